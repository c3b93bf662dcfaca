// NetWatcher: keeps the drivers, the chats and the unread count fresh while the app runs, by
// one refresh every few seconds inside the phone's long-running background task.
import { errorMessage } from '@/lib/values';
import { background } from '@/platform/background';
import { network } from '@/platform/network';
import { app_log } from '@/services/commonActions';
import type { AppDispatch } from '@/state/store';

import { API } from './api';
import { fetch_data } from './dataPoll';
import { flush_outbox } from './outbox';

export const SYNC_DELAY_MS = 5000;

export const BACKGROUND_TASK_OPTIONS = {
  taskName: 'Brennic Background Sync',
  taskTitle: 'Checking network and syncing data',
  taskDesc: 'The CVN Manager app is running in the background to check the network and sync data.',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  color: '#ff0000',
  linkingURI: 'brennicapp://home',
} as const;

export interface SyncParameters {
  delay: number;
  dispatch: AppDispatch;
  /** Which start this loop belongs to; a loop of an older start ends at its next check. */
  generation?: number;
}

let started = false;
let stopRequested = false;
let generation = 0;

// The wait alone never keeps a process alive (Node runs this under test and in tools).
const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    const timer: unknown = setTimeout(resolve, ms);
    (timer as { unref?: () => void }).unref?.();
  });

export async function startNetWatcher(dispatch: AppDispatch): Promise<void> {
  if (started) return;
  started = true;
  stopRequested = false;
  generation += 1;
  try {
    await background.start(backgroundTask, {
      ...BACKGROUND_TASK_OPTIONS,
      taskIcon: { ...BACKGROUND_TASK_OPTIONS.taskIcon },
      parameters: { delay: SYNC_DELAY_MS, dispatch, generation },
    });
    app_log('BackgroundService started');
  } catch (error) {
    // Leaving the flag set would ignore every later start: no refresh for the whole session.
    started = false;
    console.error('Error starting background service:', errorMessage(error));
  }
}

export async function stopNetWatcher(): Promise<void> {
  stopRequested = true;
  started = false;
  try {
    await background.stop();
    app_log('BackgroundService stopped');
  } catch (error) {
    console.error('Error stopping background service:', errorMessage(error));
  }
}

/** One pass, then the delay after it ends, for as long as this loop is the current one. */
export async function backgroundTask(parameters: SyncParameters): Promise<void> {
  app_log('Background service started');
  const own = parameters.generation ?? generation;
  const delay = parameters.delay;
  const current = () => background.isRunning() && !stopRequested && own === generation;
  while (current()) {
    try {
      if (!(await network.isOnline())) {
        console.log('No internet');
      } else if (API.hasToken()) {
        try {
          await parameters.dispatch(fetch_data());
        } catch (error) {
          console.error('Sync failed:', errorMessage(error));
        }
        // Field work that waits for the service goes now, unless the outbox is pausing
        // after failures; it never holds up the refresh above.
        try {
          await parameters.dispatch(flush_outbox());
        } catch (error) {
          console.error('Outbox sync failed:', errorMessage(error));
        }
      } else {
        console.log('No token');
      }
    } catch (error) {
      console.error('Background loop error:', errorMessage(error));
    }
    await sleep(delay);
  }
  app_log('Background service stopped');
}
