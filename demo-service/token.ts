import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** How long a sign-in holds. */
export const TOKEN_LIFETIME_S = 12 * 3600;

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
  revoked.set(jti, exp);
}

/**
 * The claims of a valid token: signed with the secret, carrying an expiry that has not passed
 * and not signed out. A token without an expiry is refused: every sign-in sets one.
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
    const { exp, jti } = claims as Record<string, unknown>;
    if (typeof exp !== 'number' || exp * 1000 <= now) return null;
    if (typeof jti === 'string' && revoked.has(jti)) return null;
    return claims as Record<string, unknown>;
  } catch {
    return null;
  }
}
