// The schema's history. Version 0 is the nine tables as every install has them; each later
// version is one migration, applied in order, each in its own transaction together with the
// new version number, so a database is always at exactly one version of this list. What is
// written here stays as it was written: an install is at one of these versions, whatever the
// newest tables look like (schema.ts).
import { errorMessage } from '@/lib/values';
import type { Row, SqliteDriver } from '@/platform/sqlite';

import { TABLE_SQL } from './schema';

// The four check-record tables as version 0 made them, before they had an owner.
const V0_HISTORY = `
  asset_id INTEGER,
  checklist_id INTEGER,
  checklist_name TEXT,
  startTime INTEGER,
  endTime INTEGER,
  signature_base64 TEXT,
  createdBy TEXT`;

const V0_CHECK_HISTORY = `
  id INTEGER,
  walk_around_history_id INTEGER,
  vehicle_id INTEGER,
  lat REAL,
  lng REAL,
  altitude REAL,
  check_action TEXT,
  defectComment TEXT,
  defectImageUrl1 TEXT,
  defectImageUrl2 TEXT,
  defectImageUrl3 TEXT,
  notes TEXT,
  description TEXT,
  name TEXT,
  defectSeverity TEXT,
  reportTime TEXT,
  output TEXT,
  outputText TEXT,
  rectified INTEGER,
  severity TEXT,
  speed INTEGER,
  unit TEXT,
  mandatory_photo INTEGER,
  check_order INTEGER,
  defectState INTEGER,
  defectStatus TEXT`;

/**
 * Version 0, made on a first start before the migrations run. The tables no migration has
 * changed yet are taken from schema.ts; once one changes such a table, its version-0 text
 * moves here, as the check-record tables' did.
 */
export const BASE_TABLES: readonly string[] = [
  TABLE_SQL.drivers,
  TABLE_SQL.checklists,
  TABLE_SQL.checks,
  `CREATE TABLE IF NOT EXISTS histories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,${V0_HISTORY})`,
  `CREATE TABLE IF NOT EXISTS check_histories (
  history_id INTEGER PRIMARY KEY,${V0_CHECK_HISTORY})`,
  TABLE_SQL.vehicles,
  TABLE_SQL.company_check_settings,
  `CREATE TABLE IF NOT EXISTS local_histories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,${V0_HISTORY})`,
  `CREATE TABLE IF NOT EXISTS local_check_histories (
  history_id INTEGER PRIMARY KEY AUTOINCREMENT,${V0_CHECK_HISTORY})`,
];

