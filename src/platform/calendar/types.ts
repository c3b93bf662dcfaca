import type { ComponentType } from 'react';

export interface MonthCalendarProps {
  /** The chosen day, "YYYY-MM-DD"; the calendar shows this day's month and marks the day. */
  day: string;
  /** A tap on a day of the shown month, as "YYYY-MM-DD". */
  onDayPress: (day: string) => void;
  /** Colour of the weekday band and of the chosen day. */
  accentColor: string;
  testID?: string;
}

export interface CalendarPlatform {
  /**
   * One month only: no title, no arrows, no change of month by gesture, days of other months
   * hidden, weeks from Monday.
   */
  MonthCalendar: ComponentType<MonthCalendarProps>;
}
