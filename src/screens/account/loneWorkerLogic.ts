import dayjs from 'dayjs';

import { toNum } from '@/lib/values';

import { DEFAULT_CHECK_IN_TIME } from './settingsLogic';

export type LocationMode = 'auto' | 'manual';

/** The map's fixed point and span. */
export const LONE_WORKER_REGION = Object.freeze({
  latitude: 37.7749,
  longitude: -122.4194,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

/**
 * Minutes till the next check-in, worked out once when a shift starts: the stored check-in
 * seconds over 60, rounded half up; 3600 seconds (the settings screen's shown value) when
 * nothing usable is stored.
 */
export function checkInMinutes(checkInTime: unknown): number {
  const seconds = toNum(checkInTime) || DEFAULT_CHECK_IN_TIME;
  return Math.round(seconds / 60);
}

/** A shift start time in local time, as "02:05pm". */
export function shiftStartText(iso: string): string {
  const time = dayjs(iso);
  return time.isValid() ? time.format('hh:mma') : '';
}
