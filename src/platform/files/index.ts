/*
 * Reads picked files as Base64 and keeps copies of them in one folder of the app's document
 * storage. The URI that keep returns is the location remove accepts later, as both build the
 * folder from the same path.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FilesPlatform } from './types';

// Field-work photos and documents wait here until the service has their form.
const keptFolder = () => new Directory(Paths.document, 'kept-files');

const isKept = (location: string) => location.startsWith(keptFolder().uri);

export const files = {
  async readBase64(location) {
    return new File(location).base64();
  },
  async keep(location, name) {
    const folder = keptFolder();
    // Idempotent, so a second file finds the folder without an error.
    folder.create({ intermediates: true, idempotent: true });
    const copy = new File(folder, name);
    await new File(location).copy(copy);
    return copy.uri;
  },
  async remove(location) {
    if (!isKept(location)) return;
    try {
      const file = new File(location);
      if (file.exists) file.delete();
    } catch (error) {
      console.log('Kept file could not be removed:', (error as { message?: string }).message);
    }
  },
} satisfies FilesPlatform;

export type { FilesPlatform } from './types';
