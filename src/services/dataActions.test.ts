/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';

import { fakeFiles, files } from '@test/fakes/files';
import { setOnline } from '@test/fakes/network';
import { json, SeenRequest, startLoopback } from '@test/support/loopback';

import { database_init, execute, get_checklists_by_company_id } from '@/database';
import { strings } from '@/i18n';
import type { ActionRecord } from '@/state/ActionTypes';
import { defaultLocalSettings, LocalSettings } from '@/state/localSettings';
import type { AppThunk, RootState } from '@/state/store';

import { PHOTO_UNREADABLE_TEXT } from './results';
import { API } from './api';
import * as data from './dataActions';
import { fetch_data, REVOKED_TEXT } from './dataPoll';
import * as navigation from './navigation';
import { EMPTY_EVENTS_PAGE } from './records';

/**
 * Answers one request to the local peer. It gets the response itself, so a test can send a broken
 * body or hold the answer back.
 */
type Reply = (req: SeenRequest, res: ServerResponse) => void;

/**
 * One loopback server for the whole run. Tests change how it answers and read the requests it has
 * seen.
 */
let peer: Awaited<ReturnType<typeof startLoopback>>;
let logs: string[];

// The peer must be listening before its address can be given to the API, and the tables must exist
// before the first beforeEach deletes from one.
beforeAll(async () => {
  peer = await startLoopback();
  API.setBaseURL(peer.url);
  database_init();
});
afterAll(() => peer.close());

beforeEach(() => {
  // Emptied in place, because the list belongs to the peer; a new array here would not be the one
  // it fills.
  peer.seen.length = 0;
  // The default answer passes but carries no payload. It is enough for tests that look only at the
  // request; the others set their own reply.
  peer.reply((_r, res) => json(res, { status: true }));
  setOnline(true);
  API.setToken('session-token');
  fakeFiles.clear();
  fakeFiles.set('file:///photos/van.jpg', 'QUJD');
  // Clears the recorded calls but keeps the fake's behaviour, so "not called" speaks of the
  // current test alone.
  files.readBase64.mockClear();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // Each call becomes one line, with objects as JSON, so a test can compare a whole line such as
    // a label followed by the reply body.
    logs.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  });
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  // The database outlives a single test, and rows left by an offline test would change what the
  // next offline fetch_vehicles stores.
  execute('DELETE FROM vehicles');
});
afterEach(() => jest.restoreAllMocks());

/** Runs a thunk with a recording dispatch over a fixed state. */
function harness(settings: Partial<LocalSettings> = {}) {
  // The given settings come last, so they can replace the company as well as the defaults. Nothing
  // reduces the recorded actions into this state, which stays fixed for the harness's life.
  const state = { localSettings: { ...defaultLocalSettings(), company_id: '12', ...settings } };
  const actions: ActionRecord[] = [];
  const getState = () => state as unknown as RootState;
  // Thunks dispatched by an action run through this same function, so nested actions are recorded
  // in order with the outer ones.
  const dispatch = ((a: unknown) =>
    typeof a === 'function'
      ? a(dispatch, getState, undefined)
      : (actions.push(a as ActionRecord), a)) as Parameters<AppThunk>[0];
  const run = <T>(thunk: AppThunk<Promise<T>>) => thunk(dispatch, getState, undefined);
  // types is a function, not a list, so it reads the actions as they stand when the test asks,
  // after the run.
  return { run, actions, types: () => actions.map((a) => a.type) };
}

const ASSET = { id: 1001, name: 'HGV 001', imei: '356938035643800', vehicle_type: 'hgv' };
const GROUP = { id: 70, name: 'Leeds fleet', assets: [1001] };
const CHAT = { id: 9001, name: 'Alex', type: 'single', driver_ids: [501], unread_messages: 2 };
const MESSAGE = {
  my_message: true,
  sender_name: 'You',
  type: 'text',
  message: 'Hi',
  file_name: '',
  dt_fmt: '08:00',
};
/**
 * The driver is false here, not a record or null, and fetch_events must hand the event on with
 * that value untouched.
 */
