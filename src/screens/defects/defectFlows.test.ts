/**
 * @jest-environment node
 */
// The defect and jobs flows against the demo service and the real local database: what the
// outstanding list reads, a rectification stored, confirmed or refused, and job moves.
import { configureStore } from '@reduxjs/toolkit';

import { setOnline } from '@test/fakes/network';
import { resetSqlite } from '@test/fakes/sqlite';
import { runningDemo } from '@test/support/demo';
import {
  count_open_defects,
  database_init,
  execute,
  get_defects_by_asset_id,
  get_defects_histories_by_asset_id,
  get_histories_by_asset_id,
  get_histories_sync,
} from '@/database';
import { earlierDefects } from '@/screens/checks/run/answers';
import { defectSummary } from '@/screens/checks/newCheckLogic';
import { API } from '@/services/api';
import { login, logout, setPassword, setUsername } from '@/services/authActions';
import { fetch_jobs, move_job, pending_marks, reload_histories } from '@/services/defectActions';
import { jobListsOf } from '@/services/jobMoves';
import {
  flush_outbox,
  resetOutboxPacing,
  save_defect_rectified,
  sync_or_save_walkround_history,
} from '@/services/outbox';
import { accountOf } from '@/state/account';
import { localReducer } from '@/state/localReducer';

import { historyRow } from './checkHistoryLogic';
import { buildRectification, listedDefects } from './outstandingLogic';
import { buildSingleDefectRecord } from './singleDefectLogic';

// Jest hoists this call above the imports, so service modules loaded by them already get the stub.
// Its `navigate` does nothing, which lets sign-in and sign-out run here without a navigator.
jest.mock('@/services/navigation', () => ({ navigate: jest.fn() }));

/**
 * One demo service serves the whole file, so what a test leaves in it would reach the next one;
 * the `reset` sent in `beforeEach` prevents that.
 */
const demo = runningDemo({ fleetSize: 9 });
const control = demo.control;

/**
 * The store holds only the `localSettings` slice, which is the part of the state that `accountOf`
 * and `jobListsOf` are given below. A new store for each test keeps accounts and job lists from
 * carrying over.
 */
const newStore = () => configureStore({ reducer: { localSettings: localReducer } });
type Store = ReturnType<typeof newStore>;
let store: Store;

// The order matters. The service, token, network and database go back to a known state first, then
// the tables are created, because the reload at the end needs somewhere to put its rows. Login
// comes before the reload, since the checks are loaded for a signed-in account. The two
// expectations stop a test during setup, so a failed login does not show up later as a puzzling
// empty list.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await control('reset', {});
  API.removeToken();
  setOnline(true);
  resetSqlite();
  resetOutboxPacing();
  await database_init();
  store = newStore();
  store.dispatch(setUsername('checker'));
  store.dispatch(setPassword('checker1234'));
  expect((await store.dispatch(login())).isSuccess).toBe(true);
  expect(await store.dispatch(reload_histories())).toBe(true);
});
afterEach(() => jest.restoreAllMocks());

const VEHICLE = 1001;

/**
 * Until a check has been synced the demo world may have no such entry, and the fallback to an
 * empty object lets tests compare with `{}` or count keys without a special case.
 */
const synced = () =>
  (demo.server.world.extra.checks as { synced: Record<string, unknown> } | undefined)?.synced ?? {};

/** The signed-in account, whose rows the screens read. */
const me = () => accountOf(store.getState().localSettings);

/**
 * Joins two sources: the rows the database gives for the account, and the marks of rectifications
 * still queued. The marks are what put `rectifying` on a card, so reading the rows alone would
 * miss a repair that is waiting or was refused.
 */
function outstanding(id: unknown = VEHICLE) {
  return listedDefects(
    get_defects_histories_by_asset_id(id, me()),
    store.dispatch(pending_marks('rectify')),
  );
}

/**
 * What each screen makes of the vehicle's open defects: the hub's count, the new-check
 * screen's count and warning, the outstanding cards, the check history's defect counts and
 * the earlier defects "Same Defect" offers on the report's item.
 */
