/*
 * Checks that only a reply of exactly true counts as saved, and that success, refusal and a thrown
 * error each resolve to a boolean with one alert.
 */
import { alerts } from '@test/fakes/alert';

import type { AppDispatch } from '@/state/store';

import { saveVehicleSettings } from './vehicleSettingsSave';

const SETTINGS = [7, 'Van', 'bus', 'icon', true, false] as const;

beforeEach(() => {
  alerts.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('saveVehicleSettings', () => {
  it.each([
    ['true', async () => true, true, 'Success', 'Update success'],
    ['false', async () => false, false, 'Error', 'Update failed'],
    ['a truthy non-true value', async () => 1, false, 'Error', 'Update failed'],
    [
      'a thrown error',
      async () => {
        throw new Error('socket closed');
      },
      false,
      'Error',
      'Update failed',
    ],
  ])('answered with %s', async (_l, reply, saved, title, text) => {
    // The fake dispatch ignores the action handed to it and answers with the row's reply, so no
    // service request runs.
    const dispatch = jest.fn(reply as () => Promise<unknown>) as unknown as AppDispatch;
    await expect(saveVehicleSettings(dispatch, [...SETTINGS])).resolves.toBe(saved);
    // Comparing the whole array also proves that no second alert was shown.
    expect(alerts).toEqual([{ title, message: text, buttons: undefined }]);
  });
});
