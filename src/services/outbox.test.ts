/**
 * @jest-environment node
 */
import { configureStore } from '@reduxjs/toolkit';

import { fakeFiles, files, KEPT_PREFIX } from '@test/fakes/files';
import { setOnline } from '@test/fakes/network';
import { resetSqlite } from '@test/fakes/sqlite';
import { runningDemo } from '@test/support/demo';
import { database_init, execute, get_histories_by_asset_id, get_histories_sync } from '@/database';
import { strings } from '@/i18n';
import { localReducer } from '@/state/localReducer';

import { API } from './api';
import { login, logout, setPassword, setUsername } from './authActions';
import { asset_create, sync_defect_rectified } from './dataActions';
import { navigate } from './navigation';
import {
  dismiss_refused,
  flush_outbox,
  keepFile,
  outbox_summary,
  refresh_outbox_counts,
  resetOutboxPacing,
  retry_refused,
  retryPause,
  RETRY_BASE_MS,
  RETRY_CAP_MS,
  save_job_status,
  sync_or_save_walkround_history,
} from './outbox';

// Signing out navigates to Login. The mock keeps real navigation out of these tests and lets the
// accounts test read the arguments of that call.
jest.mock('./navigation', () => ({ navigate: jest.fn() }));

/**
 * One demo service is shared by the tests in this file, so whatever a test changes on it has to be
 * undone through `control` before the next one.
 */
const demo = runningDemo({ fleetSize: 9 });
const control = demo.control;

