import type { Page, Response } from '@playwright/test';

import { demo, expect, openLogin, received, shot, signIn, test } from './support';

type Rec = Record<string, unknown>;

const isLoad = (r: Response) => r.url().endsWith('/brennic-manager/live_map/load');
const nextLoad = async (page: Page) =>
  (await (await page.waitForResponse(isLoad, { timeout: 15_000 })).json()) as {
    vehicles: Rec[];
  };

const num = (v: unknown) => (typeof v === 'number' ? v : parseFloat(String(v)));
const hasPosition = (v: Rec) =>
  Number.isFinite(num(v.latitude)) && Number.isFinite(num(v.longitude));

const marker = (page: Page, id: unknown) => page.locator(`[data-testid="vehicle-marker-${id}"]`);
// Markers may overlap on the map, so a tap goes to the marker itself, not to a point.
const tap = (page: Page, id: unknown) => marker(page, id).dispatchEvent('click');

async function markerBoxes(page: Page) {
  return page.$$eval('[data-testid^="vehicle-marker-"]', (nodes) =>
    Object.fromEntries(
      nodes.map((n) => {
        const r = n.getBoundingClientRect();
        return [n.getAttribute('data-testid'), [Math.round(r.x), Math.round(r.y)]];
      }),
    ),
  );
}

let vehicles: Rec[] = [];

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset');
  await demo(page, 'world', { fleetSpeedup: 240 });
  await openLogin(page);
  await signIn(page);
  const first = nextLoad(page);
  await page.getByTestId('tab-LiveMap').click();
  vehicles = (await first).vehicles;
  await expect(page.getByTestId('live-map')).toBeVisible();
});

test('the tab shows one marker per placed vehicle and moves them after a poll', async ({
  page,
}) => {
  const placed = vehicles.filter(hasPosition);
  expect(placed.length).toBeLessThan(vehicles.length);
  await expect(page.locator('[data-testid^="vehicle-marker-"]')).toHaveCount(placed.length);
  for (const v of vehicles.filter((v) => !hasPosition(v))) {
    await expect(marker(page, v.id)).toHaveCount(0);
  }
  // Each marker and its callout is a button a screen reader names after its vehicle.
  for (const v of placed.slice(0, 5)) {
    for (const part of [marker(page, v.id), page.getByTestId(`vehicle-callout-${v.id}`)]) {
      await expect(part).toHaveAttribute('role', 'button');
      await expect(part).toHaveAttribute('aria-label', String(v.name));
    }
  }
  // The fit of this focus: 800 ms after the reply, over 1000 ms.
  await page.waitForTimeout(2500);
  await shot(page, 'live-map');

  const before = await markerBoxes(page);
  await nextLoad(page);
  await page.waitForTimeout(500);
  const after = await markerBoxes(page);
  const moved = Object.keys(before).filter(
    (id) =>
      after[id] && Math.hypot(after[id][0] - before[id][0], after[id][1] - before[id][1]) >= 2,
  );
  expect(moved.length).toBeGreaterThanOrEqual(3);
  await shot(page, 'live-map-after-poll');
});

test('a marker opens the panel, previous and next step, and the driver hours open', async ({
  page,
}) => {
  // A driven vehicle whose next neighbour has a position too.
  const index = vehicles.findIndex(
    (v, i) =>
      hasPosition(v) &&
      v.driver_1 !== false &&
      i + 1 < vehicles.length &&
      hasPosition(vehicles[i + 1]) &&
      i > 0 &&
      hasPosition(vehicles[i - 1]),
  );
  expect(index).toBeGreaterThan(0);
  const v = vehicles[index];
  await tap(page, v.id);
  const panel = page.getByTestId('vehicle-info-panel');
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('panel-title')).toHaveText(String(v.name));
  await expect(page.getByTestId('panel-row-status')).toContainText(String(v.status));
  await expect(page.getByTestId('panel-row-position')).toContainText('/');
  await shot(page, 'live-map-panel');

  await page.getByTestId('panel-next').click();
  await expect(page.getByTestId('panel-title')).toHaveText(String(vehicles[index + 1].name));
  await page.getByTestId('panel-prev').click();
  await page.getByTestId('panel-prev').click();
  await expect(page.getByTestId('panel-title')).toHaveText(String(vehicles[index - 1].name));
  await page.getByTestId('panel-next').click();
  await expect(page.getByTestId('panel-title')).toHaveText(String(v.name));

  await page.getByTestId('panel-driver').click();
  const dialog = page.getByTestId('driver-info');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(String((v.driver_1 as Rec).name));
  await expect(dialog).toContainText('Driven');
  await shot(page, 'live-map-driver-hours');
  await page.getByTestId('driver-close').click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('panel-close').click();
  await expect(panel).toHaveCount(0);

  // The callout under a marker opens the same panel.
  await page.getByTestId(`vehicle-callout-${v.id}`).dispatchEvent('click');
  await expect(page.getByTestId('panel-title')).toHaveText(String(v.name));
});

