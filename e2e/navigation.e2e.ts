/*
 * Follows addresses through sign-in, sign-out and the back button. A link opened while signed out
 * must survive the sign-in, yet an address visited before a sign-out must not decide where the
 * next sign-in leads. Most tests begin by waiting for the sign-in form, which shows that the
 * session starts empty.
 */
import { expect, received, signIn, test } from './support';

test.describe('links and the session', () => {
  test('a link opened signed out waits for the sign-in, then lands there', async ({ page }) => {
    await page.goto('/settings');
    // No one is signed in: the link shows the sign-in form, not the page it names.
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('screen-Settings')).toHaveCount(0);

    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('screen-Settings')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('a link to a check route lands on it after the sign-in', async ({ page }) => {
    await page.goto('/outstanding-defects/1004');
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/outstanding-defects\/1004$/, { timeout: 15_000 });
    await expect(page.getByTestId('login-submit')).toHaveCount(0);
  });

  test('the single-defect report by its address shows only "No permission" to an account without check rights', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    await signIn(page);
    // This loads the whole page again, so the session has to survive it; otherwise the sign-in
    // form would show instead of the refusal.
    await page.goto('/single-defect');
    const refused = page.getByTestId('screen-SingleDefect');
    // A plain string must match the screen's entire text, so any further content would fail here.
    await expect(refused).toHaveText('No permission', { timeout: 15_000 });
    await expect(page.getByTestId('single-defect-sign')).toHaveCount(0);
  });

  test('back from the tabs does not uncover the sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    await signIn(page);
    // The sign-in page tells the service to forget the device each time it shows.
    const before = (await received(page, 'logout')).length;
    await page.goBack();
    // A fixed pause is needed because the checks for absence would pass at once, before a late
    // page change could show.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('login-submit')).toHaveCount(0);
    expect(await received(page, 'logout')).toHaveLength(before);
  });

  test('a sign-out leads to a fresh sign-in form; the next sign-in opens the menu', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    await signIn(page);
    // Leaves an address other than the menu behind, so that ending on /home at the last line shows
    // it was not reused.
    await page.goto('/history?vehicle_id=1007');
    await page.getByTestId('tab-HomeStack').click();
    await page.getByText('Logout', { exact: true }).click();
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('screen-Home')).toHaveCount(0);
    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});
