import { asArray, errorMessage, isPlainObject } from '@/lib/values';
import { sqlite, type BindValue, type Row, type SqlStatement } from '@/platform/sqlite';

import { CHECK_HISTORY_COLUMNS, HISTORY_COLUMNS } from './columns';
import { migrate, migrateAsync, type Migration, type MigrationOutcome } from './migrations';
import { INDEX_SQL, TABLE_ORDER, TABLE_SQL, type TableName } from './schema';
import { encryptToken, hashPin } from './secrets';

export const DATABASE_NAME = 'brennic_driver';

// Opened once when the code loads and never closed.
const db = sqlite.openDatabase(DATABASE_NAME);

export interface ExecuteResult {
  rows: Row[];
  rowsAffected: number;
  insertId?: number;
  /** Set when the statement failed; `rows` is then empty. */
  error?: string;
}

const READS = /^\s*(SELECT|PRAGMA|WITH)\b/i;

/** Runs one statement with bound parameters. A failure is logged and gives no rows. */
export function execute(sql: string, params: readonly BindValue[] = []): ExecuteResult {
  let result: ExecuteResult;
  try {
    if (READS.test(sql)) {
      const rows = db.all(sql, params);
      result = { rows, rowsAffected: 0 };
    } else {
      const r = db.run(sql, params);
      result = { rows: [], rowsAffected: r.changes, insertId: r.lastInsertRowId };
    }
  } catch (error) {
    result = { rows: [], rowsAffected: 0, error: errorMessage(error) };
  }
  if (result.error !== undefined) console.log('SQL ERROR:', result.error);
  return result;
}

export function table_exists(name: string): boolean {
  const { rows } = execute("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [
    name,
  ]);
  return rows.length > 0;
}

/** A table as the newest version has it, with its indexes. */
const newestTable = (name: TableName): string[] => {
  const index = INDEX_SQL[name];
  return index ? [TABLE_SQL[name], index] : [TABLE_SQL[name]];
};

function createTable(name: TableName): void {
  console.log(`Creating ${name} table`);
  for (const sql of newestTable(name)) execute(sql);
}

export const create_table_drivers = () => createTable('drivers');
export const create_table_checklists = () => createTable('checklists');
export const create_table_checks = () => createTable('checks');
export const create_table_vehicles = () => createTable('vehicles');
export const create_table_company_check_settings = () => createTable('company_check_settings');
export const create_table_histories = () => createTable('histories');
export const create_table_local_histories = () => createTable('local_histories');
export const create_table_check_histories = () => createTable('check_histories');
export const create_table_local_check_histories = () => createTable('local_check_histories');

/** Creates each of the tables that does not exist yet, in the order given. */
function ensure(...tables: TableName[]): void {
  for (const name of tables) if (!table_exists(name)) createTable(name);
}

function dropTables(tables: readonly TableName[]): void {
  for (const name of tables) if (table_exists(name)) execute(`DROP TABLE ${name}`);
  // The next start-up makes them again.
  settingUp = undefined;
}

/** The browser's set-up, once it has begun; later callers wait for the same one. */
let settingUp: Promise<void> | undefined;

/**
 * The set-up without a synchronous call: in a browser each of those stops the page until the
 * worker answers, and the start-up made some twenty of them, each table its own commit. Here
 * the missing tables go in one batch and each migration in one more.
 */
async function setUpAsync(): Promise<void> {
  const rows = await db.allAsync("SELECT name FROM sqlite_master WHERE type = 'table'");
  const have = new Set(rows.map((r) => r.name));
  const missing = TABLE_ORDER.filter((name) => !have.has(name));
  for (const name of missing) console.log(`Creating ${name} table`);
  // A new install's tables come with the migrations, as the oldest version had them; a table
  // gone from a database past that is made as the newest version has it.
  const { from } = await migrateAsync(db);
  const gone = from > 0 ? missing : [];
  if (gone.length > 0) await db.batch(gone.flatMap(newestTable).map((sql) => ({ sql })));
}

