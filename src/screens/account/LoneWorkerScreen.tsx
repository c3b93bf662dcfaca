import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { PickerModal } from '@/components';
import { strings } from '@/i18n';
import { MapView, Marker } from '@/platform/map';
import { useMountLog } from '@/screens/useMountLog';
import type { RootState } from '@/state/store';
import { Colors, Layout, Theme } from '@/theme';

import {
  LONE_WORKER_REGION,
  LocationMode,
  checkInMinutes,
  shiftStartText,
} from './loneWorkerLogic';

export default function LoneWorkerScreen() {
  useMountLog('LoneWorkerScreen');
  const store = useStore<RootState>();
  const [onShift, setOnShift] = useState(false);
  const [shiftStart, setShiftStart] = useState<string | null>(null);
  const [minutes, setMinutes] = useState<number | null>(null);
  const [locationMode, setLocationMode] = useState<LocationMode>('auto');
  const [locationPickerOpen, setLocationPickerOpen] = useState(false);
  const text = strings.loneWorker;

  const getLocation = useCallback(() => {
    console.debug('LoneWorkerScreen getLocation');
  }, []);
  useFocusEffect(getLocation);

  const pressStartShiftButton = () => {
    if (onShift) {
      setOnShift(false);
      setShiftStart(null);
      setMinutes(null);
      return;
    }
    setOnShift(true);
    setShiftStart(new Date().toISOString());
    setMinutes(checkInMinutes(store.getState().localSettings.checkInTime));
  };

  const pressHelpButton = () => console.debug('LoneWorkerScreen help pressed');
  const pressCheckInButton = () => console.debug('LoneWorkerScreen check in pressed');
  const pressLocationSelectedModalCloseButton = () => setLocationPickerOpen(false);

  const locationItems = [
    { label: text.autoLocation, value: 'auto' },
    { label: text.manualLocation, value: 'manual' },
  ];

  return (
    <View style={styles.page} testID="screen-LoneWorker">
      <View style={Theme.pageTitle}>
        <Text style={Theme.pageTitleText}>{text.title}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Pressable
          style={[styles.button, onShift ? styles.endShift : styles.startShift]}
          onPress={pressStartShiftButton}
          accessibilityRole="button"
          testID="lone-worker-shift"
        >
          <Text style={styles.buttonText}>
            {(onShift ? text.endShift : text.startShift).toUpperCase()}
          </Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.help]}
          onPress={pressHelpButton}
          accessibilityRole="button"
          testID="lone-worker-help"
        >
          <Text style={[styles.buttonText, styles.helpText]}>{text.help.toUpperCase()}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.locationButton]}
          onPress={() => setLocationPickerOpen(true)}
          accessibilityRole="button"
          testID="lone-worker-location"
        >
          <Text style={styles.locationText}>
            {(locationMode === 'auto' ? text.autoLocation : text.manualLocation).toUpperCase()}
          </Text>
        </Pressable>
        <MapView
          // A fresh region at every draw: any redraw brings the map back to the fixed point.
          region={{ ...LONE_WORKER_REGION }}
          showsUserLocation
          showsMyLocationButton
          showsCompass
          showsScale
          showsTraffic
          showsBuildings
          showsPointsOfInterest
          showsUserHeading
          style={styles.map}
          testID="lone-worker-map"
        >
          <Marker
            coordinate={{
              latitude: LONE_WORKER_REGION.latitude,
              longitude: LONE_WORKER_REGION.longitude,
            }}
            title="Marker"
            description="Marker"
            draggable={locationMode === 'manual'}
            onDragEnd={(coordinate) => console.debug('LoneWorkerScreen marker dragged', coordinate)}
            testID="lone-worker-marker"
          />
        </MapView>
        {onShift && shiftStart !== null ? (
          <View testID="lone-worker-shift-info">
            <Text style={styles.shiftText}>
              {`${text.shiftStartTime}: ${shiftStartText(shiftStart)}`}
            </Text>
            <Text style={styles.shiftText}>
              {`${text.timeTillNextCheckIn}: ${minutes ?? ''} minutes`}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <Pressable
        style={[styles.button, styles.checkIn]}
        onPress={pressCheckInButton}
        accessibilityRole="button"
        testID="lone-worker-check-in"
      >
        <Text style={styles.buttonText}>{text.checkIn.toUpperCase()}</Text>
      </Pressable>

      <PickerModal
        visible={locationPickerOpen}
        onDismiss={pressLocationSelectedModalCloseButton}
        items={locationItems}
        selectedItem={locationMode}
        onSelectItem={(value: string | number) => {
          if (value === 'auto' || value === 'manual') setLocationMode(value);
        }}
        title={text.location}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...Theme.pageContainer, justifyContent: 'flex-start' },
  scroll: { padding: Layout.space, gap: Layout.space },
  button: { paddingVertical: Layout.space, borderRadius: 5, alignItems: 'center' },
  buttonText: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 16 },
  startShift: { backgroundColor: Colors.secondary },
  endShift: { backgroundColor: Colors.primaryDisabled },
  help: { backgroundColor: Colors.red },
  helpText: { fontSize: 28 },
  locationButton: {
    backgroundColor: Colors.normal.white,
    borderWidth: 1,
    borderColor: Colors.normal.gray,
  },
  locationText: { color: Colors.normalText, fontWeight: 'bold', fontSize: 16 },
  map: { width: '100%', height: Layout.window.height / 3 },
  shiftText: { fontSize: 20, color: Colors.normalText, marginBottom: Layout.spaceXs },
  checkIn: { backgroundColor: Colors.primary, margin: Layout.space },
});
