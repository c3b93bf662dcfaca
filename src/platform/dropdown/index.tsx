import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { sameId } from '@/lib/values';

import { choiceLabel, type DropdownRow, dropdownRows, toggleValue } from './rows';
import type { DropdownPlatform, DropdownProps, DropdownValue } from './types';

// A drop-down of our own rather than react-native-dropdown-picker: that library (5.4) lists a
// group's choices in reverse order, drops choices whose group has no header, can fail on a
// search that matches such a choice, and finds headers and choices by one value, so a group id
// equal to an asset id is taken for the asset. This one draws the same field, search, grouped
// list and badges from plain views, on the phone and on the web alike.

const ORANGE = '#F89627';
const GREY = '#636766';
const LIGHT = '#F1F2F2';

function Dropdown(props: DropdownProps) {
  const {
    items,
    placeholder,
    accessibilityLabel,
    searchable = false,
    searchPlaceholder,
    emptyText,
    orphanHeaderLabel,
    disabled = false,
    maxHeight = 300,
    testID = 'dropdown',
  } = props;
  const [ownOpen, setOwnOpen] = useState(false);
  const [search, setSearch] = useState('');
  const open = (props.open ?? ownOpen) && !disabled;
  const setOpen = (next: boolean) => {
    if (props.open === undefined) setOwnOpen(next);
    props.onOpenChange?.(next);
    if (!next) setSearch('');
  };

  const rows = useMemo(
    () => (open ? dropdownRows(items, searchable ? search : '', orphanHeaderLabel) : []),
    [open, items, searchable, search, orphanHeaderLabel],
  );

  const isChosen = (value: DropdownValue) =>
    props.multiple
      ? props.value.some((v) => sameId(v, value))
      : props.value !== null && props.value !== undefined && sameId(props.value, value);

  const choose = (value: DropdownValue) => {
    if (props.multiple) {
      props.onChange(toggleValue(props.value, value));
    } else {
      props.onChange(value);
      setOpen(false);
    }
  };

  let fieldText: string | undefined;
  if (!props.multiple) fieldText = choiceLabel(items, props.value);
  const badges = props.multiple
    ? props.value.map((v) => ({ value: v, label: choiceLabel(items, v) ?? String(v) }))
    : [];

  const renderRow = (row: DropdownRow) => {
    if (row.kind === 'header') {
      return (
        <Text
          key={row.key}
          accessibilityRole="header"
          style={styles.header}
          testID={`${testID}-header-${row.label}`}
        >
          {row.label}
        </Text>
      );
    }
    const chosen = isChosen(row.value);
    return (
      <Pressable
        key={row.key}
        accessibilityRole="button"
        accessibilityLabel={row.label}
        accessibilityState={{ selected: chosen }}
        onPress={() => choose(row.value)}
        style={[styles.choice, chosen && styles.choiceChosen]}
        testID={`${testID}-item-${String(row.value)}`}
      >
        <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>{row.label}</Text>
        {chosen ? <Text style={styles.tick}>✓</Text> : null}
      </Pressable>
    );
  };

  return (
    <View testID={`${testID}-container`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open, disabled }}
        disabled={disabled}
        onPress={() => setOpen(!open)}
        style={[styles.field, disabled && styles.disabled]}
        testID={testID}
      >
        {props.multiple && badges.length > 0 ? (
          <View style={styles.badges}>
            {badges.map((b) => (
              <Pressable
                key={String(b.value)}
                accessibilityRole="button"
                accessibilityLabel={b.label}
                disabled={disabled}
                onPress={() => props.onChange(toggleValue(props.value, b.value))}
                style={styles.badge}
                testID={`${testID}-badge-${String(b.value)}`}
              >
                <Text style={styles.badgeText}>{b.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <Text style={[styles.fieldText, fieldText === undefined && styles.placeholder]}>
            {fieldText ?? placeholder}
          </Text>
        )}
        <Text style={styles.arrow}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      {open ? (
        <View style={styles.panel} testID={`${testID}-list`}>
          {searchable ? (
            <TextInput
              accessibilityLabel={searchPlaceholder ?? placeholder}
              placeholder={searchPlaceholder}
              value={search}
              onChangeText={setSearch}
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.search}
              testID={`${testID}-search`}
            />
          ) : null}
          <ScrollView style={{ maxHeight }} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {rows.length === 0 && emptyText ? (
              <Text style={styles.empty}>{emptyText}</Text>
            ) : (
              rows.map(renderRow)
            )}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

export const dropdown = { Dropdown } satisfies DropdownPlatform;

export { Dropdown };
export { choiceLabel, dropdownRows, toggleValue } from './rows';
export type * from './types';

const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  disabled: { opacity: 0.5 },
  fieldText: { flex: 1, color: '#000000', fontSize: 16, fontWeight: 'bold' },
  placeholder: { color: GREY },
  arrow: { color: '#000000', fontSize: 12, marginLeft: 8 },
  badges: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 6 },
  badge: {
    backgroundColor: ORANGE,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    margin: 2,
  },
  badgeText: { color: '#FFFFFF', fontSize: 13, fontWeight: 'bold' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: '#000000',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  search: {
    margin: 8,
    paddingHorizontal: 10,
    height: 40,
    borderWidth: 1,
    borderColor: '#BBBDBF',
    borderRadius: 6,
    color: '#000000',
  },
  header: {
    backgroundColor: LIGHT,
    color: GREY,
    fontWeight: 'bold',
    fontSize: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    paddingRight: 10,
    paddingVertical: 10,
  },
  choiceChosen: { backgroundColor: 'rgba(248, 150, 39, 0.15)' },
  choiceText: { flex: 1, color: '#000000', fontSize: 16 },
  choiceTextChosen: { color: ORANGE, fontWeight: 'bold' },
  tick: { color: ORANGE, fontSize: 16, fontWeight: 'bold' },
  empty: { padding: 10, color: GREY },
});
