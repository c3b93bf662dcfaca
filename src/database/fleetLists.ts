// The lists of the settings slice that grow with the fleet, kept one row per record in the
// local database instead of in the stored settings blob, which a phone cannot read back once
// it passes a couple of megabytes and a browser refuses to write at all.
import { errorMessage, isPlainObject } from '@/lib/values';

import type { SqlStatement } from '@/platform/sqlite';

import { databaseReady, readRowsAsync, writeBatch } from './index';

export const FLEET_LISTS = [
  'assets',
  'vehicle_groups',
  'drivers',
  'group_chats',
  'remaining_jobs',
  'completed_jobs',
  'cancelled_jobs',
  'failed_jobs',
] as const;

export type FleetList = (typeof FLEET_LISTS)[number];

export interface ListStore {
  /** The stored lists; a list that was never stored is absent. Rejects when they cannot be read. */
  load(): Promise<Partial<Record<FleetList, unknown[]>>>;
  /** Stores what changed in each list given (one transaction per list). Rejects on failure. */
  save(lists: Partial<Record<FleetList, unknown>>): Promise<void>;
}

/** A record's key: its id where it has a usable one, else its place in the list. */
function keysOf(records: readonly unknown[]): string[] {
  const seen = new Set<string>();
  return records.map((record, i) => {
    const id = isPlainObject(record) ? record.id : undefined;
    let key =
      (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
        ? `id:${String(id)}`
        : `at:${i}`;
    // Two records with one id (a list may hold a job twice) both stay.
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}

interface Written {
  /** The list value last written, by identity: the store keeps it when nothing changed. */
  value: unknown;
  rows: Map<string, { position: number; json: string }>;
}

// An absent list and an empty one are stored alike: no rows, and a marker row, so that "never
// stored" (restore nothing) and "stored empty" (restore []) stay apart.
const MARKER = '~list';

/** Rows per statement at most: four values each, well under SQLite's limit of bound values. */
const CHUNK = 200;
/**
 * Record text per statement at most. In a browser every statement is a trip to the worker that
 * the page waits for, and a long one is given up; many small ones in one transaction are not.
 */
const CHUNK_TEXT = 32 * 1024;

/** One list's changes as statements, many rows each; run as one transaction. */
function statementsFor(
  list: FleetList,
  gone: readonly string[],
  changed: readonly [string, { position: number; json: string }][],
): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let i = 0; i < gone.length; i += CHUNK) {
    const part = gone.slice(i, i + CHUNK);
    statements.push({
      sql: `DELETE FROM fleet_records WHERE list = ? AND record_key IN (${part.map(() => '?').join(', ')})`,
      params: [list, ...part],
    });
  }
  let part: typeof changed = [];
  let text = 0;
  const flush = () => {
    if (part.length === 0) return;
    statements.push({
      sql: `INSERT OR REPLACE INTO fleet_records (list, record_key, position, json) VALUES ${part.map(() => '(?, ?, ?, ?)').join(', ')}`,
      params: part.flatMap(([key, row]) => [list, key, row.position, row.json]),
    });
    part = [];
    text = 0;
  };
  for (const entry of changed) {
    if (part.length >= CHUNK || (part.length > 0 && text + entry[1].json.length > CHUNK_TEXT)) {
      flush();
    }
    part = [...part, entry];
    text += entry[1].json.length;
  }
  flush();
  return statements;
}

/** The database-backed store of the fleet lists. Writes only the rows that changed. */
export function createListStore(): ListStore {
  const written = new Map<FleetList, Written>();
  let opened: Promise<void> | null = null;
  const ready = () => (opened ??= databaseReady());

  return {
    async load() {
      await ready();
      const rows = await readRowsAsync(
        'SELECT list, record_key, position, json FROM fleet_records ORDER BY list, position',
      );
      const out: Partial<Record<FleetList, unknown[]>> = {};
      const byList = new Map<FleetList, Written['rows']>();
      for (const row of rows) {
        const list = row.list as FleetList;
        if (!(FLEET_LISTS as readonly string[]).includes(list)) continue;
        const kept = byList.get(list) ?? new Map();
        byList.set(list, kept);
        out[list] ??= [];
        const key = String(row.record_key);
        kept.set(key, { position: Number(row.position), json: String(row.json) });
        if (key === MARKER) continue;
        try {
          out[list]!.push(JSON.parse(String(row.json)));
        } catch (error) {
          // One damaged row costs that record, never the list.
          console.log(`A stored ${list} record could not be read:`, errorMessage(error));
        }
      }
      for (const [list, kept] of byList) written.set(list, { value: out[list], rows: kept });
      return out;
    },

    async save(lists) {
      await ready();
      for (const list of FLEET_LISTS) {
        if (!Object.prototype.hasOwnProperty.call(lists, list)) continue;
        const value = lists[list];
        const before = written.get(list);
        if (before && before.value === value) continue;
        if (value === undefined) {
          // Absent from the slice (a sign-out drops it): absent after the next start too.
          if (!before || before.rows.size > 0) {
            await writeBatch([{ sql: 'DELETE FROM fleet_records WHERE list = ?', params: [list] }]);
          }
          written.set(list, { value, rows: new Map() });
          continue;
        }
        const records = Array.isArray(value) ? value : [];
        const keys = keysOf(records);
        const next: Written['rows'] = new Map([[MARKER, { position: -1, json: '[]' }]]);
        records.forEach((record, i) => {
          next.set(keys[i], { position: i, json: JSON.stringify(record) ?? 'null' });
        });
        const old = before?.rows ?? new Map();
        const changed = [...next].filter(([key, row]) => {
          const was = old.get(key);
          return !was || was.json !== row.json || was.position !== row.position;
        });
        const gone = [...old.keys()].filter((key) => !next.has(key));
        if (changed.length > 0 || gone.length > 0) {
          await writeBatch(statementsFor(list, gone, changed));
        }
        written.set(list, { value, rows: next });
      }
    },
  };
}

/** The stored records of one list (the offline asset load reads the assets this way). */
export async function storedList(list: FleetList): Promise<unknown[]> {
  try {
    const rows = await readRowsAsync(
      'SELECT record_key, json FROM fleet_records WHERE list = ? ORDER BY position',
      [list],
    );
    return rows.flatMap((row) => {
      if (row.record_key === MARKER) return [];
      try {
        return [JSON.parse(String(row.json))];
      } catch {
        return [];
      }
    });
  } catch (error) {
    console.log(`The stored ${list} could not be read:`, errorMessage(error));
    return [];
  }
}
