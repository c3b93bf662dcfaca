/*
 * Checks the home menu through its tiles: where each press leads, which tiles are dimmed, and how
 * the screen follows the store. Most tests render the screen alone and replace `navigate` with a
 * spy to read the target. The last one uses the real tabs, because it is about the parameters a
 * nested route keeps between visits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestStore, renderStack } from '@test/support/screens';

import { MainTabs } from '@/app/Navigation';
import { ActionIndex } from '@/services/actionIndex';
import * as navigation from '@/services/navigation';
import { ActionTypes } from '@/state/ActionTypes';

import HomeScreen from './HomeScreen';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back the real `navigate`, which the last test needs after others have replaced it.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the store, so a test can dispatch to the mounted screen or read what a press has
 * changed.
 */
async function showMenu(settings = {}) {
  const store = createTestStore(settings);
  renderStack({ Home: HomeScreen }, { initial: 'Home', store });
  await act(async () => undefined);
  return store;
}

/**
 * The strict comparison turns a tile without an accessibility state into false instead of
 * undefined.
 */
const isDimmed = (id: string) =>
  screen.getByTestId(`tile-${id}`).props.accessibilityState?.disabled === true;

describe('the tiles', () => {
  // Tiles that lead to a tab of their own pass no parameters, while the others name a screen
  // inside HomeStack. Commands also passes an empty `params` object, which the last test in this
  // file relies on.
  it.each([
    ['liveMap', 'LiveMap', undefined],
    ['assetList', 'AssetList', undefined],
    ['history', 'History', undefined],
    ['events', 'Events', undefined],
    ['commands', 'HomeStack', { screen: 'Commands', params: {} }],
    ['message', 'Messages', undefined],
    ['podScan', 'HomeStack', { screen: 'PODScan' }],
    ['assetAssign', 'HomeStack', { screen: 'AssetAssign' }],
    ['settings', 'HomeStack', { screen: 'Settings' }],
    ['account', 'HomeStack', { screen: 'Account' }],
  ])('%p opens %p', async (tile, route, params) => {
    const go = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    // Message and PODScan need these privileges; without them their tiles would ignore the press
    // and `navigate` would not be called.
    await showMenu({ privileges: { tracking_chat: 1, pod_scan: 1 } });
    await act(async () => fireEvent.press(screen.getByTestId(`tile-${tile}`)));
    expect(go).toHaveBeenCalledWith(route, params);
  });

  it('dims the tiles an account without privileges may not use, and ignores their presses', async () => {
    const go = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    await showMenu({ privileges: {} });
    for (const id of ['message', 'podScan', 'checkList', 'tasks', 'loneWorker']) {
      expect(isDimmed(id)).toBe(true);
      await act(async () => fireEvent.press(screen.getByTestId(`tile-${id}`)));
    }
    expect(go).not.toHaveBeenCalled();
    expect(isDimmed('liveMap')).toBe(false);
  });

  it('follows the stored privileges as they change', async () => {
    const store = await showMenu({ privileges: { tracking_chat: 1, pod_scan: 0 } });
    expect([isDimmed('message'), isDimmed('podScan')]).toEqual([false, true]);
    await act(async () => {
      // The new value replaces the privileges as a whole: `tracking_chat` is gone, so Message
      // dims, and the text 'yes' is enough to enable PODScan.
      store.dispatch({ type: ActionTypes.PRIVILEGES_CHANGE, value: { pod_scan: 'yes' } });
    });
    expect([isDimmed('message'), isDimmed('podScan')]).toEqual([true, false]);
  });

  // A count of 150 is shown in full, not cut to something like "99+", and a count of 0 removes the
  // badge altogether.
  it('shows the whole unread count on the Message tile, even when the tile is dimmed', async () => {
    const store = await showMenu({ unread_messages_count: 150 });
    const tile = screen.getByTestId('tile-message');
    expect(within(tile).getByTestId('message-badge')).toHaveTextContent('150');
    await act(async () => {
      store.dispatch({ type: ActionTypes.SET_UNREAD_MESSAGES_COUNT, value: 0 });
    });
    expect(screen.queryByTestId('message-badge')).toBeNull();
  });
});

it('flips tracking on and off in place', async () => {
  const store = await showMenu();
  // Looks the tile up again each time, so the assertions read the tile as it is after the latest
  // press.
  const tile = () => screen.getByTestId('tile-tracking');
  expect(tile()).toHaveTextContent('Tracking Off');
  await act(async () => fireEvent.press(tile()));
  expect(tile()).toHaveTextContent('Tracking On');
  expect(store.getState().localSettings.trackingEnabled).toBe(true);
  await act(async () => fireEvent.press(tile()));
  expect(tile()).toHaveTextContent('Tracking Off');
  expect(store.getState().localSettings.trackingEnabled).toBe(false);
});

it('signs out with an empty message', async () => {
  // `logout` makes an action that is dispatched as a function, so the mock returns an async
  // function; the cast only satisfies the type checker.
  const logout = jest
    .spyOn(ActionIndex, 'logout')
    .mockImplementation(
      () =>
        (async () => ({ isSuccess: true, message: '' })) as unknown as ReturnType<
          typeof ActionIndex.logout
        >,
    );
  await showMenu();
  await act(async () => fireEvent.press(screen.getByTestId('home-logout')));
  expect(logout).toHaveBeenCalledWith('');
});

// The first navigation leaves `vehicle_id` 1004 on the Commands route. After going home and
// pressing the tile, that id must be gone, or Commands would open for the earlier vehicle.
it('opens Commands with no vehicle after a fleet screen opened it for one', async () => {
  const Login = () => <Text>login</Text>;
  renderStack({ MainApp: MainTabs, Login }, { initial: 'MainApp', store: createTestStore() });
  await act(async () => undefined);
  await act(async () =>
    navigation.navigate('MainApp', {
      screen: 'HomeStack',
      params: { screen: 'Commands', params: { vehicle_id: 1004 } },
    }),
  );
  expect(navigation.navigationRef.getCurrentRoute()?.params).toEqual({ vehicle_id: 1004 });
  await act(async () => navigation.navigate('HomeStack', { screen: 'Home' }));
  await act(async () => fireEvent.press(screen.getByTestId('tile-commands')));
  const route = navigation.navigationRef.getCurrentRoute();
  expect(route?.name).toBe('Commands');
  // The route may end up with an empty object or with no parameters at all; both count as no
  // vehicle.
  expect(route?.params ?? {}).not.toHaveProperty('vehicle_id');
});
