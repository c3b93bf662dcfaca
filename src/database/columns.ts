// The columns of the four check-record tables, named once: the service's check records and this
// phone's own forms fill them, and the tables' text is built from them (schema.ts). Each writer
// maps them by name, so the order here is the tables' own and nothing depends on it.

type SqlType = 'INTEGER' | 'REAL' | 'TEXT';

const HISTORY = [
  ['id', 'INTEGER'],
  ['asset_id', 'INTEGER'],
  ['checklist_id', 'INTEGER'],
  ['checklist_name', 'TEXT'],
  ['startTime', 'INTEGER'],
  ['endTime', 'INTEGER'],
  ['signature_base64', 'TEXT'],
  ['createdBy', 'TEXT'],
] as const satisfies readonly (readonly [string, SqlType])[];

const CHECK_HISTORY = [
  ['history_id', 'INTEGER'],
  ['id', 'INTEGER'],
  ['walk_around_history_id', 'INTEGER'],
  ['vehicle_id', 'INTEGER'],
  ['lat', 'REAL'],
  ['lng', 'REAL'],
  ['altitude', 'REAL'],
  ['check_action', 'TEXT'],
  ['defectComment', 'TEXT'],
  ['defectImageUrl1', 'TEXT'],
  ['defectImageUrl2', 'TEXT'],
  ['defectImageUrl3', 'TEXT'],
  ['notes', 'TEXT'],
  ['description', 'TEXT'],
  ['name', 'TEXT'],
  ['defectSeverity', 'TEXT'],
  ['reportTime', 'TEXT'],
  ['output', 'TEXT'],
  ['outputText', 'TEXT'],
  ['rectified', 'INTEGER'],
  ['severity', 'TEXT'],
  ['speed', 'INTEGER'],
  ['unit', 'TEXT'],
  ['mandatory_photo', 'INTEGER'],
  ['check_order', 'INTEGER'],
  ['defectState', 'INTEGER'],
  ['defectStatus', 'TEXT'],
] as const satisfies readonly (readonly [string, SqlType])[];

export type HistoryColumn = (typeof HISTORY)[number][0];
export type CheckHistoryColumn = (typeof CHECK_HISTORY)[number][0];

/** The columns a check's record fills, the key first. */
export const HISTORY_COLUMNS: readonly HistoryColumn[] = HISTORY.map(([name]) => name);
/** The columns an answered item fills, its own key first. */
export const CHECK_HISTORY_COLUMNS: readonly CheckHistoryColumn[] = CHECK_HISTORY.map(
  ([name]) => name,
);

export const HISTORY_TYPES: Readonly<Record<HistoryColumn, SqlType>> = Object.fromEntries(
  HISTORY,
) as Record<HistoryColumn, SqlType>;
export const CHECK_HISTORY_TYPES: Readonly<Record<CheckHistoryColumn, SqlType>> =
  Object.fromEntries(CHECK_HISTORY) as Record<CheckHistoryColumn, SqlType>;

/**
 * Whose a row is: the account that loaded it from the service or made it on this phone. Every
 * row of the four tables has one; a screen reads only the signed-in account's.
 */
export const ACCOUNT_COLUMN = 'account';
export const ACCOUNT_TYPE = "TEXT NOT NULL DEFAULT ''";

/**
 * The ref a check was sent with (on the service's copy, where the service gives it back), and
 * when the service confirmed it: only a check the service confirmed that waits in `histories`
 * for its own copy to be loaded has that.
 */
export const SENT_COLUMNS = { client_ref: 'TEXT', confirmed_at: 'INTEGER' } as const;