beforeEach(async () => {
  // The service's world, the token, the network flag, the database and the fake files outlive a
  // test, so they are put back here. `database_init` has to follow `resetSqlite`: the tests query
  // the tables directly, and one of them drops `outbox`. The pacing is reset too, since a failed
  // send in one test would otherwise leave a pause that holds back the next test's background
  // passes.
  await control('reset', {});
  API.removeToken();
  setOnline(true);
  resetSqlite();
  resetOutboxPacing();
  fakeFiles.clear();
  files.remove.mockClear();
  await database_init();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(navigate).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Holds just the settings slice. Unsent forms live in the database, which is why a second store
 * can pick them up after a restart.
 */
function newStore() {
  return configureStore({ reducer: { localSettings: localReducer } });
}

type Store = ReturnType<typeof newStore>;

/**
 * The credentials go in through the store because `login()` takes no arguments. A sign-in that
 * fails stops the test here instead of showing up later as a form that was not sent.
 */
async function signIn(store: Store, username: string, password: string) {
  store.dispatch(setUsername(username));
  store.dispatch(setPassword(password));
  const result = await store.dispatch(login());
  expect(result.isSuccess).toBe(true);
  // Let what a sign-in starts behind itself finish: the check records and the waiting forms.
  if (username === 'checker') {
    // Polls for the histories of asset 1001, at most 200 times 5 ms, so about a second. Running
    // out of tries does not fail the test by itself.
    for (let i = 0; i < 200 && get_histories_by_asset_id(1001, 'checker').length === 0; i += 1) {
      await new Promise((r) => setTimeout(r, 5));
    }
  }
  // Forms of this account still waiting from before go out here as well; the accounts test relies
  // on that and does no flush of its own after signing in again.
  await store.dispatch(flush_outbox({ now: true }));
}

/**
 * A fault holds for its path until it is set to null or the service is reset, so a test can make
 * several sends fail in a row.
 */
const faults = (path: string, mode: unknown) => control('faults', { path, mode });
const setWorld = (extra: Record<string, unknown>) => control('world', extra);

/** The checks the demo service holds that phones sent, by ref. */
const synced = () =>
  (
    demo.server.world.extra.checks as
      { synced: Record<string, Record<string, unknown>> } | undefined
  )?.synced ?? {};
/**
 * Counts requests, refused and unanswered ones included, while `synced` counts stored records.
 * Comparing the two shows whether a repeated send was stored twice.
 */
const received = (path: string) => demo.server.world.received[path] ?? [];

const PHOTO = 'file:///cache/ImagePicker/defect.jpg';

/**
 * A defect by default: `defectState` -1 goes with `defectStatus` 'defect', and the tests pass 1
 * with 'fine' for an item in order. `extra` is spread last, so it wins over any default.
 */
function check(extra: Record<string, unknown> = {}) {
  return {
    id: 101,
    name: 'Tyres and wheels',
    description: 'Check the tyres',
    check_action: 'pass_fail',
    mandatory_photo: 1,
    output: 'na',
    unit: '',
    order: 1,
    template_id: 11,
    severity: 'major',
    company_id: '12',
    completed: true,
    notes: '',
    defectState: -1,
    outputText: '',
    defectComment: 'Cut in the sidewall',
    defectSeverity: 'major',
    defectImageUrl1: '',
    defectImageUrl2: '',
    defectImageUrl3: '',
    defectStatus: 'defect',
    reportTime: 1798610060,
    rectified: false,
    createdBy: 'Chris Checker',
    lat: 53.8,
    lng: -1.55,
    speed: 0,
    altitude: 40,
    ...extra,
  };
}

/**
 * Carries no `client_ref`: the one seen on sent records is given when the form is saved. An
 * `asset_id` in `extra` would override the first argument, as it is spread last.
 */
function history(assetId = 1001, extra: Record<string, unknown> = {}) {
  return {
    asset_id: assetId,
    checks: [check()],
    signature_base64: 'iVBORw0KGgo=',
    startTime: 1798610000,
    endTime: 1798610540,
    createdBy: 'Chris Checker',
    checklist_name: 'Daily vehicle check',
    checklist_id: 1,
    ...extra,
  };
}

/**
 * Reads the table directly and across accounts, unlike `outbox_summary`, which reports on the
 * signed-in one. Refused and damaged rows are not among these.
 */
const waitingRows = () => execute("SELECT * FROM outbox WHERE state = 'waiting'").rows;

describe('a signed check', () => {
  it('is on the phone before the call returns, and goes once the service can be reached', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    // Offline starts after the sign-in, which needs the service to answer.
    setOnline(false);

    const result = await store.dispatch(sync_or_save_walkround_history([history()]));
    // `isSuccess` says the form is stored on the phone, `sent` whether the service has it. Here
    // they differ, and the message tells the user why.
    expect(result).toMatchObject({ isSuccess: true, sent: false });
    expect(result.message).toBe(strings.common.noInternetConnection);
    // The hub's table holds it, as an open defect of the vehicle, and the count says one waits.
    const local = get_histories_sync('checker');
    expect(local).toHaveLength(1);
    expect(local[0]).toMatchObject({ asset_id: 1001, checklist_name: 'Daily vehicle check' });
    expect(local[0].checks[0]).toMatchObject({ defectStatus: 'defect', rectified: false });
    expect(store.getState().localSettings.unsync_forms_count).toBe(1);
    expect(received('histories/sync')).toHaveLength(0);

    setOnline(true);
    // A plain background pass is enough here: saving while offline did not start a retry pause.
    // After a send that failed, the same call would stop with 'pause'.
    const report = await store.dispatch(flush_outbox());
    expect(report).toMatchObject({ sent: 1, waiting: 0 });
    expect(Object.values(synced())).toHaveLength(1);
    // Confirmation clears the local copy along with the outbox row, so the hub stops listing the
    // form as unsent.
    expect(get_histories_sync('checker')).toEqual([]);
    const settings = store.getState().localSettings;
    expect(settings.unsync_forms_count).toBe(0);
    expect(settings.last_sync_timestamp).toBeGreaterThan(Date.now() - 60000);
  });

  it('survives the app being killed between the write and the send', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    // The send never gets an answer: the app is killed while it waits.
    await faults('histories/sync', { kind: 'slow', ms: 60000 });
    // The service holds its answer for 60 seconds, so this success rests on the database write and
    // not on a reply.
    const result = await store.dispatch(
      sync_or_save_walkround_history([history(1001), history(1004, { checklist_id: 2 })]),
    );
    expect(result.isSuccess).toBe(true);
    await faults('histories/sync', null);

    // A new start: every module afresh, the same database.
    let fresh: typeof import('./outbox') | undefined;
    let freshAuth: typeof import('./authActions') | undefined;
    let freshApi: typeof import('./api') | undefined;
    // The block gets its own module registry, so the three modules start with their initial
    // module-level state and know nothing of the send still hanging in the first copies. The
    // callback has to be synchronous, hence `require` and the variables declared outside it.
    jest.isolateModules(() => {
      fresh = require('./outbox');
      freshAuth = require('./authActions');
      freshApi = require('./api');
    });
    // This `API` is a different object from the one imported at the top, so it has to be pointed
    // at the demo service separately.
    freshApi!.API.setBaseURL(demo.server.url);
    const restarted = newStore();
    restarted.dispatch(freshAuth!.setUsername('checker'));
    restarted.dispatch(freshAuth!.setPassword('checker1234'));
    expect((await restarted.dispatch(freshAuth!.login())).isSuccess).toBe(true);
    await restarted.dispatch(fresh!.flush_outbox({ now: true }));

    // Both records arrived, each once, although the first send may also land late.
    const refs = Object.keys(synced());
    // Two records in one call have two refs, and a resend uses the refs stored with the rows. Were
    // they made anew for each send, a late first send would bring this to four.
    expect(refs).toHaveLength(2);
    expect(new Set(Object.values(synced()).map((h) => h.asset_id))).toEqual(new Set([1001, 1004]));
    expect(waitingRows()).toEqual([]);
  });

  it('is stored once when the reply to a send was lost', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    // Applies to one request: the service stores it and drops the reply. The next request to the
    // path is answered normally.
    await setWorld({ dropAfterStore: { 'histories/sync': 1 } });

    await store.dispatch(sync_or_save_walkround_history([history()]));
    // The send the call started: a background pass waits for it, then holds its pause.
    expect(await store.dispatch(flush_outbox())).toMatchObject({ stoppedBy: 'pause' });
    // The service stored it, the phone never heard: it waits and goes again.
    expect(Object.keys(synced())).toHaveLength(1);
    expect(waitingRows()).toHaveLength(1);

    await store.dispatch(flush_outbox({ now: true }));
    // At least two requests but one stored record: the resend carries the same ref, by which the
    // service recognises it.
    expect(received('histories/sync').length).toBeGreaterThanOrEqual(2);
    expect(Object.keys(synced())).toHaveLength(1);
    expect(waitingRows()).toEqual([]);
  });

  it('keeps a refused form aside, shows it, and sends it again only when asked', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    // Asset id 0 is what gets this form refused; its list of checks is filled, so the missing
    // asset is the sole reason.
    const history1 = history(0);
    await store.dispatch(sync_or_save_walkround_history([history1]));
    await store.dispatch(flush_outbox({ now: true }));

    const summary = store.dispatch(outbox_summary());
    expect(summary.waiting).toBe(0);
    expect(summary.refused).toEqual([
      expect.objectContaining({
        kind: 'histories',
        message: 'A check without its asset or its items cannot be stored.',
      }),
    ]);
    // Taken after the refusal, so the two passes below must add nothing to it. This shows that
    // `now` skips the pause but does not bring back a refused form.
    const sends = received('histories/sync').length;
    await store.dispatch(flush_outbox({ now: true }));
    await store.dispatch(flush_outbox({ now: true }));
    expect(received('histories/sync')).toHaveLength(sends);
    // Its local copy stays for the user to see until they drop it.
    expect(get_histories_sync('checker')).toHaveLength(1);

    const ref = summary.refused[0].client_ref;
    // Sends exactly once more. The asset id is still 0, so the form is refused again under the
    // same ref, which is why it can be dismissed right after.
    await store.dispatch(retry_refused(ref));
    expect(received('histories/sync')).toHaveLength(sends + 1);
    // Dropping a refused form removes both its outbox row and its local copy; either one left
    // behind would keep the form visible to the user.
    expect(await store.dispatch(dismiss_refused(ref))).toBe(true);
    expect(store.dispatch(outbox_summary()).refused).toEqual([]);
    expect(get_histories_sync('checker')).toEqual([]);
  });

  it('sends its photos with their content and deletes the kept copies once confirmed', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    // The fake file system maps a URI to the text that reading the file as Base64 returns, so this
    // same string is expected in the request.
    fakeFiles.set(PHOTO, 'SlBFRw==');
    // The form must carry the returned URI, not `PHOTO`: the original is deleted below, and a form
    // that pointed to it would go without content.
    const kept = await keepFile(PHOTO);
    expect(kept.startsWith(KEPT_PREFIX)).toBe(true);
    expect(kept.endsWith('.jpg')).toBe(true);
    // The system may empty its cache now; the kept copy is what goes.
    fakeFiles.delete(PHOTO);

    await store.dispatch(
      sync_or_save_walkround_history([
        history(1001, {
          checks: [check({ defectImageUrl1: kept })],
          preCheckListAssetPhotos: [{ position: 'Front', imageUrl: kept }],
        }),
      ]),
    );
    await store.dispatch(flush_outbox({ now: true }));

    const [sent] = (received('histories/sync').at(-1) as { histories: unknown[] }).histories as {
      checks: Record<string, unknown>[];
      preCheckListAssetPhotos: Record<string, unknown>[];
    }[];
    // The kept URI without its folder is the bare file name. The request carries this name, since
    // a path on the phone means nothing to the service.
    const name = kept.slice(KEPT_PREFIX.length);
    expect(sent.checks[0]).toMatchObject({
      defectImageUrl1: name,
      defectImageUrl1_base64: 'SlBFRw==',
    });
    expect(sent.preCheckListAssetPhotos[0]).toMatchObject({
      position: 'Front',
      imageUrl: name,
      imageUrl_base64: 'SlBFRw==',
    });
    // The service keeps each photo as a file of its own address, named in its record.
    const [stored] = Object.values(synced()) as (typeof sent)[];
    // The same kept file was used in two fields, a check and an asset photo, so both have to be
    // replaced by an address on the service.
    for (const photo of [
      stored.checks[0].defectImageUrl1,
      stored.preCheckListAssetPhotos[0].imageUrl,
    ]) {
      expect(
        String(photo).startsWith(`${demo.server.url}brennic-manager/files-storage?file=`),
      ).toBe(true);
    }
    // The content travels in the request but does not stay in the stored record, where the file
    // address takes its place.
    expect(stored.checks[0]).not.toHaveProperty('defectImageUrl1_base64');
    expect(fakeFiles.has(kept)).toBe(false);
  });

  it('goes as the record it was, each readable photo named with its content beside it', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    // These names are fixed instead of coming from `keepFile`, so the expected request can be
    // written out literally. `gone` is never put into `fakeFiles`, so reading it fails.
    const kept = `${KEPT_PREFIX}tyre.jpg`;
    const odd = `${KEPT_PREFIX}odd.png`;
    const gone = `${KEPT_PREFIX}gone.jpg`;
    fakeFiles.set(kept, 'SlBFRw==');
    // A reader that hands back more than Base64 still gives a request the service can read.
    fakeFiles.set(odd, 'line one\n"two" \\ \u00e9');
    // Double quotes, an apostrophe and a letter outside ASCII would break a request body or an SQL
    // statement pieced together without escaping.
    const signedBy = 'Zoë "Z" O\'Neil';
    await store.dispatch(
      sync_or_save_walkround_history([
        history(1001, {
          createdBy: signedBy,
          checks: [
            check({
              defectImageUrl1: kept,
              defectImageUrl2: gone,
              defectImageUrl3: 'https://demo.server.local/old.jpg',
              noDefectUrl: odd,
            }),
            'stray',
            check({ id: 102, defectState: 1, defectStatus: 'fine' }),
          ],
          preCheckListAssetPhotos: [{ position: 'Front', imageUrl: kept }, null, {}],
        }),
        { asset_id: 1002, checks: 'none', preCheckListAssetPhotos: 'none', createdBy: signedBy },
      ]),
    );
    await store.dispatch(flush_outbox({ now: true }));

    const [body] = received('histories/sync') as { histories: Record<string, unknown>[] }[];
    // Records saved in one call travel in one request, in the order they were given.
    expect(body.histories).toHaveLength(2);
    const [first, second] = body.histories;
    expect(first).toMatchObject({ asset_id: 1001, createdBy: signedBy });
    // `toEqual` also fails on extra fields, so a `defectImageUrl2_base64` with some content for
    // the unreadable photo would be caught here.
    expect(first.checks).toEqual([
      {
        ...check(),
        defectImageUrl1: 'tyre.jpg',
        defectImageUrl1_base64: 'SlBFRw==',
        // Not readable: named, without content; an address on the service stays as it is.
        defectImageUrl2: 'gone.jpg',
        defectImageUrl3: 'https://demo.server.local/old.jpg',
        noDefectUrl: 'odd.png',
        noDefectUrl_base64: 'line one\n"two" \\ \u00e9',
      },
      'stray',
      check({ id: 102, defectState: 1, defectStatus: 'fine' }),
    ]);
    // Entries without a photo pass through as they are, so the list keeps its length and order.
    expect(first.preCheckListAssetPhotos).toEqual([
      { position: 'Front', imageUrl: 'tyre.jpg', imageUrl_base64: 'SlBFRw==' },
      null,
      {},
    ]);
    // Lists that are not lists: no items, and the photos' field as it came.
    expect(second).toMatchObject({
      asset_id: 1002,
      checks: [],
      preCheckListAssetPhotos: 'none',
      createdBy: signedBy,
      client_ref: expect.stringMatching(/^m-.*-2$/),
    });
  });

  it('keeps the original location when a photo cannot be kept', async () => {
    // No such file exists in the fake file system. `keepFile` falls back to the location it was
    // given and does not throw, so a photo that cannot be copied does not stop the form.
    expect(await keepFile('file:///gone.jpg')).toBe('file:///gone.jpg');
    expect(await keepFile('https://demo.server.local/a.jpg')).toBe(
      'https://demo.server.local/a.jpg',
    );
  });

  it('refuses to store nothing, and stores nothing when the database fails', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    expect(await store.dispatch(sync_or_save_walkround_history([]))).toMatchObject({
      isSuccess: false,
      message: strings.outbox.notStored,
    });
    // With `outbox` gone, one write of the save must fail while the two tables of the local copy
    // still exist, so any half-written form would show up in them.
    execute('DROP TABLE outbox');
    const result = await store.dispatch(sync_or_save_walkround_history([history()]));
    expect(result).toMatchObject({ isSuccess: false, message: strings.outbox.notStored });
    // One transaction: no half of the form stayed behind.
    expect(execute('SELECT * FROM local_histories').rows).toEqual([]);
    expect(execute('SELECT * FROM local_check_histories').rows).toEqual([]);
  });
});

