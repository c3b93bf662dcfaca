/*
 * Runs the check list hub and its sync dialog against fakes for alerts, network and SQLite. Most
 * cases mount the hub through show(), inside a navigation stack with stub target screens, then
 * read lines and buttons by testID and drive the screen by presses or by dispatching to the store
 * that show() returns. The offline case goes through the real outbox and local tables, while the
 * refused-form cases replace the outbox calls with thunks over one shared array. The dialog is
 * also rendered alone, with plain props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { alerts, pressAlertButton } from '@test/fakes/alert';
import { setOnline } from '@test/fakes/network';
import { resetSqlite } from '@test/fakes/sqlite';
import { createTestStore, renderStack } from '@test/support/screens';

import { database_init } from '@/database';
import { ActionIndex } from '@/services/actionIndex';
import { navigationRef } from '@/services/navigation';
import * as outbox from '@/services/outbox';
import type { LocalSettings } from '@/state/localSettings';

import CheckListsScreen, { SyncDialog } from './CheckListsScreen';

/**
 * Each stub carries the testID "screen-" plus its route name, because the tile test builds the ID
 * it looks for from the route.
 */
const CheckHistory = () => <Text testID="screen-CheckHistory">history</Text>;
const Defects = () => <Text testID="screen-Defects">defects</Text>;
const NewCheck = () => <Text testID="screen-NewCheck">new check</Text>;
const SingleDefect = () => <Text testID="screen-SingleDefect">single defect</Text>;

