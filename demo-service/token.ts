import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** How long a sign-in holds. */
export const TOKEN_LIFETIME_S = 12 * 3600;

/** How far the issuing time may lie ahead of this clock. */
const CLOCK_SKEW_S = 60;

/**
 * Sign-outs remembered at most; each is forgotten when its token would have expired anyway,
 * so with the 12 h lifetime this many sign-outs within 12 h are needed to reach it.
 */
export const MAX_REVOKED = 100_000;

/** A compact HS256 JSON Web Token. */
export function signToken(claims: Record<string, unknown>, secret: string): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${sig}`;
}

/** The claims of a sign-in token this service made, for `TOKEN_LIFETIME_S` from `now` (ms). */
export function sessionClaims(now = Date.now()): { iat: number; exp: number; jti: string } {
  const iat = Math.floor(now / 1000);
  return { iat, exp: iat + TOKEN_LIFETIME_S, jti: randomUUID() };
}

// Tokens signed out before they expired, by id, with their expiry so the list stays small.
const revoked = new Map<string, number>();

/** Ends a token before its time (a sign-out); it is refused from then on. */
export function revokeToken(claims: Record<string, unknown>, now = Date.now()): void {
  const { jti, exp } = claims;
  if (typeof jti !== 'string' || typeof exp !== 'number') return;
  for (const [id, until] of revoked) if (until * 1000 < now) revoked.delete(id);
  // Past the bound the oldest sign-out goes: its token is at most 12 h old and may hold
  // again, which is the price of a list that cannot fill the memory.
  if (revoked.size >= MAX_REVOKED) revoked.delete(revoked.keys().next().value as string);
  revoked.set(jti, exp);
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The claims of a valid token: signed with the secret, issued with an id and a company, for
 * no longer than this service's own sign-ins hold, not expired and not signed out. Tokens
 * signed elsewhere with a leaked secret cannot grant themselves more: one that lasts longer,
 * or carries no id (so it could never be signed out), is refused.
 */
export function verifyToken(
  token: string,
  secret: string,
  now = Date.now(),
): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
    const { exp, iat, jti, company_id } = claims as Record<string, unknown>;
    const nowS = now / 1000;
    if (typeof exp !== 'number' || typeof iat !== 'number') return null;
    if (exp <= nowS || iat > nowS + CLOCK_SKEW_S || exp - iat > TOKEN_LIFETIME_S) return null;
    if (!hasText(jti) || revoked.has(jti)) return null;
    if (!hasText(company_id)) return null;
    return claims as Record<string, unknown>;
  } catch {
    return null;
  }
}