/**
 * Creates the missing tables: at once when the database is open (always on phones), else
 * as soon as it opens (a browser loads its engine first), without holding up the page.
 */
export function database_init(): Promise<void> {
  if (db.isOpen() && settingUp === undefined) {
    try {
      const missing = TABLE_ORDER.filter((name) => !table_exists(name));
      // The migrations make a new install's tables as the oldest version had them and bring
      // them up; a table gone from a database past that is made as the newest version has it.
      if (migrateDatabase().from === 0) {
        for (const name of missing) console.log(`Creating ${name} table`);
      }
      ensure(...TABLE_ORDER);
    } catch (error) {
      console.log('database_init failed:', errorMessage(error));
    }
    return Promise.resolve();
  }
  settingUp ??= db
    .ready()
    .then(setUpAsync)
    .catch((error) => {
      console.log('database_init failed:', errorMessage(error));
      // The next caller tries again.
      settingUp = undefined;
    });
  return settingUp;
}

/** Settles once the tables of the newest version are there (or could not be made). */
export function databaseReady(): Promise<void> {
  return database_init();
}

/** Applies the migrations the database lacks; a failed one leaves the version before it. */
export function migrateDatabase(migrations?: readonly Migration[]): MigrationOutcome {
  return migrate(db, migrations);
}

/**
 * Runs the statements of `work` as one unit on this thread: all of them land or none does.
 * `work` runs its statements through `write`, which throws on the first failure. Nothing else
 * runs in between, so a batch of the queue below never interleaves with it.
 */
export function transaction<T>(work: (write: typeof writeOne) => T): T {
  db.run('BEGIN');
  try {
    const result = work(writeOne);
    db.run('COMMIT');
    return result;
  } catch (error) {
    try {
      db.run('ROLLBACK');
    } catch {
      // nothing was open any more
    }
    throw error;
  }
}

function writeOne(sql: string, params: readonly BindValue[] = []) {
  return db.run(sql, params);
}

/** A large read that leaves the thread free; rejects when it fails. */
export function readRowsAsync(sql: string, params: readonly BindValue[] = []): Promise<Row[]> {
  return db.allAsync(sql, params);
}

/** Rows of a read that must not be mistaken for "none" when it fails: it throws instead. */
export function readRows(sql: string, params: readonly BindValue[] = []): Row[] {
  return db.all(sql, params);
}

export function database_destroy(): void {
  dropTables(TABLE_ORDER);
}

export function delete_histories_table(): void {
  dropTables(['histories', 'check_histories', 'local_histories', 'local_check_histories']);
}

const firstRow = (sql: string, params: readonly BindValue[]): Row | null =>
  execute(sql, params).rows[0] ?? null;

