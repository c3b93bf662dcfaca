/*
 * Draws the form for a history query from values it is given and keeps no state of its own. A new
 * asset or day goes straight to the parent through its callback, while the other settings ask the
 * parent to open a dialog by name and show the result once it comes back in the form. The last
 * button starts the query and is enabled only when there are assets and one is chosen.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { MonthCalendar } from '@/platform/calendar';
import { Dropdown, type DropdownItem, type DropdownValue } from '@/platform/dropdown';
import { Colors, Layout } from '@/theme';

import {
  dayYearMonth,
  type HistoryForm as Form,
  monthName,
  stopDurationLabel,
} from './historyLogic';

/**
 * Names the dialog the parent should open. The year and month buttons share 'yearMonth', which is
 * why there are fewer names than buttons.
 */
export type FormDialog = 'yearMonth' | 'from' | 'to' | 'stopDuration' | 'stops' | 'events';

interface Props {
  form: Form;
  assetItems: DropdownItem[];
  /**
   * Whether the asset list is open is decided by the parent; the dropdown only reports the change
   * it wants through onDropdownOpenChange.
   */
  dropdownOpen: boolean;
  onDropdownOpenChange: (open: boolean) => void;
  onAssetChange: (assetId: DropdownValue) => void;
  onDayChange: (day: string) => void;
  openDialog: (dialog: FormDialog) => void;
  getHistoryData: () => void;
}

/**
 * One setting as a caption and a button with its value. The caption lies outside the Pressable, so
 * the accessibility label joins the two; otherwise a screen reader on the button would announce
 * only the value, such as "08:00".
 */
function LabelledButton({
  label,
  value,
  onPress,
  green = false,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  /**
   * Set for the two yes/no settings; the time and duration buttons keep the default grey.
   */
  green?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.labelledRow}>
      <Text>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value}`}
        onPress={onPress}
        style={[styles.valueButton, green ? styles.green : styles.grey]}
        testID={testID}
      >
        <Text style={styles.buttonText}>{value}</Text>
      </Pressable>
    </View>
  );
}

/** The query: asset, day, time range, stop duration, stops and events, and "SHOW". */
export function HistoryForm({
  form,
  assetItems,
  dropdownOpen,
  onDropdownOpenChange,
  onAssetChange,
  onDayChange,
  openDialog,
  getHistoryData,
}: Props) {
  // Year and month are worked out from the selected day instead of being held separately, so both
  // buttons and the calendar always agree.
  const { year, month } = dayYearMonth(form.day);
  // Both conditions are needed: with an asset id of 7 but an empty list, the button stays
  // disabled. The comparison is with null, so an id of 0 would count as a choice.
  const canShow = assetItems.length > 0 && form.assetId !== null;
  // Reads the texts at each drawing, so the words follow the language in use then.
  const yesNo = (on: boolean) => (on ? strings.history.yes : strings.history.no);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="history-form"
    >
      <Dropdown
        items={assetItems}
        value={form.assetId}
        onChange={onAssetChange}
        open={dropdownOpen}
        onOpenChange={onDropdownOpenChange}
        placeholder={strings.history.selectAsset}
        searchable
        searchPlaceholder={strings.history.searchAsset}
        accessibilityLabel={strings.history.selectAsset}
        orphanHeaderLabel={strings.history.unknownGroup}
        maxHeight={Layout.window.height / 2}
        testID="history-asset"
      />
      <View style={styles.yearMonthRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${strings.history.year} ${year}`}
          onPress={() => openDialog('yearMonth')}
          style={[styles.yearMonthButton, styles.grey]}
          testID="history-year"
        >
          <Text style={styles.buttonText}>{String(year)}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${strings.history.month} ${monthName(month)}`}
          onPress={() => openDialog('yearMonth')}
          style={[styles.yearMonthButton, styles.grey]}
          testID="history-month"
        >
          <Text style={styles.buttonText}>{monthName(month)}</Text>
        </Pressable>
      </View>
      <MonthCalendar
        day={form.day}
        onDayPress={onDayChange}
        accentColor={Colors.primary}
        testID="history-calendar"
      />
      <LabelledButton
        label={strings.history.timeFrom}
        value={form.fromTime}
        onPress={() => openDialog('from')}
        testID="history-time-from"
      />
      <LabelledButton
        label={strings.history.timeTo}
        value={form.toTime}
        onPress={() => openDialog('to')}
        testID="history-time-to"
      />
      <LabelledButton
        label={strings.history.stopDurationLabel}
        value={stopDurationLabel(form.stopDuration)}
        onPress={() => openDialog('stopDuration')}
        testID="history-stop-duration"
      />
      <LabelledButton
        label={strings.history.stopStop}
        value={yesNo(form.showStops)}
        onPress={() => openDialog('stops')}
        green
        testID="history-stops"
      />
      <LabelledButton
        label={strings.history.showEvent}
        value={yesNo(form.showEvents)}
        onPress={() => openDialog('events')}
        green
        testID="history-events"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canShow }}
        disabled={!canShow}
        onPress={getHistoryData}
        style={[styles.show, !canShow && styles.disabled]}
        testID="history-show"
      >
        <Text style={styles.showText}>{strings.history.show}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The value buttons take their colour from grey or green, and all of them use the white
 * buttonText, so a new colour has to contrast with white. The disabled style only lowers the
 * opacity and is laid over show, which keeps its size and colour.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 10, gap: 10 },
  yearMonthRow: { flexDirection: 'row', justifyContent: 'space-between' },
  yearMonthButton: { width: 120, paddingVertical: 8, borderRadius: 6, alignItems: 'center' },
  labelledRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  valueButton: { width: 100, paddingVertical: 8, borderRadius: 6, alignItems: 'center' },
  grey: { backgroundColor: Colors.primaryDisabled },
  green: { backgroundColor: Colors.secondary },
  buttonText: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 16 },
  show: {
    width: '100%',
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: Colors.secondary,
  },
  disabled: { opacity: 0.5 },
  showText: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 20 },
});
