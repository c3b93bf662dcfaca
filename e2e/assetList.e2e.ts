/*
 * Drives the asset list in a browser, from the depot headings down to the buttons of a single
 * vehicle's row. Every test starts from a reset demo service, a fresh sign-in and a list that has
 * finished loading, so none depends on what another one did. Rows are addressed by asset id:
 * opening a row puts its details and action bar on the page, and the later steps press buttons
 * that exist only after that. Pictures are taken along the way, once the state they show has been
 * checked.
 */
import type { Page } from '@playwright/test';

import { demo, expect, openLogin, shot, signIn, test } from './support';

// The order matters: the service is reset before the app signs in, so the app cannot load data
// left by an earlier test. Waiting for the Leeds heading means no test starts on a list that is
// still loading.
test.beforeEach(async ({ page }) => {
  await demo(page, 'reset');
  await openLogin(page);
  await signIn(page);
  await page.getByTestId('tab-AssetList').click();
  await expect(page.getByText('Depot: Leeds Depot (4)')).toBeVisible();
});

/**
 * Looks inside the asset list's own screen, because the same text can stand elsewhere on the page:
 * "HGV 001" is also the title of the live map's panel.
 */
const list = (page: Page) => page.getByTestId('screen-AssetList');

/**
 * Waits for the details after pressing the row's menu, so a caller can use the action bar straight
 * away. The row has to be drawn already; the tests for 1034 and 1017 scroll or search first.
 */
async function openRow(page: Page, id: number) {
  await list(page).getByTestId(`asset-menu-${id}`).click();
  await expect(list(page).getByTestId(`asset-details-${id}`)).toBeVisible();
}

test('the tab lists the demo depots, groups and vehicles, and the search narrows them', async ({
  page,
}) => {
  await expect(list(page).getByText('Group: Heavy goods (8)')).toBeVisible();
  await expect(list(page).getByText('HGV 001', { exact: true })).toBeVisible();
  await shot(page, 'asset-list');

  // Collapsed depots keep their headers and hide their vehicles, so all of them fit.
  for (const position of [0, 1, 2]) {
    await list(page).getByTestId(`asset-depot-toggle-${position}`).click();
  }
  // A count of zero means the row has left the page altogether, which is stricter than being out
  // of view.
  await expect(list(page).getByText('HGV 001', { exact: true })).toHaveCount(0);
  for (const title of [
    'Depot: Leeds Depot (4)',
    'Depot: Sheffield Depot (3)',
    'Depot: Nottingham Depot (3)',
    'Assets share: Coach hire pool (4)',
  ]) {
    await expect(list(page).getByText(title)).toBeVisible();
  }
  // Only the first three of the four sections were collapsed, so a vehicle is still on show.
  await expect(list(page).getByText('PSV 007', { exact: true })).toBeVisible();
  // Empty groups and the empty depot are left out.
  await expect(list(page).getByText(/Workshop|Doncaster/)).toHaveCount(0);
  await shot(page, 'asset-list-collapsed');
  // The same toggles open the depots again, so the search below starts from an expanded list.
  for (const position of [0, 1, 2]) {
    await list(page).getByTestId(`asset-depot-toggle-${position}`).click();
  }

  // Typed in lower case on purpose: "van 0" has to find "VAN 002". Headings without a match go
  // too, as Leeds does.
  await page.getByTestId('asset-search').fill('van 0');
  await expect(list(page).getByText('Depot: Sheffield Depot (3)')).toBeVisible();
  await expect(list(page).getByText(/^Group: Vans and cars \(\d\)$/)).toHaveCount(2);
  await expect(list(page).getByText('VAN 002', { exact: true })).toBeVisible();
  await expect(list(page).getByText('HGV 001', { exact: true })).toHaveCount(0);
  await expect(list(page).getByText('Depot: Leeds Depot (4)')).toHaveCount(0);
  await shot(page, 'asset-list-search');

  await page.getByTestId('asset-search').fill('nothing like this');
  await expect(list(page).getByText(/^(Depot|Group|Assets share):/)).toHaveCount(0);
});

