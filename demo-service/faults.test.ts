/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { createApi, isRequestSuccessAndHaveData } from '@/services/api';

import { wrongTypes } from './faults';
import { DemoServer, startDemoServer } from './server';

// The app's own client against the demo service: every fault must end as a completed
// response that the success test judges, never as a throw or a request that hangs.
let demo: DemoServer;
let api: ReturnType<typeof createApi>;
/**
 * The client's time-out in milliseconds, from which the slow faults take their length: three times
 * it (1200) outlasts the client, a quarter of it (100) does not.
 */
const TIMEOUT_MS = 400;

// Through the HTTP control the journeys use (the test set-up replaces the global fetch).
function control(path: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${demo.url}__demo/${path}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        // The body is not needed but has to be drained: left unread, the response never emits
        // "end" and the promise stays pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * A null mode takes the path's fault away again. Checking the status here makes a refused control
 * fail at once, before the test runs on without its fault.
 */
async function setFault(path: string, mode: unknown) {
  expect(await control('faults', { path, mode })).toBe(200);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from demo.url afterwards. The
  // fleet of six is what later tests count, as a length of 6 and as the keys 0 to 5.
  demo = await startDemoServer({ port: 0, webRoot: null, fleetSize: 6 });
  api = createApi(demo.url, TIMEOUT_MS);
  const signIn = await api.login('demo', 'demo1234', '', {});
  api.setToken((signIn.data as { jwt_token: string }).jwt_token);
});
afterAll(() => demo.close());
// Emptied on the server object itself, so a fault left by a test that failed halfway cannot reach
// the next one.
beforeEach(() => demo.faults.clear());

describe('fault modes seen through the app client', () => {
  // The last column is the HTTP status: a truncated reply still comes with 200 and only its cut
  // JSON gives it away, while null stands for no response at all.
  it.each([
    ['html500', { kind: 'html500' }, 500],
    ['truncate', { kind: 'truncate' }, 200],
    ['drop', { kind: 'drop' }, null],
    ['slow beyond the time-out', { kind: 'slow', ms: TIMEOUT_MS * 3 }, null],
  ])('%s fails the success test without a JSON record', async (_label, mode, status) => {
    await setFault('assets', mode);
    const started = Date.now();
    const response = await api.assets_load();
    expect(isRequestSuccessAndHaveData(response)).toBe(false);
    expect(response.status ?? null).toBe(status);
    // Whatever came is not a record the readers could mistake for a reply.
    expect(typeof response.data === 'object' && response.data !== null).toBe(false);
    // 2.5 × 400 = 1000 ms lies below the 1200 ms of the slow fault, so that row passes only if the
    // client gave up by itself.
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS * 2.5);
  });

  it('gives up on a slow reply as a time-out and answers again once the fault is cleared', async () => {
    await setFault('assets', { kind: 'slow', ms: TIMEOUT_MS * 3 });
    expect((await api.assets_load()).problem).toBe('TIMEOUT_ERROR');
    await setFault('assets', null);
    expect(isRequestSuccessAndHaveData(await api.assets_load())).toBe(true);
  });

  it('delays a reply slower than usual but within the time-out, then answers normally', async () => {
    await setFault('assets', { kind: 'slow', ms: TIMEOUT_MS / 4 });
    const response = await api.assets_load();
    expect(isRequestSuccessAndHaveData(response)).toBe(true);
    expect((response.data as { assets: unknown[] }).assets).toHaveLength(6);
  });

  it.each([
    [{ kind: 'status-false' }, { status: false }],
    [
      { kind: 'status-false', message: 'Try later' },
      { status: false, message: 'Try later' },
    ],
    [{ kind: 'replace', body: [1, 2] }, [1, 2]],
  ])('%j answers %j', async (mode, body) => {
    await setFault('data/load', mode);
    const response = await api.data_load('');
    expect(response.data).toEqual(body);
    expect(isRequestSuccessAndHaveData(response)).toBe(false);
  });

  it('pads a large reply that still parses', async () => {
    await setFault('assets', { kind: 'large', extraBytes: 2_000_000 });
    const response = await api.assets_load();
    expect(isRequestSuccessAndHaveData(response)).toBe(true);
    expect((response.data as { padding: string }).padding).toHaveLength(2_000_000);
  });

  it('bends the types of the normal reply, keeping its status', async () => {
    // The status is copied before any bending, so the reply passes the success test although its
    // list is now a keyed object.
    await setFault('assets', { kind: 'wrong-types', variant: 'objects' });
    const response = await api.assets_load();
    const data = response.data as Record<string, unknown>;
    expect(data.status).toBe(true);
    expect(Array.isArray(data.assets)).toBe(false);
    expect(Object.keys(data.assets as object)).toEqual(['0', '1', '2', '3', '4', '5']);
  });

  it('faults one path only, and a reset clears them all', async () => {
    await setFault('assets', { kind: 'html500' });
    expect(isRequestSuccessAndHaveData(await api.data_load(''))).toBe(true);
    expect(isRequestSuccessAndHaveData(await api.assets_load())).toBe(false);
    // The client still holds the token from the set-up, so the last call also shows that a reset
    // does not end the sign-in.
    expect(await control('reset', {})).toBe(200);
    expect(isRequestSuccessAndHaveData(await api.assets_load())).toBe(true);
  });

  it('faults the public sign-in as well', async () => {
    // This fault replies without running the normal sign-in, so the right password makes no
    // difference.
    await setFault('login', { kind: 'status-false', message: 'Service paused' });
    const response = await api.login('demo', 'demo1234', '', {});
    expect(response.data).toEqual({ status: false, message: 'Service paused' });
  });
});

