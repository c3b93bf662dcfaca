/**
 * @jest-environment node
 */
import { resetSqlite, sqliteControl } from '@test/fakes/sqlite';
import { storage } from '@/platform/storage';

import {
  database_init,
  DATABASE_NAME,
  execute,
  get_all_drivers,
  get_all_vehicles_by_company_id,
  get_check_histories_by_check_id,
  get_check_history_by_id,
  get_checklist_by_id_and_company_id,
  get_checklists_by_company_id,
  get_company_check_settings_by_company_id,
  get_defects,
  get_defects_by_asset_id,
  get_defects_histories_by_asset_id,
  get_driver_by_username,
  get_histories_by_asset_id,
  get_histories_sync,
  get_history_by_id,
  insert_driver,
  insert_vehicle,
  update_checklists,
  update_histories,
  update_vehicles,
} from './index';
import { decryptToken, forgetTokenKey, verifyPin } from './secrets';

let lines: string[];

beforeEach(() => {
  resetSqlite();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

const raw = () => sqliteControl.raw(DATABASE_NAME);

/** The account every row of these tests belongs to. */
const ME = 'sam';

const checklist = (id: number, company_id: unknown, checks: Record<string, unknown>[] = []) => ({
  id,
  name: `List ${id}`,
  category_type: 'vehicle',
  last_update: '2026-12-30 10:00:00',
  company_id,
  checks,
});

const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Item ${id}`,
  description: 'Tyres',
  check_action: 'pass_fail',
  mandatory_photo: 1,
  output: 'yesno',
  unit: '',
  order: id % 10,
  template_id: 3,
  severity: 'major',
  check_item_photo: 1,
  ...extra,
});

const answered = (history_id: number, extra: Record<string, unknown> = {}) => ({
  history_id,
  id: 100 + history_id,
  lat: 53.8,
  lng: -1.5,
  altitude: 40,
  check_action: 'pass_fail',
  defectComment: '',
  defectImageUrl1: '',
  defectImageUrl2: '',
  defectImageUrl3: '',
  notes: '',
  description: 'Tyres',
  name: 'Tyres',
  defectSeverity: '',
  reportTime: '1798761600',
  output: 'yesno',
  outputText: 'yes',
  rectified: 0,
  severity: 'minor',
  speed: 0,
  unit: '',
  mandatory_photo: 0,
  order: 1,
  defectState: 1,
  defectStatus: 'fine',
  ...extra,
});

const history = (id: number, asset_id: number, checks: Record<string, unknown>[]) => ({
  id,
  asset_id,
  checklist_id: 12,
  checklist_name: 'Daily',
  startTime: 1798761600,
  endTime: 1798762200,
  signature_base64: 'iVBORw0KGgo=',
  createdBy: 'Sam Walker',
  checks,
});

describe('tables', () => {
  it('creates the nine tables once, in order, on the first start only', async () => {
    await database_init();
    const created = lines.filter((l) => l.startsWith('Creating '));
    expect(created).toEqual([
      'Creating drivers table',
      'Creating checklists table',
      'Creating checks table',
      'Creating histories table',
      'Creating check_histories table',
      'Creating vehicles table',
      'Creating company_check_settings table',
      'Creating local_histories table',
      'Creating local_check_histories table',
    ]);
    const names = raw()
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all()
      .map((r) => (r as { name: string }).name)
      .sort();
    // The nine, and those the migrations add.
    expect(names).toEqual([
      'check_histories',
      'checklists',
      'checks',
      'company_check_settings',
      'drivers',
      'fleet_records',
      'histories',
      'local_check_histories',
      'local_histories',
      'outbox',
      'outbox_accounts',
      'vehicles',
    ]);

    lines = [];
    await database_init();
    expect(lines.filter((l) => l.startsWith('Creating '))).toEqual([]);
  });

  it('gives empty results from empty tables and creates what a reader touches', () => {
    expect(get_all_drivers()).toEqual([]);
    expect(get_driver_by_username('dana')).toBeNull();
    expect(get_checklist_by_id_and_company_id(12, '7')).toBeNull();
    expect(get_history_by_id(1, ME)).toBeUndefined();
    expect(get_check_history_by_id(1, ME)).toBeNull();
    expect(get_histories_sync(ME)).toEqual([]);
    expect(lines).toContain('Creating drivers table');
    expect(lines).toContain('Creating local_check_histories table');
  });

  it('logs a statement error as "SQL ERROR:" and gives no rows', async () => {
    await database_init();
    // A table of the right name but the wrong shape, as an older build might leave behind.
    raw().exec('DROP TABLE drivers; CREATE TABLE drivers (x TEXT)');
    expect(get_driver_by_username('dana')).toBeNull();
    expect(lines.some((l) => l.startsWith('SQL ERROR: no such column: username'))).toBe(true);
    expect(execute('SELECT * FROM nowhere').rows).toEqual([]);
  });
});

describe('checklists', () => {
  it('finds a checklist by id and company, its items carrying the trimmed company text', async () => {
    const ok = await update_checklists(
      [
        checklist(12, 7, [item(1), item(2)]),
        checklist(12, 8, [item(3)]),
        checklist(13, 7, [item(4)]),
      ],
      [],
      '8',
    );
    expect(ok).toBe(true);
    // Both lists 12 were written under the argument's company "8"; store one for company 7.
    raw().exec("UPDATE checklists SET company_id = '7' WHERE id = 13");
    raw().exec("INSERT INTO checklists VALUES (12, 'Seven', 'vehicle', '', '7')");

    const found = get_checklist_by_id_and_company_id(12, ' 7 ');
    expect(found).toMatchObject({ id: 12, name: 'Seven', company_id: '7' });
    expect(found?.checks.map((c) => c.company_id)).toEqual(['7', '7', '7']);
    expect(get_checklist_by_id_and_company_id('12', 9)).toBeNull();
    expect(lines).toEqual(expect.arrayContaining(['checklist_id 12', 'company_id  7 ']));
  });

  it('rebuilds items with order from check_order and no item photo, whatever is stored', async () => {
    await update_checklists([checklist(5, '3', [item(21, { order: 4 })])], [], '3');
    const [list] = get_checklists_by_company_id('3');
    expect(list.checks).toEqual([
      {
        id: 21,
        description: 'Tyres',
        name: 'Item 21',
        check_action: 'pass_fail',
        mandatory_photo: 1,
        output: 'yesno',
        unit: '',
        order: 4,
        template_id: 3,
        severity: 'major',
        company_id: '3',
        check_item_photo: false,
      },
    ]);
    expect(raw().prepare('SELECT check_item_photo, company_id FROM checks').get()).toEqual({
      check_item_photo: 1,
      company_id: 3,
    });
    expect(get_checklist_by_id_and_company_id(5, 3)?.checks[0].check_item_photo).toBe(false);
  });

  it('skips a failing batch, lands the next, and reports the failure', async () => {
    const ok = await update_checklists(
      [
        checklist(1, '3', [item(1)]),
        // An item key that is not a whole number breaks the batch, its good statements included.
        checklist(2, '3', [item(2), { ...item(3), id: 'x3' }]),
        checklist(4, '3', [item(4)]),
      ],
      [{ check_id: 1, check_photo_enable: true, vehicle_id: 1001 }],
      '3',
    );
    expect(ok).toBe(false);
    expect(get_checklists_by_company_id('3').map((c) => [c.id, c.checks.map((i) => i.id)])).toEqual(
      [
        [1, [1]],
        [4, [4]],
      ],
    );
    expect(get_company_check_settings_by_company_id('3')).toEqual([
      { check_id: 1, company_id: '3', check_photo_enable: 1, vehicle_id: 1001 },
    ]);
    expect(lines.filter((l) => l.startsWith('❌ update_checklists failed'))).toHaveLength(1);
    expect(lines.find((l) => l.startsWith('queries'))).toContain('INSERT OR REPLACE INTO checks');
    expect(lines.at(-1)).toBe('update_checklists completed-------------------------');
  });

  it('never overlaps the batches of two writers started without waiting', async () => {
    const lists = [1, 2, 3].map((id) => checklist(id, '3', [item(id)]));
    const histories = [1, 2, 3].map((id) => history(id, 1001, [answered(id)]));
    const results = await Promise.all([
      update_checklists(lists, [], '3'),
      update_histories(histories, ME),
      update_checklists(lists, [], '3'),
    ]);
    expect(results).toEqual([true, true, true]);
    expect(sqliteControl.batchLog).toHaveLength(4 + 3 + 4);
    expect(sqliteControl.maxActiveBatches).toBe(1);
  });
});

describe('histories', () => {
  const stored = (history_id: number) =>
    raw().prepare('SELECT * FROM check_histories WHERE history_id = ?').get(history_id) as Record<
      string,
      unknown
    >;

  it.each([
    ['true', 1, true],
    ['1', 1, 1],
    ['"1"', 1, '1'],
    ['"yes"', 0, 'yes'],
    ['false', 0, false],
    ['absent', 0, undefined],
    ['null', 0, null],
  ])('stores rectified %s as %i and reads it back as a boolean', async (_l, expected, value) => {
    await update_histories([history(1, 1001, [answered(7, { rectified: value })])], ME);
    expect(stored(7).rectified).toBe(expected);
    expect(get_histories_by_asset_id(1001, ME)[0].checks[0].rectified).toBe(expected === 1);
  });

  it('normalises the other values: absent → null, flags → 1/0, records → JSON, outputText as text', async () => {
    const total = await update_histories(
      [
        history(1, 1001, [
          answered(7, {
            notes: { damage: ['left', 'rear'] },
            defectComment: undefined,
            defectState: true,
            outputText: 12.5,
            mandatory_photo: '1',
          }),
          answered(8, { outputText: undefined, speed: null, lat: '53.1' }),
        ]),
      ],
      ME,
    );
    expect(total).toBe(true);
    expect(stored(7)).toMatchObject({
      id: 107,
      walk_around_history_id: 1,
      vehicle_id: 1001,
      notes: '{"damage":["left","rear"]}',
      defectComment: null,
      defectState: 1,
      outputText: '12.5',
      mandatory_photo: 1,
      check_order: 1,
    });
    expect(stored(8)).toMatchObject({ outputText: null, speed: null, lat: 53.1 });
    expect(lines).toContain('update_histories completed------------------------- Total checks = 2');
  });

  it.each([
    ['fine', 0, false],
    ['fine', 1, false],
    [null, 0, false],
    ['', 0, true],
    ['defect', 0, true],
    ['defect', 1, false],
    ['pending_repair', 0, true],
    ['rectified', 0, true],
    ['rectified', 1, false],
  ])('defectStatus %p with rectified %p is an open defect: %p', async (status, rectified, open) => {
    await update_histories(
      [history(1, 1001, [answered(7, { defectStatus: status, rectified })])],
      ME,
    );
    expect(get_defects(ME).length).toBe(open ? 1 : 0);
    expect(get_defects_by_asset_id(1001, ME).length).toBe(open ? 1 : 0);
    expect(get_defects_by_asset_id(1002, ME)).toEqual([]);
  });

  it('lists each history with an open defect of the vehicle once, with all of its checks', async () => {
    await update_histories(
      [
        history(1, 1001, [
          answered(1, { defectStatus: 'defect' }),
          answered(2, { defectStatus: 'pending_repair' }),
          answered(3),
        ]),
        history(2, 1001, [answered(4)]),
        history(3, 1002, [answered(5, { defectStatus: 'defect' })]),
      ],
      ME,
    );
    const found = get_defects_histories_by_asset_id(1001, ME);
    expect(found.map((h) => [h.id, h.checks.map((c) => c.history_id)])).toEqual([[1, [1, 2, 3]]]);
    expect(found[0]).toMatchObject({ createdBy: 'Sam Walker', signature_base64: 'iVBORw0KGgo=' });
    expect(found[0].checks[0]).toMatchObject({ rectified: false, mandatory_photo: false });
    // The unconverted readers keep the stored numbers.
    expect(get_check_histories_by_check_id(2, ME)).toEqual([
      expect.objectContaining({ history_id: 2, rectified: 0 }),
    ]);
    expect(get_check_history_by_id(105, ME)).toMatchObject({ history_id: 5 });
  });

  it('skips a failing history batch, counts its checks and reports the failure', async () => {
    const ok = await update_histories(
      [
        history(1, 1001, [answered(1)]),
        history(2, 1001, [answered(2), answered(3, { history_id: 'not-a-key' })]),
        history(4, 1001, [answered(4)]),
      ],
      ME,
    );
    expect(ok).toBe(false);
    expect(get_histories_by_asset_id(1001, ME).map((h) => h.id)).toEqual([1, 4]);
    expect(get_check_histories_by_check_id(2, ME)).toEqual([]);
    expect(lines).toContain('update_histories completed------------------------- Total checks = 4');
  });
});

describe('vehicles', () => {
  const asset = (id: number, company_id: unknown, name: string) => ({
    id,
    company_id,
    name,
    image_url: '',
    checklist_name: 'Daily',
    checklist_id: 12,
    vehicle_type: 'van',
    random_photo_enable: true,
    pre_check_list_asset_photo: 'front,rear',
    mandatory_enabled: false,
    local_asset: 1,
  });

  it('inserts an unknown asset as a new row without a company and updates a local one in place', () => {
    update_vehicles([asset(1001, '12', 'VAN 001')]);
    const [first] = raw().prepare('SELECT * FROM vehicles').all() as Record<string, unknown>[];
    expect(first).toMatchObject({
      id: 1,
      company_id: null,
      name: 'VAN 001',
      random_photo_enable: 1,
      mandatory_enabled: 0,
      pre_check_list_asset_photo: 'front,rear',
    });
    expect(get_all_vehicles_by_company_id('12')).toEqual([]);

    raw().exec("UPDATE vehicles SET company_id = '12'");
    update_vehicles([asset(1, 12, 'VAN 001 (renamed)')]);
    expect(get_all_vehicles_by_company_id('12')).toEqual([
      expect.objectContaining({ id: 1, name: 'VAN 001 (renamed)' }),
    ]);

    insert_vehicle('12', 'TRL 002', '', '', 0, 'trailer', 0, '', 0, 1);
    expect(raw().prepare('SELECT id, company_id, name FROM vehicles').all()).toEqual([
      { id: 1, company_id: '12', name: 'VAN 001 (renamed)' },
      { id: 2, company_id: null, name: 'TRL 002' },
    ]);
  });
});

describe('drivers', () => {
  const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkYW5hIn0.c2lnbmF0dXJl';

  it('keeps neither the PIN nor the token readable at rest, yet both can be checked', async () => {
    await insert_driver('Dana', 'dana@example.com', '12', 'dana', '24680', token);
    const [row] = get_all_drivers();
    expect(row).toMatchObject({ name: 'Dana', username: 'dana', company_id: '12' });
    const dump = JSON.stringify(raw().prepare('SELECT * FROM drivers').all());
    expect(dump).not.toContain('24680');
    expect(dump).not.toContain(token);
    expect(dump).not.toContain('eyJzdWIiOiJkYW5hIn0');

    expect(await verifyPin('24680', row.pin)).toBe(true);
    expect(await verifyPin(24680, row.pin)).toBe(true);
    expect(await verifyPin('24681', row.pin)).toBe(false);
    // A stored hash with its last character changed (to one it does not already end in).
    const stored = String(row.pin);
    const altered = stored.slice(0, -1) + (stored.endsWith('0') ? '1' : '0');
    expect(await verifyPin('24680', altered)).toBe(false);
    expect(await decryptToken(row.jwt_token)).toBe(token);

    // The key lives in the credential store; without it the token cannot be read.
    expect(await storage.secure.getItem('brennic_driver.token_key')).toMatch(/^[0-9a-f]{64}$/);
    await storage.secure.removeItem('brennic_driver.token_key');
    forgetTokenKey();
    expect(await decryptToken(row.jwt_token)).toBeNull();
  });

  it('salts each hash and updates the row of a known user name', async () => {
    await insert_driver('Dana', 'a@example.com', '12', 'dana', '11111', token);
    const before = get_all_drivers()[0];
    await insert_driver('Dana M', 'b@example.com', '12', 'dana', '11111', token);
    const rows = get_all_drivers();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: before.id, name: 'Dana M', email: 'b@example.com' });
    expect(rows[0].pin).not.toBe(before.pin);
    expect(lines.some((l) => l.startsWith('Insert result:'))).toBe(true);
    expect(lines.some((l) => l.startsWith('Update result:'))).toBe(true);
  });
});