test('the editor renames a vehicle and the next poll shows the new name', async ({ page }) => {
  const v = vehicles.find((x) => hasPosition(x) && x.map_icon_type === 'arrow') as Rec;
  await tap(page, v.id);
  await page.getByTestId('panel-edit').click();
  await expect(page.getByTestId('asset-edit-modal')).toBeVisible();
  await page.getByTestId('asset-icon-bus').click();
  await page.getByTestId('asset-name').fill('Night Runner');
  await shot(page, 'live-map-editor');
  await page.getByTestId('asset-save').click();

  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Update success');
  await alert.getByText('OK').click();
  const [body] = (await received(page, 'assets/update_settings')).slice(-1);
  expect(body).toMatchObject({
    vehicle_id: v.id,
    name: 'Night Runner',
    map_icon: 'bus',
    map_icon_type: 'arrow',
  });
  await expect(page.getByTestId('panel-title')).toHaveText('Night Runner', { timeout: 12_000 });
  await expect(page.locator(`[data-testid="vehicle-callout-${v.id}"]`)).toContainText(
    'Night Runner',
  );
  await shot(page, 'live-map-renamed');
});

test('the zone and point-of-interest buttons hide and show them', async ({ page }) => {
  const zones = page.locator('path[class*="zone-"]');
  const labels = page.locator('[data-testid$="-label"][data-testid^="zone-"]');
  const pois = page.locator('[data-testid^="poi-marker-"]');
  await expect(zones).toHaveCount(4);
  await expect(labels).toHaveCount(3);
  await expect(pois).toHaveCount(6);

  await page.getByTestId('map-zones').click();
  await page.getByTestId('map-pois').click();
  await expect(zones).toHaveCount(0);
  await expect(labels).toHaveCount(0);
  await expect(pois).toHaveCount(0);
  await shot(page, 'live-map-zones-off');

  await page.getByTestId('map-zones').click();
  await expect(zones).toHaveCount(4);
  await expect(pois).toHaveCount(0);
  await page.getByTestId('map-pois').click();
  await expect(pois).toHaveCount(6);

  await page.getByTestId('map-layers').click();
  await page.getByTestId('layer-satellite').click();
  await expect(page.getByTestId('layer-menu')).toHaveCount(0);
});

test('without a tile server the ground shows the land of the fleet’s country and the sea', async ({
  page,
}) => {
  const land = page.locator('.leaflet-land-pane canvas');
  await expect(land).toHaveCount(1, { timeout: 15_000 });
  // Land is painted opaque in its own colour; the sea is the ground showing through.
  const landShare = () =>
    land.evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let filled = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] === 0xf2 && data[i + 1] === 0xef && data[i + 2] === 0xe9) filled += 1;
      }
      return filled / (data.length / 4);
    });
  // Zoomed out step by step to the country, the fleet's part of England shows land and sea.
  const mixed = async () => {
    const share = await landShare();
    return share > 0.2 && share < 0.95;
  };
  for (let step = 0; step < 12 && !(await mixed()); step += 1) {
    await page.getByTestId('map-zoom-out').click();
    await page.waitForTimeout(400);
  }
  expect(await mixed()).toBe(true);
  await expect(page.locator('.leaflet-container')).toHaveCSS(
    'background-color',
    'rgb(170, 211, 223)',
  );
  await shot(page, 'live-map-land');
});
