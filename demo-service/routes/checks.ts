import { CHECKLISTS } from '../checklists';
import { fileUrl, keepUpload, typeOfName, withUploadsKept } from '../files';
import { SAMPLE_FILES } from '../samples';
import type { RequestContext } from '../types';
import { fail, RouteTable } from '../types';
import type { DemoVehicle, DemoWorld } from '../world';

const PHOTO_TYPES = new Set(['jpg', 'jpeg', 'png', 'heic']);
const JOB_STATUSES = new Set(['completed', 'failed', 'cancelled']);
const ASSET_TYPES = new Set(['car', 'forklift', 'hgv', 'plant', 'psv', 'trailer', 'van']);

/** The photo fields of a check item, of a pre-check photo and of a rectification. */
const CHECK_PHOTO_FIELDS = ['defectImageUrl1', 'defectImageUrl2', 'defectImageUrl3', 'noDefectUrl'];
const RECTIFY_PHOTO_FIELDS = ['imageUrl1', 'imageUrl2', 'imageUrl3'];

/**
 * What the module keeps of the forms phones send, newest kept: checks (their photos go to
 * the file store), the answers given per form, and the rectifications and job moves seen.
 */
export const MAX_STORED_CHECKS = 200;
export const MAX_KEPT_REPLIES = 1000;
export const MAX_FORM_LOG = 200;
/** The largest check kept, without its photos (its signature and texts stay in the record). */
export const MAX_CHECK_CHARS = 512 * 1024;

const PHOTO_CONTENT = new Set(
  [...CHECK_PHOTO_FIELDS, 'imageUrl'].map((field) => `${field}_base64`),
);
const sizeWithoutPhotos = (history: unknown) =>
  JSON.stringify(history, (key, value: unknown) => (PHOTO_CONTENT.has(key) ? undefined : value))
    .length;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const DAY = 86400;
const BASE_START = Math.floor(Date.UTC(2026, 11, 30, 7, 0, 0) / 1000);

// ---------------------------------------------------------------------------------------
// What this module remembers, on world.extra so a reset clears it.

interface CheckState {
  /** Histories sent from phones, by the account and the client_ref each carries. */
  synced: Record<string, Record<string, unknown>>;
  /**
   * Replies already given per account, path and client_ref, so a form sent again is not
   * stored again, and one account's ref never answers for another's form.
   */
  replies: Record<string, unknown>;
  /** What rectifications did to the seeded defects, by history_id. */
  defectStatus: Record<string, { defectStatus: string; rectified: boolean }>;
  jobs: Record<string, Record<string, unknown>[]> | null;
  nextId: number;
}

function stateOf(world: DemoWorld): CheckState {
  return (world.extra.checks ??= {
    synced: {},
    replies: {},
    defectStatus: {},
    jobs: null,
    nextId: 90000,
  }) as CheckState;
}

/** The first bytes of a reply whose connection is cut: a head and a body that stops short. */
const CUT_REPLY =
  'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"status":';

/**
 * A fault of this module's endpoints: the form is stored and then the connection is cut
 * in the middle of the reply, as when a phone loses its signal at the wrong moment. Set
 * through /__demo/world with {"dropAfterStore": {"histories/sync": 1}} (times) or a list of
 * paths.
 */
function dropAfterStore(ctx: RequestContext): boolean {
  const setting = ctx.world.extra.dropAfterStore;
  let drop = false;
  if (Array.isArray(setting)) drop = setting.includes(ctx.path);
  else if (isRecord(setting) && typeof setting[ctx.path] === 'number') {
    const left = setting[ctx.path] as number;
    if (left > 0) {
      drop = true;
      setting[ctx.path] = left - 1;
    }
  }
  if (drop) {
    // The head of the reply and a part of its body go out first: a browser sends a request
    // again by itself when a kept-alive connection closes before any byte of the answer, and
    // the app would then hear the second answer instead of losing the first.
    const socket = ctx.req.socket;
    socket.write(CUT_REPLY);
    socket.destroy();
  }
  return drop;
}

/** Drops the oldest entries of a record kept in insertion order beyond `max`. */
function trim(record: Record<string, unknown>, max: number): void {
  const keys = Object.keys(record);
  for (const key of keys.slice(0, Math.max(0, keys.length - max))) delete record[key];
}

