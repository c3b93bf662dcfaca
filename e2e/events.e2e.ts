/*
 * Drives the Events tab in a browser and checks both ends of each step: what the screen shows, and
 * the request body the service recorded, read back through `received`. Each test starts from a
 * reset demo service and a new sign-in, which the exact request count further down relies on.
 * Waits for a response are set up before the click that causes it and awaited after it, so that a
 * quick reply is not missed.
 */
import type { Page } from '@playwright/test';

import { demo, expect, openLogin, received, shot, signIn, tapCallout, test } from './support';

type Rec = Record<string, unknown>;

const eventsLoaded = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/brennic-manager/events/load'), {
    timeout: 15_000,
  });

/**
 * Gives the newest recorded body, so call it only after the matching load has been awaited; before
 * that it returns an older request, or undefined when there is none.
 */
const lastEventsRequest = async (page: Page) =>
  (await received(page, 'events/load')).slice(-1)[0] as Rec;

const rows = (page: Page) => page.locator('[data-testid^="event-row-"]');

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset');
  await openLogin(page);
  await signIn(page);
});

/** Opens the live map, taps the first vehicle's callout and its panel's events button. */
async function eventsOfFirstVehicle(page: Page): Promise<string> {
  const liveMap = page.waitForResponse((r) => r.url().endsWith('/brennic-manager/live_map/load'));
  await page.getByTestId('tab-LiveMap').click();
  const { vehicles } = (await (await liveMap).json()) as { vehicles: Rec[] };
  // The callout needs a vehicle with a place on the map: a latitude of null becomes "null", parses
  // to NaN and is passed over.
  const vehicle = vehicles.find((v) => Number.isFinite(parseFloat(String(v.latitude))))!;
  await tapCallout(page, vehicle.id);
  await expect(page.getByTestId('panel-title')).toHaveText(String(vehicle.name));
  const loaded = eventsLoaded(page);
  await page.getByTestId('panel-events').click();
  await expect(page.getByTestId('screen-Events')).toBeVisible();
  await expect(page.getByTestId('events-search')).toHaveValue(String(vehicle.name));
  await loaded;
  return String(vehicle.name);
}

test("the live map's events button opens the tab filtered by that vehicle", async ({ page }) => {
  const name = await eventsOfFirstVehicle(page);
  expect(await lastEventsRequest(page)).toMatchObject({ page: 1, search_text: name });
  // `count()` does not wait, so without this line it could read 0 and the loop below would check
  // nothing.
  await expect(rows(page).first()).toBeVisible();
  const count = await rows(page).count();
  for (let i = 0; i < count; i += 1) await expect(rows(page).nth(i)).toContainText(name);
  await shot(page, 'events-list-for-vehicle');
});

test('the type filter narrows the list and the request', async ({ page }) => {
  const loaded = eventsLoaded(page);
  await page.getByTestId('tab-Events').click();
  await loaded;
  await expect(page.getByTestId('events-page')).toHaveText(/^1\/\d+$/);
  await expect(page.getByTestId('events-filter')).toHaveText('All');

  await page.getByTestId('events-filter').click();
  await expect(page.getByText('Select Event Types')).toBeVisible();
  let next = eventsLoaded(page);
  await page.getByTestId('multi-select-all').click();
  await next;
  expect((await lastEventsRequest(page)).event_types).toEqual([]);
  // A new wait is needed for each click: the earlier promise has already settled, and awaiting it
  // again would let the check read the previous request.
  next = eventsLoaded(page);
  await page.getByTestId('multi-select-option-zone_in').click();
  await next;
  expect(await lastEventsRequest(page)).toMatchObject({ page: 1, event_types: ['zone_in'] });
  await shot(page, 'events-filter-dialog');
  await page.getByTestId('multi-select-done').click();
  await expect(page.getByTestId('multi-select')).toHaveCount(0);

  await expect(page.getByTestId('events-filter')).toHaveText('ZONE IN');
  await expect(rows(page).first()).toBeVisible();
  const count = await rows(page).count();
  for (let i = 0; i < count; i += 1) await expect(rows(page).nth(i)).toContainText('Zone in');
  await expect(page.getByTestId('events-page')).toHaveText('1/1');
  await expect(page.getByTestId('events-next-page')).toBeDisabled();
});

test('an event opens on the map with its panel, and previous and next walk the page', async ({
  page,
}) => {
  const loaded = eventsLoaded(page);
  await page.getByTestId('tab-Events').click();
  await loaded;
  await expect(rows(page).nth(2)).toBeVisible();
  // The row texts are kept now, in list order, because `shows` compares the panel's title with
  // them after the map has opened.
  const texts = await Promise.all([0, 1, 2].map((i) => rows(page).nth(i).innerText()));

  const details = page.waitForResponse((r) => r.url().endsWith('/brennic-manager/event/load'));
  await rows(page).nth(1).click();
  await details;
  await expect(page.getByTestId('event-map')).toBeVisible();
  await expect(page.getByTestId('event-panel-time')).toBeVisible();
  await expect(page.getByTestId('event-panel-position')).toContainText(/\d+\.\d{5}\/-?\d+\.\d{5}/);
  const title = page.getByTestId('event-panel-title');
  // A row's text holds more than the title, hence `includes`; polling allows the title time to
  // change after a step.
  const shows = (i: number) =>
    expect.poll(async () => texts[i].includes(await title.innerText())).toBe(true);
  await shows(1);
  await page.waitForTimeout(800);
  await shot(page, 'event-map');

  await page.getByTestId('event-prev').click();
  await shows(0);
  await expect(page.getByTestId('event-prev')).toBeDisabled();
  await page.getByTestId('event-next').click();
  await page.getByTestId('event-next').click();
  await shows(2);
  // The panel's title changes at once; the details of the last step may still be on their way.
  const asked = async () => (await received(page, 'event/load')).map((b) => (b as Rec).event_id);
  // Every step loads its event again, even one seen before: opening row 1, back to 0, then on to 1
  // and 2 makes four requests.
  await expect.poll(async () => (await asked()).length).toBe(4);

  await page.getByTestId('event-close').click();
  await expect(page.getByTestId('event-map')).toHaveCount(0);
  await expect(rows(page).nth(2)).toBeVisible();
});

test.describe('on a window too short for the whole page', () => {
  // A page of ten events scrolls only on a short window.
  test.use({ viewport: { width: 390, height: 420 } });

  test('closing the event map brings the list back where it was left', async ({ page }) => {
    const loaded = eventsLoaded(page);
    await page.getByTestId('tab-Events').click();
    await loaded;
    const last = page.getByTestId('event-row-9');
    await last.scrollIntoViewIfNeeded();
    // Proves that the list really scrolled; otherwise the same check after closing would hold even
    // if the position had been lost.
    await expect(rows(page).first()).not.toBeInViewport();

    await last.click();
    await expect(page.getByTestId('event-map')).toBeVisible();
    await page.getByTestId('event-close').click();
    await expect(page.getByTestId('event-row-9')).toBeInViewport();
    await expect(rows(page).first()).not.toBeInViewport();
  });
});
