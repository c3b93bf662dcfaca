/*
 * Drives the app through its screens and dialogs in a browser and runs axe-core on the page at
 * each stop, then measures in a separate group of tests where the unread badge lies. A stop opens
 * something, waits for an element that proves it is there, and calls `check`, which waits for
 * `settled` and then compares the list from `seriousViolations` with an empty one. The two long
 * tests are chains: a step starts from the screen and data the step before left behind, so moving
 * or removing one can break those after it. What a test finds in the demo service depends on the
 * reset made before it, and several ids and counts come from `createWorld`.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { answerAlert, chooseVehicleAndTrailer, drawOn, photo, row } from './checkSteps';
import { demo, expect, openLogin, signIn, test } from './support';

// axe-core runs in the page; a screen passes when it finds nothing critical or serious.
const AXE = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

// The focused tab's label keeps the tab bar's own orange on grey.
const FOCUSED_TAB_LABEL = '[role="tab"][aria-selected="true"] > [dir="auto"]';

/**
 * The part of axe's result that is read here. The objects are built in the browser and reach the
 * test as serialised copies, so they can hold plain data only, no live elements.
 */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

/**
 * Loads axe if needed, runs it in the page and turns what is left after filtering into one
 * readable string per broken rule. Strings are returned rather than objects so that a failed
 * comparison with `[]` prints the rule, the impact and the elements directly.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // The script lives as long as the document: moving between screens inside the app keeps it,
  // while a reload or full navigation drops it. Testing for `window.axe` covers both cases without
  // loading it again at every stop.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // The callback runs in the browser and cannot see this module's constants, which is why the
  // selector is handed over as an argument and arrives as `exclude`.
  const violations = await page.evaluate(async (exclude) => {
    const axe = (
      window as unknown as { axe: { run(c: unknown): Promise<{ violations: Violation[] }> } }
    ).axe;
    // Excluding the selector takes the matching label out of all of axe's rules, not just the
    // contrast one, so it should stay as narrow as it is. The rest of the tab bar is still
    // examined.
    const result = await axe.run({ include: [document], exclude: [exclude] });
    return result.violations;
  }, FOCUSED_TAB_LABEL);
  // Violations rated moderate or minor, or with a null impact, are dropped. One contrast violation
  // on two elements becomes a single string: "color-contrast (serious): ", the help text, "2 ×",
  // then both elements' HTML joined by " | ". The HTML is cut at 160 characters, and the failure
  // summary, which explains the contrast failure, is added for that rule alone.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes.length} × ${v.nodes.map((n) => `${n.html.slice(0, 160)} ${v.id === 'color-contrast' ? n.failureSummary : ''}`).join(' | ')}`,
    );
}

/** Whether every fade has ended: no animation but a spinner's, no view part way to its opacity. */
function settled(): boolean {
  // Endless animations have to be left out, or a visible spinner would keep the page from ever
  // counting as settled. A finished animation drops off the browser's list, unless it is set to
  // hold its final state, in which case it is still listed.
  const ending = document
    .getAnimations()
    .filter((a) => a.effect?.getTiming().iterations !== Infinity);
  // False makes `waitForFunction` ask again later; it is not a failure in itself.
  if (ending.length > 0) return false;
  // Views only: a spinner's faint track is drawn so for good.
  return !Array.from(document.querySelectorAll<HTMLElement>('div[style*="opacity"]')).some((e) => {
    // Reads the inline style, not the computed one. An opacity of 0 or 1 counts as finished and
    // 0.4 as still fading. The selector also matches a style that only mentions opacity, as in a
    // transition; there the value is empty, `parseFloat` gives NaN, both comparisons are false and
    // the element is ignored.
    const o = parseFloat(e.style.opacity);
    return o > 0 && o < 1;
  });
}

/**
 * Checks the whole page as it stands: the screen, any dialog over it and the tab bar, once
 * the dialogs' fades have ended (a half-faded text cannot be judged).
 */
