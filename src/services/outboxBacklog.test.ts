/**
 * @jest-environment node
 */
import { configureStore } from '@reduxjs/toolkit';
import { storedFile } from '../../demo-service/files';

import { fakeFiles } from '@test/fakes/files';
import { setOnline } from '@test/fakes/network';
import { runningDemo } from '@test/support/demo';
import { defectItem, freshPhone } from '@test/support/phone';
import { get_histories_sync } from '@/database';
import { localReducer } from '@/state/localReducer';

import { login, setPassword, setUsername } from './authActions';
import {
  flush_outbox,
  keepFile,
  outbox_summary,
  save_defect_rectified,
  save_job_status,
  sync_or_save_walkround_history,
} from './outbox';

jest.mock('./navigation', () => ({ navigate: jest.fn() }));

// A long day without signal: hundreds of finished forms of every kind, with their photos,
// waiting on the phone, then the connection comes back. Against the demo service over a real
// socket, so what counts is what the service ends up holding.

const demo = runningDemo({ fleetSize: 9 });
/** Every form request the service received, in arrival order, across all paths. */
let arrivals: { path: string; body: Record<string, unknown> }[];

const FORM_PATHS = new Set(['histories/sync', 'rectify', 'jobs/update']);

/** Records each request body the service keeps, in the order it arrived, whatever its path. */
function recordArrivals() {
  arrivals = [];
  const lists: Record<string, unknown[]> = {};
  demo.server.world.received = new Proxy(lists, {
    set(target, path: string, list: unknown[]) {
      const push = list.push.bind(list);
      list.push = (...entries: unknown[]) => {
        if (FORM_PATHS.has(path)) {
          for (const e of entries) arrivals.push({ path, body: e as Record<string, unknown> });
        }
        return push(...entries);
      };
      target[path] = list;
      return true;
    },
  });
}

/** Enough open jobs for every job move of the backlog. */
function openJobs(count: number) {
  demo.server.world.extra.checks = {
    synced: {},
    replies: {},
    defectStatus: {},
    nextId: 90000,
    jobs: {
      remaining_jobs: Array.from({ length: count }, (_, i) => ({ id: 7000 + i, status: 'open' })),
      completed_jobs: [],
      cancelled_jobs: [],
      failed_jobs: [],
    },
  };
}

/** The content of a file the demo service keeps, by the address its records name it by. */
const storedPhoto = (url: unknown) =>
  storedFile(
    demo.server.world,
    new URL(String(url)).searchParams.get('file') ?? '',
  )?.body.toString();

const synced = () =>
  (demo.server.world.extra.checks as { synced: Record<string, Record<string, unknown>> }).synced;

