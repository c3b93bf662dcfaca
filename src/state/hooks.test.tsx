/*
 * Checks that a background refresh costs nothing when it brings what the store already holds, and
 * that a component draws again only for the fields it reads. Both rest on identity: the reducer
 * keeps the old objects when the content is equal, so the persistor finds nothing to write and the
 * selectors see no change. Each test restores its own store over the fake key-value storage, and
 * the write tests flush before they start to count.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { storage } from '@/platform/storage';

import { ActionTypes } from './ActionTypes';
import { useSetting, useSettings } from './hooks';
import { createAppStore } from './store';

/**
 * setItem is part of the type so that jest.spyOn can watch the writes.
 */
type Memory = { items: Map<string, string>; setItem: (k: string, v: string) => Promise<void> };
const kv = storage.kv as unknown as Memory;

function restored(): Promise<ReturnType<typeof createAppStore>> {
  const app = createAppStore();
  return new Promise((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve(app);
    app.persistor.subscribe(check);
    check();
  });
}

// Each refresh parses a new reply: new objects with the same content.
const drivers = () => [
  { id: 1, name: 'Ann' },
  { id: 2, name: 'Bob' },
];
const chats = (unreadOfSecond = 0) => [
  { id: 10, name: 'Ann', type: 'single', driver_ids: [1], unread_messages: 2 },
  { id: 11, name: 'Yard', type: 'group', driver_ids: [1, 2], unread_messages: unreadOfSecond },
];

/**
 * The total is kept in step with the chats: the first has 2 unread, so refresh(dispatch, 5) sends
 * 2 + 5 = 7.
 */
function refresh(dispatch: (a: object) => unknown, unreadOfSecond = 0) {
  const list = chats(unreadOfSecond);
  dispatch({ type: ActionTypes.SET_DRIVERS, value: drivers() });
  dispatch({ type: ActionTypes.SET_GROUP_CHATS, value: list });
  dispatch({ type: ActionTypes.SET_UNREAD_MESSAGES_COUNT, value: 2 + unreadOfSecond });
}

beforeEach(() => kv.items.clear());
afterEach(() => jest.restoreAllMocks());

describe('a background refresh that brings what the store holds', () => {
  it('changes no state and writes nothing', async () => {
    const { store, persistor } = await restored();
    refresh(store.dispatch);
    await persistor.flush();
    const before = store.getState().localSettings;
    // The spy is set after the first flush, so the write that stored the first refresh is not
    // counted.
    const write = jest.spyOn(kv, 'setItem');

    for (let i = 0; i < 3; i += 1) refresh(store.dispatch);
    await persistor.flush();

    // toBe asks for the very same slice object; an equal copy would fail and would wake
    // subscribers for nothing.
    expect(store.getState().localSettings).toBe(before);
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps the unchanged chats when one of them changes, and writes once', async () => {
    const { store, persistor } = await restored();
    refresh(store.dispatch);
    await persistor.flush();
    const held = store.getState().localSettings;
    const write = jest.spyOn(kv, 'setItem');

    refresh(store.dispatch, 5);
    await persistor.flush();

    const now = store.getState().localSettings;
    const [first, second] = now.group_chats as object[];
    expect(first).toBe((held.group_chats as object[])[0]);
    expect(second).toMatchObject({ id: 11, unread_messages: 5 });
    expect(now.drivers).toBe(held.drivers);
    expect(now.unread_messages_count).toBe(7);
    // Two of the three actions change the state, the chats and the count, yet "root" is written
    // once because the changes are gathered into one write.
    expect(write.mock.calls.filter(([key]) => key === 'root')).toHaveLength(1);
  });

  it('still stores a change back to an empty list', async () => {
    const { store } = await restored();
    refresh(store.dispatch);
    // An empty list differs from the two drivers held, so the check for equal content must let it
    // through.
    store.dispatch({ type: ActionTypes.SET_DRIVERS, value: [] });
    expect(store.getState().localSettings.drivers).toEqual([]);
  });
});

describe('field selectors', () => {
  it('draw a screen again only when a field it reads changes', async () => {
    const { store } = await restored();
    // The counters live outside the components, so they add up over renders.
    let menuRenders = 0;
    let badgeRenders = 0;
    function Menu() {
      menuRenders += 1;
      const { privileges, defect_enabled } = useSettings('privileges', 'defect_enabled');
      return <Text>{`${JSON.stringify(privileges)} ${String(defect_enabled)}`}</Text>;
    }
    function Badge() {
      badgeRenders += 1;
      return <Text>{String(useSetting('unread_messages_count'))}</Text>;
    }
    render(
      <Provider store={store}>
        <Menu />
        <Badge />
      </Provider>,
    );
    expect([menuRenders, badgeRenders]).toEqual([1, 1]);

    // The count goes from its default 0 to 2, which draws the badge a second time; the same
    // refresh again leaves it at 2 and draws nothing.
    await act(async () => refresh(store.dispatch));
    // Drivers and chats are read by neither; the count by the badge only.
    expect([menuRenders, badgeRenders]).toEqual([1, 2]);
    await act(async () => refresh(store.dispatch));
    expect([menuRenders, badgeRenders]).toEqual([1, 2]);
    await act(async () => {
      // The default is true, so this is a real change of state, in a field neither component
      // reads.
      store.dispatch({ type: ActionTypes.SET_MAP_SHOW_ZONES, value: false });
    });
    expect([menuRenders, badgeRenders]).toEqual([1, 2]);
    await act(async () => {
      store.dispatch({ type: ActionTypes.PRIVILEGES_CHANGE, value: { tracking_chat: 1 } });
    });
    expect([menuRenders, badgeRenders]).toEqual([2, 2]);
  });
});
