/*
 * Checks `navigate` by spying on `navigationRef`, so no container is mounted and the assertions
 * read the arguments that would have reached React Navigation. The first suite steps through the
 * one-second retry on fake timers. The second has the ref ready from the start and looks at how
 * route name, params and options are shaped. The spies are restored after each test because the
 * ref is one module-level object shared by both suites.
 */
import { navigate, navigationRef } from './navigation';

describe('navigate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('retries every second until the container is ready, keeping its params', () => {
    let ready = false;
    // Reads the variable on each call, so flipping `ready` later changes what the next retry sees.
    jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ready);
    const go = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);

    navigate('OustandingDefects', { asset_id: 7 });
    jest.advanceTimersByTime(3000);
    expect(go).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('navigationRef is not ready');

    ready = true;
    // Attempts ran at 0, 1000, 2000 and 3000 ms, and the last one armed a timer for 4000; 999 ms
    // more stops at 3999.
    jest.advanceTimersByTime(999);
    expect(go).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('OustandingDefects', { asset_id: 7 }, { pop: true });
  });

  it('acts at once when ready, ahead of a call still waiting', () => {
    let ready = false;
    jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ready);
    const go = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    navigate('Settings');
    ready = true;
    navigate('History', { vehicle_id: 3 });
    jest.advanceTimersByTime(1000);
    expect(go.mock.calls.map((c) => c[0])).toEqual(['History', 'Settings']);
  });
});

describe('navigate options', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    // Inside a session: the tabs are the root route.
    jest
      .spyOn(navigationRef, 'getRootState')
      .mockReturnValue({ index: 0, routes: [{ name: 'MainApp' }] } as never);
  });
  afterEach(() => jest.restoreAllMocks());

  // Columns: route, params handed in, params expected at the ref, options expected there.
  it.each([
    // Tabs keep the vehicle they were handed; stack routes are returned to, nested ones too.
    ['History', undefined, undefined, { merge: true }],
    ['Settings', undefined, undefined, { pop: true }],
    [
      'MainApp',
      { screen: 'HomeStack', params: { screen: 'Commands', params: { vehicle_id: 4 } } },
      {
        screen: 'HomeStack',
        pop: true,
        params: { screen: 'Commands', pop: true, params: { vehicle_id: 4 } },
      },
      { pop: true },
    ],
    [
      'CheckLists',
      undefined,
      {
        screen: 'ChecklistsStack',
        pop: true,
        params: { screen: 'Checklists', pop: true, params: undefined },
      },
      { pop: true },
    ],
  ])('%s %j goes with %j and %j', (name, params, sent, options) => {
    const go = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    (navigate as (n: string, p?: object) => void)(name, params);
    // `act` turns the alias into a call for `HomeStack` with nested screens, so the ref never sees
    // the name `CheckLists`.
    const target = name === 'CheckLists' ? 'HomeStack' : name;
    expect(go).toHaveBeenCalledWith(target, sent, options);
  });
});
