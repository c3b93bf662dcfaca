import { Pressable, Text, View } from 'react-native';

import type { SelectListPlatform, SelectListProps } from '../../src/platform/selectList/types';

export type {
  SelectItem,
  SelectListPlatform,
  SelectListProps,
} from '../../src/platform/selectList/types';

// The entries as buttons, so a test can pick one by its label ("select-<testID>-<value>") and
// read the shown entry from the field's accessibilityValue.
function SelectList(props: SelectListProps) {
  const shown = props.items.find((item) => item.value === props.value);
  const id = props.testID ?? 'select-list';
  return (
    <View
      testID={id}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityValue={{ text: shown ? shown.label : props.placeholder }}
    >
      {props.items.map((item, index) => (
        <Pressable
          key={index}
          testID={`${id}-${item.value}`}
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
