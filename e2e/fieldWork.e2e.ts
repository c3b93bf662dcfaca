import type { APIRequestContext, BrowserContext, Page, Route } from '@playwright/test';

import {
  answersOf,
  answerVehicle,
  chooseVehicle,
  openNewCheck,
  reportSingleDefect,
  sign,
  startCheck,
  VEHICLE_ANSWERS,
} from './checkSteps';
import { demo, expect, openInApp, openLogin, received, shot, signIn, test } from './support';

// Field work that is never lost, as the checker: a signed single defect survives the page
// being closed before its send, a reply lost after the service stored it, a refusal, and a
// change of account; a whole vehicle check survives the first two. Each ends with the service
// holding exactly the reports finished, once.

const CHECKER = ['checker', 'checker1234'] as const;

test.beforeEach(async ({ page }) => {
  await demo(page, 'reset', {});
});
test.afterEach(async ({ page, consoleErrors }) => {
  await demo(page, 'reset', {});
  // The browser notes each request it could not make while the phone was offline, and each
  // reply the service cut short; those are the point of these journeys, not faults of the page.
  const meant = (e: string) =>
    e.includes('net::ERR_INTERNET_DISCONNECTED') || e.includes('net::ERR_CONTENT_LENGTH_MISMATCH');
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !meant(e)));
});

async function dismissAlert(page: Page) {
  const dialog = page.getByTestId('system-alert');
  if (await dialog.isVisible()) {
    await dialog.getByRole('button').last().click();
    await expect(dialog).toBeHidden();
  }
}

/** Reports a single defect of HGV 001 with the comment, signed; ends on the menu. */
async function reportDefect(page: Page, comment: string) {
  await openInApp(page, '/single-defect');
  await expect(page.getByTestId('screen-SingleDefect')).toBeVisible({ timeout: 15_000 });
  await reportSingleDefect(page, comment);
}

type Peer = { request: APIRequestContext };

type Held = Record<string, unknown>;

/** The checks and reports the service stored from phones, each once. */
async function storedHistories(peer: Peer): Promise<Held[]> {
  const res = await peer.request.get('/__demo/world');
  const { extra } = (await res.json()) as { extra: Record<string, unknown> };
  const synced = ((extra.checks as Record<string, unknown> | undefined)?.synced ?? {}) as Record<
    string,
    Held
  >;
  return Object.values(synced);
}

/** The reports the service stored from phones, by their comments. */
async function storedComments(peer: Peer): Promise<string[]> {
  return (await storedHistories(peer)).flatMap((h) =>
    (h.checks as { defectComment?: string }[]).map((c) => c.defectComment ?? ''),
  );
}

/** The comments of every send the service received, a try sent again counted again. */
async function sentComments(peer: Peer): Promise<string[]> {
  const res = await peer.request.get('/__demo/received?path=histories%2Fsync');
  const bodies = (await res.json()) as Record<string, unknown>[];
  return bodies.flatMap((body) =>
    (body.histories as { checks: { defectComment?: string }[] }[]).flatMap((h) =>
      h.checks.map((c) => c.defectComment ?? ''),
    ),
  );
}

/** The client_ref of every send the service received, a try sent again counted again. */
async function sentRefs(peer: Peer): Promise<string[]> {
  return (await received(peer, 'histories/sync')).map((b) =>
    (b.histories as { client_ref?: string }[]).map((h) => h.client_ref).join(),
  );
}

/**
 * Counts the sends the page itself makes to histories/sync. The service's list alone cannot
 * tell the app's try again from one the browser made by itself.
 */
function countPageSends(page: Page): () => number {
  let sends = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/histories/sync')) sends += 1;
  });
  return () => sends;
}

async function openHub(page: Page) {
  await openInApp(page, '/checklists');
  await expect(page.getByTestId('screen-Checklists')).toBeVisible({ timeout: 15_000 });
}

const waitingLine = (page: Page) => page.getByTestId('hub-line-unsyncedForms');

async function reportOffline(page: Page, context: BrowserContext, comments: string[]) {
  await context.setOffline(true);
  for (const comment of comments) {
    await reportDefect(page, comment);
    await dismissAlert(page);
  }
}

test('a report signed and then closed before its send goes at the next start, once', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await openLogin(page);
  await signIn(page, ...CHECKER);
  await reportOffline(page, context, ['Wiper blade split']);
  // The app is closed with the report stored on the phone and not yet sent.
  await page.close();
  expect(await storedComments(context)).toEqual([]);

  await context.setOffline(false);
  const next = await context.newPage();
  const nextSends = countPageSends(next);
  await openLogin(next);
  await signIn(next, ...CHECKER);
  await expect.poll(() => storedComments(next), { timeout: 30_000 }).toEqual(['Wiper blade split']);
  await openHub(next);
  await expect(waitingLine(next)).toHaveText('You have 0 unsynced forms.', { timeout: 15_000 });
  expect(nextSends()).toBe(1);
  expect(await sentComments(next)).toEqual(['Wiper blade split']);
  await shot(next, 'field-work-after-restart');
});

