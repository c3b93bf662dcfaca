/*
 * Gives random bytes from Node's crypto, copied from its Buffer into a plain Uint8Array.
 */
import { randomBytes as nodeRandomBytes } from 'node:crypto';

import type { RandomPlatform } from '../../src/platform/random/types';

export const random = {
  randomBytes: (count: number) => new Uint8Array(nodeRandomBytes(count)),
} satisfies RandomPlatform;

export const randomBytes = random.randomBytes;
