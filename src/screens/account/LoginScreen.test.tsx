/*
 * Drives the login screen through a test store and a small navigation stack, with four service
 * calls replaced by spies and the clock faked. The default spies give a sign-in that succeeds at
 * once; a test that needs a slow, refused or failing step overrides one of them before it calls
 * show. After pressSignIn the test moves the clock by hand and reads the route, the dialogs and
 * the progress label. The spies sit in module variables that beforeEach fills, so they can be used
 * just inside a running test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestStore, deferred, renderStack } from '@test/support/screens';

import { ActionIndex } from '@/services/actionIndex';
import { navigate, navigationRef } from '@/services/navigation';

import LoginScreen from './LoginScreen';

type Thunk = ReturnType<typeof ActionIndex.login>;
/**
 * Wraps an async function as the thing an ActionIndex call returns: a function that the store's
 * dispatch runs and whose promise the screen awaits. The arguments dispatch passes are dropped,
 * hence the cast. The comma after T is needed in a .tsx file, where a lone type parameter would be
 * read as JSX.
 */
const thunk = <T,>(run: () => Promise<T>) => (() => run()) as unknown as Thunk;

const MainApp = () => <Text testID="screen-MainApp">tabs</Text>;
const RecoverPin = () => <Text testID="screen-RecoverPin">recover</Text>;

let logoutAPI: jest.SpyInstance;
let checkNotification: jest.SpyInstance;
let login: jest.SpyInstance;
let fetchVehicles: jest.SpyInstance;

