/*
 * Exercises the History screen from the asset list through to the results, the query form and the
 * map. Each test enters through `openFromAssetList`, which itself causes one `history/load`
 * request, so later checks either read the newest body or compare the count with an earlier one.
 * Expected dates are worked out from the clock at run time.
 */
import type { Page } from '@playwright/test';

import { demo, expect, openLogin, received, shot, signIn, test } from './support';

const PATH = 'history/load';
const history = (page: Page) => page.getByTestId('screen-History');

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset');
  await openLogin(page);
  await signIn(page);
});

/**
 * Returning only once the results are visible lets callers read the recorded request straight
 * away.
 */
async function openFromAssetList(page: Page) {
  await page.getByTestId('tab-AssetList').click();
  await page.getByTestId('screen-AssetList').getByTestId('asset-menu-1001').click();
  await page.getByTestId('screen-AssetList').getByTestId('asset-history-1001').click();
  await expect(history(page).getByTestId('history-results')).toBeVisible({ timeout: 15_000 });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, as `toISOString` would give the UTC day, which can differ near midnight;
 * months count from 0, so 1 is added.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

test('the asset list opens the tab on its vehicle and shows that vehicle’s day', async ({
  page,
}) => {
  await openFromAssetList(page);
  const bodies = await received(page, PATH);
  expect(bodies).toHaveLength(1);
  // `toEqual` compares the whole body, so an additional field with a value fails as well as a
  // wrong one.
  expect(bodies[0]).toEqual({
    asset_id: 1001,
    from_dt: `${today()} 00:00:00`,
    to_dt: `${today()} 23:59:00`,
    stop_duration: '1',
    stop_route: true,
    show_event: true,
  });
  await expect(history(page).getByText('General Information')).toBeVisible();
  await expect(history(page).getByTestId('summary-route_length_str')).toContainText('km');
  await shot(page, 'history-results');
});

test('the form’s pickers change the query the service receives', async ({ page }) => {
  await openFromAssetList(page);
  await history(page).getByTestId('history-back').click();
  await expect(history(page).getByTestId('history-form')).toBeVisible();
  await expect(history(page).getByTestId('history-asset')).toContainText('HGV 001');

  // Keeps the year, the month and both hyphens, then adds 01; on the first of the month this is
  // simply today.
  const firstOfMonth = `${today().slice(0, 8)}01`;
  await history(page).getByTestId(`history-calendar.day_${firstOfMonth}`).click();
  await history(page).getByTestId('history-time-from').click();
  await page.getByTestId('time-picker-from-hour-6').click();
  await page.getByTestId('time-picker-from-minute-30').click();
  await page.getByTestId('time-picker-from-done').click();
  await expect(history(page).getByTestId('history-time-from')).toHaveText('06:30');
  await history(page).getByTestId('history-stop-duration').click();
  await page.getByText('>5 min').click();
  await history(page).getByTestId('history-events').click();
  await page.getByTestId('picker-modal').getByText('No').click();
  await shot(page, 'history-form');
  await history(page).getByTestId('history-show').click();
  await expect(history(page).getByTestId('history-results')).toBeVisible();

  const bodies = await received(page, PATH);
  // The last body is the form's, since opening the screen already sent one with the defaults. The
  // end time was not touched and stays 23:59, while ">5 min" travels as the string "5".
  expect(bodies.at(-1)).toEqual({
    asset_id: 1001,
    from_dt: `${firstOfMonth} 06:30:00`,
    to_dt: `${firstOfMonth} 23:59:00`,
    stop_duration: '5',
    stop_route: true,
    show_event: false,
  });
});

test('"Show On Map" draws the route and its markers; the stops switch needs no new request', async ({
  page,
}) => {
  await openFromAssetList(page);
  // The demo day starts: start, drive, two events, then the first stop.
  const firstStop = history(page).getByTestId('journey-row-4');
  await expect(firstStop).toBeVisible();
  const before = await received(page, PATH);
  await history(page).getByTestId('history-show-map').click();
  await expect(history(page).getByTestId('history-map')).toBeVisible();
  await expect(page.getByTestId('history-marker-start')).toBeAttached();
  await expect(page.getByTestId('history-marker-end')).toBeAttached();
  // `count()` reads at once, so the awaited start and end markers above give the map time to draw.
  expect(await page.locator('[data-testid^="history-marker-stop-"]').count()).toBeGreaterThan(0);
  expect(await page.locator('[data-testid^="history-marker-event-"]').count()).toBeGreaterThan(0);
  await expect(page.locator('path.history-track')).toHaveCount(1);
  await page.waitForTimeout(800); // the fit to the track
  await shot(page, 'history-map');
  // The two buttons of the top row keep apart on a phone-wide window.
  const form = (await history(page).getByTestId('history-map-form').boundingBox())!;
  const data = (await history(page).getByTestId('history-map-results').boundingBox())!;
  // The gap is the right button's left edge less the left button's right edge: with x 10, width
  // 100 and the other at 120 it is 10, while touching buttons give 0 and fail.
  expect(data.x - (form.x + form.width)).toBeGreaterThan(0);

  await history(page).getByTestId('history-map-stops').click();
  await expect(page.locator('[data-testid^="history-marker-stop-"]')).toHaveCount(0);
  await history(page).getByTestId('history-map-results').click();
  // Seeing row 1 first shows that the list is drawn, so the missing stop below is not just a list
  // still loading.
  await expect(history(page).getByTestId('journey-row-1')).toBeVisible();
  await expect(firstStop).toHaveCount(0);
  await history(page).getByTestId('history-show-map').click();
  await history(page).getByTestId('history-map-stops').click();
  await history(page).getByTestId('history-map-results').click();
  await expect(firstStop).toBeVisible();
  // Hiding and showing the stops, and moving between map and list, must leave the number of
  // requests as it was.
  expect(await received(page, PATH)).toHaveLength(before.length);
});