/** A field of a service record; nothing for records that are not records. */
function field(record: unknown, key: string): unknown {
  if (!isPlainObject(record)) return undefined;
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

const resultLine = (r: ExecuteResult) =>
  r.error !== undefined
    ? { error: r.error }
    : { rowsAffected: r.rowsAffected, insertId: r.insertId };

// ---------------------------------------------------------------------------------------
// Drivers: the local account cache

export function get_driver_by_username(username: unknown): Row | null {
  ensure('drivers');
  return firstRow('SELECT * FROM drivers WHERE username = ?', [username as BindValue]);
}

export function get_all_drivers(): Row[] {
  ensure('drivers');
  return execute('SELECT * FROM drivers').rows;
}

/** Stores a driver by user name. The PIN is kept as a salted hash and the token encrypted. */
export async function insert_driver(
  name: unknown,
  email: unknown,
  company_id: unknown,
  username: unknown,
  pin: unknown,
  jwt_token: unknown,
): Promise<void> {
  let pinHash: string | null;
  let sealedToken: string | null;
  try {
    pinHash = pin === null || pin === undefined || pin === '' ? null : await hashPin(pin);
    sealedToken =
      jwt_token === null || jwt_token === undefined || jwt_token === ''
        ? null
        : await encryptToken(jwt_token);
  } catch (error) {
    // Never store the secrets in the clear instead.
    console.log('insert_driver failed:', errorMessage(error));
    return;
  }
  const values = [name, email, company_id, username, pinHash, sealedToken] as BindValue[];
  if (get_driver_by_username(username)) {
    const r = execute(
      'UPDATE drivers SET name = ?, email = ?, company_id = ?, username = ?, pin = ?, jwt_token = ? WHERE username = ?',
      [...values, username as BindValue],
    );
    console.log('Update result:', resultLine(r));
  } else {
    const r = execute(
      'INSERT INTO drivers (name, email, company_id, username, pin, jwt_token) VALUES (?, ?, ?, ?, ?, ?)',
      values,
    );
    console.log('Insert result:', resultLine(r));
  }
}

// ---------------------------------------------------------------------------------------
// Vehicles

const VEHICLE_COLUMNS = [
  'name',
  'image_url',
  'checklist_name',
  'checklist_id',
  'vehicle_type',
  'random_photo_enable',
  'pre_check_list_asset_photo',
  'mandatory_enabled',
  'local_asset',
] as const;

const INSERT_VEHICLE = `INSERT INTO vehicles (${VEHICLE_COLUMNS.join(', ')}) VALUES (${VEHICLE_COLUMNS.map(() => '?').join(', ')})`;
const UPDATE_VEHICLE = `UPDATE vehicles SET ${VEHICLE_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;

/** Stores the nine values after the first; the first (the company, by its callers) is not kept. */
export function insert_vehicle(
  _company_id: unknown,
  name: unknown,
  image_url: unknown,
  checklist_name: unknown,
  checklist_id: unknown,
  vehicle_type: unknown,
  random_photo_enable: unknown,
  pre_check_list_asset_photo: unknown,
  mandatory_enabled: unknown,
  local_asset: unknown,
): void {
  ensure('vehicles');
  const r = execute(INSERT_VEHICLE, [
    name,
    image_url,
    checklist_name,
    checklist_id,
    vehicle_type,
    random_photo_enable,
    pre_check_list_asset_photo,
    mandatory_enabled,
    local_asset,
  ] as BindValue[]);
  console.log('Insert result:', resultLine(r));
}

export function get_all_vehicles_by_company_id(company_id: unknown): Row[] {
  ensure('vehicles');
  return execute('SELECT * FROM vehicles WHERE company_id = ?', [company_id as BindValue]).rows;
}

export function get_vehicle_by_id_and_company_id(id: unknown, company_id: unknown): Row | null {
  ensure('vehicles');
  return firstRow('SELECT * FROM vehicles WHERE id = ? AND company_id = ? AND local_asset = 1', [
    id as BindValue,
    company_id as BindValue,
  ]);
}

export function update_vehicles(assets: unknown): void {
  ensure('vehicles');
  for (const asset of asArray(assets)) {
    const values = VEHICLE_COLUMNS.map((c) => field(asset, c)) as BindValue[];
    const id = field(asset, 'id') as BindValue;
    if (get_vehicle_by_id_and_company_id(id, field(asset, 'company_id'))) {
      execute(UPDATE_VEHICLE, [...values, id]);
    } else {
      execute(INSERT_VEHICLE, values);
    }
  }
}

// ---------------------------------------------------------------------------------------
// Batches: every batch of every writer goes through one queue, so two writers started
// without waiting for each other never run a batch at the same time.

let queue: Promise<unknown> = Promise.resolve();

function enqueue(statements: SqlStatement[]): Promise<void> {
  const run = queue.then(() => db.batch(statements));
  queue = run.catch(() => undefined);
  return run;
}

/**
 * A `transaction` taken in its turn, once the batches already queued have landed, holding the
 * queue until it ends: in the browser a batch runs apart from this thread, and a transaction
 * begun while one is open fails.
 */
export function queuedTransaction<T>(work: (write: typeof writeOne) => T): Promise<T> {
  const run = queue.then(() => transaction(work));
  queue = run.catch(() => undefined);
  return run;
}

/** Runs the statements as one unit after the batches already queued; rejects when it fails. */
export function writeBatch(statements: SqlStatement[]): Promise<void> {
  return enqueue(statements);
}

/** Runs one batch; a failure is logged with the batch's statements (not their values). */
async function runBatch(writer: string, statements: SqlStatement[]): Promise<boolean> {
  try {
    await enqueue(statements);
    return true;
  } catch (error) {
    console.log(`❌ ${writer} failed`, errorMessage(error));
    console.log(
      'queries',
      statements.map((s) => s.sql),
    );
    return false;
  }
}

// ---------------------------------------------------------------------------------------
// Checklists

export interface CheckItem {
  id: unknown;
  description: unknown;
  name: unknown;
  check_action: unknown;
  mandatory_photo: unknown;
  output: unknown;
  unit: unknown;
  order: unknown;
  template_id: unknown;
  severity: unknown;
  company_id: unknown;
  check_item_photo: boolean;
}

export interface Checklist {
  id: unknown;
  name: unknown;
  category_type: unknown;
  last_update: unknown;
  company_id: unknown;
  checks: CheckItem[];
}

const UPSERT_CHECKLIST =
  'INSERT OR REPLACE INTO checklists (id, name, category_type, last_update, company_id) VALUES (?, ?, ?, ?, ?)';
const UPSERT_CHECK =
  'INSERT OR REPLACE INTO checks (id, name, checklist_id, description, check_action, mandatory_photo, output, unit, check_order, template_id, company_id, severity, check_item_photo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
const UPSERT_SETTING =
  'INSERT OR REPLACE INTO company_check_settings (check_id, company_id, check_photo_enable, vehicle_id) VALUES (?, ?, ?, ?)';

/**
 * Stores the checklists (one batch each, with their items) and then the company settings
 * (one batch). A failed batch is skipped and the rest still run; the result says whether
 * every batch landed.
 */
export async function update_checklists(
  checklists: unknown,
  company_settings: unknown,
  company_id: unknown,
): Promise<boolean> {
  ensure('checklists', 'checks', 'company_check_settings');
  console.log('update_checklists started ---------------------------------------');
  let allLanded = true;
  for (const checklist of asArray(checklists)) {
    // Values go in as received; the driver only maps booleans and absent values.
    const v = (key: string) => field(checklist, key) as BindValue;
    const statements: SqlStatement[] = [
      {
        sql: UPSERT_CHECKLIST,
        params: [v('id'), v('name'), v('category_type'), v('last_update'), company_id as BindValue],
      },
    ];
    for (const check of asArray(field(checklist, 'checks'))) {
      const c = (key: string) => field(check, key) as BindValue;
      statements.push({
        sql: UPSERT_CHECK,
        params: [
          c('id'),
          c('name'),
          v('id'),
          c('description'),
          c('check_action'),
          c('mandatory_photo'),
          c('output'),
          c('unit'),
          c('order'),
          c('template_id'),
          v('company_id'),
          c('severity'),
          c('check_item_photo'),
        ],
      });
    }
    if (!(await runBatch('update_checklists', statements))) allLanded = false;
  }
  const settings: SqlStatement[] = asArray(company_settings).map((s) => ({
    sql: UPSERT_SETTING,
    params: [
      field(s, 'check_id'),
      company_id,
      field(s, 'check_photo_enable'),
      field(s, 'vehicle_id'),
    ] as BindValue[],
  }));
  if (!(await runBatch('update_checklists', settings))) allLanded = false;
  console.log('update_checklists completed-------------------------');
  return allLanded;
}

function toCheckItem(row: Row, company: unknown): CheckItem {
  return {
    id: row.id,
    description: row.description,
    name: row.name,
    check_action: row.check_action,
    mandatory_photo: row.mandatory_photo,
    output: row.output,
    unit: row.unit,
    order: row.check_order,
    template_id: row.template_id,
    severity: row.severity,
    company_id: company,
    check_item_photo: false,
  };
}

function toChecklist(row: Row, company: unknown): Checklist {
  const items = execute('SELECT * FROM checks WHERE checklist_id = ?', [row.id as BindValue]).rows;
  return {
    id: row.id,
    name: row.name,
    category_type: row.category_type,
    last_update: row.last_update,
    company_id: row.company_id,
    checks: items.map((item) => toCheckItem(item, company)),
  };
}

export function get_checklists_by_company_id(company_id: unknown): Checklist[] {
  ensure('checklists', 'checks');
  return execute('SELECT * FROM checklists WHERE company_id = ?', [
    company_id as BindValue,
  ]).rows.map((row) => toChecklist(row, company_id));
}

const trimmedText = (value: unknown) =>
  (value === null || value === undefined ? '' : String(value)).trim();

/** The checklist with that id of that company (ids repeat across companies). */
export function get_checklist_by_id_and_company_id(
  checklist_id: unknown,
  company_id: unknown,
): Checklist | null {
  console.log('checklist_id', checklist_id);
  console.log('company_id', company_id);
  ensure('checklists', 'checks');
  const id = trimmedText(checklist_id);
  const company = trimmedText(company_id);
  const row = firstRow('SELECT * FROM checklists WHERE id = ? AND company_id = ?', [id, company]);
  return row ? toChecklist(row, company) : null;
}

export function get_company_check_settings_by_company_id(company_id: unknown): Row[] {
  ensure('company_check_settings');
  return execute('SELECT * FROM company_check_settings WHERE company_id = ?', [
    company_id as BindValue,
  ]).rows;
}

// ---------------------------------------------------------------------------------------
// Walk-around histories
//
// Every row belongs to an account: the one that loaded it from the service or made it on this
// phone, and every reader reads one account's rows. What a screen shows of an asset's checks
// and defects comes from one place: the account's loaded histories (with the checks the
// service confirmed since the last load) and its checks still waiting in the outbox.

/** A stored answered item, with `rectified` and `mandatory_photo` as booleans. */
export type CheckHistory = Row & { rectified: boolean; mandatory_photo: boolean };

/** A stored history with its answered items. */
export type WalkAroundHistory = Row & { checks: CheckHistory[] };

/**
 * Where a check stands: loaded from the service; confirmed by it but not loaded back yet; or
 * waiting on this phone to be sent. The last two carry ids at or below zero, which the service
 * never gives: they are this phone's own, the same before and after the confirmation.
 */
export type CheckOrigin = 'loaded' | 'sent' | 'waiting';

export type AssetHistory = WalkAroundHistory & { origin: CheckOrigin };

/** How a value of a service record is stored: absent → null, flags → 1/0, records → JSON. */
export function normalise(value: unknown): BindValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'object' && !(value instanceof Uint8Array)) return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'string') return value;
  return String(value);
}

const storedFlag = (value: unknown) => (value === true || value === 1 || value === '1' ? 1 : 0);

function storedText(value: unknown): BindValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const insertInto = (table: string, columns: readonly string[]) =>
  `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

const UPSERT_HISTORY = insertInto('histories', [...HISTORY_COLUMNS, 'account', 'client_ref']);
const UPSERT_CHECK_HISTORY = insertInto('check_histories', [...CHECK_HISTORY_COLUMNS, 'account']);

function checkHistoryValues(check: unknown, history: unknown): BindValue[] {
  return CHECK_HISTORY_COLUMNS.map((column) => {
    switch (column) {
      case 'walk_around_history_id':
        return normalise(field(history, 'id'));
      case 'vehicle_id':
        return normalise(field(history, 'asset_id'));
      case 'check_order':
        return normalise(field(check, 'order'));
      case 'rectified':
      case 'mandatory_photo':
        return storedFlag(field(check, column));
      case 'outputText':
        return storedText(field(check, column));
      default:
        return normalise(field(check, column));
    }
  });
}

// The service's copy of a check names the ref the phone sent it with, where the service says.
const LOADED_WITH_REF =
  'SELECT client_ref FROM histories WHERE account = ? AND confirmed_at IS NULL AND client_ref IS NOT NULL';

// The confirmed checks whose own copy a load brought: every one confirmed before the load was
// asked for (the service had it), and any other a loaded check names by its ref.
const SENT_NOW_LOADED = `SELECT id FROM histories WHERE account = ? AND confirmed_at IS NOT NULL AND (confirmed_at < ? OR client_ref IN (${LOADED_WITH_REF}))`;

const refOf = (history: unknown): BindValue => {
  const ref = field(history, 'client_ref');
  return typeof ref === 'string' && ref !== '' ? ref : null;
};

/**
 * Stores the histories the account loaded, one batch per history with its answered items. A
 * failed batch is skipped and the rest still run; the result says whether every batch landed.
 * `requestedAt` (when the load was asked for) lets the confirmed checks it brought back leave
 * their place in line: once every batch landed, nothing is shown twice.
 */
export async function update_histories(
  histories: unknown,
  account: string,
  requestedAt?: number,
): Promise<boolean> {
  ensure('histories', 'check_histories');
  console.log('update_histories started ---------------------------------------');
  let total = 0;
  let allLanded = true;
  const list = asArray(histories);
  for (const history of list) {
    const statements: SqlStatement[] = [
      {
        sql: UPSERT_HISTORY,
        params: [
          ...HISTORY_COLUMNS.map((f) => normalise(field(history, f))),
          account,
          refOf(history),
        ],
      },
    ];
    for (const check of asArray(field(history, 'checks'))) {
      statements.push({
        sql: UPSERT_CHECK_HISTORY,
        params: [...checkHistoryValues(check, history), account],
      });
      total += 1;
    }
    if (!(await runBatch('update_histories', statements))) allLanded = false;
  }
  if (allLanded && requestedAt !== undefined) {
    const params = [account, requestedAt, account];
    const landed = await runBatch('update_histories', [
      {
        sql: `DELETE FROM check_histories WHERE account = ? AND walk_around_history_id IN (${SENT_NOW_LOADED})`,
        params: [account, ...params],
      },
      { sql: `DELETE FROM histories WHERE id IN (${SENT_NOW_LOADED})`, params },
    ]);
    if (!landed) allLanded = false;
  }
  console.log('update_histories completed------------------------- Total checks =', total);
  return allLanded;
}

/**
 * The statements that keep a confirmed check of the outbox in the loaded histories, under the
 * ids it had while it waited (negated), until a load brings the service's own copy; none when
 * a load brought that already (a form sent again after its first reply was lost).
 */
export function sentCopyStatements(
  localId: number,
  account: string,
  client_ref: string,
  confirmedAt: number,
): SqlStatement[] {
  const historyRest = HISTORY_COLUMNS.filter((c) => c !== 'id');
  const checkRest = CHECK_HISTORY_COLUMNS.filter(
    (c) => c !== 'history_id' && c !== 'walk_around_history_id',
  );
  return [
    {
      sql: `INSERT OR REPLACE INTO histories (id, ${historyRest.join(', ')}, account, client_ref, confirmed_at) SELECT -id, ${historyRest.join(', ')}, ?, ?, ? FROM local_histories WHERE id = ? AND ? NOT IN (${LOADED_WITH_REF})`,
      params: [account, client_ref, confirmedAt, localId, client_ref, account],
    },
    {
      sql: `INSERT OR REPLACE INTO check_histories (history_id, walk_around_history_id, ${checkRest.join(', ')}, account) SELECT -history_id, -walk_around_history_id, ${checkRest.join(', ')}, ? FROM local_check_histories WHERE walk_around_history_id = ? AND EXISTS (SELECT 1 FROM histories WHERE account = ? AND id = ?)`,
      params: [account, localId, account, -localId],
    },
  ];
}

/**
 * The account's loaded rows go (at its sign-out); its waiting checks stay with its forms.
 * Never rejects: rows left behind by a failure are still shown to no other account.
 */
export function forget_loaded_histories(account: string): Promise<boolean> {
  return runBatch('forget_loaded_histories', [
    { sql: 'DELETE FROM check_histories WHERE account = ?', params: [account] },
    { sql: 'DELETE FROM histories WHERE account = ?', params: [account] },
  ]);
}

const OPEN = "defectStatus IS NOT NULL AND defectStatus != 'fine' AND rectified = 0";

function toCheckHistory(row: Row): CheckHistory {
  return { ...row, rectified: row.rectified === 1, mandatory_photo: row.mandatory_photo === 1 };
}

// The phone's own ids read as their negatives, as the confirmed copy keeps them.
const ownIds = (row: Row, keys: readonly string[]): Row => {
  const out = { ...row };
  for (const key of keys) out[key] = -Number(row[key]);
  return out;
};
const waitingItem = (row: Row) => ownIds(row, ['history_id', 'walk_around_history_id']);

// Loaded ones in the service's order, then the confirmed ones in the order they were made.
const LOADED_ORDER = 'ORDER BY id < 0, abs(id)';
const ITEM_ORDER = 'ORDER BY history_id < 0, abs(history_id)';

function loadedHistories(account: string, where: string, params: BindValue[]): AssetHistory[] {
  return execute(`SELECT * FROM histories WHERE account = ? AND ${where} ${LOADED_ORDER}`, [
    account,
    ...params,
  ]).rows.map((row) => ({
    ...row,
    origin: row.confirmed_at === null || row.confirmed_at === undefined ? 'loaded' : 'sent',
    checks: execute(
      `SELECT * FROM check_histories WHERE account = ? AND walk_around_history_id = ? ${ITEM_ORDER}`,
      [account, row.id as BindValue],
    ).rows.map(toCheckHistory),
  }));
}

function waitingHistories(account: string, where: string, params: BindValue[]): AssetHistory[] {
  return execute(`SELECT * FROM local_histories WHERE account = ? AND ${where} ORDER BY id`, [
    account,
    ...params,
  ]).rows.map((row) => ({
    ...ownIds(row, ['id']),
    origin: 'waiting',
    checks: execute(
      'SELECT * FROM local_check_histories WHERE walk_around_history_id = ? ORDER BY history_id',
      [row.id as BindValue],
    ).rows.map((item) => toCheckHistory(waitingItem(item))),
  }));
}

/** Every check of the asset the account has: loaded, then confirmed since, then waiting. */
export function get_histories_by_asset_id(asset_id: unknown, account: string): AssetHistory[] {
  ensure('histories', 'check_histories', 'local_histories', 'local_check_histories');
  const id = asset_id as BindValue;
  return [
    ...loadedHistories(account, 'asset_id = ?', [id]),
    ...waitingHistories(account, 'asset_id = ?', [id]),
  ];
}

/** Each of those checks holding an open defect of the vehicle, once, with all of its items. */
export function get_defects_histories_by_asset_id(
  asset_id: unknown,
  account: string,
): AssetHistory[] {
  ensure('histories', 'check_histories', 'local_histories', 'local_check_histories');
  const id = asset_id as BindValue;
  const holding = (table: string) =>
    `id IN (SELECT walk_around_history_id FROM ${table} WHERE account = ? AND vehicle_id = ? AND ${OPEN})`;
  return [
    ...loadedHistories(account, holding('check_histories'), [account, id]),
    ...waitingHistories(account, holding('local_check_histories'), [account, id]),
  ];
}

function openItems(account: string, where: string, params: BindValue[]): CheckHistory[] {
  const read = (table: string, order: string) =>
    execute(`SELECT * FROM ${table} WHERE account = ? AND ${where} AND ${OPEN} ${order}`, [
      account,
      ...params,
    ]).rows;
  return [
    ...read('check_histories', ITEM_ORDER).map(toCheckHistory),
    ...read('local_check_histories', 'ORDER BY history_id').map((r) =>
      toCheckHistory(waitingItem(r)),
    ),
  ];
}

/** The account's open defects of every vehicle. */
export function get_defects(account: string): CheckHistory[] {
  ensure('check_histories', 'local_check_histories');
  return openItems(account, '1 = 1', []);
}

/** The account's open defects of the vehicle, loaded and waiting. */
export function get_defects_by_asset_id(asset_id: unknown, account: string): CheckHistory[] {
  ensure('check_histories', 'local_check_histories');
  return openItems(account, 'vehicle_id = ?', [asset_id as BindValue]);
}

/** How many open defects of the vehicle the account has: the count of the list above. */
export function count_open_defects(asset_id: unknown, account: string): number {
  ensure('check_histories', 'local_check_histories');
  const params = [account, asset_id as BindValue];
  const count = (table: string) =>
    Number(
      execute(
        `SELECT COUNT(*) AS n FROM ${table} WHERE account = ? AND vehicle_id = ? AND ${OPEN}`,
        params,
      ).rows[0]?.n ?? 0,
    );
  return count('check_histories') + count('local_check_histories');
}

export function get_check_histories_by_history_id(id: unknown, account: string): Row[] {
  ensure('check_histories');
  return execute('SELECT * FROM check_histories WHERE account = ? AND walk_around_history_id = ?', [
    account,
    id as BindValue,
  ]).rows;
}

export function get_check_histories_by_check_id(key: unknown, account: string): Row[] {
  ensure('check_histories');
  return execute('SELECT * FROM check_histories WHERE account = ? AND history_id = ?', [
    account,
    key as BindValue,
  ]).rows;
}

export function get_history_by_id(id: unknown, account: string): Row | undefined {
  ensure('histories');
  return execute('SELECT * FROM histories WHERE account = ? AND id = ?', [account, id as BindValue])
    .rows[0];
}

export function get_check_history_by_id(id: unknown, account: string): Row | null {
  ensure('check_histories');
  return firstRow('SELECT * FROM check_histories WHERE account = ? AND id = ?', [
    account,
    id as BindValue,
  ]);
}

/**
 * The account's checks made on this device and not yet sent, oldest first, each with its
 * answered items. Every row of them, whole: for a screen that shows the records themselves,
 * never for a count.
 */
export function get_histories_sync(account: string): WalkAroundHistory[] {
  ensure('local_histories', 'local_check_histories');
  // One read of every waiting item, grouped here: a query per check costs a query for each of
  // hundreds of checks waiting offline.
  const items = new Map<unknown, CheckHistory[]>();
  for (const item of execute(
    'SELECT * FROM local_check_histories WHERE account = ? ORDER BY history_id',
    [account],
  ).rows) {
    const key = item.walk_around_history_id;
    const list = items.get(key);
    if (list) list.push(toCheckHistory(item));
    else items.set(key, [toCheckHistory(item)]);
  }
  return execute('SELECT * FROM local_histories WHERE account = ? ORDER BY id', [account]).rows.map(
    (row) => ({ ...row, checks: items.get(row.id) ?? [] }),
  );
}

/**
 * How a check made on this device is mirrored in local_histories while it waits: the
 * history's columns and, per answered item, the item's columns as the stored histories have
 * them. An entry without a `defectStatus` (the single-defect report) reads as a defect when
 * it records one, so the open-defect readers find it.
 */
export function localHistoryCopy(history: unknown): {
  history: Record<string, BindValue>;
  checks: Record<string, BindValue>[];
} {
  const copy: Record<string, BindValue> = {};
  for (const f of HISTORY_COLUMNS) if (f !== 'id') copy[f] = normalise(field(history, f));
  const checks = asArray(field(history, 'checks')).map((check) => {
    const values = checkHistoryValues(check, history);
    const row: Record<string, BindValue> = {};
    CHECK_HISTORY_COLUMNS.forEach((column, i) => {
      if (column === 'history_id' || column === 'walk_around_history_id') return;
      row[column] = values[i];
    });
    if (row.defectStatus === null) row.defectStatus = row.defectState === -1 ? 'defect' : 'fine';
    return row;
  });
  return { history: copy, checks };
}
