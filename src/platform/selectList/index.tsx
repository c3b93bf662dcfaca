// Kept as .tsx: the picker library draws a <select> in the browser, so there is no web half.
import { Picker } from '@react-native-picker/picker';

import {
  PLACEHOLDER_KEY,
  type SelectListPlatform,
  type SelectListProps,
  entryKey,
  keyOfValue,
  valueOfKey,
} from './types';

/**
 * The picker works on entry keys, not on values, so two items with the same value remain separate
 * entries. Since value is all that comes back in, a repeated value is shown as its first entry.
 */
function SelectList({
  items,
  value,
  placeholder,
  onValueChange,
  disabled = false,
  style,
  itemStyle,
  accessibilityLabel,
  testID,
}: SelectListProps) {
  return (
    <Picker
      selectedValue={keyOfValue(items, value)}
      onValueChange={(key) => {
        const picked = valueOfKey(items, key);
        // Null stands for the placeholder or an unknown key and is dropped. The comparison is with
        // null, so an item whose value is an empty text is still reported.
        if (picked !== null) onValueChange(picked);
      }}
      enabled={!disabled}
      style={style}
      itemStyle={itemStyle}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Picker.Item key={PLACEHOLDER_KEY} label={placeholder} value={PLACEHOLDER_KEY} />
      {items.map((item, index) => (
        <Picker.Item key={entryKey(index)} label={item.label} value={entryKey(index)} />
      ))}
    </Picker>
  );
}

export const selectList = { SelectList } satisfies SelectListPlatform;

export { SelectList };
export type { SelectItem, SelectListPlatform, SelectListProps } from './types';