beforeEach(async () => {
  await freshPhone(demo);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function signedInStore() {
  const store = configureStore({ reducer: { localSettings: localReducer } });
  store.dispatch(setUsername('checker'));
  store.dispatch(setPassword('checker1234'));
  expect((await store.dispatch(login())).isSuccess).toBe(true);
  await store.dispatch(flush_outbox({ now: true }));
  return store;
}
type Store = Awaited<ReturnType<typeof signedInStore>>;

function checkItem(seq: number, photo: string) {
  return defectItem({
    defectComment: `Cut in the sidewall ${seq}`,
    defectImageUrl1: photo,
    defectImageUrl2: '',
    defectImageUrl3: '',
    reportTime: 1798610060 + seq,
  });
}

/** The marker each form carries, so the order the service saw can be told. */
const seqOf = (a: { path: string; body: Record<string, unknown> }): number => {
  if (a.path === 'histories/sync') {
    return (a.body.histories as { startTime: number }[])[0].startTime - 1798600000;
  }
  if (a.path === 'rectify')
    return Number((a.body.data as { startTime: number }).startTime) - 1798600000;
  return Number(String(a.body.fail_notes).replace('seq ', ''));
};

/**
 * One finished form of each kind in turn: a signed check with a photo, a single-defect report,
 * a rectification with a photo, a job move. The service must end up holding each once.
 */
async function finishForm(store: Store, seq: number) {
  const startTime = 1798600000 + seq;
  switch (seq % 4) {
    case 0:
    case 1: {
      const original = `file:///cache/ImagePicker/photo-${seq}.jpg`;
      fakeFiles.set(original, Buffer.from(`photo ${seq}`).toString('base64'));
      const photo = seq % 4 === 0 ? await keepFile(original) : '';
      const result = await store.dispatch(
        sync_or_save_walkround_history([
          {
            asset_id: 1001,
            checks: [checkItem(seq, photo)],
            signature_base64: 'iVBORw0KGgo=',
            startTime,
            endTime: startTime + 60,
            createdBy: 'Chris Checker',
            checklist_name: seq % 4 === 0 ? 'Daily vehicle check' : 'Single defect',
            checklist_id: 1,
          },
        ]),
      );
      return expect(result.isSuccess).toBe(true);
    }
    case 2: {
      const photo = `file:///cache/fixed-${seq}.jpg`;
      fakeFiles.set(photo, Buffer.from(`fixed ${seq}`).toString('base64'));
      await store.dispatch(
        save_defect_rectified({
          rectify_id: 52002,
          startTime,
          rectify_datetime: '2026-12-30 08:00:00',
          imageUrl1: photo,
          imageUrl2: '',
          imageUrl3: '',
          rectify_comments: `Parts ordered ${seq}`,
          // Still open afterwards, so every later rectification of it is taken too.
          rectify_status: 'pending_repair',
          image_signature_base64: 'data:image/png;base64,iVBORw0KGgo=',
          rectify_document_base64: '',
        }),
      );
      return;
    }
    default:
      await store.dispatch(save_job_status(7000 + seq, 'failed', `seq ${seq}`, []));
  }
}

describe('a long stretch offline', () => {
  it('200 finished forms all go once the connection returns: oldest first, each once, none left', async () => {
    const TOTAL = 200;
    const store = await signedInStore();
    openJobs(TOTAL);
    recordArrivals();
    setOnline(false);
    for (let seq = 0; seq < TOTAL; seq += 1) await finishForm(store, seq);
    expect(store.getState().localSettings.unsync_forms_count).toBe(TOTAL);
    expect(arrivals).toEqual([]);

    setOnline(true);
    const report = await store.dispatch(flush_outbox({ now: true }));
    expect(report).toMatchObject({ sent: TOTAL, refused: 0, damaged: 0, waiting: 0 });

    expect(arrivals.map(seqOf)).toEqual(Array.from({ length: TOTAL }, (_, i) => i));
    // Each form stored once by the service: checks and defect reports by their ref, the
    // rectifications and job moves by their own records.
    expect(Object.keys(synced())).toHaveLength(TOTAL / 2);
    expect(demo.server.world.extra.rectified as unknown[]).toHaveLength(TOTAL / 4);
    expect(demo.server.world.extra.jobUpdates as unknown[]).toHaveLength(TOTAL / 4);
    // The photos went with their content, and the kept copies are gone.
    const withPhoto = Object.values(synced()).filter(
      (h) => (h.checks as Record<string, unknown>[])[0].defectImageUrl1 !== '',
    );
    expect(withPhoto).toHaveLength(TOTAL / 4);
    for (const h of withPhoto) {
      const item = (h.checks as Record<string, unknown>[])[0];
      const seq = Number(h.startTime) - 1798600000;
      // Kept by the service as a file of its own, which its record names.
      expect(storedPhoto(item.defectImageUrl1)).toBe(`photo ${seq}`);
    }
    expect([...fakeFiles.keys()].filter((k) => !k.startsWith('file:///cache/'))).toEqual([]);

    expect(store.getState().localSettings.unsync_forms_count).toBe(0);
    expect(store.dispatch(outbox_summary())).toMatchObject({ waiting: 0, refused: [] });
    expect(get_histories_sync('checker')).toEqual([]);
    // A second pass finds nothing to send.
    await store.dispatch(flush_outbox({ now: true }));
    expect(arrivals).toHaveLength(TOTAL);
  }, 60_000);

  it('one refused form stays aside with its message and count while the others go', async () => {
    const store = await signedInStore();
    openJobs(8);
    recordArrivals();
    setOnline(false);
    for (let seq = 0; seq < 8; seq += 1) {
      if (seq === 3) {
        // A job move the service will not take: the job is no open one.
        await store.dispatch(save_job_status(6999, 'completed', '', []));
      } else await finishForm(store, seq);
    }
    setOnline(true);
    const report = await store.dispatch(flush_outbox({ now: true }));
    expect(report).toMatchObject({ sent: 7, refused: 1, waiting: 0 });
    expect(arrivals.map((a) => a.path)).toHaveLength(8);

    const summary = store.dispatch(outbox_summary());
    expect(summary.waiting).toBe(0);
    expect(summary.refused).toEqual([
      expect.objectContaining({ kind: 'job_status', message: 'This job is not open any more.' }),
    ]);
    expect(store.getState().localSettings.unsync_forms_count).toBe(0);
    // Not sent again by the next passes.
    await store.dispatch(flush_outbox({ now: true }));
    expect(arrivals).toHaveLength(8);
  }, 30_000);
});
