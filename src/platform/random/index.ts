import * as Crypto from 'expo-crypto';

import type { RandomPlatform } from './types';

// A browser has Web Crypto; Hermes has none, so phones draw from the system generator
// through the Expo module. (Its getRandomBytes falls back to Math.random in some debug
// set-ups; getRandomValues never does.)
type WebCrypto = { getRandomValues?: (a: Uint8Array) => Uint8Array };

function randomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  const webCrypto = (globalThis as { crypto?: WebCrypto }).crypto;
  if (webCrypto && typeof webCrypto.getRandomValues === 'function') {
    webCrypto.getRandomValues(out);
  } else {
    Crypto.getRandomValues(out);
  }
  return out;
}

export const random = { randomBytes } satisfies RandomPlatform;

export { randomBytes };
export type { RandomPlatform } from './types';
