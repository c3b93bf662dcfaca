import type { FilesPlatform } from './types';

// A browser hands out blob: and data: URLs for picked files; reading them back is a fetch.
function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });
}

export const files = {
  async readBase64(location) {
    const response = await fetch(location);
    if (!response.ok) throw new Error(`The file could not be read (${response.status}).`);
    const url = await dataUrlOf(await response.blob());
    const comma = url.indexOf(',');
    return comma >= 0 ? url.slice(comma + 1) : '';
  },
} satisfies FilesPlatform;

export type { FilesPlatform } from './types';
