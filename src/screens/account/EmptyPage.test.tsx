/*
 * Mounts and unmounts each blank screen in a stack and checks that it renders no children and logs
 * its name both times.
 */
import { act, screen } from '@testing-library/react-native';

import { renderStack } from '@test/support/screens';

import { ActionIndex } from '@/services/actionIndex';

import AlertsScreen from './AlertsScreen';
import PODScanScreen from './PODScanScreen';

it.each([
  ['PODScanScreen', PODScanScreen, 'screen-PODScan'],
  ['AlertsScreen', AlertsScreen, 'screen-Alerts'],
])('%s is a blank page that logs its name on mount and unmount', async (name, Screen, testID) => {
  // Replaces the logger, so calls are recorded without running it.
  const log = jest.spyOn(ActionIndex, 'app_log').mockImplementation(() => true);
  const view = renderStack({ Page: Screen }, { initial: 'Page' });
  await act(async () => undefined);
  expect(screen.getByTestId(testID).children).toHaveLength(0);
  expect(log.mock.calls).toEqual([[`${name} mounted`]]);
  view.unmount();
  // The mock keeps earlier calls, so the list holds the mount entry as well as the unmount one.
  expect(log.mock.calls).toEqual([[`${name} mounted`], [`${name} unmounted`]]);
  log.mockRestore();
});
