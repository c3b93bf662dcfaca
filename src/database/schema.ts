// The nine tables of the device's database as the newest version has them: what a table that
// has gone missing is made again from. A new install starts from the oldest version and takes
// every migration instead (migrations.ts); a test holds the two equal. Table names are fixed
// here and never come from outside, so statements may name them directly.
import {
  ACCOUNT_COLUMN,
  ACCOUNT_TYPE,
  CHECK_HISTORY_COLUMNS,
  CHECK_HISTORY_TYPES,
  HISTORY_COLUMNS,
  HISTORY_TYPES,
  SENT_COLUMNS,
} from './columns';

/** A check-record table's text: its key, the record's other columns, then whose the row is. */
function recordTable(
  name: string,
  key: string,
  columns: readonly string[],
  types: Readonly<Record<string, string>>,
  extra: Readonly<Record<string, string>> = {},
): string {
  const rest = columns.filter((c) => c !== columns[0]).map((c) => `${c} ${types[c]}`);
  const more = Object.entries(extra).map(([c, type]) => `${c} ${type}`);
  const lines = [`${columns[0]} ${key}`, ...rest, `${ACCOUNT_COLUMN} ${ACCOUNT_TYPE}`, ...more];
  return `CREATE TABLE IF NOT EXISTS ${name} (\n  ${lines.join(',\n  ')})`;
}

const history = (name: string, extra?: Readonly<Record<string, string>>) =>
  recordTable(name, 'INTEGER PRIMARY KEY AUTOINCREMENT', HISTORY_COLUMNS, HISTORY_TYPES, extra);

const checkHistory = (name: string, key: string) =>
  recordTable(name, key, CHECK_HISTORY_COLUMNS, CHECK_HISTORY_TYPES);

export const TABLE_SQL = {
  drivers: `CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT,
  email TEXT,
  company_id TEXT,
  username TEXT,
  pin TEXT,
  jwt_token TEXT,
  last_data_loaded_datetime TEXT)`,
  checklists: `CREATE TABLE IF NOT EXISTS checklists (
  id INTEGER,
  name TEXT,
  category_type TEXT,
  last_update TEXT,
  company_id TEXT,
  PRIMARY KEY (company_id, id))`,
  checks: `CREATE TABLE IF NOT EXISTS checks (
  id INTEGER PRIMARY KEY,
  name TEXT,
  checklist_id INTEGER,
  description TEXT,
  check_action TEXT,
  mandatory_photo INTEGER,
  output TEXT,
  unit TEXT,
  check_order INTEGER,
  template_id INTEGER,
  company_id INTEGER,
  severity TEXT,
  check_item_photo INTEGER)`,
  histories: history('histories', SENT_COLUMNS),
  check_histories: checkHistory('check_histories', 'INTEGER PRIMARY KEY'),
  vehicles: `CREATE TABLE IF NOT EXISTS vehicles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id TEXT,
  name TEXT,
  image_url TEXT,
  checklist_name TEXT,
  checklist_id INTEGER,
  vehicle_type TEXT,
  random_photo_enable INTEGER,
  mandatory_enabled INTEGER,
  pre_check_list_asset_photo INTEGER,
  local_asset INTEGER)`,
  company_check_settings: `CREATE TABLE IF NOT EXISTS company_check_settings (
  check_id INTEGER,
  company_id TEXT,
  check_photo_enable INTEGER,
  vehicle_id INTEGER,
  PRIMARY KEY (check_id, company_id, vehicle_id))`,
  local_histories: history('local_histories'),
  local_check_histories: checkHistory('local_check_histories', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
} as const;

export type TableName = keyof typeof TABLE_SQL;

/** The indexes a table made again takes with it: each account's rows by asset. */
export const INDEX_SQL: Partial<Record<TableName, string>> = {
  histories: 'CREATE INDEX IF NOT EXISTS histories_account ON histories (account, asset_id)',
  check_histories:
    'CREATE INDEX IF NOT EXISTS check_histories_account ON check_histories (account, vehicle_id)',
  local_histories:
    'CREATE INDEX IF NOT EXISTS local_histories_account ON local_histories (account, asset_id)',
  local_check_histories:
    'CREATE INDEX IF NOT EXISTS local_check_histories_account ON local_check_histories (account, vehicle_id)',
};

/** The order in which the tables are made (and the destroyer drops them). */
export const TABLE_ORDER: readonly TableName[] = [
  'drivers',
  'checklists',
  'checks',
  'histories',
  'check_histories',
  'vehicles',
  'company_check_settings',
  'local_histories',
  'local_check_histories',
];
