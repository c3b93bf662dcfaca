import type { Page } from '@playwright/test';

import {
  demo,
  expect,
  expectVehiclesDrawn,
  fillLogin,
  openLogin,
  received,
  shot,
  signIn,
  tapCallout,
  test,
} from './support';

// The app under a misbehaving service, bad stored data and a lost connection: nothing
// crashes (the fixture fails on any console error), nothing stays blank, nothing held is lost.

/**
 * The request time-out the web build was made with: journeys build with a short one
 * (EXPO_PUBLIC_REQUEST_TIMEOUT_MS) so a hung request gives up quickly; without it the
 * app's 30 s stands and these journeys simply wait longer.
 */
const TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 30_000;
const BEYOND_TIMEOUT = { kind: 'slow', ms: TIMEOUT_MS + 3_000 };
const CONNECTION_FAILED = 'Can not connect to server!';

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset');
});

// The browser itself reports a failed request as a console error. Under a fault we set,
// that line is the fault, not the app: drop it before the fixture checks the console.
// Page errors and the app's own lines always stay.
const NETWORK_LINE =
  /^Failed to load resource: (the server responded with a status of 5\d\d|net::ERR_[A-Z_]+)/;
test.afterEach(({ consoleErrors }) => {
  const kept = consoleErrors.filter((line) => !NETWORK_LINE.test(line));
  consoleErrors.splice(0, consoleErrors.length, ...kept);
});

async function fault(page: Page, path: string, mode: unknown) {
  await demo(page, 'faults', { path, mode });
}

/** The error dialog shows the text; Cancel closes it and leaves the form as it was. */
async function expectErrorAndDismiss(page: Page, text: string, timeout?: number) {
  await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout });
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText(text, { exact: true })).toBeHidden();
  await expect(page.getByTestId('login-username')).toHaveValue('demo');
  await expect(page.getByTestId('login-submit')).toBeEnabled();
}

/** The service answers again: the same form, as the fault left it, signs in. */
async function signInOnceHealed(page: Page) {
  await fault(page, 'login', null);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
}

test.describe('sign-in against a misbehaving service', () => {
  const cases: [string, unknown, string][] = [
    ['an HTML error page', { kind: 'html500' }, CONNECTION_FAILED],
    ['a body cut off mid-JSON', { kind: 'truncate' }, CONNECTION_FAILED],
    ['a refusal without a message', { kind: 'status-false' }, CONNECTION_FAILED],
    [
      'a refusal with a message',
      { kind: 'status-false', message: 'Service paused for maintenance' },
      'Service paused for maintenance',
    ],
    ['a dropped connection', { kind: 'drop' }, CONNECTION_FAILED],
    ['a success without its token', { kind: 'wrong-types', variant: 'missing' }, CONNECTION_FAILED],
    [
      'a success whose token is a number',
      { kind: 'replace', body: { status: 'true', jwt_token: 12345 } },
      CONNECTION_FAILED,
    ],
    [
      'a success whose token is no token',
      { kind: 'replace', body: { status: 1, jwt_token: 'not.a.token' } },
      CONNECTION_FAILED,
    ],
  ];

  test('each fault shows its message, and the same form then signs in', async ({ page }) => {
    await openLogin(page);
    await fillLogin(page, 'demo', 'demo1234');
    for (const [label, mode, text] of cases) {
      await test.step(label, async () => {
        await fault(page, 'login', mode);
        await page.getByTestId('login-submit').click();
        await expectErrorAndDismiss(page, text);
      });
    }
    await shot(page, 'reliability-login-after-faults');
    // None of these signed anybody in, so nothing was stored.
    expect(await page.evaluate(() => sessionStorage.getItem('root.jwt_token'))).toBeNull();

    await signInOnceHealed(page);
  });

  test('a reply that never comes gives up after the time-out and the form still works', async ({
    page,
  }) => {
    test.setTimeout(TIMEOUT_MS * 2 + 30_000);
    await openLogin(page);
    await fillLogin(page, 'demo', 'demo1234');
    await fault(page, 'login', BEYOND_TIMEOUT);
    const started = Date.now();
    await page.getByTestId('login-submit').click();
    await expectErrorAndDismiss(page, CONNECTION_FAILED, TIMEOUT_MS + 10_000);
    expect(Date.now() - started).toBeGreaterThanOrEqual(TIMEOUT_MS - 500);

    await signInOnceHealed(page);
  });

  test('a very large reply still signs in, and a failed asset load still opens the menu', async ({
    page,
  }) => {
    await openLogin(page);
    await fault(page, 'login', { kind: 'large' });
    await fault(page, 'assets', { kind: 'html500' });
    await signIn(page);
    await shot(page, 'reliability-large-login');
  });

  test('offline, sign-in sends nothing and says why', async ({ page, context }) => {
    await openLogin(page);
    await fillLogin(page, 'demo', 'demo1234');
    const before = (await received(page, 'login')).length;
    await context.setOffline(true);
    await page.getByTestId('login-submit').click();
    await expectErrorAndDismiss(page, 'Company ID not found!');
    await context.setOffline(false);
    expect((await received(page, 'login')).length).toBe(before);
    await signInOnceHealed(page);
  });
});

