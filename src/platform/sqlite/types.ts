/** What SQLite itself stores. */
export type SqlValue = string | number | null | Uint8Array;

/** What callers may bind; the driver turns the rest into SQL values (see `bindValues`). */
export type BindValue = SqlValue | boolean | undefined;

export type Row = Record<string, unknown>;

export interface SqlStatement {
  sql: string;
  params?: readonly BindValue[];
}

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** One open database. Every call throws on an SQL error; callers decide what that means. */
export interface SqliteDriver {
  run(sql: string, params?: readonly BindValue[]): RunResult;
  all(sql: string, params?: readonly BindValue[]): Row[];
  first(sql: string, params?: readonly BindValue[]): Row | null;
  /**
   * A read that leaves the thread free while it runs. In a browser a synchronous call can only
   * bring back about a megabyte and must finish within a short spin; large reads go here.
   */
  allAsync(sql: string, params?: readonly BindValue[]): Promise<Row[]>;
  /** Runs the statements as one unit: all of them land, or (when one fails) none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * Settles once the database takes statements: at once on phones; on the web when its engine
   * has loaded (statements before that fail). Never rejects.
   */
  ready(): Promise<void>;
  /** Whether statements can run now. */
  isOpen(): boolean;
}

export interface SqlitePlatform {
  /** Opens (creating when missing) the named database of the app. */
  openDatabase(name: string): SqliteDriver;
}

/**
 * Back ends differ on what they accept: the phone's takes booleans, the one the tests use
 * throws on them and on undefined. Every back end binds through this, so all behave alike.
 */
export function bindValues(params: readonly BindValue[] | undefined): SqlValue[] {
  if (!params) return [];
  return params.map((value) => {
    if (value === undefined) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    return value;
  });
}
