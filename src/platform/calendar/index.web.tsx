// The browser half draws the one month itself: the calendar library brings its date and list
// helpers along, more than the web build's size allows for a grid of days. It keeps the
// phones' look (the weekday band in the accent colour, the chosen day marked) and their
// test ids (`<testID>.day_YYYY-MM-DD`).
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CalendarPlatform, MonthCalendarProps } from './types';

dayjs.extend(customParseFormat);

const WHITE = '#FFFFFF';
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The month's weeks from Monday, with null where a day belongs to another month. */
export function monthWeeks(day: string): (string | null)[][] {
  const chosen = dayjs(day, 'YYYY-MM-DD', true);
  const first = (chosen.isValid() ? chosen : dayjs()).startOf('month');
  const lead = (first.day() + 6) % 7;
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 0; d < first.daysInMonth(); d += 1) {
    cells.push(first.add(d, 'day').format('YYYY-MM-DD'));
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function MonthCalendar({ day, onDayPress, accentColor, testID }: MonthCalendarProps) {
  const weeks = useMemo(() => monthWeeks(day), [day]);
  const id = testID ?? 'calendar';
  return (
    <View testID={testID}>
      <View style={[styles.band, { backgroundColor: accentColor }]}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((date, d) => {
            if (date === null) return <View key={d} style={styles.cell} />;
            const chosen = date === day;
            return (
              <Pressable
                key={date}
                testID={`${id}.day_${date}`}
                accessibilityRole="button"
                accessibilityLabel={dayjs(date, 'YYYY-MM-DD').format('D MMMM YYYY')}
                accessibilityState={{ selected: chosen }}
                onPress={() => onDayPress(date)}
                style={styles.cell}
              >
                <View style={[styles.day, chosen && { backgroundColor: accentColor }]}>
                  <Text style={[styles.dayText, chosen && styles.chosenText]}>
                    {Number(date.slice(8))}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 7 },
  weekday: {
    marginTop: 2,
    marginBottom: 7,
    width: 44,
    textAlign: 'center',
    fontSize: 18,
    color: WHITE,
  },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 7 },
  cell: { width: 44, height: 32, alignItems: 'center', justifyContent: 'center' },
  day: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 16, color: '#2d4150' },
  chosenText: { color: WHITE },
});

export const calendar = { MonthCalendar } satisfies CalendarPlatform;

export { MonthCalendar };
export type * from './types';
