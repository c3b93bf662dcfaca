/*
 * Draws one vehicle of the fleet list as a summary line that unfolds into details with an action
 * bar, and further into more information. The raw record is first turned into a row record;
 * imported helpers derive texts, icon names and groups from it, and the small components here lay
 * them out. The row keeps no open or closed state of its own: `menuOpen` and `moreOpen` come in as
 * props and presses go out through `actions`, so the owner has to answer a toggle with new props.
 */
import { memo, useMemo } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { Colors, Layout, primaryTextGround } from '@/theme';
import { lookupImage } from '@/theme/Images';

import {
  DetailGroup,
  DetailRow,
  Label,
  VehicleRowRecord,
  driverName,
  drivingModeIcon,
  ignitionIcon,
  menuRows,
  positionText,
  shown,
  summaryIcon,
  telemetryRows,
  toVehicleRowRecord,
  trackingIcon,
  trailerGroup,
  zoneGroups,
} from './assetListRows';
import { textOrNA, touchSlop } from './fleetDisplay';
import { BATTERY_PICTURE, signalPicture, statusPicture } from './fleetPictures';

/**
 * A vehicle as it arrives, with no field guaranteed; drawing works on the converted row instead.
 */
type Loose = Record<string, unknown>;

/** What a row can ask of its screen; one object, built once, so memoised rows stay put. */
export interface AssetRowActions {
  /**
   * Called with a section, a key and the English text, as in label('common', 'position',
   * 'Position').
   */
  label: Label;
  /**
   * Both toggles identify the vehicle by IMEI, while the map, commands and history actions take
   * its id. An owner that stores open rows has to compare against the same field.
   */
  toggleAssetDetails(imei: unknown): void;
  toggleMoreInformation(imei: unknown): void;
  /**
   * The button stays pressable without a valid position; the flag is passed along so that the
   * owner decides what to do then.
   */
  onPressShowOnMap(id: unknown, isLocationValid: boolean): void;
  openCommands(id: unknown): void;
  openHistory(id: unknown): void;
  /**
   * Events are looked up by the vehicle's name, not its id.
   */
  openEvents(name: unknown): void;
  /**
   * Hands over the converted row, not the `vehicle` prop.
   */
  openEditor(row: VehicleRowRecord): void;
  onPressDriverName(row: VehicleRowRecord): void;
  /**
   * The coordinates are passed on unchecked and may be missing, so the owner has to handle that
   * case.
   */
  openExternalMap(latitude: unknown, longitude: unknown): void;
}

export interface AssetListRowProps {
  vehicle: Loose;
  menuOpen: boolean;
  /**
   * Has an effect only while `menuOpen` is true, because the extra part is drawn inside the
   * details.
   */
  moreOpen: boolean;
  actions: AssetRowActions;
}

/**
 * The side is 0.104 of the window width, so the seven squares of the action bar take 0.728 of it
 * and the rest becomes the gaps. On a window 360 wide a square is 37.44.
 */
const SQUARE = Layout.window.width * 0.8 * 0.13;
/**
 * The picture is 0.08 of the window width, 28.8 on a window 360 wide, which leaves a margin inside
 * the square.
 */
const SQUARE_ICON = Layout.window.width * 0.8 * 0.1;
const SQUARE_SLOP = touchSlop(SQUARE);
/**
 * 33 is the side of `styles.box`, which the menu button uses; change the two together.
 */
const MENU_SLOP = touchSlop(33);

function Picture({
  source,
  size,
  style,
}: {
  source?: ImageSourcePropType;
  size: number;
  style?: object;
}) {
  // With no picture nothing is drawn. In the summary line the surrounding box keeps its size, so
  // the other icons do not move.
  if (!source) return null;
  return (
    <Image source={source} style={[{ width: size, height: size }, style]} resizeMode="contain" />
  );
}

/**
 * One line split 30 to 70 between label and value, the same split the position and driver lines
 * use, so the columns line up.
 */
