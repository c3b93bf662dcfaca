/**
 * @jest-environment node
 */
import { resetSqlite } from '@test/fakes/sqlite';
import {
  execute,
  get_defects_by_asset_id,
  get_histories_by_asset_id,
  update_histories,
} from '@/database';

import { earlierDefects } from './answers';
import { item } from './fixtures';
import {
  CHECK_HISTORY_COLUMNS,
  checkHistoryRow,
  isEarlierDefect,
  isOpenDefectRow,
  prepareCheckItem,
  severityKind,
  severityTint,
  walkAroundHistoryRow,
  type CheckHistory,
} from './records';

jest.spyOn(console, 'log').mockImplementation(() => undefined);
// Both database tests write a record for asset 5, and the first compares whole tables, so rows
// left from another test would break its exact matches.
beforeEach(() => resetSqlite());

/**
 * The overrides are spread last, so they win over the reset fields and the defaults here. Whatever
 * a test leaves out keeps its starting value, such as defectState 0 and defectStatus "fine".
 */
function answered(id: number, output: string, answer: Partial<CheckHistory>): CheckHistory {
  return {
    ...prepareCheckItem(item(id, output, { mandatory_photo: true })),
    reportTime: 1_741_000_000,
    rectified: false,
    createdBy: 'Pat Driver',
    lat: 51.5,
    lng: -0.1,
    speed: 0,
    altitude: 12,
    ...answer,
  };
}

describe('stored forms', () => {
  const history = { id: 3, asset_id: 5 };

  it('a yes/no answer is stored as "1", flags as 1/0, screen-only fields not at all', () => {
    const row = checkHistoryRow(
      answered(1, 'yesno', { outputText: 1, completed: true }),
      history,
      40,
    );
    // Array equality also checks order, so the row must list its keys in column order with none
    // extra.
    expect(Object.keys(row)).toEqual([...CHECK_HISTORY_COLUMNS]);
    // The ids come from the second and third arguments, not from the item. reportTime is stored as
    // text, while defectState stays a number.
    expect(row).toMatchObject({
      history_id: 40,
      walk_around_history_id: 3,
      vehicle_id: 5,
      outputText: '1',
      rectified: 0,
      mandatory_photo: 1,
      check_order: 1,
      reportTime: '1741000000',
      defectState: 0,
      defectStatus: 'fine',
    });
    for (const field of [
      'completed',
      'outputTextShow',
      'pickerOpened',
      'sameDefectId',
      'noDefectUrl',
      'random_photo',
      'createdBy',
      'company_id',
      'template_id',
      'check_item_photo',
      'order',
    ]) {
      expect(row).not.toHaveProperty(field);
    }
    // 0 is a real answer, so it must become "0" and not be dropped as an empty value.
    expect(checkHistoryRow(answered(1, 'yesno', { outputText: 0 }), history).outputText).toBe('0');
  });

  it('matches what the database writes and reads back', async () => {
    const checks = [
      { ...answered(1, 'yesno', { outputText: 0, completed: true }), history_id: 41 },
      {
        ...answered(2, 'na', {
          defectState: -1,
          defectStatus: 'defect',
          defectSeverity: 'minor',
          defectComment: 'Chipped',
          defectImageUrl1: 'file:///d.jpg',
        }),
        history_id: 42,
      },
    ];
    const record = {
      id: 3,
      asset_id: 5,
      checklist_id: 30,
      checklist_name: 'Truck checks',
      startTime: 1_741_000_000,
      endTime: 1_741_000_600,
      signature_base64: 'AAA',
      createdBy: 'Pat Driver',
      checks,
    };
    expect(await update_histories([record], 'pat')).toBe(true);
    const rows = execute('SELECT * FROM check_histories ORDER BY history_id').rows;
    // Fields the item lacks are expected as null, not left out, because toEqual tells null from a
    // missing key. The account comes from the second argument of update_histories, so it is added
    // here.
    expect(rows).toEqual(
      checks.map((c) => ({ ...checkHistoryRow(c, record, c.history_id), account: 'pat' })),
    );
    expect(execute('SELECT * FROM histories').rows).toEqual([
      { ...walkAroundHistoryRow(record, 3), account: 'pat', client_ref: null, confirmed_at: null },
    ]);
    const [back] = get_histories_by_asset_id(5, 'pat');
    // Reading back turns the 1/0 flags into booleans, but the yes/no answer stays text: 0 went in
    // and "0" comes out.
    expect(back.checks[0]).toMatchObject({
      outputText: '0',
      rectified: false,
      mandatory_photo: true,
    });
  });
});

describe('the two open-defect tests', () => {
  // Rows 1 and 2 set defectState and defectStatus against each other, so each test accepts one
  // that the other refuses. Row 3 is rectified and fails both; row 4 passes both.
  const rows = [
    { history_id: 1, defectState: -1, defectStatus: 'fine', rectified: 0 },
    { history_id: 2, defectState: 1, defectStatus: 'defect', rectified: 0 },
    { history_id: 3, defectState: -1, defectStatus: 'defect', rectified: 1 },
    { history_id: 4, defectState: -1, defectStatus: 'defect', rectified: 0 },
  ];

  it.each([
    [1, true, false],
    [2, false, true],
    [3, false, false],
    [4, true, true],
  ])('stored item %i: earlier defect %p, open in the database %p', (id, earlier, open) => {
    const row = rows[id - 1];
    expect(isEarlierDefect(row)).toBe(earlier);
    expect(isOpenDefectRow(row)).toBe(open);
  });

  it('agree with what the database queries and the lookup find', async () => {
    // The rows carry no id of their own, so all four stay answers to checklist item 1, the id
    // looked up below.
    const checks = rows.map((r) => ({ ...answered(1, 'na', {}), ...r }));
    await update_histories([{ id: 8, asset_id: 5, createdBy: 'Ann', checks }], 'ann');
    expect(get_defects_by_asset_id(5, 'ann').map((r) => r.history_id)).toEqual(
      rows.filter(isOpenDefectRow).map((r) => r.history_id),
    );
    const found = earlierDefects(get_histories_by_asset_id(5, 'ann'), 1);
    expect(found.map((d) => d.history_id)).toEqual([1, 4]);
    // The items were built with another name, and createdBy is not a stored item column, so the
    // name found is the one on the whole record.
    expect(found[0].createdBy).toBe('Ann');
  });
});

// An empty or unknown severity falls through to major, so it gets the strongest look and never
// goes without a tint.
it.each([
  ['advisory', 'advisory', 'rgba(255, 215, 0, 0.5)'],
  ['minor', 'minor', 'rgba(248, 150, 39, 0.5)'],
  ['major', 'major', 'rgba(209, 24, 53, 0.5)'],
  ['', 'major', 'rgba(209, 24, 53, 0.5)'],
  ['critical', 'major', 'rgba(209, 24, 53, 0.5)'],
])('severity %p looks %p', (value, kind, tint) => {
  expect(severityKind(value)).toBe(kind);
  expect(severityTint(value)).toBe(tint);
});