describe('accounts', () => {
  it('never sends a form under another account, and sends it when its own signs in again', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    setOnline(false);
    await store.dispatch(sync_or_save_walkround_history([history()]));
    setOnline(true);

    const out = await store.dispatch(logout(''));
    // The network is already back, yet one form still waits: signing out reports what is unsent
    // and does not send it first.
    expect(out.waiting).toBe(1);
    expect(out.message).toBe(strings.outbox.waitingAtSignOut.replace('{count}', '1'));
    expect(navigate).toHaveBeenCalledWith('Login', { message: '', notice: out.message });

    await signIn(store, 'demo', 'demo1234');
    await store.dispatch(flush_outbox({ now: true }));
    // The row is still in the database and the pass was forced, but it belongs to 'checker', so
    // 'demo' sends nothing.
    expect(received('histories/sync')).toHaveLength(0);
    // The count covers the signed-in account, so this user is not told of another's forms. The
    // field may be unset, hence the fallback to 0.
    expect(store.getState().localSettings.unsync_forms_count ?? 0).toBe(0);

    await store.dispatch(logout(''));
    await signIn(store, 'checker', 'checker1234');
    // The flush inside `signIn` made this send; the same phone and database served another account
    // in between.
    expect(Object.values(synced())).toHaveLength(1);
    const sent = received('histories/sync')[0] as { histories: { client_ref: string }[] };
    expect(sent.histories[0].client_ref).toMatch(/^m-/);
  });

  it('sends nothing while signed out', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    setOnline(false);
    await store.dispatch(sync_or_save_walkround_history([history()]));
    setOnline(true);
    await store.dispatch(logout(''));
    // Even a forced pass stops before sending when nobody is signed in, although the network is up
    // and a row is waiting.
    expect(await store.dispatch(flush_outbox({ now: true }))).toMatchObject({
      sent: 0,
      stoppedBy: 'signed-out',
    });
    expect(received('histories/sync')).toHaveLength(0);
  });
});

