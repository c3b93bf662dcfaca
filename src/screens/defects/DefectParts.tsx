// Small pieces the defect screens share: a choice button with the list it drops down, the
// three photo slots, the signature box with its corner clear button, and a label/value line.
import type { ReactNode, Ref } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { toText } from '@/lib/values';
import { CachedImage } from '@/platform/image';
import { SignaturePad, type SignaturePadHandle } from '@/platform/signature';
import { CameraMark } from '@/screens/checks/checkPictures';
import { Colors, Layout, primaryTextGround, textEdge } from '@/theme';

/**
 * Window sizes are read once at load; the shared style sheet at the end is built from them.
 */
const W = Layout.window.width;
const H = Layout.window.height;

/** The single-defect form's own rule: smaller sizes below 600 wide on every system. */
export const narrowWindow = W < 600;

/** Text sizes of the shared pieces; each screen says which window class it is drawn for. */
const textSize = (compact: boolean) => (compact ? 14 : 18);

/**
 * Shows the current choice in capitals, while a screen reader gets the label as written, after the
 * words that say what is being chosen. It only reports the press; the parent decides whether the
 * list below it is open. The text edge is added for white text only, and `textColor` must be that
 * exact theme value for the comparison to match.
 */
export function ChoiceButton(props: {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  color: string;
  textColor?: string;
  compact: boolean;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.choice, { backgroundColor: props.color }]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={`${props.accessibilityLabel}: ${props.label}`}
      testID={props.testID}
    >
      <Text
        style={[
          styles.choiceText,
          { color: props.textColor ?? Colors.normalText, fontSize: textSize(props.compact) },
          props.textColor === Colors.normal.white && textEdge(textSize(props.compact)),
        ]}
      >
        {props.label.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * Generic over the entry, so `onPick` gives back the caller's own object with any extra fields,
 * not just its value.
 */
export function ChoiceList<T extends { label: string; value: unknown }>(props: {
  entries: readonly T[];
  current: unknown;
  onPick: (entry: T) => void;
  testID: string;
}) {
  return (
    <View style={styles.choiceList} testID={`${props.testID}-list`}>
      {props.entries.map((entry, i) => {
        // Strict equality: an id 5 and a current value '5' do not match. Callers should pass as
        // `current` the value taken from an entry, as the check history does after a pick.
        const selected = entry.value === props.current;
        // The index in the key keeps entries with equal values apart. The testID has no index; a
        // value with empty text ends in 'none'.
        return (
          <Pressable
            key={`${toText(entry.value)}-${i}`}
            style={[styles.choiceRow, selected && styles.choiceRowSelected]}
            onPress={() => props.onPick(entry)}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected }}
            testID={`${props.testID}-entry-${toText(entry.value) || 'none'}`}
          >
            <Text style={[styles.choiceRowText, selected && styles.choiceRowTextSelected]}>
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Draws three slots whatever the number of photos. Slots are numbered from 1, as `onPress` reports
 * them, while `photos` is indexed from 0.
 */
export function PhotoSlots(props: {
  photos: readonly string[];
  side: number;
  onPress: (slot: 1 | 2 | 3) => void;
  color?: string;
  testID: string;
}) {
  return (
    <View style={styles.slots}>
      {([1, 2, 3] as const).map((slot) => {
        // A short list and an empty string both mean a free slot: with one photo, slot 1 shows it
        // and slots 2 and 3 read undefined, become '' and show the camera mark.
        const uri = props.photos[slot - 1] ?? '';
        const label = strings.defectScreens.photoSlot.replace('{number}', () => String(slot));
        return (
          <Pressable
            key={slot}
            style={[
              styles.slot,
              {
                width: props.side,
                height: props.side,
                backgroundColor: props.color ?? Colors.primaryDisabled,
              },
            ]}
            onPress={() => props.onPress(slot)}
            accessibilityRole="button"
            accessibilityLabel={
              uri === '' ? label : `${label}: ${strings.defectScreens.photoTaken}`
            }
            testID={`${props.testID}-${slot}`}
          >
            {uri === '' ? (
              <CameraMark size={props.side * 0.5} />
            ) : (
              <CachedImage uri={uri} contentFit="cover" style={styles.fill} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The `ref` goes straight to the pad, so the parent that holds it can drive the pad directly. The
 * box keeps no state about the signature and passes the pad's events on unchanged.
 */
export function SignatureBox({
  ref,
  ...props
}: {
  ref?: Ref<SignaturePadHandle>;
  onStrokeEnd: () => void;
  onEmpty: () => void;
  onImage: (dataUrl: string) => void;
  /**
   * The corner button only calls this. Wiping the strokes, and forgetting any image already
   * received, is left to the parent.
   */
  onClear: () => void;
  onStrokeBegin?: () => void;
  testID: string;
}) {
  // The clear button comes after the pad so that it is drawn over it and receives the touches
  // where the two overlap.
  return (
    <View style={styles.signBox}>
      <SignaturePad
        ref={ref}
        onStrokeBegin={props.onStrokeBegin}
        onStrokeEnd={props.onStrokeEnd}
        onEmpty={props.onEmpty}
        onImage={props.onImage}
        style={styles.fill}
        accessibilityLabel={strings.defectScreens.signaturePad}
        testID={`${props.testID}-pad`}
      />
      <Pressable
        style={styles.clear}
        onPress={props.onClear}
        accessibilityRole="button"
        accessibilityLabel={strings.defectScreens.clearSignature}
        testID={`${props.testID}-clear`}
      >
        <Text style={styles.clearText}>×</Text>
      </Pressable>
    </View>
  );
}

type LabelledValue = { label: string; value: string };

/** A label in bold orange and its value in grey; `then` continues the line with a second pair. */
export function Fact(
  props: LabelledValue & { then?: LabelledValue; compact: boolean; testID?: string },
) {
  // The parts are nested inside one text element, so label, value and second pair wrap together
  // like a sentence and share the outer font size.
  return (
    <Text style={[styles.fact, { fontSize: textSize(props.compact) }]} testID={props.testID}>
      <Text style={styles.factLabel}>{props.label}</Text>
      {props.value}
      {props.then ? (
        <>
          {'  '}
          <Text style={styles.factLabel}>{props.then.label}</Text>
          {props.then.value}
        </>
      ) : null}
    </Text>
  );
}

/**
 * A sheet over the screen: a translucent strip on top, the white panel below. `title` is the
 * name a screen reader gives the sheet: the words of its title band.
 */
export function Sheet(props: {
  visible: boolean;
  onBack: () => void;
  title: string;
  children: ReactNode;
  testID: string;
}) {
  // The sheet does not close itself: the system back calls `onBack`, and the parent must then set
  // `visible` to false. The strip on top is a plain view, so touching it does nothing. With
  // `handled`, a button in the sheet reacts to the first tap while the keyboard is open, instead
  // of that tap only closing the keyboard.
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={props.onBack}
      accessibilityLabel={props.title}
    >
      <View style={styles.sheetTop} />
      <View style={styles.sheet} testID={props.testID}>
        <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
          {props.children}
        </ScrollView>
      </View>
    </Modal>
  );
}

export function WideButton(props: {
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  width?: number;
  compact: boolean;
  testID: string;
  accessibilityLabel?: string;
}) {
  // Later styles win: a disabled button takes the disabled colour whatever `color` says, and a
  // given `width` replaces the default 0.8 of the window. The state is also passed to
  // accessibility as a real boolean, since `disabled` may be undefined.
  return (
    <Pressable
      style={[
        styles.wide,
        { backgroundColor: props.disabled ? Colors.primaryDisabled : props.color },
        props.width !== undefined && { width: props.width },
      ]}
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      accessibilityState={{ disabled: !!props.disabled }}
      testID={props.testID}
    >
      <Text
        style={[
          styles.wideText,
          { fontSize: textSize(props.compact) },
          textEdge(textSize(props.compact)),
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * `choiceRowTextSelected` uses an edge for size 14 because the row text sets no size and React
 * Native's default is 14. The clear button is a circle, its radius of 15 being half of its 30, and
 * it sticks out 12 past the corner of the box, so `signBox` must not clip its overflow. The strip
 * above a sheet takes a tenth of the window height, 80 at a height of 800, and the panel fills the
 * rest.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  choice: { padding: 10, borderRadius: 5, marginVertical: 5 },
  choiceText: { fontWeight: 'bold', textAlign: 'center' },
  choiceList: {
    borderWidth: 1,
    borderColor: Colors.normal.gray,
    borderRadius: 5,
    backgroundColor: Colors.normal.white,
  },
  choiceRow: { padding: 10 },
  choiceRowSelected: { backgroundColor: Colors.primary },
  choiceRowText: { color: Colors.normalText },
  choiceRowTextSelected: { color: Colors.normal.white, ...textEdge(14) },
  slots: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
  slot: { alignItems: 'center', justifyContent: 'center', borderRadius: 5, overflow: 'hidden' },
  signBox: {
    width: W * 0.8,
    height: H * 0.3,
    alignSelf: 'center',
    backgroundColor: Colors.normal.white,
    borderWidth: 1,
    borderColor: Colors.normal.gray,
    borderRadius: 8,
    marginVertical: 10,
  },
  clear: {
    position: 'absolute',
    top: -12,
    right: -12,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: {
    color: Colors.normal.white,
    fontSize: 20,
    fontWeight: 'bold',
    lineHeight: 22,
    ...textEdge(20),
  },
  fact: { color: Colors.normalText, marginVertical: 2 },
  factLabel: { color: Colors.primary, fontWeight: 'bold', ...primaryTextGround },
  sheetTop: { height: H * 0.1, backgroundColor: 'rgba(241, 242, 242, 0.7)' },
  sheet: { flex: 1, backgroundColor: Colors.normal.white },
  sheetBody: { paddingBottom: 30, alignItems: 'center' },
  wide: {
    width: W * 0.8,
    alignSelf: 'center',
    padding: 12,
    borderRadius: 5,
    marginVertical: 6,
    alignItems: 'center',
  },
  wideText: { color: Colors.normal.white, fontWeight: 'bold' },
});
