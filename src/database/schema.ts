// The nine tables of the device's database. Table names are fixed here and never come from
// outside, so statements may name them directly.

const HISTORY_COLUMNS = `
  asset_id INTEGER,
  checklist_id INTEGER,
  checklist_name TEXT,
  startTime INTEGER,
  endTime INTEGER,
  signature_base64 TEXT,
  createdBy TEXT`;

const CHECK_HISTORY_COLUMNS = `
  id INTEGER,
  walk_around_history_id INTEGER,
  vehicle_id INTEGER,
  lat REAL,
  lng REAL,
  altitude REAL,
  check_action TEXT,
  defectComment TEXT,
  defectImageUrl1 TEXT,
  defectImageUrl2 TEXT,
  defectImageUrl3 TEXT,
  notes TEXT,
  description TEXT,
  name TEXT,
  defectSeverity TEXT,
  reportTime TEXT,
  output TEXT,
  outputText TEXT,
  rectified INTEGER,
  severity TEXT,
  speed INTEGER,
  unit TEXT,
  mandatory_photo INTEGER,
  check_order INTEGER,
  defectState INTEGER,
  defectStatus TEXT`;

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
  histories: `CREATE TABLE IF NOT EXISTS histories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,${HISTORY_COLUMNS})`,
  check_histories: `CREATE TABLE IF NOT EXISTS check_histories (
  history_id INTEGER PRIMARY KEY,${CHECK_HISTORY_COLUMNS})`,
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
  local_histories: `CREATE TABLE IF NOT EXISTS local_histories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,${HISTORY_COLUMNS})`,
  local_check_histories: `CREATE TABLE IF NOT EXISTS local_check_histories (
  history_id INTEGER PRIMARY KEY AUTOINCREMENT,${CHECK_HISTORY_COLUMNS})`,
} as const;

export type TableName = keyof typeof TABLE_SQL;

/** The order in which a first start creates the tables (and the destroyer drops them). */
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