describe('the order and pace of sending', () => {
  it('pauses longer after each failure, up to a cap, and starts over after a success', () => {
    // The argument is the number of failures in a row. None means no pause, and n failures give
    // the base times 2 to the power n - 1, so 4 gives 8 times the base. At 10 the cap has taken
    // over, and 100 shows that a huge count still gives the cap.
    expect([0, 1, 2, 3, 4, 10, 100].map(retryPause)).toEqual([
      0,
      RETRY_BASE_MS,
      RETRY_BASE_MS * 2,
      RETRY_BASE_MS * 4,
      RETRY_BASE_MS * 8,
      RETRY_CAP_MS,
      RETRY_CAP_MS,
    ]);
  });

  it('waits out the pause in the background, oldest first once it has passed', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    // A server error is not a refusal: the forms stay waiting and are sent once the fault is
    // cleared.
    await faults('histories/sync', { kind: 'html500' });
    await store.dispatch(sync_or_save_walkround_history([history(1001)]));
    await store.dispatch(sync_or_save_walkround_history([history(1002)]));
    await store.dispatch(flush_outbox({ now: true }));
    // Saving a form may try to send too, so the count is taken here instead of being assumed; what
    // matters is that it does not grow during the pause.
    const tries = received('histories/sync').length;

    // Within the pause the background pass sends nothing.
    expect(await store.dispatch(flush_outbox())).toMatchObject({ stoppedBy: 'pause' });
    expect(received('histories/sync')).toHaveLength(tries);

    await faults('histories/sync', null);
    // Freezes the clock one millisecond past the longest possible pause, so the test does not
    // depend on how many failures came before. The inner `Date.now()` still returns real time, as
    // the spy calls through until a value is set.
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + RETRY_CAP_MS + 1);
    expect(await store.dispatch(flush_outbox())).toMatchObject({ sent: 2, waiting: 0 });
    later.mockRestore();
    // Refs such as `m-…` are not integer-like keys, so `Object.values` lists the records in the
    // order they were added.
    const order = Object.values(synced()).map((h) => h.asset_id);
    expect(order).toEqual([1001, 1002]);
  });

  it('leaves a confirmed form it cannot remove to a later pass rather than sending it again at once', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    setOnline(false);
    await store.dispatch(sync_or_save_walkround_history([history(1001)]));
    await store.dispatch(sync_or_save_walkround_history([history(1004, { checklist_id: 2 })]));
    // Makes each DELETE on `outbox` fail while inserts and updates still work: the service has
    // confirmed the form, but the phone cannot take its row away.
    execute(
      "CREATE TRIGGER keep_outbox BEFORE DELETE ON outbox BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    setOnline(true);

    const report = await store.dispatch(flush_outbox({ now: true }));
    // One form was confirmed, yet two rows wait, because the confirmed one could not be deleted.
    // The pass ends there without trying the second form, hence a single request.
    expect(report).toMatchObject({ sent: 1, stoppedBy: 'failure', waiting: 2 });
    expect(received('histories/sync')).toHaveLength(1);

    execute('DROP TRIGGER keep_outbox');
    resetOutboxPacing();
    await store.dispatch(flush_outbox({ now: true }));
    // The first form was sent a second time after the trigger was dropped, and its ref kept it
    // from being stored twice.
    expect(Object.values(synced())).toHaveLength(2);
    expect(waitingRows()).toEqual([]);
  });

  it('sets a row it cannot read aside, and sends the rows behind it', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    // Written with plain SQL to get rows that saving a form would not produce: this one has a
    // payload that does not parse, the next an unknown kind. Their `created_at` of 1 and 2 puts
    // them ahead of the real form, so a pass that stopped at them would never reach it.
    execute(
      "INSERT INTO outbox (client_ref, kind, account, payload, created_at) VALUES ('bad-1', 'histories', 'checker', '{not json', 1)",
    );
    execute(
      "INSERT INTO outbox (client_ref, kind, account, payload, created_at) VALUES ('bad-2', 'teleport', 'checker', '{}', 2)",
    );
    await store.dispatch(sync_or_save_walkround_history([history()]));
    await store.dispatch(flush_outbox({ now: true }));

    expect(Object.values(synced())).toHaveLength(1);
    expect(store.dispatch(outbox_summary())).toMatchObject({ waiting: 0, damaged: 2 });
    // Damaged rows leave the queue but not the table, so what was stored in them is not lost.
    expect(execute("SELECT client_ref FROM outbox WHERE state = 'damaged'").rows).toHaveLength(2);
  });
});

