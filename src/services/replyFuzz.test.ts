/**
 * @jest-environment node
 */
import * as fc from 'fast-check';

import { fakeFiles } from '@test/fakes/files';
import { setOnline } from '@test/fakes/network';
import { looseObject, looseScalar, looseValue } from '@test/support/looseJson';
import { startLoopback } from '@test/support/loopback';

import { database_init } from '@/database';
import { isPlainObject } from '@/lib/values';
import { localReducer } from '@/state/localReducer';
import { defaultLocalSettings, LocalSettings } from '@/state/localSettings';
import type { AppThunk, RootState } from '@/state/store';

import { save_contact_details, save_login_details } from './accountActions';
import { API } from './api';
import { login, logoutAPI, recoverPin } from './authActions';
import * as data from './dataActions';
import { fetch_data } from './dataPoll';
import * as navigation from './navigation';
import { EMPTY_EVENTS_PAGE } from './records';
import { CONNECTION_FAILED_TEXT } from './results';

// Whatever a reply body holds, every action that reads one completes with one of the results
// its table allows, reports no failure as a success and leaves the store's lists as lists.
// The bodies go over a real loopback socket, so cut-off and non-JSON text arrive as they would.

const RUNS = 100;

type Wire = { json: unknown } | { raw: string; statusCode: number };

let peer: Awaited<ReturnType<typeof startLoopback>>;
/**
 * Shared by the loopback server and the properties: the handler reads it when a request arrives,
 * so a run has to set it before it starts its action. Runs are awaited one after another, so they
 * do not overwrite each other's reply.
 */
let wire: Wire = { json: { status: true } };

beforeAll(async () => {
  peer = await startLoopback((_req, res) => {
    if ('raw' in wire) {
      // Raw text is labelled as JSON too, so the label gives no hint that the body may not parse.
      res.writeHead(wire.statusCode, { 'Content-Type': 'application/json' });
      res.end(wire.raw);
    } else {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // `JSON.stringify(undefined)` gives undefined rather than text. The fallback turns that into
      // an empty body.
      res.end(JSON.stringify(wire.json) ?? '');
    }
  });
  // The address is known only once the server is listening, so this has to follow the await above.
  API.setBaseURL(peer.url);
  database_init();
});
afterAll(() => peer.close());

beforeEach(() => {
  setOnline(true);
  fakeFiles.set('file:///photos/van.jpg', 'QUJD');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A dispatch over the real reducer, so what the actions store is seen as the store holds it. */
function harness(settings: Partial<LocalSettings> = {}) {
  let state: LocalSettings = { ...defaultLocalSettings(), company_id: '12', ...settings };
  const getState = () => ({ localSettings: state }) as unknown as RootState;
  // Thunks get this same dispatch and getState, so whatever they dispatch in turn lands in the one
  // `state` variable. Plain actions go through the reducer, whose return value replaces `state`.
  const dispatch = ((a: unknown) => {
    if (typeof a === 'function') return a(dispatch, getState, undefined);
    state = localReducer(state, a as never);
    return a;
  }) as Parameters<AppThunk>[0];
  return {
    run: <T>(thunk: AppThunk<Promise<T>>) => thunk(dispatch, getState, undefined),
    // A function rather than the value, because `state` is reassigned on each plain action and a
    // copied reference would go stale.
    settings: () => state,
  };
}

// ---- reply bodies ----------------------------------------------------------------------

const statusValue = fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, looseScalar);

/**
 * An envelope whose payload fields hold lists of loose values (records, mostly) or any loose
 * value. Most carry every field the action reads; the rest leave any of them out.
 */
function envelope(payload: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  // Three draws in five are lists of up to four loose values. The rest are a lone object or any
  // loose value, so an action also meets a field of the wrong shape.
  const field = fc.oneof(
    { weight: 3, arbitrary: fc.array(looseValue, { maxLength: 4 }) },
    { weight: 1, arbitrary: looseObject },
    { weight: 1, arbitrary: looseValue },
  );
  const model: Record<string, fc.Arbitrary<unknown>> = {
    status: statusValue,
    message: fc.oneof(fc.string(), looseScalar),
    status_code: fc.constantFrom('USER_DEACTIVED', '', false),
  };
  for (const key of payload) model[key] = field;
  // Three envelopes in four are sure to have `status` and the payload fields, while `message` and
  // `status_code` may still be missing. In the fourth any key may be missing, `status` included.
  return fc.oneof(
    { weight: 3, arbitrary: fc.record(model, { requiredKeys: ['status', ...payload] }) },
    { weight: 1, arbitrary: fc.record(model, { requiredKeys: [] }) },
  );
}

/**
 * The weights add up to 8: half the replies are envelopes, a quarter are any loose value, an
 * eighth are envelopes cut short and an eighth are arbitrary text under a varying HTTP status.
 */
function bodies(payload: readonly string[]): fc.Arbitrary<Wire> {
  const shaped = envelope(payload);
  return fc.oneof(
    { weight: 4, arbitrary: shaped.map((json) => ({ json })) },
    { weight: 2, arbitrary: looseValue.map((json) => ({ json })) },
    {
      weight: 1,
      arbitrary: fc.tuple(shaped, fc.double({ min: 0, max: 1, noNaN: true })).map(([json, cut]) => {
        // The cut is a share of the text. For the 15 characters of {"status":true} a cut of 0.5
        // keeps floor(7.5) = 7, which leaves {"statu. A cut of 0 sends an empty body and a cut of
        // 1 the whole text.
        const text = JSON.stringify(json);
        return { raw: text.slice(0, Math.floor(text.length * cut)), statusCode: 200 };
      }),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.string(), fc.constantFrom(200, 404, 500, 502))
        .map(([raw, statusCode]) => ({ raw, statusCode })),
    },
  );
}

