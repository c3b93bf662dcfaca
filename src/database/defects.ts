// The defect screens' reads of this phone's waiting checks, and the mark a confirmed
// rectification leaves on the stored defect.
import { isPlainObject } from '@/lib/values';
import type { BindValue, Row } from '@/platform/sqlite';

import { execute, type WalkAroundHistory } from './index';
import { TABLE_SQL } from './schema';

const OPEN = "defectStatus IS NOT NULL AND defectStatus != 'fine' AND rectified = 0";

function ensureLocal(): void {
  execute(TABLE_SQL.local_histories);
  execute(TABLE_SQL.local_check_histories);
}

function withLocalChecks(row: Row): WalkAroundHistory {
  const checks = execute('SELECT * FROM local_check_histories WHERE walk_around_history_id = ?', [
    row.id as BindValue,
  ]).rows;
  return {
    ...row,
    checks: checks.map((c) => ({
      ...c,
      rectified: c.rectified === 1,
      mandatory_photo: c.mandatory_photo === 1,
    })),
  };
}

/** This phone's checks of the asset that still wait to be sent, in the order they were made. */
export function get_local_histories_by_asset_id(asset_id: unknown): WalkAroundHistory[] {
  ensureLocal();
  return execute('SELECT * FROM local_histories WHERE asset_id = ? ORDER BY id', [
    asset_id as BindValue,
  ]).rows.map(withLocalChecks);
}

/** Those of them that hold an open defect of the asset, each with all of its items. */
export function get_local_defects_histories_by_asset_id(asset_id: unknown): WalkAroundHistory[] {
  ensureLocal();
  return execute(
    `SELECT * FROM local_histories WHERE id IN (SELECT walk_around_history_id FROM local_check_histories WHERE vehicle_id = ? AND ${OPEN}) ORDER BY id`,
    [asset_id as BindValue],
  ).rows.map(withLocalChecks);
}

/**
 * What the service confirmed: a repair still pending stays open, anything else closes the
 * defect, so it leaves the outstanding list and cannot be rectified a second time.
 */
export function mark_defect_rectified(history_id: unknown, status: unknown): boolean {
  if (history_id === null || history_id === undefined || history_id === '') return false;
  execute(TABLE_SQL.check_histories);
  const pending = status === 'pending_repair';
  const r = execute(
    'UPDATE check_histories SET defectStatus = ?, rectified = ? WHERE history_id = ?',
    [pending ? 'pending_repair' : 'rectified', pending ? 0 : 1, history_id as BindValue],
  );
  return r.error === undefined && r.rowsAffected > 0;
}

/** The mark of a confirmed rectification form (`{ data: DefectRectification }`). */
export function mark_rectified_form(payload: unknown): void {
  const data = isPlainObject(payload) ? payload.data : undefined;
  if (!isPlainObject(data)) return;
  mark_defect_rectified(data.rectify_id, data.rectify_status);
}

export interface PendingForm {
  /** The id the form is about: the job's, or the rectified defect's. */
  key: string;
  refused: boolean;
  message: string;
}

/**
 * The account's forms of a kind not yet confirmed (waiting, or turned down and kept for the
 * user), each by the id it is about. Reads only that id out of each stored request.
 */
export function pending_forms(account: string, kind: 'job_status' | 'rectify'): PendingForm[] {
  const path = kind === 'job_status' ? '$.job_id' : '$.data.rectify_id';
  const { rows, error } = execute(
    "SELECT json_extract(payload, ?) AS key, state, message FROM outbox WHERE account = ? AND kind = ? AND state IN ('waiting', 'refused') ORDER BY id",
    [path, account, kind],
  );
  if (error !== undefined) return [];
  return rows
    .filter((r) => r.key !== null && r.key !== undefined)
    .map((r) => ({
      key: String(r.key),
      refused: r.state === 'refused',
      message: typeof r.message === 'string' ? r.message : '',
    }));
}
