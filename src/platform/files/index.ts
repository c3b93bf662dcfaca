import { File } from 'expo-file-system';

import type { FilesPlatform } from './types';

export const files = {
  async readBase64(location) {
    return new File(location).base64();
  },
} satisfies FilesPlatform;

export type { FilesPlatform } from './types';
