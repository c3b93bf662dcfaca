/*
 * Runs vehicle checks from the hub to the service: choosing what to check, answering, signing and
 * sending. The shared steps have to run in order, as each one ends on the screen the next expects:
 * choose, start, answer, sign, and then the hub. Results are judged on both sides, by the hub's
 * count of unsynced forms and by the requests the demo service recorded. One journey cuts the
 * network and makes the service fail, to see that a signed check is neither lost nor sent as a
 * second form.
 */
import {
  answerAlert,
  answerVehicle,
  chooseVehicle,
  chooseVehicleAndTrailer,
  openNewCheck,
  photo,
  row,
  sign,
  startCheck,
} from './checkSteps';
import { demo, expect, openLogin, received, shot, signIn, test } from './support';

/**
 * Matches the browser's own console lines for 5xx answers and failed connections, which the
 * offline journey provokes on purpose. A 4xx answer does not match and stays in the list.
 */
const NETWORK_LINE =
  /^Failed to load resource: (the server responded with a status of 5\d\d|net::ERR_[A-Z_]+)/;
test.afterEach(({ consoleErrors }) => {
  const kept = consoleErrors.filter((line) => !NETWORK_LINE.test(line));
  // Changes the array in place, so whoever else holds it sees the shortened list; a new array
  // assigned here would be known to this hook alone.
  consoleErrors.splice(0, consoleErrors.length, ...kept);
});

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset');
  await openLogin(page);
  await signIn(page, 'checker', 'checker1234');
});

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

  // Loads the address, so the app starts again here and nothing is carried over from the open hub.
  await openNewCheck(page);
  await expect(page.getByTestId('new-check-start')).toHaveText('Start Check');
  await chooseVehicleAndTrailer(page);
  await shot(page, 'new-check');
  await startCheck(page);
  await expect(page.getByTestId('check-progress')).toHaveText('0 / 8 complete');
  await expect(page.getByTestId('check-trailer')).toBeVisible();
  // With no item answered there is no sign button at all, rather than a disabled one.
  await expect(page.getByTestId('check-complete-and-sign')).toHaveCount(0);
});

test('an asset added through the new-asset form can be picked at once', async ({ page }) => {
  await openNewCheck(page);
  await page.getByTestId('new-check-vehicle').click();
  const picker = page.getByTestId('vehicle-picker');
  await picker.getByTestId('vehicle-picker-add').click();
  const form = page.getByTestId('asset-create');
  // A registration that is already taken, to meet the refusal first.
  await form.getByTestId('asset-create-registration').fill('HGV 001');
  await form.getByTestId('asset-create-type-button').click();
  await form.getByTestId('asset-create-type-entry-hgv').click();
  await form.getByTestId('asset-create-checklist-button').click();
  await form.getByTestId('asset-create-checklist-entry-1').click();
  await form.getByTestId('asset-create-save').click();
  await expect(page.getByText('Asset registration already exists')).toBeVisible();
  await answerAlert(page, 'OK');

  // Only the registration is typed again: the form stayed open after the refusal and kept its type
  // and checklist.
  await form.getByTestId('asset-create-registration').fill('NEW 123');
  await form.getByTestId('asset-create-save').click();
  await answerAlert(page, 'OK');
  await expect(form).toBeHidden();
  // The list holds just the accepted asset, so the refused attempt left no create request behind.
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
  // Saving without a photo is refused with an alert, and the dialog stays open for the photo.
  await page.getByTestId('random-photo-save').click();
  await answerAlert(page, 'OK');
  await photo(page, () => page.getByTestId('random-photo-take').click());
  await expect(page.getByTestId('random-photo-image')).toBeVisible();
  await page.getByTestId('random-photo-save').click();
  await expect(page.getByTestId('random-photo')).toBeHidden();
  await row(page, 2, 'field').fill('Strapped');
  await page.getByTestId('check-complete-and-sign').click();
  // The one defect is the mirror from answerVehicle; the trailer's answers add none.
  await sign(page, '1');

  await expect(page.getByTestId('hub-line-unsyncedForms')).toHaveText(
    'You have 0 unsynced forms.',
    {
      timeout: 15_000,
    },
  );
  const sent = await received(page, 'histories/sync');
  // Vehicle and trailer travel together: one request with two histories, the vehicle's first.
  expect(sent).toHaveLength(1);
  const histories = sent[0].histories as Record<string, unknown>[];
  expect(histories.map((h) => [h.asset_id, h.checklist_name])).toEqual([
    [1001, 'Daily vehicle check'],
    [1004, 'Trailer check'],
  ]);
  // The checks keep the order of the rows on screen, so index 0 is the item that got the note and
  // index 3 the one reported as a defect.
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
  await chooseVehicle(page);
  await startCheck(page);
  await answerVehicle(page);

  // The network goes only after the answers are in, so signing is the first step done offline.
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

  // Lifts the fault. Nothing is pressed afterwards, so the app has to try again by itself, and the
  // long timeout leaves room for that.
  await demo(page, 'faults', { path: 'histories/sync', mode: null });
  await expect(page.getByTestId('hub-line-unsyncedForms')).toHaveText(
    'You have 0 unsynced forms.',
    {
      timeout: 45_000,
    },
  );
  // Turns each recorded request into its joined refs. Three tries with the same ref shrink to a
  // set of 1; a ref made anew for a retry would give 2, and no request at all 0.
  const refs = (await received(page, 'histories/sync')).map((b) =>
    (b.histories as Record<string, unknown>[]).map((h) => h.client_ref).join(),
  );
  // Every try carried the same form, so the service keeps it once.
  expect(new Set(refs).size).toBe(1);
});
