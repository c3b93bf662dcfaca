import {
  eventTypePicture,
  hasEventTypePicture,
  ROUTE_PICTURES,
  SPEED_LIMIT_STEPS,
  speedLimitPicture,
  speedMph,
  wholeNumber,
} from './eventPictures';

const sign = (mph: number) => SPEED_LIMIT_STEPS[[70, 60, 50, 40, 30, 20, 10].indexOf(mph)].picture;

describe('speed-limit steps', () => {
  it.each([
    [75, 70],
    [70, 70],
    [69, 60],
    [65, 60],
    [60, 60],
    [59, 50],
    [40, 40],
    [30, 30],
    [29, 20],
    [20, 20],
    [19, 10],
    [15, 10],
    [0, 10],
    [undefined, 10],
    ['50', 50],
    ['abc', 10],
  ])('limit %p → the %p mph sign', (limit, mph) => {
    expect(speedLimitPicture(limit)).toBe(sign(mph));
  });

  it('the seven signs are seven different pictures', () => {
    expect(new Set(SPEED_LIMIT_STEPS.map((s) => s.picture)).size).toBe(7);
  });
});

describe('event type pictures', () => {
  it('a street-speed event takes its limit sign; an unknown type the general icon', () => {
    expect(eventTypePicture('max_street_speed', 60)).toBe(sign(60));
    expect(eventTypePicture('zone_in')).toBe(ROUTE_PICTURES.event);
    // Type names come from the service: prototype members are no pictures.
    expect(eventTypePicture('constructor')).toBe(ROUTE_PICTURES.event);
    expect(hasEventTypePicture('__proto__')).toBe(false);
    expect(hasEventTypePicture('low_battery')).toBe(true);
    expect(eventTypePicture('low_battery')).not.toBe(ROUTE_PICTURES.event);
  });
});

describe('numbers of an event', () => {
  it.each([
    ['45.7', 45],
    [45.7, 45],
    [30, 30],
    ['30 mph', 30],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [false, 0],
    ['x', 0],
    [NaN, 0],
  ])('whole number of %p is %p', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  it.each([
    [100, 62],
    ['100', 62],
    // 0.805 km/h × 0.621371 = 0.5002: halves go up.
    [0.805, 1],
    [0, 0],
    [undefined, 0],
    ['fast', 0],
  ])('%p km/h is %p mph', (kmh, mph) => {
    expect(speedMph(kmh)).toBe(mph);
  });
});
