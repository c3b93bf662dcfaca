import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Modal, Portal, Text, useTheme } from 'react-native-paper';

import { strings } from '@/i18n';
import { Colors, Theme } from '@/theme';

export interface MultiSelectOption {
  id: string;
  label: string;
}

export interface MultiSelectModalProps {
  visible: boolean;
  onDismiss: () => void;
  options?: readonly MultiSelectOption[];
  value?: readonly string[];
  onChange: (ids: string[]) => void;
  title?: string;
}

/** The selection after a tap on one option: it leaves the list, or joins it at the end. */
export function toggleItem(value: readonly string[], id: string): string[] {
  return value.includes(id) ? value.filter((v) => v !== id) : [...value, id];
}

/** Every id in option order, or none when all are already selected. */
export function toggleAll(value: readonly string[], ids: readonly string[]): string[] {
  return isAllSelected(value, ids) ? [] : [...ids];
}

// By count, as the caller's list only ever holds ids of these options.
export const isAllSelected = (value: readonly string[], ids: readonly string[]) =>
  ids.length > 0 && value.length === ids.length;

export const isSomeSelected = (value: readonly string[], ids: readonly string[]) =>
  value.length > 0 && value.length < ids.length;

const TICK_ICONS = {
  checked: 'checkbox-marked',
  indeterminate: 'minus-box',
  unchecked: 'checkbox-blank-outline',
} as const;

/**
 * The box drawn on a line, as the kit's checkbox draws it. The line itself is the checkbox a
 * screen reader and a tap reach; a control of its own inside it would be a second one.
 */
function TickBox({ status }: { status: keyof typeof TICK_ICONS }) {
  const theme = useTheme();
  return (
    <View style={styles.tick} aria-hidden>
      <Icon
        source={TICK_ICONS[status]}
        size={24}
        color={status === 'unchecked' ? theme.colors.onSurfaceVariant : Colors.primary}
      />
    </View>
  );
}

const NO_OPTIONS: readonly MultiSelectOption[] = [];
const NO_VALUE: readonly string[] = [];

/**
 * A list of options to tick, with "Select All" above them. It holds no selection of its own:
 * each tap hands the new list to `onChange` at once, and closing undoes nothing.
 */
export function MultiSelectModal({
  visible,
  onDismiss,
  options = NO_OPTIONS,
  value = NO_VALUE,
  onChange,
  title,
}: MultiSelectModalProps) {
  const ids = useMemo(() => options.map((o) => o.id), [options]);
  const all = isAllSelected(value, ids);
  const some = isSomeSelected(value, ids);
  const t = strings.multiSelect;

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        contentContainerStyle={styles.box}
        testID="multi-select"
      >
        <Text variant="titleMedium" style={[Theme.text.large, styles.title]}>
          {title ?? t.defaultTitle}
        </Text>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={t.selectAll}
          accessibilityState={{ checked: all ? true : some ? 'mixed' : false }}
          aria-checked={all ? true : some ? 'mixed' : false}
          onPress={() => onChange(toggleAll(value, ids))}
          style={styles.allLine}
          testID="multi-select-all"
        >
          <TickBox status={all ? 'checked' : some ? 'indeterminate' : 'unchecked'} />
          <Text style={Theme.text.normal}>{t.selectAll}</Text>
        </Pressable>
        <Divider />
        <ScrollView showsVerticalScrollIndicator={false} style={styles.list}>
          {options.map((option) => {
            const checked = value.includes(option.id);
            return (
              <Pressable
                key={option.id}
                accessibilityRole="checkbox"
                accessibilityLabel={option.label}
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => onChange(toggleItem(value, option.id))}
                style={styles.line}
                testID={`multi-select-option-${option.id}`}
              >
                <TickBox status={checked ? 'checked' : 'unchecked'} />
                <Text>{option.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.buttons}>
          <Button
            mode="text"
            onPress={onDismiss}
            accessibilityLabel={strings.common.cancel}
            testID="multi-select-cancel"
          >
            {strings.common.cancel}
          </Button>
          <Button
            mode="contained"
            onPress={onDismiss}
            style={styles.done}
            labelStyle={[Theme.text.normal, styles.doneText]}
            accessibilityLabel={t.done}
            testID="multi-select-done"
          >
            {t.done}
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.normal.white,
    margin: 20,
    padding: 16,
    maxHeight: '80%',
    borderRadius: 8,
  },
  title: { marginBottom: 8 },
  allLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  list: { flexGrow: 0, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  done: { marginLeft: 8 },
  tick: { padding: 6 },
  doneText: { color: Colors.normal.white },
});
