/*
 * Feeds hand-made vehicle records into the driver-hours helpers and compares the bars, text lines
 * and driver fields they return. The bar tests go through one fixed track width and the shared
 * limits, so the expected numbers are in minutes divided by a scale. Captions come from the real
 * `minutesToTime`, which means a change in its wording breaks these tests too. The helpers are
 * plain functions called without rendering, so the cases need no set-up or order.
 */
import { minutesToTime } from '@/services/commonActions';

import {
  barWidth,
  type Bar,
  driverBars,
  driverRows,
  lastUpdatedText,
  minutesOf,
  nineHoursFlag,
  nineHoursValue,
  showsTachoLine,
} from './driverHours';
import { TachoLimits } from './tachoLimits';

/**
 * A 400-wide window gives (400 × 0.8 − 30) × 0.9 = 261.
 */
const W = barWidth(400);
const bars = (asset: Record<string, unknown>) => driverBars(asset, TachoLimits, W, minutesToTime);
/**
 * The cast hides the undefined that `find` gives when no daily bar was drawn; such a case then
 * fails on its first property read.
 */
const daily = (asset: Record<string, unknown>) =>
  bars(asset).find((b) => b.kind === 'DAILY_DRIVING') as Bar;

describe('the driver-hours bars', () => {
  it('measures the bar width from the window', () => {
    expect(W).toBeCloseTo(261);
  });

  // The scale follows the flag, the caption follows the limit. Flag 0 with 300 minutes is measured
  // against 600, yet still counts 4h down to the 9-hour limit. At 570 the 9 hours are passed, so
  // the mark goes and the remaining 30m run to 10 hours. Flag 1 is still below the threshold of 2,
  // so it behaves like 0.
  it.each([
    // flag, minutes driven, scale end label, inner mark, caption
    [2, 300, '9', null, 'Driven 5h:0m(Remaining 4h:0m)', 300 / 540],
    [0, 300, '10', '9', 'Driven 5h:0m(Remaining 4h:0m)', 300 / 600],
    [1, 570, '10', null, 'Driven 9h:30m(Remaining 30m)', 570 / 600],
    [false, 620, '10', null, 'Driven 10h:20m(Remaining 0m)', 620 / 600],
    [0, 700, '10', null, 'Driven 11h:40m(Remaining 0m)', 700 / 600],
    [3, 600, '9', null, 'Driven 10h:0m(Remaining 0m)', 600 / 540],
  ])(
    'daily driving with flag %p and %p minutes',
    (exceeded, minutes, end, inner, caption, ratio) => {
      const bar = daily({ io_9_hours_exceeded: exceeded, driving_hours_daily_minutes: minutes });
      expect(bar.end).toEqual({ x: W, label: end, labelX: W - 20 });
      expect(bar.inner?.label ?? null).toBe(inner);
      expect(bar.caption).toBe(caption);
      expect(bar.ratio).toBeCloseTo(ratio);
      expect(bar.fillWidth).toBeCloseTo(W * 0.9 * ratio);
    },
  );

  // Without the flag, 540 / 600 puts the line at 0.9 of the track.
  it('places the daily inner mark at the 9-hour point of the 10-hour scale', () => {
    const bar = daily({ driving_hours_daily_minutes: 300 });
    expect(bar.inner?.x).toBeCloseTo(W * 0.9);
    expect(bar.inner?.labelX).toBeCloseTo(W * 0.86 - 5);
  });

  // 700 minutes give 0.9 × 700 / 600 = 1.05 track widths. 620 minutes are over the limit too, but
  // at 0.93 they still end inside the track.
  it('lets the fill pass the track end instead of capping it', () => {
    expect(daily({ driving_hours_daily_minutes: 700 }).fillWidth).toBeCloseTo(1.05 * W);
    expect(daily({ driving_hours_daily_minutes: 620 }).fillWidth).toBeCloseTo(0.93 * W);
  });

  it('draws the weekly bar without end or mark and the fortnightly bar ending at 90', () => {
    // Destructuring relies on the push order, weekly before fortnightly; the rest and daily bars
    // are absent because their minutes are missing.
    const [weekly, fortnightly] = bars({
      driving_hours_weekly_minutes: 1680,
      driving_hours_fortnightly_minutes: 2700,
    });
    expect(weekly).toMatchObject({ kind: 'WEEKLY_DRIVING', end: null, inner: null, ratio: 0.5 });
    expect(weekly.caption).toBe('Driven 28h:0m(Remaining 28h:0m)');
    expect(fortnightly).toMatchObject({ kind: 'FORTNIGHTLY_DRIVING', inner: null, ratio: 0.5 });
    expect(fortnightly.end?.label).toBe('90');
  });

  it('scales the daily rest bar and marks 13 hours only without the flag', () => {
    // The rest fill shrinks as rest grows: (900 − 600) / 900 is a third of the scale.
    const [plain] = bars({ daily_rest: 600 });
    expect(plain.kind).toBe('DAILY_REST');
    expect(plain.ratio).toBeCloseTo(300 / 900);
    expect(plain.end?.label).toBe('15');
    expect(plain.inner).toMatchObject({ label: '13', labelX: W * 0.86 - 20 });
    expect(plain.inner?.x).toBeCloseTo((W * 780) / 900);
    const [flagged] = bars({ daily_rest: 600, io_9_hours_exceeded: 2 });
    expect(flagged.end?.label).toBe('13');
    expect(flagged.inner).toBeNull();
    // 800 minutes already exceed the 780 of the 13-hour mark, so the mark is dropped even without
    // the flag.
    expect(bars({ daily_rest: 800 })[0].inner).toBeNull();
  });

  it('never starts the fill left of the track for a rest beyond the scale', () => {
    // (900 − 1000) / 900 is negative; the clamp applies to the fill width, while the ratio keeps
    // its sign.
    expect(bars({ daily_rest: 1000 })[0].fillWidth).toBe(0);
  });

  it('leaves out bars without minutes and all bars without limits', () => {
    const none = {
      daily_rest: 0,
      driving_hours_daily_minutes: false,
      driving_hours_weekly_minutes: '0',
    };
    expect(bars(none)).toEqual([]);
    expect(driverBars({ driving_hours_daily_minutes: 300 }, undefined, W, minutesToTime)).toEqual(
      [],
    );
    // With a scale of 0 the ratio would be 300 / 0, so the bar is left out rather than given an
    // infinite width.
    const zeroScale = { ...TachoLimits, daily_2: 0 };
    expect(driverBars({ driving_hours_daily_minutes: 300 }, zeroScale, W, minutesToTime)).toEqual(
      [],
    );
  });

  it.each([
    [60, 60],
    ['45', 45],
    [0, undefined],
    ['', undefined],
    [false, undefined],
    [null, undefined],
  ])('minutes %p read as %p', (value, minutes) => {
    expect(minutesOf(value)).toBe(minutes);
  });
});