test('a row opens its details and more information', async ({ page }) => {
  await openRow(page, 1001);
  const details = list(page).getByTestId('asset-details-1001');
  for (const label of ['Speed', 'Status', 'Address', 'Odometer', 'Last Update']) {
    await expect(details.getByText(label, { exact: true })).toBeVisible();
  }
  await details.getByText('More Information').click();
  await expect(list(page).getByTestId('asset-more-1001')).toBeVisible();
  await expect(details.getByText('Less Information')).toBeVisible();
  await expect(details.getByText('Position', { exact: true })).toBeVisible();
  await shot(page, 'asset-list-details');

  // The driver's name opens the driver-hours dialog.
  await list(page).getByTestId('asset-driver-1001').click();
  await expect(page.getByTestId('driver-info')).toBeVisible();
  await page.waitForTimeout(500); // let the fade-in finish before the picture
  await shot(page, 'asset-list-driver-hours');
  await page.getByTestId('driver-close').click();
  await expect(page.getByTestId('driver-info')).toHaveCount(0);

  await list(page).getByTestId('asset-close-1001').click();
  await expect(list(page).getByTestId('asset-details-1001')).toHaveCount(0);
});

test('the action bar opens the live map, history, events and commands for the vehicle', async ({
  page,
}) => {
  await openRow(page, 1001);
  await list(page).getByTestId('asset-map-1001').click();
  await expect(page.getByTestId('screen-LiveMap')).toBeVisible();
  await expect(page.getByTestId('panel-title')).toHaveText('HGV 001');
  await shot(page, 'asset-list-to-live-map');

  const targets = [
    // History opens on the vehicle and shows its day at once.
    ['asset-history-1001', 'history-results', 'General Information'],
    // Events search for the vehicle by name (its rows follow a second later); Commands pick it.
    ['asset-events-1001', 'screen-Events', 'HGV 001'],
    ['asset-commands-1001', 'commands-asset', 'HGV 001'],
  ] as const;
  for (const [button, target, param] of targets) {
    await page.getByTestId('tab-AssetList').click();
    // The row stays open while the tab was away.
    await list(page).getByTestId(button).click();
    await expect(page.getByTestId(target)).toBeVisible();
    // The text may occur more than once inside the target, and Playwright refuses an assertion on
    // several matches, hence the first one.
    await expect(page.getByTestId(target).getByText(param).first()).toBeVisible();
  }
});

test('the last vehicle and its action bar can be scrolled fully into view above the tab bar', async ({
  page,
}) => {
  // The list draws only the rows near the view: scroll to its end as a finger would.
  const lastMenu = list(page).getByTestId('asset-menu-1034');
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(195, 400);
  // Each round scrolls and then looks briefly for the row. The short 200 ms limit makes a miss
  // lead quickly to the next scroll instead of using up the default wait.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(lastMenu).toBeAttached({ timeout: 200 });
  }).toPass();
  await openRow(page, 1034);
  const bar = list(page).getByTestId('asset-history-1034');
  await bar.scrollIntoViewIfNeeded();
  await expect(bar).toBeInViewport({ ratio: 1 });
  const barBox = (await bar.boundingBox())!;
  const tabBar = (await page.getByTestId('tab-AssetList').boundingBox())!;
  // Being in the viewport does not rule out lying behind the tab bar, so the edges are compared: a
  // button at y 700 with height 44 ends at 744, and the tab must start at 744 or lower down the
  // page.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabBar.y);
});

test('a vehicle without a position gives the alert on its map button and the banner on its position', async ({
  page,
}) => {
  await page.getByTestId('asset-search').fill('PLANT 017');
  await openRow(page, 1017);
  await list(page).getByTestId('asset-map-1017').click();
  await expect(page.getByText('Location is not available')).toBeVisible();
  await shot(page, 'asset-list-no-location-alert');
  await page.getByText('OK', { exact: true }).click();
  // The alert leaves the user on the list; the map is not opened.
  await expect(page.getByTestId('screen-AssetList')).toBeVisible();

  await list(page).getByTestId('asset-more-toggle-1017').click();
  await expect(list(page).getByText('N/A/N/A')).toBeVisible();
  await list(page).getByTestId('asset-position-1017').click();
  // The banner has the same wording as the alert above, so it is found by its id.
  await expect(page.getByTestId('asset-banner')).toContainText('Location is not available');
  await shot(page, 'asset-list-banner');
  await page.getByTestId('asset-banner-close').click();
  await expect(page.getByTestId('asset-banner')).toHaveCount(0);
});
