import type { Page } from '@playwright/test';
import zlib from 'node:zlib';

import { expect, openInApp, shot } from './support';

// The steps of a check as the checker runs it in the browser, shared by the check journeys and
// the field-work journeys that break its send.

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

export const PHOTO = { name: 'photo.png', mimeType: 'image/png', buffer: greyPng(640, 480) };

/**
 * Opens the new-check screen: by loading its address (the app starts again there), or inside
 * the running app, as from the hub, where the page must not load again.
 */
export async function openNewCheck(page: Page, how: 'load' | 'in-app' = 'load') {
  if (how === 'load') await page.goto('/new-check');
  else await openInApp(page, '/new-check');
  await expect(page.getByTestId('screen-NewCheck')).toBeVisible({ timeout: 15_000 });
}

export async function answerAlert(page: Page, button: string) {
  const dialog = page.getByTestId('system-alert');
  await expect(dialog).toBeVisible();
  await dialog.getByText(button, { exact: true }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Picks HGV 001 by its QR code, typed, as the browser has no camera. It has `defects` open
 * defects: the two the service holds, and any the journey reported before.
 */
export async function chooseVehicle(page: Page, defects = 2) {
  await page.getByTestId('new-check-vehicle').click();
  const picker = page.getByTestId('vehicle-picker');
  await expect(picker.getByText('Camera permission required')).toBeVisible();
  await picker.getByTestId('qr-code-entry').fill('1001');
  await picker.getByTestId('qr-code-entry').press('Enter');
  await expect(picker.getByText('HGV 001', { exact: true })).toBeVisible();
  await picker.getByTestId('vehicle-picker-save').click();
  await expect(page.getByTestId('new-check-vehicle')).toHaveText('HGV 001');
  await expect(page.getByTestId('new-check-vehicle-defects')).toHaveText(
    `Outstanding Defects ${defects}`,
  );
}

/** Picks HGV 001 by its QR code and TRL 004 from the list. */
export async function chooseVehicleAndTrailer(page: Page, defects = 2) {
  await chooseVehicle(page, defects);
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
export async function startCheck(page: Page) {
  await page.getByTestId('new-check-start').click();
  await answerAlert(page, 'Understand');
  await expect(page.getByTestId('screen-DoingCheck')).toBeVisible();
  await expect(page.getByTestId('check-title')).toHaveText('Daily vehicle check');
}

export async function photo(page: Page, take: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await take();
  await (await chooser).setFiles(PHOTO);
}

export const row = (page: Page, index: number, part: string) =>
  page.getByTestId(`check-row-${index}-${part}`);

/** Every vehicle item of the daily check, one of each kind, a defect with a photo and a note. */
export async function answerVehicle(page: Page) {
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
  // The picture is scaled before it fills its slot; a Save before that finds no photo yet.
  await expect(dialog.getByTestId('defect-form-photo-1').locator('img')).toHaveCount(1);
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

/**
 * What `answerVehicle` leaves on each item, as the check's record carries it: name, answer,
 * defect state (-1 defect, 1 no defect, 0 not a defect item), severity, comment and note.
 */
export const VEHICLE_ANSWERS = [
  ['Tyres and wheels', 1, 0, '', '', 'Spare wheel checked too'],
  ['Tread depth', '5', 0, '', '', ''],
  ['Lights and indicators', 1, 0, '', '', ''],
  ['Mirrors', '', -1, 'minor', 'Nearside mirror glass cracked', ''],
  ['Fuel level', '75', 0, '', '', ''],
  ['AdBlue', '50', 0, '', '', ''],
  ['Bodywork', '', 1, '', '', ''],
  ['Driver remarks', 'All good', 0, '', '', ''],
];

/** The answers of a check's record, in the shape of `VEHICLE_ANSWERS`. */
export function answersOf(history: Record<string, unknown>): unknown[][] {
  return (history.checks as Record<string, unknown>[]).map((c) => [
    c.name,
    c.outputText,
    c.defectState,
    c.defectSeverity,
    c.defectComment,
    c.notes,
  ]);
}

/** Signs with a stroke of the mouse across the pad, then Complete. */
export async function sign(page: Page, defects: string) {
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

/** Draws one stroke across a signature pad. */
export async function drawOn(page: Page, testID: string) {
  const pad = page.getByTestId(testID);
  const box = await pad.boundingBox();
  if (!box) throw new Error('no pad');
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.6, { steps: 5 });
  await page.mouse.up();
}

/**
 * Fills the open single-defect form for HGV 001 (its first item, minor, with a comment),
 * signs it and completes: the report ends on the menu. `checked` also tries "Sign" before an
 * item is chosen and meets the form's refusal, and leaves the signing dialog once for the form.
 */
export async function reportSingleDefect(page: Page, comment: string, checked = false) {
  await page.getByTestId('single-defect-asset').click();
  await page.getByTestId('asset-picker-open-list').click();
  await page.getByTestId('asset-picker-row-1001').click();
  await page.getByTestId('asset-picker-save').click();
  await expect(page.getByTestId('single-defect-asset')).toContainText('HGV 001');
  if (checked) {
    await page.getByTestId('single-defect-sign').click();
    await expect(page.getByText('Please select check item')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
  }

  await page.getByTestId('single-defect-item').click();
  await page.getByTestId('single-defect-item-entry-0').click();
  await page.getByTestId('single-defect-comment').fill(comment);
  await page.getByTestId('single-defect-severity').click();
  await page.getByTestId('single-defect-severity-entry-minor').click();
  await page.getByTestId('single-defect-sign').click();
  if (checked) {
    // The dialog leads back to the form as it was, and Sign opens it again.
    await page.getByTestId('single-defect-sign-cancel').click();
    await expect(page.getByTestId('single-defect-comment')).toHaveValue(comment);
    await page.getByTestId('single-defect-sign').click();
  }
  await expect(page.getByTestId('single-defect-complete')).toBeDisabled();
  await drawOn(page, 'single-defect-signature-pad');
  await expect(page.getByTestId('single-defect-complete')).toBeEnabled();
  if (checked) await shot(page, 'single-defect-signing');
  await page.getByTestId('single-defect-complete').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}