/** Adds to a log of forms seen, which keeps only its newest entries. */
function logForm(world: DemoWorld, name: 'rectified' | 'jobUpdates', entry: unknown): void {
  const list = (world.extra[name] ??= []) as unknown[];
  list.push(entry);
  if (list.length > MAX_FORM_LOG) list.splice(0, list.length - MAX_FORM_LOG);
}

const accountOf = (ctx: RequestContext) => ctx.account?.username ?? '';

/** Answers a form once per client_ref: a form sent again gets the first answer again. */
function once(ctx: RequestContext, ref: unknown, store: () => unknown): unknown {
  const state = stateOf(ctx.world);
  const key =
    typeof ref === 'string' && ref !== '' ? JSON.stringify([accountOf(ctx), ctx.path, ref]) : null;
  const reply = key !== null && key in state.replies ? state.replies[key] : store();
  if (key !== null && isRecord(reply) && reply.status === true && !(key in state.replies)) {
    state.replies[key] = reply;
    trim(state.replies, MAX_KEPT_REPLIES);
  }
  dropAfterStore(ctx);
  return reply;
}

// ---------------------------------------------------------------------------------------
// Past checks: open, pending and rectified defects on the first vehicles

interface SeedDefect {
  item: number;
  status: 'defect' | 'pending_repair' | 'rectified';
  comment: string;
  severity: string;
}

const SEED: { vehicle: number; day: number; defects: SeedDefect[] }[] = [
  {
    vehicle: 0,
    day: 0,
    defects: [
      { item: 2, status: 'defect', comment: 'Offside indicator cracked', severity: 'minor' },
      { item: 6, status: 'defect', comment: 'Dent in the nearside door', severity: 'major' },
    ],
  },
  {
    vehicle: 0,
    day: 3,
    defects: [{ item: 3, status: 'rectified', comment: 'Mirror glass loose', severity: 'minor' }],
  },
  {
    vehicle: 1,
    day: 1,
    defects: [
      { item: 0, status: 'pending_repair', comment: 'Tyre wall bulge', severity: 'major' },
      { item: 3, status: 'defect', comment: 'Mirror arm bent', severity: 'advisory' },
    ],
  },
  { vehicle: 2, day: 2, defects: [] },
];

const seededHistoryId = (i: number) => 4100 + i;
const seededCheckId = (i: number, j: number) => 52000 + i * 20 + j;

function seededHistories(world: DemoWorld) {
  const state = stateOf(world);
  const checklist = CHECKLISTS[0];
  const vehicles = world.vehicles.filter((v) => v.vehicle_type !== 'trailer');
  return SEED.filter((s) => vehicles[s.vehicle]).map((seed, i) => {
    const vehicleId = vehicles[seed.vehicle].id;
    const start = BASE_START - seed.day * DAY;
    return {
      id: seededHistoryId(i),
      asset_id: vehicleId,
      checklist_id: checklist.id,
      checklist_name: checklist.name,
      startTime: start,
      endTime: start + 540,
      signature_base64: '',
      createdBy: 'Chris Checker',
      checks: checklist.checks.map((item, j) => {
        const defect = seed.defects.find((d) => d.item === j);
        const history_id = seededCheckId(i, j);
        const changed = state.defectStatus[String(history_id)];
        const defectStatus = changed?.defectStatus ?? (defect ? defect.status : 'fine');
        return {
          history_id,
          id: item.id,
          walk_around_history_id: seededHistoryId(i),
          vehicle_id: vehicleId,
          lat: 53.7997,
          lng: -1.5492,
          altitude: 40,
          check_action: item.check_action,
          defectComment: defect ? defect.comment : '',
          // Served by the service itself, as the photos phones send are.
          defectImageUrl1: defect ? fileUrl(world, SAMPLE_FILES.yard) : '',
          defectImageUrl2: '',
          defectImageUrl3: '',
          notes: '',
          description: item.description,
          name: item.name,
          defectSeverity: defect ? defect.severity : '',
          reportTime: String(start + 60 * (j + 1)),
          output: item.output,
          outputText: item.output === 'number' ? '3' : item.output === 'yesno' ? 1 : '',
          rectified: changed?.rectified ?? defectStatus === 'rectified',
          severity: item.severity,
          speed: 0,
          unit: item.unit,
          mandatory_photo: item.mandatory_photo,
          order: item.order,
          check_order: item.order,
          defectState: defect ? -1 : 1,
          defectStatus,
        };
      }),
    };
  });
}

