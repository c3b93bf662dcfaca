import type { DemoAccount } from './config';

/**
 * What an endpoint needs beyond a valid sign-in, read from the claims this service put in
 * the token (and, for a viewer, from the account itself):
 * - chat: `privileges.tracking_chat`
 * - vehicles: any account but a viewer (commands to units, vehicle settings)
 * - checks: `defect_enabled` or `permission.check_lists`
 * - rectify: `permission.rectify_defects`
 * - jobs: `permission.jobs_tachograph`
 * - change_pin / change_photo: `permission.change_pin` / `permission.change_photo`
 */
export type Right =
  'chat' | 'vehicles' | 'checks' | 'rectify' | 'jobs' | 'change_pin' | 'change_photo';

export const NO_RIGHT_TEXT = 'You do not have the right to do this';

/** The record a claim holds as JSON text; empty when it holds none. */
function recordClaim(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const granted = (record: Record<string, unknown>, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key) &&
  [true, 1, '1', 'true'].includes(record[key] as never);

export function mayUse(
  right: Right,
  account: DemoAccount,
  claims: Record<string, unknown>,
): boolean {
  const permission = recordClaim(claims.permission);
  switch (right) {
    case 'chat':
      return granted(recordClaim(claims.privileges), 'tracking_chat');
    case 'vehicles':
      return account.role !== 'viewer';
    case 'checks':
      return claims.defect_enabled === true || granted(permission, 'check_lists');
    case 'rectify':
      return granted(permission, 'rectify_defects');
    case 'jobs':
      return granted(permission, 'jobs_tachograph');
    case 'change_pin':
    case 'change_photo':
      return granted(permission, right);
    default:
      return false;
  }
}
