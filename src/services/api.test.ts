/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';

import { setOnline } from '@test/fakes/network';
import { json, startLoopback } from '@test/support/loopback';

import { call, createApi, isForeignReply, isRequestSuccessAndHaveData, outcomeOf } from './api';

let peer: Awaited<ReturnType<typeof startLoopback>>;

beforeAll(async () => {
  peer = await startLoopback();
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.seen.length = 0;
  peer.reply((_r, res) => json(res, { status: true }));
});

describe('API client', () => {
  it('carries the bearer token only between setToken and removeToken', async () => {
    const api = createApi(peer.url);
    expect(api.hasToken()).toBe(false);
    await api.assets_load();
    api.setToken('abc.def');
    expect(api.hasToken()).toBe(true);
    await api.assets_load();
    api.removeToken();
    expect(api.hasToken()).toBe(false);
    await api.logout('push-1');

    expect(peer.seen.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer abc.def',
      undefined,
    ]);
    expect(peer.seen.every((r) => r.headers['content-type']?.startsWith('application/json'))).toBe(
      true,
    );
  });

  it('treats a blank token as none while still sending it', async () => {
    const api = createApi(peer.url);
    api.setToken('   ');
    expect(api.hasToken()).toBe(false);
    await api.assets_load();
    // HTTP trims trailing blanks of a header value on the wire.
    expect(peer.seen[0].headers.authorization).toMatch(/^Bearer\s*$/);
  });

  it('sends bodies in the listed key order, keeping null and leaving omitted keys out', async () => {
    const api = createApi(peer.url);
    await api.asset_image_save('QUJD', 'jpg', 7);
    await api.update_vehicle_settings(3, undefined, 'arrow', 'Van 1', null, true);
    await api.asset_list_load();
    await api.login('dana', 'pw', '', { model: 'x' });

    expect(peer.seen.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        '/brennic-manager/asset/image',
        '{"vehicle_id":7,"base64_image":"QUJD","image_type":"jpg"}',
      ],
      [
        'POST',
        '/brennic-manager/assets/update_settings',
        '{"vehicle_id":3,"map_icon_type":"arrow","name":"Van 1","show_driver_name":null,"show_driver_time":true}',
      ],
      ['POST', '/brennic-manager/asset_list/load', '{}'],
      [
        'POST',
        '/brennic-manager/login',
        '{"username":"dana","password":"pw","notification_id":"","device_info":{"model":"x"}}',
      ],
    ]);
  });

  it('sends GET requests with their query only', async () => {
    const api = createApi(peer.url);
    await api.assets_load();
    await api.chat_load_messages_by_chat_id(12);
    expect(peer.seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/brennic-manager/assets'],
      ['GET', '/brennic-manager/chat/messages/load?chat_id=12'],
    ]);
  });

  it.each([
    [
      'an HTML error page',
      (res: any) => {
        res.writeHead(500, { 'Content-Type': 'text/html' });
        res.end('<html>oops</html>');
      },
    ],
    [
      'a body cut off mid-JSON',
      (res: any) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"status": true, "assets": [');
      },
    ],
    [
      'an empty body',
      (res: any) => {
        res.writeHead(200);
        res.end();
      },
    ],
    ['a dropped connection', (res: any) => res.socket.destroy()],
  ])('completes without throwing on %s', async (_label, answer) => {
    peer.reply((_r, res) => answer(res));
    const response = await createApi(peer.url).data_load('');
    expect(isRequestSuccessAndHaveData(response)).toBe(false);
  });

  it('completes a JSON error reply with its status and message', async () => {
    peer.reply((_r, res) => json(res, { status: false, message: 'Nope' }, 401));
    const response = await createApi(peer.url).data_load('');
    expect(response.data).toEqual({ status: false, message: 'Nope' });
    expect(isRequestSuccessAndHaveData(response)).toBe(false);
  });

  it('gives up on a reply that never comes', async () => {
    peer.reply(() => undefined);
    const response = await createApi(peer.url, 200).data_load('');
    expect(isRequestSuccessAndHaveData(response)).toBe(false);
    expect(response.problem).toBe('TIMEOUT_ERROR');
  });

  it('completes when nothing listens', async () => {
    const response = await createApi('http://127.0.0.1:1/').assets_load();
    expect(isRequestSuccessAndHaveData(response)).toBe(false);
  });

  it('marks replies of an earlier session as stale', async () => {
    const api = createApi(peer.url);
    api.setToken('one');
    const pending = api.data_load('');
    api.removeToken();
    const response = await pending;
    expect(api.isCurrent(response)).toBe(false);
    expect(api.isCurrent(await api.data_load(''))).toBe(true);
  });
});

