import * as Location from 'expo-location';

import { POSITION_TIMEOUT_MS, type LocationPlatform, fixOf } from './types';

function withinTime<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

async function currentFix(): Promise<unknown> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (permission?.status !== 'granted') return null;
  return Location.getCurrentPositionAsync();
}

// One answer per call, whatever the system does: indoors a phone can search for a fix for
// minutes, and a browser without a decision on the permission never answers at all.
export const location = {
  async getCurrentPosition(timeoutMs = POSITION_TIMEOUT_MS) {
    return fixOf(await withinTime(currentFix(), timeoutMs));
  },
} satisfies LocationPlatform;

export { POSITION_TIMEOUT_MS } from './types';
export type { LocationPlatform, PositionFix } from './types';