beforeEach(() => {
  // Emptied in place, since an imported binding can't be reassigned and the alert fake pushes into
  // this same array.
  alerts.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back console.log, the ActionIndex spy and the outbox spies, so a replaced outbox call can't
// reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the hub as the first route and returns the store behind it, so that a test can dispatch
 * to the mounted screen.
 */
async function show(settings: Partial<LocalSettings>) {
  const store = createTestStore(settings);
  renderStack(
    { Checklists: CheckListsScreen, CheckHistory, Defects, NewCheck, SingleDefect },
    { initial: 'Checklists', store },
  );
  // The empty async act lets the focus effect and the updates it starts settle before a test
  // queries the screen.
  await act(async () => undefined);
  return store;
}

// Columns are the tile's testID, its visible label and the route it opens; the route must also be
// a key of the stack in show().
it.each([
  ['hub-check-history', 'Check History', 'CheckHistory'],
  ['hub-defects', 'Defects', 'Defects'],
  ['hub-new-check', 'New Check', 'NewCheck'],
  ['hub-single-defect', 'Single Defect', 'SingleDefect'],
])('the tile %s, "%s", opens %s', async (tile, label, route) => {
  await show({ permission: { check_lists: true } });
  expect(screen.getByTestId(tile)).toHaveTextContent(label);
  // Pressing inside an async act lets the navigation finish before the current route is read.
  await act(async () => fireEvent.press(screen.getByTestId(tile)));
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
});

it('shows the tiles and the lines', async () => {
  await show({
    permission: { check_lists: true },
    asset_id: 7,
    assets: [{ id: 7, name: 'AB12 CDE' }],
    standing_defect_count: 2,
  });
  expect(screen.getByText('Check List')).toBeTruthy();
  // At focus the count is taken again from the local tables, where this vehicle has none.
  expect(screen.getByTestId('hub-line-standingDefects').props.children).toBe(
    'Assigned Asset AB12 CDE has 0 outstanding defects',
  );
  expect(screen.getByTestId('hub-line-unsyncedForms').props.children).toBe(
    'You have 0 unsynced forms.',
  );
});

// The hub stays mounted here without a new focus, so the 3 can reach the line only through the
// store subscription.
it('follows a changed count in the store', async () => {
  const store = await show({ permission: { check_lists: true } });
  await act(async () => {
    store.dispatch({ type: 'SET_UNSYNC_FORMS_COUNT', value: 3 });
  });
  expect(screen.getByTestId('hub-line-unsyncedForms').props.children).toBe(
    'You have 3 unsynced forms.',
  );
});

it('counts the forms waiting offline without reading them whole, at each focus', async () => {
  resetSqlite();
  await database_init();
  // Being offline keeps the signed forms in the waiting line, which the counts below depend on.
  setOnline(false);
  const settings = {
    permission: { check_lists: true },
    asset_id: 7,
    assets: [{ id: 7, name: 'AB12 CDE' }],
    username: 'checker',
  };
  // The forms are written through a separate store. The hub gets a fresh one from show(), so the 2
  // it displays has to come from the local tables.
  const writer = createTestStore(settings);
  // Each form holds one open defect. The offset n keeps the times of the two forms apart: n = 1
  // starts at 1798610001, n = 2 at 1798610002.
  const signed = (n: number) => ({
    asset_id: 7,
    checks: [{ id: 1, defectState: -1, defectStatus: 'defect', defectSeverity: 'minor' }],
    startTime: 1798610000 + n,
    endTime: 1798610500 + n,
    createdBy: 'Chris Checker',
  });
  // Saved one after the other; each must report success even though nothing can be sent yet.
  for (const n of [1, 2]) {
    expect(
      (await writer.dispatch(outbox.sync_or_save_walkround_history([signed(n)]))).isSuccess,
    ).toBe(true);
  }
  // Spied without a replacement, so the real method would still run; the spy just records whether
  // it was called.
  const whole = jest.spyOn(ActionIndex, 'get_histories_sync');
  try {
    await show(settings);
    expect(screen.getByTestId('hub-line-unsyncedForms').props.children).toBe(
      'You have 2 unsynced forms.',
    );
    // Both forms name asset 7 and the same check id 1, yet the count is 2: defects add up per form
    // and are not merged by check id.
    expect(screen.getByTestId('hub-line-standingDefects').props.children).toBe(
      'Assigned Asset AB12 CDE has 2 outstanding defects',
    );
    // Leaving and coming back gives the hub a second focus, so the final assertion covers both
    // readings of the counts.
    await act(async () => fireEvent.press(screen.getByTestId('hub-check-history')));
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('hub-line-unsyncedForms')).toBeTruthy();
    expect(whole).not.toHaveBeenCalled();
  } finally {
    // The fake network state outlives this test, so it is set back even when an assertion fails.
    setOnline(true);
  }
});

it('the sync dialog lists the waiting forms and hands "Sync All" on', async () => {
  const onSyncAll = jest.fn();
  const onCancel = jest.fn();
  // PaperProvider supplies the host that the dialog's Portal renders into. No store or navigation
  // is needed, as the dialog works from its props alone.
  render(
    <PaperProvider>
      <SyncDialog
        visible
        entries={[
          {
            key: 'a',
            endTime: '03 March 2025 08:05:09',
            createdBy: 'Chris',
            assetName: 'AB12 CDE',
            colour: 'red',
            rectified: 0,
            defects: 2,
          },
        ]}
        onCancel={onCancel}
        onSyncAll={onSyncAll}
      />
    </PaperProvider>,
  );
  expect(screen.getAllByTestId('sync-entry')).toHaveLength(1);
  // The badge reads rectified over defects, here 0 of 2.
  expect(screen.getByText('0/2')).toBeTruthy();
  // The parent owns "visible", so the dialog stays up after this press and the cancel button can
  // still be pressed next.
  fireEvent.press(screen.getByTestId('sync-all'));
  fireEvent.press(screen.getByTestId('sync-cancel'));
  expect(onSyncAll).toHaveBeenCalledTimes(1);
  expect(onCancel).toHaveBeenCalledTimes(1);
});

// These cases share the array "kept", which plays the outbox's list of refused forms; the fakes
// read it and remove from it.
describe('a form the service refused', () => {
  let kept: outbox.RefusedForm[];
  let retry: jest.SpyInstance;
  let dismiss: jest.SpyInstance;

  beforeEach(() => {
    kept = [
      {
        client_ref: 'r1',
        kind: 'histories',
        message: 'This vehicle is off the road.',
        created_at: 1,
      },
      { client_ref: 'r2', kind: 'rectify', message: 'Defect already closed', created_at: 2 },
    ];
    const drop = (ref: string) => {
      kept = kept.filter((f) => f.client_ref !== ref);
    };
    // The inner function reads "kept" when it is dispatched, so a test that reassigns the array
    // changes what the next reading returns.
    jest.spyOn(outbox, 'outbox_summary').mockImplementation(() => () => ({
      waiting: 0,
      refused: kept,
      damaged: 0,
      last_sync_timestamp: 0,
    }));
    // The retried form goes this time; the discarded one is gone.
    retry = jest.spyOn(outbox, 'retry_refused').mockImplementation((ref) => async () => {
      drop(ref);
      return true;
    });
    // The outer call records the client_ref for the assertions, while the form is dropped only
    // once the returned thunk is dispatched.
    dismiss = jest.spyOn(outbox, 'dismiss_refused').mockImplementation((ref) => async () => {
      drop(ref);
      return true;
    });
  });

  // The queryAll form gives an empty list instead of throwing, so it also serves once no refused
  // form is left.
  const texts = () => screen.queryAllByTestId('hub-refused-text').map((t) => t.props.children);

  it('is counted and shown with the service message; "Try again" and "Discard" answer it', async () => {
    await show({ permission: { check_lists: true } });
    expect(screen.getByTestId('hub-line-refusedForms').props.children).toBe(
      'Forms the service refused: 2',
    );
    expect(texts()).toEqual([
      'Check or defect report: This vehicle is off the road.',
      'Defect rectification: Defect already closed',
    ]);
    // The visible button texts repeat from form to form; the accessibility label adds the form's
    // own text to tell them apart.
    expect(
      screen.getByLabelText('Try again: Defect rectification: Defect already closed'),
    ).toBeTruthy();

    // Two forms are listed, so index 0 picks the first, r1. Once it has gone, one discard button
    // remains and getByTestId can find it without an index.
    await act(async () => fireEvent.press(screen.getAllByTestId('hub-refused-retry')[0]));
    expect(retry).toHaveBeenCalledWith('r1');
    expect(screen.getByTestId('hub-line-refusedForms').props.children).toBe(
      'Forms the service refused: 1',
    );
    expect(texts()).toEqual(['Defect rectification: Defect already closed']);

    // Discarding asks first; "Cancel" keeps the form.
    await act(async () => fireEvent.press(screen.getByTestId('hub-refused-dismiss')));
    expect(alerts.at(-1)?.message).toBe('Discard this form? The service will never receive it.');
    await act(async () => pressAlertButton('Cancel'));
    expect(dismiss).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('hub-refused-dismiss')));
    await act(async () => pressAlertButton('Discard'));
    expect(dismiss).toHaveBeenCalledWith('r2');
    // The refused line disappears when its count reaches zero, whereas the unsynced line stays and
    // says 0.
    expect(screen.queryByTestId('hub-line-refusedForms')).toBeNull();
    expect(texts()).toEqual([]);
    expect(screen.getByTestId('hub-line-unsyncedForms').props.children).toBe(
      'You have 0 unsynced forms.',
    );
  });

  it('is read again each time the hub comes into view and when the waiting count moves', async () => {
    kept = [];
    const store = await show({ permission: { check_lists: true } });
    expect(screen.queryByTestId('hub-line-refusedForms')).toBeNull();
    // Changing the array alone shows nothing; the hub picks it up when it regains focus after the
    // visit to Check History.
    kept = [{ client_ref: 'r9', kind: 'job_status', message: 'Job closed', created_at: 3 }];
    await act(async () => fireEvent.press(screen.getByTestId('hub-check-history')));
    await act(async () => navigationRef.goBack());
    expect(texts()).toEqual(['Job status change: Job closed']);
    // The outbox sets the count as a form leaves the line, a refused one too.
    kept = [
      ...kept,
      { client_ref: 'r10', kind: 'histories', message: 'Off the road', created_at: 4 },
    ];
    // No focus change happens this time. The new count differs from the one the hub last saw, and
    // that makes it read the refused forms again.
    await act(async () => {
      store.dispatch({ type: 'SET_UNSYNC_FORMS_COUNT', value: 1 });
    });
    expect(texts()).toEqual([
      'Job status change: Job closed',
      'Check or defect report: Off the road',
    ]);
  });
});
