/**
 * @jest-environment node
 */
import { raw } from '@test/support/rawHttp';
import { createApi } from '@/services/api';

import { boundedFleetSize, config, MAX_FLEET_SIZE } from './config';
import { ATTEMPT_WINDOW_MS, AttemptLimiter, TOO_MANY_ATTEMPTS } from './attempts';
import {
  CONTENT_SECURITY_POLICY,
  DemoServer,
  MAX_BODY_BYTES,
  NO_RIGHT_TEXT,
  RECORD_LIMIT,
  startDemoServer,
} from './server';
import { revokeToken, signToken, TOKEN_LIFETIME_S, verifyToken } from './token';

// The guards of a demo service that someone may leave running on a shared machine.

async function signIn(demo: DemoServer, username = 'demo', password = 'demo1234') {
  // Each call makes its own client, so two sign-ins in one test hold separate tokens. The marked
  // notification value lets the record tests search for it later.
  const api = createApi(demo.url, 5000);
  const reply = await api.login(username, password, 'push-secret-1', {});
  const token = (reply.data as { jwt_token?: string }).jwt_token;
  // A refused sign-in is an ordinary reply without a token, so it is turned into an error here
  // rather than showing up as puzzling failures later.
  if (!token) throw new Error(`no sign-in for ${username}: ${JSON.stringify(reply.data)}`);
  api.setToken(token);
  return { api, token };
}

describe('test controls', () => {
  it.each([
    [false, 404],
    [true, 200],
  ])('with control %p, /__demo/reset answers %p', async (control, status) => {
    // `control` is passed in explicitly, so both cases run whatever the environment says.
    const demo = await startDemoServer({ port: 0, webRoot: null, fleetSize: 3, control });
    try {
      expect((await raw(demo.url, '__demo/reset', { body: '{}' })).status).toBe(status);
      expect((await raw(demo.url, '__demo/received?path=login')).status).toBe(status);
      expect((await raw(demo.url, '__demo/faults', { body: '{"path":"assets"}' })).status).toBe(
        status,
      );
    } finally {
      // Closed even when an expectation fails, so no server is left listening.
      await demo.close();
    }
  });

  it('is off unless DEMO_CONTROL is 1', () => {
    // The test set-up turns it on; `npm start` leaves the variable unset.
    expect(config.control).toBe(process.env.DEMO_CONTROL === '1');
  });
});

