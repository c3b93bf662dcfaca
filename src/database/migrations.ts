// The schema's history. Version 0 is the nine tables as every install has them; each later
// version is one migration, applied in order, each in its own transaction together with the
// new version number, so a database is always at exactly one version of this list.
import { errorMessage } from '@/lib/values';
import type { Row, SqliteDriver } from '@/platform/sqlite';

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
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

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
 * synchronous call stops the page until its worker answers): each migration is one batch.
 */
export async function migrateAsync(
  db: SqliteDriver,
  migrations: readonly Migration[] = MIGRATIONS,
): Promise<MigrationOutcome> {
  const from = versionOf((await db.allAsync('PRAGMA user_version'))[0]);
  let to = from;
  for (const migration of pending(migrations, from)) {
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
