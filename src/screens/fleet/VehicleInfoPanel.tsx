/*
 * Draws the panel for one vehicle: a header with previous, next and close, a scrolling list of
 * values, and a column of action buttons. It keeps no state of its own. `panelContent` turns the
 * record into a title, rows and titled groups, and each row's fields decide whether its label is a
 * picture or text and whether its value can be tapped. Taps leave through the callback props, so
 * the owner decides what they do and which vehicle comes next.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { Colors, Images, Layout, textEdge } from '@/theme';

import type { VehicleRecord } from './fleetRecords';
import { BATTERY_PICTURE, signalPicture } from './fleetPictures';
import { touchSlop } from './fleetDisplay';
import { panelContent, type PanelRow } from './panelRows';

/**
 * These sizes match `headerButton` (32) and `actionButton` (30) in the styles; a new button size
 * needs the same change here.
 */
const HEADER_SLOP = touchSlop(32);
const ACTION_SLOP = touchSlop(30);

/** The panel's height, and the amount the map and its buttons give up while it shows. */
export const PANEL_HEIGHT = Layout.window.height / 3.5;

/**
 * The component is compared prop by prop before it redraws, so callers should pass callbacks whose
 * identity holds between renders.
 */
export interface VehicleInfoPanelProps {
  vehicle: VehicleRecord;
  /**
   * Zero-based position in a list of `vehicleCount` vehicles; it serves only to switch off the
   * arrows at either end.
   */
  selectedIndex: number;
  vehicleCount: number;
  handlePrevVehicle: () => void;
  handleNextVehicle: () => void;
  handleClosePanel: () => void;
  onPressDriver: () => void;
  onPressEdit: () => void;
  onPressHistory: () => void;
  onPressEvents: () => void;
  onPressCommands: () => void;
  /**
   * Coordinates are handed over just as the record holds them, so the receiver has to check them.
   */
  openExternalMap: (latitude: unknown, longitude: unknown) => void;
}

/**
 * Leaving out `disabled` means enabled; `=== true` turns the missing value into a plain false for
 * screen readers.
 */
