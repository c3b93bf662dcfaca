/**
 * @jest-environment node
 */
import { configureStore } from '@reduxjs/toolkit';
import type { ServerResponse } from 'node:http';

import { startDemoServer, type DemoServer } from '../../demo-service/server';
import { setOnline } from '@test/fakes/network';
import { resetSqlite } from '@test/fakes/sqlite';
import { json, startLoopback } from '@test/support/loopback';
import { get_checklists_by_company_id, get_histories_by_asset_id, insert_driver } from '@/database';
import { strings } from '@/i18n';
import { localReducer } from '@/state/localReducer';

import { API } from './api';
import { login, logout, recoverPin, setPassword, setUsername } from './authActions';
import { navigate } from './navigation';

// babel-jest hoists this call above the imports, so authActions receives the stub as well and no
// real navigation runs; the tests read the screen and its parameters from the stub's calls.
jest.mock('./navigation', () => ({ navigate: jest.fn() }));

/**
 * Written out rather than imported from the results module, so a changed user-facing text makes
 * these tests fail.
 */
const CONNECT = 'Can not connect to server!';

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third segment is a fixed string: jwtDecode reads the payload and does not verify a
 * signature, so these tokens decode like signed ones.
 */
const jwt = (claims: Record<string, unknown>) =>
  `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(claims)}.c2lnbmF0dXJl`;

/**
 * The keys of `settings` are action types, not field names. They are dispatched after the
 * defaults, so a SET_USERNAME given here replaces 'demo'.
 */
function newStore(settings: Record<string, unknown> = {}) {
  const store = configureStore({ reducer: { localSettings: localReducer } });
  store.dispatch(setUsername('demo'));
  store.dispatch(setPassword('demo1234'));
  store.dispatch({ type: 'SET_FCM_TOKEN', value: 'push-token-1' });
  for (const [key, value] of Object.entries(settings)) {
    store.dispatch({ type: key as never, value });
  }
  return store;
}

/**
 * Both servers live for the whole run. `peer` gives whatever reply a test scripts, while `demo`
 * behaves like a service with accounts and keeps a record of what it received.
 */
let peer: Awaited<ReturnType<typeof startLoopback>>;
let demo: DemoServer;
let lines: string[];