/** A check a phone sent, with what rectifications did to its defects since. */
function withRectifications(world: DemoWorld, history: Record<string, unknown>) {
  const changes = stateOf(world).defectStatus;
  const checks = Array.isArray(history.checks) ? history.checks : [];
  return {
    ...history,
    checks: checks.map((c) =>
      isRecord(c) && changes[String(c.history_id)] ? { ...c, ...changes[String(c.history_id)] } : c,
    ),
  };
}

/** The seeded checks and the ones phones sent, as histories/load gives them. */
function allHistories(world: DemoWorld) {
  return [
    ...seededHistories(world),
    ...Object.values(stateOf(world).synced).map((h) => withRectifications(world, h)),
  ];
}

/** The open defect rows of the seeded checks and of the checks phones sent, in order. */
function openDefects(world: DemoWorld) {
  return allHistories(world).flatMap((h) =>
    (h.checks as unknown[]).filter(
      (c): c is Record<string, unknown> =>
        isRecord(c) && c.defectStatus !== 'fine' && c.rectified !== true && c.rectified !== 1,
    ),
  );
}

// ---------------------------------------------------------------------------------------
// Jobs, each about one defect of the seeded checks

function seededJobs(world: DemoWorld): Record<string, Record<string, unknown>[]> {
  const workOrder = fileUrl(world, SAMPLE_FILES.note);
  const rows = seededHistories(world).flatMap((h) =>
    h.checks.filter((c) => c.defectStatus !== 'fine'),
  );
  const job = (
    n: number,
    row: (typeof rows)[number] | undefined,
    extra: Record<string, unknown>,
  ) => ({
    id: 3000 + n,
    name: `Repair: ${row ? row.name : 'vehicle'} (${row ? row.defectComment : ''})`,
    status: 'assign',
    check_id: row ? row.history_id : 0,
    pdf_files: [
      {
        name: 'work-order.pdf',
        public_path: workOrder,
      },
    ],
    completed_datetime: '',
    cancelled_datetime: '',
    failed_datetime: '',
    fail_notes: '',
    ...extra,
  });
  return {
    remaining_jobs: [job(1, rows[0], {}), job(2, rows[1], {})],
    completed_jobs: [
      job(3, rows[2], { status: 'completed', completed_datetime: '2026-12-27 15:10:00' }),
    ],
    cancelled_jobs: [
      job(4, rows[3], { status: 'cancelled', cancelled_datetime: '2026-12-28 09:45:00' }),
    ],
    failed_jobs: [
      job(5, rows[4] ?? rows[0], {
        status: 'failed',
        failed_datetime: '2026-12-29 11:20:00',
        fail_notes: 'Part not in stock',
      }),
    ],
  };
}

function jobsOf(world: DemoWorld) {
  const state = stateOf(world);
  state.jobs ??= seededJobs(world);
  return state.jobs;
}

const LIST_OF_STATUS: Record<string, string> = {
  completed: 'completed_jobs',
  cancelled: 'cancelled_jobs',
  failed: 'failed_jobs',
};

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

// ---------------------------------------------------------------------------------------

function newAsset(world: DemoWorld, body: Record<string, unknown>): DemoVehicle {
  const id = Math.max(...world.vehicles.map((v) => v.id), 1000) + 1;
  const checklist = CHECKLISTS.find((c) => String(c.id) === String(body.checklist_id));
  const first = world.vehicles[0];
  const vehicle: DemoVehicle = {
    id,
    name: String(body.asset_name).trim(),
    imei: '',
    vehicle_type: String(body.asset_type),
    latitude: first ? first.latitude : 53.7997,
    longitude: first ? first.longitude : -1.5492,
    depot_id: 1,
    checklist_id: checklist ? checklist.id : 0,
    comment: typeof body.comment === 'string' ? body.comment : '',
  };
  world.vehicles.push(vehicle);
  return vehicle;
}

