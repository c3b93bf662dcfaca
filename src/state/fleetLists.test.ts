/**
 * @jest-environment node
 */
import { setOnline } from '@test/fakes/network';
import { resetSqlite, sqliteControl } from '@test/fakes/sqlite';
import { DATABASE_NAME, execute } from '@/database';
import { createListStore, FLEET_LISTS } from '@/database/fleetLists';
import { storage } from '@/platform/storage';
import { fetch_vehicles } from '@/services/dataActions';

import { ActionTypes } from './ActionTypes';
import { defaultLocalSettings } from './localSettings';
import { createAppStore, persistor } from './store';

/**
 * The view of the fake storage these tests need: its raw items, and a switch that makes writes
 * fail.
 */
type Memory = { items: Map<string, string>; failing: boolean };
const kv = storage.kv as unknown as Memory;
const secure = storage.secure as unknown as Memory;

let lines: string[];

/**
 * Builds a new store over the same fake storage and database, so a second call in one test acts as
 * the next app start. The check also runs once by hand after subscribing, because a store that is
 * already restored might notify nobody again.
 */
function restored(): Promise<ReturnType<typeof createAppStore>> {
  const app = createAppStore();
  return new Promise((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve(app);
    app.persistor.subscribe(check);
    check();
  });
}

/**
 * Gives the same content for the same n but new objects on each call, as a fresh server reply
 * would. assets(3) has the ids 1001 to 1003 and the names "HGV 00001" to "HGV 00003".
 */
const assets = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({
    id: 1001 + i,
    name: `HGV ${String(i + 1).padStart(5, '0')}`,
    imei: String(356938035643800 + i * 7),
    vehicle_type: 'hgv',
    checklist_id: 1,
    checklist_name: 'Daily vehicle check',
    checks: [{ id: 101, name: 'Tyres and wheels', output: 'yesno', mandatory_photo: 1 }],
    pre_check_list_asset_photo: 'Front,Rear',
  }));

// The app's own store restores and writes once when its module loads; let that land first.
beforeAll(async () => {
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  await persistor.flush();
});