describe('the demo service', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemoServer({ port: 0, webRoot: null, fleetSize: 4 });
  });
  afterAll(() => demo.close());
  // The tests share one server, and some of them count recorded requests or failed sign-ins, so
  // each must start from a clean state.
  beforeEach(async () => {
    await raw(demo.url, '__demo/reset', { body: '{}' });
  });

  describe('request bodies', () => {
    // The JSON around the padding adds 25 bytes. Padding of exactly `MAX_BODY_BYTES` is therefore
    // just over the limit, and 100 less is 75 bytes under it.
    const bodyOf = (bytes: number) => JSON.stringify({ username: 'x', pad: 'a'.repeat(bytes) });

    it('refuses a body over 1 MB with 413 before it is read', async () => {
      const over = await raw(demo.url, 'brennic-manager/login', {
        body: bodyOf(MAX_BODY_BYTES),
      });
      expect(over.status).toBe(413);
      expect(JSON.parse(over.body)).toMatchObject({ status: false });
      const under = await raw(demo.url, 'brennic-manager/login', {
        body: bodyOf(MAX_BODY_BYTES - 100),
      });
      // This says only that the body was accepted and read; a refused sign-in also answers 200.
      expect(under.status).toBe(200);
    });

    it("takes the photos a signed-in user uploads, and nobody else's past 1 MB", async () => {
      const { token } = await signIn(demo);
      // A 1024 px photo at full quality may be well over 1 MB once in Base64.
      const photo = JSON.stringify({
        vehicle_id: 1001,
        base64_image: 'A'.repeat(3 * MAX_BODY_BYTES),
        image_type: 'jpg',
      });
      const signedIn = await raw(demo.url, 'brennic-manager/asset/image', { body: photo, token });
      expect(signedIn.status).toBe(200);
      // Without a sign-in it is told to sign in, before the body is read.
      const anonymous = await raw(demo.url, 'brennic-manager/asset/image', { body: photo });
      // 401 and not 413: on this path the missing sign-in is reported ahead of the size.
      expect(anonymous.status).toBe(401);
      // The same token with its last two characters replaced, so it has the right length but no
      // longer verifies.
      const spent = await raw(demo.url, 'brennic-manager/asset/image', {
        body: photo,
        token: `${token.slice(0, -2)}xx`,
      });
      expect(spent.status).toBe(401);
      // Other requests keep the 1 MB limit, signed in or not.
      const big = JSON.stringify({ last_dt_tracker: 'a'.repeat(2 * MAX_BODY_BYTES) });
      // The token is valid here, which shows that the larger allowance belongs to the upload path
      // and not to the user.
      expect(
        (await raw(demo.url, 'brennic-manager/live_map/load', { body: big, token })).status,
      ).toBe(413);
    });
  });

  describe('the request record', () => {
    const received = async (path: string) =>
      JSON.parse((await raw(demo.url, `__demo/received?path=${path}`)).body) as Record<
        string,
        unknown
      >[];

    it('keeps the sign-in without its secrets and nothing sent without a valid token', async () => {
      // Each call carries its own numbered value, so a leak in the record would show which request
      // it came from.
      const { api } = await signIn(demo);
      await api.data_load('push-secret-2');
      await api.logout('push-secret-3');
      // A new client without a token, whose request must leave no trace.
      await createApi(demo.url).data_load('push-secret-4');

      const text = JSON.stringify([
        await received('login'),
        await received('data/load'),
        await received('logout'),
      ]);
      // One search over all three paths covers the notification values and the password together.
      expect(text).not.toMatch(/push-secret|demo1234/);
      // The field stays in the record with its value replaced, so a test can still see that a
      // password was sent.
      expect(await received('login')).toEqual([
        expect.objectContaining({ username: 'demo', password: '[redacted]' }),
      ]);
      // The unsigned data/load is not in the record.
      expect(await received('data/load')).toHaveLength(1);
    });

    it('keeps the last 200 requests of a path', async () => {
      const { api } = await signIn(demo);
      // Five requests more than are kept, numbered from 0. The first five drop out, so the oldest
      // left is 5 and the newest is `RECORD_LIMIT + 4`.
      for (let i = 0; i < RECORD_LIMIT + 5; i += 1) await api.commands_sent_today_load(i);
      const kept = await received('commands/load');
      expect(kept).toHaveLength(RECORD_LIMIT);
      expect(kept[0]).toEqual({ asset_id: 5 });
      expect(kept[RECORD_LIMIT - 1]).toEqual({ asset_id: RECORD_LIMIT + 4 });
    });
  });

  describe('sign-in tokens', () => {
    it('refuses a token after a sign-out that carried it, and keeps others', async () => {
      const first = await signIn(demo);
      // The same user signs in twice; ending the first session must leave the second one working.
      const second = await signIn(demo);
      // Shows that the token worked before the sign-out, so the 401 below is due to the sign-out.
      expect((await first.api.data_load('')).data).toMatchObject({ status: true });
      // A sign-out that carries its token ends it.
      const logout = await raw(demo.url, 'brennic-manager/logout', {
        body: '{"notificationID":""}',
        token: first.token,
      });
      expect(logout.status).toBe(200);
      const after = await first.api.data_load('');
      expect(after.status).toBe(401);
      expect(after.data).toEqual({ status: false, message: 'Please sign in again.' });
      expect((await second.api.data_load('')).data).toMatchObject({ status: true });
    });

    it('answers 401 to an expired token, one without an expiry, a foreign one and none', async () => {
      const now = Math.floor(Date.now() / 1000);
      const tokens = [
        signToken({ sub: 'demo', iat: now - 13 * 3600, exp: now - 3600 }, config.tokenSecret),
        signToken({ sub: 'demo', iat: now }, config.tokenSecret),
        signToken({ sub: 'demo', iat: now, exp: now + 3600 }, 'another-secret'),
        signToken({ sub: 'nobody', iat: now, exp: now + 3600 }, config.tokenSecret),
        'not-a-token',
        '',
      ];
      for (const token of tokens) {
        const reply = await raw(demo.url, 'brennic-manager/assets', { token });
        // The token is compared along with the status only so that a failure names the token that
        // caused it.
        expect([token, reply.status]).toEqual([token, 401]);
        // A 401 has to name the scheme the client should use, here a bearer token.
        expect(reply.headers['www-authenticate']).toBe('Bearer');
        expect(reply.headers['x-content-type-options']).toBe('nosniff');
        expect(JSON.parse(reply.body)).toEqual({ status: false, message: 'Please sign in again.' });
      }
      // What needs no sign-in still answers without one.
      const login = await raw(demo.url, 'brennic-manager/login', {
        body: '{"username":"demo","password":"wrong"}',
      });
      // A wrong password is reported in the body, not by the status, so 200 here means that no
      // token was asked for.
      expect(login.status).toBe(200);
    });

    it('holds for 12 hours', async () => {
      const { token } = await signIn(demo);
      const claims = verifyToken(token, config.tokenSecret)!;
      expect(claims.exp).toBe((claims.iat as number) + TOKEN_LIFETIME_S);
      expect(TOKEN_LIFETIME_S).toBe(12 * 3600);
      // Claims count in seconds while `verifyToken` takes its time in milliseconds, hence the
      // factor of 1000.
      const issued = (claims.iat as number) * 1000;
      // The time is passed in, so nothing has to wait. The end is exclusive: at exactly 12 hours
      // the token is already refused.
      expect(verifyToken(token, config.tokenSecret, issued + 11.9 * 3600_000)).not.toBeNull();
      expect(verifyToken(token, config.tokenSecret, issued + 12 * 3600_000)).toBeNull();
    });

    it('refuses a token without an id, which no sign-out could end', () => {
      const now = Math.floor(Date.now() / 1000);
      const claims = { sub: 'demo', company_id: '12', iat: now, exp: now + 60 };
      const token = signToken(claims, config.tokenSecret);
      // Revoking claims that have no id has nothing to hold on to, so such a token must be refused
      // from the start.
      revokeToken(claims);
      expect(verifyToken(token, config.tokenSecret)).toBeNull();
      // The same claims with an id do verify, so the missing id is what decided the refusal above.
      expect(
        verifyToken(signToken({ ...claims, jti: 'j1' }, config.tokenSecret), config.tokenSecret),
      ).not.toBeNull();
    });
  });

  describe('wrong passwords', () => {
    it('refuses every sign-in of that user name after 10 in a minute, right password or not', async () => {
      const api = createApi(demo.url);
      // All ten wrong guesses, the tenth included, still get the usual message; the lock shows
      // from the next attempt on.
      for (let i = 0; i < 10; i += 1) {
        expect((await api.login('viewer', `guess-${i}`, '', {})).data).toMatchObject({
          status: false,
          message: 'Incorrect username or password.',
        });
      }
      // The right password, refused with a different message, which shows that the lock is checked
      // whatever password is sent.
      expect((await api.login('viewer', 'viewer1234', '', {})).data).toEqual({
        status: false,
        message: TOO_MANY_ATTEMPTS,
      });
      // Another user name is not held up.
      expect((await api.login('demo', 'demo1234', '', {})).data).toMatchObject({ status: true });
    });

    it('lets the name in again once the minute has passed, and a success clears the count', () => {
      const limiter = new AttemptLimiter();
      // Any fixed start will do, as the limiter is given its times in ms and the test need not
      // wait.
      const t0 = 1_000_000;
      for (let i = 0; i < 9; i += 1) limiter.failed('a', t0 + i);
      expect(limiter.isLocked('a', t0 + 10)).toBe(false);
      // Nine failures came before this. If the success did not clear them, the next one would be
      // the tenth and would lock the name.
      limiter.succeeded('a');
      limiter.failed('a', t0 + 11);
      expect(limiter.isLocked('a', t0 + 12)).toBe(false);

      // The failures fall at `t0` to `t0 + 9`. The lock is measured from the last one, so it holds
      // until one ms before `t0 + 9 + ATTEMPT_WINDOW_MS` and is gone at that moment.
      for (let i = 0; i < 10; i += 1) limiter.failed('b', t0 + i);
      expect(limiter.isLocked('b', t0 + 10)).toBe(true);
      expect(limiter.isLocked('b', t0 + 9 + ATTEMPT_WINDOW_MS - 1)).toBe(true);
      expect(limiter.isLocked('b', t0 + 9 + ATTEMPT_WINDOW_MS)).toBe(false);

      // Failures spread over more than a minute never add up to a lock.
      for (let i = 0; i < 20; i += 1) limiter.failed('c', t0 + i * (ATTEMPT_WINDOW_MS / 8));
      // At an eighth of the window apart, no window holds more than nine of the twenty failures,
      // one short of a lock.
      expect(limiter.isLocked('c', t0 + 20 * (ATTEMPT_WINDOW_MS / 8))).toBe(false);
    });
  });

  it('does not let a viewer rename a vehicle', async () => {
    const viewer = await signIn(demo, 'viewer', 'viewer1234');
    const vehicle = demo.world.vehicles[0];
    const renamed = await viewer.api.update_vehicle_settings(
      vehicle.id,
      'van',
      'icon',
      'Mine',
      true,
      true,
    );
    expect(renamed.data).toEqual({ status: false, message: NO_RIGHT_TEXT });
    const manager = await signIn(demo);
    // Reads the name through the manager's live map, so the test sees what other users see. Ids
    // are compared as text because their type in the reply is left open.
    const live = async () =>
      (
        (await manager.api.live_map_load(null)).data as {
          vehicles: { id: unknown; name: unknown }[];
        }
      ).vehicles.find((v) => String(v.id) === String(vehicle.id))?.name;
    // The refusal message alone would not prove that nothing was saved, so the name is read back.
    expect(await live()).toBe(vehicle.name);
    // The same request with only another name and user goes through, so it was the viewer's rights
    // that stopped the first one.
    const allowed = await manager.api.update_vehicle_settings(
      vehicle.id,
      'van',
      'icon',
      'Ours',
      true,
      true,
    );
    expect(allowed.data).toEqual({ status: true });
    expect(await live()).toBe('Ours');
  });

  // An API path, a page and a test control. The status is left unchecked, since the headers must
  // be there on refusals and missing pages too; the first path answers 401 without a token.
  it.each(['brennic-manager/assets', 'index.html', '__demo/received?path=x'])(
    'answers %p with a content policy, no sniffing and no framing',
    async (path) => {
      const { headers } = await raw(demo.url, path);
      expect(headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['x-frame-options']).toBe('DENY');
    },
  );

  it('keeps its policy to its own origin', () => {
    // Splits the policy into a table from directive to its list of values, so each can be checked
    // without depending on their order in the text.
    const rules = Object.fromEntries(
      CONTENT_SECURITY_POLICY.split('; ').map((rule) => {
        const [name, ...values] = rule.split(' ');
        return [name, values];
      }),
    );
    // Compared as a whole list, so any extra source added to the policy fails here.
    expect(rules['default-src']).toEqual(["'self'"]);
    // blob: URLs are files the page itself holds (a picked photo read back), never a host.
    expect(rules['connect-src']).toEqual(["'self'", 'blob:', 'data:']);
    // A policy without `script-src` would fail as well, because `toContain` does not accept
    // undefined.
    expect(rules['script-src']).not.toContain("'unsafe-inline'");
    expect(rules['script-src']).not.toContain("'unsafe-eval'");
    expect(rules['frame-ancestors']).toEqual(["'none'"]);
  });
});

describe('fleet size setting', () => {
  // Settings that give no finite number fall back to 36, and so does an empty one. Numbers are cut
  // to whole ones and held between 1 and `MAX_FLEET_SIZE`: 2.7 gives 2, and -5 gives 1.
  it.each([
    [undefined, 36],
    ['', 36],
    ['lots', 36],
    ['12', 12],
    [0, 1],
    [-5, 1],
    [2.7, 2],
    ['1e9', MAX_FLEET_SIZE],
    [Infinity, 36],
  ])('%p gives %p vehicles', (setting, size) => {
    expect(boundedFleetSize(setting)).toBe(size);
  });

  it('bounds a reset through the control as well', async () => {
    const demo = await startDemoServer({ port: 0, webRoot: null, fleetSize: 2 });
    try {
      // The server starts with 2 vehicles, so reaching the maximum shows that the reset took the
      // requested size and bounded it.
      await raw(demo.url, '__demo/reset', { body: JSON.stringify({ fleetSize: 1e9 }) });
      // `demo.world` is read after the reset, because the reset puts a new world in place of the
      // old one.
      expect(demo.world.vehicles).toHaveLength(MAX_FLEET_SIZE);
    } finally {
      await demo.close();
    }
  });
});
