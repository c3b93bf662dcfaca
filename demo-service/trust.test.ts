/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { raw } from '@test/support/rawHttp';

import { NO_RIGHT_TEXT } from './access';
import { AttemptLimiter, TOO_MANY_ATTEMPTS } from './attempts';
import { config, DEFAULT_TOKEN_SECRET, startBanner, type DemoAccount } from './config';
import { storedFile } from './files';
import { MAX_STORED_CHECKS } from './routes/checks';
import {
  CONTENT_SECURITY_POLICY,
  DEACTIVATED_REPLY,
  DemoServer,
  loadRoutes,
  SIGNED_OUT_REPLY,
  startDemoServer,
  unsafeSetting,
} from './server';
import { signToken, TOKEN_LIFETIME_S } from './token';

// The demo service as a peer that others may reach: it grants what its tokens say and no
// more, and what it keeps stays bounded.

type Json = Record<string, any>;

/**
 * One server serves the whole file. It runs in the test's own process, so tests can also read
 * `demo.world` and set `demo.faults` directly instead of going through HTTP.
 */
let demo: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start;
  // everything below takes it from `demo.url`.
  demo = await startDemoServer({ port: 0, webRoot: null, fleetSize: 4, control: true });
});
afterAll(() => demo.close());
// Tests add checks, assets and jobs to the shared world, and several compare exact lists or
// counts, so each must begin from the same data. The ids of signed-out tokens live in a map inside
// `token.ts` that no export clears, so a reset does not bring those tokens back.
beforeEach(async () => {
  await raw(demo.url, '__demo/reset', { body: '{}' });
});

const PASSWORDS: Record<string, string> = {
  demo: 'demo1234',
  viewer: 'viewer1234',
  revoked: 'revoked1234',
  checker: 'checker1234',
};

/**
 * Signs in through the real endpoint. It throws when no token comes back, so a failed sign-in
 * shows here and not as a puzzling 401 later. An account missing from `PASSWORDS` needs its
 * password passed in.
 */
async function tokenOf(username: string, password = PASSWORDS[username]): Promise<string> {
  const reply = (
    await raw(demo.url, 'brennic-manager/login', { body: JSON.stringify({ username, password }) })
  ).json();
  if (typeof reply.jwt_token !== 'string') throw new Error(`no sign-in for ${username}`);
  return reply.jwt_token;
}

/**
 * An undefined `body` is passed on as no body at all, not as the text "undefined"; `ask` relies on
 * this for endpoints that are not POST.
 */