test.describe('stored data that cannot be trusted', () => {
  /** Every field of the slice's defaults, each of the wrong kind. */
  const WRONG_TYPES = {
    company_id: 5,
    username: { first: 'demo' },
    password: ['demo1234'],
    remember_details: 'yes',
    notification_id: false,
    language: 42,
    privileges: 'all of them',
    name: 1,
    email: [],
    defect_enabled: 'true',
    map_info_visible: 'no',
    map_show_traffic: 1,
    map_show_zones: null,
    map_show_markers: {},
    map_layer_current: [],
    drivers: 'none',
    vehicle_groups: { 0: { id: 1 } },
    unread_messages_count: 'lots',
    assets: 'x',
    group_chats: 5,
  };
  const blobs: [string, string][] = [
    ['text that is no JSON', '{"localSettings": {"username": "demo"'],
    ['a list', '[1, 2, 3]'],
    ['a slice that is no record', JSON.stringify({ localSettings: 'signed in' })],
    ['every field of the wrong kind', JSON.stringify({ localSettings: WRONG_TYPES })],
  ];

  for (const [label, blob] of blobs) {
    test(`a "root" blob holding ${label} starts the app with the defaults`, async ({ page }) => {
      await openLogin(page);
      await page.evaluate((text) => {
        localStorage.setItem('root', text);
        sessionStorage.setItem('root.jwt_token', 'stored-token');
      }, blob);
      await page.reload();
      // The signed-in token cannot be trusted with a slice that cannot: the login screen.
      await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('login-username')).toHaveValue('');

      // The blob written back holds the defaults' kinds, so the next start is sound too.
      await expect
        .poll(async () =>
          page.evaluate(() => {
            const stored = JSON.parse(localStorage.getItem('root') ?? 'null');
            const s = stored?.localSettings ?? {};
            return [
              typeof s.username,
              typeof s.language,
              // Lists that grow with the fleet live in the local database, not in the blob.
              s.drivers === undefined || Array.isArray(s.drivers),
              typeof s.unread_messages_count,
              typeof s.privileges === 'object' && !Array.isArray(s.privileges),
              s.assets === undefined || Array.isArray(s.assets),
            ];
          }),
        )
        .toEqual(['string', 'string', true, 'number', true, true]);

      await signIn(page);
      await expect(page.getByTestId('tile-liveMap')).toBeVisible();
      await shot(page, `reliability-root-${label.replace(/\W+/g, '-')}`);
    });
  }

  test('a credential store that fails signs the user out cleanly and keeps the settings', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page);
    await expect(page.getByTestId('tile-liveMap')).toBeVisible();
    // The credential store goes away (a locked keychain; a browser that refuses the storage).
    await page.addInitScript(() => {
      Object.defineProperty(window, 'sessionStorage', {
        get() {
          throw new DOMException('The storage is not available', 'SecurityError');
        },
      });
    });
    await page.reload();
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    // The plain settings survive: the remembered user name is still there.
    await expect(page.getByTestId('login-username')).toHaveValue('demo');
    await shot(page, 'reliability-secure-storage-failed');

    // Signing in still works for this run; only the token cannot be kept.
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
    const blob = await page.evaluate(() => localStorage.getItem('root') ?? '');
    expect(blob).not.toContain('demo1234');
    expect(blob).not.toMatch(/"jwt_token":"[^"]/);
  });
});