/** Whether the body, as the client will parse it, carries a truthy `status` of its own. */
function statusOf(body: Wire): boolean {
  let parsed: unknown;
  if ('raw' in body) {
    try {
      parsed = JSON.parse(body.raw);
    } catch {
      return false;
    }
  } else {
    // The round trip through text shows the value as it arrives: keys holding undefined are gone
    // and NaN has become null. A body that is undefined as a whole is read as null here, which has
    // no status either.
    parsed = JSON.parse(JSON.stringify(body.json) ?? 'null');
  }
  // Truthiness decides, not the type: a status of 1 or "no" counts, while 0, "" and null do not.
  return isPlainObject(parsed) && Object.hasOwn(parsed, 'status') && Boolean(parsed.status);
}

// ---- what each action may return -------------------------------------------------------

const isBool = (r: unknown) => typeof r === 'boolean';
const isList = Array.isArray;
const isRecordOrFalse = (r: unknown) => r === false || isPlainObject(r);
/**
 * The sorted key list has to match exactly, so an extra or missing key fails. A success may have
 * an empty message, but a failure needs visible text: { isSuccess: false, message: ' ' } is
 * rejected.
 */
const isActionResult = (r: unknown) =>
  isPlainObject(r) &&
  Object.keys(r).sort().join() === 'isSuccess,message' &&
  typeof r.isSuccess === 'boolean' &&
  typeof r.message === 'string' &&
  (r.isSuccess || r.message.trim() !== '');
/**
 * `Number.isFinite` does not convert its argument, so a count of '3' fails just as NaN or a
 * missing one does.
 */
const isEventsPage = (r: unknown) =>
  isPlainObject(r) &&
  isList(r.events) &&
  ['total_records', 'total_pages', 'current_page'].every((k) => Number.isFinite(r[k]));
const isLiveMap = (r: unknown) =>
  r === false || (isPlainObject(r) && isList(r.vehicles) && isList(r.zones) && isList(r.markers));
/**
 * Two shapes pass: an empty list, or a record marked as a success that holds a list of messages. A
 * bare list with entries in it is rejected.
 */
const isMessages = (r: unknown) =>
  (isList(r) && r.length === 0) ||
  (isPlainObject(r) && r.isSuccess === true && isList(r.chat_messages));

interface Case {
  name: string;
  /**
   * A factory, so that each generated body gets a newly made thunk instead of one reused across
   * runs.
   */
  thunk: () => AppThunk<Promise<unknown>>;
  /** Payload fields the action reads, so generated envelopes carry them often. */
  payload: string[];
  /**
   * Checked after every reply, while `failure` is checked on top of it only when the status is
   * absent or falsy.
   */
  allowed: (result: unknown) => boolean;
  /** The result of a reply without a truthy status. */
  failure: (result: unknown) => boolean;
}

const falseResult = (r: unknown) => r === false;
const statusOnly = (name: string, thunk: Case['thunk']): Case => ({
  name,
  thunk,
  payload: [],
  allowed: isBool,
  failure: falseResult,
});

/**
 * One row per action. A row is all a new action needs, since the suite below builds its bodies
 * from `payload` and its checks from the two predicates.
 */
