/*
 * Checks what the browser keeps under "root" for a fleet of 10,000 vehicles, and that a checker's
 * account enables the check-list tile. The first test changes a setting, waits until it is stored,
 * then reloads to see it restored without storage errors in the console.
 */
import { demo, expect, openLogin, shot, signIn, test } from './support';

// The stored state at a large fleet, and the account claims of a checker, in the browser.

test.afterEach(async ({ page }) => {
  // Clears the enlarged fleet from the service so that later tests get the usual one.
  await demo(page, 'reset', {});
});

test('with 10 000 vehicles a setting changed after sign-in survives a reload, and "root" stays small', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await demo(page, 'reset', { fleetSize: 10000 });
  await openLogin(page);
  await signIn(page);

  const tile = page.getByTestId('tile-tracking');
  await expect(tile).toContainText('Tracking Off');
  await tile.click();
  await expect(tile).toContainText('Tracking On');
  // The assets of the sign-in are in the local database, not in the blob.
  const blob = () => page.evaluate(() => localStorage.getItem('root') ?? '');
  // The setting is written some time after the tap, so the stored text is polled; reloading
  // earlier could lose the change.
  await expect.poll(blob, { timeout: 30_000 }).toContain('"trackingEnabled":true');
  // Counts characters, with a limit of 65,536; a list of 10,000 vehicles would soon exceed it.
  expect((await blob()).length).toBeLessThan(64 * 1024);
  expect(await blob()).not.toContain('"assets"');

  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('tile-tracking')).toContainText('Tracking On');
  await shot(page, 'stored-state-after-reload');
  expect(
    lines.filter((l) => /(Storing|Restoring|Moving) the (settings|fleet lists) failed/.test(l)),
  ).toEqual([]);
  expect(lines.filter((l) => l.startsWith('SQL ERROR:'))).toEqual([]);
});

test('a checker sees the check-list tile, which the token of other accounts leaves disabled', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'checker', 'checker1234');
  await expect(page.getByTestId('tile-checkList')).toBeEnabled();
  await shot(page, 'checker-home');
});