function assetRecordOf(v: DemoVehicle) {
  const checklist = CHECKLISTS.find((c) => c.id === v.checklist_id);
  return {
    id: v.id,
    name: v.name,
    imei: v.imei,
    vehicle_type: v.vehicle_type,
    image_url: typeof v.image_url === 'string' ? v.image_url : '',
    checklist_id: checklist ? checklist.id : 0,
    checklist_name: checklist ? checklist.name : '',
    checks: checklist ? checklist.checks : [],
    random_photo_enable: false,
    mandatory_enabled: false,
    pre_check_list_asset_photo: null,
  };
}

export const routes: RouteTable = {
  'checklist/load': {
    method: 'POST',
    right: 'checks',
    handler: ({ world }) => ({
      status: true,
      checklists: CHECKLISTS,
      company_settings: world.vehicles.slice(0, 4).map((v, i) => ({
        check_id: CHECKLISTS[0].checks[0].id,
        vehicle_id: v.id,
        check_photo_enable: i % 2 === 0 ? 1 : '0',
      })),
    }),
  },
  'histories/load': {
    method: 'POST',
    right: 'checks',
    handler: ({ world }) => ({ status: true, data: allHistories(world) }),
  },
  'histories/sync': {
    method: 'POST',
    right: 'checks',
    handler: (ctx) => {
      const histories = ctx.body.histories;
      if (!Array.isArray(histories) || histories.length === 0) return fail('No checks to store.');
      if (
        !histories.every((h) => isRecord(h) && Number(h.asset_id) > 0 && Array.isArray(h.checks))
      ) {
        return fail('A check without its asset or its items cannot be stored.');
      }
      if (histories.some((h) => sizeWithoutPhotos(h) > MAX_CHECK_CHARS)) {
        return fail('This check is too large to be stored.');
      }
      const state = stateOf(ctx.world);
      let stored = 0;
      for (const history of histories as Record<string, unknown>[]) {
        const ref = typeof history.client_ref === 'string' ? history.client_ref : '';
        const key = ref === '' ? '' : JSON.stringify([accountOf(ctx), ref]);
        // A check sent again after a lost reply is kept once.
        if (key !== '' && state.synced[key]) continue;
        const id = (state.nextId += 1);
        const photos = Array.isArray(history.preCheckListAssetPhotos)
          ? history.preCheckListAssetPhotos.map((p) =>
              isRecord(p) ? withUploadsKept(ctx.world, p, ['imageUrl']) : p,
            )
          : history.preCheckListAssetPhotos;
        state.synced[key || `no-ref-${id}`] = {
          ...history,
          ...(photos === undefined ? {} : { preCheckListAssetPhotos: photos }),
          id,
          checks: (history.checks as unknown[]).map((c, j) =>
            isRecord(c)
              ? {
                  ...withUploadsKept(ctx.world, c, CHECK_PHOTO_FIELDS),
                  history_id: id * 100 + j,
                  walk_around_history_id: id,
                  vehicle_id: history.asset_id,
                  defectStatus:
                    typeof c.defectStatus === 'string'
                      ? c.defectStatus
                      : c.defectState === -1
                        ? 'defect'
                        : 'fine',
                }
              : c,
          ),
        };
        stored += 1;
      }
      trim(state.synced, MAX_STORED_CHECKS);
      const reply = { status: true, message: 'Checks stored', stored };
      dropAfterStore(ctx);
      return reply;
    },
  },
  'asset/image': {
    method: 'POST',
    right: 'checks',
    handler: ({ body, world }) => {
      const vehicle = world.vehicles.find((v) => v.id === Number(body.vehicle_id));
      if (!vehicle) return fail('Vehicle not found.');
      const type = typeof body.image_type === 'string' ? body.image_type.toLowerCase() : '';
      if (!PHOTO_TYPES.has(type)) return fail('Please upload a JPG or PNG photo.');
      const url = keepUpload(world, `asset-${vehicle.id}.${type}`, type, body.base64_image);
      if (!url) return fail('The photo could not be read.');
      vehicle.image_url = url;
      return { status: true, message: 'Photo saved' };
    },
  },
  'asset/create': {
    method: 'POST',
    right: 'checks',
    handler: (ctx) =>
      once(ctx, ctx.body.client_ref, () => {
        const { body, world } = ctx;
        const name = typeof body.asset_name === 'string' ? body.asset_name.trim() : '';
        if (name === '') return fail('Please enter the asset name.');
        if (typeof body.asset_type !== 'string' || !ASSET_TYPES.has(body.asset_type)) {
          return fail('Please choose the asset type.');
        }
        if (world.vehicles.some((v) => v.name.toLowerCase() === name.toLowerCase())) {
          return fail('An asset with this name already exists.');
        }
        const vehicle = newAsset(world, body);
        const type = typeof body.image_type === 'string' ? body.image_type.toLowerCase() : '';
        const url = keepUpload(
          world,
          `asset-${vehicle.id}.${type || 'jpg'}`,
          type || 'jpg',
          body.base64_image,
        );
        if (url) vehicle.image_url = url;
        return {
          status: true,
          message: 'Asset created',
          vehicle_id: vehicle.id,
          asset: assetRecordOf(vehicle),
        };
      }),
  },
  rectify: {
    method: 'POST',
    right: 'rectify',
    handler: (ctx) => {
      const data = ctx.body.data;
      if (!isRecord(data)) return fail('Nothing to rectify.');
      return once(ctx, data.client_ref, () => {
        const status = data.rectify_status;
        if (status !== 'rectified' && status !== 'pending_repair' && status !== 'not_defective') {
          return fail('Unknown rectify status.');
        }
        const known = openDefects(ctx.world).some(
          (d) => String(d.history_id) === String(data.rectify_id),
        );
        if (!known) return fail('This defect is not open any more.');
        stateOf(ctx.world).defectStatus[String(data.rectify_id)] =
          status === 'pending_repair'
            ? { defectStatus: 'pending_repair', rectified: false }
            : { defectStatus: 'rectified', rectified: true };
        logForm(ctx.world, 'rectified', withUploadsKept(ctx.world, data, RECTIFY_PHOTO_FIELDS));
        return { status: true, message: 'Defect rectified' };
      });
    },
  },
  jobs: {
    method: 'GET',
    right: 'jobs',
    handler: ({ world }) => ({ status: true, ...jobsOf(world) }),
  },
  'jobs/update': {
    method: 'POST',
    right: 'jobs',
    handler: (ctx) =>
      once(ctx, ctx.body.client_ref, () => {
        const { body, world } = ctx;
        if (body.job_id === null || body.job_id === undefined || body.job_id === '') {
          return fail('Job not found.');
        }
        if (typeof body.status !== 'string' || !JOB_STATUSES.has(body.status)) {
          return fail('Unknown job status.');
        }
        // The board sends a failed job's notes as typed, empty ones too.
        const notes = typeof body.fail_notes === 'string' ? body.fail_notes : '';
        const lists = jobsOf(world);
        const at = lists.remaining_jobs.findIndex((j) => String(j.id) === String(body.job_id));
        if (at < 0) return fail('This job is not open any more.');
        const [job] = lists.remaining_jobs.splice(at, 1);
        // Documents sent with their content are stored and listed with the job.
        const documents = (Array.isArray(body.pdf_files) ? body.pdf_files : []).filter(isRecord);
        const stored = documents.map((d, i) => {
          const name = typeof d.name === 'string' && d.name ? d.name : `document-${i + 1}.pdf`;
          const url = keepUpload(world, name, typeOfName(name) || 'pdf', d.base64);
          return url
            ? { name, public_path: url }
            : { name: String(d.name ?? ''), public_path: String(d.public_path ?? d.uri ?? '') };
        });
        const moved = {
          ...job,
          status: body.status,
          pdf_files: stored,
          fail_notes: body.status === 'failed' ? notes : '',
          [`${body.status}_datetime`]: now(),
        };
        lists[LIST_OF_STATUS[body.status]].push(moved);
        logForm(world, 'jobUpdates', {
          job_id: body.job_id,
          status: body.status,
          fail_notes: body.fail_notes,
          pdf_files: documents.length,
        });
        return { status: true, message: 'Job updated', job: moved };
      }),
  },
};