test('a reply lost after the service stored the report: the try again is stored once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openLogin(page);
  await signIn(page, ...CHECKER);
  // The first send is stored and then its connection cut before the reply.
  await demo(page, 'world', { dropAfterStore: { 'histories/sync': 1 } });
  const pageSends = countPageSends(page);
  await reportDefect(page, 'Horn not working');
  await dismissAlert(page);
  await openHub(page);
  await expect(waitingLine(page)).toHaveText('You have 0 unsynced forms.', { timeout: 45_000 });
  // Sent twice by the app, stored once: the second try carried the same ref.
  expect(pageSends()).toBe(2);
  expect(await sentComments(page)).toEqual(['Horn not working', 'Horn not working']);
  expect(new Set(await sentRefs(page)).size).toBe(1);
  expect(await storedComments(page)).toEqual(['Horn not working']);
});

test('a report the service refuses is tried once and kept back; the others go', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await openLogin(page);
  await signIn(page, ...CHECKER);
  await reportOffline(page, context, ['Refused one', 'Mirror loose', 'Step cracked']);
  await openHub(page);
  await expect(waitingLine(page)).toHaveText('You have 3 unsynced forms.');

  // The service turns down the oldest report only; the rest reach it as usual.
  let refusals = 0;
  await page.route('**/histories/sync', async (route) => {
    const body = route.request().postDataJSON() as { histories: { checks: unknown[] }[] };
    if (JSON.stringify(body.histories).includes('Refused one')) {
      refusals += 1;
      return route.fulfill({ json: { status: false, message: 'This vehicle is off the road.' } });
    }
    return route.continue();
  });
  await context.setOffline(false);
  await expect
    .poll(() => storedComments(page), { timeout: 45_000 })
    .toEqual(['Mirror loose', 'Step cracked']);
  // Refused once and not sent again behind the user's back.
  await page.waitForTimeout(6_000);
  expect(refusals).toBe(1);
  expect(await sentComments(page)).toEqual(['Mirror loose', 'Step cracked']);
  // The hub still counts the refused one and gives the service's reason.
  await expect(waitingLine(page)).toHaveText('You have 0 unsynced forms.');
  await expect(page.getByTestId('hub-line-refusedForms')).toHaveText(
    'Forms the service refused: 1',
  );
  await expect(page.getByTestId('hub-refused-text')).toHaveText([
    'Check or defect report: This vehicle is off the road.',
  ]);
  await expect(
    page.getByRole('button', {
      name: 'Try again: Check or defect report: This vehicle is off the road.',
    }),
  ).toBeVisible();
  await shot(page, 'field-work-refused');
});

