/*
 * Covers the ways into and out of a session: a refused and an accepted password, sign-out, the
 * silent sign-in after a reload, a revoked account and PIN recovery. Each test starts from a reset
 * service and opens the login form itself, since some need another account or none. The screen is
 * checked first, and where a request matters the service's record of it is read as well. That
 * record is a snapshot, so tests compare it with an earlier count, take its last entry or poll it.
 */
import type { Page } from '@playwright/test';

import { demo, expect, fillLogin, openLogin, received, shot, signIn, test } from './support';

const REVOKED_TEXT =
  'You access has been revoked please contact admin or your account provider for more information';

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset');
});

/** Dialogs fade in; the picture is taken once they stand. */
async function dialogShot(page: Page, name: string) {
  // A fixed wait is needed because Playwright counts an element as visible even at opacity 0, so a
  // passed visibility check does not mean the fade is over.
  await page.waitForTimeout(600);
  await shot(page, name);
}

test('a wrong password shows the service message, the right one loads the assets and opens the menu', async ({
  page,
}) => {
  await openLogin(page);
  await fillLogin(page, 'demo', 'wrong-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Incorrect username or password.')).toBeVisible();
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await dialogShot(page, 'login-wrong-password');
  // The dialog has to be closed before the form under it is used again.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Incorrect username or password.')).toBeHidden();

  // A slow asset load keeps the progress view up long enough to be seen.
  await demo(page, 'faults', { path: 'assets', mode: { kind: 'slow', ms: 2500 } });
  // Only the password is replaced; the name from the first attempt is still in the form, as the
  // check of the last login confirms.
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Loading assets, please wait...')).toBeVisible();
  // The whole label must be digits and a percent sign: "7%" passes, while an empty label or "7.5%"
  // does not.
  await expect(page.getByTestId('login-progress-label')).toHaveText(/^\d+%$/);
  await shot(page, 'login-progress');
  await expect(page.getByTestId('login-progress-label')).toHaveText('100%', { timeout: 10_000 });
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible();
  await shot(page, 'menu-after-sign-in');

  const logins = await received(page, 'login');
  // The service's record holds a placeholder for the password, so this proves the user name and
  // that a password field was sent, not its value. The last entry is the second attempt; other
  // fields may be present.
  expect(logins.at(-1)).toMatchObject({ username: 'demo', password: '[redacted]' });
});

test.describe('the menu follows the account privileges', () => {
  // Runs while the file is loaded and registers one test per account. "as const" keeps each row a
  // tuple, so the third value is typed as a boolean rather than a mix of string and boolean.
  for (const [account, password, messageDimmed] of [
    ['demo', 'demo1234', false],
    ['viewer', 'viewer1234', true],
  ] as const) {
    test(`${account}: message ${messageDimmed ? 'dimmed' : 'enabled'}, POD scan dimmed`, async ({
      page,
    }) => {
      await openLogin(page);
      await signIn(page, account, password);
      const message = page.getByTestId('tile-message');
      const pod = page.getByTestId('tile-podScan');
      // Computed styles come back as strings, hence '0.5' and not a number. POD scan and the check
      // list are dimmed for both accounts; only the message tile differs between them.
      await expect(pod).toHaveCSS('opacity', '0.5');
      await expect(page.getByTestId('tile-checkList')).toHaveCSS('opacity', '0.5');
      await expect(page.getByTestId('tile-liveMap')).toHaveCSS('opacity', '1');
      await expect(message).toHaveCSS('opacity', messageDimmed ? '0.5' : '1');
      await shot(page, `menu-${account}`);

      // A dimmed tile ignores the press; the menu stays.
      await pod.click({ force: true });
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      // The counterpart to the ignored press: an enabled tile on the same menu does react.
      await page.getByTestId('tile-tracking').click();
      await expect(page.getByTestId('tile-tracking')).toContainText('Tracking On');
    });
  }
});

test('sign-out from the menu returns to the login screen with no message', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'demo', 'demo1234');
  await page.getByTestId('home-logout').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByText('Error', { exact: true })).toBeHidden();
  // Remember details is on by default, so the form keeps the credentials.
  await expect(page.getByTestId('login-username')).toHaveValue('demo');
  await shot(page, 'signed-out');
  // The login form can show before the logout request is recorded, so the record is asked again
  // until an entry appears.
  await expect.poll(async () => (await received(page, 'logout')).length).toBeGreaterThan(0);
});

test('after a reload the stored sign-in opens the tabs again without the form', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'demo', 'demo1234');
  // Taken before the reload, so that the sign-in through the form is not mistaken for the silent
  // one.
  const loginsBefore = (await received(page, 'login')).length;

  // Watch, from the first script of the reloaded page, whether the form is ever drawn.
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so it must be
    // registered ahead of the reload. The observer catches a form that is drawn only briefly,
    // which a check at the end would miss.
    const w = window as unknown as { formSeen: boolean };
    w.formSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-submit"]')) w.formSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
  // Read once the menu shows. Had the script not run, the value would be undefined and fail this
  // check too.
  expect(await page.evaluate(() => (window as unknown as { formSeen: boolean }).formSeen)).toBe(
    false,
  );
  // Exactly one more login: with 1 before the reload, 2 are expected after it. None would mean the
  // menu opened without asking the service.
  expect((await received(page, 'login')).length).toBe(loginsBefore + 1);
  await shot(page, 'reload-signed-in');
});

test('a deactivated account is signed out with the revocation text by the background refresh', async ({
  page,
}) => {
  await openLogin(page);
  // signIn resolves only when the menu shows, so this account does get in first and is then put
  // out. The 7 s limit below leaves 2 s beyond one 5 s wait; a longer wait in the loop needs a
  // longer limit here.
  await signIn(page, 'revoked', 'revoked1234');
  // The loop waits 5 s between passes; the first pass with the token signs the user out.
  await expect(page.getByText(REVOKED_TEXT)).toBeVisible({ timeout: 7_000 });
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await dialogShot(page, 'revoked-signed-out');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText(REVOKED_TEXT)).toBeHidden();
});

test('PIN recovery refuses an address without an at sign and sends a valid one', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByTestId('login-recover-link').click();
  await expect(page.getByTestId('screen-RecoverPin')).toBeVisible();

  await page.getByTestId('recover-email').fill('dana.example.com');
  await page.getByTestId('recover-submit').click();
  await expect(page.getByText('E-mail address is invalid.')).toBeVisible();
  await dialogShot(page, 'recover-invalid');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The refusal happens in the app: no request went out for the invalid address.
  expect(await received(page, 'recover')).toEqual([]);

  await page.getByTestId('recover-email').fill('dana.manager@example.com');
  await page.getByTestId('recover-submit').click();
  await expect(
    page.getByText('If an account uses dana.manager@example.com, its PIN has been sent there.'),
  ).toBeVisible();
  await dialogShot(page, 'recover-sent');
  // Comparing the full list proves that one request was sent, carrying the address and nothing
  // else.
  expect(await received(page, 'recover')).toEqual([{ email: 'dana.manager@example.com' }]);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});
