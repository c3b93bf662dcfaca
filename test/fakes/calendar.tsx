import dayjs from 'dayjs';
import { Pressable, Text, View } from 'react-native';

import type { CalendarPlatform, MonthCalendarProps } from '../../src/platform/calendar/types';

// The days of the shown month as plain buttons, so a screen test can tap a day by its date and
// read which day is marked. The real calendar's own behaviour is tested against its wrapper.

function MonthCalendar(props: MonthCalendarProps) {
  const first = dayjs(props.day, 'YYYY-MM-DD').startOf('month');
  const days = first.isValid()
    ? Array.from({ length: first.daysInMonth() }, (_, i) => first.add(i, 'day'))
    : [];
  const id = props.testID ?? 'calendar';
  return (
    <View testID={id}>
      <Text testID={`${id}-month`}>{first.isValid() ? first.format('YYYY-MM') : ''}</Text>
      {days.map((d) => {
        const date = d.format('YYYY-MM-DD');
        const selected = date === props.day;
        return (
          <Pressable
            key={date}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => props.onDayPress(date)}
            testID={`${id}-day-${date}`}
          >
            <Text>{d.date()}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const calendar = { MonthCalendar } satisfies CalendarPlatform;

export { MonthCalendar };
export type * from '../../src/platform/calendar/types';
