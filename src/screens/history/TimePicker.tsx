import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { strings } from '@/i18n';
import { Colors } from '@/theme';

import { formatTime, parseTime } from './timeText';

export { formatTime, parseTime } from './timeText';

export const ROW_HEIGHT = 44;
const WHEEL_HEIGHT = 220;
/** How long a wheel must be still before its value is taken where no scroll end is reported. */
export const WHEEL_SETTLE_MS = 150;

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/** The row a wheel resting at offset y shows in its middle, never past either end. */
export function wheelIndex(y: number, count: number): number {
  if (count <= 0 || !Number.isFinite(y)) return 0;
  return Math.min(Math.max(Math.round(y / ROW_HEIGHT), 0), count - 1);
}

interface SpinnerProps {
  values: readonly number[];
  value: number;
  onChange: (value: number) => void;
  accessibilityLabel: string;
  testID: string;
}

/**
 * One wheel. It settles when the scroll comes to rest: at the end of the momentum on phones, or
 * a short while after the last scroll event where a drag ends without momentum or the platform
 * reports no scroll end at all (the web).
 */
export function Spinner({ values, value, onChange, accessibilityLabel, testID }: SpinnerProps) {
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(0);
  const index = Math.max(values.indexOf(value), 0);

  useEffect(() => {
    scroller.current?.scrollTo({ y: index * ROW_HEIGHT, animated: false });
    offset.current = index * ROW_HEIGHT;
  }, [index, values]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const i = wheelIndex(offset.current, values.length);
    if (offset.current !== i * ROW_HEIGHT) {
      scroller.current?.scrollTo({ y: i * ROW_HEIGHT, animated: true });
    }
    if (values[i] !== value) onChange(values[i]);
  };

  const settleSoon = () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, WHEEL_SETTLE_MS);
  };

  const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  };

  return (
    <ScrollView
      ref={scroller}
      style={styles.wheel}
      contentContainerStyle={styles.wheelContent}
      contentOffset={{ x: 0, y: index * ROW_HEIGHT }}
      showsVerticalScrollIndicator={false}
      snapToInterval={ROW_HEIGHT}
      decelerationRate="fast"
      scrollEventThrottle={16}
      nestedScrollEnabled
      onScroll={(e) => {
        track(e);
        settleSoon();
      }}
      onScrollEndDrag={(e) => {
        track(e);
        settleSoon();
      }}
      onMomentumScrollBegin={() => {
        if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      }}
      onMomentumScrollEnd={(e) => {
        track(e);
        settle();
      }}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: String(value).padStart(2, '0') }}
      testID={testID}
    >
      {values.map((v) => (
        <Pressable
          key={v}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={`${accessibilityLabel} ${String(v).padStart(2, '0')}`}
          accessibilityState={{ selected: v === value }}
          onPress={() => onChange(v)}
          testID={`${testID}-${v}`}
        >
          <Text style={[styles.rowText, v === value && styles.rowTextChosen]}>
            {String(v).padStart(2, '0')}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export interface TimePickerProps {
  visible: boolean;
  value?: string;
  onChange?: (time: string) => void;
  onDismiss?: () => void;
  title?: string;
  testID?: string;
}

export function TimePicker({
  visible,
  value = '00:00',
  onChange,
  onDismiss,
  title = strings.history.selectTime,
  testID = 'time-picker',
}: TimePickerProps) {
  const [draft, setDraft] = useState(() => parseTime(value));
  // Reset from the caller's time on opening and when that time changes while open; a redraw of
  // the caller with the same time (the background refresh) keeps what the wheels were moved to.
  const [inputs, setInputs] = useState({ visible, value });
  if (inputs.visible !== visible || inputs.value !== value) {
    setInputs({ visible, value });
    if (visible) setDraft(parseTime(value));
  }

  const dismiss = () => onDismiss?.();
  const done = () => {
    onChange?.(formatTime(draft.hour, draft.minute));
    onDismiss?.();
  };

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={dismiss}
        contentContainerStyle={styles.box}
        testID={testID}
      >
        <Text style={styles.title}>{title}</Text>
        <View style={styles.divider} />
        <View style={styles.wheels}>
          <Spinner
            values={HOURS}
            value={draft.hour}
            onChange={(hour) => setDraft((d) => ({ ...d, hour }))}
            accessibilityLabel={strings.history.hour}
            testID={`${testID}-hour`}
          />
          <Text style={styles.colon}>:</Text>
          <Spinner
            values={MINUTES}
            value={draft.minute}
            onChange={(minute) => setDraft((d) => ({ ...d, minute }))}
            accessibilityLabel={strings.history.minute}
            testID={`${testID}-minute`}
          />
          <View style={styles.band} pointerEvents="none" />
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={dismiss}
            style={styles.cancel}
            testID={`${testID}-cancel`}
          >
            <Text style={styles.cancelText}>{strings.common.cancel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={done}
            style={styles.done}
            testID={`${testID}-done`}
          >
            <Text style={styles.doneText}>{strings.history.done}</Text>
          </Pressable>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.normal.white, margin: 20, padding: 16, borderRadius: 10 },
  title: { fontWeight: 'bold', fontSize: 16, color: Colors.normalText, marginBottom: 12 },
  divider: { height: 1, backgroundColor: '#ddd' },
  wheels: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 12,
  },
  wheel: { height: WHEEL_HEIGHT, width: 70, flexGrow: 0 },
  wheelContent: { paddingVertical: 2 * ROW_HEIGHT },
  row: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  rowText: { fontSize: 20, color: Colors.normalText },
  rowTextChosen: { color: Colors.normal.black, fontWeight: 'bold' },
  colon: { marginHorizontal: 6, fontSize: 20, fontWeight: 'bold', color: Colors.normalText },
  // Over the wheels' middle row, 20 in from the dialog's sides (16 of them are its padding).
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: 2 * ROW_HEIGHT,
    height: ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#ddd',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  cancel: { backgroundColor: Colors.normal.white, padding: 8, marginRight: 8, borderRadius: 6 },
  cancelText: { fontWeight: 'bold', fontSize: 16, color: Colors.normalText },
  done: { backgroundColor: Colors.primary, padding: 8, borderRadius: 6 },
  doneText: { fontWeight: 'bold', fontSize: 16, color: Colors.normal.white },
});
