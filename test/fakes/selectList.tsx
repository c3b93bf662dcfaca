/*
 * Renders a select list as plain pressables that a test finds by test ID. Each render turns the
 * value prop into one key, and every button compares its own key with it, so the list holds no
 * selection of its own: a press only reports the item's value, and the mark moves once the parent
 * passes that value back. Pressing the placeholder reports nothing.
 */
import { Pressable, Text, View } from 'react-native';

import {
  type SelectListPlatform,
  type SelectListProps,
  PLACEHOLDER_KEY,
  entryKey,
  keyOfValue,
} from '../../src/platform/selectList/types';

export type {
  SelectItem,
  SelectListPlatform,
  SelectListProps,
} from '../../src/platform/selectList/types';

// Every entry as a button ("<testID>-placeholder", "<testID>-option-<value>"), the shown one
// marked selected, so a screen test can pick by value and read what shows.
function SelectList(props: SelectListProps) {
  // Without a testID, an item of value 3 answers to "select-list-option-3", so two lists on one
  // screen need their own testIDs.
  const id = props.testID ?? 'select-list';
  const shown = keyOfValue(props.items, props.value);
  return (
    <View testID={id} accessibilityLabel={props.accessibilityLabel}>
      <Pressable
        testID={`${id}-placeholder`}
        accessibilityRole="button"
        accessibilityState={{ selected: shown === PLACEHOLDER_KEY, disabled: !!props.disabled }}
        disabled={props.disabled}
        onPress={() => undefined}
      >
        <Text>{props.placeholder}</Text>
      </Pressable>
      {props.items.map((item, index) => (
        <Pressable
          key={index}
          testID={`${id}-option-${item.value}`}
          accessibilityRole="button"
          accessibilityState={{ selected: shown === entryKey(index), disabled: !!props.disabled }}
          disabled={props.disabled}
          onPress={() => props.onValueChange(item.value)}
        >
          <Text>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export const selectList = { SelectList } satisfies SelectListPlatform;

export { SelectList };