function LabelValue({ row, testID }: { row: DetailRow; testID?: string }) {
  return (
    <View style={styles.detailRow} testID={testID}>
      <Text style={[styles.detailLabel, styles.flex30]}>{row.label}</Text>
      <Text style={[styles.detailValue, styles.flex70]}>{row.value}</Text>
    </View>
  );
}

/**
 * A titled block whose rows are split in half. `small` shrinks the row texts but not the title;
 * the trailer block is the one that uses it.
 */
function Group({ group, small }: { group: DetailGroup; small?: boolean }) {
  return (
    <View style={styles.group} testID={`asset-group-${group.key}`}>
      <Text style={styles.groupTitle}>{group.title}</Text>
      <View style={styles.groupRule} />
      {group.rows.map((row) => (
        <View key={row.key} style={styles.detailRow}>
          <Text style={[small ? styles.smallText : styles.detailLabel, styles.flex50]}>
            {row.label}
          </Text>
          <Text style={[small ? styles.smallText : styles.detailValue, styles.flex50]}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

function MoreInformation({
  row,
  actions,
  testKey,
}: {
  row: VehicleRowRecord;
  actions: AssetRowActions;
  testKey: string;
}) {
  const { label } = actions;
  // An empty string means no driver, and the whole driver line is then left out.
  const driver = driverName(row);
  // Orange here, gray in the summary line; without an icon the driver's name stands alone.
  const modeIcon = drivingModeIcon(row, 'orange');
  const trailer = trailerGroup(row, label);
  // A telemetry row that has a label is drawn as a text pair. One whose label is undefined shows a
  // picture in the label column instead: the battery if `battery` is set, otherwise the signal
  // picture, otherwise an empty space of the same width. The position is a link that passes the
  // row's coordinates out.
  return (
    <View testID={`asset-more-${testKey}`}>
      <View style={styles.detailRow}>
        <Text style={[styles.detailLabel, styles.flex30]}>
          {label('common', 'position', 'Position')}
        </Text>
        <Pressable
          style={styles.flex70}
          onPress={() => actions.openExternalMap(row.latitude, row.longitude)}
          testID={`asset-position-${testKey}`}
        >
          <Text style={[styles.detailValue, styles.link]}>{positionText(row)}</Text>
        </Pressable>
      </View>
      {driver !== '' ? (
        <View style={styles.detailRow}>
          <Text style={[styles.detailLabel, styles.flex30]}>
            {label('common', 'driverName', 'Driver Name')}
          </Text>
          <Pressable
            style={[styles.flex70, styles.inline]}
            onPress={() => actions.onPressDriverName(row)}
            testID={`asset-driver-${testKey}`}
          >
            <Picture
              source={modeIcon ? lookupImage('icons', modeIcon) : undefined}
              size={18}
              style={styles.inlineIcon}
            />
            <Text style={styles.detailValue}>{driver}</Text>
          </Pressable>
        </View>
      ) : null}
      {telemetryRows(row, label).map((t) =>
        t.label !== undefined ? (
          <LabelValue key={t.key} row={{ key: t.key, label: t.label, value: t.value }} />
        ) : (
          <View key={t.key} style={styles.detailRow} testID={`asset-${t.key}-${testKey}`}>
            <View style={styles.flex30}>
              <Picture
                source={
                  t.battery ? BATTERY_PICTURE : t.signal ? signalPicture(t.signal) : undefined
                }
                size={20}
              />
            </View>
            <Text style={[styles.detailValue, styles.flex70]}>{t.value}</Text>
          </View>
        ),
      )}
      {zoneGroups(row, label).map((g) => (
        <Group key={g.key} group={g} />
      ))}
      {trailer ? <Group group={trailer} small /> : null}
    </View>
  );
}

/**
 * One button of the action bar. The label is not drawn; it is there for screen readers, since the
 * button shows only an icon.
 */
function Square({
  icon,
  label,
  onPress,
  color = Colors.primary,
  dimmed,
  testID,
}: {
  icon: string;
  label: string;
  /**
   * Leaving this out is what disables the button, as the immobiliser square does.
   */
  onPress?: () => void;
  color?: string;
  /**
   * Changes the look only. The half opacity is set on both the square and its picture, so the
   * picture ends up at 0.5 × 0.5 = 0.25.
   */
  dimmed?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      hitSlop={SQUARE_SLOP}
      testID={testID}
      style={[styles.square, { backgroundColor: color }, dimmed && styles.dimmed]}
    >
      <Picture
        source={lookupImage('icons', icon)}
        size={SQUARE_ICON}
        style={dimmed ? styles.dimmed : undefined}
      />
    </Pressable>
  );
}

/** One vehicle of the asset list: the summary line and, while open, its details and actions. */
function AssetListRowView({ vehicle, menuOpen, moreOpen, actions }: AssetListRowProps) {
  // Converted again only when `vehicle` is a different object. A record changed in place would go
  // on showing its old values, so updates have to arrive as new objects.
  const row = useMemo(() => toVehicleRowRecord(vehicle), [vehicle]);
  const { label } = actions;
  // Ends the test ids of this row, for example "asset-menu-4" for id 4.
  const testKey = shown(row.id);
  const icon = summaryIcon(row);
  // A status icon and an object icon come from different picture sets. If there is neither, the
  // column stays empty but keeps its width.
  const iconSource =
    icon?.kind === 'status'
      ? statusPicture(icon.status)
      : icon?.kind === 'object'
        ? lookupImage('objects', icon.key)
        : undefined;
  // May be missing, as may the ignition icon; their boxes are then left blank. The tracking icon
  // is looked up without such a check.
  const mode = drivingModeIcon(row, 'gray');
  const ignition = ignitionIcon(row);
  const driver = driverName(row);
  // Gives "N/A" for a false, null or empty name. The menu button's label is built from this text
  // too, while the events action gets `row.name` itself.
  const name = textOrNA(row.name);

  // The summary is split 20/40/40 into icon, texts and small icons. Details are mounted only while
  // the menu is open. The close square calls the same action as the menu button, so that action
  // has to flip the state rather than only open the row.
  return (
    <View style={styles.row} testID={`asset-row-${testKey}`}>
      <View style={styles.summary}>
        <View style={[styles.flex20, styles.center]}>
          <Picture source={iconSource} size={44} />
        </View>
        <View style={styles.flex40}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.smallText}>{shown(row.ststr)}</Text>
          {driver !== '' ? <Text style={styles.smallText}>{driver}</Text> : null}
        </View>
        <View style={[styles.flex40, styles.summaryIcons]}>
          <View style={styles.box}>
            <Picture source={mode ? lookupImage('icons', mode) : undefined} size={25} />
          </View>
          <View style={styles.box}>
            <Picture source={lookupImage('icons', trackingIcon(row))} size={25} />
          </View>
          <View style={styles.box}>
            <Picture source={ignition ? lookupImage('icons', ignition) : undefined} size={25} />
          </View>
          <Pressable
            style={styles.box}
            onPress={() => actions.toggleAssetDetails(row.imei)}
            testID={`asset-menu-${testKey}`}
            accessibilityRole="button"
            accessibilityLabel={`${name} ${strings.common.menu}`}
            accessibilityState={{ expanded: menuOpen }}
            hitSlop={MENU_SLOP}
          >
            <Picture source={lookupImage('icons', 'icon_menu_gray')} size={25} />
          </Pressable>
        </View>
      </View>

      {menuOpen ? (
        <View testID={`asset-details-${testKey}`}>
          <View style={styles.rule} />
          {menuRows(row, label).map((r) => (
            <LabelValue key={r.key} row={r} testID={`asset-${r.key}-${testKey}`} />
          ))}
          {moreOpen ? <MoreInformation row={row} actions={actions} testKey={testKey} /> : null}
          <Pressable
            style={styles.moreButton}
            onPress={() => actions.toggleMoreInformation(row.imei)}
            testID={`asset-more-toggle-${testKey}`}
          >
            <Text style={styles.moreButtonText}>
              {moreOpen
                ? label('assetList', 'lessInformation', 'Less Information')
                : label('assetList', 'moreInformation', 'More Information')}
            </Text>
          </Pressable>
          <View style={styles.rule} />
          <View style={styles.actionBar}>
            <Square
              icon="icon_location"
              label={label('assetList', 'showOnMap', 'Show on map')}
              onPress={() => actions.onPressShowOnMap(row.id, row.is_location_valid)}
              testID={`asset-map-${testKey}`}
            />
            <Square
              icon="icon_commands"
              label={strings.home.commands}
              onPress={() => actions.openCommands(row.id)}
              testID={`asset-commands-${testKey}`}
            />
            <Square
              icon="icon_engine_mobilised"
              label={label('assetList', 'immobiliser', 'Immobiliser')}
              color={Colors.secondary}
              dimmed
              testID={`asset-immobiliser-${testKey}`}
            />
            <Square
              icon="icon_history"
              label={strings.home.history}
              onPress={() => actions.openHistory(row.id)}
              testID={`asset-history-${testKey}`}
            />
            <Square
              icon="icon_events"
              label={strings.home.events}
              onPress={() => actions.openEvents(row.name)}
              testID={`asset-events-${testKey}`}
            />
            <Square
              icon="icon_edit"
              label={strings.modal.editAssetTitle || 'Edit Asset'}
              onPress={() => actions.openEditor(row)}
              testID={`asset-edit-${testKey}`}
            />
            <Square
              icon="icon_close"
              label={strings.common.close}
              color={Colors.primaryDisabled}
              onPress={() => actions.toggleAssetDetails(row.imei)}
              testID={`asset-close-${testKey}`}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A row is skipped when its props are unchanged, so `vehicle` and `actions` have to keep their
 * identity between renders for this to help.
 */
export const AssetListRow = memo(AssetListRowView);

/**
 * The `flexNN` styles are shares of a line; those used side by side add up to 1, such as 0.3 and
 * 0.7.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF' },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  summaryIcons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  box: { width: 33, height: 33, alignItems: 'center', justifyContent: 'center' },
  name: { color: Colors.normalText, fontSize: 15 },
  smallText: { color: Colors.normalText, fontSize: 12 },
  rule: { height: 1, backgroundColor: Colors.primaryDisabled },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  detailLabel: { color: Colors.normalText, fontSize: 13, fontWeight: 'bold' },
  detailValue: { color: Colors.normalText, fontSize: 13 },
  link: { color: Colors.primary, ...primaryTextGround },
  inline: { flexDirection: 'row', alignItems: 'center' },
  inlineIcon: { marginRight: 6 },
  group: { paddingTop: 6 },
  groupTitle: { color: Colors.primary, fontSize: 14, fontWeight: 'bold', paddingHorizontal: 8 },
  groupRule: { height: 1, backgroundColor: Colors.primary, marginHorizontal: 8, marginBottom: 2 },
  moreButton: {
    backgroundColor: Colors.primary,
    paddingVertical: 8,
    alignItems: 'center',
    marginTop: 6,
  },
  // A thin dark edge keeps the white text readable on the orange.
  moreButtonText: {
    color: '#FFFFFF',
    fontWeight: 'bold',
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 1,
  },
  actionBar: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  square: { width: SQUARE, height: SQUARE, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  flex20: { flex: 0.2 },
  flex30: { flex: 0.3 },
  flex40: { flex: 0.4 },
  flex50: { flex: 0.5 },
  flex70: { flex: 0.7 },
});
