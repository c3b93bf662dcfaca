/**
 * @jest-environment node
 */
import { fakeFiles } from '@test/fakes/files';
import { setOnline } from '@test/fakes/network';

import type { ActionRecord } from '@/state/ActionTypes';
import { defaultLocalSettings } from '@/state/localSettings';
import type { AppThunk, RootState } from '@/state/store';

import { DemoServer, startDemoServer } from '../../demo-service/server';

import { API } from './api';
import * as data from './dataActions';
import { fetch_data, REVOKED_TEXT } from './dataPoll';
import * as navigation from './navigation';
import {
  assetLabel,
  chatLastMessageText,
  commandState,
  eventDriverName,
  eventParamNumber,
  kmhToMph,
  stopPoint,
  unreadTotal,
} from './records';

// The demo service's records read through the app's own actions and readers.
let server: DemoServer;
/**
 * Emptied before each test. The recording dispatch below adds plain actions in the order they are
 * sent, so a test sees its own actions only.
 */
let actions: ActionRecord[];

/**
 * No reducer runs here: getState hands out this same object throughout, so a stored value never
 * feeds back into a later action of the same test.
 */
const state = {
  localSettings: {
    ...defaultLocalSettings(),
    company_id: '12',
    // Signed in: the outbox sends a form only under its own account's token.
    username: 'demo',
    jwt_token: 'signed-in',
  },
};
/**
 * A thunk dispatched from inside an action runs with this same dispatch, so its actions land in
 * the same list. A plain action is pushed and then returned through the comma expression, as the
 * store's dispatch would return it.
 */
const dispatch = ((a: unknown) =>
  typeof a === 'function'
    ? a(dispatch, () => state as unknown as RootState, undefined)
    : (actions.push(a as ActionRecord), a)) as Parameters<AppThunk>[0];
const run = <T>(thunk: AppThunk<Promise<T>>) =>
  thunk(dispatch, () => state as unknown as RootState, undefined);
/**
 * Gives the values of one action type, oldest first. Tests destructure the first entry, which is
 * undefined when the action was never sent.
 */
const stored = (type: string) => actions.filter((a) => a.type === type).map((a) => a.value);

// Port 0 lets the system pick a free port, so the address is known only after the server has
// started and must be read from it. The one server, with its world, serves all tests in turn, so
// changes made by one test are still there for the next.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, webRoot: null, fleetSize: 9 });
  API.setBaseURL(server.url);
});
afterAll(() => server.close());

