// Usage:
//   import { location } from '@/platform/location';
//   const fix = await location.getCurrentPosition();
//   if (fix) record.lat = fix.latitude; // null: no permission, no fix, or too slow
import { toNum } from '@/lib/values';

/**
 * One position fix as a plain record (a browser's own position object has no own fields and
 * would store as {}). `speed` (metres per second) and `altitude` (metres) read 0 when the
 * device does not know them.
 */
export interface PositionFix {
  latitude: number;
  longitude: number;
  speed: number;
  altitude: number;
}

export interface LocationPlatform {
  /**
   * Asks for the foreground location permission (the system prompts only when the user has
   * not decided yet), then for one current fix. Resolves with the fix, or null when the
   * permission is refused, the device gives no usable fix or none came within `timeoutMs`.
   * Never rejects.
   */
  getCurrentPosition(timeoutMs?: number): Promise<PositionFix | null>;
}

/** How long a fix may take before the caller goes on without one. */
export const POSITION_TIMEOUT_MS = 20000;

/**
 * The plain fix of a position the system reported (`{ coords: {...} }`); null when it holds
 * no finite latitude and longitude inside their ranges.
 */
export function fixOf(reported: unknown): PositionFix | null {
  const coords = (reported as { coords?: unknown } | null | undefined)?.coords;
  if (typeof coords !== 'object' || coords === null) return null;
  const raw = coords as Record<string, unknown>;
  const latitude = toNum(raw.latitude);
  const longitude = toNum(raw.longitude);
  if (latitude === undefined || longitude === undefined) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const speed = toNum(raw.speed);
  const altitude = toNum(raw.altitude);
  return {
    latitude,
    longitude,
    // Some systems report an unknown speed as -1.
    speed: speed !== undefined && speed >= 0 ? speed : 0,
    altitude: altitude ?? 0,
  };
}
