import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Marker } from '@/platform/map';
import { Images } from '@/theme';

import { textOf, vehiclePosition, vehicleTitle, type VehicleRecord } from './fleetRecords';
import { statusPicture } from './fleetPictures';
import { calloutTexts, markerLook } from './markerIcons';

export const SELECTED_PIN = '#F89627';

interface Props {
  vehicle: VehicleRecord;
  /** Called with the vehicle when its marker or callout is tapped. */
  onPress: (vehicle: VehicleRecord) => void;
  isSelected: boolean;
  showInfo?: boolean;
}

/** One vehicle on the live map, with its name-and-speed box under it while callouts are on. */
function VehicleMarkerView({ vehicle, onPress, isSelected, showInfo = false }: Props) {
  const position = vehiclePosition(vehicle);
  if (!position) return null;
  const id = textOf(vehicle.id);
  const look = markerLook(vehicle, statusPicture, Images.objects);
  const texts = calloutTexts(vehicle);
  const description = textOf(vehicle.description);
  const press = () => onPress(vehicle);
  const label = vehicleTitle(vehicle, id);

  const main =
    look.kind === 'image' ? (
      <Marker
        testID={`vehicle-marker-${id}`}
        accessibilityLabel={label}
        coordinate={position}
        image={look.image}
        anchor={{ x: 0.5, y: 1 }}
        description={description}
        tracksViewChanges={showInfo}
        stopPropagation
        onPress={press}
      />
    ) : (
      <Marker
        testID={`vehicle-marker-${id}`}
        accessibilityLabel={label}
        coordinate={position}
        anchor={{ x: 0.5, y: 1 }}
        title={texts.name}
        description={description}
        pinColor={isSelected ? SELECTED_PIN : undefined}
        tracksViewChanges={showInfo}
        stopPropagation
        onPress={press}
      />
    );

  return (
    <>
      {main}
      {showInfo ? (
        <Marker
          testID={`vehicle-callout-${id}`}
          accessibilityLabel={label}
          coordinate={position}
          anchor={{ x: 0.5, y: 0 }}
          tracksViewChanges
          stopPropagation
          onPress={press}
        >
          <View style={styles.callout}>
            <Text style={styles.name} numberOfLines={1}>
              {texts.name}
            </Text>
            <Text style={styles.speed}>{texts.speed}</Text>
          </View>
        </Marker>
      ) : null}
    </>
  );
}

export const VehicleMarker = memo(VehicleMarkerView);

const styles = StyleSheet.create({
  callout: {
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    borderRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: 2,
    maxWidth: 150,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: SELECTED_PIN,
  },
  name: {
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 8,
    textAlign: 'center',
    marginBottom: 2,
  },
  speed: { color: SELECTED_PIN, fontSize: 7, fontWeight: '600', textAlign: 'center' },
});
