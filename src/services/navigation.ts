import { createNavigationContainerRef } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export const NAVIGATE_RETRY_MS = 1000;

// A vehicle handed to one of these tabs stays on the tab's route: a later bare navigation to
// the tab (from the menu) must not wipe it, so their params are merged, not replaced.
const STICKY_TABS = new Set(['LiveMap', 'AssetList', 'History', 'Events', 'Messages']);

/**
 * Navigates from any code. Waits for the container by retrying every second; returns to a
 * route already in a stack instead of stacking a second copy of it.
 */
export function navigate(name: string, params?: object): void {
  console.log('navigate', name, params);
  if (navigationRef.isReady()) {
    navigationRef.navigate(name, params, STICKY_TABS.has(name) ? { merge: true } : { pop: true });
    return;
  }
  console.log('navigationRef is not ready');
  setTimeout(() => navigate(name, params), NAVIGATE_RETRY_MS);
}
