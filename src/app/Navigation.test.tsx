/*
 * Runs the real navigators against the shared store and checks where navigate calls, links,
 * permissions and sign-outs lead. The navigator tests reset the navigation service, install fake
 * timers, render the tree and advance the clock, and only then steer through navigate; results are
 * read from navigationRef and from the drawn screens. The store outlives each test, so tests that
 * set permissions take them back. The linking config and the badge text are also checked directly,
 * as plain values.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import {
  heldLink,
  isSessionOpen,
  navigate,
  navigationRef,
  resetNavigationForTests,
} from '@/services/navigation';
import { ActionTypes } from '@/state/ActionTypes';
import { store } from '@/state/store';

import { appLinking, linkingConfig } from './linking';
import Navigation from './Navigation';
import { unreadBadgeText } from './tabBadge';

/**
 * PersistGate is left out, so the navigators mount at once without waiting for stored state.
 */
function renderApp() {
  return render(
    <Provider store={store}>
      <PaperProvider>
        <Navigation />
      </PaperProvider>
    </Provider>,
  );
}

const rootNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const current = () => navigationRef.getCurrentRoute();
/** The names of every route of every navigator, top down, as one list. */
function namesIn(state: unknown): string[] {
  const s = state as { routes?: { name: string; state?: unknown }[] } | undefined;
  // A parent comes before its children: with the menu stack mounted the list begins MainApp,
  // HomeStack, Home and goes on with LiveMap. A navigator that has not mounted yet may have no
  // nested state, and then it adds only its own name.
  return (s?.routes ?? []).flatMap((r) => [r.name, ...namesIn(r.state)]);
}
const allNames = () => namesIn(navigationRef.getRootState());

async function startApp() {
  renderApp();
  // Needs the fake timers from the suite's beforeEach. Timers due within one second fire here, and
  // act applies the updates they cause before the test goes on.
  await act(async () => jest.advanceTimersByTime(1000));
}

async function signIn() {
  // A sign-in in these tests is only the move to MainApp; no account or request is involved, and
  // no permission is set.
  await act(async () => navigate('MainApp', { screen: 'HomeStack' }));
}

describe('navigators', () => {
  beforeEach(() => {
    // The service keeps the session and the held link outside React, so without the reset one
    // test's sign-in would still count in the next.
    resetNavigationForTests();
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens a menu-stack screen from the root with nested params', async () => {
    renderApp();
    await act(async () => jest.advanceTimersByTime(1000));
    // Params nest one level for each navigator: the outer screen names the tab, the inner one the
    // screen in that tab's stack.
    await act(async () =>
      navigate('MainApp', {
        screen: 'HomeStack',
        params: { screen: 'Commands', params: { vehicle_id: 1004 } },
      }),
    );
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Commands',
      params: { vehicle_id: 1004 },
    });
  });

  it('keeps the vehicle on a tab when the tab is later opened without one', async () => {
    renderApp();
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => navigate('MainApp'));
    await act(async () => navigate('History', { vehicle_id: 1007 }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ vehicle_id: 1007 });
    // Leaving the tab and coming back without params must not clear the vehicle; only a new
    // vehicle_id replaces it. The sequence is 1007, still 1007, then 1002.
    await act(async () => navigate('HomeStack'));
    await act(async () => navigate('History'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ vehicle_id: 1007 });
    await act(async () => navigate('History', { vehicle_id: 1002 }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ vehicle_id: 1002 });
  });

  it('shows the unread count on the Messages tab', async () => {
    renderApp();
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => navigate('MainApp'));
    // With nothing unread the badge is missing altogether, not drawn empty.
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    await act(async () => {
      store.dispatch({ type: ActionTypes.SET_UNREAD_MESSAGES_COUNT, value: 150 });
    });
    // The tab bar draws the focused and the plain icon, each with its badge.
    for (const badge of screen.getAllByTestId('unread-badge'))
      expect(badge).toHaveTextContent('99+');
    // The menu has a Live Map tile too; this is the tab's own label.
    expect(within(screen.getByTestId('tab-LiveMap')).getByText('Live Map')).toBeTruthy();
  });
});

