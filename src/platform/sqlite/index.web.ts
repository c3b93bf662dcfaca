import * as SQLite from 'expo-sqlite';

import { errorMessage } from '@/lib/values';

import { expoStatements } from './expoStatements';
import type { SqliteDriver, SqlitePlatform } from './types';

// In a browser SQLite runs as WebAssembly in a worker (the page must be cross-origin
// isolated: the server sends COOP/COEP). Its synchronous calls spin on the main thread
// for a short while only, so a call made while the worker is still loading its engine fails
// after freezing the page. The database is therefore opened asynchronously, and until it is
// open every statement fails at once instead.
// A worker that never answers must not hold up whoever waits for the database.
const OPEN_WAIT_MS = 5000;

function openDatabase(name: string): SqliteDriver {
  let db: SQLite.SQLiteDatabase | null = null;
  const opening = SQLite.openDatabaseAsync(name).then(
    (opened) => {
      db = opened;
    },
    (error: unknown) => {
      console.log('SQLite could not be opened:', errorMessage(error));
    },
  );
  const ready = Promise.race([
    opening,
    new Promise<void>((resolve) => setTimeout(resolve, OPEN_WAIT_MS)),
  ]);
  const handle = () => {
    if (!db) throw new Error('The database is not open (yet).');
    return db;
  };

  return {
    ...expoStatements(handle, () => ready, true),
    ready: () => ready,
    isOpen: () => db !== null,
  };
}

export const sqlite = { openDatabase } satisfies SqlitePlatform;

export type { BindValue, Row, RunResult, SqliteDriver, SqlStatement, SqlValue } from './types';