/**
 * Waits for the next request to `path` to end, answered or failed, and gives the app a
 * moment to take its result in.
 */
async function nextLoad(page: Page, path: string, timeout = TIMEOUT_MS + 15_000) {
  const mine = (url: string) => url.endsWith(`/brennic-manager/${path}`);
  const ended = await Promise.race([
    page
      .waitForResponse((r) => mine(r.url()), { timeout })
      .then(
        () => true,
        () => false,
      ),
    page.waitForEvent('requestfailed', { predicate: (r) => mine(r.url()), timeout }).then(
      () => true,
      () => false,
    ),
  ]);
  expect(ended, `a request to ${path} ended`).toBe(true);
  await page.waitForTimeout(300);
}

const callouts = (page: Page) => page.locator('[data-testid^="vehicle-callout-"]');
const drawnCount = async (page: Page) =>
  Number(await page.getByTestId('vehicle-layer').getAttribute('data-markers'));

test.describe('the live map under a misbehaving service', () => {
  test('keeps its vehicles and the open panel through every fault, and takes the next good reply', async ({
    page,
  }) => {
    test.setTimeout(120_000 + TIMEOUT_MS * 2);
    await openLogin(page);
    await signIn(page);
    const first = nextLoad(page, 'live_map/load');
    await page.getByTestId('tab-LiveMap').click();
    await first;
    await expect(page.getByTestId('vehicle-layer')).toHaveAttribute('data-markers', /^[1-9]/);
    const count = await drawnCount(page);
    // Once the view has come to the vehicles, their callouts are in it.
    await expect(callouts(page).first()).toBeAttached();
    const id = (await callouts(page).first().getAttribute('data-testid'))!.slice(
      'vehicle-callout-'.length,
    );
    await tapCallout(page, id);
    const title = await page.getByTestId('panel-title').textContent();

    const faults: [string, unknown][] = [
      ['a body cut off mid-JSON', { kind: 'truncate' }],
      ['an HTML error page', { kind: 'html500' }],
      ['a dropped connection', { kind: 'drop' }],
      ['a reply that never comes', BEYOND_TIMEOUT],
      // Numbers and flags as text: still a good reply, read as the numbers it holds.
      ['numbers and flags as text', { kind: 'wrong-types', variant: 'text' }],
    ];
    for (const [label, mode] of faults) {
      await test.step(label, async () => {
        await fault(page, 'live_map/load', mode);
        await nextLoad(page, 'live_map/load');
        await expectVehiclesDrawn(page, count);
        await expect(page.getByTestId('panel-title')).toHaveText(title!);
      });
    }
    await shot(page, 'reliability-live-map-after-faults');

    // A passing reply is the map as it stands: lists that are no lists are empty, never the
    // vehicles of an older reply.
    for (const variant of ['objects', 'missing']) {
      await fault(page, 'live_map/load', { kind: 'wrong-types', variant });
      await nextLoad(page, 'live_map/load');
      await expectVehiclesDrawn(page, 0);
      await expect(page.getByTestId('live-map')).toBeVisible();
    }

    // Records where lists of records belong: the reply is read as holding no vehicles.
    await fault(page, 'live_map/load', { kind: 'wrong-types', variant: 'nulls' });
    await nextLoad(page, 'live_map/load');
    await expect(page.getByTestId('live-map')).toBeVisible();

    await fault(page, 'live_map/load', null);
    await nextLoad(page, 'live_map/load');
    await expectVehiclesDrawn(page, count);
  });
});

