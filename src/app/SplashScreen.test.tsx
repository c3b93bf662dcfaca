/**
 * @jest-environment node
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setOnline } from '@test/fakes/network';
import { permissions, resetPermissions } from '@test/fakes/permissions';
import { push, PushAuthorization, resetPush, setPush } from '@test/fakes/push';
import { resetNotifications } from '@test/fakes/notifications';

import * as database from '@/database';
import { getLanguage, setLanguage } from '@/i18n';
import { API } from '@/services/api';
import * as auth from '@/services/authActions';
import { stopNetWatcher } from '@/services/backgroundSync';
import * as navigation from '@/services/navigation';
import { ActionTypes } from '@/state/ActionTypes';
import { defaultLocalSettings, LocalSettings } from '@/state/localSettings';
import { localReducer } from '@/state/localReducer';
import type { AppDispatch, RootState } from '@/state/store';

import { startDemoServer, DemoServer } from '../../demo-service/server';

import SplashScreen, { resetStartupForTests, runStartupChain, startApp } from './SplashScreen';

/**
 * The server lives for the whole run of tests, while `events` is replaced before each one. Logs,
 * navigations and dispatches share that single list, so the tests can compare their order.
 */
let server: DemoServer;
let events: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL is known only once the server has
  // started.
  server = await startDemoServer({ port: 0, webRoot: null, fleetSize: 6 });
  API.setBaseURL(server.url);
});
afterAll(() => server.close());