const call = (path: string, token: string, body?: unknown) =>
  raw(demo.url, `brennic-manager/${path}`, {
    token,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Gives only the parsed reply and drops the HTTP status, so tests that check the status use
 * `call`.
 */
const post = async (path: string, token: string, body: unknown = {}) =>
  (await call(path, token, body)).json() as Json;

/** Every endpoint a token opens, each asked as its method expects. */
const guarded = Object.entries(loadRoutes()).filter(([, route]) => route.public !== true);
const ask = (path: string, token: string) =>
  call(path, token, loadRoutes()[path].method === 'POST' ? {} : undefined);

// The forms of the table below, each one another account would want to send.
const FORMS: Record<string, unknown> = {
  'commands/send': { asset_id: 1001, protocol: 'gprs', command: 'getgps' },
  'commands/delete': { command_id: 880 },
  'chat/send': { chat_id: 9001, message_text: 'hello' },
  'histories/load': {},
  'asset/create': { asset_name: 'Yard van', asset_type: 'van', client_ref: 'r-asset' },
  rectify: { data: { rectify_id: 52002, rectify_status: 'rectified', client_ref: 'r-fix' } },
  'jobs/update': { job_id: 3001, status: 'completed', fail_notes: '', client_ref: 'r-job' },
};

describe('rights', () => {
  it.each([
    ['revoked', 'commands/send', DEACTIVATED_REPLY],
    ['revoked', 'chat/send', DEACTIVATED_REPLY],
    ['revoked', 'histories/load', DEACTIVATED_REPLY],
    ['viewer', 'commands/send', { status: false, message: NO_RIGHT_TEXT }],
    ['viewer', 'commands/delete', { status: false, message: NO_RIGHT_TEXT }],
    ['viewer', 'asset/create', { status: false, message: NO_RIGHT_TEXT }],
    ['viewer', 'rectify', { status: false, message: NO_RIGHT_TEXT }],
    ['viewer', 'chat/send', { status: false, message: NO_RIGHT_TEXT }],
    ['demo', 'jobs/update', { status: false, message: NO_RIGHT_TEXT }],
  ])('%s is refused %s, and nothing changes', async (who, path, refusal) => {
    const token = await tokenOf(who);
    // The world is live and changed in place, so the state is kept as text; holding references
    // would compare the objects with themselves. Of the vehicles only the number is compared.
    const before = JSON.stringify([demo.world.extra, demo.world.vehicles.length]);
    const answer = await call(path, token, FORMS[path]);
    // A missing right is answered with 200 and `status: false` in the body; 401 is kept for tokens
    // that are not accepted.
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual(refusal);
    expect(JSON.stringify([demo.world.extra, demo.world.vehicles.length])).toBe(before);
  });

  it.each([
    ['demo', 'commands/send'],
    ['demo', 'commands/delete'],
    ['demo', 'chat/send'],
    ['checker', 'histories/load'],
    ['checker', 'asset/create'],
    ['checker', 'rectify'],
    ['checker', 'jobs/update'],
  ])('%s, holding the right, may %s', async (who, path) => {
    // These are the same forms that other accounts are refused with above, so the account decides
    // the outcome and not a badly filled form.
    expect(await post(path, await tokenOf(who), FORMS[path])).toMatchObject({ status: true });
  });

  it('refuses a deactivated account on every endpoint, as the data refresh reports it', async () => {
    // The sign-in itself goes through: the app learns of the deactivation from its refresh.
    const token = await tokenOf('revoked');
    // `guarded` is built from the route table, so a new route that is not public is covered here
    // without touching the test.
    for (const [path] of guarded) {
      const answer = await ask(path, token);
      // The path is part of the compared list, so that a failure inside the loop names the
      // endpoint.
      expect([path, answer.status, answer.json()]).toEqual([path, 200, DEACTIVATED_REPLY]);
    }
  });
});

describe('tokens', () => {
  // Whole seconds, the unit of `iat` and `exp`; `verifyToken` divides its millisecond clock by
  // 1000 before comparing.
  const now = () => Math.floor(Date.now() / 1000);
  // Claims that pass every check in `verifyToken`: a text company, a non-empty id and a lifetime
  // of 600 s, far below the 43,200 s allowed. The cases below each spoil one thing in it.
  const good = () => ({ sub: 'demo', company_id: '12', iat: now(), exp: now() + 600, jti: 'j-1' });
  const without = (claims: Json, key: string) => {
    const copy = { ...claims };
    delete copy[key];
    return copy;
  };

  it('answers a forged token of another company, that never ends and has no id, with 401 everywhere', async () => {
    // Even where this signature fits the server's secret, `verifyToken` returns null: `exp - iat`
    // is far above 43,200 s, and the missing `jti` would be refused next.
    const forged = signToken(
      { sub: 'demo', company_id: '99', iat: now(), exp: 9999999999 },
      DEFAULT_TOKEN_SECRET,
    );
    for (const [path] of guarded) {
      const answer = await ask(path, forged);
      expect([path, answer.status, answer.json()]).toEqual([path, 401, SIGNED_OUT_REPLY]);
    }
  });

  // Most cases end in `verifyToken`. For "a lifetime over 12 h" the span is 3,600 + 43,200 =
  // 46,800 s, above the limit although the token has not expired. Company '13' and the unknown
  // account pass there, since it asks only for a non-empty company and never reads `sub`; their
  // 401 has to come from the server's own checks. The claims are functions, so the times are taken
  // when the case runs.
  it.each([
    ['no id', () => without(good(), 'jti')],
    ['an empty id', () => ({ ...good(), jti: '' })],
    ['no company', () => without(good(), 'company_id')],
    ['another company', () => ({ ...good(), company_id: '13' })],
    ['the company as a number', () => ({ ...good(), company_id: 12 })],
    ['an expiry far off', () => ({ ...good(), exp: 9999999999 })],
    [
      'a lifetime over 12 h',
      () => ({ ...good(), iat: now() - 3600, exp: now() + TOKEN_LIFETIME_S }),
    ],
    ['no issuing time', () => without(good(), 'iat')],
    ['an issuing time ahead', () => ({ ...good(), iat: now() + 3600, exp: now() + 7200 })],
    ['an expiry passed', () => ({ ...good(), iat: now() - 7200, exp: now() - 60 })],
    ['an unknown account', () => ({ ...good(), sub: 'mallory' })],
  ])('answers a token with %s with 401', async (_case, claims) => {
    // Signed with the configured secret, so the signature holds and the claims alone decide.
    const answer = await call('assets', signToken(claims(), config.tokenSecret));
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual(SIGNED_OUT_REPLY);
  });

  it('takes a token with every claim in order, and ends it at its sign-out', async () => {
    // The token gets an id of its own because a signed-out id stays refused in this process;
    // ending 'j-1' would also spoil other tokens built from `good()`.
    const token = signToken({ ...good(), jti: 'j-ended' }, config.tokenSecret);
    expect((await call('assets', token)).json()).toMatchObject({ status: true });
    await call('logout', token, { notificationID: '' });
    expect((await call('assets', token)).status).toBe(401);
  });

  it('answers a bad signature, a bare word and no token with 401', async () => {
    // The claims are in order and only the secret differs, so the signature comparison must refuse
    // it. 'nonsense' fails earlier, as it splits into one part instead of three.
    const signed = signToken(good(), 'another-secret');
    for (const token of [signed, 'nonsense', '']) {
      expect((await call('data/load', token, {})).status).toBe(401);
    }
  });
});

describe('settings', () => {
  it.each([
    ['127.0.0.1', DEFAULT_TOKEN_SECRET, false],
    ['127.4.5.6', DEFAULT_TOKEN_SECRET, false],
    ['localhost', DEFAULT_TOKEN_SECRET, false],
    ['::1', DEFAULT_TOKEN_SECRET, false],
    ['0.0.0.0', DEFAULT_TOKEN_SECRET, true],
    ['192.168.1.20', DEFAULT_TOKEN_SECRET, true],
    ['::', DEFAULT_TOKEN_SECRET, true],
    ['0.0.0.0', 'a secret of our own', false],
  ])('on %s with secret %p, refuses to start: %p', (host, secret, refused) => {
    expect(unsafeSetting(host, secret) !== null).toBe(refused);
  });

  it('does not listen on a shared address with the documented secret', async () => {
    // The error has to name the variable to set, which is what the pattern checks.
    await expect(startDemoServer({ port: 0, host: '0.0.0.0', webRoot: null })).rejects.toThrow(
      /DEMO_TOKEN_SECRET/,
    );
  });

  it('prints no password at the start', () => {
    const text = startBanner('http://127.0.0.1:8088/').join('\n');
    // Shows that the banner does list an account; an empty banner would pass the password check
    // below without proving anything.
    expect(text).toContain('"demo"');
    for (const account of config.accounts) expect(text).not.toContain(account.password);
  });
});

describe('what is kept stays bounded', () => {
  it('counts sign-in failures of only so many names, never forgetting an account', () => {
    // Three failures at 1000 to 1002 lock 'demo', and the question at 3000 falls well within the
    // 60,000 ms. The 600 other names overflow the bound of 50, yet the oldest entry, 'demo', must
    // survive because it is listed as an account.
    const limiter = new AttemptLimiter(3, 60_000, 50, ['demo']);
    for (let i = 0; i < 3; i += 1) limiter.failed('demo', 1000 + i);
    for (let i = 0; i < 600; i += 1) limiter.failed(`${'x'.repeat(1000)}${i}`, 2000 + i);
    expect(limiter.size).toBeLessThanOrEqual(50);
    expect(limiter.isLocked('demo', 3000)).toBe(true);
  });

  it('writes a reply whole or answers 500, never a head without its body', async () => {
    const token = await tokenOf('demo');
    // A reply that cannot be written as JSON, as a reply past the longest string is not.
    demo.faults.set('assets', { kind: 'replace', body: { n: BigInt(1) } });
    try {
      const answer = await call('assets', token);
      // A status cannot be changed once the head is sent, so a 500 here means the body was turned
      // into text before anything was written.
      expect(answer.status).toBe(500);
      expect(answer.json()).toEqual({ status: false, message: 'Demo service error' });
    } finally {
      // The server is shared, so the fault is removed even when an expectation fails.
      demo.faults.delete('assets');
    }
  });

  it('keeps the newest checks sent, their photos as files and not in the records', async () => {
    const token = await tokenOf('checker');
    const photo = Buffer.from('a defect photo').toString('base64');
    // Three more than the limit are sent, so c-0, c-1 and c-2 must drop out and the list must run
    // from c-3, oldest first.
    for (let i = 0; i < MAX_STORED_CHECKS + 3; i += 1) {
      const sent = await post('histories/sync', token, {
        histories: [
          {
            client_ref: `c-${i}`,
            asset_id: 1001,
            startTime: i,
            checks: [
              {
                id: 101,
                defectState: -1,
                defectImageUrl1: 'file-1.jpg',
                defectImageUrl1_base64: photo,
              },
            ],
          },
        ],
      });
      expect(sent).toMatchObject({ status: true, stored: 1 });
    }
    const loaded = await call('histories/load', token, {});
    expect(loaded.body).not.toContain(photo);
    // Keeps only entries with a `client_ref`, which every check sent above carries, so sample
    // histories do not disturb the exact comparison.
    const sent = (loaded.json().data as Json[]).filter((h) => typeof h.client_ref === 'string');
    expect(sent.map((h) => h.client_ref)).toEqual(
      Array.from({ length: MAX_STORED_CHECKS }, (_, i) => `c-${i + 3}`),
    );
  });

  it('refuses a check too large to keep even without its photos', async () => {
    const token = await tokenOf('checker');
    const reply = await post('histories/sync', token, {
      histories: [{ asset_id: 1001, signature_base64: 'A'.repeat(600_000), checks: [] }],
    });
    expect(reply).toEqual({ status: false, message: 'This check is too large to be stored.' });
  });

  it('keeps no record of requests without the test controls', async () => {
    // A second server with its own world. `tokenOf` always asks `demo`, so the sign-in is written
    // out here.
    const quiet = await startDemoServer({ port: 0, webRoot: null, fleetSize: 2, control: false });
    try {
      const login = await raw(quiet.url, 'brennic-manager/login', {
        body: JSON.stringify({ username: 'demo', password: 'demo1234' }),
      });
      await raw(quiet.url, 'brennic-manager/data/load', {
        token: String(login.json().jwt_token),
        body: '{}',
      });
      // Two requests have been made by now, so an empty record means they were not kept, not that
      // there was nothing to keep.
      expect(quiet.world.received).toEqual({});
    } finally {
      await quiet.close();
    }
  });
});

describe('photos', () => {
  // The full prefix is compared, so an address on another host or another path of this service
  // does not count.
  const own = (url: unknown) =>
    typeof url === 'string' && url.startsWith(`${demo.url}brennic-manager/files-storage?file=`);
  // Reads the file from the store without HTTP. An unknown name gives undefined, which fails the
  // comparison instead of throwing.
  const content = (url: unknown) =>
    storedFile(demo.world, new URL(String(url)).searchParams.get('file') ?? '')?.body.toString();
  // Plain text in place of a real image, so the stored bytes can be compared as a string.
  const PHOTO = Buffer.from('JPEG bytes').toString('base64');

  it("names a sent check's photos by its own address, where they load", async () => {
    const token = await tokenOf('checker');
    // The app's form holds a file name in one field and the bytes beside it under the same name
    // with `_base64` added. Photos appear at two depths, in `checks` and in
    // `preCheckListAssetPhotos`, and both must be stored.
    await post('histories/sync', token, {
      histories: [
        {
          client_ref: 'with-photos',
          asset_id: 1002,
          checks: [
            {
              id: 101,
              defectState: -1,
              defectImageUrl1: 'file-1.jpg',
              defectImageUrl1_base64: PHOTO,
            },
          ],
          preCheckListAssetPhotos: [
            { position: 'Front', imageUrl: 'front.jpg', imageUrl_base64: PHOTO },
          ],
        },
      ],
    });
    const [check] = (await post('histories/load', token)).data.filter(
      (h: Json) => h.client_ref === 'with-photos',
    );
    const url = check.checks[0].defectImageUrl1;
    expect(own(url)).toBe(true);
    // Fetched with no token: the address must load by itself, as an image element would ask for
    // it.
    const shown = await raw(url, '');
    expect([shown.status, shown.headers['content-type'], shown.body]).toEqual([
      200,
      'image/jpeg',
      'JPEG bytes',
    ]);
    expect(content(check.preCheckListAssetPhotos[0].imageUrl)).toBe('JPEG bytes');
  });

  it('keeps the photos of a rectification, a new asset and an asset photo the same way', async () => {
    const token = await tokenOf('checker');
    await post('rectify', token, {
      data: { ...(FORMS.rectify as Json).data, imageUrl1: 'fix.jpg', imageUrl1_base64: PHOTO },
    });
    const [rectified] = demo.world.extra.rectified as Json[];
    expect(content(rectified.imageUrl1)).toBe('JPEG bytes');
    // The encoded bytes must leave the record once they are a file, or each record would still
    // carry its photo.
    expect(rectified).not.toHaveProperty('imageUrl1_base64');

    const created = await post('asset/create', token, {
      ...(FORMS['asset/create'] as Json),
      base64_image: PHOTO,
      image_type: 'jpg',
    });
    expect(content(created.asset.image_url)).toBe('JPEG bytes');

    await post('asset/image', token, { vehicle_id: 1001, base64_image: PHOTO, image_type: 'png' });
    // Takes the first asset listed, so this relies on 1001 heading the list.
    const [asset] = (await call('assets', token)).json().assets as Json[];
    expect([own(asset.image_url), content(asset.image_url)]).toEqual([true, 'JPEG bytes']);
  });

  it('names no outside host in its sample data', async () => {
    const token = await tokenOf('checker');
    const replies = [
      (await call('histories/load', token, {})).body,
      (await call('jobs', token)).body,
      (await call('assets', token)).body,
      (await call('data/load', token, {})).body,
      (await call('chat/messages/load?chat_id=9001', token)).body,
      (await call('chat/messages/load?chat_id=9002', token)).body,
    ].join('\n');
    const addresses = replies.match(/https?:\/\/[^"\s]+/g) ?? [];
    // Without this, replies holding no address at all would pass the next check.
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.filter((a) => !own(a))).toEqual([]);
    for (const address of new Set(addresses)) expect((await raw(address, '')).status).toBe(200);
  });
});

describe('small guards', () => {
  it("names chat files by the service's address, whatever Host a request claims", async () => {
    const answer = await raw(demo.url, 'brennic-manager/chat/messages/load?chat_id=9001', {
      token: await tokenOf('demo'),
      headers: { Host: 'attacker.example' },
    });
    const files = (answer.json().chat_messages as Json[]).filter((m) => m.type !== 'text');
    // Comparing with exactly two values also fixes the number of files, so an empty list cannot
    // pass.
    expect(files.map((m) => String(m.message).startsWith(demo.url))).toEqual([true, true]);
  });

  it('sends its safety headers with the refusal of a path out of the web root', async () => {
    const root = mkdtempSync(join(tmpdir(), 'web-root-'));
    writeFileSync(join(root, 'index.html'), '<html></html>');
    const site = await startDemoServer({ port: 0, webRoot: root, fleetSize: 1 });
    try {
      // URL parsing folds plain `../` segments away; with the slashes written as %2f they stay
      // inside one segment, so the dots can reach the server's own path check.
      const answer = await raw(site.url, '..%2f..%2fetc%2fpasswd');
      expect(answer.status).toBe(403);
      expect(answer.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['x-frame-options']).toBe('DENY');
    } finally {
      // The server is closed before its web root is deleted, so it never serves from a missing
      // folder.
      await site.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("answers a form sent again with its own account's first answer, never another's", async () => {
    // A copy with the same company and rights as the fourth account, so only the user name and
    // password set the two apart. That account must hold the right to create assets.
    const twin: DemoAccount = { ...config.accounts[3], username: 'checker2', password: 'twin1234' };
    // The server is already running, so this works only because sign-ins read the live
    // `config.accounts` array; the `finally` takes the entry out again for the tests that follow.
    config.accounts.push(twin);
    try {
      const first = await tokenOf('checker');
      const second = await tokenOf('checker2', 'twin1234');
      const form = (name: string) => ({
        asset_name: name,
        asset_type: 'van',
        client_ref: 'same-ref',
      });
      const a = await post('asset/create', first, form('Van A'));
      const b = await post('asset/create', second, form('Van B'));
      expect([a.status, b.status, a.vehicle_id === b.vehicle_id]).toEqual([true, true, false]);
      // The repeat gets the vehicle id of the first answer, and the count below stays at 2: one
      // van for each account, none for the repeat.
      expect((await post('asset/create', first, form('Van A'))).vehicle_id).toBe(a.vehicle_id);
      expect(demo.world.vehicles.filter((v) => /^Van [AB]$/.test(v.name))).toHaveLength(2);
    } finally {
      config.accounts.splice(config.accounts.indexOf(twin), 1);
    }
  });

  it('takes a sign-in only as JSON', async () => {
    // The same body goes out twice, so the content type alone decides. The second request adds a
    // charset, which must not stop it from counting as JSON.
    const body = JSON.stringify({ username: 'demo', password: 'demo1234' });
    const plain = await raw(demo.url, 'brennic-manager/login', {
      body,
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(plain.status).toBe(415);
    expect(plain.json()).not.toHaveProperty('jwt_token');
    const json = await raw(demo.url, 'brennic-manager/login', {
      body,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(json.json()).toMatchObject({ status: true });
  });

  it('locks the old-PIN check after 10 wrong ones, as the sign-in', async () => {
    const token = await tokenOf('checker');
    const change = (old: string) =>
      post('save_login_details', token, {
        email: 'chris@example.com',
        old_passcode: old,
        new_passcode: '24680',
      });
    // The tries are '0' to '9', all wrong and all still answered as wrong. The eleventh carries
    // the right PIN and is refused too, so the lock has to be looked at before the PIN.
    for (let i = 0; i < 10; i += 1) {
      expect(await change(`${i}`)).toEqual({
        status: false,
        message: 'The old PIN is not correct.',
      });
    }
    expect(await change('checker1234')).toEqual({ status: false, message: TOO_MANY_ATTEMPTS });
  });
});

describe('what the app sends', () => {
  it('takes a failed job with empty notes, and lists it as failed', async () => {
    const token = await tokenOf('checker');
    const reply = await post('jobs/update', token, {
      job_id: 3002,
      status: 'failed',
      fail_notes: '',
      client_ref: 'fail-empty',
    });
    // Empty notes must be stored as an empty text, not treated as a missing field.
    expect(reply).toMatchObject({
      status: true,
      job: { id: 3002, status: 'failed', fail_notes: '' },
    });
    const jobs = (await call('jobs', token)).json() as Json;
    // Asks the list again, since the reply to the update alone would not show that the job was
    // kept under its new status.
    expect(jobs.failed_jobs.map((j: Json) => j.id)).toContain(3002);
  });
});
