import { useMemo } from 'react';
// The calendar alone: the package's index also pulls in its agenda, timeline and list views
// (with moment and a list library), which the phone build would otherwise carry.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import type { CalendarPlatform, MonthCalendarProps } from './types';

const WHITE = '#FFFFFF';

const noHeader = () => null;

// The phones' calendar (the web draws its own, in index.web.tsx). It is keyed by the day, so a change of day from outside (the year and month picker) draws the new month afresh
// instead of the library keeping the month it showed first.
function MonthCalendar({ day, onDayPress, accentColor, testID }: MonthCalendarProps) {
  const marked = useMemo(
    () => ({ [day]: { selected: true, selectedColor: accentColor, selectedTextColor: WHITE } }),
    [day, accentColor],
  );
  const theme = useMemo(
    () => ({
      textSectionTitleColor: WHITE,
      textDayHeaderFontSize: 18,
      selectedDayBackgroundColor: accentColor,
      selectedDayTextColor: WHITE,
      todayTextColor: accentColor,
      'stylesheet.calendar.header': {
        header: { height: 0, margin: 0, padding: 0, overflow: 'hidden' },
        week: {
          marginTop: 0,
          paddingTop: 7,
          flexDirection: 'row',
          justifyContent: 'space-around',
          backgroundColor: accentColor,
        },
        // Wide enough for the weekday names at this size ("Wed" does not fit the default 32).
        dayHeader: {
          marginTop: 2,
          marginBottom: 7,
          width: 44,
          textAlign: 'center',
          fontSize: 18,
          color: WHITE,
        },
      },
    }),
    [accentColor],
  );
  return (
    <Calendar
      key={day}
      testID={testID}
      current={day}
      markedDates={marked}
      firstDay={1}
      hideExtraDays
      disableMonthChange
      enableSwipeMonths={false}
      hideArrows
      renderHeader={noHeader}
      theme={theme as never}
      onDayPress={(date: DateData) => onDayPress(date.dateString)}
    />
  );
}

export const calendar = { MonthCalendar } satisfies CalendarPlatform;

export { MonthCalendar };
export type * from './types';
