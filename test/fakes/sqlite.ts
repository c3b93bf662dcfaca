import Database from 'better-sqlite3';

import {
  bindValues,
  type Row,
  type SqliteDriver,
  type SqlitePlatform,
} from '../../src/platform/sqlite/types';

// Real SQLite (in memory) under the same driver interface as the phone's back end, so the
// database code is tested against the engine it runs on, not a stand-in.
// Held on the global object, so a test that loads the app's modules afresh (an app restart)
// finds the same databases, as a phone finds its files.
const shared = globalThis as {
  __fakeSqliteEngines?: Map<string, Database.Database>;
  __fakeSqliteControl?: typeof control;
};
const open = (shared.__fakeSqliteEngines ??= new Map<string, Database.Database>());

function engine(name: string): Database.Database {
  let db = open.get(name);
  if (!db) {
    db = new Database(':memory:');
    open.set(name, db);
  }
  return db;
}

/** Test controls, shared like the engines by every copy of this module. */
const control = {
  /** Batches running at this moment, and the most seen at once. */
  activeBatches: 0,
  maxActiveBatches: 0,
  /** Statements of every batch, in the order the batches ran. */
  batchLog: [] as string[][],
  /** The raw engine of a database, to damage it behind the app's back. */
  raw: (name: string) => engine(name),
  /**
   * Databases opened while set open like a browser's: closed until their engine has loaded
   * (`ready`), and every synchronous call counted, since in a browser each stops the page.
   */
  browserLike: false,
  syncCalls: 0,
};
export const sqliteControl = (shared.__fakeSqliteControl ??= control);

/** Test control: drop every database, so the next statement starts from an empty one. */
export function resetSqlite(): void {
  for (const db of open.values()) db.close();
  open.clear();
  sqliteControl.activeBatches = 0;
  sqliteControl.maxActiveBatches = 0;
  sqliteControl.batchLog = [];
  sqliteControl.browserLike = false;
  sqliteControl.syncCalls = 0;
}

// better-sqlite3 binds every JS number as REAL, so 12 would compare with a TEXT column as
// "12.0"; the phone binds whole numbers as INTEGER. Bind them as the phone does.
const bound = (params: Parameters<typeof bindValues>[0]) =>
  bindValues(params).map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));

function openDatabase(name: string): SqliteDriver {
  let opened = !sqliteControl.browserLike;
  const counted = sqliteControl.browserLike;
  const sync = () => {
    if (!opened) throw new Error('The database is not open (yet).');
    if (counted) sqliteControl.syncCalls += 1;
  };
  return {
    run(sql, params) {
      sync();
      const r = engine(name)
        .prepare(sql)
        .run(...bound(params));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    all(sql, params) {
      sync();
      const stmt = engine(name).prepare(sql);
      if (!stmt.reader) {
        stmt.run(...bound(params));
        return [];
      }
      return stmt.all(...bound(params)) as Row[];
    },
    async allAsync(sql, params) {
      await Promise.resolve();
      return engine(name)
        .prepare(sql)
        .all(...bound(params)) as Row[];
    },
    first(sql, params) {
      sync();
      return (
        (engine(name)
          .prepare(sql)
          .get(...bound(params)) as Row | undefined) ?? null
      );
    },
    async batch(statements) {
      sqliteControl.activeBatches += 1;
      sqliteControl.maxActiveBatches = Math.max(
        sqliteControl.maxActiveBatches,
        sqliteControl.activeBatches,
      );
      try {
        // A real back end gives the thread away while a batch runs; so does this one, so
        // overlapping batches would show in activeBatches.
        await new Promise((r) => setTimeout(r, 1));
        sqliteControl.batchLog.push(statements.map((s) => s.sql));
        const db = engine(name);
        db.transaction(() => {
          for (const s of statements) db.prepare(s.sql).run(...bound(s.params));
        })();
      } finally {
        sqliteControl.activeBatches -= 1;
      }
    },
    ready: () =>
      Promise.resolve().then(() => {
        opened = true;
      }),
    isOpen: () => opened,
  };
}

export const sqlite = { openDatabase } satisfies SqlitePlatform;
