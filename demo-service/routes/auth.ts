import { config } from '../config';
import { revokeToken, sessionClaims, signToken } from '../token';
import { fail, RouteTable } from '../types';
import { accountByName, DemoWorld } from '../world';
import { currentPin } from './account';

export const TOO_MANY_ATTEMPTS = 'Too many attempts, try again later';
export const MAX_FAILED_ATTEMPTS = 10;
export const ATTEMPT_WINDOW_MS = 60_000;

/**
 * Wrong passwords per user name: after MAX_FAILED_ATTEMPTS within a window, every sign-in
 * under that name is refused until the window has passed, right password or not, so the
 * password cannot be guessed at the speed of the network.
 */
export class AttemptLimiter {
  private failures = new Map<string, number[]>();
  private lockedUntil = new Map<string, number>();

  constructor(
    private readonly max = MAX_FAILED_ATTEMPTS,
    private readonly windowMs = ATTEMPT_WINDOW_MS,
  ) {}

  isLocked(name: string, now: number): boolean {
    const until = this.lockedUntil.get(name);
    if (until === undefined) return false;
    if (until > now) return true;
    this.lockedUntil.delete(name);
    return false;
  }

  failed(name: string, now: number): void {
    const recent = (this.failures.get(name) ?? []).filter((t) => t > now - this.windowMs);
    recent.push(now);
    if (recent.length >= this.max) {
      this.lockedUntil.set(name, now + this.windowMs);
      this.failures.delete(name);
    } else {
      this.failures.set(name, recent);
    }
  }

  succeeded(name: string): void {
    this.failures.delete(name);
  }
}

const LIMITER_KEY = 'auth.attempts';

// Kept with the world, so a reset of the demo starts with no attempts counted.
function limiterOf(world: DemoWorld): AttemptLimiter {
  const existing = world.extra[LIMITER_KEY];
  if (existing instanceof AttemptLimiter) return existing;
  const limiter = new AttemptLimiter();
  // Not enumerable: the world's extra state is read back as JSON by tests.
  Object.defineProperty(world.extra, LIMITER_KEY, { value: limiter, enumerable: false });
  return limiter;
}

export const routes: RouteTable = {
  login: {
    method: 'POST',
    public: true,
    handler: ({ body, world }) => {
      const name = typeof body.username === 'string' ? body.username : '';
      const limiter = limiterOf(world);
      const now = Date.now();
      if (limiter.isLocked(name, now)) return fail(TOO_MANY_ATTEMPTS);
      const account = accountByName(body.username);
      // A PIN changed through save_login_details holds until the next reset.
      if (!account || currentPin(world, account) !== body.password) {
        limiter.failed(name, now);
        return fail('Incorrect username or password.');
      }
      limiter.succeeded(name);
      const jwt_token = signToken(
        {
          sub: account.username,
          email: account.email,
          privileges: JSON.stringify(account.privileges),
          // Only accounts set up for checks carry the company, name and rights claims.
          ...account.claims,
          ...sessionClaims(now),
        },
        config.tokenSecret,
      );
      return { status: true, jwt_token };
    },
  },
  logout: {
    method: 'POST',
    public: true,
    // A sign-out that carries its token ends that token at once.
    handler: ({ claims }) => {
      if (claims) revokeToken(claims);
      return { status: true, message: 'Logged out' };
    },
  },
};
