import * as DocumentPicker from 'expo-document-picker';

import { type DocumentsPlatform, pickedDocuments } from './types';

// Copied into the cache, a picked file has a file:// location the file reader can open;
// Android's content:// locations cannot be read as files. The browser half of the picker
// library is a file input and needs nothing of its own.
export const documents = {
  async pickDocuments(options = {}) {
    const types = options.types && options.types.length > 0 ? [...options.types] : '*/*';
    try {
      return pickedDocuments(
        await DocumentPicker.getDocumentAsync({
          type: types,
          multiple: options.multiple === true,
          copyToCacheDirectory: true,
        }),
      );
    } catch (error) {
      console.log('Document pick failed:', (error as { message?: string })?.message);
      return [];
    }
  },
} satisfies DocumentsPlatform;

export { DOCUMENT_TYPES } from './types';
export type { DocumentsPlatform, PickDocumentsOptions, PickedDocument } from './types';