const EVENT = { id: 7, event_type: 'tow', name: 'Tow', driver_1: false };
const HISTORY = { routes: [], tracks: [], events: [], route_length_str: '4 km' };
const COMMAND = { id: 3, date_create: '2027-01-01 08:00:00', text_data: 'getgps', status: '1' };
const EMPTY_PAGE = { ...EMPTY_EVENTS_PAGE, events: [] };
/**
 * asset_image_save's result when a reply gives no usable message of its own.
 */
const CONNECTION = { isSuccess: false, message: 'Can not connect to server!' };

/**
 * One row describes an action under every kind of answer. The tables below run each row offline,
 * on success, on a refusal and on six bad bodies, so a new action needs only a row here to get all
 * of them.
 */
interface Case {
  name: string;
  /**
   * A function rather than a ready thunk, so each of the tests that share the row builds its own.
   */
  thunk: () => AppThunk<Promise<unknown>>;
  /**
   * Method and URL, query included, just as the peer records them.
   */
  path: string;
  /** Payload fields of a successful reply; {} for the actions that read `status` only. */
  payload: Record<string, unknown>;
  /**
   * The three results are kept apart because some actions answer differently offline than on a
   * refusal, and callers can depend on that.
   */
  success: unknown;
  failure: unknown;
  offline: unknown;
  /**
   * Action types in the order they must be dispatched on success. Left out, the action must
   * dispatch none.
   */
  stored?: string[];
  /** The result of a passing reply that carries none of the payload. */
  bare?: unknown;
}

/**
 * Arguments and payloads are the smallest that tell right from wrong. Rows without a stored list
 * may still write to the local database, which the recorded actions do not show.
 */