describe('what the hub reads', () => {
  // Setting the user name is enough here, without a sign-in: the figures come from the database,
  // filtered by the account in the store.
  it("counts each state of the signed-in account's forms and lists its refused ones, oldest first", () => {
    const store = newStore();
    store.dispatch(setUsername('checker'));
    const rows: [string, string, string, string | null][] = [
      ['checker', 'refused-old', 'refused', 'Off the road'],
      ['checker', 'w-1', 'waiting', null],
      ['driver2', 'other-refused', 'refused', 'Not yours'],
      ['checker', 'w-2', 'waiting', null],
      ['checker', 'broken', 'damaged', 'unreadable record'],
      ['driver2', 'other-waiting', 'waiting', null],
      ['checker', 'refused-new', 'refused', ''],
      ['checker', 'w-3', 'waiting', null],
    ];
    // `created_at` is 100 plus the position, so 'refused-old' gets 100 and 'refused-new' 106. The
    // refused row of 'driver2' at 102 lies between them and must not be listed.
    rows.forEach(([account, ref, state, message], i) =>
      execute(
        "INSERT INTO outbox (client_ref, kind, account, payload, state, message, created_at) VALUES (?, 'histories', ?, '{}', ?, ?, ?)",
        [ref, account, state, message, 100 + i],
      ),
    );
    execute("INSERT INTO outbox_accounts (account, last_sync) VALUES ('checker', 5000)");
    // Later than the time of 'checker', so taking the newest over both accounts would give 9000
    // instead of 5000.
    execute("INSERT INTO outbox_accounts (account, last_sync) VALUES ('driver2', 9000)");

    expect(store.dispatch(outbox_summary())).toEqual({
      waiting: 3,
      damaged: 1,
      refused: [
        { client_ref: 'refused-old', kind: 'histories', message: 'Off the road', created_at: 100 },
        { client_ref: 'refused-new', kind: 'histories', message: '', created_at: 106 },
      ],
      last_sync_timestamp: 5000,
    });
    // `outbox_summary` returns its figures to the caller; this call puts the waiting count and
    // last sync time into the store, where the screens can read them.
    store.dispatch(refresh_outbox_counts());
    expect(store.getState().localSettings).toMatchObject({
      unsync_forms_count: 3,
      last_sync_timestamp: 5000,
    });
  });
});