const DATA_CASES: Case[] = [
  {
    name: 'fetch_vehicles',
    thunk: () => data.fetch_vehicles(),
    payload: ['assets', 'vehicle_groups'],
    allowed: isBool,
    failure: falseResult,
  },
  {
    name: 'fetch_checklist_data',
    thunk: () => data.fetch_checklist_data(),
    payload: ['checklists', 'company_settings'],
    allowed: isBool,
    failure: falseResult,
  },
  {
    name: 'fetch_histories',
    thunk: () => data.fetch_histories(),
    payload: ['data'],
    allowed: isBool,
    failure: falseResult,
  },
  {
    name: 'fetch_data',
    thunk: () => fetch_data(),
    payload: ['drivers', 'group_chats'],
    allowed: isBool,
    failure: falseResult,
  },
  {
    name: 'asset_image_save',
    // The path has to be the one `beforeEach` registers in the fake file store, so that there is a
    // photo to read.
    thunk: () => data.asset_image_save('file:///photos/van.jpg', 7),
    payload: [],
    allowed: isActionResult,
    // `isActionResult` accepts either outcome, so the false flag is asked for separately. Together
    // they also demand a message that is not blank.
    failure: (r) => isActionResult(r) && (r as { isSuccess: boolean }).isSuccess === false,
  },
  statusOnly('chat_send_message', () => data.chat_send_message(null, null, '', 9001, 'Hi')),
  {
    name: 'chat_load_messages_by_chat_id',
    thunk: () => data.chat_load_messages_by_chat_id(12),
    payload: ['chat_messages'],
    allowed: isMessages,
    // Here a failure is an empty list, not false, which `isMessages` allows as well.
    failure: (r) => isList(r) && r.length === 0,
  },
  {
    name: 'fetch_live_map_data',
    thunk: () => data.fetch_live_map_data(null),
    payload: ['vehicles', 'zones', 'markers'],
    allowed: isLiveMap,
    failure: falseResult,
  },
  {
    name: 'fetch_asset_list',
    thunk: () => data.fetch_asset_list(),
    payload: ['depots'],
    allowed: (r) => r === false || isList(r),
    failure: falseResult,
  },
  {
    name: 'fetch_events',
    thunk: () => data.fetch_events(1, '', ['tow']),
    payload: ['events', 'total_records', 'total_pages', 'current_page'],
    allowed: isEventsPage,
    // Compared as JSON text, so an equal copy of the empty page passes and the same object is not
    // required. Key order counts in such a comparison.
    failure: (r) => isEventsPage(r) && JSON.stringify(r) === JSON.stringify(EMPTY_EVENTS_PAGE),
  },
  {
    name: 'fetch_event',
    thunk: () => data.fetch_event(7),
    payload: ['details'],
    allowed: isRecordOrFalse,
    failure: falseResult,
  },
  {
    name: 'fetch_history_data',
    thunk: () => data.fetch_history_data(1001, '', '', '5', true, false),
    payload: ['data'],
    allowed: isRecordOrFalse,
    failure: falseResult,
  },
  {
    name: 'add_group_chat_drivers',
    thunk: () => data.add_group_chat_drivers([501]),
    payload: ['group_chats'],
    allowed: isBool,
    failure: falseResult,
  },
  {
    name: 'delete_group_chat',
    thunk: () => data.delete_group_chat(9001),
    payload: ['group_chats'],
    allowed: isBool,
    failure: falseResult,
  },
  {
    name: 'add_drivers_to_group_chat',
    thunk: () => data.add_drivers_to_group_chat(9001, [503]),
    payload: ['group_chats'],
    allowed: isBool,
    failure: falseResult,
  },
  statusOnly('update_vehicle_settings', () =>
    data.update_vehicle_settings(7, 'N', 'I', 'icon', true, false),
  ),
  {
    name: 'fetch_commands_sent_today',
    thunk: () => data.fetch_commands_sent_today(1001),
    payload: ['commands'],
    allowed: isList,
    failure: (r) => isList(r) && r.length === 0,
  },
  statusOnly('send_command', () => data.send_command(1001, 'gprs', 'getgps')),
  statusOnly('delete_command', () => data.delete_command(3)),
  statusOnly('sync_defect_rectified', () => data.sync_defect_rectified({ id: 1 })),
  statusOnly('update_job_status', () => data.update_job_status(4, 'completed', '', [])),
];

const ACCOUNT_CASES: Case[] = [
  {
    name: 'recoverPin',
    thunk: () => recoverPin('dana@example.com'),
    payload: [],
    // Wider than `isActionResult`: extra keys and a blank message pass here. A reply without a
    // truthy status is still held to the strict form by `failure`.
    allowed: (r) =>
      isPlainObject(r) && typeof r.isSuccess === 'boolean' && typeof r.message === 'string',
    failure: (r) => isActionResult(r) && (r as { isSuccess: boolean }).isSuccess === false,
  },
  {
    name: 'save_contact_details',
    thunk: () => save_contact_details('file:///photos/van.jpg', 'Dana', '0700'),
    payload: [],
    allowed: isActionResult,
    failure: (r) => isActionResult(r) && (r as { isSuccess: boolean }).isSuccess === false,
  },
  {
    name: 'save_login_details',
    thunk: () => save_login_details('dana@example.com', '1234', '5678'),
    payload: [],
    allowed: isActionResult,
    failure: (r) => isActionResult(r) && (r as { isSuccess: boolean }).isSuccess === false,
  },
];

