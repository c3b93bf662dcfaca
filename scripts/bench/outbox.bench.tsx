/**
 * The outbox at a long stretch offline: the check-list hub's lines with 500 finished checks
 * waiting, and a cold start (the stored state restored, the local database opened, the hub
 * drawn) with 500 waiting against the same start with none. Node figures, in the bench's
 * Jest part: the phone's own database and disk are not in them.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setOnline } from '@test/fakes/network';
import { resetSqlite } from '@test/fakes/sqlite';
import { createTestStore, renderStack } from '@test/support/screens';

import { database_init } from '@/database';
import CheckListsScreen from '@/screens/checks/CheckListsScreen';
import { sync_or_save_walkround_history } from '@/services/outbox';
import { createAppStore } from '@/state/store';

import { quietConsole } from './fleetScreens';
import { benchEnv, median, now, writePart } from './measure';

const WAITING = 500;
const RUNS = benchEnv.ci ? 5 : 11;

quietConsole();

function answered(id: number, defect: boolean) {
  return {
    id,
    name: `Item ${id}`,
    description: `Check item ${id}`,
    check_action: 'pass_fail',
    mandatory_photo: 0,
    output: 'na',
    unit: '',
    order: id,
    template_id: 11,
    severity: 'minor',
    company_id: '12',
    completed: true,
    notes: '',
    defectState: defect ? -1 : 1,
    outputText: '',
    defectComment: defect ? 'Cut in the sidewall' : '',
    defectSeverity: defect ? 'minor' : '',
    defectImageUrl1: '',
    defectImageUrl2: '',
    defectImageUrl3: '',
    defectStatus: defect ? 'defect' : 'fine',
    reportTime: 1798610060,
    rectified: false,
    createdBy: 'Chris Checker',
  };
}

/** A signed check of eight items, one with a defect. */
function signedCheck(n: number) {
  return {
    asset_id: 1001 + (n % 40),
    checks: Array.from({ length: 8 }, (_v, j) => answered(101 + j, j === 2)),
    signature_base64: 'iVBORw0KGgo=',
    startTime: 1798610000 + n * 600,
    endTime: 1798610540 + n * 600,
    createdBy: 'Chris Checker',
    checklist_name: 'Daily vehicle check',
    checklist_id: 1,
  };
}

const HUB_SETTINGS = {
  permission: { check_lists: true },
  asset_id: 1001,
  assets: Array.from({ length: 40 }, (_v, i) => ({ id: 1001 + i, name: `HGV ${i + 1}` })),
};

function restored(): Promise<ReturnType<typeof createAppStore>> {
  const app = createAppStore();
  return new Promise((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve(app);
    app.persistor.subscribe(check);
    check();
  });
}

const Elsewhere = () => <Text>elsewhere</Text>;

/** The hub opened over this store, from the render to its first commit with the outbox read. */
async function openHub(store: ReturnType<typeof createTestStore>): Promise<number> {
  const start = now();
  const view = renderStack(
    { Checklists: CheckListsScreen, CheckHistory: Elsewhere, Defects: Elsewhere },
    { initial: 'Checklists', store },
  );
  await act(async () => undefined);
  const ms = now() - start;
  expect(screen.getByTestId('hub-check-history')).toBeTruthy();
  view.unmount();
  return ms;
}

/** A start from the stored state: restore, the database, the hub drawn. */
async function coldStart(): Promise<number> {
  const start = now();
  const app = await restored();
  await database_init();
  const store = createTestStore({ ...app.store.getState().localSettings, ...HUB_SETTINGS });
  await openHub(store);
  return now() - start;
}

async function fillOutbox(count: number): Promise<void> {
  resetSqlite();
  await database_init();
  if (count === 0) return;
  setOnline(false);
  const store = createTestStore(HUB_SETTINGS);
  for (let i = 0; i < count; i += 1) {
    const result = await store.dispatch(sync_or_save_walkround_history([signedCheck(i)]));
    expect(result.isSuccess).toBe(true);
  }
  setOnline(true);
}

test(`the hub and a cold start with ${WAITING} checks waiting`, async () => {
  const figures: Record<string, number | number[]> = { waiting: WAITING };
  for (const count of [0, WAITING]) {
    await fillOutbox(count);
    const store = createTestStore(HUB_SETTINGS);
    // Offline, so the hub's focus sends nothing and the waiting forms stay.
    setOnline(false);
    const hub: number[] = [];
    const cold: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const hubMs = await openHub(store);
      const coldMs = await coldStart();
      if (run > 0) {
        hub.push(hubMs);
        cold.push(coldMs);
      }
    }
    setOnline(true);
    const at = count === 0 ? 'None' : 'Waiting';
    figures[`hubLines${at}Ms`] = median(hub);
    figures[`coldStart${at}Ms`] = median(cold);
    figures[`hub${at}Samples`] = hub;
    figures[`cold${at}Samples`] = cold;
  }
  writePart('outbox', figures);
});
