/*
 * Checks what a start of the app does with a sign-in left in the browser's storage. One test signs
 * in for real and reloads; the other writes the stored state by hand, with a password the service
 * refuses. Both then compare the screen reached with the requests the service recorded.
 */
import { demo, expect, received, shot, signIn, test } from './support';

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset');
});

test('a reload with stored credentials goes from the splash screen through the silent re-login to the tabs', async ({
  page,
}) => {
  await page.goto('/');
  // No separate wait for the form is needed, as filling a field waits for it to appear.
  await signIn(page);
  // Both counts are taken before the reload, so the checks below can demand exactly one further
  // login and one further asset load.
  const loginsBefore = (await received(page, 'login')).length;
  const assetsBefore = (await received(page, 'assets')).length;

  // A slow re-login keeps the splash screen up long enough to be seen.
  await demo(page, 'faults', { path: 'login', mode: { kind: 'slow', ms: 1500 } });
  await page.reload();
  // Has to be checked first: the slowed login holds this screen for about 1.5 s, after which the
  // tabs replace it.
  await expect(page.getByTestId('screen-Splash')).toBeVisible();
  await shot(page, 'startup-splash');
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login-submit')).toBeHidden();
  await shot(page, 'startup-tabs-after-re-login');

  const logins = await received(page, 'login');
  expect(logins).toHaveLength(loginsBefore + 1);
  // The browser has no push service: the stored push token is empty.
  expect(logins.at(-1)).toMatchObject({
    username: 'demo',
    password: '[redacted]',
    notification_id: '',
  });
  expect(await received(page, 'assets')).toHaveLength(assetsBefore + 1);

  // The background refresh then brings the chats' unread total (2 + "1").
  await expect(page.getByTestId('unread-badge').first()).toHaveText('3', { timeout: 15_000 });
  expect((await received(page, 'data/load')).at(-1)).toEqual({ notification_id: '' });
});

test('a stored sign-in that the service refuses lands on the login form without a message', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  // Storage belongs to the page's origin, so the app must be open before it can be written. The
  // reload then starts the app from these values.
  await page.evaluate(() => {
    localStorage.setItem(
      'root',
      JSON.stringify({
        localSettings: { username: 'demo', language: 'fr' },
        _persist: { version: -1, rehydrated: true },
      }),
    );
    sessionStorage.setItem('root.jwt_token', 'stored-token');
    sessionStorage.setItem('root.password', 'an-old-password');
  });
  await page.reload();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login-username')).toHaveValue('demo');
  // This test never signs in successfully, so the list must be empty: assets are not requested
  // after a refused login.
  expect(await received(page, 'assets')).toEqual([]);
  // The stored token stays, so the next start tries again.
  expect(await page.evaluate(() => sessionStorage.getItem('root.jwt_token'))).toBe('stored-token');
  await shot(page, 'startup-refused-re-login');
});