beforeAll(async () => {
  peer = await startLoopback();
  demo = await startDemoServer({ port: 0, webRoot: null });
});
afterAll(async () => {
  await peer.close();
  await demo.close();
});
// The API client, the network switch and the database are shared by all tests, so each test starts
// from the same state here. This hook runs before those inside a describe block, which is why a
// block can point the client at the demo service or go offline afterwards.
beforeEach(() => {
  API.removeToken();
  API.setBaseURL(peer.url);
  // Tests count these requests and poll for the first one, so a request left from an earlier test
  // would satisfy them too soon.
  peer.seen.length = 0;
  setOnline(true);
  resetSqlite();
  jest.mocked(navigate).mockClear();
  lines = [];
  // Arguments that are not strings are written out as JSON, so the checks for leaked secrets also
  // see inside logged objects.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The body is the same whatever the request is, so a test that needs a different answer for the
 * logout calls this again after the login.
 */
const answer = (body: unknown) => peer.reply((_r, res) => json(res, body));

/** Waits for the background logout request of a sign-out to complete. */
async function loggedOut() {
  // `logout` does not wait for its request, so a test that ended without this could leave it
  // running into the next one. The prefix match allows for the reply body logged after the text. A
  // 'Logout failed' line does not end the loop, and the test then runs into Jest's timeout.
  while (!lines.some((l) => l.startsWith('[BRENNIC_MANAGER]Logout successful'))) {
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('login against the demo service', () => {
  beforeEach(() => API.setBaseURL(demo.url));

  it('signs in, stores the privileges and the token, and sends the device record', async () => {
    const store = newStore();
    const result = await store.dispatch(login());

    // `server_connected` is false even though the service answered: it marks a refusal that came
    // with a message, not a working connection.
    expect(result).toEqual({ isSuccess: true, message: '', server_connected: false });
    const settings = store.getState().localSettings;
    expect(settings.privileges).toEqual({ tracking_chat: 1, pod_scan: 0 });
    expect(settings.jwt_token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(API.hasToken()).toBe(true);
    // The demo service is shared across the tests of the file, so the last record is the one that
    // belongs to this sign-in.
    expect(demo.world.received.login.at(-1)).toEqual({
      username: 'demo',
      password: '[redacted]',
      notification_id: '[redacted]',
      device_info: expect.objectContaining({ model: 'Test Phone', appVersion: '4.0' }),
    });
    // The token is on the client: an endpoint that needs it now answers.
    expect((await API.assets_load()).data).toMatchObject({ status: true });
  });

  it('passes the service refusal on, changing nothing', async () => {
    const store = newStore();
    store.dispatch(setPassword('wrong'));
    // Taken after the wrong password is set, so the later comparison covers just what the refused
    // login itself could have changed.
    const before = store.getState();
    expect(await store.dispatch(login())).toEqual({
      isSuccess: false,
      message: 'Incorrect username or password.',
      server_connected: true,
    });
    expect(store.getState()).toEqual(before);
    expect(API.hasToken()).toBe(false);
  });
});

describe('the privileges claim', () => {
  // The opposite of the values in the 'JSON text' row, so a kept record and a replaced one cannot
  // be mistaken for each other.
  const before = { tracking_chat: 0, pod_scan: 1 };

  // Columns after the label: token, whether the sign-in succeeds, privileges expected afterwards.
  // An absent or empty claim makes `privilegesOf` return undefined, so nothing is dispatched for
  // it and the sign-in goes on. The failing rows make it throw before login has dispatched any
  // change; the text 'null', for instance, parses well but gives no record.
  it.each([
    ['absent', jwt({ sub: 'demo' }), true, before],
    ['empty', jwt({ sub: 'demo', privileges: '' }), true, before],
    [
      'JSON text',
      jwt({ privileges: '{"tracking_chat": 1, "pod_scan": 0}' }),
      true,
      { tracking_chat: 1, pod_scan: 0 },
    ],
    ['invalid JSON text', jwt({ privileges: '{tracking_chat: 1' }), false, before],
    ['JSON that is no record', jwt({ privileges: 'null' }), false, before],
    ['not text', jwt({ privileges: { tracking_chat: 1 } }), false, before],
    ['an undecodable token', 'not-a-token', false, before],
    ['a missing token', undefined, false, before],
  ])('%s', async (_label, token, success, privileges) => {
    // For the missing token, JSON has no undefined, so the reply carries `status` without
    // `jwt_token` and `privilegesOf` throws at its first check.
    answer({ status: true, jwt_token: token });
    const store = newStore({ PRIVILEGES_CHANGE: before });
    const result = await store.dispatch(login());

    const settings = store.getState().localSettings;
    expect(settings.privileges).toEqual(privileges);
    if (success) {
      expect(result).toEqual({ isSuccess: true, message: '', server_connected: false });
      expect(settings.jwt_token).toBe(token);
      expect(API.hasToken()).toBe(true);
    } else {
      // An unreadable token gives the connection text with `server_connected` false, although the
      // service did reply with a success status.
      expect(result).toEqual({ isSuccess: false, message: CONNECT, server_connected: false });
      expect(settings.jwt_token).toBe('');
      expect(API.hasToken()).toBe(false);
    }
  });
});

describe('the account claims', () => {
  // The values stored before the sign-in, keyed by action type; `keptFields` lists the same values
  // under the names the slice keeps them by.
  const kept = {
    SET_COMPANY_ID: '7',
    NAME_CHANGE: 'Earlier Name',
    PERMISSION_CHANGE: { check_lists: false },
    SET_DECLARATIONS: { decloration_end_of_check: 'Earlier text' },
    SET_DEFECT_ENABLED: true,
  };
  const keptFields = {
    company_id: '7',
    name: 'Earlier Name',
    permission: { check_lists: false },
    declarations: { decloration_end_of_check: 'Earlier text' },
    defect_enabled: true,
  };
  // The numeric 1 is expected back as a number: `recordClaim` returns the record as it is and does
  // not convert the values in it.
  const permission = { jobs_tachograph: true, rectify_defects: 1, check_lists: true };
  const declarations = { decloration_end_of_check: 'I confirm the checks above.' };

  // Unlike the privileges, a bad claim here does not fail the sign-in; `claimsOf` leaves it out
  // and the stored value stays. Examples: company_id 12 becomes '12', while ' ' trims to nothing
  // and is dropped. The text '{}' parses to a record without keys and is dropped too, '[1, 2]' is
  // no record, and 'yes' is none of the accepted flag values.
  it.each([
    ['none at all: everything stays', { sub: 'demo' }, keptFields],
    [
      'every claim, records as JSON text',
      {
        company_id: 12,
        name: 'Chris Checker',
        permission: JSON.stringify(permission),
        declarations: JSON.stringify(declarations),
        defect_enabled: 1,
      },
      { company_id: '12', name: 'Chris Checker', permission, declarations, defect_enabled: true },
    ],
    [
      'records as records, the flag as text',
      { permission, declarations, defect_enabled: 'false' },
      { ...keptFields, permission, declarations, defect_enabled: false },
    ],
    [
      'empty claims keep what was stored',
      { company_id: ' ', name: '', permission: '', declarations: '{}', defect_enabled: '' },
      keptFields,
    ],
    [
      'claims of the wrong kind are ignored',
      {
        company_id: { id: 12 },
        name: ['Chris'],
        permission: '{check_lists: true',
        declarations: '[1, 2]',
        defect_enabled: 'yes',
      },
      keptFields,
    ],
  ])('%s', async (_label, claims, expected) => {
    answer({ status: true, jwt_token: jwt(claims) });
    const store = newStore(kept);
    expect((await store.dispatch(login())).isSuccess).toBe(true);
    expect(store.getState().localSettings).toMatchObject(expected);
  });

  it('a sign-out clears them as the slice says', async () => {
    answer({
      status: true,
      jwt_token: jwt({
        company_id: '12',
        name: 'Chris',
        permission,
        declarations,
        defect_enabled: true,
      }),
    });
    const store = newStore();
    await store.dispatch(login());
    answer({ status: true });
    await store.dispatch(logout(''));
    const settings = store.getState().localSettings;
    expect(settings).toMatchObject({ company_id: '', name: '', defect_enabled: false });
    // Tests for the key itself, because a field left behind as undefined would pass a plain
    // comparison with undefined.
    expect('permission' in settings).toBe(false);
    expect('declarations' in settings).toBe(false);
    await loggedOut();
  });
});

describe('a sign-in that grants the checks', () => {
  beforeEach(() => API.setBaseURL(demo.url));

  async function signInAs(username: string, password: string) {
    const store = newStore({ SET_USERNAME: username, SET_PASSWORD: password });
    expect((await store.dispatch(login())).isSuccess).toBe(true);
    return store;
  }

  // Gives up after 200 rounds of 5 ms, about a second, without throwing; the expectations that
  // follow then report what is missing. Polling is needed because login returns before the loading
  // it starts has finished.
  const settle = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  };

  it('fills the local tables with the company checklists and past checks', async () => {
    const store = await signInAs('checker', 'checker1234');
    await settle(() => get_histories_by_asset_id(1001, 'checker').length > 0);
    // `newStore` was given no company here, so the id used for the lookup comes from the token's
    // company_id claim.
    expect(get_checklists_by_company_id(store.getState().localSettings.company_id)).not.toEqual([]);
    expect(get_histories_by_asset_id(1001, 'checker')).not.toEqual([]);
  });

  it('loads nothing for an account whose token carries no such claims', async () => {
    // The demo service's records carry over from earlier tests, so the count is compared with its
    // starting value; the fallback covers an endpoint that has not been called yet.
    const before = demo.world.received['checklist/load']?.length ?? 0;
    await signInAs('demo', 'demo1234');
    // A load that must not happen offers nothing to poll for, so a fixed pause gives it time to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(demo.world.received['checklist/load']?.length ?? 0).toBe(before);
  });
});

describe('login replies', () => {
  const token = jwt({ sub: 'demo' });
  const drop = (_r: unknown, res: ServerResponse) => res.socket?.destroy();
  const html = (_r: unknown, res: ServerResponse) => {
    res.writeHead(500, { 'Content-Type': 'text/html' });
    res.end('<h1>500</h1>');
  };

  // Columns after the label: body, isSuccess, message, server_connected. Any truthy status with a
  // token succeeds, so 1 and 'ok' both pass. A refusal counts as the service's own only if its
  // message has visible text; a blank one falls back to the connection text, as does a body
  // without status even when it holds a valid token.
  it.each([
    [
      'a refusal with a message',
      { status: false, message: 'Account locked' },
      false,
      'Account locked',
      true,
    ],
    [
      'a refusal with status 0',
      { status: 0, message: 'No such user' },
      false,
      'No such user',
      true,
    ],
    ['a refusal without a message', { status: false }, false, CONNECT, false],
    ['a refusal with a blank message', { status: false, message: '  ' }, false, CONNECT, false],
    ['a body without status', { jwt_token: token }, false, CONNECT, false],
    ['status 1', { status: 1, jwt_token: token }, true, '', false],
    ['status "ok"', { status: 'ok', jwt_token: token }, true, '', false],
  ])('%s', async (_label, body, isSuccess, message, server_connected) => {
    answer(body);
    expect(await newStore().dispatch(login())).toEqual({ isSuccess, message, server_connected });
  });

  it.each([
    ['no reply at all', drop],
    ['an error page', html],
  ])('%s fails with the connection text', async (_label, reply) => {
    peer.reply(reply);
    expect(await newStore().dispatch(login())).toEqual({
      isSuccess: false,
      message: CONNECT,
      server_connected: false,
    });
  });

  it('drops a reply that arrives after the session changed', async () => {
    let release = () => {};
    peer.reply((r, res) => {
      // Requests other than the login are answered at once, so the sign-out can finish while the
      // login reply is held back.
      if (!r.url.endsWith('/login')) return json(res, { status: true });
      release = () => json(res, { status: true, jwt_token: token });
    });
    const store = newStore();
    const pending = store.dispatch(login());
    // The sign-out has to come while the login is in flight, and `release` does nothing until the
    // peer has received that request.
    while (peer.seen.length === 0) await new Promise((r) => setTimeout(r, 5));
    await store.dispatch(logout(''));
    release();

    // The reply is a valid success, but `API.isCurrent` rejects it after the sign-out, so login
    // returns its initial result and stores nothing.
    expect((await pending).isSuccess).toBe(false);
    expect(store.getState().localSettings.jwt_token).toBe('');
    expect(API.hasToken()).toBe(false);
    await loggedOut();
  });
});

describe('offline sign-in', () => {
  beforeEach(() => setOnline(false));

  it('fails on the empty drivers table without a request', async () => {
    expect(await newStore().dispatch(login())).toEqual({
      isSuccess: false,
      message: 'Company ID not found!',
      server_connected: false,
    });
    expect(peer.seen).toHaveLength(0);
  });

  // The stored row has company '12', user 'demo' and PIN '24680'. `offlineLogin` compares them in
  // that order and names the first mismatch, so each failing row breaks one value. The numeric 12
  // in the first row shows that ids match across number and text.
  it.each([
    ['a matching row', { SET_COMPANY_ID: 12 }, '24680', true, 'Login successful!'],
    ['another company', { SET_COMPANY_ID: '13' }, '24680', false, 'Company ID not found!'],
    [
      'another user name',
      { SET_COMPANY_ID: '12', SET_USERNAME: 'dana' },
      '24680',
      false,
      'Username not found!',
    ],
    ['another PIN', { SET_COMPANY_ID: '12' }, '24681', false, 'Pin not found!'],
  ])('checks the first stored driver: %s', async (_label, settings, pin, isSuccess, message) => {
    await insert_driver('Dana', 'dana@example.com', '12', 'demo', '24680', jwt({ sub: 'demo' }));
    const store = newStore(settings);
    // Offline, the password field is what gets checked against the stored PIN.
    store.dispatch(setPassword(pin));
    expect(await store.dispatch(login())).toEqual({ isSuccess, message, server_connected: false });
    // Even a successful offline sign-in stores no token, although the driver row was inserted with
    // one.
    expect(store.getState().localSettings.jwt_token).toBe('');
    expect(peer.seen).toHaveLength(0);
  });
});

describe('logout', () => {
  it('signs out here first, then tells the service without the token', async () => {
    const token = jwt({ sub: 'demo', privileges: '{"tracking_chat":1}' });
    answer({ status: true, jwt_token: token });
    const store = newStore();
    await store.dispatch(login());
    answer({ status: true, message: 'Logged out' });

    let tokenAtSignOut: boolean | undefined;
    store.subscribe(() => {
      // `??=` keeps the first reading, since false is not nullish. It is taken at the first store
      // update after the login, so false shows that the token had already left the client by then.
      tokenAtSignOut ??= API.hasToken();
    });
    // These expectations run in the middle of `logout`, at the moment it navigates. A failing one
    // rejects the awaited dispatch below, because `logout` does not catch errors from `navigate`.
    jest.mocked(navigate).mockImplementation(() => {
      // The sign-out is complete before the login screen opens and before the request leaves.
      expect(store.getState().localSettings.jwt_token).toBe('');
      expect(peer.seen.filter((r) => r.url.endsWith('/logout'))).toHaveLength(0);
    });

    expect(await store.dispatch(logout(''))).toEqual({ isSuccess: true, message: '', waiting: 0 });
    expect(tokenAtSignOut).toBe(false);
    expect(navigate).toHaveBeenCalledWith('Login', { message: '' });
    expect(store.getState().localSettings.privileges).toEqual({});

    await loggedOut();
    const request = peer.seen.find((r) => r.url === '/brennic-manager/logout');
    expect(request?.headers.authorization).toBeUndefined();
    // The push token was read from the store before the sign-out was dispatched, so the request
    // can still name the device.
    expect(JSON.parse(request?.body ?? '')).toEqual({ notificationID: 'push-token-1' });
    expect(lines).toContain(
      '[BRENNIC_MANAGER]Logout successful{"status":true,"message":"Logged out"}',
    );
    // Nothing of the sign-in secrets reached the log on the way.
    expect(lines.join('\n')).not.toContain(token);
    expect(lines.join('\n')).not.toContain('demo1234');
    expect(lines.join('\n')).not.toContain('push-token-1');
  });

  it('completes even when the service does not answer', async () => {
    peer.reply((_r, res) => res.socket?.destroy());
    const store = newStore();
    expect(await store.dispatch(logout('You access has been revoked'))).toEqual({
      isSuccess: true,
      message: '',
      waiting: 0,
    });
    expect(navigate).toHaveBeenCalledWith('Login', { message: 'You access has been revoked' });
    await loggedOut();
    // An exact match on the whole line: with the connection dropped there is no body to append,
    // and the missing reply is still logged as a success.
    expect(lines).toContain('[BRENNIC_MANAGER]Logout successful');
  });
});

describe('recoverPin', () => {
  beforeEach(() => API.setBaseURL(demo.url));

  it('passes the service answer on, success or not', async () => {
    const store = newStore();
    const ok = await store.dispatch(recoverPin('dana.manager@example.com'));
    expect(ok.isSuccess).toBe(true);
    expect(ok.message).toContain('dana.manager@example.com');
    // The client does not check the address itself; the text is sent as typed and the refusal
    // shown is the service's.
    expect(await store.dispatch(recoverPin('not an address'))).toEqual({
      isSuccess: false,
      message: 'E-mail address is invalid.',
    });
    expect(lines).toContain('[BRENNIC_MANAGER]Recover pin not an address');
  });

  it('gives the no-connection text offline, without a request', async () => {
    setOnline(false);
    const before = demo.world.received.recover?.length ?? 0;
    expect(await newStore().dispatch(recoverPin('a@example.com'))).toEqual({
      isSuccess: false,
      message: strings.common.noInternetConnection,
    });
    expect(demo.world.received.recover?.length ?? 0).toBe(before);
  });

  it('gives the connection text when no readable reply comes', async () => {
    demo.faults.set('recover', { kind: 'html500' });
    try {
      expect(await newStore().dispatch(recoverPin('a@example.com'))).toEqual({
        isSuccess: false,
        message: CONNECT,
      });
    } finally {
      // The fault is set on the shared demo service and `beforeEach` does not reset it, so it has
      // to be cleared even when the expectation fails.
      demo.faults.clear();
    }
  });
});
