import { randomUUID } from 'node:crypto';

import { sampleFile } from './samples';
import type { DemoWorld } from './world';

/** Where stored files are fetched: one path, the file named in the query. */
export const FILES_PATH = 'files-storage';

/** Stored files beyond this count, or this many bytes in all, go, oldest first. */
export const MAX_STORED_FILES = 200;
export const MAX_STORED_BYTES = 64 * 1024 * 1024;

export const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};
export const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

export const own = (table: Record<string, string>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export interface StoredFile {
  contentType: string;
  body: Buffer;
  /** Documents download; pictures show. */
  download: boolean;
  name: string;
}

interface FileStore {
  files: Map<string, StoredFile>;
  bytes: number;
}

// Beside the world rather than in `extra`, which the test controls hand out as JSON: files
// are kept as bytes. A reset makes a new world and so forgets them.
const stores = new WeakMap<DemoWorld, FileStore>();

function storeOf(world: DemoWorld): FileStore {
  let store = stores.get(world);
  if (!store) {
    store = { files: new Map(), bytes: 0 };
    stores.set(world, store);
  }
  return store;
}

export const isBase64 = (text: unknown): text is string =>
  typeof text === 'string' && text.length > 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);

/** A file name that is safe in a header and a URL; `upload.<type>` when nothing is left. */
export const safeName = (name: unknown, type: string) =>
  (typeof name === 'string' ? (name.split('/').pop() ?? '') : '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .slice(-80) || `upload.${type || 'bin'}`;

/** The lower-case extension of a file name; "" when it has none. */
export function typeOfName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const last = name.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot + 1).toLowerCase() : '';
}

/** Keeps a file and gives its key: a name no one can guess, as the files are fetched without a token. */
export function storeFile(world: DemoWorld, name: string, type: string, body: Buffer): string {
  const store = storeOf(world);
  const picture = own(PICTURE_TYPES, type);
  const key = `${randomUUID()}-${name}`;
  store.files.set(key, {
    contentType: picture ?? own(DOCUMENT_TYPES, type) ?? 'application/octet-stream',
    body,
    download: picture === undefined,
    name,
  });
  store.bytes += body.length;
  while (
    store.files.size > 1 &&
    (store.files.size > MAX_STORED_FILES || store.bytes > MAX_STORED_BYTES)
  ) {
    const oldest = store.files.keys().next().value as string;
    store.bytes -= store.files.get(oldest)?.body.length ?? 0;
    store.files.delete(oldest);
  }
  return key;
}

/** A stored file or a sample, by key. */
export function storedFile(world: DemoWorld, key: string): StoredFile | undefined {
  return storeOf(world).files.get(key) ?? sampleFile(key);
}

/** The address of a stored file (or a sample) on this service. */
export function fileUrl(world: DemoWorld, key: string): string {
  return `${world.origin}brennic-manager/${FILES_PATH}?file=${encodeURIComponent(key)}`;
}

/** Keeps Base64 content as a file and gives its address; null when it is no Base64. */
export function keepUpload(world: DemoWorld, name: unknown, type: string, content: unknown) {
  if (!isBase64(content)) return null;
  const safe = safeName(name, type);
  return fileUrl(world, storeFile(world, safe, type, Buffer.from(content, 'base64')));
}

/**
 * A record as it is kept: each photo sent as a name in `field` with its content beside it in
 * `field_base64` is stored as a file, and `field` names the file's address instead.
 */
export function withUploadsKept(
  world: DemoWorld,
  record: Record<string, unknown>,
  fields: readonly string[],
): Record<string, unknown> {
  const out = { ...record };
  for (const field of fields) {
    const contentKey = `${field}_base64`;
    if (!Object.prototype.hasOwnProperty.call(record, contentKey)) continue;
    const name = record[field];
    const url = keepUpload(world, name, typeOfName(name) || 'jpg', record[contentKey]);
    if (url) out[field] = url;
    delete out[contentKey];
  }
  return out;
}
