/*
 * Draws one loaded journey as a summary card, a scrolling list and two buttons, and holds no state
 * of its own. The routes and the two switches pass through journeyItems, which gives the list
 * plain indexes instead of finished rows; journeyRowReader turns an index into its row when the
 * list asks for it. A switch therefore changes which indexes are listed and leaves the rows alone.
 * The buttons just call back to the parent, which decides what is shown next.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { Colors, Images, Theme } from '@/theme';

import {
  type HistoryView,
  journeyItems,
  type JourneyRow,
  journeyRowReader,
  SUMMARY_ROWS,
} from './historyLogic';

/**
 * The two switches filter the journey list; the summary card shows the same values whatever they
 * are.
 */
interface Props {
  history: HistoryView;
  showStops: boolean;
  showEvents: boolean;
  onPressShowMap: () => void;
  onPressBack: () => void;
}

/**
 * Memoised on the row object: a redraw of the list skips this row as long as rowOf hands back the
 * same object for its index.
 */
const JourneyListRow = memo(function JourneyListRow({ row }: { row: JourneyRow }) {
  return (
    <View style={styles.row} testID={`journey-row-${row.key}`}>
      <View style={styles.iconCell}>
        <Image source={row.picture} style={styles.icon} resizeMode="contain" />
      </View>
      <Text style={styles.time}>{row.time}</Text>
      <Text style={styles.text}>{row.text}</Text>
    </View>
  );
});

/**
 * The argument is the list item itself, an index into history.routes, not its position on screen.
 * With stops off, items 0, 1, 3, 4 keep the keys "0", "1", "3", "4", so a row keeps its identity
 * when others vanish.
 */
const keyOf = (index: number) => String(index);

/** The summary of the loaded journey and its items, drawn from the screen's state alone. */
export function HistoryResults({
  history,
  showStops,
  showEvents,
  onPressShowMap,
  onPressBack,
}: Props) {
  // A day holds thousands of items and the list draws a screenful of them: the switches pick
  // which items are listed, and a row's text is made once, when the list first draws it.
  const shown = useMemo(
    () => journeyItems(history.routes, showStops, showEvents),
    [history.routes, showStops, showEvents],
  );
  // Tied to the routes and not to the switches, so a flipped switch keeps the same reader and a
  // new reply gets a new one.
  const rowOf = useMemo(() => journeyRowReader(history.routes), [history.routes]);
  // A new function here would make the list draw its visible rows again, so it changes only with
  // the reader.
  const renderItem = useCallback(
    ({ item: index }: { item: number }) => <JourneyListRow row={rowOf(index)} />,
    [rowOf],
  );
  // The page itself does not scroll. The list takes the height that the card and buttons leave,
  // and that bounded height is what lets it draw a screenful instead of the whole day.
  return (
    <View style={styles.page} testID="history-results">
      <View style={Theme.pageTitleSmall}>
        <Text style={Theme.pageTitleSmallText}>{strings.history.generalInformation}</Text>
      </View>
      <View style={styles.card}>
        {SUMMARY_ROWS.map(([labelKey, field]) => (
          <View key={field} style={styles.summaryRow} testID={`summary-${field}`}>
            <Text style={styles.summaryHalf}>{strings.history[labelKey]}:</Text>
            <Text style={styles.summaryHalf}>{history.summary[field]}</Text>
          </View>
        ))}
      </View>
      <View style={Theme.pageTitleSmall}>
        <Text style={Theme.pageTitleSmallText}>{strings.history.journeyInformation}</Text>
      </View>
      <FlatList
        style={styles.list}
        // Its rows hold nothing to tab to, so the list itself takes the keyboard, to scroll.
        focusable
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        testID="journey-list"
      />
      <Pressable
        accessibilityRole="button"
        onPress={onPressShowMap}
        style={[styles.button, styles.mapButton]}
        testID="history-show-map"
      >
        <Text style={styles.buttonText}>{strings.history.showOnMap}</Text>
        <Image source={Images.icons.icon_location} style={styles.mapIcon} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onPressBack}
        style={[styles.button, styles.backButton]}
        testID="history-back"
      >
        <Text style={styles.buttonText}>{strings.history.back}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The three cells of a row share its inner width 1 : 4 : 5. On a 360 wide screen the padding takes
 * 20, leaving 34 for the icon, 136 for the time and 170 for the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { backgroundColor: Colors.normal.white, paddingHorizontal: 10, paddingVertical: 6 },
  summaryRow: { flexDirection: 'row', paddingVertical: 2 },
  summaryHalf: { flex: 1, fontSize: 14, color: Colors.normalText },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.normal.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.normal.gray,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  iconCell: { flex: 1 },
  icon: { width: 16, height: 16 },
  time: { flex: 4, fontSize: 12, color: Colors.normalText },
  text: { flex: 5, fontSize: 12, color: Colors.normalText },
  button: {
    width: '100%',
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mapButton: { backgroundColor: Colors.primaryDisabled },
  backButton: { backgroundColor: Colors.secondary },
  buttonText: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 18 },
  mapIcon: { position: 'absolute', right: 10, width: 30, height: 30 },
});
