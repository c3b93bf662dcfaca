import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { strings } from '@/i18n';
import { Colors, Layout } from '@/theme';

import { MONTH_NAMES } from './historyLogic';
import {
  currentYearMonth,
  isMonthDisabled,
  pickYear,
  rowsOfThree,
  yearRange,
  type YearMonth,
} from './yearMonth';

const GRID_HEIGHT = Math.min(320, Layout.window.height * 0.45);

interface CellProps {
  label: string;
  chosen: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}

function Cell({ label, chosen, disabled = false, onPress, testID }: CellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.cell, chosen && styles.cellChosen, disabled && styles.cellDisabled]}
      testID={testID}
    >
      <Text
        style={[
          styles.cellText,
          chosen && styles.cellTextChosen,
          disabled && styles.cellTextDisabled,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export function YearGrid({
  value,
  onSelect,
  startYear,
  endYear,
}: {
  value: number;
  onSelect: (year: number) => void;
  startYear: number;
  endYear: number;
}) {
  return (
    <View>
      {rowsOfThree(yearRange(startYear, endYear)).map((row) => (
        <View key={row[0]} style={styles.gridRow}>
          {row.map((year, i) =>
            year === null ? (
              <View key={`empty-${i}`} style={styles.cellPlace} />
            ) : (
              <Cell
                key={year}
                label={String(year)}
                chosen={year === value}
                onPress={() => onSelect(year)}
                testID={`year-${year}`}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

export function MonthGrid({
  value,
  onSelect,
  selectedYear,
  now,
}: {
  value: number;
  onSelect: (month: number) => void;
  selectedYear: number;
  now: YearMonth;
}) {
  const months = MONTH_NAMES.map((name, i) => ({ name, month: i + 1 }));
  return (
    <View>
      {rowsOfThree(months).map((row) => (
        <View key={row[0]?.month} style={styles.gridRow}>
          {row.map((entry, i) =>
            entry === null ? (
              <View key={`empty-${i}`} style={styles.cellPlace} />
            ) : (
              <Cell
                key={entry.month}
                label={entry.name}
                chosen={entry.month === value}
                disabled={isMonthDisabled(selectedYear, entry.month, now)}
                onPress={() => onSelect(entry.month)}
                testID={`month-${entry.month}`}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

export interface YearMonthPickerModalProps {
  visible: boolean;
  onDismiss?: () => void;
  value?: YearMonth;
  onChange?: (value: YearMonth) => void;
  startYear?: number;
  endYear?: number;
  title?: string;
}

export function YearMonthPickerModal({
  visible,
  onDismiss,
  value,
  onChange,
  startYear = 2025,
  endYear,
  title = strings.history.selectYearMonth,
}: YearMonthPickerModalProps) {
  const [draft, setDraft] = useState<YearMonth | null>(value ?? null);
  const [mode, setMode] = useState<'month' | 'year'>('month');
  // Read when the picker opens, so a phone left running into a new month offers that month.
  const [now, setNow] = useState(currentYearMonth);

  const year = value?.year;
  const month = value?.month;
  // Only a new opening or a new year or month from the caller resets the draft: a redraw with
  // the same value (the background refresh every few seconds) keeps the manager's choice.
  const [inputs, setInputs] = useState({ visible, year, month });
  if (inputs.visible !== visible || inputs.year !== year || inputs.month !== month) {
    setInputs({ visible, year, month });
    if (visible) {
      setNow(currentYearMonth());
      setDraft(year !== undefined && month !== undefined ? { year, month } : null);
      setMode('month');
    }
  }

  if (!draft) return null;
  const lastYear = endYear ?? now.year;
  const dismiss = () => onDismiss?.();
  const done = () => {
    onChange?.(draft);
    onDismiss?.();
  };

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={dismiss}
        contentContainerStyle={styles.box}
        testID="year-month-picker"
      >
        <Text style={styles.title}>{title}</Text>
        <View style={styles.toggles}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${strings.history.year} ${draft.year}`}
            accessibilityState={{ selected: mode === 'year' }}
            onPress={() => setMode('year')}
            style={[styles.toggle, mode === 'year' && styles.toggleOn]}
            testID="year-month-picker-year"
          >
            <Text style={[styles.toggleText, mode === 'year' && styles.toggleTextOn]}>
              {draft.year}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${strings.history.month} ${MONTH_NAMES[draft.month - 1] ?? ''}`}
            accessibilityState={{ selected: mode === 'month' }}
            onPress={() => setMode('month')}
            style={[styles.toggle, mode === 'month' && styles.toggleOn]}
            testID="year-month-picker-month"
          >
            <Text style={[styles.toggleText, mode === 'month' && styles.toggleTextOn]}>
              {MONTH_NAMES[draft.month - 1] ?? ''}
            </Text>
          </Pressable>
        </View>
        <View style={styles.divider} />
        <ScrollView style={styles.grid} showsVerticalScrollIndicator={false}>
          {mode === 'year' ? (
            <YearGrid
              value={draft.year}
              onSelect={(y) => setDraft((d) => (d ? pickYear(d, y, now) : d))}
              startYear={startYear}
              endYear={lastYear}
            />
          ) : (
            <MonthGrid
              value={draft.month}
              onSelect={(m) => setDraft((d) => (d ? { ...d, month: m } : d))}
              selectedYear={draft.year}
              now={now}
            />
          )}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={dismiss}
            style={styles.cancel}
            testID="year-month-picker-cancel"
          >
            <Text style={styles.cancelText}>{strings.common.cancel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={done}
            style={styles.done}
            testID="year-month-picker-done"
          >
            <Text style={styles.doneText}>{strings.history.done}</Text>
          </Pressable>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.normal.white, margin: 20, padding: 16, borderRadius: 10 },
  title: { color: Colors.normalText, fontSize: 16, marginBottom: 10 },
  toggles: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  toggle: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: Colors.normal.white,
    borderWidth: 1,
    borderColor: '#eee',
  },
  toggleOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  toggleText: { fontWeight: 'bold', fontSize: 16, color: Colors.normal.black },
  toggleTextOn: { color: Colors.normal.white },
  divider: { height: 1, backgroundColor: '#ddd' },
  grid: { marginTop: 12, height: GRID_HEIGHT },
  gridRow: { flexDirection: 'row' },
  // Every place of a row, filled or not, takes a third of it.
  cellPlace: { flex: 1, margin: 6 },
  cell: {
    flex: 1,
    margin: 6,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: '#eee',
  },
  cellChosen: { backgroundColor: Colors.primary },
  cellDisabled: { backgroundColor: '#ddd', opacity: 0.5 },
  cellText: { color: Colors.normal.black },
  cellTextChosen: { color: Colors.normal.white },
  cellTextDisabled: { color: '#999' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  cancel: { backgroundColor: Colors.normal.white, padding: 10, marginRight: 8, borderRadius: 6 },
  cancelText: { fontWeight: 'bold', fontSize: 16, color: Colors.normal.black },
  done: { backgroundColor: Colors.primary, padding: 10, borderRadius: 6 },
  doneText: { fontWeight: 'bold', fontSize: 16, color: Colors.normal.white },
});
