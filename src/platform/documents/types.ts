// Usage:
//   import { documents, DOCUMENT_TYPES } from '@/platform/documents';
//   const picked = await documents.pickDocuments({ types: [DOCUMENT_TYPES.pdf] });
//   for (const doc of picked) send(doc.uri, doc.name, doc.size); // [] when cancelled
// On the web the picker is a file input; its URIs are blob: URLs.

/** MIME types the pickers offer, by the file kinds users name them by. */
export const DOCUMENT_TYPES = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
} as const;

export interface PickedDocument {
  /** Where the file can be read (a file:// copy in the app's cache on phones). */
  uri: string;
  /** The file's name as the system shows it ("report.pdf"); "" when it gave none. */
  name: string;
  /** Size in bytes; null when the system did not say. */
  size: number | null;
  /** MIME type; null when the system did not say. */
  mimeType: string | null;
}

export interface PickDocumentsOptions {
  /** Accepted MIME types; any file when left out or empty. */
  types?: readonly string[];
  /** Whether several files may be chosen at once; false when left out. */
  multiple?: boolean;
}

export interface DocumentsPlatform {
  /**
   * Opens the system document picker. Resolves with the chosen files in the picker's order,
   * or an empty list when the user cancelled or anything failed. Never rejects.
   */
  pickDocuments(options?: PickDocumentsOptions): Promise<PickedDocument[]>;
}

/** The chosen files of a document picker result; none for a cancelled or odd one. */
export function pickedDocuments(result: unknown): PickedDocument[] {
  if (typeof result !== 'object' || result === null) return [];
  const { canceled, assets } = result as { canceled?: unknown; assets?: unknown };
  if (canceled !== false || !Array.isArray(assets)) return [];
  const out: PickedDocument[] = [];
  for (const asset of assets) {
    if (typeof asset !== 'object' || asset === null) continue;
    const { uri, name, size, mimeType } = asset as Record<string, unknown>;
    if (typeof uri !== 'string' || uri === '') continue;
    out.push({
      uri,
      name: typeof name === 'string' ? name : '',
      size: typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null,
      mimeType: typeof mimeType === 'string' && mimeType !== '' ? mimeType : null,
    });
  }
  return out;
}
