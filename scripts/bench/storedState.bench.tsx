/**
 * The stored state at fleet size: the "root" blob with 500, 2 000 and 10 000 cached vehicles,
 * the restore of 10 000 cached vehicles from the local database, and what a refresh that
 * brings the same lists writes.
 */
import { resetSqlite, sqliteControl } from '@test/fakes/sqlite';
import { DATABASE_NAME } from '@/database';
import { storage } from '@/platform/storage';
import { ActionTypes } from '@/state/ActionTypes';
import { createAppStore, persistor } from '@/state/store';

import { now, writePart } from './measure';

/**
 * The part of the in-memory storage that this test reaches into. The cast below is unchecked, so
 * the storage used under Jest must really have these members.
 */
type Memory = { items: Map<string, string>; setItem: (k: string, v: string) => Promise<void> };
const kv = storage.kv as unknown as Memory;

const SIZES = [500, 2000, 10000];

/**
 * Starts another app store on whatever the storage holds and resolves once its state is restored.
 */
function restored(): Promise<ReturnType<typeof createAppStore>> {
  const app = createAppStore();
  return new Promise((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve(app);
    app.persistor.subscribe(check);
    // A subscription reports later changes only, so the state is also checked at once in case the
    // restore is already over. Resolving twice does no harm.
    check();
  });
}

/**
 * Everything follows from the index, so two calls give equal content in new objects. Index 3 is a
 * trailer, "HGV 00004", with id 1004.
 */
function assets(n: number) {
  return Array.from({ length: n }, (_v, i) => ({
    id: 1001 + i,
    name: `HGV ${String(i + 1).padStart(5, '0')}`,
    imei: String(356938035643800 + i * 7),
    vehicle_type: i % 9 === 3 ? 'trailer' : 'hgv',
    image_url: '',
    checklist_id: 1,
    checklist_name: 'Daily vehicle check',
    checks: Array.from({ length: 8 }, (_c, j) => ({
      id: 101 + j,
      name: `Item ${j + 1}`,
      description: `Check item ${j + 1}`,
      check_action: 'pass_fail',
      mandatory_photo: j % 3 === 0 ? 1 : 0,
      output: 'yesno',
      unit: '',
      order: j + 1,
      template_id: 11,
      severity: 'minor',
      check_item_photo: false,
    })),
    random_photo_enable: i % 4 === 0,
    mandatory_enabled: i % 5 === 0,
    pre_check_list_asset_photo: i % 6 === 0 ? 'Front,Rear,Offside,Nearside' : null,
  }));
}

/**
 * A function, so that each dispatch gets new objects with the same content.
 */
const drivers = () => Array.from({ length: 40 }, (_v, i) => ({ id: 501 + i, name: `Driver ${i}` }));

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Importing the store module brings a persistor of its own. Its restore and pending writes are
  // finished here, before the test empties the storage.
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  await persistor.flush();
});

test('the stored state at 500, 2 000 and 10 000 vehicles', async () => {
  const rootBytes: Record<string, number> = {};
  let restoreMs = NaN;
  let restoreEmptyMs = NaN;
  for (const n of SIZES) {
    // Both stores are emptied, so no size starts with the vehicles of the one before.
    kv.items.clear();
    resetSqlite();
    const app = await restored();
    app.store.dispatch({ type: ActionTypes.SET_ASSETS, value: assets(n) });
    app.store.dispatch({ type: ActionTypes.SET_DRIVERS, value: drivers() });
    // The blob is read from storage next, so pending writes have to be out first.
    await app.persistor.flush();
    rootBytes[String(n)] = Buffer.byteLength(kv.items.get('root') ?? '');
    if (n === 10000) {
      const start = now();
      const again = await restored();
      restoreMs = now() - start;
      // Shows that the timed start really brought the vehicles back.
      expect(again.store.getState().localSettings.assets).toHaveLength(n);
    }
  }

  // The same start with nothing cached, for comparison.
  kv.items.clear();
  resetSqlite();
  // An untimed start writes what an app without vehicles stores; the timed one then restores that.
  const empty = await restored();
  await empty.persistor.flush();
  const startEmpty = now();
  await restored();
  restoreEmptyMs = now() - startEmpty;

  // A refresh with the lists the store already holds: new objects, the same content.
  const app = await restored();
  // Puts the drivers in place, so that the second dispatch below brings nothing new.
  app.store.dispatch({ type: ActionTypes.SET_DRIVERS, value: drivers() });
  await app.persistor.flush();
  const raw = sqliteControl.raw(DATABASE_NAME);
  // SQLite counts the rows changed since the connection opened, so only the difference between two
  // readings belongs to the refresh.
  const changesBefore = Number(
    (raw.prepare('SELECT total_changes() AS n').get() as { n: number }).n,
  );
  // Set after the flush, so it counts the refresh's writes alone; the spy still passes calls
  // through.
  const write = jest.spyOn(kv, 'setItem');
  app.store.dispatch({ type: ActionTypes.SET_DRIVERS, value: drivers() });
  await app.persistor.flush();
  const rowWrites =
    Number((raw.prepare('SELECT total_changes() AS n').get() as { n: number }).n) - changesBefore;

  // Key-value writes and changed rows are added up: one blob write and three rows would give 4.
  writePart('storedState', {
    rootBytes,
    restoreMs,
    restoreEmptyMs,
    unchangedRefreshWrites: write.mock.calls.length + rowWrites,
  });
});
