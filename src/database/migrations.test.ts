/**
 * @jest-environment node
 */
import { resetSqlite, sqlite, sqliteControl } from '@test/fakes/sqlite';

import { database_init, DATABASE_NAME, get_all_drivers, get_histories_sync } from './index';
import {
  migrate,
  migrateAsync,
  MIGRATIONS,
  SCHEMA_VERSION,
  schemaVersion,
  type Migration,
} from './migrations';
import { TABLE_ORDER, TABLE_SQL } from './schema';

beforeEach(() => {
  resetSqlite();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A database as an install at `version` has it, with a waiting check in it. */
async function databaseAt(version: number, name = `at-${version}`) {
  const db = sqlite.openDatabase(name);
  for (const table of TABLE_ORDER) db.run(TABLE_SQL[table]);
  await migrate(
    db,
    MIGRATIONS.filter((m) => m.version <= version),
  );
  db.run(
    "INSERT INTO local_histories (asset_id, checklist_name, startTime) VALUES (1001, 'Daily', 1798610000)",
  );
  db.run(
    "INSERT INTO local_check_histories (id, walk_around_history_id, vehicle_id, defectStatus) VALUES (101, 1, 1001, 'defect')",
  );
  return db;
}

const tables = (db: ReturnType<typeof sqlite.openDatabase>) =>
  db
    .all("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .map((r) => r.name)
    .sort();

const columns = (db: ReturnType<typeof sqlite.openDatabase>, table: string) =>
  db.all(`PRAGMA table_info(${table})`).map((r) => r.name);

describe('migrations', () => {
  it('are numbered one after another from 1', () => {
    expect(MIGRATIONS.map((m) => m.version)).toEqual(MIGRATIONS.map((_m, i) => i + 1));
    expect(SCHEMA_VERSION).toBe(MIGRATIONS.length);
  });

  describe.each([
    ['on the thread', migrate],
    ['in batches, as a browser runs them', migrateAsync],
  ] as const)('%s', (_way, run) => {
    const starts = Array.from({ length: SCHEMA_VERSION }, (_v, i) => i);

    it.each(starts)('bring a database at version %i to the newest, keeping its rows', async (v) => {
      const db = await databaseAt(v);
      expect(schemaVersion(db)).toBe(v);

      const outcome = await run(db);
      expect(outcome).toEqual({ from: v, to: SCHEMA_VERSION });
      expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
      expect(tables(db)).toEqual(
        [...TABLE_ORDER, 'outbox', 'outbox_accounts', 'fleet_records'].sort(),
      );
      expect(columns(db, 'outbox')).toEqual([
        'id',
        'client_ref',
        'kind',
        'account',
        'payload',
        'local_ids',
        'files',
        'state',
        'attempts',
        'message',
        'created_at',
      ]);
      expect(columns(db, 'fleet_records')).toEqual(['list', 'record_key', 'position', 'json']);
      expect(db.all('SELECT asset_id FROM local_histories')).toEqual([{ asset_id: 1001 }]);
      expect(db.all('SELECT id, defectStatus FROM local_check_histories')).toEqual([
        { id: 101, defectStatus: 'defect' },
      ]);

      // Once there, a second run changes nothing.
      expect(await run(db)).toEqual({ from: SCHEMA_VERSION, to: SCHEMA_VERSION });
    });

    it('leave the database at the last version that landed when one fails', async () => {
      const db = await databaseAt(SCHEMA_VERSION);
      const broken: Migration[] = [
        ...MIGRATIONS,
        {
          version: SCHEMA_VERSION + 1,
          name: 'half done',
          statements: ['CREATE TABLE later_one (id INTEGER)', 'ALTER TABLE nowhere ADD COLUMN x'],
        },
        {
          version: SCHEMA_VERSION + 2,
          name: 'after it',
          statements: ['CREATE TABLE later_two (id)'],
        },
      ];
      const outcome = await run(db, broken);
      expect(outcome).toMatchObject({
        from: SCHEMA_VERSION,
        to: SCHEMA_VERSION,
        failed: { version: SCHEMA_VERSION + 1, name: 'half done' },
      });
      expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
      // Nothing of the failed one stayed, and the one after it was not tried.
      expect(tables(db)).not.toContain('later_one');
      expect(tables(db)).not.toContain('later_two');
      expect(db.all('SELECT asset_id FROM local_histories')).toEqual([{ asset_id: 1001 }]);
    });
  });

  it('run at start on the app database, which then works as before', async () => {
    const db = sqlite.openDatabase(DATABASE_NAME);
    for (const table of TABLE_ORDER) db.run(TABLE_SQL[table]);
    db.run("INSERT INTO drivers (name, username) VALUES ('Dana', 'demo')");
    await database_init();
    expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
    expect(get_all_drivers()).toEqual([expect.objectContaining({ username: 'demo' })]);
    expect(get_histories_sync()).toEqual([]);
  });

  it('set up a browser database with no synchronous call: the tables in one batch, each migration in one', () => {
    sqliteControl.browserLike = true;
    let init: () => Promise<void> = () => Promise.resolve();
    jest.isolateModules(() => {
      init = (require('./index') as typeof import('./index')).database_init;
    });
    return Promise.all([init(), init()]).then(() => {
      expect(sqliteControl.syncCalls).toBe(0);
      expect(sqliteControl.batchLog).toHaveLength(1 + SCHEMA_VERSION);
      sqliteControl.browserLike = false;
      const db = sqlite.openDatabase(DATABASE_NAME);
      expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
      expect(tables(db)).toEqual(
        [...TABLE_ORDER, 'outbox', 'outbox_accounts', 'fleet_records'].sort(),
      );
    });
  });
});
