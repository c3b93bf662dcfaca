/*
 * Checks that a position request ends in a plain fix or in null, whatever the device does. The
 * location library is mocked, with a granted permission and a good fix set before each test; a
 * test then overrides the one step it wants to fail. The last group feeds fixOf directly with odd
 * reports.
 */
import { location } from './index';
import { fixOf } from './types';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const Location = jest.requireMock('expo-location');

/**
 * Accuracy and timestamp are there to be dropped: the expected fix has four fields, and toEqual
 * would fail on a fifth that holds a value.
 */
const reported = {
  coords: { latitude: 51.5, longitude: -0.12, speed: 3.5, altitude: 12, accuracy: 5 },
  timestamp: 1,
};

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the mocks' behaviour, so the two lines after it
  // must set the defaults again or a refusal from one test would reach the next.
  jest.clearAllMocks();
  Location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' });
  Location.getCurrentPositionAsync.mockResolvedValue(reported);
});

describe('getCurrentPosition', () => {
  it('asks for the permission before the fix and gives a plain record', async () => {
    const order: string[] = [];
    Location.requestForegroundPermissionsAsync.mockImplementation(async () => {
      order.push('permission');
      return { status: 'granted' };
    });
    Location.getCurrentPositionAsync.mockImplementation(async () => {
      order.push('fix');
      return reported;
    });
    const fix = await location.getCurrentPosition();
    expect(order).toEqual(['permission', 'fix']);
    expect(fix).toEqual({ latitude: 51.5, longitude: -0.12, speed: 3.5, altitude: 12 });
    expect(Object.getPrototypeOf(fix)).toBe(Object.prototype);
  });

  it.each([
    [
      'a refused permission',
      () => Location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' }),
    ],
    [
      'a permission call that throws',
      () => Location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no module')),
    ],
    [
      'a fix that fails',
      () =>
        Location.getCurrentPositionAsync.mockRejectedValue(
          new Error('Location services are disabled'),
        ),
    ],
    [
      'a fix without coordinates',
      () => Location.getCurrentPositionAsync.mockResolvedValue({ coords: {} }),
    ],
  ])('answers null after %s', async (_, arrange) => {
    // The table holds functions because beforeEach sets its defaults after the table is built; the
    // failure has to be arranged here, on top of them.
    arrange();
    await expect(location.getCurrentPosition()).resolves.toBeNull();
  });

  it('never asks for the fix when the permission is refused', async () => {
    Location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' });
    await location.getCurrentPosition();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('gives up on a fix that does not come in time', async () => {
    // The fake clock must be in place before the request, which starts its timeout timer at once.
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the timer as the only way to an answer.
      Location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
      const answer = location.getCurrentPosition(5000);
      await jest.advanceTimersByTimeAsync(4999);
      let settled = false;
      void answer.then(() => (settled = true));
      // One turn of the promise queue lets the callback above run if the answer had already come
      // at 4999 ms.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(answer).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

// Only what lies under coords is read, so a latitude at the top level gives null. A negative
// altitude such as -3 stays, while a negative speed becomes 0.
describe('fixOf', () => {
  it.each([
    [
      'texts as numbers',
      { coords: { latitude: '51.5', longitude: '-0.5', speed: '2', altitude: '-3' } },
      { latitude: 51.5, longitude: -0.5, speed: 2, altitude: -3 },
    ],
    [
      'unknown speed and altitude',
      { coords: { latitude: 1, longitude: 2, speed: null, altitude: undefined } },
      { latitude: 1, longitude: 2, speed: 0, altitude: 0 },
    ],
    [
      'a speed of -1 (unknown)',
      { coords: { latitude: 1, longitude: 2, speed: -1, altitude: 5 } },
      { latitude: 1, longitude: 2, speed: 0, altitude: 5 },
    ],
    [
      'zero is a place',
      { coords: { latitude: 0, longitude: 0 } },
      { latitude: 0, longitude: 0, speed: 0, altitude: 0 },
    ],
    ['a latitude out of range', { coords: { latitude: 91, longitude: 0 } }, null],
    ['a longitude out of range', { coords: { latitude: 0, longitude: -181 } }, null],
    ['a non-finite latitude', { coords: { latitude: Number.NaN, longitude: 0 } }, null],
    ['no coords', { latitude: 1, longitude: 2 }, null],
    ['nothing', null, null],
  ])('%s', (_, input, expected) => {
    expect(fixOf(input)).toEqual(expected);
  });
});
