// The outbox's rows. Statements only; what a row means and when it is sent is the
// business of services/outbox.
import type { BindValue, Row } from '@/platform/sqlite';

import {
  databaseReady,
  execute,
  queuedTransaction,
  readRows,
  readRowsAsync,
  sentCopyStatements,
} from './index';

export type OutboxState = 'waiting' | 'refused' | 'damaged';

export interface OutboxRow {
  id: number;
  client_ref: string;
  kind: string;
  account: string;
  payload: string;
  local_ids: string;
  files: string;
  state: OutboxState;
  attempts: number;
  message: string | null;
  created_at: number;
}

/** A check's record as it waits in local_histories, and its answered items. */
export interface LocalHistoryCopy {
  history: Record<string, BindValue>;
  checks: Record<string, BindValue>[];
}

export interface NewOutboxRow {
  client_ref: string;
  kind: string;
  account: string;
  payload: string;
  files: readonly string[];
  created_at: number;
  /** Written with the row, in the same transaction. */
  localHistories?: readonly LocalHistoryCopy[];
}

function insertRecord(
  write: (sql: string, params?: readonly BindValue[]) => { lastInsertRowId: number },
  table: string,
  record: Record<string, BindValue>,
) {
  const columns = Object.keys(record);
  // Column names come from the app's own record builders, never from a reply.
  return write(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((c) => record[c]),
  );
}

/**
 * Writes a form and its local copies in one transaction; throws when anything of it failed,
 * and then nothing of it is stored.
 */
export async function insertOutboxRow(row: NewOutboxRow): Promise<number> {
  await databaseReady();
  return queuedTransaction((write) => {
    const localIds: number[] = [];
    for (const copy of row.localHistories ?? []) {
      // The copies are the form's account's, as the form is.
      const { lastInsertRowId } = insertRecord(write, 'local_histories', {
        ...copy.history,
        account: row.account,
      });
      localIds.push(lastInsertRowId);
      for (const check of copy.checks) {
        insertRecord(write, 'local_check_histories', {
          ...check,
          walk_around_history_id: lastInsertRowId,
          account: row.account,
        });
      }
    }
    const { lastInsertRowId } = write(
      'INSERT INTO outbox (client_ref, kind, account, payload, local_ids, files, state, attempts, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)',
      [
        row.client_ref,
        row.kind,
        row.account,
        row.payload,
        JSON.stringify(localIds),
        JSON.stringify(row.files),
        'waiting',
        row.created_at,
      ],
    );
    return lastInsertRowId;
  });
}

const asRow = (r: Row) => r as unknown as OutboxRow;

// The lists leave the payload out: with its photos it can be larger than a browser's
// synchronous read brings back. `outboxPayload` reads it when the form goes.
const LISTED =
  "id, client_ref, kind, account, '' AS payload, local_ids, files, state, attempts, message, created_at";

/** The account's rows in the order they were made, without their payloads. Throws on failure. */
export function outboxRows(account: string, state?: OutboxState): OutboxRow[] {
  const params: BindValue[] = [account];
  let sql = `SELECT ${LISTED} FROM outbox WHERE account = ?`;
  if (state) {
    sql += ' AND state = ?';
    params.push(state);
  }
  return readRows(`${sql} ORDER BY id`, params).map(asRow);
}

/**
 * The account's oldest waiting row, without its payload; null when none waits. Throws on
 * failure. The sending loop takes one row at a time: a list of every waiting row, read again
 * after each send, costs the whole backlog per form.
 */
export function nextWaitingRow(account: string): OutboxRow | null {
  return (
    readRows(
      `SELECT ${LISTED} FROM outbox WHERE account = ? AND state = 'waiting' ORDER BY id LIMIT 1`,
      [account],
    ).map(asRow)[0] ?? null
  );
}

/** How many of the account's rows are in each state. Throws on failure. */
export function stateCounts(account: string): Record<OutboxState, number> {
  const counts: Record<OutboxState, number> = { waiting: 0, refused: 0, damaged: 0 };
  // Answered from the (account, state, id) index alone: a row's other columns sit behind its
  // payload, which a backlog of signed checks spreads over many pages.
  const rows = readRows(
    'SELECT state, COUNT(*) AS n FROM outbox WHERE account = ? GROUP BY state',
    [account],
  );
  for (const row of rows) {
    const state = String(row.state);
    if (state === 'waiting' || state === 'refused' || state === 'damaged') {
      counts[state] = Number(row.n ?? 0);
    }
  }
  return counts;
}

export function outboxRow(id: number): OutboxRow | null {
  return readRows(`SELECT ${LISTED} FROM outbox WHERE id = ?`, [id]).map(asRow)[0] ?? null;
}

/** A form's request as stored; null when the row is gone. Rejects when it cannot be read. */
export async function outboxPayload(id: number): Promise<string | null> {
  const rows = await readRowsAsync('SELECT payload FROM outbox WHERE id = ?', [id]);
  return rows.length > 0 ? String(rows[0].payload) : null;
}

/** Every account's waiting forms, for the sign-out's count. */
export function waitingCount(account: string): number {
  const rows = readRows(
    "SELECT COUNT(*) AS n FROM outbox WHERE account = ? AND state = 'waiting'",
    [account],
  );
  return Number(rows[0]?.n ?? 0);
}

/**
 * The service has the form: its row goes and its local copies move into the loaded histories
 * (`refs` are the refs each was sent with, in the same order), in one transaction, so the
 * check is shown the whole time, once. Queued behind the browser's running batches like the
 * insert: a transaction begun while one is open fails, and the confirmed form would then go
 * to the service again.
 */
export function removeConfirmed(
  row: OutboxRow,
  localIds: readonly number[],
  at: number,
  refs: readonly string[] = [],
): Promise<void> {
  return queuedTransaction((write) => {
    for (const [i, id] of localIds.entries()) {
      for (const s of sentCopyStatements(id, row.account, refs[i] || row.client_ref, at)) {
        write(s.sql, s.params);
      }
      write('DELETE FROM local_check_histories WHERE walk_around_history_id = ?', [id]);
      write('DELETE FROM local_histories WHERE id = ?', [id]);
    }
    write('DELETE FROM outbox WHERE id = ?', [row.id]);
    write(
      'INSERT INTO outbox_accounts (account, last_sync) VALUES (?, ?) ON CONFLICT(account) DO UPDATE SET last_sync = excluded.last_sync',
      [row.account, at],
    );
  });
}

export function markRow(id: number, state: OutboxState, message: string | null): void {
  execute('UPDATE outbox SET state = ?, message = ? WHERE id = ?', [state, message, id]);
}

export function countAttempt(id: number): void {
  execute('UPDATE outbox SET attempts = attempts + 1 WHERE id = ?', [id]);
}

/** Drops a refused form the user has seen (with its local copies); its files are the caller's. */
export function discardRow(row: OutboxRow, localIds: readonly number[]): Promise<void> {
  return queuedTransaction((write) => {
    for (const id of localIds) {
      write('DELETE FROM local_check_histories WHERE walk_around_history_id = ?', [id]);
      write('DELETE FROM local_histories WHERE id = ?', [id]);
    }
    write('DELETE FROM outbox WHERE id = ?', [row.id]);
  });
}

export function lastSync(account: string): number {
  const rows = readRows('SELECT last_sync FROM outbox_accounts WHERE account = ?', [account]);
  const value = Number(rows[0]?.last_sync ?? 0);
  return Number.isFinite(value) ? value : 0;
}