beforeEach(() => {
  // Timers must be fake before the screen mounts, because both the progress ticks and the 1000 ms
  // wait before the tabs open are driven by advanceTimersByTime.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  // Resolves directly instead of giving a thunk, because the screen calls logoutAPI itself and
  // does not dispatch it.
  logoutAPI = jest.spyOn(ActionIndex, 'logoutAPI').mockResolvedValue(undefined as never);
  checkNotification = jest
    .spyOn(ActionIndex, 'check_notification')
    .mockImplementation(() => thunk(async () => true) as never);
  login = jest
    .spyOn(ActionIndex, 'login')
    .mockImplementation(() =>
      thunk(async () => ({ isSuccess: true, message: '', server_connected: false })),
    );
  fetchVehicles = jest
    .spyOn(ActionIndex, 'fetch_vehicles')
    .mockImplementation(() => thunk(async () => true) as never);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(settings = {}, params?: object) {
  const store = createTestStore({
    username: 'dana',
    password: 'secret',
    notification_id: 'push-1',
    ...settings,
  });
  const view = renderStack(
    { Login: LoginScreen, RecoverPin, MainApp },
    { initial: 'Login', initialParams: params, store },
  );
  // The screen calls logoutAPI from a promise callback, not during the render. This empty async
  // act lets that callback run and the updates settle, so a test can check them as soon as show
  // returns.
  await act(async () => undefined);
  return view;
}

const currentRoute = () => navigationRef.getCurrentRoute();

/**
 * The async act also runs the promise chain behind the button. With the default spies the push
 * set-up, the sign-in and the load are all over when this returns, and just the 1000 ms timer is
 * left.
 */
async function pressSignIn() {
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
}

describe('arriving at the login screen', () => {
  it.each([
    // remember_details, message, dialog text, credentials kept
    [true, undefined, null, true],
    [true, '', null, true],
    [false, undefined, null, false],
    [true, 'You access has been revoked', 'You access has been revoked', true],
    [false, 'Signed out elsewhere', 'Signed out elsewhere', false],
  ])(
    'remember %p, message %p: dialog %p, credentials kept %p',
    async (remember, message, dialog, kept) => {
      const { store } = await show(
        { remember_details: remember },
        message === undefined ? undefined : { message },
      );
      // Exactly one call matters: the arrival may change the store and the screen's state, and the
      // redraws that follow must not run the focus effect a second time.
      expect(logoutAPI).toHaveBeenCalledTimes(1);
      expect(logoutAPI).toHaveBeenCalledWith('push-1');
      if (dialog === null) {
        expect(screen.queryByText('Error')).toBeNull();
      } else {
        expect(screen.getByText('Error')).toBeTruthy();
        expect(screen.getByText(dialog)).toBeTruthy();
        await act(async () => fireEvent.press(screen.getByText('Cancel')));
        expect(screen.queryByText(dialog)).toBeNull();
      }
      const { username, password } = store.getState().localSettings;
      expect([username, password]).toEqual(kept ? ['dana', 'secret'] : ['', '']);
    },
  );

  it('shows the forms left behind at sign-out as information, not as an error', async () => {
    const notice =
      'Forms waiting to be sent: 2. They will be sent when you sign in again with this account.';
    await show({}, { message: '', notice });
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText('Information')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByText(notice)).toBeNull();
  });

  it('shows the form again, and sends one more sign-out request, each time it is reached', async () => {
    await show();
    await pressSignIn();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(currentRoute()?.name).toBe('MainApp');

    // The form must come back although the last sign-in ended with the progress at 100%, and this
    // second arrival has to send a sign-out request of its own.
    await act(async () => navigate('Login', { message: '' }));
    expect(currentRoute()?.name).toBe('Login');
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(screen.queryByTestId('login-progress')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
    expect(logoutAPI).toHaveBeenCalledTimes(2);
  });
});

describe('the form', () => {
  it.each([
    ['', 'secret', false],
    ['dana', '', false],
    [' ', ' ', true],
    ['dana', 'secret', true],
  ])('user %p with password %p enables sign-in: %p', async (username, password, enabled) => {
    await show({ username, password });
    // The press is sent in every row. On a disabled button it does nothing, so an empty field
    // gives neither a request nor an Error dialog; a single space counts as filled in.
    await pressSignIn();
    expect(login).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('writes every keystroke and the switch straight into the store', async () => {
    const { store } = await show({ username: '', password: '' });
    await act(async () => fireEvent.changeText(screen.getByTestId('login-username'), 'ops'));
    await act(async () => fireEvent.changeText(screen.getByTestId('login-password'), 'pw1'));
    await act(async () => fireEvent(screen.getByTestId('login-remember'), 'valueChange', false));
    expect(store.getState().localSettings).toMatchObject({
      username: 'ops',
      password: 'pw1',
      remember_details: false,
    });
  });

  it('leads to PIN recovery', async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('login-recover-link')));
    expect(currentRoute()?.name).toBe('RecoverPin');
  });
});

describe('signing in', () => {
  it('waits for the push set-up before the sign-in request leaves', async () => {
    const push = deferred<boolean>();
    checkNotification.mockImplementation(() => thunk(() => push.promise));
    await show();
    await pressSignIn();
    expect(checkNotification).toHaveBeenCalledWith(false);
    expect(login).not.toHaveBeenCalled();
    await act(async () => push.resolve(false)); // a refusal does not stop the sign-in
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('creeps during a long load, shows 100% when it ends and opens the menu tab 1000 ms later', async () => {
    const load = deferred<boolean>();
    fetchVehicles.mockImplementation(() => thunk(() => load.promise));
    await show();
    await pressSignIn();
    // The form stays until the first tick.
    expect(screen.getByTestId('login-submit')).toBeTruthy();

    const seen: number[] = [];
    for (let tick = 0; tick < 40; tick += 1) {
      await act(async () => jest.advanceTimersByTime(1000));
      seen.push(Number(screen.getByTestId('login-progress-label').props.children.replace('%', '')));
    }
    expect(seen[0]).toBe(3); // 0.01 + 0.04 × 0.5
    expect(seen.every((p, i) => i === 0 || p >= seen[i - 1])).toBe(true);
    // At a steady 3 points a tick, 40 ticks would give 120. The bar has to slow down instead:
    // while the load is open it stays at 94 or below, and the last value lies between 91 and 94.
    expect(Math.max(...seen)).toBeLessThanOrEqual(94);
    expect(seen[seen.length - 1]).toBeGreaterThanOrEqual(91);
    expect(screen.getByText('Loading assets, please wait...')).toBeTruthy();

    await act(async () => load.resolve(false)); // a failed load still opens the tabs
    expect(screen.getByTestId('login-progress-label')).toHaveTextContent('100%');
    // 999 ms and then 1 ms pin the wait from both sides: the tabs may not open early, and they are
    // open at 1000.
    await act(async () => jest.advanceTimersByTime(999));
    expect(currentRoute()?.name).toBe('Login');
    await act(async () => jest.advanceTimersByTime(1));
    expect(currentRoute()?.name).toBe('MainApp');
  });

  it('goes from the form straight to 100% when the load ends before the first tick', async () => {
    await show();
    await pressSignIn();
    expect(screen.getByTestId('login-progress-label')).toHaveTextContent('100%');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(currentRoute()).toMatchObject({ name: 'MainApp' });
  });

  it('keeps the form and shows the service message when the sign-in is refused', async () => {
    login.mockImplementation(() =>
      thunk(async () => ({
        isSuccess: false,
        message: 'Incorrect username or password.',
        server_connected: true,
      })),
    );
    await show();
    await pressSignIn();
    expect(screen.getByText('Incorrect username or password.')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(fetchVehicles).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(currentRoute()?.name).toBe('Login');
    expect(screen.getByTestId('login-submit')).toBeTruthy();
  });

  it.each([
    ['the push set-up throws', 'check_notification', 'MainApp', null],
    ['the asset load throws', 'fetch_vehicles', 'MainApp', null],
    ['the sign-in throws', 'login', 'Login', 'Can not connect to server!'],
  ])('when %s nothing is left stuck', async (_case, failing, route, dialog) => {
    // The table above is built while the tests are being collected, before beforeEach has created
    // a spy. It therefore holds names, and the spies are looked up here, inside the running test.
    const spies: Record<string, jest.SpyInstance> = {
      check_notification: checkNotification,
      fetch_vehicles: fetchVehicles,
      login,
    };
    spies[failing].mockImplementation(() =>
      thunk(async () => {
        // This text is not what the user should read: a failed sign-in shows the general
        // connection message, and in the other two cases the tabs still open.
        throw new Error('no push service');
      }),
    );
    await show();
    await pressSignIn();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(currentRoute()?.name).toBe(route);
    if (dialog) {
      expect(screen.getByText(dialog)).toBeTruthy();
      expect(screen.getByTestId('login-submit')).toBeTruthy();
    }
    // No progress timer is left ticking: it would draw random numbers.
    const draws = (Math.random as jest.Mock).mock.calls.length;
    await act(async () => jest.advanceTimersByTime(10_000));
    expect((Math.random as jest.Mock).mock.calls.length).toBe(draws);
    expect(currentRoute()?.name).toBe(route);
  });
});
