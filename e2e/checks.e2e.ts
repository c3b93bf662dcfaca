import type { Page } from '@playwright/test';
import zlib from 'node:zlib';

import { demo, expect, openLogin, received, shot, signIn, test } from './support';

// A grey 640 × 480 PNG: what the file chooser hands over for every photo the check asks for.
// Larger than a check photo may be, so it goes through the scaling like a camera's would.
function greyPng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const rows = Buffer.alloc((width + 1) * height, 0x80);
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PHOTO = { name: 'photo.png', mimeType: 'image/png', buffer: greyPng(640, 480) };

const NETWORK_LINE =
  /^Failed to load resource: (the server responded with a status of 5\d\d|net::ERR_[A-Z_]+)/;
test.afterEach(({ consoleErrors }) => {
  const kept = consoleErrors.filter((line) => !NETWORK_LINE.test(line));
  consoleErrors.splice(0, consoleErrors.length, ...kept);
});

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset');
  await openLogin(page);
  await signIn(page, 'checker', 'checker1234');
});

async function openNewCheck(page: Page) {
  await page.goto('/new-check');
  await expect(page.getByTestId('screen-NewCheck')).toBeVisible({ timeout: 15_000 });
}

async function answerAlert(page: Page, button: string) {
  const dialog = page.getByTestId('system-alert');
  await expect(dialog).toBeVisible();
  await dialog.getByText(button, { exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Picks HGV 001 by its QR code (typed, as the browser has no camera) and TRL 004 from the list. */
async function chooseVehicleAndTrailer(page: Page) {
  await page.getByTestId('new-check-vehicle').click();
  const picker = page.getByTestId('vehicle-picker');
  await expect(picker.getByText('Camera permission required')).toBeVisible();
  await picker.getByTestId('qr-code-entry').fill('1001');
  await picker.getByTestId('qr-code-entry').press('Enter');
  await expect(picker.getByText('HGV 001', { exact: true })).toBeVisible();
  await picker.getByTestId('vehicle-picker-save').click();
  await expect(page.getByTestId('new-check-vehicle')).toHaveText('HGV 001');
  await expect(page.getByTestId('new-check-vehicle-defects')).toHaveText('Outstanding Defects 2');

  await page.getByTestId('new-check-has-trailer').click();
  await page.getByTestId('new-check-trailer').click();
  const trailers = page.getByTestId('trailer-picker');
  await trailers.getByTestId('trailer-picker-open-list').click();
  await expect(trailers.getByTestId('trailer-picker-row-1001')).toHaveCount(0);
  await trailers.getByTestId('trailer-picker-row-1004').click();
  await trailers.getByTestId('trailer-picker-save').click();
  await expect(page.getByTestId('new-check-trailer')).toHaveText('TRL 004');
  await expect(page.getByTestId('new-check-trailer-defects')).toHaveText('Outstanding Defects 0');
}

/** Start check: the vehicle has a major open defect, so the warning comes first. */
async function startCheck(page: Page) {
  await page.getByTestId('new-check-start').click();
  await answerAlert(page, 'Understand');
  await expect(page.getByTestId('screen-DoingCheck')).toBeVisible();
  await expect(page.getByTestId('check-title')).toHaveText('Daily vehicle check');
}

async function photo(page: Page, take: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await take();
  await (await chooser).setFiles(PHOTO);
}

const row = (page: Page, index: number, part: string) =>
  page.getByTestId(`check-row-${index}-${part}`);

/** Every vehicle item of the daily check, one of each kind, a defect with a photo and a note. */
async function answerVehicle(page: Page) {
  await row(page, 0, 'yes').click();
  await row(page, 1, 'field').fill('5');
  await row(page, 2, 'no').click();
  await row(page, 2, 'yes').click();

  await row(page, 3, 'defect').click();
  const dialog = page.getByTestId('defect-dialog');
  if (await dialog.getByTestId('defect-dialog-new').isVisible()) {
    await dialog.getByTestId('defect-dialog-new').click();
  }
  await dialog.getByTestId('defect-form-save').click();
  await answerAlert(page, 'OK');
  await dialog.getByTestId('defect-form-severity').click();
  await dialog.getByTestId('defect-form-severity-minor').click();
  await dialog.getByTestId('defect-form-comment').fill('Nearside mirror glass cracked');
  await dialog.getByTestId('defect-form-save').click();
  await expect(page.getByText('Please select one image at least!')).toBeVisible();
  await answerAlert(page, 'OK');
  await photo(page, () => dialog.getByTestId('defect-form-photo-1').click());
  await dialog.getByTestId('defect-form-save').click();
  await expect(row(page, 3, 'marker-minor')).toBeVisible();

  await row(page, 4, 'select').selectOption({ label: '75%' });
  await row(page, 5, 'select').selectOption({ label: '1/2' });
  await row(page, 6, 'no-defect').click();
  await row(page, 7, 'field').fill('All good');

  await row(page, 0, 'note').click();
  await page.getByTestId('note-dialog-field').fill('Spare wheel checked too');
  await page.getByTestId('note-dialog-save').click();
  await expect(page.getByTestId('check-progress')).toHaveText('8 / 8 complete');
}

/** Signs with a stroke of the mouse across the pad, then Complete. */
async function sign(page: Page, defects: string) {
  await expect(page.getByTestId('sign-dialog')).toBeVisible();
  await expect(page.getByTestId('sign-check-by')).toHaveText('Check by: Chris Checker');
  await expect(page.getByTestId('sign-defects')).toHaveText(`Defects: ${defects}`);
  await expect(page.getByTestId('sign-declaration')).toContainText('I confirm that I have carried');
  await expect(page.getByTestId('sign-complete')).toBeDisabled();
  const pad = await page.getByTestId('signature-pad').boundingBox();
  if (!pad) throw new Error('no signature pad on the page');
  await page.mouse.move(pad.x + 20, pad.y + 20);
  await page.mouse.down();
  await page.mouse.move(pad.x + pad.width / 2, pad.y + pad.height / 2, { steps: 8 });
  await page.mouse.move(pad.x + pad.width - 20, pad.y + 30, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('sign-complete')).toBeEnabled();
  await shot(page, 'check-sign');
  await page.getByTestId('sign-complete').click();
  await expect(page.getByTestId('screen-Checklists')).toBeVisible();
}

test('the hub shows its lines, and the new-check screen picks a vehicle and trailer and starts the check', async ({
  page,
}) => {
  await expect(page.getByTestId('tile-checkList')).toBeEnabled();
  await page.getByTestId('tile-checkList').click();
  await expect(page.getByTestId('screen-Checklists')).toBeVisible();
  await expect(
    page.getByTestId('screen-Checklists').getByText('Check List', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('hub-check-history')).toBeVisible();
  await expect(page.getByTestId('hub-line-unsyncedForms')).toHaveText('You have 0 unsynced forms.');
  await shot(page, 'check-hub');

  await openNewCheck(page);
  await expect(page.getByTestId('new-check-start')).toHaveText('Start Check');
  await chooseVehicleAndTrailer(page);
  await shot(page, 'new-check');
  await startCheck(page);
  await expect(page.getByTestId('check-progress')).toHaveText('0 / 8 complete');
  await expect(page.getByTestId('check-trailer')).toBeVisible();
  await expect(page.getByTestId('check-complete-and-sign')).toHaveCount(0);
});

test('an asset added through the new-asset form can be picked at once', async ({ page }) => {
  await openNewCheck(page);
  await page.getByTestId('new-check-vehicle').click();
  const picker = page.getByTestId('vehicle-picker');
  await picker.getByTestId('vehicle-picker-add').click();
  const form = page.getByTestId('asset-create');
  await form.getByTestId('asset-create-registration').fill('HGV 001');
  await form.getByTestId('asset-create-type-button').click();
  await form.getByTestId('asset-create-type-entry-hgv').click();
  await form.getByTestId('asset-create-checklist-button').click();
  await form.getByTestId('asset-create-checklist-entry-1').click();
  await form.getByTestId('asset-create-save').click();
  await expect(page.getByText('Asset registration already exists')).toBeVisible();
  await answerAlert(page, 'OK');

  await form.getByTestId('asset-create-registration').fill('NEW 123');
  await form.getByTestId('asset-create-save').click();
  await answerAlert(page, 'OK');
  await expect(form).toBeHidden();
  expect((await received(page, 'asset/create')).map((b) => b.asset_name)).toEqual(['NEW 123']);

  await picker.getByTestId('vehicle-picker-open-list').click();
  await picker.getByTestId('vehicle-picker-search').fill('new 1');
  await picker.getByText('NEW 123', { exact: true }).click();
  await picker.getByTestId('vehicle-picker-save').click();
  await expect(page.getByTestId('new-check-vehicle')).toHaveText('NEW 123');
});

test('a full vehicle-and-trailer check, signed on the canvas, ends on the hub and goes to the service', async ({
  page,
}) => {
  await openNewCheck(page);
  await chooseVehicleAndTrailer(page);
  await startCheck(page);
  await answerVehicle(page);
  await shot(page, 'check-vehicle-done');

  await page.getByTestId('check-trailer').click();
  await expect(page.getByTestId('check-title')).toHaveText('Trailer check');
  await expect(page.getByTestId('check-progress')).toHaveText('0 / 3 complete');
  await row(page, 0, 'yes').click();
  // The brake lines demand a photo of themselves on No Defect.
  await row(page, 1, 'no-defect').click();
  await expect(page.getByTestId('random-photo')).toBeVisible();
  await page.getByTestId('random-photo-save').click();
  await answerAlert(page, 'OK');
  await photo(page, () => page.getByTestId('random-photo-take').click());
  await expect(page.getByTestId('random-photo-image')).toBeVisible();
  await page.getByTestId('random-photo-save').click();
  await expect(page.getByTestId('random-photo')).toBeHidden();
  await row(page, 2, 'field').fill('Strapped');
  await page.getByTestId('check-complete-and-sign').click();
  await sign(page, '1');

  await expect(page.getByTestId('hub-line-unsyncedForms')).toHaveText(
    'You have 0 unsynced forms.',
    {
      timeout: 15_000,
    },
  );
  const sent = await received(page, 'histories/sync');
  expect(sent).toHaveLength(1);
  const histories = sent[0].histories as Record<string, unknown>[];
  expect(histories.map((h) => [h.asset_id, h.checklist_name])).toEqual([
    [1001, 'Daily vehicle check'],
    [1004, 'Trailer check'],
  ]);
  const vehicleChecks = histories[0].checks as Record<string, unknown>[];
  expect(vehicleChecks[0].notes).toBe('Spare wheel checked too');
  expect(vehicleChecks[3]).toMatchObject({ defectState: -1, defectSeverity: 'minor' });
  await shot(page, 'check-hub-after-sync');
});

test('a check signed offline waits on the hub across a reload and goes once, when the service answers', async ({
  page,
  context,
}) => {
  await openNewCheck(page);
  await page.getByTestId('new-check-vehicle').click();
  await page.getByTestId('qr-code-entry').fill('1001');
  await page.getByTestId('qr-code-entry').press('Enter');
  await page.getByTestId('vehicle-picker-save').click();
  await startCheck(page);
  await answerVehicle(page);

  await context.setOffline(true);
  await page.getByTestId('check-complete-and-sign').click();
  await sign(page, '1');
  await expect(page.getByTestId('hub-line-unsyncedForms')).toHaveText('You have 1 unsynced forms.');
  expect(await received(page, 'histories/sync')).toEqual([]);

  // Back online, but the service fails for a while: the check stays counted across a reload.
  await demo(page, 'faults', { path: 'histories/sync', mode: { kind: 'html500' } });
  await context.setOffline(false);
  // The page comes back where it was: the start-up signs in again and opens the hub.
  await page.reload();
  await expect(page.getByTestId('screen-Checklists')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('hub-line-unsyncedForms')).toHaveText('You have 1 unsynced forms.');

  await demo(page, 'faults', { path: 'histories/sync', mode: null });
  await expect(page.getByTestId('hub-line-unsyncedForms')).toHaveText(
    'You have 0 unsynced forms.',
    {
      timeout: 45_000,
    },
  );
  const refs = (await received(page, 'histories/sync')).map((b) =>
    (b.histories as Record<string, unknown>[]).map((h) => h.client_ref).join(),
  );
  // Every try carried the same form, so the service keeps it once.
  expect(new Set(refs).size).toBe(1);
});