function views(item: unknown) {
  // Read once and used twice, so the history count and the "Same Defect" comments describe the
  // same moment. The hub, new-check and outstanding values each make their own database read,
  // which is what lets this helper catch screens that disagree.
  const histories = get_histories_by_asset_id(VEHICLE, me());
  return {
    hub: count_open_defects(VEHICLE, me()),
    newCheck: defectSummary(get_defects_by_asset_id(VEHICLE, me())),
    outstanding: outstanding().length,
    history: histories
      .flatMap((h) => historyRow(h).checks)
      .filter((c) => c.defectStatus !== 'fine' && c.rectified !== true).length,
    sameDefect: earlierDefects(histories, item).map((d) => d.defectComment),
  };
}

/**
 * Assets and the driver's name come from the store when this is called, so it has to run after
 * sign-in. The result is an array holding one record, hence `report[0]` in the tests. Fixed times
 * of 1000 and 2000 keep the record independent of the clock.
 */
function singleDefect(comment: string) {
  const { assets, name } = store.getState().localSettings;
  return buildSingleDefectRecord({
    form: {
      asset_id: VEHICLE,
      asset_name: 'HGV 001',
      selectedCheck: 0,
      selectedCheckName: 'Other',
      currentDefectMandatory: false,
      defectComment: comment,
      severity: 'major',
      photos: ['', '', ''],
      startTime: 1000,
      position: null,
    },
    assets,
    name,
    dataUrl: 'data:image/png;base64,U0lH',
    now: 2000,
  });
}

/**
 * Builds the smallest rectification the tests need: a comment, three empty photo slots and a span
 * of 60 between start and end. Only the defect's id and the chosen status vary.
 */
const rectification = (history_id: unknown, status: 'rectified' | 'pending_repair' = 'rectified') =>
  buildRectification(
    { history_id, status, comment: 'Replaced', photos: ['', '', ''], startTime: 10, endTime: 70 },
    'data:image/png;base64,U0lH',
  );

describe('the outstanding list', () => {
  it('holds the open entries of the stored checks and the reports still waiting, in that order', async () => {
    // These two seeded defects are the baseline that later counts build on, such as the hub's 2
    // before a report and 3 after it. `toEqual` on the array also fixes their order.
    const before = outstanding();
    expect(before.map((d) => d.defectComment)).toEqual([
      'Offside indicator cracked',
      'Dent in the nearside door',
    ]);
    expect(before.every((d) => d.createdBy === 'Chris Checker' && !d.waiting)).toBe(true);

    // With the network off the report can only be stored on the phone. `isSuccess` is still true,
    // because keeping it for later counts as a successful save.
    setOnline(false);
    const saved = await store.dispatch(sync_or_save_walkround_history(singleDefect('Horn dead')));
    expect(saved.isSuccess).toBe(true);
    const after = outstanding();
    expect(after.map((d) => [d.defectComment, d.waiting])).toEqual([
      ['Offside indicator cracked', false],
      ['Dent in the nearside door', false],
      ['Horn dead', true],
    ]);
    // Another vehicle sees none of them, and an id as text finds the same.
    expect(outstanding(1002).map((d) => d.defectComment)).not.toContain('Horn dead');
    // Three means the two stored defects and the waiting one, so the text id has to match in both
    // sources and not just in the loaded rows.
    expect(outstanding(String(VEHICLE))).toHaveLength(3);
  });

  it('every screen counts a report once while it waits, once the service has it and after a reload', async () => {
    const report = singleDefect('Wiper torn');
    // The id of the item the report was made on. `earlierDefects` is asked about this item, so a
    // different id would leave the new comment out of `sameDefect`.
    const item = (report[0].checks as Record<string, unknown>[])[0].id;
    const before = views(item);
    expect(before).toMatchObject({ hub: 2, newCheck: { count: 2, major: true }, outstanding: 2 });
    // One expected result serves all three stages: waiting, sent and reloaded. The hub goes from 2
    // to 3 and must stay there; if the phone's copy and the service's copy were both counted at
    // any stage, it would read 4.
    const withReport = {
      hub: 3,
      newCheck: { count: 3, major: true },
      outstanding: 3,
      history: before.history + 1,
      sameDefect: [...before.sameDefect, 'Wiper torn'],
    };
    // A function and not a value, because the card has to be read again after each step to show
    // how its flags change.
    const card = () => outstanding().filter((d) => d.defectComment === 'Wiper torn');

    setOnline(false);
    expect((await store.dispatch(sync_or_save_walkround_history(report))).isSuccess).toBe(true);
    expect(views(item)).toEqual(withReport);
    expect(card()).toMatchObject([{ waiting: true, sent: false }]);
    // Remembered while the report waits, then compared after the send, so a card that is on screen
    // during the send keeps pointing at the same defect.
    const id = card()[0].history_id;

    setOnline(true);
    await store.dispatch(flush_outbox({ now: true }));
    // Exactly one key shows that the flush delivered the report, and delivered it once.
    expect(Object.keys(synced())).toHaveLength(1);
    expect(views(item)).toEqual(withReport);
    // With the service now, under the id it had while it waited, until the service's own
    // copy is loaded.
    expect(card()).toMatchObject([{ waiting: false, sent: true, history_id: id }]);

    await store.dispatch(reload_histories());
    expect(views(item)).toEqual(withReport);
    const [listed] = card();
    expect(listed).toMatchObject({ waiting: false, sent: false, createdBy: 'Chris Checker' });
    // A positive number shows that the card now carries an id from the loaded copy. The
    // rectification just below depends on it, since it names the defect to the service by this id.
    expect(Number(listed.history_id)).toBeGreaterThan(0);
    // The service knows this defect: it can be rectified there.
    const result = await store.dispatch(save_defect_rectified(rectification(listed?.history_id)));
    expect(result).toMatchObject({ isSuccess: true, sent: true });
    expect(outstanding().some((d) => d.defectComment === 'Wiper torn')).toBe(false);
  });
});