describe('the other forms', () => {
  it('creates an asset once, adds it to the list, and passes a refusal on', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    fakeFiles.set('file:///cache/asset.png', 'iVBORw0KGgo=');

    const made = await store.dispatch(
      asset_create('HGV 900', 'hgv', 1, 'Spare unit', 'file:///cache/asset.png', true),
    );
    expect(made).toMatchObject({ isSuccess: true, vehicle_id: expect.any(Number) });
    const assets = store.getState().localSettings.assets as { id: number; name: string }[];
    expect(assets.map((a) => a.name)).toContain('HGV 900');
    expect(received('asset/create')[0]).toMatchObject({
      asset_name: 'HGV 900',
      image_type: 'png',
      client_ref: expect.stringMatching(/^m-/),
    });

    // A new form with the same name, not a resend, so the service refuses it as a second asset
    // instead of confirming the first again.
    const taken = await store.dispatch(asset_create('HGV 900', 'hgv', 1, '', '', true));
    expect(taken).toEqual({ isSuccess: false, message: 'An asset with this name already exists.' });
    // The form showed the refusal; nothing of it waits in the outbox.
    expect(store.dispatch(outbox_summary())).toMatchObject({ waiting: 0, refused: [] });
  });

  it('keeps an asset made offline and creates it once the service can be reached', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    setOnline(false);
    // Unlike a signed check, this reports `isSuccess: false` although the form is kept, because
    // there is no vehicle id to return yet. A caller must not take it to mean that the asset is
    // lost.
    expect(await store.dispatch(asset_create('VAN 901', 'van', 1, '', '', true))).toEqual({
      isSuccess: false,
      message: strings.common.noInternetConnection,
    });
    setOnline(true);
    // The asset gets created but the phone is not told. The second pass below sends it again, and
    // the ref keeps that from making a second vehicle.
    await setWorld({ dropAfterStore: { 'asset/create': 1 } });
    await store.dispatch(flush_outbox({ now: true }));
    await store.dispatch(flush_outbox({ now: true }));
    expect(demo.server.world.vehicles.filter((v) => v.name === 'VAN 901')).toHaveLength(1);
    expect(waitingRows()).toEqual([]);
  });

  it('rectifies through the outbox: true once confirmed, kept when offline', async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    const record = {
      image_signature_base64: 'data:image/png;base64,iVBORw0KGgo=',
      rectify_id: 52002,
      startTime: 1798610000,
      rectify_datetime: '2026-12-30 08:00:00',
      imageUrl1: 'file:///cache/fixed.jpg',
      imageUrl2: '',
      imageUrl3: '',
      rectify_comments: 'New lens',
      rectify_status: 'rectified',
      rectify_document_base64: '',
    };
    fakeFiles.set('file:///cache/fixed.jpg', 'RklY');
    setOnline(false);
    // False means not confirmed yet; the count on the next line shows the form is waiting on the
    // phone.
    expect(await store.dispatch(sync_defect_rectified(record))).toBe(false);
    expect(store.getState().localSettings.unsync_forms_count).toBe(1);
    setOnline(true);
    await store.dispatch(flush_outbox({ now: true }));
    // Compared with a one-element list, so a second request would fail the test. The form is
    // wrapped in `data`, and its photo goes as a bare name with the content beside it.
    expect(received('rectify')).toEqual([
      {
        data: expect.objectContaining({
          rectify_id: 52002,
          imageUrl1: 'fixed.jpg',
          imageUrl1_base64: 'RklY',
          client_ref: expect.stringMatching(/^m-/),
        }),
      },
    ]);
  });

  it("a job move reads and sends only the files picked on the phone; the job's own go as named", async () => {
    const store = newStore();
    await signIn(store, 'checker', 'checker1234');
    // An address of the service's list that happens to name a file of this phone.
    const elsewhere = `${KEPT_PREFIX}other-form-photo.jpg`;
    // The file exists and can be read, so the expected request without its content cannot be put
    // down to a failed read.
    fakeFiles.set(elsewhere, 'UFJJVkFURQ==');
    fakeFiles.set('file:///cache/note.pdf', 'JVBERi0=');
    const picked = await keepFile('file:///cache/note.pdf');
    const saved = await store.dispatch(
      save_job_status(3001, 'completed', '', [
        { name: 'work-order.pdf', uri: 'https://demo.local/files-storage/jobs/3001.pdf' },
        { name: 'odd.pdf', uri: elsewhere },
        { name: 'note.pdf', uri: picked, type: 'application/pdf' },
      ]),
    );
    // The call waited for the service's answer, so no flush is needed before looking at the
    // request.
    expect(saved.sent).toBe(true);
    const [body] = received('jobs/update');
    expect((body as Record<string, unknown>).pdf_files).toEqual([
      { name: 'work-order.pdf', uri: 'https://demo.local/files-storage/jobs/3001.pdf' },
      { name: 'odd.pdf', uri: elsewhere },
      { name: 'note.pdf', uri: picked, type: 'application/pdf', base64: 'JVBERi0=' },
    ]);
    // Checks the read itself: content that was loaded and then left out of the request would pass
    // the comparison above but not this one.
    expect(files.readBase64).not.toHaveBeenCalledWith(elsewhere);
    // Confirmed: the picked copy goes, the file the service named stays.
    expect(fakeFiles.has(picked)).toBe(false);
    expect(fakeFiles.get(elsewhere)).toBe('UFJJVkFURQ==');
  });
});
