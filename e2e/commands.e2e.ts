/*
 * Sends and deletes tracker commands for one vehicle, entering from its row in the asset list.
 * Each step that makes the app load the command list again is paired with a wait for that
 * response, so the rows are read only after fresh data has arrived. The recorded requests then
 * show what really reached the service.
 */
import type { Page } from '@playwright/test';

import { demo, expect, openLogin, received, shot, signIn, test } from './support';

/**
 * Has to be called before the click that causes the load and awaited after it, since Playwright
 * does not report a response that arrived before the wait began.
 */
const commandsLoaded = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/brennic-manager/commands/load'), {
    timeout: 15_000,
  });

const rowWith = (page: Page, text: string) =>
  page.locator('[data-testid^="command-row-"]').filter({ hasText: text });

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset');
  await openLogin(page);
  await signIn(page);
});

/** Opens the commands of HGV 001 from its row's commands button in the asset list. */
async function openFromAssetList(page: Page): Promise<void> {
  await page.getByTestId('tab-AssetList').click();
  const list = page.getByTestId('screen-AssetList');
  await list.getByTestId('asset-menu-1001').click();
  const loaded = commandsLoaded(page);
  await list.getByTestId('asset-commands-1001').click();
  await loaded;
  await expect(page.getByTestId('screen-Commands')).toBeVisible();
  await expect(page.getByTestId('commands-asset')).toHaveText('HGV 001');
}

test("a command sent from the asset list's commands button is listed and is answered", async ({
  page,
}) => {
  await openFromAssetList(page);
  await expect(page.getByTestId('commands-template')).toHaveText('CUSTOM');
  await expect(page.getByTestId('commands-protocol')).toHaveText('GPRS');
  // Nothing has been typed yet, so there is no command to send.
  await expect(page.getByTestId('commands-send')).toBeDisabled();

  await page.getByTestId('commands-text').fill('getgps now');
  const reloaded = commandsLoaded(page);
  await page.getByTestId('commands-send').click();
  await reloaded;
  // Takes the latest request. The screen shows "GPRS", while the request carries "gprs".
  const [sent] = (await received(page, 'commands/send')).slice(-1);
  expect(sent).toEqual({ asset_id: 1001, protocol: 'gprs', command: 'getgps now' });
  await expect(page.getByTestId('commands-text')).toHaveValue('');
  const row = rowWith(page, 'getgps now');
  // The row's texts are read without gaps between them, as in "12:34:56HGV 001getgps now".
  await expect(row).toContainText(/^\d{2}:\d{2}:\d{2}HGV 001getgps now/);
  await expect(row.getByTestId('command-status-pending')).toBeVisible();
  await shot(page, 'commands-sent');

  // The list is loaded again when the asset is picked again: the unit has answered by then.
  await page.getByTestId('commands-asset').click();
  const choice = page.getByTestId('picker-modal-list').getByText('HGV 001', { exact: true });
  await expect(choice).toBeVisible();
  // Starts waiting only once the picker is open, so the response caught is the one the choice sets
  // off.
  const again = commandsLoaded(page);
  await choice.click();
  await again;
  await expect(row.getByTestId('command-status-done')).toBeVisible();
  await expect(row.getByTestId('command-status-pending')).toHaveCount(0);
  await shot(page, 'commands-answered');
});

test('a command is deleted only once the deletion is confirmed', async ({ page }) => {
  await openFromAssetList(page);
  const first = page.locator('[data-testid^="command-row-"]').first();
  await expect(first).toBeVisible();
  const label = await page.getByTestId('command-delete-0').getAttribute('aria-label');
  // Cuts the command's own text out of the button's label, to recognise its row after the
  // deletion.
  const text = String(label).replace('Delete command ', '');
  expect(text).not.toBe('');
  const count = await page.locator('[data-testid^="command-row-"]').count();

  await page.getByTestId('command-delete-0').click();
  await expect(page.getByText('Are you sure you want to delete this command?')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.locator('[data-testid^="command-row-"]')).toHaveCount(count);
  // Cancel must leave the service untouched, not just the rows on screen.
  expect(await received(page, 'commands/delete')).toEqual([]);

  await page.getByTestId('command-delete-0').click();
  const reloaded = commandsLoaded(page);
  await page.getByText('Delete', { exact: true }).click();
  await reloaded;
  await expect(page.locator('[data-testid^="command-row-"]')).toHaveCount(count - 1);
  // Holds only while no other row contains the same text, as rowWith matches any part of a row.
  await expect(rowWith(page, text)).toHaveCount(0);
});
