/*
 * Fakes the connection state, online at first.
 */
import type { NetworkPlatform } from '../../src/platform/network/types';

let online = true;
const listeners = new Set<(online: boolean) => void>();

export const network = {
  isOnline: jest.fn(async () => online),
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies NetworkPlatform;

/** Test control: switch the fake connection. */
export function setOnline(value: boolean): void {
  online = value;
  // Runs after `online` is set, so a listener that calls `isOnline` gets the new value.
  listeners.forEach((l) => l(value));
}
