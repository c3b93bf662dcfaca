/*
 * Drives the live map tab in a browser against a demo service, comparing what is drawn with the
 * replies the page receives. Before each test the service is reset, the page signs in and opens
 * the tab, and the vehicles of the first load reply go into a shared variable. The tests take ids,
 * names and neighbours from that variable, then find the matching callouts, markers and panel rows
 * by test id. Later polls don't refresh it, so it describes the fleet as first loaded. The last
 * test reads canvas pixels instead of elements.
 */
import type { Page, Response } from '@playwright/test';

import {
  demo,
  expect,
  expectVehiclesDrawn,
  openLogin,
  received,
  shot,
  signIn,
  tapCallout,
  test,
} from './support';

type Rec = Record<string, unknown>;

/**
 * Matches on the end of the URL, so the host and port don't matter, but a load address with a
 * query string would not count.
 */
const isLoad = (r: Response) => r.url().endsWith('/brennic-manager/live_map/load');
/**
 * Resolves with the first load reply that arrives after the call, so call it before the action
 * that triggers the request. The cast only names the expected shape; nothing checks it here.
 */
const nextLoad = async (page: Page) =>
  (await (await page.waitForResponse(isLoad, { timeout: 15_000 })).json()) as {
    vehicles: Rec[];
  };

/**
 * Coordinates may come as numbers or as text: "53.8" gives 53.8, while null, false and a missing
 * field give NaN.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : parseFloat(String(v)));
/**
 * Both coordinates must be finite. Zero is a valid coordinate, which a plain truthiness test would
 * reject.
 */
const hasPosition = (v: Rec) =>
  Number.isFinite(num(v.latitude)) && Number.isFinite(num(v.longitude));

const callout = (page: Page, id: unknown) => page.getByTestId(`vehicle-callout-${id}`);

/** Where each vehicle's callout hangs: its top centre is the vehicle's point on the map. */
async function calloutPoints(page: Page): Promise<Record<string, [number, number]>> {
  return page.$$eval('[data-testid^="vehicle-callout-"]', (nodes) =>
    Object.fromEntries(
      nodes.map((n) => {
        // Rounds to whole pixels: a box at x 100.4 with width 81 has its centre at 140.9, stored
        // as 141.
        const r = n.getBoundingClientRect();
        return [n.getAttribute('data-testid'), [Math.round(r.x + r.width / 2), Math.round(r.y)]];
      }),
    ),
  );
}

/**
 * Kept in the order of the reply, which the panel test relies on to know the previous and next
 * vehicle.
 */
let vehicles: Rec[] = [];

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset');
  await demo(page, 'world', { fleetSpeedup: 240 });
  await openLogin(page);
  await signIn(page);
  // The wait starts before the click; started after it, a quick reply could be missed and a later
  // poll taken for the first load.
  const first = nextLoad(page);
  await page.getByTestId('tab-LiveMap').click();
  vehicles = (await first).vehicles;
  await expect(page.getByTestId('live-map')).toBeVisible();
});

test('the tab draws one marker per placed vehicle, names their callouts and moves them after a poll', async ({
  page,
}) => {
  const placed = vehicles.filter(hasPosition);
  // The demo fleet has to include at least one vehicle without a position, or the loop over
  // unplaced vehicles below would check nothing.
  expect(placed.length).toBeLessThan(vehicles.length);
  await expectVehiclesDrawn(page, placed.length);
  // The fit of this focus (800 ms after the reply, over 1000 ms) brings every vehicle into view,
  // each with its callout: a button a screen reader names with the text it shows.
  await expect(page.locator('[data-testid^="vehicle-callout-"]')).toHaveCount(placed.length);
  for (const v of vehicles.filter((v) => !hasPosition(v))) {
    await expect(callout(page, v.id)).toHaveCount(0);
  }
  for (const v of placed.slice(0, 5)) {
    const box = callout(page, v.id);
    await expect(box).toHaveAttribute('role', 'button');
    const [label, text] = await box.evaluate((n) => [n.getAttribute('aria-label'), n.textContent]);
    // Only the first line break becomes a space, so a text of "HGV 001\nParked" must carry the
    // label "HGV 001 Parked".
    expect(label).toBe(text!.replace('\n', ' '));
    expect(text).toMatch(new RegExp(`^${String(v.name)}\n`));
  }
  // Only the selected vehicle has an element of its own.
  await expect(page.locator('[data-testid^="vehicle-marker-"]')).toHaveCount(0);
  // Lets the camera come to rest before positions are compared; during a fit every callout shifts,
  // even that of a parked vehicle.
  await page.waitForTimeout(1000);
  await shot(page, 'live-map');

  const before = await calloutPoints(page);
  await nextLoad(page);
  await page.waitForTimeout(500);
  const after = await calloutPoints(page);
  // Compares callouts by test id and skips those gone after the poll. Rounding alone can shift a
  // point by one pixel on each axis, a distance of about 1.41, so movement counts from 2 pixels.
  const moved = Object.keys(before).filter(
    (id) =>
      after[id] && Math.hypot(after[id][0] - before[id][0], after[id][1] - before[id][1]) >= 2,
  );
  expect(moved.length).toBeGreaterThanOrEqual(3);
  await shot(page, 'live-map-after-poll');
});

