// One item row of the check screen: its name, the information and note buttons, the answer
// marker and the control that fits the item's answer kind. A row draws again only when a
// field it shows changed, so one answer redraws its own row and nothing else.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { strings } from '@/i18n';
import { toText } from '@/lib/values';
import { SelectList } from '@/platform/selectList';
import { Colors, Layout } from '@/theme';

import { CheckPictures, NoteMark, RoundMark } from './checkPictures';
import {
  answerColours,
  answerControl,
  fractionEntries,
  hasNote,
  levelEntries,
  rowMarker,
  sameRow,
  severityTint,
  sizes,
} from './checkScreenLogic';
import type { CheckHistory } from './run';

/**
 * Each callback takes the row's index and not the item, so one handlers object can serve all the
 * rows of the list. CheckRow compares this object by identity, so whoever builds it must keep it
 * stable between draws; a fresh object on each draw would make every row draw again.
 */
export interface RowHandlers {
  onInfo(index: number): void;
  /**
   * Reached from two places in a row: the note button and the severity marker, which is pressable
   * for that purpose.
   */
  onNote(index: number): void;
  onDefect(index: number): void;
  onNoDefect(index: number): void;
  /**
   * The yes button sends 1 and the no button sends 0.
   */
  onYesNo(index: number, value: 0 | 1): void;
  /**
   * Serves both the number and the text field. The raw text goes out unparsed even for a number,
   * because the numeric keyboard is only a hint and doesn't stop other characters from being
   * pasted in.
   */
  onText(index: number, text: string): void;
  /**
   * Serves the fraction list as well as the level list; the handler gets the value of the picked
   * entry.
   */
  onLevel(index: number, value: string): void;
}

interface Props {
  item: CheckHistory;
  index: number;
  compact: boolean;
  handlers: RowHandlers;
}

/**
 * Read once when the module loads, so the sizes derived from it don't follow a later change of the
 * window width.
 */
const W = Layout.window.width;
/**
 * Built once and shared by all rows, so a select list gets the same array on each draw.
 */
const FRACTIONS = fractionEntries();
const LEVELS = levelEntries();

/**
 * The name goes in through a function because a plain replacement string gives "$" sequences a
 * meaning: a name such as "Lamp $& lens" would otherwise have "{name}" put in the middle of it.
 * Only the first "{name}" of the template is replaced.
 */
const fillName = (template: string, name: string) => template.replace('{name}', () => name);

/**
 * Draws a row from the item alone and keeps no state of its own: a press or a typed character goes
 * to the handlers, and the new answer comes back as a changed item. The value of control picks one
 * of three exclusive branches: a pair of buttons, a text field or a select list. A value that fits
 * none of them leaves the answer side empty.
 */