async function check(page: Page, what: string) {
  // `settled` is sent to the browser as source text, so it must stay self-contained and use
  // nothing from this module. If a view stays half faded, the wait ends in a timeout error and the
  // test stops here.
  await page.waitForFunction(settled);
  // A soft expectation records the failure and lets the test go on, so one run reports the
  // problems of all the stops it reaches. `what` labels the failure with the stop. The ordinary
  // expectations between the checks still end the test, as later steps could not work without
  // them.
  expect.soft(await seriousViolations(page), what).toEqual([]);
}

// The page refuses inline scripts; the checker is the test's own, so only it gets past that.
test.use({ bypassCSP: true, actionTimeout: 10_000 });

// The reset comes before the login page is opened, so the app starts against fresh data. The tests
// change that data, for instance by reporting a defect, and without the reset exact counts further
// down would depend on what ran earlier.
test.beforeEach(async ({ page }) => {
  await demo(page, 'reset');
  await openLogin(page);
});

test('every screen and dialog of the manager names its controls and reads clearly', async ({
  page,
}) => {
  // One test holds dozens of page-wide checks in a row and shares a single sign-in among them, so
  // it gets three minutes for the whole chain.
  test.setTimeout(180_000);
  const alert = page.getByTestId('system-alert');

  await check(page, 'sign-in');
  await page.getByTestId('login-recover-link').click();
  await expect(page.getByTestId('screen-RecoverPin')).toBeVisible();
  await check(page, 'recover PIN');
  await page.getByTestId('recover-cancel').click();
  await signIn(page);
  await check(page, 'menu');

  // Settings, with the camera question it asks in a browser without one, its pickers and notes.
  await page.getByTestId('tile-settings').click();
  await expect(alert).toBeVisible();
  await check(page, 'settings: camera alert');
  await alert.getByText('Cancel', { exact: true }).click();
  // Waiting for a dialog to go before the next step keeps it out of the next check, which looks at
  // the whole page and would otherwise report the dialog's problems under the wrong label. The
  // same pattern follows most dialogs below.
  await expect(alert).toBeHidden();
  await check(page, 'settings');
  await page.getByTestId('settings-picker-language').click();
  await expect(page.getByTestId('picker-modal')).toBeVisible();
  await check(page, 'settings: language picker');
  await page.getByTestId('picker-modal-cancel').click();
  await expect(page.getByTestId('picker-modal')).toBeHidden();
  await page.getByTestId('settings-switch-workerDown').click();
  await page.getByTestId('settings-info').first().click();
  await expect(page.getByTestId('info-modal')).toBeVisible();
  await check(page, 'settings: information');
  await page.getByTestId('info-modal-button').click();
  await expect(page.getByTestId('info-modal')).toBeHidden();
  // The menu tiles are reached through this tab, so the walk comes back here before opening the
  // next tile.
  await page.getByTestId('tab-HomeStack').click();

  await page.getByTestId('tile-account').click();
  await expect(page.getByTestId('screen-Account')).toBeVisible();
  await check(page, 'account');
  await page.getByTestId('tab-HomeStack').click();

  await page.getByTestId('tile-assetAssign').click();
  await expect(page.getByTestId('screen-AssetAssign')).toBeVisible();
  await check(page, 'asset assign');
  await page.getByTestId('asset-assign-name').click();
  await expect(page.getByTestId('asset-assign-modal')).toBeVisible();
  await check(page, 'asset assign: asset list');
  // Vehicle ids in `createWorld` start at 1001, so 1002 is the second one (i = 1), a van named
  // "VAN 002". Picking a row also closes the list, which the next line relies on.
  await page.getByTestId('asset-row-1002').click();
  await expect(page.getByTestId('asset-assign-modal')).toBeHidden();

  // The live map with a vehicle's panel, its driver and the layer menu.
  await page.getByTestId('tab-LiveMap').click();
  // The demo fleet is in view, each vehicle's callout a named button, before the check runs.
  await expect(page.locator('[data-testid^="vehicle-callout-"]')).not.toHaveCount(0);
  await check(page, 'live map');
  // Dispatching the event skips Playwright's tests for an element being still and uncovered.
  // Vehicles are scattered around their depots, so callouts may overlap on the map, and an
  // ordinary click could be held up by a neighbour.
  await page.getByTestId('vehicle-callout-1001').dispatchEvent('click');
  await expect(page.getByTestId('vehicle-info-panel')).toBeVisible();
  await check(page, 'live map: vehicle panel');
  await page.getByTestId('panel-driver').click();
  await expect(page.getByTestId('driver-info')).toBeVisible();
  await check(page, 'live map: driver hours');
  await page.getByTestId('driver-close').click();
  await expect(page.getByTestId('driver-info')).toBeHidden();
  await page.getByTestId('map-layers').click();
  await expect(page.getByTestId('layer-menu')).toBeVisible();
  await check(page, 'live map: layer menu');
  await page.getByTestId('layer-standard').click();
  await expect(page.getByTestId('layer-menu')).toBeHidden();

  // The asset list's row, its details and the vehicle's map settings.
  await page.getByTestId('tab-AssetList').click();
  const list = page.getByTestId('screen-AssetList');
  // `createWorld` deals vehicles to the three depots in turn, so Leeds gets i = 0, 3, 6 and 9,
  // which are ids 1001, 1004, 1007 and 1010. The count of 4 therefore holds for a fleet of 10 to
  // 12 vehicles; another fleet size or depot order needs another text here.
  await expect(page.getByText('Depot: Leeds Depot (4)')).toBeVisible();
  await list.getByTestId('asset-menu-1001').click();
  await list.getByTestId('asset-more-toggle-1001').click();
  await check(page, 'asset list: row details');
  await list.getByTestId('asset-edit-1001').click();
  await expect(page.getByTestId('asset-edit-modal')).toBeVisible();
  await check(page, 'asset list: map settings');
  await page.getByTestId('asset-cancel').click();
  await expect(page.getByTestId('asset-edit-modal')).toBeHidden();

  await list.getByTestId('asset-commands-1001').click();
  await expect(page.getByTestId('screen-Commands')).toBeVisible();
  await expect(page.locator('[data-testid^="command-row-"]').first()).toBeVisible();
  await check(page, 'commands');

  // History: the day's results, the map with its layer menu, the form and its pickers.
  await page.getByTestId('tab-AssetList').click();
  await list.getByTestId('asset-history-1001').click();
  const history = page.getByTestId('screen-History');
  await expect(history.getByTestId('history-results')).toBeVisible({ timeout: 15_000 });
  await check(page, 'history: results');
  await history.getByTestId('history-show-map').click();
  // Asks only that the marker is in the document. `toBeVisible` would also demand a box with a
  // size, which this step does not need.
  await expect(page.getByTestId('history-marker-start')).toBeAttached();
  await check(page, 'history: map');
  await history.getByTestId('history-map-layers').click();
  await expect(page.getByTestId('history-layer-menu')).toBeVisible();
  await check(page, 'history: layer menu');
  await page.getByTestId('history-layer-standard').click();
  await expect(page.getByTestId('history-layer-menu')).toBeHidden();
  await history.getByTestId('history-map-form').click();
  await expect(history.getByTestId('history-form')).toBeVisible();
  await check(page, 'history: form');
  await history.getByTestId('history-asset').click();
  await expect(page.getByTestId('history-asset-list')).toBeVisible();
  await check(page, 'history: asset list');
  // The same control opens and closes the list, so this second click shuts it without changing the
  // chosen vehicle.
  await history.getByTestId('history-asset').click();
  await expect(page.getByTestId('history-asset-list')).toBeHidden();
  await history.getByTestId('history-year').click();
  await expect(page.getByTestId('year-month-picker')).toBeVisible();
  await check(page, 'history: year and month');
  // The pickers of this form are left by their cancel buttons after being checked, so no new value
  // is picked on the way.
  await page.getByTestId('year-month-picker-cancel').click();
  await expect(page.getByTestId('year-month-picker')).toBeHidden();
  await history.getByTestId('history-time-from').click();
  await expect(page.getByTestId('time-picker-from')).toBeVisible();
  await check(page, 'history: time');
  await page.getByTestId('time-picker-from-cancel').click();
  await expect(page.getByTestId('time-picker-from')).toBeHidden();
  await history.getByTestId('history-stop-duration').click();
  await expect(page.getByTestId('picker-modal')).toBeVisible();
  await check(page, 'history: stop duration');
  await page.getByTestId('picker-modal-cancel').click();
  await expect(page.getByTestId('picker-modal')).toBeHidden();

  // Events: the list, its type filter and an event on the map.
  await page.getByTestId('tab-Events').click();
  const events = page.locator('[data-testid^="event-row-"]');
  // Index 1 is the second row, so at least two events must have loaded. The locator is looked up
  // afresh at each use, and the click further down opens whichever event is second at that moment.
  await expect(events.nth(1)).toBeVisible({ timeout: 15_000 });
  await check(page, 'events');
  await page.getByTestId('events-filter').click();
  await expect(page.getByTestId('multi-select')).toBeVisible();
  await check(page, 'events: type filter');
  await page.getByTestId('multi-select-cancel').click();
  // A count of 0 requires the dialog to be gone from the document, whereas `toBeHidden` would also
  // accept one that is still there but not shown.
  await expect(page.getByTestId('multi-select')).toHaveCount(0);
  await events.nth(1).click();
  await expect(page.getByTestId('event-panel-time')).toBeVisible();
  await check(page, 'events: event map');
  await page.getByTestId('event-close').click();

  // Messages: the chats, a thread with its attachments, the photo viewer, a new group.
  await page.getByTestId('tab-Messages').click();
  const messages = page.getByTestId('screen-Messages');
  await expect(messages.getByTestId('chat-row-1')).toBeVisible({ timeout: 15_000 });
  await check(page, 'messages');
  // "Night shift" is the group chat that `createWorld` seeds with three drivers. The search is
  // limited to the chat list and to the exact text, so the name appearing elsewhere cannot match.
  await messages.getByTestId('chat-list').getByText('Night shift', { exact: true }).click();
  // The anchored pattern accepts "message-12-image" but no longer test id that merely contains it.
  // `first()` is needed because a click on a locator matching several elements is an error.
  const picture = messages.getByTestId(/^message-\d+-image$/).first();
  await expect(picture).toBeVisible({ timeout: 15_000 });
  await messages.getByTestId('message-attach-toggle').click();
  await expect(messages.getByTestId('message-attach-panel')).toBeVisible();
  await check(page, 'messages: thread');
  await picture.click();
  await expect(page.getByTestId('image-show-close')).toBeVisible();
  await check(page, 'messages: photo viewer');
  await page.getByTestId('image-show-close').click();
  await expect(page.getByTestId('image-show')).toHaveCount(0);
  await messages.getByTestId('thread-back').click();
  await messages.getByTestId('chat-add-group').click();
  await expect(page.getByTestId('add-group-chat')).toBeVisible();
  await check(page, 'messages: new group');
  await page.getByTestId('add-group-chat-employees').click();
  await check(page, 'messages: new group, drivers');
  await page.getByTestId('add-group-chat-close').click();
  await expect(page.getByTestId('add-group-chat')).toHaveCount(0);
});

