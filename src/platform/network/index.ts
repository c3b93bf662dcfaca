/*
 * Reduces NetInfo states to one online flag, for single queries and subscriptions alike.
 */
import NetInfo from '@react-native-community/netinfo';

import { NetworkPlatform, onlineFrom } from './types';

export const network = {
  async isOnline() {
    try {
      return onlineFrom(await NetInfo.fetch());
    } catch {
      // A failed fetch reads as offline instead of rejecting.
      return false;
    }
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(onlineFrom(state)));
  },
} satisfies NetworkPlatform;

export type { NetworkPlatform } from './types';