export interface Migration {
  /** The version the database is at once this migration has run. */
  version: number;
  name: string;
  statements: readonly string[];
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'outbox',
    statements: [
      // Field work waiting for the service: one row per form, the request it becomes kept as
      // JSON, bound to the account that made it. `local_ids` names the rows of
      // local_histories that mirror a check while it waits; `files` the kept photos that go
      // once the service has the form.
      `CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_ref TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  account TEXT NOT NULL,
  payload TEXT NOT NULL,
  local_ids TEXT NOT NULL DEFAULT '[]',
  files TEXT NOT NULL DEFAULT '[]',
  state TEXT NOT NULL DEFAULT 'waiting',
  attempts INTEGER NOT NULL DEFAULT 0,
  message TEXT,
  created_at INTEGER NOT NULL)`,
      'CREATE INDEX IF NOT EXISTS outbox_account ON outbox (account, state, id)',
      // When each account's last form reached the service.
      `CREATE TABLE IF NOT EXISTS outbox_accounts (
  account TEXT PRIMARY KEY,
  last_sync INTEGER)`,
    ],
  },
  {
    version: 2,
    name: 'fleet lists',
    statements: [
      // The lists that grow with the fleet, one row per record, kept out of the stored
      // settings blob. `position` keeps the service's order.
      `CREATE TABLE IF NOT EXISTS fleet_records (
  list TEXT NOT NULL,
  record_key TEXT NOT NULL,
  position INTEGER NOT NULL,
  json TEXT NOT NULL,
  PRIMARY KEY (list, record_key))`,
      'CREATE INDEX IF NOT EXISTS fleet_records_order ON fleet_records (list, position)',
    ],
  },
  {
    version: 3,
    name: 'check records by account',
    statements: [
      // Every check record belongs to the account that loaded or made it.
      "ALTER TABLE histories ADD COLUMN account TEXT NOT NULL DEFAULT ''",
      // The ref a check went with, and when the service confirmed one that waits here for
      // the service's own copy.
      'ALTER TABLE histories ADD COLUMN client_ref TEXT',
      'ALTER TABLE histories ADD COLUMN confirmed_at INTEGER',
      "ALTER TABLE check_histories ADD COLUMN account TEXT NOT NULL DEFAULT ''",
      "ALTER TABLE local_histories ADD COLUMN account TEXT NOT NULL DEFAULT ''",
      "ALTER TABLE local_check_histories ADD COLUMN account TEXT NOT NULL DEFAULT ''",
      // A waiting check is the account's whose form names it. One that no form names could
      // never be sent; it keeps no account, so no screen shows it.
      `UPDATE local_histories SET account = COALESCE((
  SELECT outbox.account FROM outbox,
    json_each(CASE WHEN json_valid(outbox.local_ids) THEN outbox.local_ids ELSE '[]' END) AS ref
  WHERE ref.value = local_histories.id ORDER BY outbox.id LIMIT 1), '')`,
      `UPDATE local_check_histories SET account = COALESCE((
  SELECT local_histories.account FROM local_histories
  WHERE local_histories.id = local_check_histories.walk_around_history_id), '')`,
      // Who loaded the stored checks is not known, and showing them to the wrong account is
      // what this version ends: they go, and the next sign-in loads its own.
      'DELETE FROM check_histories',
      'DELETE FROM histories',
      'CREATE INDEX IF NOT EXISTS histories_account ON histories (account, asset_id)',
      'CREATE INDEX IF NOT EXISTS check_histories_account ON check_histories (account, vehicle_id)',
      'CREATE INDEX IF NOT EXISTS local_histories_account ON local_histories (account, asset_id)',
      'CREATE INDEX IF NOT EXISTS local_check_histories_account ON local_check_histories (account, vehicle_id)',
    ],
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/** Version 0 itself, as a failure names it. */
const BASE: Migration = { version: 0, name: 'tables', statements: BASE_TABLES };

export function schemaVersion(db: SqliteDriver): number {
  return versionOf(db.first('PRAGMA user_version'));
}

function versionOf(row: Row | null | undefined): number {
  const value = row ? Number(Object.values(row)[0]) : 0;
  return Number.isFinite(value) ? value : 0;
}

export interface MigrationOutcome {
  from: number;
  to: number;
  /** The migration that failed, with its message; the database stays at `to`. */
  failed?: { version: number; name: string; message: string };
}

// Whole numbers from the list only, never outside input.
const setVersion = (migration: Migration) =>
  `PRAGMA user_version = ${Math.trunc(migration.version)}`;

/**
 * Brings the database up to the newest version. A migration that fails is rolled back and
 * the ones after it are not tried: the database stays at the last version that landed, and
 * the app goes on starting with it.
 */
export function migrate(
  db: SqliteDriver,
  migrations: readonly Migration[] = MIGRATIONS,
): MigrationOutcome {
  const from = schemaVersion(db);
  let to = from;
  // A first start (or an install from before the migrations): the tables of version 0, where
  // they are missing.
  if (from === 0) {
    try {
      for (const sql of BASE_TABLES) db.run(sql);
    } catch (error) {
      return failedAt(from, to, BASE, error);
    }
  }
  for (const migration of pending(migrations, from)) {
    // Run on this thread in one go, so the start-up does not wait for a timer or a worker
    // and nothing else runs between the statements.
    try {
      db.run('BEGIN');
      try {
        for (const sql of migration.statements) db.run(sql);
        db.run(setVersion(migration));
        db.run('COMMIT');
      } catch (error) {
        try {
          db.run('ROLLBACK');
        } catch {
          // nothing was open any more
        }
        throw error;
      }
      to = landed(migration);
    } catch (error) {
      return failedAt(from, to, migration, error);
    }
  }
  return { from, to };
}

/**
 * `migrate` for a database whose calls should leave the thread free (a browser's, where each
 * synchronous call stops the page until its worker answers, and each commit costs a write to
 * its store). A first start's tables and every pending migration go in one batch; only when
 * that fails do they go again one at a time, so that the database still ends at the last
 * migration that lands.
 */
export async function migrateAsync(
  db: SqliteDriver,
  migrations: readonly Migration[] = MIGRATIONS,
): Promise<MigrationOutcome> {
  const from = versionOf((await db.allAsync('PRAGMA user_version'))[0]);
  const base = from === 0 ? BASE_TABLES : [];
  const todo = pending(migrations, from);
  const last = todo.at(-1);
  const all = [...base, ...todo.flatMap((m) => m.statements), ...(last ? [setVersion(last)] : [])];
  if (all.length === 0) return { from, to: from };
  try {
    await db.batch(all.map((sql) => ({ sql })));
    for (const migration of todo) landed(migration);
    return { from, to: last?.version ?? from };
  } catch (error) {
    if (todo.length === 0) return failedAt(from, from, BASE, error);
    if (todo.length === 1 && base.length === 0) return failedAt(from, from, todo[0], error);
  }
  let to = from;
  if (base.length > 0) {
    try {
      await db.batch(base.map((sql) => ({ sql })));
    } catch (error) {
      return failedAt(from, to, BASE, error);
    }
  }
  for (const migration of todo) {
    try {
      await db.batch([...migration.statements, setVersion(migration)].map((sql) => ({ sql })));
      to = landed(migration);
    } catch (error) {
      return failedAt(from, to, migration, error);
    }
  }
  return { from, to };
}

const pending = (migrations: readonly Migration[], from: number) =>
  migrations.filter((m) => m.version > from);

function landed(migration: Migration): number {
  console.log(`Database at version ${migration.version} (${migration.name})`);
  return migration.version;
}

function failedAt(
  from: number,
  to: number,
  migration: Migration,
  error: unknown,
): MigrationOutcome {
  const message = errorMessage(error);
  console.log(`Database migration ${migration.version} (${migration.name}) failed:`, message);
  return { from, to, failed: { version: migration.version, name: migration.name, message } };
}
