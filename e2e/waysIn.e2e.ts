/*
 * Drives two journeys through the web build in a real browser against the demo service. Before
 * each test the service is reset and the checker signs in, so both start at the menu with nothing
 * received; a second reset afterwards leaves no state for the next test. The first journey follows
 * submitted work through to what the service received, and the second follows unsent answers
 * through a trip back to the hub.
 */
import {
  answerVehicle,
  chooseVehicle,
  reportSingleDefect,
  row,
  sign,
  startCheck,
} from './checkSteps';
import { demo, expect, openLogin, received, shot, signIn, test } from './support';

// The field work as a checker meets it: every screen reached from the menu with clicks, and a
// check in progress that the browser's back puts aside instead of losing.

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset', {});
  await openLogin(page);
  await signIn(page, 'checker', 'checker1234');
});

test.afterEach(async ({ page }) => {
  await demo(page, 'reset', {});
});

test('from the menu: a check run and signed, a single defect signed, then the account', async ({
  page,
}) => {
  // Two forms are filled in and signed here, each with a wait of up to 15 s for delivery, so the
  // 60 s default is doubled.
  test.setTimeout(120_000);
  await page.getByTestId('tile-checkList').click();
  await expect(page.getByTestId('hub-new-check')).toHaveText('New Check');
  await expect(page.getByTestId('hub-single-defect')).toHaveText('Single Defect');
  await shot(page, 'hub-tiles');

  await page.getByTestId('hub-new-check').click();
  await expect(page.getByTestId('screen-NewCheck')).toBeVisible();
  await chooseVehicle(page);
  await startCheck(page);
  await answerVehicle(page);
  await page.getByTestId('check-complete-and-sign').click();
  await sign(page, '1');
  // Signing doesn't wait for delivery, so the service's record is polled. The exact counts, 1 here
  // and 2 after the defect, rely on the reset before the test and would also expose a form sent
  // twice.
  await expect
    .poll(async () => (await received(page, 'histories/sync')).length, { timeout: 15_000 })
    .toBe(1);

  await page.getByTestId('hub-single-defect').click();
  await expect(page.getByTestId('screen-SingleDefect')).toBeVisible();
  await reportSingleDefect(page, 'Wiper blade split');
  await expect
    .poll(async () => (await received(page, 'histories/sync')).length, { timeout: 15_000 })
    .toBe(2);
  // The check was already counted as the first report, so the last one is the single defect.
  const [report] = (await received(page, 'histories/sync')).slice(-1);
  const [history] = report.histories as Record<string, unknown>[];
  expect(history).toMatchObject({ checklist_name: 'Single Defect', createdBy: 'Chris Checker' });

  await expect(page.getByTestId('tile-account')).toBeVisible();
  await shot(page, 'menu-tiles');
  await page.getByTestId('tile-account').click();
  await expect(page.getByTestId('screen-Account')).toBeVisible();
  await shot(page, 'menu-account');
});

test('the browser back puts a check in progress aside, and Continue Check brings its answers back', async ({
  page,
}) => {
  await page.getByTestId('tile-checkList').click();
  await page.getByTestId('hub-new-check').click();
  await chooseVehicle(page);
  await startCheck(page);
  await row(page, 0, 'yes').click();
  await row(page, 1, 'field').fill('5');
  await row(page, 2, 'no').click();
  await expect(page.getByTestId('check-progress')).toHaveText('3 / 8 complete');

  await page.goBack();
  // As the screen's own back arrow: the check is put aside and the hub shows.
  await expect(page.getByTestId('screen-Checklists')).toBeVisible();
  // A count of zero means the screen has left the page, not merely been covered by the hub.
  await expect(page.getByTestId('screen-DoingCheck')).toHaveCount(0);

  await page.getByTestId('hub-new-check').click();
  // The vehicle isn't chosen again: the button already offers to continue the check set aside.
  await expect(page.getByTestId('new-check-start')).toHaveText('Continue Check');
  await startCheck(page);
  await expect(page.getByTestId('check-progress')).toHaveText('3 / 8 complete');
  await expect(row(page, 1, 'field')).toHaveValue('5');
  // The chosen answers keep their colours: "Yes" green, "No" red.
  await expect(row(page, 0, 'yes')).toHaveCSS('background-color', 'rgb(0, 148, 68)');
  await expect(row(page, 2, 'no')).toHaveCSS('background-color', 'rgb(209, 24, 53)');
  await shot(page, 'check-continued');
});