test('Enter on a callout selects its vehicle, and a tap on a picture selects that one', async ({
  page,
}) => {
  const first = page.locator('[data-testid^="vehicle-callout-"]').first();
  // Cuts the fixed prefix off the test id: "vehicle-callout-17" leaves "17". It is text, hence the
  // String() around the id in the search that follows.
  const firstId = (await first.getAttribute('data-testid'))!.slice('vehicle-callout-'.length);
  const firstName = String(vehicles.find((v) => String(v.id) === firstId)!.name);
  await first.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('panel-title')).toHaveText(firstName);
  // The selected vehicle has an element of its own, named as its callout is.
  await expect(page.getByTestId(`vehicle-marker-${firstId}`)).toHaveAttribute(
    'aria-label',
    new RegExp(`^${firstName} `),
  );

  // Once a poll has come and the camera has followed the selection, nothing moves for a while:
  // the southernmost vehicle in view is drawn over every other just above its point, and with
  // the callouts off nothing lies over it.
  await nextLoad(page);
  await page.waitForTimeout(900);
  const points = Object.entries(await calloutPoints(page));
  // Screen y grows downwards, so the largest y is the southernmost point. Of y values 120, 340 and
  // 340 the first 340 wins, because a tie keeps the earlier entry.
  const [testId, [x, y]] = points.reduce((a, b) => (b[1][1] > a[1][1] ? b : a));
  const id = testId.slice('vehicle-callout-'.length);
  // The name is read now because switching the callouts off removes this element.
  const name = await page.getByTestId(testId).evaluate((n) => n.textContent!.split('\n')[0]);
  await page.getByTestId('map-info').click();
  await expect(page.locator('[data-testid^="vehicle-callout-"]')).toHaveCount(0);
  // The point lies at the foot of the picture, so the click goes 12 pixels above it to land on the
  // picture itself.
  await page.mouse.click(x, y - 12);
  await expect(page.getByTestId('panel-title')).toHaveText(name);
  const selected = page.getByTestId(`vehicle-marker-${id}`);
  await expect(selected).toHaveAttribute('tabindex', '0');
  // With the callouts off the label is the bare name; while they showed, more text followed it.
  await expect(selected).toHaveAttribute('aria-label', name);
  await expect(page.locator('[data-testid^="vehicle-marker-"]')).toHaveCount(1);
  await shot(page, 'live-map-canvas-tap');
});

test('a callout opens the panel, previous and next step, and the driver hours open', async ({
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
  // The search gives -1 when no vehicle fits, and this stops the test before that is used as an
  // index.
  expect(index).toBeGreaterThan(0);
  const v = vehicles[index];
  await tapCallout(page, v.id);
  const panel = page.getByTestId('vehicle-info-panel');
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('panel-title')).toHaveText(String(v.name));
  await expect(page.getByTestId('panel-row-status')).toContainText(String(v.status));
  await expect(page.getByTestId('panel-row-position')).toContainText('/');
  await shot(page, 'live-map-panel');

  await page.getByTestId('panel-next').click();
  await expect(page.getByTestId('panel-title')).toHaveText(String(vehicles[index + 1].name));
  // Two steps back pass through the starting vehicle: from index 4, next shows 5, the two steps
  // show 4 and then 3, and the last next returns to 4.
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

  // The callout opens the same panel again.
  await tapCallout(page, v.id);
  await expect(page.getByTestId('panel-title')).toHaveText(String(v.name));
});

test('the editor renames a vehicle and the next poll shows the new name', async ({ page }) => {
  // Starts from an arrow vehicle so the saved body can show that choosing the bus picture changes
  // map_icon and leaves map_icon_type alone.
  const v = vehicles.find((x) => hasPosition(x) && x.map_icon_type === 'arrow') as Rec;
  await tapCallout(page, v.id);
  await page.getByTestId('panel-edit').click();
  await expect(page.getByTestId('asset-edit-modal')).toBeVisible();
  await page.getByTestId('asset-icon-bus').click();
  await page.getByTestId('asset-name').fill('Night Runner');
  await shot(page, 'live-map-editor');
  await page.getByTestId('asset-save').click();

  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Update success');
  await alert.getByText('OK').click();
  // Takes the last recorded request; if none arrived, body is undefined and the match fails.
  const [body] = (await received(page, 'assets/update_settings')).slice(-1);
  expect(body).toMatchObject({
    vehicle_id: v.id,
    name: 'Night Runner',
    map_icon: 'bus',
    map_icon_type: 'arrow',
  });
  // The longer time-out leaves room for the next poll to bring the name.
  await expect(page.getByTestId('panel-title')).toHaveText('Night Runner', { timeout: 12_000 });
  await expect(page.locator(`[data-testid="vehicle-callout-${v.id}"]`)).toContainText(
    'Night Runner',
  );
  await shot(page, 'live-map-renamed');
});

test('the zone and point-of-interest buttons hide and show them', async ({ page }) => {
  // Locators are looked up afresh at each expectation, so these three serve before and after every
  // toggle.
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
  // The zones return while the points of interest stay hidden, which shows that the two buttons
  // work independently.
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
      // The data holds four bytes per pixel, hence the step of 4 and the division at the end. In a
      // 100 by 100 canvas, 2,500 matching pixels out of 10,000 give 0.25. Blended pixels along a
      // coast don't match and count as not land.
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
  // Stops at the first view with both land and sea, after at most 12 zoom steps. The pause gives
  // the canvas time to repaint before it is measured again.
  for (let step = 0; step < 12 && !(await mixed()); step += 1) {
    await page.getByTestId('map-zoom-out').click();
    await page.waitForTimeout(400);
  }
  // The loop also ends when its steps run out, so the result is checked once more.
  expect(await mixed()).toBe(true);
  await expect(page.locator('.leaflet-container')).toHaveCSS(
    'background-color',
    'rgb(170, 211, 223)',
  );
  await shot(page, 'live-map-land');
});
