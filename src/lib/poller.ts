import { useLayoutEffect, useState } from 'react';

type Timer = ReturnType<typeof setTimeout>;

/** How the last request of a chain ended, for choosing the pause before the next one. */
export type PollOutcome<T> = { ok: true; result: T } | { ok: false; error: unknown };

export interface PollerOptions<T> {
  /** One request. A thrown error or a rejected promise counts as a failed request. */
  load: () => Promise<T>;
  /** A reply of the newest request of the running chain; older replies never reach it. */
  apply: (result: T) => void;
  /** A failure of the newest request of the running chain. */
  failed?: (error: unknown) => void;
  /**
   * The pause before the next request, counted from the end of this one; null ends the chain
   * (a chat thread stops after a failed load). A number gives the same pause after any outcome.
   */
  next: number | ((outcome: PollOutcome<T>) => number | null);
}

/** What a stop found: whether a timer was waiting, and whether this chain ever armed one. */
export interface PollStop {
  cleared: boolean;
  armed: boolean;
}

/**
 * One chain of requests per focus of a screen: `start` on focus, `stop` on blur and unmount.
 * The next request is armed only once the last has finished, so requests never overlap
 * within a chain; a reply that comes after a stop, or after a newer request (`refresh`),
 * changes nothing and arms nothing.
 */
export class Poller<T> {
  private chain = 0;
  private request = 0;
  private running = false;
  private timer: Timer | null = null;
  private armedInChain = false;

  constructor(private options: PollerOptions<T>) {}

  /** Takes new callbacks; a request already on its way reports to the new ones. */
  configure(options: PollerOptions<T>): void {
    this.options = options;
  }

  get active(): boolean {
    return this.running;
  }

  /** Starts a new chain with a request now; an older chain ends first. */
  start(): void {
    this.stop();
    this.running = true;
    this.armedInChain = false;
    void this.run(this.chain);
  }

  /** Ends the chain: the waiting timer is cleared and a reply still on its way is dropped. */
  stop(): PollStop {
    const found: PollStop = { cleared: this.timer !== null, armed: this.armedInChain };
    this.chain += 1;
    this.running = false;
    this.armedInChain = false;
    this.clearTimer();
    return found;
  }

  /** A request now, within the running chain; the reply of any earlier one is dropped. */
  refresh(): void {
    if (!this.running) return;
    this.clearTimer();
    void this.run(this.chain);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async run(chain: number): Promise<void> {
    const mine = (this.request += 1);
    const current = () => chain === this.chain && mine === this.request;
    let outcome: PollOutcome<T>;
    try {
      outcome = { ok: true, result: await this.options.load() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    if (!current()) return;
    try {
      if (outcome.ok) this.options.apply(outcome.result);
      else this.options.failed?.(outcome.error);
    } catch (error) {
      // A fault in drawing one reply must not end the polling.
      this.options.failed?.(error);
    }
    // Applying may have stopped or restarted the chain.
    if (!current()) return;
    const { next } = this.options;
    const delay = typeof next === 'number' ? next : next(outcome);
    if (delay === null) {
      this.running = false;
      return;
    }
    this.armedInChain = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (current()) void this.run(chain);
    }, delay);
  }
}

// Until the first render's callbacks are in: nothing is loaded and nothing is armed.
function idle<T>(): PollerOptions<T> {
  return { load: () => new Promise<T>(() => undefined), apply: () => undefined, next: () => null };
}

/**
 * A screen's poller. The callbacks are taken afresh at each render, so they may read the
 * screen's current state and refs; the screen calls `start` and `stop` from its focus effect.
 */
export function usePoller<T>(options: PollerOptions<T>): Poller<T> {
  const [poller] = useState(() => new Poller<T>(idle<T>()));
  useLayoutEffect(() => {
    poller.configure(options);
  });
  useLayoutEffect(() => () => void poller.stop(), [poller]);
  return poller;
}