describe('the text lines', () => {
  // One exceedance shows the line but does not switch the limits; the flag needs at least 2. Zero,
  // as number or text, counts as not set for both.
  it.each([
    [2, true, '2'],
    ['2', true, '2'],
    [1, false, '1'],
    [0, false, null],
    ['0', false, null],
    ['', false, null],
    [false, false, null],
    [null, false, null],
  ])('nine hours exceeded %p: flag %p, line %p', (value, flag, line) => {
    expect(nineHoursFlag({ io_9_hours_exceeded: value })).toBe(flag);
    expect(nineHoursValue({ io_9_hours_exceeded: value })).toBe(line);
  });

  it.each([
    [1, true],
    ['active', true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [undefined, false],
  ])('tachograph warning %p shows the line: %p', (value, shown) => {
    expect(showsTachoLine({ tacho_warning: value })).toBe(shown);
  });

  // Day and month are swapped into day-first order, and 00:05 becomes 12:05 AM. 'sometime' fails
  // both the strict formats and the loose parse, so it comes back as it was.
  it.each([
    ['2027-01-01 16:35:00', '01/01/2027 4:35 PM'],
    ['2027-03-09 08:05', '09/03/2027 8:05 AM'],
    ['2027-03-09T00:05:00', '09/03/2027 12:05 AM'],
    ['sometime', 'sometime'],
    ['N/A', null],
    ['', null],
    [undefined, null],
    [false, null],
  ])('last updated %p reads %p', (value, text) => {
    expect(lastUpdatedText(value)).toBe(text);
  });

  it('takes the driver from `driver`, else `driver_1`, hiding empty fields', () => {
    // The first usable record is taken whole: Ann has no `driver_idn`, so her id stays empty and
    // nothing is filled in from Bob.
    expect(
      driverRows({ driver: { name: 'Ann', phone: '+44 1' }, driver_1: { name: 'Bob' } }),
    ).toEqual({ photo: null, name: 'Ann', tachoId: '', phone: '+44 1' });
    expect(
      driverRows({ driver: false, driver_1: { name: 'Bob', icon_url: 'https://p/x.jpg' } }),
    ).toMatchObject({ name: 'Bob', photo: 'https://p/x.jpg' });
    // Plain HTTP on a host other than the service root yields no photo.
    expect(
      driverRows({ driver: { icon_url: 'http://p.example/x.jpg' } }, 'https://fleet.example/'),
    ).toMatchObject({ photo: null });
    // A relative path is resolved against the service root, and there plain HTTP is accepted.
    expect(
      driverRows({ driver: { icon_url: '/photos/7.jpg' } }, 'http://127.0.0.1:8088/'),
    ).toMatchObject({ photo: 'http://127.0.0.1:8088/photos/7.jpg' });
    expect(driverRows({ driver_1: false })).toEqual({
      photo: null,
      name: '',
      tachoId: '',
      phone: '',
    });
  });
});
