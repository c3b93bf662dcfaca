import * as SQLite from 'expo-sqlite';

import { bindValues, type Row, type SqliteDriver, type SqlitePlatform } from './types';

function openDatabase(name: string): SqliteDriver {
  let db: SQLite.SQLiteDatabase | null = null;
  const handle = () => {
    // A failed open is retried at the next statement; until then every statement fails and
    // its caller reports an SQL error.
    db ??= SQLite.openDatabaseSync(name);
    return db;
  };
  try {
    handle();
  } catch {
    db = null;
  }

  return {
    run(sql, params) {
      const r = handle().runSync(sql, bindValues(params));
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    all(sql, params) {
      return handle().getAllSync<Row>(sql, bindValues(params));
    },
    first(sql, params) {
      return handle().getFirstSync<Row>(sql, bindValues(params)) ?? null;
    },
    async batch(statements) {
      const d = handle();
      // One synchronous transaction: nothing else can run between its statements, so a
      // reader never sees half a batch and a failed batch leaves nothing behind.
      d.withTransactionSync(() => {
        for (const s of statements) d.runSync(s.sql, bindValues(s.params));
      });
    },
    ready: () => Promise.resolve(),
    isOpen: () => {
      try {
        return handle() !== null;
      } catch {
        return false;
      }
    },
  };
}

export const sqlite = { openDatabase } satisfies SqlitePlatform;

export type { BindValue, Row, RunResult, SqliteDriver, SqlStatement, SqlValue } from './types';
