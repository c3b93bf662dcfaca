import BackgroundService from 'react-native-background-actions';

import type { BackgroundPlatform, BackgroundTaskOptions } from './types';

// The service stops itself whenever a task function returns, even when a newer task has been
// started since; so a task that returns after it was superseded is held open instead of
// taking the newer task's service down with it.
let currentRun = 0;

export const background = {
  async start<P>(task: (parameters: P) => Promise<void>, options: BackgroundTaskOptions<P>) {
    const run = ++currentRun;
    const guarded = async (parameters?: P) => {
      await task(parameters as P);
      if (run !== currentRun) await new Promise<never>(() => {});
    };
    await BackgroundService.start(guarded, {
      ...options,
      // Android 14 and later refuse a foreground service without a declared type.
      foregroundServiceType: ['dataSync'],
    });
  },
  async stop() {
    await BackgroundService.stop();
  },
  isRunning() {
    return BackgroundService.isRunning();
  },
} satisfies BackgroundPlatform;

export type { BackgroundPlatform, BackgroundTaskOptions } from './types';
