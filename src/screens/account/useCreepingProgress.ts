import { useCallback, useEffect, useRef, useState } from 'react';

import { nextProgress, PROGRESS_TICK_MS } from './loginLogic';

/**
 * The login screen's progress while the assets load: it creeps towards the low nineties once a
 * second until the load ends. One timer at most; it dies with the screen.
 */
export function useCreepingProgress(random: () => number = Math.random) {
  const [progress, setProgress] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  /** startFirstLoginSetup */
  const start = useCallback(() => {
    clearTimer();
    timer.current = setInterval(() => {
      // Drawn here, not in the updater, which React may run twice.
      const r1 = random();
      const r2 = random();
      // The updater sees the progress of this moment, not the one the timer started with.
      setProgress((current) => nextProgress(current, r1, r2));
    }, PROGRESS_TICK_MS);
  }, [clearTimer, random]);

  /** stopFirstLoginSetup */
  const stop = useCallback(() => {
    setProgress(1);
    clearTimer();
  }, [clearTimer]);

  const reset = useCallback(() => setProgress(0), []);

  useEffect(() => clearTimer, [clearTimer]);

  return { progress, start, stop, reset };
}
