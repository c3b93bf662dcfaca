import dayjs from 'dayjs';

import { monthWeeks } from './index.web';

type Row = [day: string, weeks: number, first: [string, number], last: [string, number]];

describe('the browser calendar month', () => {
  it.each<Row>([
    // a month that starts on a Friday: four empty Monday-to-Thursday places before the 1st
    ['2027-01-15', 5, ['2027-01-01', 4], ['2027-01-31', 6]],
    // 28 days from a Monday fill exactly four weeks
    ['2027-02-01', 4, ['2027-02-01', 0], ['2027-02-28', 6]],
    // a leap February that starts on a Tuesday
    ['2028-02-29', 5, ['2028-02-01', 1], ['2028-02-29', 1]],
  ])('lays %s out from Monday', (day, weekCount, [first, firstPlace], [last, lastPlace]) => {
    const weeks = monthWeeks(day);
    expect(weeks).toHaveLength(weekCount);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(weeks[0].indexOf(first)).toBe(firstPlace);
    expect(weeks[weeks.length - 1].indexOf(last)).toBe(lastPlace);
    expect(weeks.flat().filter(Boolean)).toHaveLength(Number(last.slice(8)));
  });

  it('shows the current month for a day it cannot read', () => {
    const days = monthWeeks('not a day').flat().filter(Boolean) as string[];
    expect(days[0].slice(0, 7)).toBe(dayjs().format('YYYY-MM'));
  });
});