// A new sign-in for each test puts the demo account's token back after the last test's switch to
// another account. The console.log mock silences output but keeps its calls, which the last test
// reads.
beforeEach(async () => {
  actions = [];
  setOnline(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  const reply = await API.login('demo', 'demo1234', '', {});
  API.setToken((reply.data as { jwt_token: string }).jwt_token);
});
afterEach(() => jest.restoreAllMocks());

describe('demo service records', () => {
  it('serves assets, groups, drivers and chats with loose values', async () => {
    await expect(run(data.fetch_vehicles())).resolves.toBe(true);
    const [assets] = stored('SET_ASSETS') as Record<string, unknown>[][];
    expect(assets).toHaveLength(9);
    expect(assets.every((a) => assetLabel(a) !== '')).toBe(true);
    // At least one checklist id has to arrive as text, so the loose typing that the readers must
    // cope with is really present in the data.
    expect(assets.some((a) => typeof a.checklist_id === 'string')).toBe(true);

    await expect(run(fetch_data())).resolves.toBe(true);
    const [chats] = stored('SET_GROUP_CHATS') as unknown[][];
    expect(stored('SET_UNREAD_MESSAGES_COUNT')).toEqual([unreadTotal(chats)]);
    // The line above compares the stored count with the same function's result, so it would hold
    // even if that function were wrong. The fixed 3 ties it to the demo data.
    expect(unreadTotal(chats)).toBe(3);
    expect(chats.map(chatLastMessageText)).toContain('File');
  });

  it('reports deactivation when a test switches it on', async () => {
    // The flag sits on the shared server, so it is removed in the finally block even when an
    // expectation throws; left on, it would deactivate the account for the tests that follow.
    server.world.extra.deactivated = true;
    try {
      await expect(run(fetch_data())).resolves.toBe(false);
      expect(actions.map((a) => a.type)).toEqual(['AUTH_LOGOUT']);
      expect(navigation.navigate).toHaveBeenCalledWith('Login', { message: REVOKED_TEXT });
    } finally {
      delete server.world.extra.deactivated;
    }
  });

  it('pages and filters events, and loads their details', async () => {
    const first = await run(data.fetch_events(1, '', ['over_speed', 'harsh_braking', 'zone_in']));
    expect(first.events.length).toBeGreaterThan(0);
    expect(first.total_records).toBeGreaterThan(0);
    expect(first.events.map((e) => e.event_type)).not.toContain('tow');
    expect(first.events.every((e) => kmhToMph(e.speed) !== undefined)).toBe(true);

    const everything = await run(data.fetch_events(1, '', undefined));
    // The page size is taken from the first page, which is full whenever there is a second one.
    // With 45 records and 20 on the first page, for example, three pages are expected.
    expect(everything.total_pages).toBe(
      Math.ceil(everything.total_records / everything.events.length),
    );
    expect(everything.total_pages).toBeGreaterThan(1);
    const second = await run(data.fetch_events(2, '', undefined));
    expect(second.current_page).toBe(2);
    expect(second.events[0].id).not.toEqual(everything.events[0].id);
    expect(everything.events.map(eventDriverName)).toContain(null);

    const details = await run(data.fetch_event(everything.events[0].id));
    // expect.anything() rejects null and undefined, so the demo service has to supply an address
    // here.
    expect(details).toEqual({ tracks: expect.any(Array), address: expect.anything() });
    expect(await run(data.fetch_event('no-such-event'))).toBe(false);
  });

  it('serves a history whose stop lies on its track and whose event values are JSON text', async () => {
    const history = await run(
      data.fetch_history_data(1001, '2027-01-01 06:00:00', '2027-01-01 18:00:00', '5', true, true),
    );
    expect(history).not.toBe(false);
    // A false result has already failed the expectation above; this return only narrows the type
    // for the lines below.
    if (history === false) return;
    const stop = history.routes.find((r) => r.route_type === 'stop');
    // A history without a stop makes the whole expression undefined, so a missing stop fails the
    // same way as a stop that has no point on the track.
    expect(stop && stopPoint(stop, history.tracks)).toBeDefined();
    const street = history.events.find((e) => e.event_type === 'max_street_speed');
    expect([20, 30, 40, 50, 60, 70]).toContain(
      eventParamNumber(street?.event_params, 'max_street_speed'),
    );
    expect(await run(data.fetch_history_data(1001, 'yesterday', 'today', '5', true, true))).toBe(
      false,
    );
  });

  it('sends, lists and deletes commands', async () => {
    await expect(run(data.send_command(1002, 'gprs', 'getstatus'))).resolves.toBe(true);
    await expect(run(data.send_command(1002, 'gprs', '  '))).resolves.toBe(false);
    const commands = await run(data.fetch_commands_sent_today(1002));
    expect(commands).not.toBe(false);
    if (commands === false) return;
    expect(commandState(commands[0].status)).toBe('pending');
    await expect(run(data.delete_command(commands[0].id))).resolves.toBe(true);
    // Deleting the same command again is refused, which shows that the first call really removed
    // it.
    await expect(run(data.delete_command(commands[0].id))).resolves.toBe(false);
  });

  it('keeps chats: messages, sending, and the three group-chat changes', async () => {
    const loaded = await run(data.chat_load_messages_by_chat_id(9001));
    expect(loaded).toEqual({ isSuccess: true, chat_messages: expect.any(Array) });
    await expect(run(data.chat_send_message(null, null, '', 9001, 'Back at 5'))).resolves.toBe(
      true,
    );
    const after = await run(data.chat_load_messages_by_chat_id(9001));
    // A failed load gives a bare array and a good one an object. Mapping the failure to an empty
    // list makes the test fail on the missing message instead of throwing on a missing field.
    expect(Array.isArray(after) ? [] : after.chat_messages.map((m) => m.message)).toContain(
      'Back at 5',
    );

    await expect(run(data.add_group_chat_drivers([501, 502]))).resolves.toBe(true);
    const [added] = stored('SET_GROUP_CHATS') as { id: number; driver_ids: number[] }[][];
    // The new chat is expected at the head of the returned list; the two changes below use its id.
    const chat = added[0];
    expect(chat.driver_ids).toEqual([501, 502]);
    // Driver 501 is already in the chat, so a repeated member must not make the request fail.
    await expect(run(data.add_drivers_to_group_chat(chat.id, [503, 501]))).resolves.toBe(true);
    await expect(run(data.delete_group_chat(chat.id))).resolves.toBe(true);
    // An unknown driver id is refused.
    await expect(run(data.add_group_chat_drivers([999999]))).resolves.toBe(false);
  });

  it('takes a vehicle photo, a rectification and a job update, and refuses bad ones', async () => {
    // The account whose token grants checks, rectifications and jobs.
    const reply = await API.login('checker', 'checker1234', '', {});
    API.setToken((reply.data as { jwt_token: string }).jwt_token);
    fakeFiles.set('file:///cab.png', 'iVBORw0KGgo=');
    await expect(run(data.asset_image_save('file:///cab.png', 1003))).resolves.toEqual({
      isSuccess: true,
      message: '',
    });
    // The extension comes from the file name, and the service's own refusal text must reach the
    // caller unchanged.
    fakeFiles.set('file:///cab.exe', 'TVqQ');
    await expect(run(data.asset_image_save('file:///cab.exe', 1003))).resolves.toEqual({
      isSuccess: false,
      message: 'Please upload a JPG or PNG photo.',
    });
    const rectification = {
      image_signature_base64: 'data:image/png;base64,iVBORw0KGgo=',
      rectify_id: 52002,
      startTime: 1798610000,
      rectify_datetime: '2026-12-30 08:00:00',
      imageUrl1: '',
      imageUrl2: '',
      imageUrl3: '',
      rectify_comments: 'New indicator lens fitted',
      rectify_status: 'rectified',
      rectify_document_base64: '',
    };
    await expect(run(data.sync_defect_rectified(rectification))).resolves.toBe(true);
    // Rectified once, it is not open any more.
    await expect(run(data.sync_defect_rectified(rectification))).resolves.toBe(false);
    await expect(run(data.update_job_status(3001, 'completed', '', []))).resolves.toBe(true);
    // A failed job's notes may be empty; a status the board does not know is refused.
    await expect(run(data.update_job_status(3002, 'failed', '', []))).resolves.toBe(true);
    // No job has this id, so the update is refused although the status itself is a known one.
    await expect(run(data.update_job_status(3999, 'completed', '', []))).resolves.toBe(false);
    await expect(run(data.fetch_checklist_data())).resolves.toBe(true);
    await expect(run(data.fetch_histories())).resolves.toBe(true);
    // The local writes run on after the actions answered; let them finish.
    const logged = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
    // This wait has no limit of its own: a log line that never comes shows up as Jest's test
    // timeout. Leaving earlier would let the writes run on into the restored console.
    while (!logged().some((l) => l.startsWith('update_histories completed'))) {
      await new Promise((r) => setTimeout(r, 10));
    }
  });
});