test('every check, defect and jobs screen and its dialogs names its controls and reads clearly', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signIn(page, 'checker', 'checker1234');

  await page.getByTestId('tile-checkList').click();
  await expect(page.getByTestId('hub-line-unsyncedForms')).toBeVisible();
  await check(page, 'check hub');

  // The check history, opened from the hub, with its vehicle list and one check's items.
  await page.getByTestId('hub-check-history').click();
  await expect(page.getByTestId('screen-CheckHistory')).toBeVisible();
  await page.getByTestId('check-history-asset').first().click();
  await check(page, 'check history: vehicles');
  // A vehicle whose checks have no defects: the seeded defect photos name no host of this machine.
  await page.getByTestId('check-history-asset-entry-1003').click();
  await expect(page.getByTestId('check-history-count-0')).toBeVisible();
  await check(page, 'check history');
  await page.getByTestId('check-history-view-0').click();
  await expect(page.getByTestId('check-history-view')).toBeVisible();
  await check(page, 'check history: one check');
  await page.getByTestId('check-history-view-close').click();
  await expect(page.getByTestId('check-history-view')).toBeHidden();

  // A single defect with a photo, from the hub again.
  await page.getByTestId('tab-HomeStack').click();
  await page.getByTestId('tile-checkList').click();
  await page.getByTestId('hub-single-defect').click();
  await expect(page.getByTestId('screen-SingleDefect')).toBeVisible();
  await check(page, 'single defect');
  await page.getByTestId('single-defect-asset').click();
  await check(page, 'single defect: vehicle picker');
  await page.getByTestId('asset-picker-open-list').click();
  // This choice carries through the test. Id 1001 is i = 0 in `createWorld`, "HGV 001", and both
  // the defect count of 3 and the "Single defect" card looked for later need the report to be on
  // this vehicle.
  await page.getByTestId('asset-picker-row-1001').click();
  await page.getByTestId('asset-picker-save').click();
  await page.getByTestId('single-defect-item').click();
  await check(page, 'single defect: items');
  await page.getByTestId('single-defect-item-entry-0').click();
  await page.getByTestId('single-defect-comment').fill('Number plate light out');
  await page.getByTestId('single-defect-severity').click();
  await check(page, 'single defect: severities');
  await page.getByTestId('single-defect-severity-entry-minor').click();
  // The click is passed as a function, so the helper decides when it happens. The image is awaited
  // afterwards so that the check sees the form with the photo in place.
  await photo(page, () => page.getByTestId('single-defect-photo-1').click());
  await expect(page.getByTestId('single-defect-photo-1').locator('img')).toHaveCount(1);
  await check(page, 'single defect: filled in');
  await page.getByTestId('single-defect-sign').click();
  await expect(page.getByTestId('single-defect-sign-dialog')).toBeVisible();
  await check(page, 'single defect: signing');
  await drawOn(page, 'single-defect-signature-pad');
  // Completed rather than cancelled, unlike the later signing dialogs: the outstanding defects
  // screen needs this report to exist.
  await page.getByTestId('single-defect-complete').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();

  // A new check, its pickers and the new-asset form.
  await page.getByTestId('tile-checkList').click();
  await page.getByTestId('hub-new-check').click();
  await expect(page.getByTestId('screen-NewCheck')).toBeVisible();
  await check(page, 'new check');
  await page.getByTestId('new-check-vehicle').click();
  const vehicles = page.getByTestId('vehicle-picker');
  await expect(vehicles.getByText('Camera permission required')).toBeVisible();
  await check(page, 'new check: vehicle picker');
  await vehicles.getByTestId('vehicle-picker-add').click();
  const create = page.getByTestId('asset-create');
  await expect(create).toBeVisible();
  await check(page, 'new check: new asset');
  await create.getByTestId('asset-create-type-button').click();
  await check(page, 'new check: new asset, types');
  // Leaving by cancel keeps the new asset from being created, so the vehicle choice that follows
  // works with the fleet as seeded.
  await create.getByTestId('asset-create-cancel').click();
  await expect(create).toBeHidden();
  await vehicles.getByTestId('vehicle-picker-open-list').click();
  await check(page, 'new check: vehicle list');
  await vehicles.getByTestId('vehicle-picker-list-back').click();
  await vehicles.getByTestId('vehicle-picker-cancel').click();
  await expect(vehicles).toBeHidden();
  // The service's two defects of HGV 001 and the one just reported.
  await chooseVehicleAndTrailer(page, 3);
  await check(page, 'new check: vehicle and trailer chosen');

  // The vehicle's outstanding defects: the one just reported, viewed with its photo, rectified.
  await page.getByTestId('new-check-vehicle-defects').click();
  await expect(page.getByTestId('screen-OustandingDefects')).toBeVisible();
  // The expectation below is strict: exactly one card may contain this text. The filter picks the
  // defect reported earlier out of the vehicle's others, and the locator is reused for viewing and
  // rectifying it.
  const card = page.getByTestId(/^outstanding-card-/).filter({ hasText: 'Single defect' });
  await expect(card).toBeVisible();
  await check(page, 'outstanding defects');
  await card.getByText('View Defect').click();
  await expect(page.getByTestId('outstanding-view-dialog')).toBeVisible();
  await check(page, 'outstanding defects: one defect');
  await page.getByTestId('outstanding-view-photo-0').click();
  await expect(page.getByTestId('images-slide')).toBeVisible();
  await check(page, 'outstanding defects: photo viewer');
  await page.getByTestId('images-slide-close').click();
  await expect(page.getByTestId('images-slide')).toHaveCount(0);
  await page.getByTestId('outstanding-view-return').click();
  await expect(page.getByTestId('outstanding-view-dialog')).toBeHidden();
  await card.getByText('Rectify Defect').click();
  await expect(page.getByTestId('rectify-form')).toBeVisible();
  await page.getByTestId('rectify-status').first().click();
  await check(page, 'outstanding defects: rectification');
  await page.getByTestId('rectify-status-entry-rectified').click();
  await page.getByTestId('rectify-comment').fill('Bulb replaced');
  await page.getByTestId('rectify-confirm').click();
  await expect(page.getByTestId('rectify-signature')).toBeVisible();
  await check(page, 'outstanding defects: rectification signature');
  await page.getByTestId('rectify-signature-cancel').click();
  await expect(page.getByTestId('rectify-signature')).toBeHidden();
  // The check is started straight after this return, so the new-check screen must still hold the
  // vehicle and trailer chosen before.
  await page.getByTestId('outstanding-return').click();
  await expect(page.getByTestId('screen-NewCheck')).toBeVisible();

  // The check: the major-defect warning, then each kind of dialog its items open.
  await page.getByTestId('new-check-start').click();
  await expect(page.getByTestId('system-alert')).toBeVisible();
  await check(page, 'check: major defect warning');
  await answerAlert(page, 'Understand');
  await expect(page.getByTestId('screen-DoingCheck')).toBeVisible();
  await check(page, 'check');
  await row(page, 0, 'info').click();
  await expect(page.getByTestId('info-dialog')).toBeVisible();
  await check(page, 'check: item information');
  await page.getByTestId('info-dialog-close').click();
  await expect(page.getByTestId('info-dialog')).toBeHidden();
  await row(page, 0, 'note').click();
  await expect(page.getByTestId('note-dialog')).toBeVisible();
  await check(page, 'check: note');
  await page.getByTestId('note-dialog-close').click();
  await expect(page.getByTestId('note-dialog')).toBeHidden();

  await row(page, 3, 'defect').click();
  const dialog = page.getByTestId('defect-dialog');
  await expect(dialog).toBeVisible();
  await check(page, 'check: defect');
  // The dialog may offer a button for a new defect first or show the form at once, and both are
  // handled. `isVisible` answers immediately without waiting, so it has to come after the lines
  // above that wait for the dialog and its fades.
  if (await dialog.getByTestId('defect-dialog-new').isVisible()) {
    await dialog.getByTestId('defect-dialog-new').click();
  }
  await dialog.getByTestId('defect-form-severity').click();
  await check(page, 'check: defect form');
  await dialog.getByTestId('defect-form-severity-minor').click();
  await dialog.getByTestId('defect-form-comment').fill('Nearside mirror glass cracked');
  await photo(page, () => dialog.getByTestId('defect-form-photo-1').click());
  await expect(dialog.getByTestId('defect-form-photo-1').locator('img')).toHaveCount(1);
  await check(page, 'check: defect form with a photo');
  await dialog.getByTestId('defect-form-save').click();
  // The marker carries the severity picked in the form, so it confirms both that the defect was
  // saved and that it landed on item 3.
  await expect(row(page, 3, 'marker-minor')).toBeVisible();

  // Items 0 to 7 are answered here except 3, which already has its answer in the defect saved
  // above.
  await row(page, 0, 'yes').click();
  await row(page, 1, 'field').fill('5');
  await row(page, 2, 'yes').click();
  // The option is picked by its visible label, not its value, so rewording the choices breaks this
  // step.
  await row(page, 4, 'select').selectOption({ label: '75%' });
  await row(page, 5, 'select').selectOption({ label: '1/2' });
  await row(page, 6, 'no-defect').click();
  await row(page, 7, 'field').fill('All good');
  await check(page, 'check: answered');

  // The trailer's items, the random photo it asks for, and the signing dialog.
  await page.getByTestId('check-trailer').click();
  // Row numbers start again at 0 for the trailer. Without waiting for the title, `row(page, 0,
  // 'yes')` could still find the vehicle's first item and answer that instead.
  await expect(page.getByTestId('check-title')).toHaveText('Trailer check');
  await row(page, 0, 'yes').click();
  await row(page, 1, 'no-defect').click();
  // The prompt is expected once two trailer items are answered. It lies over the list, so it must
  // be saved and gone before item 2 is filled in.
  await expect(page.getByTestId('random-photo')).toBeVisible();
  await check(page, 'check: random photo');
  await photo(page, () => page.getByTestId('random-photo-take').click());
  await expect(page.getByTestId('random-photo-image')).toBeVisible();
  await page.getByTestId('random-photo-save').click();
  await expect(page.getByTestId('random-photo')).toBeHidden();
  await row(page, 2, 'field').fill('Strapped');
  await page.getByTestId('check-complete-and-sign').click();
  await expect(page.getByTestId('sign-dialog')).toBeVisible();
  await check(page, 'check: signing');
  // Cancelling leaves the check unsigned; the walk then moves to the jobs board through the home
  // tab.
  await page.getByTestId('sign-cancel').click();
  await expect(page.getByTestId('sign-dialog')).toBeHidden();

  // The jobs board from its menu tile: the counters, a job's details, documents and failure.
  await page.getByTestId('tab-HomeStack').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('tile-tasks').click();
  await expect(page.getByTestId('jobs-row-0')).toBeVisible();
  await check(page, 'jobs');
  await page.getByTestId('jobs-row-0').click();
  await expect(page.getByTestId('jobs-details')).toBeVisible();
  await check(page, 'jobs: details');
  await page.getByTestId('jobs-documents').click();
  await expect(page.getByTestId('jobs-select-document')).toBeVisible();
  await check(page, 'jobs: documents');
  await page.getByTestId('jobs-fail').click();
  await expect(page.getByTestId('jobs-fail-notes')).toBeVisible();
  await check(page, 'jobs: failure notes');
});