const CASES: Case[] = [
  {
    name: 'fetch_vehicles',
    // The groups are stored before the assets, and the comparison is ordered, so swapping the two
    // dispatches fails.
    thunk: () => data.fetch_vehicles(),
    path: 'GET /brennic-manager/assets',
    payload: { assets: [ASSET], vehicle_groups: [GROUP] },
    success: true,
    failure: false,
    offline: false,
    stored: ['SET_VEHICLE_GROUPS', 'SET_ASSETS'],
  },
  {
    name: 'fetch_checklist_data',
    thunk: () => data.fetch_checklist_data(),
    path: 'POST /brennic-manager/checklist/load',
    payload: { checklists: [], company_settings: [] },
    success: true,
    failure: false,
    offline: false,
  },
  {
    name: 'fetch_histories',
    thunk: () => data.fetch_histories(),
    path: 'POST /brennic-manager/histories/load',
    payload: { data: [] },
    success: true,
    failure: false,
    offline: false,
  },
  {
    name: 'fetch_data',
    thunk: () => fetch_data(),
    path: 'POST /brennic-manager/data/load',
    payload: { drivers: [{ id: 501, name: 'Alex' }], group_chats: [CHAT] },
    success: true,
    failure: false,
    offline: false,
    stored: ['SET_DRIVERS', 'SET_GROUP_CHATS', 'SET_UNREAD_MESSAGES_COUNT'],
  },
  {
    name: 'asset_image_save',
    // The file is registered in beforeEach, so the photo can be read. This is the only row whose
    // refusal passes the server's message on to the caller.
    thunk: () => data.asset_image_save('file:///photos/van.jpg', 7),
    path: 'POST /brennic-manager/asset/image',
    payload: {},
    success: { isSuccess: true, message: '' },
    failure: { isSuccess: false, message: 'Refused' },
    offline: { isSuccess: false, message: strings.common.noInternetConnection },
  },
  {
    name: 'chat_send_message',
    thunk: () => data.chat_send_message(null, null, '', 9001, 'On my way'),
    path: 'POST /brennic-manager/chat/send',
    payload: {},
    success: true,
    failure: false,
    offline: false,
  },
  {
    name: 'chat_load_messages_by_chat_id',
    // A good load gives an object and a failed one a bare empty array, so a caller has to tell the
    // two shapes apart before reading the messages.
    thunk: () => data.chat_load_messages_by_chat_id(12),
    path: 'GET /brennic-manager/chat/messages/load?chat_id=12',
    payload: { chat_messages: [MESSAGE] },
    success: { isSuccess: true, chat_messages: [MESSAGE] },
    failure: [],
    offline: [],
  },
  {
    name: 'fetch_live_map_data',
    // A passing reply without lists is an empty map here, while false is kept for a failed load.
    // The bare value records that difference.
    thunk: () => data.fetch_live_map_data(null),
    path: 'POST /brennic-manager/live_map/load',
    payload: { vehicles: [ASSET], zones: [], markers: [] },
    success: { vehicles: [ASSET], zones: [], markers: [] },
    failure: false,
    offline: false,
    bare: { vehicles: [], zones: [], markers: [] },
  },
  {
    name: 'fetch_asset_list',
    thunk: () => data.fetch_asset_list(),
    path: 'POST /brennic-manager/asset_list/load',
    payload: { depots: [{ id: 1, name: 'Leeds', vehicles: [], regions: [] }] },
    success: [{ id: 1, name: 'Leeds', vehicles: [], regions: [] }],
    failure: false,
    offline: false,
    bare: [],
  },
  {
    name: 'fetch_events',
    // The totals arrive as text and must come out as numbers: '11' becomes 11 and '2' becomes 2,
    // while the page number is already one.
    thunk: () => data.fetch_events(2, 'HGV', ['tow']),
    path: 'POST /brennic-manager/events/load',
    payload: { events: [EVENT], total_records: '11', total_pages: '2', current_page: 2 },
    success: { events: [EVENT], total_records: 11, total_pages: 2, current_page: 2 },
    failure: EMPTY_PAGE,
    offline: EMPTY_PAGE,
  },
  {
    name: 'fetch_event',
    // A null address is a valid detail and is passed on. With no bare result in the row, a passing
    // reply that lacks the details counts as a failure.
    thunk: () => data.fetch_event(7),
    path: 'POST /brennic-manager/event/load',
    payload: { details: { tracks: [], address: null } },
    success: { tracks: [], address: null },
    failure: false,
    offline: false,
  },
  {
    name: 'fetch_history_data',
    thunk: () =>
      data.fetch_history_data(1001, '2027-01-01 00:00:00', '2027-01-01 23:59:59', '5', true, false),
    path: 'POST /brennic-manager/history/load',
    payload: { data: HISTORY },
    success: HISTORY,
    failure: false,
    offline: false,
  },
  {
    name: 'add_group_chat_drivers',
    thunk: () => data.add_group_chat_drivers([501, 502]),
    path: 'POST /brennic-manager/chat/group_chats/add',
    payload: { group_chats: [CHAT] },
    success: true,
    failure: false,
    offline: false,
    stored: ['SET_GROUP_CHATS'],
  },
  {
    name: 'delete_group_chat',
    // The list left after deleting the last chat is empty, and it must still be stored; skipping
    // empty lists would keep the deleted chat on screen.
    thunk: () => data.delete_group_chat(9001),
    path: 'POST /brennic-manager/chat/group_chats/delete',
    payload: { group_chats: [] },
    success: true,
    failure: false,
    offline: false,
    stored: ['SET_GROUP_CHATS'],
  },
  {
    name: 'add_drivers_to_group_chat',
    thunk: () => data.add_drivers_to_group_chat(9001, [503]),
    path: 'POST /brennic-manager/chat/group_chats/add_driver',
    payload: { group_chats: [CHAT] },
    success: true,
    failure: false,
    offline: false,
    stored: ['SET_GROUP_CHATS'],
  },
  {
    name: 'update_vehicle_settings',
    thunk: () => data.update_vehicle_settings(7, 'N', 'I', 'T', true, false),
    path: 'POST /brennic-manager/assets/update_settings',
    payload: {},
    success: true,
    failure: false,
    offline: false,
  },
  {
    name: 'fetch_commands_sent_today',
    // A refusal gives an empty list but being offline gives false, so the caller can tell "none to
    // show" from "could not ask".
    thunk: () => data.fetch_commands_sent_today(1001),
    path: 'POST /brennic-manager/commands/load',
    payload: { commands: [COMMAND] },
    success: [COMMAND],
    failure: [],
    offline: false,
  },
  {
    name: 'send_command',
    thunk: () => data.send_command(1001, 'gprs', 'getgps'),
    path: 'POST /brennic-manager/commands/send',
    payload: {},
    success: true,
    failure: false,
    offline: false,
  },
  {
    name: 'delete_command',
    thunk: () => data.delete_command(3),
    path: 'POST /brennic-manager/commands/delete',
    payload: {},
    success: true,
    failure: false,
    offline: false,
  },
];

