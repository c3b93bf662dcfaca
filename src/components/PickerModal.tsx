import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { strings } from '@/i18n';
import { Colors, Layout } from '@/theme';

import { DialogButtonRow, DialogFrame } from './DialogFrame';

export interface PickerItem {
  label: string;
  value: string | number;
}

export interface PickerModalProps {
  visible: boolean;
  onDismiss: () => void;
  items: readonly PickerItem[];
  selectedItem: string | number | null | undefined;
  onSelectItem: (value: PickerItem['value']) => void;
  title: string;
}

/**
 * A single-choice list. The current choice is the row whose value is exactly `selectedItem`
 * (the text "10" is not the number 10); a tap hands the value on and then closes.
 */
export function PickerModal({
  visible,
  onDismiss,
  items,
  selectedItem,
  onSelectItem,
  title,
}: PickerModalProps) {
  const choose = (value: PickerItem['value']) => {
    onSelectItem(value);
    onDismiss();
  };

  return (
    <DialogFrame visible={visible} onDismiss={onDismiss} title={title} testID="picker-modal">
      <ScrollView style={styles.list} testID="picker-modal-list">
        {(Array.isArray(items) ? items : []).map((item, index) => {
          const selected = item.value === selectedItem;
          return (
            <Pressable
              // Items carry no id of their own; two may even share a value.
              key={index}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => choose(item.value)}
              style={[styles.row, selected && styles.rowSelected]}
              testID={`picker-item-${index}`}
            >
              <Text style={[styles.label, selected && styles.labelSelected]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <DialogButtonRow
        label={strings.common.cancel}
        onPress={onDismiss}
        style={styles.cancel}
        testID="picker-modal-cancel"
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: Layout.window.height / 2 },
  row: { padding: 10, borderRadius: 10 },
  rowSelected: { backgroundColor: Colors.primary },
  label: { color: Colors.normalText, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  labelSelected: { color: Colors.normal.white },
  cancel: { width: '50%', backgroundColor: Colors.primary, padding: 10, borderRadius: 10 },
});