function HeaderButton(props: {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={HEADER_SLOP}
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityState={{ disabled: props.disabled === true }}
      style={[styles.headerButton, props.disabled ? styles.dimmed : null]}
    >
      <MaterialCommunityIcons name={props.icon} size={18} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Only the icon is visible, so `label` is what a screen reader announces and should name the
 * destination.
 */
function ActionButton(props: {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={ACTION_SLOP}
      style={styles.actionButton}
    >
      <MaterialCommunityIcons name={props.icon} size={18} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Picks the label by precedence: a picture wins over text, so the `label` of a row with a picture
 * is not shown here.
 */
function RowLabel({ row }: { row: PanelRow }) {
  // The battery has one fixed picture and is handled first; every other picture name goes through
  // `signalPicture`.
  if (row.picture === 'battery') {
    return <Image source={BATTERY_PICTURE} style={styles.picture} resizeMode="contain" />;
  }
  if (row.picture) {
    return (
      <Image source={signalPicture(row.picture)} style={styles.picture} resizeMode="contain" />
    );
  }
  // A row without label text still gets an empty box of the pictures' size, 25 by 25, so it is at
  // least as tall as a row with a picture.
  if (row.label === '') return <View style={styles.picture} />;
  return <Text style={styles.label}>{row.label}</Text>;
}

/**
 * Both callbacks go to every row, and `row.press` selects the one used. Rows with neither 'driver'
 * nor 'position' stay plain text.
 */
function Row({
  row,
  onPressDriver,
  onPressPosition,
}: {
  row: PanelRow;
  onPressDriver: () => void;
  onPressPosition: () => void;
}) {
  // The text is built first and then wrapped below when it can be tapped, so all rows share one
  // text style. Only a position gets the link colour.
  let value = (
    <Text style={[styles.value, row.press === 'position' ? styles.link : null]}>{row.value}</Text>
  );
  if (row.press === 'driver') {
    // The icon is left out both when the row has no driving mode and when `Images.icons` has no
    // entry for it; the driver's value stays tappable either way.
    const mode = row.drivingMode ? Images.icons[row.drivingMode] : undefined;
    value = (
      <Pressable testID="panel-driver" onPress={onPressDriver} style={styles.driverValue}>
        {mode ? <Image source={mode} style={styles.modeIcon} testID="panel-driver-mode" /> : null}
        {value}
      </Pressable>
    );
  } else if (row.press === 'position') {
    value = (
      <Pressable testID="panel-position" onPress={onPressPosition}>
        {value}
      </Pressable>
    );
  }
  return (
    <View style={styles.row} testID={`panel-row-${row.key}`}>
      <RowLabel row={row} />
      <View style={styles.valueBox}>{value}</View>
    </View>
  );
}

/** The bottom panel of the live map: the selected vehicle's values and where to go from it. */
function VehicleInfoPanelView(props: VehicleInfoPanelProps) {
  // The arrows stop at the ends of the list. With 5 vehicles, index 0 disables previous and index
  // 4 disables next, as 4 >= 5 - 1. A single vehicle disables both.
  const { vehicle, selectedIndex, vehicleCount } = props;
  // Recomputed only when another record object arrives. A record changed in place would keep
  // showing its old rows, so updates have to come as new objects.
  const content = useMemo(() => panelContent(vehicle), [vehicle]);
  // Passes the record's own coordinates, not the text shown in the row, so the formatting of that
  // text has no effect on the place opened.
  const openPosition = () => props.openExternalMap(vehicle.latitude, vehicle.longitude);
  return (
    <View style={styles.panel} testID="vehicle-info-panel">
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} testID="panel-title">
          {content.title}
        </Text>
        <HeaderButton
          testID="panel-prev"
          icon="chevron-left"
          label={strings.liveMap.previousVehicle}
          onPress={props.handlePrevVehicle}
          disabled={selectedIndex <= 0}
        />
        <HeaderButton
          testID="panel-next"
          icon="chevron-right"
          label={strings.liveMap.nextVehicle}
          onPress={props.handleNextVehicle}
          disabled={selectedIndex >= vehicleCount - 1}
        />
        <HeaderButton
          testID="panel-close"
          icon="close"
          label={strings.common.close}
          onPress={props.handleClosePanel}
        />
      </View>
      <View style={styles.body}>
        <ScrollView style={styles.rows} showsVerticalScrollIndicator={false}>
          {content.rows.map((row) => (
            <Row
              key={row.key}
              row={row}
              onPressDriver={props.onPressDriver}
              onPressPosition={openPosition}
            />
          ))}
          {content.groups.map((group) => (
            <View key={group.key} testID={`panel-group-${group.key}`}>
              <Text style={styles.groupTitle}>{group.title}</Text>
              {group.rows.map((row) => (
                <Row
                  key={row.key}
                  row={row}
                  onPressDriver={props.onPressDriver}
                  onPressPosition={openPosition}
                />
              ))}
            </View>
          ))}
          <View style={styles.end} />
        </ScrollView>
        <View style={styles.actions}>
          <ActionButton
            testID="panel-history"
            icon="history"
            label={strings.home.history}
            onPress={props.onPressHistory}
          />
          <ActionButton
            testID="panel-events"
            icon="bell-outline"
            label={strings.home.events}
            onPress={props.onPressEvents}
          />
          <ActionButton
            testID="panel-commands"
            icon="console"
            label={strings.home.commands}
            onPress={props.onPressCommands}
          />
          <ActionButton
            testID="panel-edit"
            icon="pencil"
            label={strings.modal.editAssetTitle || 'Edit Asset'}
            onPress={props.onPressEdit}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Skips the redraw while all props are equal by reference, as when the owner redraws for a map
 * switch. A new record, index or count still gets through.
 */
export const VehicleInfoPanel = memo(VehicleInfoPanelView);

/**
 * `panel` takes its height from the exported constant, the same one the map makes room by, so the
 * two edges meet. The negative shadow offset casts the shadow upwards onto the map. In the header,
 * `flex: 1` on `title` pushes the buttons to the right edge and makes a long name give way to
 * them.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    backgroundColor: '#2a2a2a',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 8,
  },
  title: { flex: 1, color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, ...textEdge(18) },
  headerButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  body: { flex: 1, flexDirection: 'row', backgroundColor: '#2a2a2a' },
  rows: { flex: 1, paddingHorizontal: 10, paddingTop: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 3,
  },
  label: { fontSize: 12, fontWeight: '600', color: Colors.primary },
  valueBox: { flex: 1, alignItems: 'flex-end', marginLeft: 8 },
  value: { fontSize: 10, color: '#FFFFFF', textAlign: 'right' },
  link: { color: Colors.primary },
  driverValue: { flexDirection: 'row', alignItems: 'center' },
  modeIcon: { width: 25, height: 25, marginLeft: 4 },
  picture: { width: 25, height: 25 },
  groupTitle: {
    color: '#FFFFFF',
    marginTop: 8,
    paddingBottom: 2,
    borderBottomWidth: 1,
    borderBottomColor: Colors.primary,
  },
  end: { height: Layout.spaceL },
  actions: { width: 50, alignItems: 'center', paddingTop: 8, gap: 8 },
  actionButton: {
    width: 30,
    height: 30,
    borderRadius: 4,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
