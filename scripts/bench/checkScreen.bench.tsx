/**
 * The check screen with a long checklist: one answer at a time, the rows it draws again and
 * its time from the press to the commit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetSqlite } from '@test/fakes/sqlite';
import { createTestStore, renderStack } from '@test/support/screens';

import { update_checklists } from '@/database';
import DoingCheckScreen from '@/screens/checks/DoingCheckScreen';

import { quietConsole } from './fleetScreens';
import { benchEnv, hostPropsByTestId, median, now, writePart } from './measure';

const ITEMS = 200;
const ANSWERS = benchEnv.ci ? 20 : 80;
const KINDS = ['na', 'yesno', 'na', 'textbox', 'na', 'fraction'];

quietConsole();

/** A checklist of `count` items of every answer kind, pass/fail the most common. */
export function longChecklist(count = ITEMS) {
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    name: `Item ${i + 1}: ${['Tyres', 'Lights', 'Mirrors', 'Brakes', 'Fuel', 'Load'][i % 6]}`,
    description: i % 4 === 0 ? `Look at item ${i + 1} closely` : '',
    check_action: 'pass_fail',
    mandatory_photo: 0,
    output: KINDS[i % KINDS.length],
    unit: '',
    order: i,
    template_id: 1,
    severity: 'minor',
    check_item_photo: 0,
  }));
}

/** The props each drawn row's view holds now, by its test id. */
const rowProps = () => hostPropsByTestId(screen.UNSAFE_root as never, /^check-row-\d+$/);

test(`one answer on a check of ${ITEMS} items`, async () => {
  resetSqlite();
  const checks = longChecklist();
  await update_checklists(
    [
      {
        id: 30,
        name: 'Truck checks',
        category_type: 'hgv',
        last_update: '',
        company_id: '7',
        checks,
      },
    ],
    [],
    '7',
  );
  const store = createTestStore({
    company_id: '7',
    name: 'Chris Checker',
    asset_id: 5,
    assets: [
      {
        id: 5,
        name: 'AB12 CDE',
        vehicle_type: 'hgv',
        checklist_id: 30,
        random_photo_enable: false,
        mandatory_enabled: false,
        pre_check_list_asset_photo: '',
      },
    ],
  });
  const Hub = () => <Text>hub</Text>;
  const view = renderStack(
    { DoingCheck: DoingCheckScreen, ChecklistsStack: Hub },
    { initial: 'DoingCheck', store },
  );
  await act(async () => undefined);
  expect(screen.getByTestId(`check-row-${ITEMS - 1}`)).toBeTruthy();

  // The pass/fail items in turn, each answered "no defect".
  const answerable = checks.flatMap((c, i) => (c.output === 'na' ? [i] : []));
  const samples: number[] = [];
  let mostRows = 0;
  for (const index of answerable.slice(0, ANSWERS + 1)) {
    // Found before the clock starts: a query walks the whole tree, the test library's cost.
    const button = screen.getByTestId(`check-row-${index}-no-defect`);
    const before = rowProps();
    const start = now();
    await act(async () => {
      fireEvent.press(button);
    });
    const ms = now() - start;
    const after = rowProps();
    mostRows = Math.max(mostRows, [...after].filter(([id, p]) => before.get(id) !== p).length);
    expect(screen.getByTestId(`check-row-${index}-marker-fine`)).toBeTruthy();
    // The first press warms the screen's code paths up.
    if (index !== answerable[0]) samples.push(ms);
  }
  view.unmount();

  writePart('checkScreen', {
    items: ITEMS,
    answers: samples.length,
    answerMs: median(samples),
    answerRowsDrawn: mostRows,
    samples,
  });
});
