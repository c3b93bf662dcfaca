import type { Page } from '@playwright/test';

import { drawOn, reportSingleDefect } from './checkSteps';
import { demo, expect, openInApp, openLogin, received, shot, signIn, test } from './support';

// The defect screens as a checker: a single defect reported and rectified, the check history
// and the jobs board, online and offline.

// Each journey counts what the service received, so it starts from a service that holds
// nothing from the journeys before it, and leaves it so.
test.beforeEach(async ({ page }) => {
  await demo(page, 'reset', {});
});

test.afterEach(async ({ page }) => {
  await demo(page, 'reset', {});
});

async function open(page: Page, path: string, screen: string) {
  await page.goto(path);
  await expect(page.getByTestId(screen)).toBeVisible({ timeout: 15_000 });
}

test('a single defect reported through its link is listed, rectified and then leaves the list', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openLogin(page);
  await signIn(page, 'checker', 'checker1234');

  await open(page, '/single-defect', 'screen-SingleDefect');
  await reportSingleDefect(page, 'Number plate light out', true);
  await expect.poll(async () => (await received(page, 'histories/sync')).length).toBe(1);

  await open(page, '/outstanding-defects/1001', 'screen-OustandingDefects');
  await expect(page.getByTestId('outstanding-asset')).toHaveText('HGV 001');
  const card = page.getByTestId(/^outstanding-card-/).filter({ hasText: 'Other Single defect' });
  await expect(card).toBeVisible();
  await shot(page, 'outstanding-defects');

  await card.getByText('View Defect').click();
  await expect(page.getByTestId('outstanding-view-comment')).toHaveValue('Number plate light out');
  await page.getByTestId('outstanding-view-return').click();

  // Rectified once the service's own copy of it is loaded, which this page asks for.
  await expect(card.getByText('Sent, not loaded back from the service yet')).toHaveCount(0);
  await card.getByText('Rectify Defect').click();
  await page.getByTestId('rectify-status').click();
  await page.getByTestId('rectify-status-entry-rectified').click();
  await page.getByTestId('rectify-comment').fill('Bulb replaced');
  await page.getByTestId('rectify-confirm').click();
  // Each label of the signing sheet stands apart from its value, the end time's too.
  await expect(page.getByText('End Time:', { exact: true })).toBeVisible();
  await drawOn(page, 'rectify-signature-pad');
  await page.getByTestId('rectify-submit').click();
  await expect(page.getByText('Defect rectified')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(
    page.getByTestId(/^outstanding-card-/).filter({ hasText: 'Other Single defect' }),
  ).toHaveCount(0);
  const [sent] = await received(page, 'rectify');
  expect((sent.data as Record<string, unknown>).rectify_comments).toBe('Bulb replaced');
  expect(String((sent.data as Record<string, unknown>).image_signature_base64)).toMatch(
    /^data:image\/png;base64,[A-Za-z0-9+/]/,
  );
});

test('the check history lists the stored checks of the assigned vehicle with their defect counts', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'checker', 'checker1234');
  await open(page, '/check-history', 'screen-CheckHistory');
  await page.getByTestId('check-history-asset').click();
  await page.getByTestId('check-history-asset-entry-1001').click();
  await expect(page.getByTestId('check-history-count-0')).toHaveText(
    '2 Defect / 0 Defect Rectified ',
  );
  await expect(page.getByTestId('check-history-count-1')).toHaveText(
    '1 Defect / 1 Defect Rectified ',
  );
  await shot(page, 'check-history');
  // A check without defects (the seeded defect photos name no host of this machine).
  await page.getByTestId('check-history-asset').click();
  await page.getByTestId('check-history-asset-entry-1003').click();
  await expect(page.getByTestId('check-history-count-0')).toHaveText('0 Defects');
  await page.getByTestId('check-history-view-0').click();
  const view = page.getByTestId('check-history-view');
  await expect(view).toBeVisible();
  await expect(view.getByTestId('check-history-item-0-answer')).toHaveText(/^Answer: \S/);
  await expect(view.getByText('Answer: No Defect').first()).toBeVisible();
  await expect(view.getByTestId(/^check-history-item-\d+-severity$/)).toHaveCount(0);
  await shot(page, 'check-history-view');
  await page.getByTestId('check-history-view-close').click();
  await expect(view).toBeHidden();
  await expect(page.getByTestId('check-history-row-0')).toBeVisible();
});

const PDF = {
  name: 'repair-note.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%demo\n'),
};

