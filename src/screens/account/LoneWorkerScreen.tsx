/*
 * Draws a lone worker's page: a shift switch, a location mode, and a map held on one fixed region.
 * Starting a shift copies the current time and the stored check-in time into local state, and
 * ending it clears both, so the info block shows values from the moment of the press. The location
 * mode comes from a picker and decides whether the marker can be dragged. None of this state is
 * written to the store, so it is gone once the screen unmounts.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { PickerModal } from '@/components';
import { strings } from '@/i18n';
import { MapView, Marker } from '@/platform/map';
import { useMountLog } from '@/screens/useMountLog';
import type { RootState } from '@/state/store';
import { Colors, Layout, Theme } from '@/theme';

import { FormButton } from './FormParts';
import {
  LONE_WORKER_REGION,
  LocationMode,
  checkInMinutes,
  shiftStartText,
} from './loneWorkerLogic';

export default function LoneWorkerScreen() {
  useMountLog('LoneWorkerScreen');
  // Reading through the store object does not subscribe the screen: a new checkInTime during a
  // shift causes no redraw here and counts from the next start.
  const store = useStore<RootState>();
  // onShift, shiftStart and minutes change together in pressStartShiftButton. The info block is
  // drawn when onShift is true and shiftStart is not null.
  const [onShift, setOnShift] = useState(false);
  const [shiftStart, setShiftStart] = useState<string | null>(null);
  const [minutes, setMinutes] = useState<number | null>(null);
  const [locationMode, setLocationMode] = useState<LocationMode>('auto');
  const [locationPickerOpen, setLocationPickerOpen] = useState(false);
  const text = strings.loneWorker;

  // useFocusEffect runs its callback again whenever the function changes, so useCallback with no
  // dependencies keeps it to one run per focus.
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
    // Kept as an ISO string in UTC; shiftStartText turns it into clock text such as 02:05pm when
    // the page is drawn.
    setShiftStart(new Date().toISOString());
    // checkInTime is in seconds, so a stored 1800 gives 30 minutes.
    setMinutes(checkInMinutes(store.getState().localSettings.checkInTime));
  };

  const pressHelpButton = () => console.debug('LoneWorkerScreen help pressed');
  const pressCheckInButton = () => console.debug('LoneWorkerScreen check in pressed');
  const pressLocationSelectedModalCloseButton = () => setLocationPickerOpen(false);

  // A third mode would need more than a new entry here: the guard in onSelectItem drops values it
  // does not know, and the button label treats anything but 'auto' as manual.
  const locationItems = [
    { label: text.autoLocation, value: 'auto' },
    { label: text.manualLocation, value: 'manual' },
  ];

  // The check-in button sits outside the ScrollView, so it keeps its place below while the other
  // buttons and the map scroll.
  return (
    <View style={styles.page} testID="screen-LoneWorker">
      <View style={Theme.pageTitle}>
        <Text style={Theme.pageTitleText}>{text.title}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <FormButton
          label={(onShift ? text.endShift : text.startShift).toUpperCase()}
          color={onShift ? Colors.primaryDisabled : Colors.secondary}
          onPress={pressStartShiftButton}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="lone-worker-shift"
        />
        <FormButton
          label={text.help.toUpperCase()}
          color={Colors.red}
          onPress={pressHelpButton}
          style={styles.button}
          textStyle={styles.helpText}
          testID="lone-worker-help"
        />
        <FormButton
          label={(locationMode === 'auto' ? text.autoLocation : text.manualLocation).toUpperCase()}
          color={Colors.normal.white}
          onPress={() => setLocationPickerOpen(true)}
          style={[styles.button, styles.locationButton]}
          textStyle={styles.locationText}
          testID="lone-worker-location"
        />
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
      <FormButton
        label={text.checkIn.toUpperCase()}
        color={Colors.primary}
        onPress={pressCheckInButton}
        style={[styles.button, styles.checkIn]}
        textStyle={styles.buttonText}
        testID="lone-worker-check-in"
      />

      <PickerModal
        visible={locationPickerOpen}
        onDismiss={pressLocationSelectedModalCloseButton}
        items={locationItems}
        selectedItem={locationMode}
        onSelectItem={(value: string | number) => {
          // The picker's callback takes a string or a number; this comparison narrows it to a
          // LocationMode and ignores other values.
          if (value === 'auto' || value === 'manual') setLocationMode(value);
        }}
        title={text.location}
      />
    </View>
  );
}

/**
 * The map height is worked out once, when the module loads: a window 900 high gives 900 / 3 = 300.
 */
const styles = StyleSheet.create({
  page: { ...Theme.pageContainer, justifyContent: 'flex-start' },
  scroll: { padding: Layout.space, gap: Layout.space },
  button: { paddingVertical: Layout.space },
  buttonText: { fontSize: 16 },
  helpText: { fontSize: 28 },
  locationButton: { borderWidth: 1, borderColor: Colors.normal.gray },
  locationText: { color: Colors.normalText, fontSize: 16 },
  // Sized by its height inside the scrolling column, not stretched or squeezed to fit.
  map: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    width: '100%',
    height: Layout.window.height / 3,
  },
  shiftText: { fontSize: 20, color: Colors.normalText, marginBottom: Layout.spaceXs },
  checkIn: { margin: Layout.space },
});