function CheckRowView({ item, index, compact, handlers }: Props) {
  const s = sizes(compact);
  const name = toText(item.name);
  const share = s.buttonWidthShare * W;
  // The icon is 10 smaller than its button but never under 8: a share of 50 gives 40, while a
  // share of 15 would give 5 and is raised to 8.
  const iconSide = Math.max(8, share - 10);
  // Three outcomes are drawn: null shows no marker, 'fine' shows a tick that can't be pressed, and
  // any other value is taken as a severity that tints the mark, names it for screen readers and
  // opens the note when pressed.
  const marker = rowMarker(item);
  const control = answerControl(item.output);
  // Called once per draw whichever control is shown, which is why the screen's test can count
  // these calls to learn which rows drew again.
  const [left, right] = answerColours(item);
  const t = strings.checkLists;

  // Only the width follows the compact setting, through share; the height is a fixed 8% of the
  // window width, so 32 on a window 400 wide.
  const smallButton = (color: string) => [
    styles.small,
    { width: share, height: 0.08 * W, backgroundColor: color },
  ];

  return (
    <View style={{ marginTop: s.rowGap }} testID={`check-row-${index}`}>
      <Text style={styles.name}>{name}</Text>
      <View style={styles.controls}>
        <View style={styles.markers}>
          <Pressable
            style={smallButton(Colors.primaryDisabled)}
            onPress={() => handlers.onInfo(index)}
            accessibilityRole="button"
            accessibilityLabel={fillName(t.information, name)}
            testID={`check-row-${index}-info`}
          >
            <Image
              source={CheckPictures.information}
              style={{ width: iconSide, height: iconSide }}
              resizeMode="contain"
            />
          </Pressable>
          <Pressable
            style={smallButton(Colors.primary)}
            onPress={() => handlers.onNote(index)}
            accessibilityRole="button"
            accessibilityLabel={fillName(t.note, name)}
            testID={`check-row-${index}-note`}
          >
            <NoteMark size={iconSide} noted={hasNote(item)} />
          </Pressable>
          {marker === 'fine' ? (
            <View
              accessible
              accessibilityLabel={t.noDefectMark}
              testID={`check-row-${index}-marker-fine`}
            >
              <RoundMark size={iconSide} color={Colors.secondary} sign={'\u2713'} />
            </View>
          ) : null}
          {marker !== null && marker !== 'fine' ? (
            <Pressable
              onPress={() => handlers.onNote(index)}
              accessibilityRole="button"
              accessibilityLabel={t.defectSeverityMark.replace('{severity}', () => marker)}
              testID={`check-row-${index}-marker-${marker}`}
            >
              <RoundMark size={iconSide} color={severityTint(marker)} sign="!" />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.answer}>
          {control === 'defect' || control === 'yesno' ? (
            <View style={styles.pair}>
              <AnswerButton
                label={control === 'defect' ? t.defect : t.yes}
                color={left}
                onPress={() =>
                  control === 'defect' ? handlers.onDefect(index) : handlers.onYesNo(index, 1)
                }
                testID={`check-row-${index}-${control === 'defect' ? 'defect' : 'yes'}`}
              />
              <AnswerButton
                label={control === 'defect' ? t.noDefect : t.no}
                color={right}
                onPress={() =>
                  control === 'defect' ? handlers.onNoDefect(index) : handlers.onYesNo(index, 0)
                }
                testID={`check-row-${index}-${control === 'defect' ? 'no-defect' : 'no'}`}
              />
            </View>
          ) : null}
          {control === 'number' || control === 'text' ? (
            <TextInput
              style={[
                styles.field,
                {
                  height: s.fieldHeight,
                  fontSize: s.fieldFont,
                  paddingHorizontal: s.fieldPadding.h,
                  paddingVertical: s.fieldPadding.v,
                },
              ]}
              value={toText(item.outputText)}
              onChangeText={(text) => handlers.onText(index, text)}
              keyboardType={control === 'number' ? 'numeric' : 'default'}
              multiline
              accessibilityLabel={fillName(t.answerOf, name)}
              testID={`check-row-${index}-field`}
            />
          ) : null}
          {control === 'fraction' || control === 'level' ? (
            <View style={styles.selectFrame}>
              <SelectList
                items={control === 'fraction' ? FRACTIONS : LEVELS}
                // Both lists show the stored answer, also after a check comes back from the
                // store (a level list tied to nothing would read "Please select" there).
                value={toText(item.outputText) === '' ? null : toText(item.outputText)}
                placeholder={strings.common.pleaseSelect}
                onValueChange={(value) => handlers.onLevel(index, value)}
                accessibilityLabel={fillName(t.answerOf, name)}
                style={styles.select}
                testID={`check-row-${index}-select`}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * One half of an answer pair. It knows nothing of the item: the caller passes the colour that
 * shows whether this answer is the chosen one, and flex 1 gives both halves equal width.
 */
function AnswerButton(props: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.answerButton, { backgroundColor: props.color }]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <Text style={styles.answerText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Returning true here means "skip the draw". The item is compared by sameRow and not by identity,
 * so a copied item with equal shown fields costs nothing. A field newly drawn in CheckRowView must
 * therefore also be covered by sameRow, or the row would keep showing its old value.
 */
export const CheckRow = memo(
  CheckRowView,
  (a, b) =>
    a.index === b.index &&
    a.compact === b.compact &&
    a.handlers === b.handlers &&
    sameRow(a.item, b.item),
);

/**
 * The controls are 40 narrower than the window, which matches the list's padding of 20 on each
 * side. The flex values split that width 40 to 60: on a window 400 wide, 360 is left, about 144
 * for the markers and 216 for the answer.
 */
const styles = StyleSheet.create({
  name: { color: Colors.normalText, fontWeight: 'bold' },
  controls: {
    width: W - 40,
    alignSelf: 'center',
    flexDirection: 'row',
    marginTop: 5,
    alignItems: 'center',
  },
  markers: { flex: 40, flexDirection: 'row', alignItems: 'center', gap: 4 },
  answer: { flex: 60 },
  small: { alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  pair: { flexDirection: 'row', gap: 4 },
  answerButton: { flex: 1, padding: 8, borderRadius: 4, justifyContent: 'center' },
  answerText: { color: Colors.normal.white, fontWeight: 'bold', textAlign: 'center' },
  field: {
    backgroundColor: Colors.normal.white,
    borderWidth: 2,
    borderColor: Colors.normal.gray,
    color: Colors.normalText,
  },
  selectFrame: { borderWidth: 2, borderColor: Colors.red },
  select: { backgroundColor: Colors.normal.white, fontSize: 14 },
});
