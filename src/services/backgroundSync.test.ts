import { background, resetBackground, setBackgroundFailures } from '@test/fakes/background';
import { network, setOnline } from '@test/fakes/network';

import type { AppDispatch } from '@/state/store';

import { API } from './api';
import { flush_outbox } from './outbox';
import {
  BACKGROUND_TASK_OPTIONS,
  startNetWatcher,
  stopNetWatcher,
  SYNC_DELAY_MS,
} from './backgroundSync';

// The loop's two jobs, told apart: the refresh, and sending the outbox's waiting forms.
jest.mock('./outbox', () => ({ flush_outbox: jest.fn(() => 'flush outbox') }));

const onlineFromFake = network.isOnline.getMockImplementation()!;
let lines: string[];
let errors: string[];
let refresh: jest.Mock;
let flush: jest.Mock;
const dispatch = ((thunk: unknown) =>
  thunk === 'flush outbox' ? flush() : refresh(thunk)) as unknown as AppDispatch;

const count = (text: string) => lines.filter((l) => l === text).length;

beforeEach(async () => {
  jest.useFakeTimers();
  resetBackground();
  setOnline(true);
  network.isOnline.mockReset().mockImplementation(onlineFromFake);
  API.setToken('session-token');
  refresh = jest.fn(async () => true);
  flush = jest.fn(async () => ({}));
  jest.mocked(flush_outbox).mockClear();
  lines = [];
  errors = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.map(String).join(' '));
  });
  jest.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
    errors.push(a.map(String).join(' '));
  });
});

afterEach(async () => {
  await stopNetWatcher();
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS * 2);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the background refresh loop', () => {
  it('starts the service once with its notification and refreshes every 5000 ms', async () => {
    await startNetWatcher(dispatch);
    await startNetWatcher(dispatch);
    expect(background.start).toHaveBeenCalledTimes(1);
    expect(background.start.mock.calls[0][1]).toEqual({
      ...BACKGROUND_TASK_OPTIONS,
      taskIcon: { name: 'ic_launcher', type: 'mipmap' },
      parameters: expect.objectContaining({ delay: 5000, dispatch }),
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(4999);
    expect(refresh).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(count('[BRENNIC_MANAGER]BackgroundService started')).toBe(1);
  });

  it('waits its delay after the pass has ended, so passes never overlap', async () => {
    let finish: () => void = () => {};
    refresh = jest.fn(() => new Promise<void>((r) => (finish = r)));
    await startNetWatcher(dispatch);
    await jest.advanceTimersByTimeAsync(12000);
    expect(refresh).toHaveBeenCalledTimes(1);
    finish();
    await jest.advanceTimersByTimeAsync(4999);
    expect(refresh).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['offline', () => setOnline(false), 'No internet'],
    ['signed out', () => API.removeToken(), 'No token'],
  ])('sends nothing while %s', async (_label, arrange, line) => {
    arrange();
    await startNetWatcher(dispatch);
    await jest.advanceTimersByTimeAsync(10000);
    expect(refresh).not.toHaveBeenCalled();
    expect(flush).not.toHaveBeenCalled();
    expect(count(line)).toBe(3);
  });

  it('sends the waiting forms after each refresh, and goes on when that throws', async () => {
    const order: string[] = [];
    refresh.mockImplementation(async () => order.push('refresh'));
    flush.mockImplementation(async () => {
      order.push('flush');
      throw new Error('disk full');
    });
    await startNetWatcher(dispatch);
    await jest.advanceTimersByTimeAsync(5000);
    expect(order).toEqual(['refresh', 'flush', 'refresh', 'flush']);
    // The loop asks for the paced send, not the immediate one of a new form.
    expect(flush_outbox).toHaveBeenCalledWith();
    expect(errors).toEqual(['Outbox sync failed: disk full', 'Outbox sync failed: disk full']);
  });

  it('still sends the waiting forms when the refresh throws', async () => {
    refresh.mockRejectedValue(new Error('boom'));
    await startNetWatcher(dispatch);
    await jest.advanceTimersByTimeAsync(0);
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('does not spin when the network query fails on every pass', async () => {
    network.isOnline.mockRejectedValue(new Error('netinfo unavailable'));
    await startNetWatcher(dispatch);
    await jest.advanceTimersByTimeAsync(15000);
    expect(errors).toEqual(Array(4).fill('Background loop error: netinfo unavailable'));
  });

  it('goes on after a refresh that throws', async () => {
    refresh.mockRejectedValueOnce(new Error('boom'));
    await startNetWatcher(dispatch);
    await jest.advanceTimersByTimeAsync(5000);
    expect(errors).toEqual(['Sync failed: boom']);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('ends after the wait under way when stopped, without another pass', async () => {
    await startNetWatcher(dispatch);
    await jest.advanceTimersByTimeAsync(2000);
    await stopNetWatcher();
    expect(background.stop).toHaveBeenCalledTimes(1);
    expect(count('[BRENNIC_MANAGER]BackgroundService stopped')).toBe(1);
    expect(count('[BRENNIC_MANAGER]Background service stopped')).toBe(0);
    await jest.advanceTimersByTimeAsync(3000);
    expect(count('[BRENNIC_MANAGER]Background service stopped')).toBe(1);
    await jest.advanceTimersByTimeAsync(20000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('runs one loop when started again within a wait after a stop', async () => {
    await startNetWatcher(dispatch);
    await jest.advanceTimersByTimeAsync(1000);
    await stopNetWatcher();
    await startNetWatcher(dispatch);
    await jest.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(2);
    // The first loop wakes at 5000 ms and must end; the second passes at 6000 and 11000.
    await jest.advanceTimersByTimeAsync(10000);
    expect(refresh).toHaveBeenCalledTimes(4);
  });

  it('accepts a new start after a start that failed', async () => {
    setBackgroundFailures({ startFailure: new Error('foreground service not allowed') });
    await startNetWatcher(dispatch);
    expect(errors).toEqual(['Error starting background service: foreground service not allowed']);
    setBackgroundFailures({ startFailure: null });
    await startNetWatcher(dispatch);
    await jest.advanceTimersByTimeAsync(0);
    expect(background.start).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('reports a stop that fails', async () => {
    await startNetWatcher(dispatch);
    setBackgroundFailures({ stopFailure: new Error('not running') });
    await stopNetWatcher();
    expect(errors).toEqual(['Error stopping background service: not running']);
  });
});