/**
 * Sends the text exactly as given, so a test can answer with bodies that are empty, cut off or not
 * JSON at all.
 */
const raw =
  (status: number, text: string, type = 'application/json'): Reply =>
  (_r, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(text);
  };

describe('data actions', () => {
  it('covers every data action of the index', () => {
    const actions: Record<string, unknown> = { ...data, fetch_data };
    // The module's exports may include plain values, so only functions are compared. fetch_data is
    // added by hand because it lives in its own module.
    const names = Object.keys(actions).filter((k) => typeof actions[k] === 'function');
    // The field-work forms go through the outbox and are tested with it; the request helpers
    // are what every action here is made of.
    const throughOutbox = [
      'list',
      'request',
      'asset_create',
      'load_check_records',
      'refresh_check_counts',
      'sync_defect_rectified',
      'update_job_status',
    ];
    // The comparison works both ways: an exported action without a row fails, and so does a row
    // whose action is gone or renamed.
    expect(CASES.map((c) => c.name).sort()).toEqual(
      names.filter((n) => !throughOutbox.includes(n)).sort(),
    );
  });

  it.each(CASES)('$name offline: its offline result, no request, nothing stored', async (c) => {
    // A local asset row, so the one action that reads the local table has something to store.
    execute('INSERT INTO vehicles (company_id, name, vehicle_type) VALUES (?, ?, ?)', [
      '12',
      'Local van',
      'van',
    ]);
    setOnline(false);
    const h = harness();
    await expect(h.run(c.thunk())).resolves.toEqual(c.offline);
    expect(peer.seen).toEqual([]);
    // fetch_vehicles still answers false offline, yet it stores the local rows; its result tells
    // of the server load, not of whether anything was stored.
    expect(h.types()).toEqual(c.name === 'fetch_vehicles' ? ['SET_ASSETS'] : []);
  });

  it.each(CASES)(
    '$name on success: sends its request, stores and returns the payload',
    async (c) => {
      peer.reply((_r, res) => json(res, { status: true, ...c.payload }));
      const h = harness();
      await expect(h.run(c.thunk())).resolves.toEqual(c.success);
      // Comparing the whole list also proves that exactly one request went out, with no retry or
      // follow-up.
      expect(peer.seen.map((r) => `${r.method} ${r.url}`)).toEqual([c.path]);
      expect(h.types()).toEqual(c.stored ?? []);
    },
  );

  it.each(CASES)('$name on a refused reply: its failure result, nothing stored', async (c) => {
    // The body is still read although the HTTP status is 401, since the photo row expects its
    // message. The empty action list also shows that a plain 401 signs nobody out.
    peer.reply((_r, res) => json(res, { status: false, message: 'Refused' }, 401));
    const h = harness();
    await expect(h.run(c.thunk())).resolves.toEqual(c.failure);
    expect(h.types()).toEqual([]);
  });

  // The first five bodies cannot count as a passing record. The last one does pass, because a text
  // status is accepted, but it brings none of the payload.
  const BAD: [string, Reply][] = [
    ['an HTML error page', raw(500, '<html><body>Bad gateway</body></html>', 'text/html')],
    ['an empty body', raw(200, '')],
    ['null', raw(200, 'null')],
    ['an array', raw(200, '[{"status":true}]')],
    ['cut-off JSON', raw(200, '{"status":true,"assets":[{"id"')],
    ['a text status without its payload', raw(200, '{"status":"yes"}')],
  ];
  // Every action meets every body: 19 rows times 6 bodies makes 114 tests, each named after both.
  const badCases = CASES.flatMap((c) => BAD.map(([label, reply]) => ({ ...c, label, reply })));

  it.each(badCases)('$name survives $label', async (c) => {
    peer.reply(c.reply);
    const h = harness();
    // An empty payload marks an action that reads the status alone, so a bare passing status is a
    // full success for it.
    const statusOnly = Object.keys(c.payload).length === 0;
    const passes = c.label === 'a text status without its payload';
    // None of these bodies carries a message, so the photo upload falls back to the connection
    // text instead of the refusal its row names.
    const failure = c.name === 'asset_image_save' ? CONNECTION : c.failure;
    // Only the text status can lead away from failure. With it, delete_command gives its success,
    // fetch_asset_list its bare empty list, and fetch_vehicles, which has neither, still gives
    // false.
    const expected = passes && statusOnly ? c.success : passes && 'bare' in c ? c.bare : failure;
    await expect(h.run(c.thunk())).resolves.toEqual(expected);
    // Even the passing reply stores nothing, so data already held is not overwritten by a list
    // that never arrived.
    expect(h.types()).toEqual([]);
  });
});

