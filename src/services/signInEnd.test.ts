/**
 * @jest-environment node
 */
import { configureStore } from '@reduxjs/toolkit';

import { setOnline } from '@test/fakes/network';
import { runningDemo } from '@test/support/demo';
import { defectItem, freshPhone } from '@test/support/phone';
import { execute } from '@/database';
import { strings } from '@/i18n';
import { localReducer } from '@/state/localReducer';

import { TOKEN_LIFETIME_S } from '../../demo-service/token';

import { API } from './api';
import { login, setPassword, setUsername, watchSignInEnd } from './authActions';
import { fetch_data } from './dataPoll';
import { navigate } from './navigation';
import { flush_outbox, sync_or_save_walkround_history } from './outbox';

jest.mock('./navigation', () => ({ navigate: jest.fn() }));

// A sign-in that ends on the service (its 12 hours are up, or it was signed out elsewhere)
// while forms wait on the phone: the forms stay, the user is signed out once, and after the
// next sign-in of the same account every form reaches the service once.

const demo = runningDemo({ fleetSize: 9 });
let stopWatching: () => void = () => undefined;

beforeEach(async () => {
  await freshPhone(demo);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(navigate).mockClear();
});
afterEach(() => {
  stopWatching();
  jest.restoreAllMocks();
});

async function signedInChecker() {
  const store = configureStore({ reducer: { localSettings: localReducer } });
  stopWatching = watchSignInEnd(store.dispatch);
  store.dispatch(setUsername('checker'));
  store.dispatch(setPassword('checker1234'));
  await signInAgain(store);
  return store;
}
type Store = Awaited<ReturnType<typeof signedInChecker>>;

async function signInAgain(store: Store) {
  const loads = () =>
    jest
      .mocked(console.log)
      .mock.calls.filter((c) => String(c[0]).startsWith('update_histories completed')).length;
  const before = loads();
  expect((await store.dispatch(login())).isSuccess).toBe(true);
  // Let what the sign-in starts behind itself finish: the check records and the waiting forms.
  for (let i = 0; i < 200 && loads() === before; i += 1) {
    await new Promise((r) => setTimeout(r, 5));
  }
  await store.dispatch(flush_outbox({ now: true }));
}

function report(comment: string) {
  return {
    asset_id: 1001,
    checks: [defectItem({ defectComment: comment, defectSeverity: 'minor' })],
    signature_base64: 'iVBORw0KGgo=',
    startTime: 1798610000,
    endTime: 1798610540,
    createdBy: 'Chris Checker',
  };
}

async function file(store: Store, comment: string) {
  expect((await store.dispatch(sync_or_save_walkround_history([report(comment)]))).isSuccess).toBe(
    true,
  );
}

/** The comments of the reports the service holds, each stored report once. */
function storedComments(): string[] {
  const checks = demo.server.world.extra.checks as
    { synced: Record<string, { checks: { defectComment: string }[] }> } | undefined;
  return Object.values(checks?.synced ?? {}).flatMap((h) => h.checks.map((c) => c.defectComment));
}
const sends = () => (demo.server.world.received['histories/sync'] ?? []).length;
const rowStates = () =>
  execute('SELECT state FROM outbox ORDER BY id').rows.map((r) => String(r.state));
const tokenIn = (store: Store) => store.getState().localSettings.jwt_token;

const ends: [string, () => Promise<void>][] = [
  ['signed out elsewhere', () => API.logout('').then(() => undefined)],
  [
    'past its 12 hours',
    // The clock of the phone and of the service moves on, and stays there.
    async () => {
      const later = Date.now() + (TOKEN_LIFETIME_S + 60) * 1000;
      jest.spyOn(Date, 'now').mockReturnValue(later);
    },
  ],
];

describe.each(ends)('a sign-in %s', (_label, endToken) => {
  it('keeps every form waiting, signs out once, and sends each once after the next sign-in', async () => {
    const store = await signedInChecker();
    setOnline(false);
    await file(store, 'Seat belt frayed');
    await file(store, 'Wiper blade split');
    await endToken();
    await file(store, 'Mirror cracked');
    setOnline(true);

    // The background pass and a poll meet the ended sign-in together.
    const [pass] = await Promise.all([
      store.dispatch(flush_outbox()),
      store.dispatch(fetch_data()),
    ]);
    expect(pass).toMatchObject({ sent: 0, refused: 0, stoppedBy: 'signed-out' });
    expect(rowStates()).toEqual(['waiting', 'waiting', 'waiting']);
    expect(sends()).toBe(0);
    expect(API.hasToken()).toBe(false);
    expect(tokenIn(store)).toBeFalsy();
    expect(jest.mocked(navigate).mock.calls).toEqual([
      [
        'Login',
        {
          message: 'Your sign-in has ended. Please sign in again.',
          notice: strings.outbox.waitingAtSignOut.replace('{count}', '3'),
        },
      ],
    ]);
    // Signed out, the loop sends nothing.
    expect(await store.dispatch(flush_outbox({ now: true }))).toMatchObject({
      sent: 0,
      stoppedBy: 'signed-out',
    });

    store.dispatch(setUsername('checker'));
    store.dispatch(setPassword('checker1234'));
    await signInAgain(store);
    await file(store, 'Horn silent');
    await store.dispatch(flush_outbox({ now: true }));
    expect(storedComments()).toEqual([
      'Seat belt frayed',
      'Wiper blade split',
      'Mirror cracked',
      'Horn silent',
    ]);
    expect(sends()).toBe(4);
    expect(rowStates()).toEqual([]);
    expect(jest.mocked(navigate)).toHaveBeenCalledTimes(1);
  });
});

it('still parks a form the service turns down with a reply', async () => {
  const store = await signedInChecker();
  demo.fault('histories/sync', { kind: 'status-false', message: 'Unknown vehicle' });
  await file(store, 'Seat belt frayed');
  await store.dispatch(flush_outbox({ now: true }));
  expect(rowStates()).toEqual(['refused']);
  expect(API.hasToken()).toBe(true);
  expect(navigate).not.toHaveBeenCalled();
  demo.fault('histories/sync', null);
});