async function completeWithPdf(page: Page) {
  await page.getByTestId('jobs-row-0').click();
  await page.getByTestId('jobs-documents').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('jobs-select-document').click();
  await (await chooser).setFiles(PDF);
  await expect(page.getByTestId('jobs-document-1')).toContainText('repair-note.pdf');
  // The same file picked again is attached already.
  const again = page.waitForEvent('filechooser');
  await page.getByTestId('jobs-select-document').click();
  await (await again).setFiles(PDF);
  await expect(page.getByTestId(/^jobs-document-\d+$/)).toHaveCount(2);
  await shot(page, 'jobs-documents');
  await page.getByTestId('jobs-complete').click();
  await expect(page.getByTestId('jobs-list-title')).toHaveText('Completed Jobs');
}

test('on the jobs board a job is completed with a PDF, online and offline', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await openLogin(page);
  await signIn(page, 'checker', 'checker1234');
  await open(page, '/jobs', 'screen-Jobs');
  await expect(page.getByTestId('jobs-counter-remaining')).toContainText('2');

  await completeWithPdf(page);
  await expect(page.getByTestId('jobs-counter-remaining')).toContainText('1');
  await expect(page.getByTestId('jobs-counter-completed')).toContainText('2');
  // A form sent again after a lost confirmation carries its ref: the service keeps one.
  const forms = async () =>
    new Set((await received(page, 'jobs/update')).map((b) => b.client_ref)).size;
  await expect.poll(forms).toBe(1);
  const [first] = await received(page, 'jobs/update');
  expect(first.status).toBe('completed');
  const docs = first.pdf_files as Record<string, unknown>[];
  expect(docs.some((d) => d.name === 'repair-note.pdf' && typeof d.base64 === 'string')).toBe(true);
  await shot(page, 'jobs-completed');

  // Offline: the move stands on the phone, marked as waiting, and goes once back online.
  await page.getByTestId('jobs-counter-remaining').click();
  await context.setOffline(true);
  await completeWithPdf(page);
  await expect(page.getByTestId(/^jobs-mark-/)).toHaveText('Waiting to be sent');
  await shot(page, 'jobs-waiting');
  await context.setOffline(false);
  await expect(page.getByTestId(/^jobs-mark-/)).toHaveCount(0, { timeout: 30_000 });
  expect(await forms()).toBe(2);
  await expect(page.getByTestId('jobs-counter-completed')).toContainText('3');
});

test('a report left waiting at a sign-out shows the next account on the phone nothing of it', async ({
  page,
  context,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await openLogin(page);
  await signIn(page, 'checker', 'checker1234');
  await context.setOffline(true);
  await openInApp(page, '/single-defect');
  await expect(page.getByTestId('screen-SingleDefect')).toBeVisible({ timeout: 15_000 });
  await reportSingleDefect(page, 'Wiper blade split');
  // Offline, the report is kept on the phone, and the app says so.
  await page.getByTestId('system-alert').getByRole('button').last().click();
  await page.getByTestId('home-logout').click();
  await expect(page.getByText('Forms waiting to be sent: 1.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await context.setOffline(false);
  // The browser notes each request it could not make while offline.
  const offline = (e: string) => e.includes('net::ERR_INTERNET_DISCONNECTED');
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !offline(e)));

  // What the next account sees is what the phone kept: its own load of the company's checks
  // is turned down here.
  await demo(page, 'faults', { path: 'histories/load', mode: { kind: 'status-false' } });
  await signIn(page, 'demo', 'demo1234');
  await open(page, '/outstanding-defects/1001', 'screen-OustandingDefects');
  await expect(
    page.getByTestId('screen-OustandingDefects').getByText('No permission'),
  ).toBeVisible();
  await expect(page.getByTestId(/^outstanding-card-/)).toHaveCount(0);
  await expect(page.getByText('Wiper blade split')).toHaveCount(0);
  await expect(page.getByText('Offside indicator cracked')).toHaveCount(0);
  expect(await received(page, 'histories/sync')).toEqual([]);

  // The first account again: its checks loaded afresh and its report sent, each shown once.
  await demo(page, 'faults', { path: 'histories/load', mode: null });
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('home-logout').click();
  await signIn(page, 'checker', 'checker1234');
  await expect.poll(async () => (await received(page, 'histories/sync')).length).toBe(1);
  await open(page, '/outstanding-defects/1001', 'screen-OustandingDefects');
  const cards = page.getByTestId(/^outstanding-card-/);
  await expect(cards.filter({ hasText: 'Other Single defect' })).toHaveCount(1);
  await expect(cards).toHaveCount(3);
});
