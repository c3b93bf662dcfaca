import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushPlatform } from './types';

// The instance is taken at each call, not at load: a phone without the push service's native
// part then fails only the push set-up, which its caller catches, and never the app's start.
export const push = {
  async requestPermission() {
    return Number(await requestPermission(getMessaging()));
  },
  async getToken() {
    return getToken(getMessaging());
  },
  onMessage(listener: (message: PushMessage) => void) {
    return onMessage(getMessaging(), (message) => listener(message as PushMessage));
  },
} satisfies PushPlatform;

export { PushAuthorization, pushAllowed } from './types';
export type { PushMessage, PushPlatform } from './types';
