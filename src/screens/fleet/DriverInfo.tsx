/*
 * Draws a modal window with one vehicle's driver details and driving hours. The view keeps no
 * state: on each render it passes the raw vehicle record to the driverHours helpers, which return
 * texts and ready measured bars, and it leaves out the parts they report as absent. Pressing the
 * phone number hands it to callNumber, which dials or shows an alert. The parent decides when the
 * window is there, and the close button reports back through onClose.
 */
import { memo } from 'react';
import { Image, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { errorMessage, isPlainObject } from '@/lib/values';
import { telUrl } from '@/lib/urls';
import { showAlert } from '@/platform/alert';
import { linking } from '@/platform/linking';
import { ActionIndex } from '@/services/actionIndex';
import { Colors, Layout, primaryTextGround, textEdge } from '@/theme';

import {
  barWidth,
  driverBars,
  driverRows,
  lastUpdatedText,
  nineHoursValue,
  showsTachoLine,
  type Bar,
} from './driverHours';
import { CALENDAR_PICTURES, USER_BLANK_PICTURE } from './fleetPictures';
import type { TachoLimitsRecord } from './tachoLimits';

/**
 * Shown both when no dialling address can be made from the number and when the system says it
 * cannot open that address.
 */
export const PHONE_NOT_AVAILABLE = 'Phone number is not available';

/**
 * Computed once when the module loads, so the bars keep this width even if the window later
 * changes size.
 */
const W = barWidth(Layout.window.width);

/** Dials a number: asks first whether the system can open the address. */
export async function callNumber(phone: string): Promise<void> {
  // The platform is passed along because the form of the address may depend on it. An undefined
  // result skips canOpenURL and goes straight to the alert.
  const url = telUrl(Platform.OS, phone);
  try {
    if (url !== undefined && (await linking.canOpenURL(url))) await linking.openURL(url);
    else showAlert(PHONE_NOT_AVAILABLE);
  } catch (error) {
    // Catches a rejection from either linking call and only logs it. The returned promise
    // therefore does not reject for these, which lets the phone row drop it with void.
    console.log('Calling the driver failed:', errorMessage(error));
  }
}

/**
 * Nothing is drawn unless show, asset and user are all set, so a parent may pass null while it has
 * no vehicle or user.
 */
interface Props {
  show: boolean;
  asset: Record<string, unknown> | null | undefined;
  /**
   * Without server_settings the window still opens with the driver details, but has no bars, as
   * there are no limits to measure against.
   */
  user: { server_settings?: TachoLimitsRecord } | null | undefined;
  onClose: () => void;
}

/**
 * Narrows the type for the driverBars call. It checks only that the settings are a plain object;
 * the single limits inside are not checked here.
 */
function hasServerSettings(user: Props['user']): user is { server_settings: TachoLimitsRecord } {
  return isPlainObject(user) && isPlainObject(user.server_settings);
}

/**
 * The widths and offsets arrive computed from driverBars, so this only places them. The marks come
 * after the fill in the tree and are therefore painted over it; inner and end are independent, and
 * a bar may have both, one or neither.
 */
function BarLine({ bar }: { bar: Bar }) {
  // A bar without an icon, or with one that has no picture, still gets its empty icon column,
  // which keeps the captions of all bars in line.
  const icon = bar.icon ? CALENDAR_PICTURES[bar.icon] : undefined;
  return (
    <View style={styles.line} testID={`driver-bar-${bar.kind}`}>
      <View style={styles.iconColumn}>
        {icon ? <Image source={icon} style={styles.barIcon} /> : null}
      </View>
      <View style={styles.textColumn}>
        <Text style={styles.caption}>{bar.caption}</Text>
        <View style={[styles.track, { width: bar.width }]}>
          <View
            style={[styles.fill, { width: bar.fillWidth }]}
            testID={`driver-bar-fill-${bar.kind}`}
          />
          {bar.inner ? (
            <>
              <View style={[styles.mark, { left: bar.inner.x }]} />
              <Text style={[styles.markLabel, { left: bar.inner.labelX }]}>{bar.inner.label}</Text>
            </>
          ) : null}
          {bar.end ? (
            <>
              <View style={[styles.mark, { left: bar.end.x }]} />
              <Text style={[styles.markLabel, { left: bar.end.labelX }]}>{bar.end.label}</Text>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * With onPress the value becomes a button, otherwise plain text. The button's testID is fixed to
 * the phone, so only one row in the window should pass onPress.
 */
function DriverRow(props: { label: string; value: string; onPress?: () => void }) {
  return (
    <View style={styles.driverRow}>
      <Text style={styles.driverLabel}>{props.label}</Text>
      {props.onPress ? (
        <Pressable onPress={props.onPress} style={styles.driverValue} testID="driver-phone">
          <Text style={[styles.driverText, styles.phone]}>{props.value}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.driverValue, styles.driverText]}>{props.value}</Text>
      )}
    </View>
  );
}

/** The driver and the tachograph hours of one vehicle, against the fixed limits. */
function DriverInfoView({ show, asset, user, onClose }: Props) {
  // The component calls no hooks, so leaving early is allowed here. A hook added later must go
  // above this line, or the number of hooks would change between renders.
  if (!show || !asset || !user) return null;
  const driver = driverRows(asset);
  // minutesToTime is passed as a bare function, without its object, so it must not depend on being
  // called as a method of ActionIndex.
  const bars = hasServerSettings(user)
    ? driverBars(asset, user.server_settings, W, ActionIndex.minutesToTime)
    : [];
  // Null means the line is left out. The check below is against null and not for truthiness, so a
  // count of 0 is still drawn.
  const nine = nineHoursValue(asset);
  // Null here drops the last-updated line in the same way.
  const updated = lastUpdatedText(asset.dt_tracker);
  const m = strings.modal;
  // The empty onRequestClose means Android's back button does not close the window; the user
  // leaves through the close button. visible can stay fixed because a false show has already
  // returned null above.
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => undefined}
      accessibilityLabel={m.drivernHoursAndRestDisplay}
    >
      <View style={styles.layer}>
        <View style={styles.card} testID="driver-info">
          <View style={styles.titleBar}>
            <Text style={styles.titleText}>{m.drivernHoursAndRestDisplay}</Text>
          </View>
          <View style={styles.driverBlock}>
            <View style={styles.photoColumn}>
              <View style={styles.photoRing}>
                <Image
                  testID="driver-photo"
                  source={driver.photo ? { uri: driver.photo } : USER_BLANK_PICTURE}
                  style={styles.photo}
                />
              </View>
            </View>
            <View style={styles.rowsColumn}>
              {driver.name ? <DriverRow label={m.name} value={driver.name} /> : null}
              {driver.tachoId ? <DriverRow label={m.tachoID} value={driver.tachoId} /> : null}
              {driver.phone ? (
                <DriverRow
                  label={m.phoneNumber}
                  value={driver.phone}
                  onPress={() => void callNumber(driver.phone)}
                />
              ) : null}
            </View>
          </View>
          <View style={styles.hours}>
            {bars.map((bar) => (
              <BarLine key={bar.kind} bar={bar} />
            ))}
            {nine !== null ? (
              <View style={styles.line} testID="driver-nine-hours">
                <View style={styles.iconColumn} />
                <Text style={[styles.textColumn, styles.caption]}>
                  {`${m.no9HoursExceeded} ${nine}`}
                </Text>
              </View>
            ) : null}
            {showsTachoLine(asset) ? (
              <View style={styles.tachoLine} testID="driver-tacho-warning">
                <View style={styles.tachoIcon} />
                <Text style={styles.tachoText}>Normal</Text>
              </View>
            ) : null}
            {updated !== null ? (
              <Text style={styles.updated} testID="driver-last-updated">
                {`${m.lastUpdated} ${updated}`}
              </Text>
            ) : null}
            <Pressable
              style={styles.close}
              onPress={onClose}
              accessibilityRole="button"
              testID="driver-close"
            >
              <Text style={styles.closeText}>{strings.common.close.toUpperCase()}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * memo compares the props shallowly, so a redraw is skipped only if show, asset, user and onClose
 * are all the same as before. A record changed in place would not be noticed.
 */
export const DriverInfo = memo(DriverInfoView);

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: Layout.window.width * 0.8,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
    paddingBottom: Layout.space,
  },
  titleBar: {
    backgroundColor: Colors.primaryDisabled,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    padding: Layout.spaceSm,
    alignItems: 'center',
  },
  titleText: { color: '#FFFFFF', fontSize: 18 },
  driverBlock: { flexDirection: 'row', padding: Layout.spaceSm, alignItems: 'center' },
  photoColumn: { flex: 0.4, alignItems: 'center' },
  photoRing: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 6,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 80, height: 80, borderRadius: 40 },
  rowsColumn: { flex: 0.6 },
  driverRow: { flexDirection: 'row', paddingVertical: 3 },
  driverLabel: { flex: 0.3, color: Colors.normalText, fontSize: 12 },
  driverValue: { flex: 0.7 },
  driverText: { color: Colors.normalText, fontSize: 12 },
  phone: { color: Colors.primary, alignSelf: 'flex-start', ...primaryTextGround },
  hours: { alignItems: 'center', paddingHorizontal: 15 },
  line: { flexDirection: 'row', width: '100%', marginVertical: 4, alignItems: 'center' },
  iconColumn: { flex: 0.1, alignItems: 'center' },
  barIcon: { width: 20, height: 20 },
  textColumn: { flex: 0.9 },
  // The palette's grey: CSS "gray" is too light to read on the white card.
  caption: { color: Colors.normalText, fontSize: 12, marginBottom: 2 },
  track: { height: 16, backgroundColor: Colors.secondary },
  fill: { position: 'absolute', left: 0, top: 0, height: 16, backgroundColor: Colors.primary },
  mark: { position: 'absolute', top: 0, width: 1, height: 16, backgroundColor: Colors.red },
  markLabel: { position: 'absolute', top: 0, color: '#FFFFFF', fontSize: 11, ...textEdge(11) },
  tachoLine: { flexDirection: 'row', width: '100%', alignItems: 'center', marginVertical: 4 },
  tachoIcon: { flex: 0.2, height: 30 },
  tachoText: { flex: 0.8, color: Colors.normalText },
  updated: { color: Colors.normalText, fontSize: 16, textAlign: 'center', marginVertical: 6 },
  close: {
    width: Layout.window.width * 0.6,
    backgroundColor: Colors.primary,
    paddingVertical: 10,
    borderRadius: 5,
    alignItems: 'center',
    marginTop: 8,
  },
  closeText: { color: '#FFFFFF', fontSize: 20, ...textEdge(20) },
});