test.describe('the asset list under a misbehaving service', () => {
  const list = (page: Page) => page.getByTestId('screen-AssetList');

  /** Leaving the tab and coming back loads at once, without the 10 s wait. */
  async function refocus(page: Page) {
    await page.getByTestId('tab-HomeStack').click();
    const load = nextLoad(page, 'asset_list/load');
    await page.getByTestId('tab-AssetList').click();
    await load;
  }

  test('keeps its depots through every fault, goes on polling and takes the next good reply', async ({
    page,
  }) => {
    test.setTimeout(120_000 + TIMEOUT_MS * 2);
    await openLogin(page);
    await signIn(page);
    await page.getByTestId('tab-AssetList').click();
    await expect(list(page).getByText('Depot: Leeds Depot (4)')).toBeVisible();
    await expect(list(page).getByText('HGV 001', { exact: true })).toBeVisible();

    // The timed poll after a failed load still comes.
    await fault(page, 'asset_list/load', { kind: 'truncate' });
    await nextLoad(page, 'asset_list/load', 15_000);
    await expect(list(page).getByText('HGV 001', { exact: true })).toBeVisible();
    await nextLoad(page, 'asset_list/load', 15_000);

    for (const [label, mode] of [
      ['an HTML error page', { kind: 'html500' }],
      ['a reply that never comes', BEYOND_TIMEOUT],
      ['numbers and flags as text', { kind: 'wrong-types', variant: 'text' }],
      ['a very large reply', { kind: 'large' }],
    ] as [string, unknown][]) {
      await test.step(label, async () => {
        await fault(page, 'asset_list/load', mode);
        await refocus(page);
        await expect(list(page).getByText('Depot: Leeds Depot (4)')).toBeVisible();
        await expect(list(page).getByText('HGV 001', { exact: true })).toBeVisible();
      });
    }

    // A passing reply whose depots are no list lists no depots, rather than the old ones.
    for (const variant of ['objects', 'missing']) {
      await test.step(`depots ${variant === 'objects' ? 'sent as an object' : 'left out'}`, async () => {
        await fault(page, 'asset_list/load', { kind: 'wrong-types', variant });
        await refocus(page);
        await expect(list(page).getByText('Depot: Leeds Depot (4)')).toBeHidden();
        await expect(page.getByTestId('asset-search')).toBeVisible();
      });
    }

    await test.step('values of any kind in the records', async () => {
      await fault(page, 'asset_list/load', { kind: 'wrong-types', variant: 'mixed' });
      await refocus(page);
      await expect(page.getByTestId('asset-search')).toBeVisible();
      await shot(page, 'reliability-asset-list-mixed-types');
    });

    await fault(page, 'asset_list/load', null);
    await nextLoad(page, 'asset_list/load', 15_000);
    await expect(list(page).getByText('Depot: Leeds Depot (4)')).toBeVisible();
    await expect(list(page).getByText('HGV 001', { exact: true })).toBeVisible();
    await shot(page, 'reliability-asset-list-recovered');
  });
});

test.describe('without a connection', () => {
  const count = async (page: Page, path: string) => (await received(page, path)).length;

  test('the map and the background refresh send nothing and go on once the connection returns', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await openLogin(page);
    await signIn(page);
    const first = nextLoad(page, 'live_map/load');
    await page.getByTestId('tab-LiveMap').click();
    await first;
    await expect(page.getByTestId('vehicle-layer')).toHaveAttribute('data-markers', /^[1-9]/);
    const shown = await drawnCount(page);

    await context.setOffline(true);
    const before = [await count(page, 'live_map/load'), await count(page, 'data/load')];
    // Longer than a poll and a background pass.
    await page.waitForTimeout(12_000);
    expect([await count(page, 'live_map/load'), await count(page, 'data/load')]).toEqual(before);
    await expectVehiclesDrawn(page, shown);
    await shot(page, 'reliability-live-map-offline');

    await context.setOffline(false);
    await expect
      .poll(() => count(page, 'live_map/load'), { timeout: 15_000 })
      .toBeGreaterThan(before[0]);
    await expect
      .poll(() => count(page, 'data/load'), { timeout: 15_000 })
      .toBeGreaterThan(before[1]);
    await expectVehiclesDrawn(page, shown);
  });

  test('the asset list keeps its depots and polls again once the connection returns', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await openLogin(page);
    await signIn(page);
    await page.getByTestId('tab-AssetList').click();
    const list = page.getByTestId('screen-AssetList');
    await expect(list.getByText('HGV 001', { exact: true })).toBeVisible();

    await context.setOffline(true);
    const before = await count(page, 'asset_list/load');
    await page.waitForTimeout(12_000);
    expect(await count(page, 'asset_list/load')).toBe(before);
    await expect(list.getByText('HGV 001', { exact: true })).toBeVisible();

    await context.setOffline(false);
    await expect
      .poll(() => count(page, 'asset_list/load'), { timeout: 15_000 })
      .toBeGreaterThan(before);
    await expect(list.getByText('Depot: Leeds Depot (4)')).toBeVisible();
  });

  test('a form says there is no connection and sends nothing', async ({ page, context }) => {
    await openLogin(page);
    await page.getByTestId('login-recover-link').click();
    await page.getByTestId('recover-email').fill('dana.manager@example.com');
    const before = await count(page, 'recover');
    await context.setOffline(true);
    await page.getByTestId('recover-submit').click();
    await expect(page.getByText(/^No Internet connection/)).toBeVisible();
    await shot(page, 'reliability-recover-offline');
    await context.setOffline(false);
    expect(await count(page, 'recover')).toBe(before);
  });
});

