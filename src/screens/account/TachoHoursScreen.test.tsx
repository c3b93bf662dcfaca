/*
 * Mounts the screen in a test stack and checks that it is blank and logs both ends of its life.
 */
import { act, screen } from '@testing-library/react-native';

import { renderStack } from '@test/support/screens';

import TachoHoursScreen from './TachoHoursScreen';

it('shows an empty page and logs entering and leaving', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const view = renderStack({ TachoHours: TachoHoursScreen }, { initial: 'TachoHours' });
  // Lets work queued by the first render settle inside `act` before anything is asserted.
  await act(async () => undefined);
  expect(screen.getByTestId('tacho-hours-scroll').props.showsVerticalScrollIndicator).toBe(false);
  // The pattern matches a single character, so rendering even one would fail this.
  expect(screen.getByTestId('screen-TachoHours')).not.toHaveTextContent(/./);
  expect(log).toHaveBeenCalledWith('[BRENNIC_MANAGER]TachoHoursScreen mounted');
  view.unmount();
  expect(log).toHaveBeenCalledWith('[BRENNIC_MANAGER]TachoHoursScreen unmounted');
  log.mockRestore();
});