describe('wrongTypes', () => {
  // Shared by the tests below, which works because wrongTypes builds new lists and records and
  // leaves its input unchanged.
  const reply = {
    status: true,
    count: 2,
    vehicles: [
      { id: 7, latitude: 53.1, driver_1: { name: 'Sam' }, ignition: 1, zone_visible: true },
      { id: 8, latitude: null, driver_1: false, ignition: 0, zone_visible: false },
    ],
    depot: { id: 1, regions: [] },
  };

  it('turns numbers and booleans into text below the envelope status', () => {
    expect(wrongTypes(reply, 'text')).toEqual({
      status: true,
      count: '2',
      vehicles: [
        {
          id: '7',
          latitude: '53.1',
          driver_1: { name: 'Sam' },
          ignition: '1',
          zone_visible: 'true',
        },
        { id: '8', latitude: null, driver_1: 'false', ignition: '0', zone_visible: 'false' },
      ],
      depot: { id: '1', regions: [] },
    });
  });

  it('puts null and false where records are expected, leaving the envelope a record', () => {
    const bent = wrongTypes(reply, 'nulls') as Record<string, unknown>;
    // Records in a list are swapped for null and false in turn, starting with null. The depot sits
    // directly in the envelope, where a record is walked but not swapped.
    expect(bent.vehicles).toEqual([null, false]);
    expect(bent.depot).toEqual({ id: 1, regions: [] });
    expect(bent.count).toBe(2);
  });

  it('turns lists into objects keyed by position', () => {
    const bent = wrongTypes(reply, 'objects') as Record<string, any>;
    expect(Object.keys(bent.vehicles)).toEqual(['0', '1']);
    expect(bent.vehicles['0'].id).toBe(7);
    expect(bent.depot.regions).toEqual({});
  });

  it('leaves out the payload fields', () => {
    expect(wrongTypes(reply, 'missing')).toEqual({ status: true });
  });

  it('mixes the bends the same way every time and keeps the status', () => {
    // The step is picked by a counter that starts at 0 in each call, so equal replies bend
    // equally. Here the count draws "nulls", which leaves a number alone, and stays 2; the first
    // vehicle's id is the seventh draw, wraps round to "text" and becomes "7".
    const once = wrongTypes(reply, 'mixed');
    expect(once).toEqual(wrongTypes(reply, 'mixed'));
    expect(once).not.toEqual(reply);
    expect((once as { status: unknown }).status).toBe(true);
  });

  // A list counts as no record here, so [1, 2] comes back unwalked, its numbers still numbers.
  it.each([null, 'text', [1, 2], 5])('passes a body that is not a record (%p) as it is', (body) => {
    expect(wrongTypes(body, 'mixed')).toEqual(body);
  });
});