test('the background refresh under faults keeps the user signed in and the unread count', async ({
  page,
}) => {
  test.setTimeout(90_000 + TIMEOUT_MS * 2);
  await openLogin(page);
  await signIn(page);
  const badge = page.getByTestId('unread-badge').first();
  await expect(badge).toHaveText('3', { timeout: 15_000 });
  for (const mode of [
    { kind: 'html500' },
    { kind: 'truncate' },
    { kind: 'status-false', message: 'Try again later' },
    { kind: 'wrong-types', variant: 'objects' },
    { kind: 'wrong-types', variant: 'missing' },
    BEYOND_TIMEOUT,
  ]) {
    await fault(page, 'data/load', mode);
    await nextLoad(page, 'data/load');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(badge).toHaveText('3');
  }
  // Text where numbers belong is still read as the numbers it holds.
  await fault(page, 'data/load', { kind: 'wrong-types', variant: 'text' });
  await nextLoad(page, 'data/load');
  await expect(badge).toHaveText('3');
  await fault(page, 'data/load', null);
  await nextLoad(page, 'data/load');
  await expect(badge).toHaveText('3');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});

test('the page is served with its content policy and the app runs under it', async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation: (t: string) => void }).reportViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    );
  });
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('DENY');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await signIn(page);
  // The live map (Leaflet, its styles) and the local database (a WebAssembly worker) run too.
  await page
    .getByRole('tab', { name: /Live Map/i })
    .first()
    .click();
  await expect(page.getByTestId('screen-LiveMap')).toBeVisible({ timeout: 15_000 });
  expect(violations).toEqual([]);
});

test('the QR decoder comes from the app itself, not from a public host', async ({ browser }) => {
  test.setTimeout(90_000);
  // A browser with a (fake) camera, so the scanner runs and needs its decoder; Chromium on
  // Linux has no barcode detector of its own.
  const camera = await browser.browserType().launch({
    executablePath: test.info().project.use.launchOptions?.executablePath,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu'],
  });
  try {
    const context = await camera.newContext({
      baseURL: test.info().project.use.baseURL,
      permissions: ['camera'],
      viewport: { width: 390, height: 844 },
    });
    const outside: string[] = [];
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && !['data:', 'blob:'].includes(url.protocol),
      (route) => {
        outside.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    const page = await context.newPage();
    const decoder = page.waitForResponse((r) => /zxing_reader[^/]*\.wasm/.test(r.url()), {
      timeout: 30_000,
    });
    await openLogin(page);
    await signIn(page);
    await page.getByTestId('tile-assetAssign').click();
    await expect(page.getByTestId('screen-AssetAssign')).toBeVisible();
    const loaded = await decoder;
    expect(new URL(loaded.url()).origin).toBe(new URL(page.url()).origin);
    expect(loaded.status()).toBe(200);
    // Give the scanner a few rounds: no retry goes anywhere else.
    await page.waitForTimeout(1500);
    expect(outside).toEqual([]);
    await context.close();
  } finally {
    await camera.close();
  }
});