test('sign-out with reports waiting: none goes under the next account; they go when it signs in again', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await openLogin(page);
  await signIn(page, ...CHECKER);
  await reportOffline(page, context, ['Seat belt frayed']);
  await page.getByTestId('home-logout').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  // The sign-in form says how many stay behind for this account.
  await expect(page.getByText('Forms waiting to be sent: 1.', { exact: false })).toBeVisible();
  await expect(page.getByText('Information', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await context.setOffline(false);

  // Another account on the same phone, long enough for its loop to run a few times.
  await signIn(page, 'demo', 'demo1234');
  await page.waitForTimeout(12_000);
  expect(await sentComments(page)).toEqual([]);
  await page.getByTestId('home-logout').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();

  await signIn(page, ...CHECKER);
  await expect.poll(() => storedComments(page), { timeout: 30_000 }).toEqual(['Seat belt frayed']);
  expect(await sentComments(page)).toEqual(['Seat belt frayed']);
});

test('a sign-in ended elsewhere: the reports made before and after it all go once after the next sign-in', async ({
  page,
  context,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await openLogin(page);
  const loginReply = page.waitForResponse((r) => r.url().endsWith('/brennic-manager/login'));
  await signIn(page, ...CHECKER);
  const { jwt_token } = (await (await loginReply).json()) as { jwt_token: string };
  await reportOffline(page, context, ['Seat belt frayed', 'Wiper blade split']);

  // The same sign-in ended from another device; one more report is made after it.
  const ended = await page.request.post('/brennic-manager/logout', {
    data: { notificationID: '' },
    headers: { Authorization: `Bearer ${jwt_token}` },
  });
  expect(ended.ok()).toBe(true);
  await reportOffline(page, context, ['Mirror cracked']);
  await context.setOffline(false);

  // The next pass meets the ended sign-in: the phone signs out and says what waits.
  await expect(page.getByText('Your sign-in has ended. Please sign in again.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Forms waiting to be sent: 3.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await sentComments(page)).toEqual([]);

  await signIn(page, ...CHECKER);
  const all = ['Seat belt frayed', 'Wiper blade split', 'Mirror cracked'];
  await expect.poll(() => storedComments(page), { timeout: 30_000 }).toEqual(all);
  expect(await sentComments(page)).toEqual(all);
  await page.getByTestId('tile-checkList').click();
  await expect(waitingLine(page)).toHaveText('You have 0 unsynced forms.');
  // The browser notes each request the service answered with 401; that is what this is about.
  const unauthorised = (e: string) => e.includes('status of 401');
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !unauthorised(e)));
});

// ---------------------------------------------------------------------------------------
// A whole vehicle check: every item answered, a defect with its photo, a note, signed.

/** From the menu to the hub, a check of HGV 001 answered in full and signed; ends on the hub. */
async function runVehicleCheck(page: Page) {
  await page.getByTestId('tile-checkList').click();
  await expect(page.getByTestId('screen-Checklists')).toBeVisible();
  await expect(waitingLine(page)).toHaveText('You have 0 unsynced forms.');
  await openNewCheck(page, 'in-app');
  await chooseVehicle(page);
  await startCheck(page);
  await answerVehicle(page);
  await page.getByTestId('check-complete-and-sign').click();
  await sign(page, '1');
}

/** The service holds this one check, once, with every answer, its photo and its signature. */
async function expectCheckHeldOnce(peer: Peer): Promise<Held> {
  const held = await storedHistories(peer);
  expect(held).toHaveLength(1);
  const [check] = held;
  expect(check).toMatchObject({
    asset_id: 1001,
    checklist_id: 1,
    checklist_name: 'Daily vehicle check',
    createdBy: 'Chris Checker',
  });
  expect(answersOf(check)).toEqual(VEHICLE_ANSWERS);
  const mirrors = (check.checks as Held[])[3];
  // The photo is kept as a file of the service, named by its address, where it loads.
  expect(mirrors).not.toHaveProperty('defectImageUrl1_base64');
  const photo = await peer.request.get(String(mirrors.defectImageUrl1));
  expect(photo.headers()['content-type']).toBe('image/jpeg');
  expect([...(await photo.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]); // a JPEG
  expect(String(check.signature_base64)).toMatch(/^iVBORw0KGgo/); // the signature, as a PNG
  return check;
}

test('a whole check signed and then closed before its send goes at the next start, once', async ({
  page,
  context,
}) => {
  await openLogin(page);
  await signIn(page, ...CHECKER);
  // The check's send is held in the browser, and the app is killed with it on its way: it
  // is cut off first, as a held request would otherwise go on once the page has gone.
  const held: Route[] = [];
  let sendTried: () => void = () => undefined;
  const tried = new Promise<void>((resolve) => (sendTried = resolve));
  await page.route('**/histories/sync', (route) => {
    held.push(route);
    sendTried();
  });
  await runVehicleCheck(page);
  await tried;
  await expect(waitingLine(page)).toHaveText('You have 1 unsynced forms.');
  // A try the app has already given up on is gone by itself.
  await Promise.all(
    held.map((route) => route.abort('internetdisconnected').catch(() => undefined)),
  );
  await page.close();
  expect(await storedHistories(context)).toEqual([]);
  expect(await sentRefs(context)).toEqual([]);

  const next = await context.newPage();
  const nextSends = countPageSends(next);
  await openLogin(next);
  await signIn(next, ...CHECKER);
  await expect.poll(async () => (await storedHistories(next)).length, { timeout: 20_000 }).toBe(1);
  await next.getByTestId('tile-checkList').click();
  await expect(waitingLine(next)).toHaveText('You have 0 unsynced forms.', { timeout: 15_000 });
  const check = await expectCheckHeldOnce(next);
  expect(nextSends()).toBe(1);
  expect(await sentRefs(next)).toEqual([check.client_ref]);
});

test('a reply lost after the service stored a whole check: the try again is stored once', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, ...CHECKER);
  await demo(page, 'world', { dropAfterStore: { 'histories/sync': 1 } });
  const pageSends = countPageSends(page);
  await runVehicleCheck(page);
  await expect(waitingLine(page)).toHaveText('You have 0 unsynced forms.', { timeout: 30_000 });
  const check = await expectCheckHeldOnce(page);
  // Stored from the first try, whose reply never came; the app's second carried the same ref
  // and added nothing.
  expect(pageSends()).toBe(2);
  expect(await sentRefs(page)).toEqual([check.client_ref, check.client_ref]);
  await shot(page, 'field-work-check-after-lost-reply');
});
