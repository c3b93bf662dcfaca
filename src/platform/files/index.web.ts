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

async function fetchDataUrl(location: string): Promise<string> {
  const response = await fetch(location);
  if (!response.ok) throw new Error(`The file could not be read (${response.status}).`);
  return dataUrlOf(await response.blob());
}

export const files = {
  async readBase64(location) {
    // A kept file is a data: URL already; the content policy allows no fetch of one.
    const url = location.startsWith('data:') ? location : await fetchDataUrl(location);
    const comma = url.indexOf(',');
    return comma >= 0 ? url.slice(comma + 1) : '';
  },
  // A blob: URL dies with the page; the file's content as a data: URL lives as long as the
  // record that holds it, which is what keeping means here.
  async keep(location, _name) {
    return location.startsWith('data:') ? location : fetchDataUrl(location);
  },
  // The content goes with the record that held it.
  async remove() {},
} satisfies FilesPlatform;

export type { FilesPlatform } from './types';
