import type {
  DocumentsPlatform,
  PickDocumentsOptions,
  PickedDocument,
} from '../../src/platform/documents/types';

export { DOCUMENT_TYPES } from '../../src/platform/documents/types';
export type {
  DocumentsPlatform,
  PickDocumentsOptions,
  PickedDocument,
} from '../../src/platform/documents/types';

let answer: PickedDocument[] = [];

/** Test control: the files the next picks choose; an empty list is a cancelled pick. */
export function setPickedDocuments(next: PickedDocument[]): void {
  answer = next;
}

/** A picked file for a test, a 1 kB PDF unless told otherwise. */
export function pickedDocument(name: string, extra: Partial<PickedDocument> = {}): PickedDocument {
  return {
    uri: `file:///cache/DocumentPicker/${name}`,
    name,
    size: 1024,
    mimeType: 'application/pdf',
    ...extra,
  };
}

export const documents = {
  pickDocuments: jest.fn(async (_options?: PickDocumentsOptions) => answer.map((d) => ({ ...d }))),
} satisfies DocumentsPlatform;

/** Test control: cancelled picks again, calls forgotten. */
export function resetDocuments(): void {
  answer = [];
  documents.pickDocuments.mockClear();
}
