/**
 * @jest-environment node
 */
import { resetSqlite, sqlite, sqliteControl } from '@test/fakes/sqlite';

import { CHECK_HISTORY_COLUMNS, HISTORY_COLUMNS } from './columns';
import { database_init, DATABASE_NAME, get_all_drivers, get_histories_sync } from './index';
import {
  BASE_TABLES,
  migrate,
  migrateAsync,
  MIGRATIONS,
  SCHEMA_VERSION,
  schemaVersion,
  type Migration,
} from './migrations';
import { INDEX_SQL, TABLE_ORDER, TABLE_SQL } from './schema';

// Both runners below open the same `at-N` names and seed rows with fixed ids, so the tests depend
// on this reset to start from an empty database.
beforeEach(() => {
  resetSqlite();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type Db = ReturnType<typeof sqlite.openDatabase>;

/**
 * A database as an install at `version` has it: a check `checker` loaded from the service,
 * a check of `checker` waiting with its form (from version 1, which brought the outbox) and a
 * waiting copy that no form names.
 */
async function databaseAt(version: number, name = `at-${version}`) {
  const db = sqlite.openDatabase(name);
  // For version 0 the filter leaves an empty list, yet the inserts below still need their tables,
  // so a run must lay the base tables even with no migration to apply. Seeding uses this runner
  // for both variants, so they start from the same state.
  await migrate(
    db,
    MIGRATIONS.filter((m) => m.version <= version),
  );
  // These inserts have to work at every starting version, so they name no column that only a later
  // migration adds, such as `account`.
  db.run("INSERT INTO histories (id, asset_id, createdBy) VALUES (4100, 1001, 'Chris Checker')");
  db.run(
    "INSERT INTO check_histories (history_id, id, walk_around_history_id, vehicle_id, defectStatus) VALUES (52000, 1, 4100, 1001, 'defect')",
  );
  // Copy 1 gets check row 101 and copy 2 gets 102. Only copy 1 appears in the `[1]` of form m-1,
  // which makes copy 2 the one without an owner.
  for (const id of [1, 2]) {
    db.run(
      `INSERT INTO local_histories (id, asset_id, checklist_name, startTime) VALUES (${id}, 1001, 'Daily', 1798610000)`,
    );
    db.run(
      `INSERT INTO local_check_histories (id, walk_around_history_id, vehicle_id, defectStatus) VALUES (10${id}, ${id}, 1001, 'defect')`,
    );
  }
  if (version >= 1) {
    db.run(
      "INSERT INTO outbox (client_ref, kind, account, payload, local_ids, created_at) VALUES ('m-1', 'histories', 'checker', '{}', '[1]', 1)",
    );
    // A form whose list of copies cannot be read holds up nothing.
    db.run(
      "INSERT INTO outbox (client_ref, kind, account, payload, local_ids, created_at) VALUES ('m-2', 'histories', 'checker', '{}', 'not json', 2)",
    );
  }
  return db;
}

/**
 * SQLite's own tables, such as sqlite_sequence, are left out, and the names are sorted so that
 * creation order does not matter to a comparison.
 */
const tables = (db: Db) =>
  db
    .all("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .map((r) => r.name)
    .sort();

const columns = (db: Db, table: string) => db.all(`PRAGMA table_info(${table})`).map((r) => r.name);

/** A table's shape as SQLite keeps it: each column, and each index with its columns. */
const shape = (db: Db, table: string) => ({
  columns: db.all(`PRAGMA table_info(${table})`),
  indexes: db
    .all(`PRAGMA index_list(${table})`)
    .filter((i) => i.origin === 'c')
    .map((i) => [i.name, db.all(`PRAGMA index_info(${String(i.name)})`).map((c) => c.name)])
    .sort(),
});

describe('migrations', () => {
  it('are numbered one after another from 1', () => {
    // The expected list comes from the positions, so three migrations must read 1, 2, 3. A gap, a
    // duplicate or a swapped pair fails here.
    expect(MIGRATIONS.map((m) => m.version)).toEqual(MIGRATIONS.map((_m, i) => i + 1));
    expect(SCHEMA_VERSION).toBe(MIGRATIONS.length);
  });

  describe.each([
    ['on the thread', migrate],
    ['in batches, as a browser runs them', migrateAsync],
  ] as const)('%s', (_way, run) => {
    // Starts run from 0 to one below the newest: with a newest version of 3 they would be 0, 1 and
    // 2. The newest itself is covered by the repeated run at the end of the test.
    const starts = Array.from({ length: SCHEMA_VERSION }, (_v, i) => i);

    it.each(starts)('bring a database at version %i to the newest, keeping its rows', async (v) => {
      const db = await databaseAt(v);
      // Checks the seed first, since an upgrade from the wrong version would prove nothing about
      // `v`.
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

      // The waiting copy goes with its form's account; one no form names belongs to nobody.
      const owner = v >= 1 ? 'checker' : '';
      // From version 0 no outbox row was seeded, so both copies end with an empty account. From
      // version 1 on, the `[1]` of m-1 gives copy 1 to checker, while the unreadable list of m-2
      // must neither stop the migration nor claim copy 2.
      expect(db.all('SELECT id, asset_id, account FROM local_histories ORDER BY id')).toEqual([
        { id: 1, asset_id: 1001, account: owner },
        { id: 2, asset_id: 1001, account: '' },
      ]);
      // A check row follows the copy it points to through walk_around_history_id: 101 takes the
      // account of copy 1, and 102 that of copy 2.
      expect(db.all('SELECT id, account FROM local_check_histories ORDER BY id')).toEqual([
        { id: 101, account: owner },
        { id: 102, account: '' },
      ]);
      // Whose the loaded checks were is not known: they go, for the next sign-in to load.
      expect(db.all('SELECT * FROM histories')).toEqual([]);
      expect(db.all('SELECT * FROM check_histories')).toEqual([]);

      // Once there, a second run changes nothing.
      expect(await run(db)).toEqual({ from: SCHEMA_VERSION, to: SCHEMA_VERSION });
    });

    it('make the tables schema.ts writes, built from the record columns', async () => {
      const migrated = sqlite.openDatabase('migrated');
      await run(migrated);
      const written = sqlite.openDatabase('written');
      for (const table of TABLE_ORDER) {
        written.run(TABLE_SQL[table]);
        const index = INDEX_SQL[table];
        if (index) written.run(index);
      }
      for (const table of TABLE_ORDER) {
        // The whole table_info rows are compared, so type, default, nullability and column
        // position must agree, not just names. Indexes count only when made by CREATE INDEX.
        // Pairing the shape with the table name makes a failure say which table differs.
        expect([table, shape(migrated, table)]).toEqual([table, shape(written, table)]);
      }
      expect(columns(written, 'histories')).toEqual([
        ...HISTORY_COLUMNS,
        'account',
        'client_ref',
        'confirmed_at',
      ]);
      expect(columns(written, 'local_check_histories')).toEqual([
        ...CHECK_HISTORY_COLUMNS,
        'account',
      ]);
    });

    it('leave the database at the last version that landed when one fails', async () => {
      // Starting at the newest version leaves only the two added migrations to run.
      const db = await databaseAt(SCHEMA_VERSION);
      // The first statement of the failing migration is valid and the second names a table that
      // does not exist, so later_one shows whether the work already done is rolled back.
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
      // A failure is reported in the result, not thrown, and `to` stays at the last version that
      // landed.
      expect(outcome).toMatchObject({
        from: SCHEMA_VERSION,
        to: SCHEMA_VERSION,
        failed: { version: SCHEMA_VERSION + 1, name: 'half done' },
      });
      expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
      // Nothing of the failed one stayed, and the one after it was not tried.
      expect(tables(db)).not.toContain('later_one');
      expect(tables(db)).not.toContain('later_two');
      expect(db.all('SELECT asset_id FROM local_histories WHERE id = 1')).toEqual([
        { asset_id: 1001 },
      ]);
    });
  });

  it('run at start on the app database, which then works as before', async () => {
    const db = sqlite.openDatabase(DATABASE_NAME);
    // Lays the base tables without any migration, so database_init meets tables that already exist
    // and must keep the driver added before it.
    for (const sql of BASE_TABLES) db.run(sql);
    db.run("INSERT INTO drivers (name, username) VALUES ('Dana', 'demo')");
    await database_init();
    expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
    expect(get_all_drivers()).toEqual([expect.objectContaining({ username: 'demo' })]);
    expect(get_histories_sync('demo')).toEqual([]);
  });

  it('in a batch with the tables, still land the tables and the good migrations when a later one fails', async () => {
    const db = sqlite.openDatabase('fresh');
    const broken: Migration[] = [
      ...MIGRATIONS,
      { version: SCHEMA_VERSION + 1, name: 'broken', statements: ['ALTER TABLE nowhere ADD x'] },
    ];
    const outcome = await migrateAsync(db, broken);
    // Although everything is sent together, the failure of the last migration must not undo the
    // tables or the earlier versions: the run goes from 0 to the newest good one.
    expect(outcome).toMatchObject({ from: 0, to: SCHEMA_VERSION, failed: { name: 'broken' } });
    expect(tables(db)).toEqual(
      [...TABLE_ORDER, 'outbox', 'outbox_accounts', 'fleet_records'].sort(),
    );
  });

  it('set up a browser database with no synchronous call, tables and migrations in one batch', () => {
    sqliteControl.browserLike = true;
    let init: () => Promise<void> = () => Promise.resolve();
    // A separate module registry gives database_init fresh module state, untouched by the earlier
    // test that already ran it.
    jest.isolateModules(() => {
      init = (require('./index') as typeof import('./index')).database_init;
    });
    // Two overlapping calls must share one setup, which is why a single batch is expected below.
    return Promise.all([init(), init()]).then(() => {
      expect(sqliteControl.syncCalls).toBe(0);
      expect(sqliteControl.batchLog).toHaveLength(1);
      // Browser mode is switched off only after the call count is checked, because the reads that
      // follow are synchronous.
      sqliteControl.browserLike = false;
      const db = sqlite.openDatabase(DATABASE_NAME);
      expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
      expect(tables(db)).toEqual(
        [...TABLE_ORDER, 'outbox', 'outbox_accounts', 'fleet_records'].sort(),
      );
    });
  });
});
