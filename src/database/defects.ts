// The mark a confirmed rectification leaves on the stored defect, and the forms of the defect
// screens that still wait.
import { isPlainObject } from '@/lib/values';
import type { BindValue } from '@/platform/sqlite';

import { execute } from './index';
import { TABLE_SQL } from './schema';

/**
 * What the service confirmed: a repair still pending stays open, anything else closes the
 * defect, so it leaves the outstanding list and cannot be rectified a second time.
 */
export function mark_defect_rectified(
  history_id: unknown,
  status: unknown,
  account: string,
): boolean {
  if (history_id === null || history_id === undefined || history_id === '') return false;
  execute(TABLE_SQL.check_histories);
  const pending = status === 'pending_repair';
  const r = execute(
    'UPDATE check_histories SET defectStatus = ?, rectified = ? WHERE account = ? AND history_id = ?',
    [pending ? 'pending_repair' : 'rectified', pending ? 0 : 1, account, history_id as BindValue],
  );
  return r.error === undefined && r.rowsAffected > 0;
}

/** The mark of a confirmed rectification form (`{ data: DefectRectification }`). */
export function mark_rectified_form(payload: unknown, account: string): void {
  const data = isPlainObject(payload) ? payload.data : undefined;
  if (!isPlainObject(data)) return;
  mark_defect_rectified(data.rectify_id, data.rectify_status, account);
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
