/**
 * The outbox at a long stretch offline: the check-list hub's lines with 500 finished checks
 * waiting, and a cold start (the stored state restored, the local database opened, the hub
 * drawn) with 500 waiting against the same start with none; then the heap while 50 waiting
 * checks with three 1 MB photos each are sent. Node figures, in the bench's Jest part: the
 * phone's own database and disk are not in them.
 */
import { act, screen } from '@testing-library/react-native';
import { randomBytes } from 'node:crypto';
import { Text } from 'react-native';

import { KEPT_PREFIX } from '@test/fakes/files';
import { setOnline } from '@test/fakes/network';
import { resetSqlite } from '@test/fakes/sqlite';
import { createTestStore, renderStack } from '@test/support/screens';

import { database_init } from '@/database';
import { files } from '@/platform/files';
import CheckListsScreen from '@/screens/checks/CheckListsScreen';
import { API } from '@/services/api';
import { flush_outbox, resetOutboxPacing, sync_or_save_walkround_history } from '@/services/outbox';
import { createAppStore } from '@/state/store';

import type { OutboxFigures } from './figures';
import { quietConsole } from './fleetScreens';
import { benchEnv, gc, median, now, writePart } from './measure';
import { serve, watchRequests } from './service';

const WAITING = 500;
const RUNS = benchEnv.ci ? 5 : 11;
const WARM_UP = benchEnv.ci ? 3 : 5;
const SENT_FORMS = 50;
const PHOTO_BYTES = 1_000_000;
const PHOTO_FIELDS = ['defectImageUrl1', 'defectImageUrl2', 'defectImageUrl3'] as const;

quietConsole();

const figures: Partial<OutboxFigures> = { waiting: WAITING };
afterAll(() => writePart('outbox', figures));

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

/** The hub and a cold start over `count` waiting checks, each `runs` times after one unmeasured. */
async function hubAndStart(count: number, runs: number) {
  await fillOutbox(count);
  const store = createTestStore(HUB_SETTINGS);
  // Offline, so the hub's focus sends nothing and the waiting forms stay.
  setOnline(false);
  const hub: number[] = [];
  const cold: number[] = [];
  for (let run = 0; run <= runs; run += 1) {
    const hubMs = await openHub(store);
    const coldMs = await coldStart();
    if (run > 0) {
      hub.push(hubMs);
      cold.push(coldMs);
    }
  }
  setOnline(true);
  return { hub, cold };
}

test(`the hub and a cold start with ${WAITING} checks waiting`, async () => {
  // Both kinds once over first, unmeasured: whichever went first would otherwise carry the
  // engine's warm-up and look the slower by a few milliseconds, most of what a backlog may add.
  await hubAndStart(WAITING, WARM_UP);
  await hubAndStart(0, WARM_UP);
  const times: Record<string, number | number[]> = {};
  for (const count of [0, WAITING]) {
    const { hub, cold } = await hubAndStart(count, RUNS);
    const at = count === 0 ? 'None' : 'Waiting';
    times[`hubLines${at}Ms`] = median(hub);
    times[`coldStart${at}Ms`] = median(cold);
    times[`hub${at}Samples`] = hub;
    times[`cold${at}Samples`] = cold;
  }
  Object.assign(figures, times);
});

/**
 * What the engine holds after a collection: its heap and the memory outside it, where Node
 * keeps the text of a large Base64 read (a phone's engine keeps it on its heap). The photos'
 * bytes on the stand-in disk sit there too, the same before and during the send.
 */
function liveHeap(): number {
  for (let i = 0; i < 2; i += 1) gc();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

test(`the heap while ${SENT_FORMS} checks with 3 × 1 MB photos are sent`, async () => {
  resetSqlite();
  await database_init();
  resetOutboxPacing();
  // The photos lie on the "disk", outside the JS heap, and each read hands back a new Base64
  // text, as the phone's file reader does; random bytes, so nothing compresses.
  const disk = new Map<string, Buffer>();
  // A plain function in place of the fake's mock, which would keep every text it handed out.
  const reader = files as { readBase64: (location: string) => Promise<string> };
  const fakeRead = reader.readBase64;
  let sampling = false;
  let peak = 0;
  const sample = () => {
    if (sampling) peak = Math.max(peak, liveHeap());
  };
  reader.readBase64 = async (location) => {
    const bytes = disk.get(location);
    if (!bytes) throw new Error(`File '${location}' does not exist`);
    const content = bytes.toString('base64');
    sample();
    return content;
  };
  const store = createTestStore({ ...HUB_SETTINGS, username: 'checker', jwt_token: 'bench' });
  API.setToken('bench');
  setOnline(false);
  for (let n = 0; n < SENT_FORMS; n += 1) {
    const check = signedCheck(n);
    const defect: Record<string, unknown> = check.checks[2];
    PHOTO_FIELDS.forEach((field, j) => {
      const location = `${KEPT_PREFIX}bench-${n}-${j}.jpg`;
      disk.set(location, randomBytes(PHOTO_BYTES));
      defect[field] = location;
    });
    const result = await store.dispatch(sync_or_save_walkround_history([check]));
    expect(result.isSuccess).toBe(true);
  }
  serve('histories/sync', JSON.stringify({ status: true }));
  // The form's request is on the wire here, its text whole and its photos in it.
  let requests = 0;
  watchRequests((url) => {
    if (!url.endsWith('histories/sync')) return;
    requests += 1;
    sample();
  });
  setOnline(true);
  const baseline = liveHeap();
  sampling = true;
  try {
    const report = await store.dispatch(flush_outbox({ now: true }));
    expect(report).toMatchObject({ sent: SENT_FORMS, waiting: 0 });
  } finally {
    sampling = false;
    watchRequests(undefined);
    reader.readBase64 = fakeRead;
  }
  expect(requests).toBe(SENT_FORMS);
  const photoBase64Bytes = Buffer.alloc(PHOTO_BYTES).toString('base64').length;
  Object.assign(figures, {
    sentForms: SENT_FORMS,
    photosPerForm: PHOTO_FIELDS.length,
    photoBase64Bytes,
    sendHeapBaselineBytes: baseline,
    sendHeapPeakBytes: peak,
    sendHeapGrowthPhotos: (peak - baseline) / photoBase64Bytes,
  });
});
