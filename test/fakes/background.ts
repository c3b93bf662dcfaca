import type {
  BackgroundPlatform,
  BackgroundTaskOptions,
} from '../../src/platform/background/types';

// Behaves like the in-page loop: the task runs from a start until a stop or its own end.
let currentRun = 0;
let running = false;
const control = { startFailure: null as Error | null, stopFailure: null as Error | null };

export const background = {
  start: jest.fn(
    async <P>(task: (parameters: P) => Promise<void>, options: BackgroundTaskOptions<P>) => {
      if (control.startFailure) throw control.startFailure;
      const run = ++currentRun;
      running = true;
      void Promise.resolve()
        .then(() => task(options.parameters))
        .finally(() => {
          if (run === currentRun) running = false;
        });
    },
  ),
  stop: jest.fn(async () => {
    running = false;
    if (control.stopFailure) throw control.stopFailure;
  }),
  isRunning: jest.fn(() => running),
} satisfies BackgroundPlatform;

export type { BackgroundPlatform, BackgroundTaskOptions };

/** Test control: make the next starts or stops fail with these errors (null: succeed). */
export function setBackgroundFailures(next: Partial<typeof control>): void {
  Object.assign(control, next);
}

export function resetBackground(): void {
  running = false;
  currentRun += 1;
  control.startFailure = null;
  control.stopFailure = null;
  background.start.mockClear();
  background.stop.mockClear();
  background.isRunning.mockClear();
}