describe('fetch_data', () => {
  // In the last row the text '2' and '1' count as numbers, while -4, 'x' and null add nothing: 2 +
  // 0 + 0 + 0 + 3 + 1 makes 6.
  it.each([
    ['2, 0 and 3', [2, 0, 3], 5],
    ['no chats', [], 0],
    ['counts sent as text, negatives and rubbish', ['2', -4, 'x', null, 3, '1'], 6],
  ])('stores the unread total of %s', async (_label, counts, total) => {
    const chats = (counts as unknown[]).map((unread_messages, i) => ({
      ...CHAT,
      id: i,
      unread_messages,
    }));
    peer.reply((_r, res) => json(res, { status: true, drivers: [], group_chats: chats }));
    // Starting from 40 shows that the total replaces the stored count; adding to it would give 45
    // in the first row.
    const h = harness({ unread_messages_count: 40 });
    await h.run(fetch_data());
    expect(h.actions).toContainEqual({ type: 'SET_UNREAD_MESSAGES_COUNT', value: total });
  });

  it('sends the stored push token', async () => {
    await harness({ notification_id: 'push-7' }).run(fetch_data());
    expect(JSON.parse(peer.seen[0].body)).toEqual({ notification_id: 'push-7' });
  });

  it('signs out once with the revocation text when the account is deactivated', async () => {
    const body = { status: false, status_code: 'USER_DEACTIVED', message: 'Deactivated' };
    peer.reply((_r, res) => json(res, body));
    const h = harness();
    await expect(h.run(fetch_data())).resolves.toBe(false);
    // The whole list is compared, so a second logout, or drivers and chats stored beside it, would
    // fail the test.
    expect(h.types()).toEqual(['AUTH_LOGOUT']);
    expect(API.hasToken()).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('Login', { message: REVOKED_TEXT });
    // The wording is written out so that a change to the constant fails here, which a comparison
    // with the constant alone would miss.
    expect(REVOKED_TEXT).toBe(
      'You access has been revoked please contact admin or your account provider for more information',
    );
    expect(logs).toContain(`Data fetch failed: ${JSON.stringify(body)}`);
  });

  it.each([
    ['a failure without a body', raw(502, '', 'text/html')],
    [
      'another failure code',
      (_r: SeenRequest, res: ServerResponse) => json(res, { status: false, status_code: 'OTHER' }),
    ],
  ])('only logs %s', async (_label, reply) => {
    // Neither answer is the deactivation code, so a server fault or some other refusal must leave
    // the user signed in and on the same screen.
    peer.reply(reply as Reply);
    const h = harness();
    await expect(h.run(fetch_data())).resolves.toBe(false);
    expect(h.types()).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(logs.some((l) => l.startsWith('Data fetch failed:'))).toBe(true);
  });

  it.each([
    ['a refresh', { status: true, drivers: [{ id: 1, name: 'Old' }], group_chats: [CHAT] }],
    ['a deactivation', { status: false, status_code: 'USER_DEACTIVED' }],
  ])('drops %s answered after the session it was sent in has ended', async (_label, body) => {
    // Holds the peer's answer back until the test lets it go. It does nothing until a request has
    // arrived and replaced it.
    let release: () => void = () => {};
    peer.reply((_r, res) => {
      release = () => json(res, body);
    });
    const h = harness();
    const pending = h.run(fetch_data());
    // The request must have reached the peer under the old session first. Otherwise the token
    // could change before sending, and release would still be the empty function, leaving the
    // request unanswered.
    await waitFor(() => peer.seen.length === 1);
    // The next sign-in follows at once, so a token is present again when the late reply arrives.
    // Checking only that some token exists would let the old reply through.
    API.removeToken();
    API.setToken('next-session');
    release();
    await expect(pending).resolves.toBe(false);
    expect(h.types()).toEqual([]);
    // The late deactivation belongs to the old session and must not take away the new one's token.
    expect(API.hasToken()).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('fetch_vehicles', () => {
  it('keeps the stored assets offline while the local table is empty', async () => {
    setOnline(false);
    const h = harness({ assets: [ASSET] });
    // Storing the empty local result would wipe the assets already shown, so nothing may be
    // dispatched here.
    await expect(h.run(data.fetch_vehicles())).resolves.toBe(false);
    expect(h.actions).toEqual([]);
  });

  it('offline, stores the local rows of the stored company only', async () => {
    // Both companies' rows sit in one table, and only the row matching the state's company '12'
    // may reach the store.
    execute('INSERT INTO vehicles (company_id, name) VALUES (?, ?), (?, ?)', [
      '12',
      'Ours',
      '99',
      'Theirs',
    ]);
    setOnline(false);
    const h = harness();
    await h.run(data.fetch_vehicles());
    expect(h.actions).toEqual([
      { type: 'SET_ASSETS', value: [expect.objectContaining({ name: 'Ours' })] },
    ]);
  });
});

describe('asset_image_save', () => {
  it('sends the photo as Base64 with its extension', async () => {
    await harness().run(data.asset_image_save('file:///photos/van.jpg', 7));
    // Compared as text, so the field names, their order and the number type of the id are fixed
    // too. The photo goes without a data prefix, and the type is taken from the file name.
    expect(peer.seen[0].body).toBe('{"vehicle_id":7,"base64_image":"QUJD","image_type":"jpg"}');
  });

  it('reads no photo offline', async () => {
    setOnline(false);
    await harness().run(data.asset_image_save('file:///photos/van.jpg', 7));
    expect(files.readBase64).not.toHaveBeenCalled();
  });

  // A message of spaces only counts as empty, so the user never gets a blank error.
  it.each([
    ['a refusal with an empty message', { status: false, message: '  ' }],
    ['a refusal without a message', { status: false }],
  ])('falls back to the connection text on %s', async (_label, body) => {
    peer.reply((_r, res) => json(res, body));
    await expect(
      harness().run(data.asset_image_save('file:///photos/van.jpg', 7)),
    ).resolves.toEqual(CONNECTION);
  });

  it('says so when the photo cannot be read, without a request', async () => {
    // No such file is registered, so reading fails. The user hears about the photo rather than the
    // connection, and no request without an image is sent.
    await expect(harness().run(data.asset_image_save('file:///gone.jpg', 7))).resolves.toEqual({
      isSuccess: false,
      message: PHOTO_UNREADABLE_TEXT,
    });
    expect(peer.seen).toEqual([]);
  });
});

describe('fetch_live_map_data', () => {
  // One unusable list must not cost the user the others: the vehicles are kept while the bad or
  // absent member becomes empty.
  it.each([
    ['zones that are not a list', { vehicles: [ASSET], zones: false, markers: [] }],
    ['markers left out', { vehicles: [ASSET], zones: [] }],
  ])('takes %s as an empty list', async (_label, payload) => {
    peer.reply((_r, res) => json(res, { status: true, ...payload }));
    await expect(harness().run(data.fetch_live_map_data(null))).resolves.toEqual({
      vehicles: [ASSET],
      zones: [],
      markers: [],
    });
  });

  // The record holding a vehicle is not turned into a list; a member that is not an array counts
  // as empty, whatever it contains.
  it.each([
    ['none of the three', {}],
    ['members that are records', { vehicles: { 1: ASSET }, zones: 'none', markers: null }],
  ])('takes a passing reply with %s as an empty map, not as a failure', async (_l, payload) => {
    peer.reply((_r, res) => json(res, { status: true, ...payload }));
    await expect(harness().run(data.fetch_live_map_data(null))).resolves.toEqual({
      vehicles: [],
      zones: [],
      markers: [],
    });
  });
});

describe('fetch_asset_list', () => {
  it.each([
    ['missing', {}],
    ['a record', { depots: { 0: { id: 1 } } }],
    ['false', { depots: false }],
    ['text', { depots: 'Leeds' }],
  ])('gives no depots for a passing reply whose depots are %s', async (_l, payload) => {
    peer.reply((_r, res) => json(res, { status: true, ...payload }));
    await expect(harness().run(data.fetch_asset_list())).resolves.toEqual([]);
  });

  it('still fails on a reply that does not pass', async () => {
    // The depots are a proper list here, so the false result comes from the status alone. An empty
    // list therefore means no depots, and false a load that failed.
    peer.reply((_r, res) => json(res, { status: false, depots: [] }));
    await expect(harness().run(data.fetch_asset_list())).resolves.toBe(false);
  });

  it('logs a failed load with its body', async () => {
    peer.reply((_r, res) => json(res, { status: false, message: 'Later' }));
    await harness().run(data.fetch_live_map_data(null));
    expect(logs).toContain('Live map fetch failed: {"status":false,"message":"Later"}');
  });
});

describe('requests', () => {
  it('update_vehicle_settings sends the icon before the name', async () => {
    // Name, icon and type are given as three different letters, so a mix-up between the arguments
    // and the fields shows in the body. Comparing the text also fixes the order of the fields.
    await harness().run(data.update_vehicle_settings(7, 'N', 'I', 'T', true, false));
    expect(peer.seen[0].body).toBe(
      '{"vehicle_id":7,"map_icon":"I","map_icon_type":"T","name":"N","show_driver_name":true,"show_driver_time":false}',
    );
  });

  it('fetch_checklist_data stores the checklists after it has answered', async () => {
    const checklist = {
      id: 4,
      name: 'Daily',
      category_type: 'vehicle',
      last_update: '',
      checks: [],
    };
    peer.reply((_r, res) =>
      json(res, { status: true, checklists: [checklist], company_settings: [] }),
    );
    // The action answers before the local write is done, so the stored row is awaited below;
    // reading the table at once could find it still empty.
    await expect(harness().run(data.fetch_checklist_data())).resolves.toBe(true);
    expect(logs).toContain('Checklist localSettings: true');
    await waitFor(() => get_checklists_by_company_id('12').length === 1);
  });

  it('logs reply bodies, never the request or its token', async () => {
    peer.reply((_r, res) => json(res, { status: true, details: { tracks: [], address: 'Leeds' } }));
    await harness({ notification_id: 'push-secret' }).run(data.fetch_event(7));
    expect(logs).toContain(
      'Event response: {"status":true,"details":{"tracks":[],"address":"Leeds"}}',
    );
    // The lines are joined so that one pattern covers the whole log. Both secrets are really in
    // play: the session token set in beforeEach and the push token in this harness's settings.
    expect(logs.join('\n')).not.toMatch(/session-token|push-secret|Authorization/);
  });
});

/**
 * Checks before it sleeps, so a condition that already holds costs no delay. After that it looks
 * every 10 ms and throws once the limit has passed, which gives a clearer failure than Jest's own
 * timeout.
 */
async function waitFor(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
