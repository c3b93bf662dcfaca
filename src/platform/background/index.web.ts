import type { BackgroundPlatform, BackgroundTaskOptions } from './types';

// A page has no background service: the task simply runs as a loop inside the page while it
// is open, and "running" lasts from a start until a stop or the task's own end.
let currentRun = 0;
let running = false;

export const background = {
  async start<P>(task: (parameters: P) => Promise<void>, options: BackgroundTaskOptions<P>) {
    const run = ++currentRun;
    running = true;
    void Promise.resolve()
      .then(() => task(options.parameters))
      .catch(() => undefined)
      .finally(() => {
        if (run === currentRun) running = false;
      });
  },
  async stop() {
    running = false;
  },
  isRunning() {
    return running;
  },
} satisfies BackgroundPlatform;

export type { BackgroundPlatform, BackgroundTaskOptions } from './types';