describe('a sign-out', () => {
  // Follows the same steps as the setup. The credentials must be dispatched first, because `login`
  // takes no arguments and finds them in the store.
  const signInAs = async (username: string, password: string) => {
    store.dispatch(setUsername(username));
    store.dispatch(setPassword(password));
    expect((await store.dispatch(login())).isSuccess).toBe(true);
  };
  const comments = () => outstanding().map((d) => d.defectComment);

  it('leaves the next account nothing of the last; the waiting report goes at its own next sign-in', async () => {
    setOnline(false);
    // Built before the sign-out because `singleDefect` reads the signed-in driver's name and
    // assets from the store. The network stays off until after `logout`, so the report cannot
    // leave the phone beforehand.
    const report = singleDefect('Mirror cracked');
    expect((await store.dispatch(sync_or_save_walkround_history(report))).isSuccess).toBe(true);
    expect(comments()).toContain('Mirror cracked');
    await store.dispatch(logout(''));
    setOnline(true);
    // The loaded checks go, behind the sign-out; the waiting report stays, bound to its account.
    const loaded = () => execute('SELECT COUNT(*) AS n FROM histories').rows[0].n;
    // The sign-out does not wait for the rows to be cleared, so this polls up to 100 times with 5
    // ms pauses, about half a second. The expectation after the loop decides the result; running
    // out of tries fails there.
    for (let i = 0; i < 100 && loaded() !== 0; i += 1) await new Promise((r) => setTimeout(r, 5));
    expect(loaded()).toBe(0);
    expect(get_histories_sync('checker')).toHaveLength(1);

    // Another account, even one that loads the company's checks itself while one fails.
    await signInAs('demo', 'demo1234');
    expect(me()).toBe('demo');
    // The fault makes one load fail, so nothing fresh replaces what the phone holds and any
    // leftover of the first account would show. It is removed straight after, since later loads in
    // this test must succeed.
    demo.server.faults.set('histories/load', { kind: 'status-false', message: 'No' });
    expect(await store.dispatch(reload_histories())).toBe(false);
    demo.server.faults.delete('histories/load');
    const item = (report[0].checks as Record<string, unknown>[])[0].id;
    expect(views(item)).toEqual({
      hub: 0,
      newCheck: { count: 0, major: false },
      outstanding: 0,
      history: 0,
      sameDefect: [],
    });
    expect(get_histories_sync('demo')).toEqual([]);
    // The network is on and the queue still holds the first account's report, so the empty
    // `synced()` below proves that a flush under another account leaves it alone.
    await store.dispatch(flush_outbox({ now: true }));
    expect(synced()).toEqual({});
    await store.dispatch(logout(''));

    await signInAs('checker', 'checker1234');
    await store.dispatch(flush_outbox({ now: true }));
    // The sign-in loads the account's checks behind itself.
    for (let i = 0; i < 100 && loaded() === 0; i += 1) await new Promise((r) => setTimeout(r, 5));
    expect(loaded()).toBeGreaterThan(0);
    expect(Object.keys(synced())).toHaveLength(1);
    // The report may now come from the phone's own copy, the loaded one or both. Counting the
    // matches, where `toContain` would accept duplicates, makes sure it is listed once.
    expect(comments().filter((c) => c === 'Mirror cracked')).toHaveLength(1);
  });
});

