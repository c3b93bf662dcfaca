import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoragePlatform } from './types';

// A browser has no credential store; the tab's session storage keeps secrets out of the
// long-lived local storage and goes away with the tab.
function session(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

export const storage = {
  kv: {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  },
  secure: {
    getItem: async (key) => {
      const s = session();
      if (!s) throw new Error('secure storage unavailable');
      return s.getItem(key);
    },
    setItem: async (key, value) => {
      const s = session();
      if (!s) throw new Error('secure storage unavailable');
      s.setItem(key, value);
    },
    removeItem: async (key) => {
      session()?.removeItem(key);
    },
  },
} satisfies StoragePlatform;

export type { StoragePlatform, StringStorage } from './types';
