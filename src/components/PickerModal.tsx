import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { useLatest } from '@/lib/useLatest';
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
  // One callback for every row, reading the latest props, so a row's view stays memoised.
  const latest = useLatest({ onSelectItem, onDismiss });
  const [choose] = useState(() => (value: PickerItem['value']) => {
    latest.current.onSelectItem(value);
    latest.current.onDismiss();
  });

  const list = Array.isArray(items) ? items : [];
  const renderItem = ({ item, index }: ListRenderItemInfo<PickerItem>) => (
    <PickerRow item={item} index={index} selected={item.value === selectedItem} onChoose={choose} />
  );

  return (
    <DialogFrame visible={visible} onDismiss={onDismiss} title={title} testID="picker-modal">
      {/* A fleet's assets are thousands of rows: only those in view are drawn. */}
      <View
        style={{ height: Math.min(Layout.window.height / 2, list.length * ROW_HEIGHT) }}
        testID="picker-modal-list"
      >
        <FlashList
          data={list}
          renderItem={renderItem}
          // Items carry no id of their own; two may even share a value.
          keyExtractor={(_, index) => String(index)}
          extraData={selectedItem}
        />
      </View>
      <DialogButtonRow
        label={strings.common.cancel}
        onPress={onDismiss}
        style={styles.cancel}
        testID="picker-modal-cancel"
      />
    </DialogFrame>
  );
}

const ROW_HEIGHT = 40;

interface PickerRowProps {
  item: PickerItem;
  index: number;
  selected: boolean;
  onChoose: (value: PickerItem['value']) => void;
}

const PickerRow = memo(function PickerRow({ item, index, selected, onChoose }: PickerRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onChoose(item.value)}
      style={[styles.row, selected && styles.rowSelected]}
      testID={`picker-item-${index}`}
    >
      <Text numberOfLines={1} style={[styles.label, selected && styles.labelSelected]}>
        {item.label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 10,
  },
  rowSelected: { backgroundColor: Colors.primary },
  label: { color: Colors.normalText, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  labelSelected: { color: Colors.normal.white },
  cancel: { width: '50%', backgroundColor: Colors.primary, padding: 10, borderRadius: 10 },
});
