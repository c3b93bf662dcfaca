/**
 * @jest-environment node
 */
import { json, startLoopback } from '@test/support/loopback';

import { createApi, isRequestSuccessAndHaveData } from './api';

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
