import { PushAuthorization, PushPlatform } from './types';

// A browser build has no push service: permission is never granted and the token is empty.
export const push = {
  async requestPermission() {
    return PushAuthorization.DENIED;
  },
  async getToken() {
    return '';
  },
  onMessage() {
    return () => {};
  },
} satisfies PushPlatform;

export { PushAuthorization, pushAllowed } from './types';
export type { PushMessage, PushPlatform } from './types';