describe('a rectification', () => {
  it('confirmed: the stored row is marked and leaves the list', async () => {
    const [first] = outstanding();
    const result = await store.dispatch(save_defect_rectified(rectification(first.history_id)));
    expect(result).toMatchObject({ isSuccess: true, sent: true });
    expect(outstanding().map((d) => d.history_id)).not.toContain(first.history_id);
    // Reads the table directly, because vanishing from the list would not prove what was stored.
    // SQLite keeps the flag as the number 1, one of the two forms `historyRow` accepts as
    // rectified.
    const [row] = execute(
      'SELECT defectStatus, rectified FROM check_histories WHERE history_id = ?',
      [first.history_id as number],
    ).rows;
    expect(row).toEqual({ defectStatus: 'rectified', rectified: 1 });
  });

  it('a pending repair stays listed as open', async () => {
    const [first] = outstanding();
    await store.dispatch(save_defect_rectified(rectification(first.history_id, 'pending_repair')));
    expect(outstanding().find((d) => d.history_id === first.history_id)).toMatchObject({
      defectStatus: 'pending_repair',
    });
  });

  it('offline: kept, shown as waiting, never as done; sent later and then marked', async () => {
    const [first] = outstanding();
    setOnline(false);
    // Three flags tell the outcomes apart: `isSuccess` says the repair was kept, `sent` that the
    // service took it, and `refused` that the service answered no. Offline only the first is true.
    const result = await store.dispatch(save_defect_rectified(rectification(first.history_id)));
    expect(result).toMatchObject({ isSuccess: true, sent: false, refused: false });
    expect(outstanding()[0]).toMatchObject({
      history_id: first.history_id,
      rectifying: { refused: false },
    });
    setOnline(true);
    await store.dispatch(flush_outbox({ now: true }));
    expect(outstanding().map((d) => d.history_id)).not.toContain(first.history_id);
  });

  it('refused: kept with the service text, the defect still open', async () => {
    const [first] = outstanding();
    // `status-false` makes the service answer with a refusal, unlike the offline case where no
    // answer comes. The fault is lifted at once so that only this request meets it.
    demo.server.faults.set('rectify', { kind: 'status-false', message: 'Defect locked' });
    const result = await store.dispatch(save_defect_rectified(rectification(first.history_id)));
    demo.server.faults.delete('rectify');
    expect(result).toMatchObject({
      isSuccess: true,
      sent: false,
      refused: true,
      message: 'Defect locked',
    });
    expect(outstanding()[0]).toMatchObject({
      history_id: first.history_id,
      rectifying: { refused: true, message: 'Defect locked' },
    });
  });
});

