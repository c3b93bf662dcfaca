import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLatest } from '@/lib/useLatest';
import { sameId } from '@/lib/values';

import { choiceLabel, type DropdownRow, dropdownGroups, searchRows, toggleValue } from './rows';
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

  // The groups are made once a list opens; a keystroke only picks from them, and the rows it
  // keeps are the same records, so their memoised views are not drawn again.
  const groups = useMemo(
    () => (open ? dropdownGroups(items, orphanHeaderLabel) : undefined),
    [open, items, orphanHeaderLabel],
  );
  const rows = useMemo(
    () => (groups ? searchRows(groups, searchable ? search : '') : []),
    [groups, searchable, search],
  );

  const isChosen = (value: DropdownValue) =>
    props.multiple
      ? props.value.some((v) => sameId(v, value))
      : props.value !== null && props.value !== undefined && sameId(props.value, value);

  // One callback for every row, reading the latest props, so a row's view stays memoised.
  const latest = useLatest({ props, setOpen });
  const [choose] = useState(() => (value: DropdownValue) => {
    const { props: p, setOpen: close } = latest.current;
    if (p.multiple) {
      p.onChange(toggleValue(p.value, value));
    } else {
      p.onChange(value);
      close(false);
    }
  });

  let fieldText: string | undefined;
  if (!props.multiple) fieldText = choiceLabel(items, props.value);
  const badges = props.multiple
    ? props.value.map((v) => ({ value: v, label: choiceLabel(items, v) ?? String(v) }))
    : [];

  // The field's name holds the text it shows (the choice, or the placeholder), after its own.
  const shownText = props.multiple
    ? badges.length === 0
      ? placeholder
      : undefined
    : (fieldText ?? placeholder);
  const fieldName =
    shownText && accessibilityLabel && accessibilityLabel !== shownText
      ? `${accessibilityLabel}, ${shownText}`
      : (accessibilityLabel ?? shownText);

  const renderRow = ({ item }: ListRenderItemInfo<DropdownRow>) => (
    <Row
      row={item}
      chosen={item.kind === 'choice' && isChosen(item.value)}
      onChoose={choose}
      testID={testID}
    />
  );

  return (
    <View testID={`${testID}-container`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fieldName}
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
          {rows.length === 0 && emptyText ? (
            <Text style={styles.empty}>{emptyText}</Text>
          ) : (
            <View style={{ height: Math.min(maxHeight, listHeight(rows)) }}>
              <FlashList
                data={rows}
                renderItem={renderRow}
                keyExtractor={rowKey}
                getItemType={rowType}
                extraData={props.value}
                nestedScrollEnabled
                keyboardShouldPersistTaps="handled"
              />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const HEADER_HEIGHT = 30;
const CHOICE_HEIGHT = 44;

/** The open list's height: its rows' own, so a short list leaves no gap under it. */
function listHeight(rows: readonly DropdownRow[]): number {
  let height = 0;
  for (const row of rows) height += row.kind === 'header' ? HEADER_HEIGHT : CHOICE_HEIGHT;
  return height;
}

const rowKey = (row: DropdownRow) => row.key;
const rowType = (row: DropdownRow) => row.kind;

interface RowProps {
  row: DropdownRow;
  chosen: boolean;
  onChoose: (value: DropdownValue) => void;
  testID: string;
}

const Row = memo(function Row({ row, chosen, onChoose, testID }: RowProps) {
  if (row.kind === 'header') {
    return (
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={styles.header}
        testID={`${testID}-header-${row.label}`}
      >
        {row.label}
      </Text>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.label}
      accessibilityState={{ selected: chosen }}
      onPress={() => onChoose(row.value)}
      style={[styles.choice, chosen && styles.choiceChosen]}
      testID={`${testID}-item-${String(row.value)}`}
    >
      <Text numberOfLines={1} style={[styles.choiceText, chosen && styles.choiceTextChosen]}>
        {row.label}
      </Text>
      {chosen ? <Text style={styles.tick}>✓</Text> : null}
    </Pressable>
  );
});

export const dropdown = { Dropdown } satisfies DropdownPlatform;

export { Dropdown };
export { choiceLabel, dropdownGroups, dropdownRows, searchRows, toggleValue } from './rows';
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
    height: HEADER_HEIGHT,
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
    height: CHOICE_HEIGHT,
  },
  choiceChosen: { backgroundColor: 'rgba(248, 150, 39, 0.15)' },
  choiceText: { flex: 1, color: '#000000', fontSize: 16 },
  choiceTextChosen: { color: ORANGE, fontWeight: 'bold' },
  tick: { color: ORANGE, fontSize: 16, fontWeight: 'bold' },
  empty: { padding: 10, color: GREY },
});