beforeEach(() => {
  // Requests are recorded by path; a leftover key would break the tests that expect no request at
  // all.
  server.world.received = {};
  server.faults.clear();
  setOnline(true);
  API.removeToken();
  resetPermissions();
  resetPush();
  resetNotifications();
  events = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ');
    // The tag is 17 characters long and the message follows it directly, so
    // '[BRENNIC_MANAGER]check_authentication' is noted as 'check_authentication'. Lines without
    // the tag are dropped.
    if (line.startsWith('[BRENNIC_MANAGER]')) events.push(line.slice(17));
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Stands in for real navigation, so the chain runs without a mounted navigator. A call without
  // params is noted as 'navigate Login', one with params gets their JSON appended.
  jest.spyOn(navigation, 'navigate').mockImplementation((name, params) => {
    events.push(`navigate ${name}${params === undefined ? '' : ` ${JSON.stringify(params)}`}`);
  });
});
afterEach(() => {
  // Also covers a test that fails before it reaches `endLoop` and would leave fake timers on for
  // the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A store holding these settings; every dispatched action is noted in `events`. */
function storeWith(settings: Partial<LocalSettings>) {
  const store = configureStore({
    reducer: combineReducers({ localSettings: localReducer }),
    preloadedState: { localSettings: { ...defaultLocalSettings(), ...settings } },
  });
  // Thunks receive this wrapper, not the store's own dispatch, so actions dispatched from inside a
  // thunk are noted as well. A thunk itself is a function and leaves no entry.
  const dispatch = ((action: unknown) => {
    if (typeof action === 'object' && action !== null && 'type' in action) {
      events.push(`dispatch ${(action as { type: string }).type}`);
    }
    return typeof action === 'function'
      ? action(dispatch, store.getState, undefined)
      : store.dispatch(action as never);
  }) as AppDispatch;
  // Reads the state at the time of the call, so a test sees what the chain has written.
  return { store, dispatch, settings: () => (store.getState() as RootState).localSettings };
}

const received = (path: string) => server.world.received[path] ?? [];
const STORED = { jwt_token: 'token-of-the-last-run', username: 'demo', password: 'demo1234' };

describe('the start-up chain', () => {
  it.each([
    ['no token', ''],
    ['a blank token', '   '],
  ])('with %s goes to Login without a request', async (_label, jwt_token) => {
    // The stored user name and password stay valid here, so only the missing token can explain the
    // lack of a login request.
    const { dispatch } = storeWith({ ...STORED, jwt_token });
    await runStartupChain(dispatch);
    expect(events).toContain('navigate Login');
    expect(events).not.toContain('navigate MainApp');
    expect(Object.keys(server.world.received)).toEqual([]);
  });

  it('signs in again, loads the assets, opens the tabs and then sets up push', async () => {
    setPush({ token: 'push-of-this-run' });
    const { dispatch, settings } = storeWith({ ...STORED, notification_id: 'push-of-last-run' });
    await runStartupChain(dispatch);

    expect(received('login')).toEqual([
      // The service's record hides the push token; that one was there is what it can show.
      expect.objectContaining({ username: 'demo', notification_id: '[redacted]' }),
    ]);
    expect(received('assets')).toHaveLength(1);
    // Keeps just the milestones, so additional log lines do not matter. The exact comparison below
    // still fails on a repeated or misplaced step, or on a detour through Login.
    const order = events.filter((e) =>
      /^(check_authentication|navigate [A-Z]|dispatch (TOKEN_CHANGE|SET_ASSETS|SET_FCM_TOKEN))/.test(
        e,
      ),
    );
    expect(order).toEqual([
      'check_authentication',
      'dispatch TOKEN_CHANGE',
      'dispatch SET_ASSETS',
      'navigate MainApp',
      'dispatch SET_FCM_TOKEN',
    ]);
    // The permission step is awaited first, so its log line comes before any sign-in work.
    expect(events[0]).toBe('permissiongranted');
    expect(settings().notification_id).toBe('push-of-this-run');
    // The token was removed before the test, so the one held now comes from this sign-in.
    expect(API.hasToken()).toBe(true);
  });

  it('opens the tabs when the assets cannot be loaded', async () => {
    server.faults.set('assets', { kind: 'html500' });
    await runStartupChain(storeWith(STORED).dispatch);
    expect(events).toContain('navigate MainApp');
  });

  it('goes to Login without a message when the re-login is refused, keeping the stored token', async () => {
    const { dispatch, settings } = storeWith({ ...STORED, password: 'changed-elsewhere' });
    await runStartupChain(dispatch);
    expect(events).toContain('navigate Login');
    expect(received('assets')).toEqual([]);
    // A start without a token skips the request, so keeping the token lets the next start try the
    // login again.
    expect(settings().jwt_token).toBe('token-of-the-last-run');
  });

  it('goes to Login without a request while offline', async () => {
    setOnline(false);
    await runStartupChain(storeWith(STORED).dispatch);
    expect(events).toContain('navigate Login');
    expect(Object.keys(server.world.received)).toEqual([]);
  });

  it('chooses the same route when push is refused, and stores no push token', async () => {
    setPush({ status: PushAuthorization.DENIED });
    const { dispatch, settings } = storeWith(STORED);
    await runStartupChain(dispatch);
    expect(events).toContain('navigate MainApp');
    expect(events).not.toContain('dispatch SET_FCM_TOKEN');
    // The stored settings name no push token, so the empty default shows that none was written.
    expect(settings().notification_id).toBe('');
  });

  it.each([
    [
      'the permission log',
      () => permissions.checkMediaImages.mockRejectedValueOnce(new Error('permission service')),
    ],
    [
      'the route choice',
      () =>
        jest.spyOn(auth, 'login').mockImplementation(() => async () => {
          // The inner function is the thunk, so the error arises while the authentication step is
          // awaited, not when the action is created.
          throw new Error('token unreadable');
        }),
    ],
  ])('logs an error in %s and goes to Login, without the push set-up', async (_label, fail) => {
    // The table holds functions because it is built before `beforeEach` runs; the failure has to
    // be set up after the mocks are reset.
    fail();
    await runStartupChain(storeWith(STORED).dispatch);
    // Just the name and the message may appear, in this order, as `errorJson` builds them.
    expect(events.some((e) => /^error\{"name":"Error","message":".+"\}$/.test(e))).toBe(true);
    expect(events[events.length - 1]).toBe('navigate Login');
    // Push set-up is the last step of the chain, so an error in either earlier step must leave it
    // out.
    expect(push.requestPermission).not.toHaveBeenCalled();
  });
});

describe('the mount steps', () => {
  it('create the tables before the chain runs and start the background loop', async () => {
    const init = jest.spyOn(database, 'database_init');
    jest.useFakeTimers();
    const { dispatch } = storeWith({});
    await startApp(dispatch);
    // `startApp` does not wait for the chain or the loop; advancing by zero lets their pending
    // promises move on.
    await jest.advanceTimersByTimeAsync(0);
    await endLoop();
    expect(events).toContain('BackgroundService started');
    expect(events[0]).toBe('SplashScreen mounted');
    expect(init).toHaveBeenCalledTimes(1);
    // A missing entry gives -1, so this proves both that the chain ran and that it came after the
    // mount line at index 0.
    expect(events.indexOf('check_authentication')).toBeGreaterThan(0);
  });

  it('go to Login when the database cannot be opened', async () => {
    jest.spyOn(database, 'database_init').mockImplementation(() => {
      // Thrown synchronously, yet caught, because the call itself sits inside the `try` of
      // `startApp`.
      throw new Error('disk full');
    });
    jest.useFakeTimers();
    await startApp(storeWith(STORED).dispatch);
    // The loop starts even when the database fails, so it has to be stopped here too.
    await endLoop();
    expect(events).toContain('error{"name":"Error","message":"disk full"}');
    expect(events).toContain('navigate Login');
    // With a stored token the chain would have signed in, so an empty record shows that it was
    // skipped.
    expect(received('login')).toEqual([]);
  });
});

describe('the language rule', () => {
  const Stack = createNativeStackNavigator();

  it('applies the stored language from the first render and at every change', async () => {
    jest.useFakeTimers();
    try {
      setLanguage('en');
      // The once-per-start flag lives in the module; if it were already set, this mount would
      // start nothing.
      resetStartupForTests();
      const { store } = storeWith({ language: 'fr' });
      const seen: string[] = [];
      function Probe() {
        // The probe renders after the navigator beside it. A first value of 'fr' therefore means
        // the language was set during the splash screen's render; an effect would come too late
        // and leave 'en'.
        seen.push(getLanguage());
        return null;
      }
      render(
        <Provider store={store}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Splash" component={SplashScreen} />
            </Stack.Navigator>
            <Probe />
          </NavigationContainer>
        </Provider>,
      );
      expect(seen[0]).toBe('fr');
      await act(async () => {
        store.dispatch({ type: ActionTypes.SET_LANGUAGE, value: 'du' });
      });
      expect(getLanguage()).toBe('du');
      // This line carries no tag and is missing from `events`, so the console spy is checked
      // directly.
      expect(console.log).toHaveBeenCalledWith('SplashScreen focused');
      await endLoop();
    } finally {
      jest.useRealTimers();
      // The language is shared module state and would otherwise carry over into later tests.
      setLanguage('en');
    }
  });
});

/** Stops the loop a mount started and lets it finish its wait, under fake timers. */
async function endLoop(): Promise<void> {
  // The order matters: pending promises settle first, then the stop is requested, then the clock
  // passes the loop's wait so that it can end. Real timers are back afterwards, so a caller cannot
  // advance the clock any more.
  await jest.advanceTimersByTimeAsync(0);
  await stopNetWatcher();
  await jest.advanceTimersByTimeAsync(10000);
  jest.useRealTimers();
}