beforeEach(() => {
  kv.items.clear();
  secure.items.clear();
  kv.failing = false;
  resetSqlite();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads "root" as one JSON object and falls back to {} when nothing is stored. A check that a
 * field is absent therefore also passes on an unwritten blob, so it needs a check for a present
 * field beside it.
 */
const blob = () => JSON.parse(kv.items.get('root') ?? '{}').localSettings ?? {};
/**
 * Counts the records of one list; the row keyed "~list" is not a record and is left out.
 */
const rowsOf = (list: string) =>
  execute('SELECT COUNT(*) AS n FROM fleet_records WHERE list = ? AND record_key != ?', [
    list,
    '~list',
  ]).rows[0]?.n;

/** Counts every row written to the list table from here on. */
function countWrites() {
  // Triggers do the counting inside SQLite, so a write is seen whichever code issues it. An insert
  // and a delete add one each, while an UPDATE in place would not be counted. Call it after the
  // rows a test starts from are saved, or those are counted too.
  const raw = sqliteControl.raw(DATABASE_NAME);
  raw.exec(`CREATE TABLE IF NOT EXISTS list_writes (n INTEGER);
    DELETE FROM list_writes;
    CREATE TRIGGER IF NOT EXISTS list_insert AFTER INSERT ON fleet_records BEGIN INSERT INTO list_writes VALUES (1); END;
    CREATE TRIGGER IF NOT EXISTS list_delete AFTER DELETE ON fleet_records BEGIN INSERT INTO list_writes VALUES (1); END;`);
  // Returns the running total since countWrites was called, not the writes since the last reading.
  return () =>
    Number((raw.prepare('SELECT COUNT(*) AS n FROM list_writes').get() as { n: number }).n);
}

describe('where the stored state lives', () => {
  it('keeps the fleet lists in the database, the secrets in secure storage, the rest in "root"', async () => {
    const app = await restored();
    const jobs = [{ id: 3001, name: 'Repair', status: 'assign', check_id: 52002 }];
    const values: [string, unknown][] = [
      [ActionTypes.SET_ASSETS, assets(3)],
      [ActionTypes.SET_VEHICLE_GROUPS, [{ id: 70, name: 'Leeds fleet', assets: [1001] }]],
      [ActionTypes.SET_DRIVERS, [{ id: 501, name: 'Alex' }]],
      [ActionTypes.SET_GROUP_CHATS, [{ id: 9001, name: 'Alex', type: 'single' }]],
      [ActionTypes.SET_REMAINING_JOBS, jobs],
      [ActionTypes.SET_COMPLETED_JOBS, []],
      [ActionTypes.SET_PASSWORD, 'pa55word'],
      [ActionTypes.SET_TRACKING_ENABLED, true],
      [ActionTypes.SET_ASSET_ID, 1002],
      [ActionTypes.PERMISSION_CHANGE, { jobs_tachograph: true }],
    ];
    for (const [type, value] of values) app.store.dispatch({ type: type as never, value });
    // Writes are deferred, so storage is looked at only after the flush.
    await app.persistor.flush();

    const stored = blob();
    for (const list of FLEET_LISTS) expect(stored).not.toHaveProperty(list);
    expect(stored).not.toHaveProperty('password');
    expect(stored).toMatchObject({
      trackingEnabled: true,
      asset_id: 1002,
      permission: { jobs_tachograph: true },
    });
    expect(rowsOf('assets')).toBe(3);
    expect(rowsOf('remaining_jobs')).toBe(1);

    // This second store has seen none of the dispatches, so what it holds was read back from the
    // database, secure storage and "root".
    const next = (await restored()).store.getState().localSettings;
    expect(next.assets).toEqual(assets(3));
    expect(next.drivers).toEqual([{ id: 501, name: 'Alex' }]);
    expect(next.remaining_jobs).toEqual(jobs);
    expect(next.completed_jobs).toEqual([]);
    // A list that was never stored stays absent, as readers expect.
    expect('failed_jobs' in next).toBe(false);
    expect(next.password).toBe('pa55word');
    expect(next.trackingEnabled).toBe(true);
  });

  it('keeps "root" small at any fleet size', async () => {
    const app = await restored();
    app.store.dispatch({ type: ActionTypes.SET_ASSETS, value: assets(10000) });
    await app.persistor.flush();
    // The limit is 65,536 characters. A single asset takes more than 200 as JSON, so 10,000 of
    // them in the blob would come to over two million.
    expect((kv.items.get('root') ?? '').length).toBeLessThan(64 * 1024);
    expect(rowsOf('assets')).toBe(10000);
  });

  it('moves the lists of an older blob into the database once and writes "root" back small', async () => {
    const old = assets(2000);
    // The old blob has to be in place before the store is created, since restoring is what reads
    // it and moves its lists.
    kv.items.set(
      'root',
      JSON.stringify({
        localSettings: { language: 'fr', assets: old, drivers: [{ id: 501, name: 'Alex' }] },
        _persist: { version: -1, rehydrated: true },
      }),
    );
    const settings = (await restored()).store.getState().localSettings;
    expect(settings.assets).toEqual(old);
    expect(settings.language).toBe('fr');
    // No flush comes before these checks: the rows and the smaller blob must be there by the time
    // the store reports itself restored.
    expect(rowsOf('assets')).toBe(2000);
    expect(blob()).not.toHaveProperty('assets');
    expect((kv.items.get('root') ?? '').length).toBeLessThan(64 * 1024);

    // The next start reads them from the database.
    const again = (await restored()).store.getState().localSettings;
    expect(again.assets).toEqual(old);
    expect(again.drivers).toEqual([{ id: 501, name: 'Alex' }]);
  });

  it('logs a failed write with its name and message and writes again at the next change', async () => {
    const app = await restored();
    // Switched on after the restore, so that the write of the next change is what fails.
    kv.failing = true;
    app.store.dispatch({ type: ActionTypes.SET_TRACKING_ENABLED, value: true });
    await app.persistor.flush();
    expect(lines).toContain('Storing the settings failed: Error: storage unavailable');

    kv.failing = false;
    app.store.dispatch({ type: ActionTypes.SET_LANGUAGE, value: 'du' });
    await app.persistor.flush();
    // The second change touched the language alone, yet trackingEnabled is stored with it: the
    // value whose write failed stayed in the state and went out with the next write.
    expect(blob()).toMatchObject({ trackingEnabled: true, language: 'du' });
  });

  it('retries the lists after the database refused them', async () => {
    const app = await restored();
    // Lets any write left from the restore land while the table still exists, so the failure
    // logged below comes from the drivers.
    await app.persistor.flush();
    execute('DROP TABLE fleet_records');
    app.store.dispatch({ type: ActionTypes.SET_DRIVERS, value: [{ id: 1, name: 'Ann' }] });
    await app.persistor.flush();
    expect(lines.some((l) => l.startsWith('Storing the fleet lists failed: '))).toBe(true);

    execute(
      'CREATE TABLE fleet_records (list TEXT NOT NULL, record_key TEXT NOT NULL, position INTEGER NOT NULL, json TEXT NOT NULL, PRIMARY KEY (list, record_key))',
    );
    // Recreating the table starts no retry by itself; a change does, even one to a setting that is
    // no fleet list. The single driver row then shows that the refused list was still due to be
    // written.
    app.store.dispatch({ type: ActionTypes.SET_LANGUAGE, value: 'fr' });
    await app.persistor.flush();
    expect(rowsOf('drivers')).toBe(1);
  });
});

describe('writing a list', () => {
  it('writes only the records that changed, and nothing for the same list again', async () => {
    const store = createListStore();
    const first = assets(50);
    await store.save({ assets: first });
    const writes = countWrites();

    await store.save({ assets: first });
    expect(writes()).toBe(0);

    // A refresh: new objects, the same content but one vehicle renamed and the last gone.
    const next = assets(49).map((a) => (a.id === 1005 ? { ...a, name: 'Renamed' } : a));
    await store.save({ assets: next });
    // Of the 50 stored vehicles, 1005 is renamed and 1050 is gone: one insert and one delete. The
    // other 48 are new objects with equal content and cost no write, so the comparison goes by
    // content and not by reference.
    expect(writes()).toBe(2);
    expect(rowsOf('assets')).toBe(49);

    // Absent from the slice (a sign-out dropped it): gone from the database too.
    await store.save({ group_chats: [{ id: 1 }] });
    // A key that is present but undefined counts as absent. The check loads through a new list
    // store, so it reads what the database holds.
    await store.save({ group_chats: undefined });
    expect(await createListStore().load()).not.toHaveProperty('group_chats');
  });

  it('keeps the other records when one stored row cannot be read', async () => {
    const store = createListStore();
    await store.save({ drivers: [{ id: 1 }, { id: 2 }] });
    // A record's key is built from its id, here "id:1". The broken JSON makes that one row
    // unreadable and leaves the row of driver 2 intact.
    execute("UPDATE fleet_records SET json = '{broken' WHERE record_key = 'id:1'");
    expect((await createListStore().load()).drivers).toEqual([{ id: 2 }]);
  });
});

describe('the offline asset load', () => {
  it('takes the assets the database keeps when the store holds none', async () => {
    await createListStore().save({ assets: assets(2) });
    setOnline(false);
    try {
      const dispatched: { type: string; value?: unknown }[] = [];
      // The empty list in the state is what sends the offline load to the database.
      const state = { localSettings: { ...defaultLocalSettings(), assets: [] } } as never;
      const result = await fetch_vehicles()(
        ((a: { type: string }) => dispatched.push(a)) as never,
        () => state,
        undefined,
      );
      // The result stays false although the list was filled: the assets came from the phone, not
      // from the service.
      expect(result).toBe(false);
      expect(dispatched).toEqual([{ type: 'SET_ASSETS', value: assets(2) }]);
    } finally {
      // The beforeEach does not reset the network fake, so a failed expectation must not leave
      // later tests offline.
      setOnline(true);
    }
  });
});