/** The lists the store keeps stay lists, and the unread count a count. */
function expectSoundStore(settings: LocalSettings) {
  for (const field of ['drivers', 'vehicle_groups'] as const) {
    expect(isList(settings[field])).toBe(true);
  }
  // Unlike the two lists above, these may also be undefined, but no other non-list value is
  // accepted.
  for (const field of ['assets', 'group_chats'] as const) {
    expect(settings[field] === undefined || isList(settings[field])).toBe(true);
  }
  const unread = settings.unread_messages_count;
  expect(typeof unread === 'number' && Number.isFinite(unread) && unread >= 0).toBe(true);
  expect(isPlainObject(settings.privileges)).toBe(true);
}

describe.each([...DATA_CASES, ...ACCOUNT_CASES])('$name under any reply', (c) => {
  it('completes with an allowed result, and a failure for a reply without a truthy status', async () => {
    // One store serves all the runs of an action, so what one reply leaves behind is the starting
    // state for the next, and the store check covers the build-up as well as single replies.
    const { run, settings } = harness();
    await fc.assert(
      fc.asyncProperty(bodies(c.payload), async (body) => {
        wire = body;
        // The token lives in the API object and outlasts a run, so it is set again to start each
        // run signed in.
        API.setToken('session-token');
        const result = await run(c.thunk());
        expect(c.allowed(result)).toBe(true);
        // The rule runs one way only. A truthy status with an unusable payload may still end in a
        // failure, which `allowed` has to accept.
        if (!statusOf(body)) expect(c.failure(result)).toBe(true);
        expectSoundStore(settings());
      }),
      { numRuns: RUNS },
    );
  });
});

// ---- sign-in -----------------------------------------------------------------------------

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** Well-formed tokens whose claims are loose, and strings that only look like tokens. */
const token = fc.oneof(
  fc
    .tuple(
      looseValue,
      fc.oneof(
        looseValue,
        looseValue.map((v) => JSON.stringify(v)),
      ),
    )
    .map(([claims, privileges]) => {
      // Claims that are not an object stay as they are, so a payload can be a bare value such as
      // 5. Privileges come either as a value or as its JSON text.
      const payload = isPlainObject(claims) ? { ...claims, privileges } : claims;
      return `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(payload)}.sig`;
    }),
  fc.constant(`${b64url({ alg: 'none' })}.${b64url({ privileges: '{"tracking_chat":1}' })}.x`),
  fc.string(),
  looseScalar,
);

const loginBodies: fc.Arbitrary<Wire> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.tuple(envelope([]), token).map(([e, t]) => ({ json: { ...e, jwt_token: t } })),
  },
  { weight: 1, arbitrary: bodies([]) },
);

describe('login under any reply', () => {
  it('signs in only on a truthy status with a readable token, and changes nothing otherwise', async () => {
    // Kept in a variable because the failure branch compares by identity: replacing the privileges
    // with an equal object would fail too.
    const before = { tracking_chat: 0 };
    await fc.assert(
      fc.asyncProperty(loginBodies, async (body) => {
        wire = body;
        API.removeToken();
        // A new store for each run, since a token stored by an earlier success would break the
        // empty `jwt_token` check after a failure.
        const { run, settings } = harness({ username: 'demo', password: 'pw', privileges: before });
        const result = await run(login());

        expect(Object.keys(result).sort()).toEqual(['isSuccess', 'message', 'server_connected']);
        expect(typeof result.isSuccess).toBe('boolean');
        expect(typeof result.message).toBe('string');
        expect(typeof result.server_connected).toBe('boolean');
        const state = settings();
        if (result.isSuccess) {
          // Not the reverse: a truthy status with an unreadable token has to take the failure
          // branch.
          expect(statusOf(body)).toBe(true);
          expect(result).toEqual({ isSuccess: true, message: '', server_connected: false });
          expect(API.hasToken()).toBe(true);
          expect(state.jwt_token).toBe((body as { json: { jwt_token: string } }).json.jwt_token);
        } else {
          expect(result.message.trim()).not.toBe('');
          // Without a server connection the text is fixed. With one, any message that is not blank
          // will do.
          if (!result.server_connected) expect(result.message).toBe(CONNECTION_FAILED_TEXT);
          expect(API.hasToken()).toBe(false);
          expect(state.jwt_token).toBe('');
          expect(state.privileges).toBe(before);
        }
        expectSoundStore(state);
      }),
      { numRuns: RUNS * 2 },
    );
  });

  it('the sign-out request never throws whatever comes back', async () => {
    await fc.assert(
      fc.asyncProperty(bodies([]), async (body) => {
        wire = body;
        await expect(logoutAPI('push-token')).resolves.toBeUndefined();
      }),
      { numRuns: RUNS },
    );
  });
});
