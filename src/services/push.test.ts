/*
 * Runs the push set-up thunk against fake push and notification modules, with a hand-made dispatch
 * in place of a store. Each case sets the permission, token or failure of the fake, awaits the
 * thunk, then reads the dispatched actions, the channels, the shown messages and the captured
 * console lines. The cases share these records, so they are reset before each one.
 */
import { channels, resetNotifications, shown } from '@test/fakes/notifications';
import { deliverPush, push, PushAuthorization, resetPush, setPush } from '@test/fakes/push';

import type { ActionRecord } from '@/state/ActionTypes';
import type { AppThunk } from '@/state/store';

import { check_notification, PUSH_CHANNEL } from './push';

let lines: string[];
let actions: ActionRecord[];

const dispatch = ((a: ActionRecord) => {
  actions.push(a);
  return a;
}) as unknown as Parameters<AppThunk>[0];
/**
 * The thunk takes only `dispatch`, so an empty state and no extra argument are enough.
 */
const run = (show: boolean) => check_notification(show)(dispatch, () => ({}) as never, undefined);

beforeEach(() => {
  resetPush();
  resetNotifications();
  lines = [];
  actions = [];
  // Arguments are joined with a blank, so `'handleMessage: '` followed by `true` is recorded with
  // two blanks between them.
  const capture = (...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(capture);
  jest.spyOn(console, 'warn').mockImplementation(capture);
  jest.spyOn(console, 'error').mockImplementation(capture);
});
afterEach(() => jest.restoreAllMocks());

describe('check_notification', () => {
  it.each([
    ['authorized', PushAuthorization.AUTHORIZED],
    ['provisional', PushAuthorization.PROVISIONAL],
  ])(
    'when %s, stores the token, creates the channel and completes with true',
    async (_l, status) => {
      setPush({ status, token: 'tok-abc' });
      await expect(run(false)).resolves.toBe(true);
      expect(actions).toEqual([{ type: 'SET_FCM_TOKEN', value: 'tok-abc' }]);
      expect(channels.get('brennic-manager-check-channel-id')).toEqual({
        id: 'brennic-manager-check-channel-id',
        name: 'Brennic Manager Channel',
        description: 'A default channel for Brennic Manager notifications',
        importance: 'max',
        vibration: true,
      });
      // Comparing the whole list fixes the order of the steps and shows that nothing else was
      // logged.
      expect(lines).toEqual([
        `[BRENNIC_MANAGER]Message authorization status: ${status}`,
        '[BRENNIC_MANAGER]enabled: true',
        '[BRENNIC_MANAGER]Channel created: true',
      ]);
      expect(push.onMessage).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['denied', PushAuthorization.DENIED],
    ['not determined', PushAuthorization.NOT_DETERMINED],
    ['ephemeral', PushAuthorization.EPHEMERAL],
    ['an unknown status', 9],
  ])('when %s, stops with no result: no token, no channel, no listener', async (_l, status) => {
    setPush({ status });
    // Foreground display is asked for here, so the missing listener is due to the status and not
    // to the flag.
    await expect(run(true)).resolves.toBeUndefined();
    expect(push.getToken).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
    expect(channels.size).toBe(0);
    expect(push.onMessage).not.toHaveBeenCalled();
  });

  it('reports a channel that already exists as not created', async () => {
    await run(false);
    // No reset lies between the two runs, so the second meets the channel made by the first.
    await run(false);
    expect(lines.filter((l) => l.includes('Channel created'))).toEqual([
      '[BRENNIC_MANAGER]Channel created: true',
      '[BRENNIC_MANAGER]Channel created: false',
    ]);
  });

  it('shows foreground messages that have a notification part, on the channel', async () => {
    await expect(run(true)).resolves.toBe(true);
    expect(lines).toContain('handleMessage:  true');
    deliverPush({ notification: { title: 'Defect', body: 'HGV 001 reported a defect' } });
    // Neither this message nor the next has a notification part, so the listener returns before
    // showing anything.
    deliverPush({});
    deliverPush({ notification: null });
    // The listener does not return the promise of `show`, so queued microtasks get a turn before
    // the result is read.
    await Promise.resolve();
    expect(shown).toEqual([
      { channelId: PUSH_CHANNEL.id, title: 'Defect', body: 'HGV 001 reported a defect' },
    ]);
  });

  it('completes without a result, and without throwing, when the push service fails', async () => {
    setPush({ failure: new Error('push service missing') });
    await expect(run(true)).resolves.toBeUndefined();
    // The failure comes before the token is dispatched, hence no action.
    expect(actions).toEqual([]);
    expect(lines).toContain('[BRENNIC_MANAGER]Push set-up failed: push service missing');
  });

  it('never writes the push token to the log', async () => {
    setPush({ token: 'secret-push-token-42' });
    await run(true);
    // Delivering a message as well puts the foreground path under the same log check.
    deliverPush({ notification: { title: 't', body: 'b' } });
    expect(lines.join('\n')).not.toContain('secret-push-token-42');
  });
});
