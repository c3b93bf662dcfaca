/*
 * Checks the lone-worker time helpers as plain functions: stored check-in seconds turned into
 * whole minutes, and an ISO start time turned into a 12-hour clock text.
 */
import { checkInMinutes, shiftStartText } from './loneWorkerLogic';

describe('checkInMinutes', () => {
  // 630 / 60 is 10.5 and rounds up to 11, while 629 stays at 10; zero and unusable text take the
  // 3600-second default.
  it.each([
    [1800, 30],
    [7200, 120],
    [undefined, 60],
    [0, 60],
    ['', 60],
    ['abc', 60],
    ['600', 10],
    [90, 2],
    [630, 11],
    [629, 10],
  ])('check-in time %j gives %j minutes', (stored, minutes) => {
    expect(checkInMinutes(stored)).toBe(minutes);
  });
});

describe('shiftStartText', () => {
  // Local time: the test run pins no time zone, so build the instants in local time.
  const at = (h: number, m: number) => new Date(2027, 0, 1, h, m).toISOString();

  it.each([
    [at(14, 5), '02:05pm'],
    [at(0, 0), '12:00am'],
    [at(12, 0), '12:00pm'],
    [at(9, 30), '09:30am'],
  ])('%s reads %s', (iso, text) => {
    expect(shiftStartText(iso)).toBe(text);
  });

  it('gives nothing for an unreadable time', () => {
    expect(shiftStartText('not a time')).toBe('');
  });
});
