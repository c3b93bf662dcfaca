import type { NetworkPlatform } from './types';

// The browser's own flag: the reachability probe of the phone library would ask a public
// host, which a closed network (or a test's offline context) never answers.
export const network = {
  async isOnline() {
    return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const on = () => listener(true);
    const off = () => listener(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
} satisfies NetworkPlatform;

export type { NetworkPlatform } from './types';