describe('a session on the real navigators', () => {
  beforeEach(() => {
    resetNavigationForTests();
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('puts the tabs alone at the root after a sign-in, so back from them leaves the app', async () => {
    await startApp();
    await act(async () => navigate('Login'));
    // The splash route is gone as well: the move to Login replaces the root routes instead of
    // adding to them.
    expect(rootNames()).toEqual(['Login']);
    await signIn();
    expect(rootNames()).toEqual(['MainApp']);
    expect(isSessionOpen()).toBe(true);
    expect(navigationRef.canGoBack()).toBe(false);
    // The start-up's re-login lands the same way, without the spent splash screen below.
    resetNavigationForTests();
    await act(async () => navigate('Login', { message: 'Bye' }));
    await act(async () => navigate('MainApp'));
    expect(rootNames()).toEqual(['MainApp']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('signs out to a fresh sign-in page with its message, and the next account sees nothing of the last', async () => {
    await startApp();
    await act(async () => navigate('Login'));
    // A route key tells two Login routes apart, which the name and the position alone could not do
    // after the sign-out.
    const firstLogin = current()?.key;
    await signIn();
    await act(async () => navigate('History', { vehicle_id: 1007 }));
    await act(async () =>
      navigate('MainApp', {
        screen: 'HomeStack',
        params: { screen: 'Commands', params: { vehicle_id: 1004 } },
      }),
    );
    // Still inside the session: that navigation did not start the tabs again.
    expect(allNames()).toContain('History');

    await act(async () => navigate('Login', { message: 'You access has been revoked' }));
    expect(rootNames()).toEqual(['Login']);
    expect(current()?.params).toEqual({ message: 'You access has been revoked' });
    expect(current()?.key).not.toBe(firstLogin);
    expect(isSessionOpen()).toBe(false);
    // None of the tabs stays mounted under the sign-in page.
    expect(screen.queryByTestId('screen-History')).toBeNull();
    expect(screen.queryByTestId('screen-Home')).toBeNull();

    await signIn();
    await act(async () => navigate('History'));
    // The first session left vehicle 1007 on this tab and 1004 on Commands. Params that are
    // undefined on both show that the tabs were built anew and not brought back.
    expect(current()).toMatchObject({ name: 'History', params: undefined });
    await act(async () => navigate('HomeStack', { screen: 'Commands' }));
    expect(current()?.params).toBeUndefined();
  });

  it('keeps the sign-in page under the PIN page and returns to it', async () => {
    await startApp();
    await act(async () => navigate('Login'));
    await act(async () => navigate('RecoverPin'));
    // The second move to Login has to end on the page already below, leaving one root route and
    // not Login, RecoverPin, Login.
    await act(async () => navigate('Login'));
    expect(rootNames()).toEqual(['Login']);
  });
});

describe('the check, defect and jobs routes', () => {
  beforeEach(async () => {
    resetNavigationForTests();
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await startApp();
    await signIn();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [['ChecklistsStack', { screen: 'Checklists' }], 'Checklists'],
    [['HomeStack', { screen: 'Jobs' }], 'Jobs'],
    [['HomeStack', { screen: 'SingleDefect' }], 'SingleDefect'],
  ] as const)('%j opens %s', async (args, name) => {
    // The cast gives up type checking of the arguments, so a mistyped route name in the table
    // shows only when the test runs.
    await act(async () => (navigate as (...a: unknown[]) => void)(...args));
    expect(current()?.name).toBe(name);
    expect(screen.getByTestId(`screen-${name}`)).toBeTruthy();
  });

  it('runs a check from the hub and comes back to the hub alone when it ends', async () => {
    await act(async () => navigate('ChecklistsStack', { screen: 'Checklists' }));
    // A bare route name has to be enough for a screen nested several navigators down; the caller
    // does not spell out the parents.
    await act(async () => navigate('NewCheck'));
    await act(async () => navigate('OustandingDefects', { asset_id: 1004 }));
    expect(current()).toMatchObject({ name: 'OustandingDefects', params: { asset_id: 1004 } });
    await act(async () => navigate('NewCheck'));
    await act(async () => navigate('DoingCheck'));
    expect(current()?.name).toBe('DoingCheck');

    // The finished check's own name for the hub.
    await act(async () => navigate('CheckLists'));
    expect(current()?.name).toBe('Checklists');
    // The steps of the ended run must be off the stack, or going back from the hub would reopen
    // them.
    expect(allNames()).not.toContain('DoingCheck');
    expect(allNames()).not.toContain('NewCheck');

    await act(async () => navigate('CheckHistory'));
    await act(async () => navigate('Defects'));
    expect(current()?.name).toBe('Defects');
    // The hub's back arrow name, then the single defect's way home.
    await act(async () => navigate('ChecklistsStack', { screen: 'Checklists' }));
    expect(current()?.name).toBe('Checklists');
    await act(async () => navigate('Home'));
    expect(current()?.name).toBe('Home');
    // Going home removes the whole checks stack from the menu stack and does not merely cover it.
    expect(allNames()).not.toContain('ChecklistsStack');
  });

  it('opens the check screen afresh each time, never an older one', async () => {
    await act(async () => navigate('ChecklistsStack', { screen: 'Checklists' }));
    await act(async () => navigate('NewCheck'));
    await act(async () => navigate('DoingCheck'));
    // Neither call passes a run number, yet the two keys must differ: a reused route would keep
    // the state of the earlier check.
    const first = current()?.key;
    await act(async () => navigate('DoingCheck'));
    expect(current()?.name).toBe('DoingCheck');
    expect(current()?.key).not.toBe(first);
  });

  it('a sign-out during a check is not held up by the check screen', async () => {
    // With the right granted the gate lets the check screen itself mount. Without it only the
    // refusal would be drawn, and check-back would not be there to find.
    store.dispatch({ type: ActionTypes.PERMISSION_CHANGE, value: { check_lists: true } });
    try {
      await act(async () => navigate('ChecklistsStack', { screen: 'NewCheck' }));
      await act(async () => navigate('DoingCheck'));
      expect(screen.getByTestId('check-back')).toBeTruthy();
      await act(async () => navigate('Login', { message: 'Bye' }));
      expect(rootNames()).toEqual(['Login']);
      expect(screen.queryByTestId('screen-DoingCheck')).toBeNull();
    } finally {
      // Taken back in finally, so a failed expectation does not leave the right in the shared
      // store for later tests.
      store.dispatch({ type: ActionTypes.PERMISSION_CHANGE, value: undefined });
    }
  });
});

describe('the gate of the check, defect and jobs screens', () => {
  // The first account has no permission object at all, while "checks only" and "jobs only" have
  // one that lacks a key. Both forms of a missing right must lead to a refusal.
  const ACCOUNTS = {
    'no rights (demo)': undefined,
    'checks only': { check_lists: true },
    'jobs only': { jobs_tachograph: true },
    'every right (checker)': { check_lists: true, jobs_tachograph: true, rectify_defects: true },
  } as const;
  // The route, how a tile or a screen opens it, and the right it asks for.
  const SCREENS: [string, unknown[], string | null][] = [
    ['Checklists', ['ChecklistsStack', { screen: 'Checklists' }], 'check_lists'],
    ['NewCheck', ['ChecklistsStack', { screen: 'NewCheck' }], 'check_lists'],
    ['DoingCheck', ['ChecklistsStack', { screen: 'DoingCheck' }], 'check_lists'],
    [
      'OustandingDefects',
      ['ChecklistsStack', { screen: 'OustandingDefects', params: { asset_id: 1004 } }],
      'check_lists',
    ],
    ['CheckHistory', ['ChecklistsStack', { screen: 'CheckHistory' }], 'check_lists'],
    ['Defects', ['ChecklistsStack', { screen: 'Defects' }], 'check_lists'],
    ['SingleDefect', ['HomeStack', { screen: 'SingleDefect' }], 'check_lists'],
    ['Jobs', ['HomeStack', { screen: 'Jobs' }], 'jobs_tachograph'],
    ['Account', ['HomeStack', { screen: 'Account' }], null],
  ];
  // Crosses each account with each screen: 4 accounts and 9 screens give 36 cases.
  const CASES = Object.entries(ACCOUNTS).flatMap(([account, permission]) =>
    SCREENS.map(([route, args, right]) => {
      // A null right means the screen is open to everyone. Otherwise a missing object and a
      // missing key both count as refused: "jobs only" on Checklists gives Boolean(undefined), so
      // false, while Account is granted for all four accounts.
      const granted = right === null || Boolean((permission as Record<string, unknown>)?.[right]);
      return [account, route, granted, permission, args] as const;
    }),
  );

  const setPermission = (value: unknown) =>
    store.dispatch({ type: ActionTypes.PERMISSION_CHANGE, value });
  const refusedOn = (route: string) => {
    // The search stays inside the route's own page, because a screen lower in the stack can remain
    // mounted and show a refusal of its own.
    const page = screen.getByTestId(`screen-${route}`);
    return within(page).queryByText('No permission') !== null;
  };

  beforeEach(() => {
    resetNavigationForTests();
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Puts the shared store back, so the next case does not inherit this account's rights.
    setPermission(undefined);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each(CASES)(
    '%s, %s opened in the app: granted %s',
    async (_, route, granted, permission, args) => {
      await startApp();
      await signIn();
      // Signing in here moves only the navigation, so the rights are put in the store by hand
      // before the screen opens.
      await act(async () => setPermission(permission));
      await act(async () => (navigate as (...a: unknown[]) => void)(...args));
      expect(current()?.name).toBe(route);
      expect(refusedOn(route)).toBe(!granted);
      if (!granted) {
        // Only the title: nothing of the screen itself is drawn.
        const page = screen.getByTestId(`screen-${route}`);
        // The pattern matches any text of at least one character, so a list with a single entry
        // shows that the refusal is the only text on the page.
        expect(
          within(page)
            .queryAllByText(/./)
            .map((t) => t.props.children),
        ).toEqual(['No permission']);
      }
    },
  );

  it.each([
    ['/single-defect', 'SingleDefect'],
    ['/new-check', 'NewCheck'],
    ['/jobs', 'Jobs'],
  ])('%s by link shows only "No permission" to an account without rights', async (path, route) => {
    const linking = appLinking();
    await startApp();
    await act(async () => navigate('Login'));
    // Called for its side effect, with the result ignored: while signed out the lookup holds the
    // link, and the sign-in below opens it.
    linking.getStateFromPath!(path, linkingConfig as never);
    await signIn();
    expect(current()?.name).toBe(route);
    expect(refusedOn(route)).toBe(true);
    // The same link for an account with the rights opens the screen.
    await act(async () => setPermission(ACCOUNTS['every right (checker)']));
    // The page is already mounted as a refusal. A change in the store has to be enough to bring in
    // the screen, with no new navigation.
    expect(refusedOn(route)).toBe(false);
  });
});

describe('links', () => {
  const linking = appLinking();
  // The container normally passes the config along with the path; here the function is called
  // directly, so the test supplies it.
  const stateOf = (path: string) => linking.getStateFromPath!(path, linkingConfig as never);

  beforeEach(() => {
    resetNavigationForTests();
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('holds a link that comes while signed out and opens it after the sign-in, menu below', async () => {
    await startApp();
    await act(async () => navigate('Login'));
    // Undefined means there is no state to open now; the link waits in the service instead.
    expect(stateOf('/jobs')).toBeUndefined();
    expect(heldLink()).not.toBeNull();
    expect(current()?.name).toBe('Login');

    await signIn();
    expect(current()?.name).toBe('Jobs');
    // A held link is used once. If it stayed, the next sign-in would open it again.
    expect(heldLink()).toBeNull();
    // Landing on Home shows that the linked screen was put on top of the menu and not in its
    // place.
    await act(async () => navigationRef.goBack());
    expect(current()?.name).toBe('Home');
  });

  it('brings the route values of a link', async () => {
    await startApp();
    expect(stateOf('/outstanding-defects/1004')).toBeUndefined();
    await signIn();
    // The value is expected as the number 1004 although a path carries text, so it has to be
    // converted on the way.
    expect(current()).toMatchObject({ name: 'OustandingDefects', params: { asset_id: 1004 } });
    expect(allNames()).toEqual(
      expect.arrayContaining(['Home', 'ChecklistsStack', 'Checklists', 'OustandingDefects']),
    );
  });

  it('opens a link at once for a signed-in user', async () => {
    await startApp();
    await signIn();
    // With a session open the lookup returns the state itself, and nothing is left waiting.
    const state = stateOf('/history?vehicle_id=1007');
    expect(state).toBeDefined();
    expect(heldLink()).toBeNull();
  });

  // The last path ends in a cut-off percent sequence, on which decodeURIComponent throws; the
  // lookup must return undefined for it instead of failing. The login and PIN pages are real
  // routes, but a link must not open them.
  it.each(['/', '/login', '/recover-pin', '/no-such-page', '/%E0%A4%A'])(
    '%s opens nothing, signed in or not',
    async (path) => {
      await startApp();
      expect(stateOf(path)).toBeUndefined();
      await signIn();
      expect(stateOf(path)).toBeUndefined();
      expect(heldLink()).toBeNull();
    },
  );

  it('gives every registered route a path', () => {
    const missing: string[] = [];
    const walk = (screens: Record<string, unknown>) => {
      for (const [name, value] of Object.entries(screens)) {
        // A string is a path in itself. Below, an object with screens counts as a navigator and
        // only its children are checked; any other object needs a path of its own.
        if (typeof value === 'string') continue;
        const v = value as { path?: string; screens?: Record<string, unknown> };
        if (v.screens) walk(v.screens);
        else if (typeof v.path !== 'string') missing.push(name);
      }
    };
    walk(linkingConfig!.screens as Record<string, unknown>);
    expect(missing).toEqual([]);
    // Every screen name of the routes table is somewhere in the config.
    const text = JSON.stringify(linkingConfig);
    // The quotes around each name keep it from matching inside a longer one: "Defects" with its
    // opening quote is not found in "OustandingDefects".
    for (const name of [
      'Jobs',
      'SingleDefect',
      'Checklists',
      'NewCheck',
      'DoingCheck',
      'OustandingDefects',
      'CheckHistory',
      'Defects',
      'Settings',
      'Commands',
      'Messages',
    ])
      expect(text).toContain(`"${name}"`);
  });
});

describe('unreadBadgeText', () => {
  // The rows cover both sides of the limit: 99 is the last count shown as it is, 100 the first one
  // capped. Zero, negative, missing and unreadable counts give null, while a count that arrives as
  // the text '7' is accepted.
  it.each([
    [0, null],
    [undefined, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    ['junk', null],
  ])('%p gives %p', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