describe('the jobs', () => {
  const lists = () => jobListsOf(store.getState().localSettings);
  const ids = (list: Record<string, unknown>[]) => list.map((j) => j.id);

  it('load into the four lists; a move sets the copy status, time and notes and is sent', async () => {
    expect(await store.dispatch(fetch_jobs())).toBe(true);
    // A snapshot from before the move; `lists()` reads the store anew on each call, so later
    // expectations see the state after it.
    const before = lists();
    expect(before.remaining_jobs.length).toBe(2);
    const job = before.remaining_jobs[0];
    // The job's defect is among the stored rows, as the details read them.
    expect(
      execute('SELECT * FROM check_histories WHERE history_id = ?', [job.check_id as number]).rows,
    ).toHaveLength(1);

    // `move_job` returns at once with `moved`, and `outcome` is a promise for the sending. The
    // list checks before the await therefore show that the board changes without waiting for the
    // service.
    const result = store.dispatch(move_job(job, 'failed', 'No part', [], '2026-12-30 10:00:00'));
    expect(result.moved).toBe(true);
    expect(ids(lists().remaining_jobs)).not.toContain(job.id);
    expect(lists().failed_jobs.at(-1)).toMatchObject({
      id: job.id,
      status: 'failed',
      failed_datetime: '2026-12-30 10:00:00',
      fail_notes: 'No part',
    });
    expect(await result.outcome).toMatchObject({ sent: true });
    const sent = demo.server.world.received['jobs/update']?.at(-1) as Record<string, unknown>;
    expect(sent).toMatchObject({ job_id: job.id, status: 'failed', fail_notes: 'No part' });
  });

  it('two quick moves each see the other; a second move of the same job does nothing', async () => {
    await store.dispatch(fetch_jobs());
    const [a, b] = lists().remaining_jobs;
    const first = store.dispatch(move_job(a, 'completed', '', [], 't1'));
    // The id is passed as text on purpose: the move has to find the stored job even when the
    // caller's copy holds its id in another type.
    const second = store.dispatch(move_job({ ...b, id: String(b.id) }, 'cancelled', '', [], 't2'));
    const again = store.dispatch(move_job(a, 'cancelled', '', [], 't3'));
    expect([first.moved, second.moved, again.moved]).toEqual([true, true, false]);
    expect(lists().remaining_jobs).toEqual([]);
    expect(ids(lists().completed_jobs)).toContain(a.id);
    expect(ids(lists().cancelled_jobs)).toContain(b.id);
    expect(ids(lists().cancelled_jobs)).not.toContain(a.id);
    // Waits for both sends so that no request is still running when the next test resets the
    // service and the database.
    await Promise.all([first.outcome, second.outcome]);
  });

  it('offline: waiting, and a fresh load keeps the move where the phone put it until it is sent', async () => {
    await store.dispatch(fetch_jobs());
    const job = lists().remaining_jobs[0];
    setOnline(false);
    const result = store.dispatch(move_job(job, 'completed', '', [], 't1'));
    expect(await result.outcome).toMatchObject({ sent: false, refused: false });
    // The marks are keyed by the id as text, so the lookup has to convert it; a numeric key would
    // not be found.
    expect(store.dispatch(pending_marks('job_status')).has(String(job.id))).toBe(true);

    setOnline(true);
    // The service still lists the job as open; the phone's move stands.
    demo.server.faults.set('jobs/update', { kind: 'drop' });
    await store.dispatch(flush_outbox({ now: true }));
    demo.server.faults.delete('jobs/update');
    expect(await store.dispatch(fetch_jobs())).toBe(true);
    expect(ids(lists().remaining_jobs)).not.toContain(job.id);
    expect(ids(lists().completed_jobs)).toContain(job.id);

    // Clears the pacing after the dropped attempt so that the second flush starts fresh, as at the
    // beginning of a test. The fault is gone by now, so the queued move can be delivered.
    resetOutboxPacing();
    await store.dispatch(flush_outbox({ now: true }));
    expect(store.dispatch(pending_marks('job_status')).size).toBe(0);
    await store.dispatch(fetch_jobs());
    expect(lists().completed_jobs.filter((j) => j.id === job.id)).toHaveLength(1);
  });
});
