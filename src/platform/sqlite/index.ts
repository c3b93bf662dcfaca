import * as SQLite from 'expo-sqlite';

import { expoStatements } from './expoStatements';
import type { SqliteDriver, SqlitePlatform } from './types';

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
    ...expoStatements(handle),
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
