/*
 * Checks that a very long name can't stretch a row in three lists. Before the test, the replies
 * for chats, events and jobs are replaced with one record each, carrying the same text; the test
 * then signs in, opens each list and measures its first row. The text is 27 characters repeated
 * 3,704 times, 100,008 in all, cut to 100,000.
 */
import type { Page } from '@playwright/test';

import { demo, expect, openLogin, signIn, test } from './support';

// Names from the service are of any length: a 100 000-character chat, vehicle or job name
// keeps its row a row in the chat list, the event list and the jobs list.

const LONG = 'Northern depot night shift '.repeat(3704).slice(0, 100_000);
/** Two lines of the largest of these texts, with room for the rows' padding. */
const ROW_HEIGHT_MAX = 120;

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset', {});
  // Swaps the whole reply of one path for a fixed body. All three are set before the sign-in, so
  // the app never loads the ordinary demo lists first.
  const replace = (path: string, body: unknown) =>
    demo(page, 'faults', { path, mode: { kind: 'replace', body } });
  await replace('data/load', {
    status: true,
    drivers: [{ id: 1, name: 'Dana Driver' }],
    group_chats: [
      {
        id: 501,
        name: LONG,
        type: 'group',
        driver_ids: [1],
        last_message: 'On my way',
        last_message_time: '2027-01-02 09:00:00',
        unread_messages: 0,
      },
    ],
  });
  await replace('events/load', {
    status: true,
    events: [
      {
        id: 1,
        event_type: 'over_speed',
        name: 'Overspeed',
        vehicle_name: LONG,
        dt_tracker: '2027-01-02 09:00:00',
        lat: 53.8,
        lng: -1.55,
        speed: 80,
        description: 'Overspeed',
      },
    ],
    total_records: '1',
    total_pages: 1,
    current_page: 1,
  });
  await replace('jobs', {
    status: true,
    remaining_jobs: [{ id: 3001, name: LONG, status: 'assign', check_id: 0, pdf_files: [] }],
    completed_jobs: [],
    cancelled_jobs: [],
    failed_jobs: [],
  });
});
// The replaced replies belong to the service, not the page, and would otherwise outlast this test.
test.afterEach(async ({ page }) => {
  await demo(page, 'reset', {});
});

/**
 * Waits for the row, then returns its height in pixels. A row without a box raises an error naming
 * its test id instead of passing as a height of nothing.
 */
async function heightOf(page: Page, testID: string): Promise<number> {
  const row = page.getByTestId(testID);
  await expect(row).toBeVisible({ timeout: 15_000 });
  const box = await row.boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  return box.height;
}

test('a 100 000-character chat, vehicle or job name keeps its row a row', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'checker', 'checker1234');

  await page.getByTestId('tab-Messages').click();
  expect(await heightOf(page, 'chat-row-0')).toBeLessThan(ROW_HEIGHT_MAX);

  await page.getByTestId('tab-Events').click();
  expect(await heightOf(page, 'event-row-0')).toBeLessThan(ROW_HEIGHT_MAX);

  await page.getByTestId('tab-HomeStack').click();
  await page.getByTestId('tile-tasks').click();
  expect(await heightOf(page, 'jobs-row-0')).toBeLessThan(ROW_HEIGHT_MAX);
});