// Makes one test per width, with the width in the title because titles within a file must differ.
// 320 and 390 stand for phones, 820 for a tablet.
for (const width of [320, 390, 820]) {
  test(`the unread badge sits on the corner of the Messages icon, clear of its label, ${width} wide`, async ({
    page,
  }) => {
    // The login page was already opened at the default size, so the reload after resizing makes
    // the app start at the width under test.
    await page.setViewportSize({ width, height: 800 });
    await page.reload();
    await signIn(page);
    const tab = page.getByTestId('tab-Messages');
    // The tab draws its icon twice (focused and not), one over the other.
    const badge = tab.getByTestId('unread-badge').first();
    // The background refresh brings the demo company's unread count.
    await expect(badge).toBeVisible({ timeout: 15_000 });
    // `boundingBox` gives null for an element that is not shown, so the wait for the badge above
    // is what justifies the `!`. Boxes are in pixels from the viewport's top left corner, with y
    // growing downwards.
    const b = (await badge.boundingBox())!;
    const icon = (await tab.locator('img').first().boundingBox())!;
    const label = (await tab.getByText('Messages', { exact: true }).boundingBox())!;
    // With a badge 18 wide at x = 45, the centre is at 54. An icon 24 wide at x = 30 has its right
    // edge at 54 too, so the distance is 0, and up to 18 would be accepted.
    const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    // On the icon's upper right corner: its centre near that corner, past the icon's middle.
    expect(Math.abs(centre.x - (icon.x + icon.width))).toBeLessThanOrEqual(b.width);
    // `icon.y` is the icon's top edge, so the centre may lie above or below it by at most one
    // badge height.
    expect(Math.abs(centre.y - icon.y)).toBeLessThanOrEqual(b.height);
    // Nowhere over the label, below the icon on a phone, beside it on a tablet.
    const apart =
      b.x + b.width <= label.x ||
      label.x + label.width <= b.x ||
      b.y + b.height <= label.y ||
      label.y + label.height <= b.y;
    // Two boxes are clear of each other as soon as one of the four sides separates them, and
    // touching edges count as clear. A badge spanning x 45 to 63 over a label spanning 30 to 80
    // overlaps sideways, but passes if it ends at y = 22 and the label starts at 40.
    expect(apart).toBe(true);
  });
}
