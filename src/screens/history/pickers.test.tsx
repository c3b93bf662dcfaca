/*
 * Checks the time picker and the year and month picker twice over: their plain functions with
 * tables of inputs, then the rendered dialogs through test IDs. The component tests render inside
 * a `PaperProvider`, press or scroll, and read the callbacks or the accessibility state. They run
 * on fake timers, because a wheel can settle by a timer and the years offered depend on today's
 * date. Redraws use `rerender` on the same tree, which shows what a mounted dialog keeps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { formatTime, parseTime, TimePicker, wheelIndex, WHEEL_SETTLE_MS } from './TimePicker';
import { isMonthDisabled, pickYear, rowsOfThree } from './yearMonth';
import { YearMonthPickerModal } from './YearMonthPickerModal';

const inPaper = (ui: ReactElement) => <PaperProvider>{ui}</PaperProvider>;

describe('time texts', () => {
  // Each part is limited by itself, so 25:70 becomes 23 and 59 rather than rolling over. A missing
  // or unreadable part counts as 0, and anything after the second part is dropped, as in 12:30:45.
  it.each([
    ['23:59', '23:59'],
    ['7:5', '07:05'],
    ['7', '07:00'],
    ['25:70', '23:59'],
    ['-3:-1', '00:00'],
    ['ab:cd', '00:00'],
    ['', '00:00'],
    [undefined, '00:00'],
    ['12:30:45', '12:30'],
  ])('%p opens as %p', (text, expected) => {
    const { hour, minute } = parseTime(text);
    expect(formatTime(hour, minute)).toBe(expected);
  });

  // Rows are 44 high and the nearest one wins: 21 / 44 is 0.48 and gives row 0, 23 / 44 is 0.52
  // and gives row 1. Offsets past either end stay on rows 0 to 23, and NaN falls back to 0.
  it.each([
    [0, 0],
    [21, 0],
    [23, 1],
    [44 * 23, 23],
    [44 * 40, 23],
    [-60, 0],
    [NaN, 0],
  ])('a wheel resting at %p shows row %p', (y, index) => {
    expect(wheelIndex(y, 24)).toBe(index);
  });
});

describe('TimePicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const scrollTo = (testID: string, y: number, event = 'momentumScrollEnd') =>
    fireEvent(screen.getByTestId(testID), event, { nativeEvent: { contentOffset: { x: 0, y } } });

  it('takes the wheels where they settle, with or without momentum, and hands it on at Done', () => {
    const onChange = jest.fn();
    const onDismiss = jest.fn();
    render(inPaper(<TimePicker visible value="23:59" onChange={onChange} onDismiss={onDismiss} />));
    fireEvent.press(screen.getByTestId('time-picker-done'));
    expect(onChange).toHaveBeenLastCalledWith('23:59');

    scrollTo('time-picker-hour', 44 * 7 + 10);
    // A drag that ends without momentum settles a moment later.
    scrollTo('time-picker-minute', 44 * 5 - 12, 'scrollEndDrag');
    // The offset 208 / 44 is 4.7, so the minute wheel lands on row 5. The timer has to run inside
    // `act`, so that the state it sets is drawn before Done is pressed.
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    fireEvent.press(screen.getByTestId('time-picker-done'));
    expect(onChange).toHaveBeenLastCalledWith('07:05');
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('keeps the draft through a redraw, starts again from the value on reopening, Cancel returns nothing', () => {
    const onChange = jest.fn();
    // Every call passes a new `onDismiss`, so a redraw brings a changed prop even when `value` is
    // the same text.
    const ui = (visible: boolean, value: string) =>
      inPaper(
        <TimePicker visible={visible} value={value} onChange={onChange} onDismiss={jest.fn()} />,
      );
    const view = render(ui(true, '10:00'));
    fireEvent.press(screen.getByTestId('time-picker-hour-15'));
    view.rerender(ui(true, '10:00'));
    // The value is still 10:00 here, so hour 15 can only come from the draft.
    expect(screen.getByTestId('time-picker-hour-15').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('time-picker-cancel'));
    expect(onChange).not.toHaveBeenCalled();
    view.rerender(ui(false, '10:00'));
    view.rerender(ui(true, '10:00'));
    expect(screen.getByTestId('time-picker-hour-10').props.accessibilityState.selected).toBe(true);
    // A new value while open is a real change of input.
    view.rerender(ui(true, '08:30'));
    expect(screen.getByTestId('time-picker-hour-8').props.accessibilityState.selected).toBe(true);
  });
});

describe('year and month rules', () => {
  const now = { year: 2027, month: 3 };
  it('disables the later months of this year only', () => {
    expect(isMonthDisabled(2027, 3, now)).toBe(false);
    expect(isMonthDisabled(2027, 4, now)).toBe(true);
    expect(isMonthDisabled(2026, 12, now)).toBe(false);
  });
  it('brings a later month back to this month when this year is picked, and keeps it after', () => {
    const inThisYear = pickYear({ year: 2025, month: 11 }, 2027, now);
    expect(inThisYear).toEqual({ year: 2027, month: 3 });
    // The month lowered to 3 is not remembered as 11, so going back to 2025 leaves it at 3.
    expect(pickYear(inThisYear, 2025, now)).toEqual({ year: 2025, month: 3 });
  });
  it.each([
    [[], []],
    [[2025], [[2025, null, null]]],
    [[2025, 2026], [[2025, 2026, null]]],
    [[2025, 2026, 2027], [[2025, 2026, 2027]]],
    [
      [2025, 2026, 2027, 2028],
      [
        [2025, 2026, 2027],
        [2028, null, null],
      ],
    ],
  ])('lays %j out in rows of three places: %j', (years, rows) => {
    expect(rowsOfThree(years)).toEqual(rows);
  });
});

describe('YearMonthPickerModal', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months of `Date` count from 0, so this is March 2027, month 3 of the picker. The clock can
    // be set only after the fake timers are installed.
    jest.setSystemTime(new Date(2027, 2, 14));
  });
  afterEach(() => jest.useRealTimers());

  const selected = (id: string) => screen.getByTestId(id).props.accessibilityState;

  it('opens on the month grid with later months off and returns the draft on Done', () => {
    const onChange = jest.fn();
    render(
      inPaper(
        <YearMonthPickerModal visible value={{ year: 2027, month: 3 }} onChange={onChange} />,
      ),
    );
    expect(selected('month-3').selected).toBe(true);
    expect(selected('month-4').disabled).toBe(true);
    fireEvent.press(screen.getByTestId('month-4'));
    fireEvent.press(screen.getByTestId('month-1'));
    fireEvent.press(screen.getByTestId('year-month-picker-year'));
    expect(selected('year-2027').selected).toBe(true);
    expect(screen.getByTestId('year-2025')).toBeTruthy();
    expect(screen.queryByTestId('year-2028')).toBeNull();
    fireEvent.press(screen.getByTestId('year-month-picker-done'));
    expect(onChange).toHaveBeenCalledWith({ year: 2027, month: 1 });
  });

  it('keeps the draft and the mode when the caller redraws with the same value', () => {
    // Each call builds a new value object with equal numbers, so a picker that compared the object
    // itself would take the redraw for new input and lose the draft.
    const ui = (value: { year: number; month: number }) =>
      inPaper(<YearMonthPickerModal visible value={value} onChange={jest.fn()} />);
    const view = render(ui({ year: 2026, month: 5 }));
    fireEvent.press(screen.getByTestId('month-8'));
    fireEvent.press(screen.getByTestId('year-month-picker-year'));
    view.rerender(ui({ year: 2026, month: 5 }));
    expect(screen.getByTestId('year-2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('year-month-picker-month'));
    expect(selected('month-8').selected).toBe(true);
  });

  it('offers no years when the first lies after the last, and Done still returns the draft', () => {
    const onChange = jest.fn();
    render(
      inPaper(
        <YearMonthPickerModal
          visible
          value={{ year: 2026, month: 2 }}
          startYear={2030}
          onChange={onChange}
        />,
      ),
    );
    // The clock ends the years at 2027, so a range starting at 2030 is empty.
    fireEvent.press(screen.getByTestId('year-month-picker-year'));
    // The digit in the pattern leaves out the picker's own IDs, such as `year-month-picker-done`,
    // which also begin with `year-`.
    expect(screen.queryByTestId(/^year-\d/)).toBeNull();
    fireEvent.press(screen.getByTestId('year-month-picker-done'));
    expect(onChange).toHaveBeenCalledWith({ year: 2026, month: 2 });
  });
});
