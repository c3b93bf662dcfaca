import type { Page } from '@playwright/test';

import { demo, expect, received, shot, test } from './support';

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

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

async function fillForm(page: Page, username: string, password: string) {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
}

async function signIn(page: Page, username = 'demo', password = 'demo1234') {
  await fillForm(page, username, password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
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
    await fillForm(page, 'demo', 'demo1234');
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

    await fault(page, 'login', null);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
  });

  test('a reply that never comes gives up after the time-out and the form still works', async ({
    page,
  }) => {
    test.setTimeout(TIMEOUT_MS * 2 + 30_000);
    await openLogin(page);
    await fillForm(page, 'demo', 'demo1234');
    await fault(page, 'login', BEYOND_TIMEOUT);
    const started = Date.now();
    await page.getByTestId('login-submit').click();
    await expectErrorAndDismiss(page, CONNECTION_FAILED, TIMEOUT_MS + 10_000);
    expect(Date.now() - started).toBeGreaterThanOrEqual(TIMEOUT_MS - 500);

    await fault(page, 'login', null);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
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
    await fillForm(page, 'demo', 'demo1234');
    const before = (await received(page, 'login')).length;
    await context.setOffline(true);
    await page.getByTestId('login-submit').click();
    await expectErrorAndDismiss(page, 'Company ID not found!');
    await context.setOffline(false);
    expect((await received(page, 'login')).length).toBe(before);

    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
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
              Array.isArray(s.drivers),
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
