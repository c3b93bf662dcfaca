import { createHash } from 'node:crypto';

import { config } from './config';
import type { DemoWorld } from './world';

export const TOO_MANY_ATTEMPTS = 'Too many attempts, try again later';
export const MAX_FAILED_ATTEMPTS = 10;
export const ATTEMPT_WINDOW_MS = 60_000;
/** User names whose failures are counted at once; the accounts' own names always are. */
export const MAX_TRACKED_NAMES = 1000;

/**
 * Wrong passwords per user name: after MAX_FAILED_ATTEMPTS within a window, every sign-in
 * under that name is refused until the window has passed, right password or not, so the
 * password cannot be guessed at the speed of the network.
 *
 * Names are kept as a hash of fixed size, and only so many of them: past the bound the name
 * tried longest ago is forgotten, unless it is one of the accounts', which are never
 * forgotten, so a flood of made-up names cannot lift the lock of a real one.
 */
export class AttemptLimiter {
  // Per name: the failures within the window, or the time the lock ends.
  private entries = new Map<string, { failures: number[]; lockedUntil?: number }>();

  private readonly kept: Set<string>;

  constructor(
    private readonly max = MAX_FAILED_ATTEMPTS,
    private readonly windowMs = ATTEMPT_WINDOW_MS,
    private readonly maxNames = MAX_TRACKED_NAMES,
    keptNames: readonly string[] = [],
  ) {
    this.kept = new Set(keptNames.map(AttemptLimiter.key));
  }

  private static key(name: string): string {
    return createHash('sha256').update(name).digest('base64url');
  }

  /** How many names are counted now. */
  get size(): number {
    return this.entries.size;
  }

  isLocked(name: string, now: number): boolean {
    const key = AttemptLimiter.key(name);
    const until = this.entries.get(key)?.lockedUntil;
    if (until === undefined) return false;
    if (until > now) return true;
    this.entries.delete(key);
    return false;
  }

  failed(name: string, now: number): void {
    const key = AttemptLimiter.key(name);
    const entry = this.entries.get(key);
    const recent = (entry?.failures ?? []).filter((t) => t > now - this.windowMs);
    recent.push(now);
    // Re-inserted, so the map's order is the order names were last tried in.
    this.entries.delete(key);
    this.entries.set(
      key,
      recent.length >= this.max
        ? { failures: [], lockedUntil: now + this.windowMs }
        : { failures: recent },
    );
    if (this.entries.size > this.maxNames) this.forgetOldest();
  }

  succeeded(name: string): void {
    this.entries.delete(AttemptLimiter.key(name));
  }

  private forgetOldest(): void {
    for (const key of this.entries.keys()) {
      if (this.entries.size <= this.maxNames) return;
      if (!this.kept.has(key)) this.entries.delete(key);
    }
  }
}

/**
 * The limiter of one kind of secret ("sign-in", "old PIN"), kept with the world so a reset of
 * the demo starts with no attempts counted.
 */
export function limiterOf(world: DemoWorld, kind: 'sign-in' | 'old PIN'): AttemptLimiter {
  const key = `attempts.${kind}`;
  const existing = world.extra[key];
  if (existing instanceof AttemptLimiter) return existing;
  const limiter = new AttemptLimiter(
    MAX_FAILED_ATTEMPTS,
    ATTEMPT_WINDOW_MS,
    MAX_TRACKED_NAMES,
    config.accounts.map((a) => a.username),
  );
  // Not enumerable: the world's extra state is read back as JSON by tests.
  Object.defineProperty(world.extra, key, { value: limiter, enumerable: false });
  return limiter;
}