describe('a sign-in the service has ended', () => {
  const answer401 = () =>
    peer.reply((_r, res) => json(res, { status: false, message: 'Please sign in again.' }, 401));

  it('is told once per session, before the reply reaches its caller', async () => {
    const api = createApi(peer.url);
    const told: number[] = [];
    const stop = api.onSignInEnded(() => told.push(api.generation));
    answer401();
    // Signed out: a 401 to a request without a token ends nothing.
    await api.data_load('');
    expect(told).toEqual([]);

    api.setToken('one');
    const replies = await Promise.all([api.data_load(''), api.assets_load(), api.data_load('')]);
    expect(told).toEqual([api.generation]);
    expect(replies.map((r) => outcomeOf(r, undefined, api).kind)).toEqual([
      'signed-out',
      'signed-out',
      'signed-out',
    ]);

    // A 401 to a request sent before the next sign-in ends nothing of it; one after it does.
    const late = api.data_load('');
    api.setToken('two');
    await late;
    expect(told).toHaveLength(1);
    await api.data_load('');
    expect(told).toEqual([api.generation - 1, api.generation]);

    stop();
    api.setToken('three');
    await api.data_load('');
    expect(told).toHaveLength(2);
  });

  it('is not told of refusals with a reply or of other failures', async () => {
    const api = createApi(peer.url);
    const listener = jest.fn();
    api.onSignInEnded(listener);
    api.setToken('one');
    for (const status of [200, 403, 500]) {
      peer.reply((_r, res) => json(res, { status: false, message: 'No' }, status));
      await api.data_load('');
    }
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('isRequestSuccessAndHaveData', () => {
  it.each([
    [{ status: true }, true],
    [{ status: 1 }, 1],
    [{ status: 'ok' }, 'ok'],
    [{ status: false, message: 'x' }, false],
    [{ message: 'x' }, false],
    [null, false],
    ['<html>', false],
    [[{ status: true }], false],
    [undefined, false],
  ])('%p gives %p', (data, expected) => {
    expect(isRequestSuccessAndHaveData({ data })).toBe(expected);
  });

  it('survives a response without a body at all', () => {
    expect(isRequestSuccessAndHaveData(undefined)).toBe(false);
    expect(isRequestSuccessAndHaveData({})).toBe(false);
  });
});

describe('outcome kinds', () => {
  const raw =
    (status: number, body: string, type = 'application/json') =>
    (res: ServerResponse) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    };
  const hasList = (body: Record<string, unknown>) => Array.isArray(body.assets);

  it.each<[string, (res: ServerResponse) => void, string, string]>([
    ['a passing reply', raw(200, '{"status":true,"assets":[]}'), 'ok', ''],
    ['status 1 with its payload', raw(200, '{"status":1,"assets":[]}'), 'ok', ''],
    ['status false with a message', raw(200, '{"status":false,"message":"No"}'), 'refused', 'No'],
    [
      'status false on an error status',
      raw(403, '{"status":false,"message":"Denied"}'),
      'refused',
      'Denied',
    ],
    ['status false with no message', raw(200, '{"status":false}'), 'refused', ''],
    [
      'a 401 with the envelope',
      raw(401, '{"status":false,"message":"Please sign in again."}'),
      'signed-out',
      '',
    ],
    ['a bare 401', raw(401, '', 'text/plain'), 'signed-out', ''],
    ['a passing reply without its list', raw(200, '{"status":true,"assets":"x"}'), 'bad-reply', ''],
    ['a body cut off', raw(200, '{"status":true,"ass'), 'bad-reply', ''],
    ['a record without status', raw(200, '{"assets":[]}'), 'bad-reply', ''],
    ['an empty 200', raw(200, ''), 'bad-reply', ''],
    ['an HTML error page', raw(502, '<html>Bad gateway</html>', 'text/html'), 'no-reply', ''],
    ['a JSON error without status', raw(500, '{"error":"boom"}'), 'no-reply', ''],
    ['a dropped connection', (res) => res.socket?.destroy(), 'no-reply', ''],
    ['a reply that never comes', () => undefined, 'timeout', ''],
  ])('%s ends as %s', async (_label, answer, kind, message) => {
    peer.reply((_r, res) => answer(res));
    const api = createApi(peer.url, 300);
    const outcome = await call(() => api.assets_load(), hasList, api);
    expect([outcome.kind, outcome.message]).toEqual([kind, message]);
  });

  it('sends nothing while offline', async () => {
    setOnline(false);
    try {
      const api = createApi(peer.url);
      const outcome = await call(() => api.assets_load(), undefined, api);
      expect(outcome.kind).toBe('offline');
      expect(peer.seen).toHaveLength(0);
    } finally {
      setOnline(true);
    }
  });

  it('ends as no-reply when nothing listens or no service is set', async () => {
    const closed = createApi('http://127.0.0.1:1/');
    expect((await call(() => closed.assets_load(), undefined, closed)).kind).toBe('no-reply');
    const unset = createApi(undefined);
    expect((await call(() => unset.assets_load(), undefined, unset)).kind).toBe('no-reply');
    expect(peer.seen).toHaveLength(0);
  });

  it('calls a reply of an earlier session stale, whatever it says', async () => {
    const api = createApi(peer.url);
    api.setToken('one');
    const pending = api.data_load('');
    api.setToken('two');
    const outcome = outcomeOf(await pending, undefined, api);
    expect(outcome.kind).toBe('stale');
  });

  it('never throws out of call, even when the send does', async () => {
    const api = createApi(peer.url);
    const outcome = await call(() => Promise.reject(new Error('boom')), undefined, api);
    expect(outcome.kind).toBe('no-reply');
  });
});

describe('redirects', () => {
  let elsewhere: Awaited<ReturnType<typeof startLoopback>>;
  beforeAll(async () => {
    elsewhere = await startLoopback((_r, res) => json(res, { status: true, jwt_token: 'x' }));
  });
  afterAll(() => elsewhere.close());
  beforeEach(() => {
    elsewhere.seen.length = 0;
  });

  it.each([301, 302, 307, 308])(
    'a %p to another address is no reply, and neither token nor password follows it',
    async (code) => {
      peer.reply((r, res) => {
        res.writeHead(code, {
          Location: `${elsewhere.url}brennic-manager/login`,
          'Content-Type': 'application/json',
        });
        // A body that would pass the success test if it were read.
        res.end('{"status":true,"jwt_token":"forged"}');
      });
      const api = createApi(peer.url);
      api.setToken('secret-token');
      const response = await api.login('dana', 'secret-pw', '', {});
      expect(isRequestSuccessAndHaveData(response)).toBe(false);
      expect(outcomeOf(response, undefined, api).kind).toBe('no-reply');
      expect(elsewhere.seen).toHaveLength(0);
    },
  );

  // Browsers and phones follow redirects themselves and report where they ended in
  // `responseURL`; Node's client reports it in `res.responseUrl`.
  it.each([
    [
      { status: 200, request: { responseURL: 'https://fleet.example/brennic-manager/assets' } },
      false,
    ],
    [
      { status: 200, request: { responseURL: 'https://elsewhere.example/brennic-manager/assets' } },
      true,
    ],
    [
      { status: 200, request: { responseURL: 'http://fleet.example/brennic-manager/assets' } },
      true,
    ],
    [{ status: 200, request: { res: { responseUrl: 'https://fleet.example:444/x' } } }, true],
    [{ status: 302, request: {} }, true],
    [{ status: 200, request: {} }, false],
    [{ status: 404, request: { responseURL: '' } }, false],
    [undefined, false],
  ])('the reply %j is foreign: %p', (reply, expected) => {
    expect(isForeignReply(reply, 'https://fleet.example/')).toBe(expected);
  });
});
