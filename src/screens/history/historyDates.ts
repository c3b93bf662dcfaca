// The day and date-time texts of the history query. Plain texts built from local fields, so
// no time zone or clock change can move them; nothing here touches React Native.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { formatTime, parseTime } from './timeText';

dayjs.extend(customParseFormat);

export const DAY_FORMAT = 'YYYY-MM-DD';

/** The phone's calendar day of a moment, from its local fields. */
export function dayText(moment: Date): string {
  return dayjs(moment).format(DAY_FORMAT);
}

/** Year and month (1–12) of a "YYYY-MM-DD" day; this month when the text is no day. */
export function dayYearMonth(day: string, now: Date = new Date()): { year: number; month: number } {
  const d = dayjs(day, DAY_FORMAT, true);
  const valid = d.isValid() ? d : dayjs(now);
  return { year: valid.year(), month: valid.month() + 1 };
}

/** The first of a month as a day text: the year, "-", the two-digit month and "-01". */
export function firstOfMonth(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`;
}

/**
 * A local wall-clock "YYYY-MM-DD HH:mm:ss" with seconds 00. Built from the texts themselves,
 * never through a Date, so no time zone or clock change can move it.
 */
export function serviceDateTime(day: string, time: string): string {
  const { hour, minute } = parseTime(time);
  return `${day} ${formatTime(hour, minute)}:00`;
}
