/**
 * @jest-environment node
 */
import { configureStore } from '@reduxjs/toolkit';

import { setOnline } from '@test/fakes/network';
import { resetSqlite } from '@test/fakes/sqlite';
import { database_init, get_histories_sync } from '@/database';
import { asset_doing_check_changed } from '@/services/commonActions';
import { localReducer } from '@/state/localReducer';

import { onOutputTextChanged, onPressNoDefect } from './answers';
import { handleOK } from './complete';
import { checklist, item, testDeps, VEHICLE } from './fixtures';
import { initializeComponent } from './load';
import { save_doing_check_state } from './state';
import { handOverDeps, uniformDraw } from './wiring';

// Console output is silenced for the whole file, so logging by the code under test does not
// clutter the run.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// The second row guards the sign bit: 128 << 24 is negative as a 32-bit integer, and `>>> 0` turns
// it into 2147483648, which over 2 ** 32 is 0.5. The last row shows that the largest draw stays
// below 1.
it.each([
  [[0, 0, 0, 0], 0],
  [[128, 0, 0, 0], 0.5],
  [[255, 255, 255, 255], (2 ** 32 - 1) / 2 ** 32],
])('a draw from the bytes %p is %p', (bytes, value) => {
  expect(uniformDraw(() => Uint8Array.from(bytes))).toBe(value);
});

describe('the signed check on this phone', () => {
  beforeEach(async () => {
    resetSqlite();
    await database_init();
    setOnline(false);
  });
  afterEach(() => setOnline(true));

  it('is stored before the kept check goes, and stays stored while offline', async () => {
    const store = configureStore({ reducer: { localSettings: localReducer } });
    store.dispatch({ type: 'SET_USERNAME', value: 'checker' });
    const deps = testDeps({
      settings: { assets: [VEHICLE] },
      checklists: [checklist([item(1, 'na'), item(2, 'number')])],
    });
    // Each step takes the state the last one returned. The 0 and 1 are positions in the checklist,
    // not the item ids 1 and 2.
    let state = initializeComponent(false, deps).state;
    state = onPressNoDefect(state, 0, deps).state;
    state = onOutputTextChanged(state, 1, '88000', deps).state;
    store.dispatch(asset_doing_check_changed(save_doing_check_state(state)));
    const signing = { ...state, showCompleteModal: true, canPressComplete: true };

    const seenAtClear: number[] = [];
    const wired = handOverDeps(store.dispatch, store.getState, jest.fn());
    const clearKept = wired.clearKept;
    // The wrapper counts the stored checks at the moment of clearing and then clears as usual. A
    // clear that ran before the store would record 0 instead of 1.
    wired.clearKept = () => {
      seenAtClear.push(get_histories_sync('checker').length);
      clearKept();
    };
    // Later spreads win: the store's settings override those of the test, and `asset_id` 5
    // overrides both.
    wired.settings = () => ({ ...deps.settings(), ...store.getState().localSettings, asset_id: 5 });

    const result = await handleOK(signing, 'data:image/png;base64,AAA', wired);
    expect(result.alert).toBeUndefined();
    expect(seenAtClear).toEqual([1]);
    expect(store.getState().localSettings.assetDoingCheckState).toBe(false);
    const [kept] = get_histories_sync('checker');
    // Only the part after the comma of the signature's data URL is expected in the stored row.
    expect(kept).toMatchObject({ asset_id: 5, checklist_id: 30, signature_base64: 'AAA' });
    expect(kept.checks.map((c) => c.outputText)).toEqual(['', '88000']);
  });
});
