// What a chat send carries, and the order of the sends of one pick. The file's type is its
// name's extension; a browser's picked files are blob: URLs without one, so the type then
// comes from the picker's MIME type or, for photos, from the picture's own first bytes.
import { get_image_type } from '@/services/commonActions';

import type { ChatId } from './chatListLogic';

/** Documents larger than this are refused before they are read. */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/** The fields of one chat send, in the order the data action takes them. */
export interface SendFields {
  base64_image: string | null;
  image_type: string | null;
  file_name: string;
  chat_id: ChatId;
  message_text: string | null;
}

export const textFields = (chatId: ChatId, text: string): SendFields => ({
  base64_image: null,
  image_type: null,
  file_name: '',
  chat_id: chatId,
  message_text: text,
});

/**
 * A picker's location as names are read from it: percent-escapes decoded (a stray "%" that
 * is no escape leaves the text as it is), and on iOS the first "file:" removed.
 */
export function pickedLocation(uri: string, os: string): string {
  let text = uri;
  try {
    text = decodeURIComponent(uri);
  } catch {
    // "100%.pdf": not an escape; the name keeps it.
  }
  return os === 'ios' ? text.replace('file:', '') : text;
}

/** The text after the last "/" of a location. */
export function lastSegment(location: string): string {
  return location.slice(location.lastIndexOf('/') + 1);
}

// By the subtype the pickers report; only what a chat sends.
const MIME_TYPES: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

/** The file type a MIME type names; "" for none or one the chat does not send. */
export function typeOfMime(mime: unknown): string {
  if (typeof mime !== 'string') return '';
  const key = mime.split(';', 1)[0].trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, key) ? MIME_TYPES[key] : '';
}

// The first bytes of the picture formats, as their Base64 text begins.
const PICTURE_STARTS: [string, string][] = [
  ['/9j/', 'jpg'],
  ['iVBORw0KGgo', 'png'],
  ['R0lGOD', 'gif'],
  ['Qk', 'bmp'],
];

/** The picture's type by its first bytes; "" when it is none the chat knows. */
export function typeOfPicture(base64: string): string {
  for (const [start, type] of PICTURE_STARTS) if (base64.startsWith(start)) return type;
  // RIFF....WEBP and ....ftypheic: the mark sits a few bytes in.
  const head = decodeHead(base64);
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  if (head.slice(4, 12) === 'ftypheic' || head.slice(4, 12) === 'ftypmif1') return 'heic';
  return '';
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeHead(base64: string): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const ch of base64.slice(0, 16)) {
    const digit = ALPHABET.indexOf(ch);
    if (digit < 0) break;
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((value >> bits) & 0xff);
    }
  }
  return out;
}

/** The fields of a photo send: type and name from the location, the type else by content. */
export function photoFields(
  uri: string,
  os: string,
  base64: string,
  chatId: ChatId,
  mimeType?: string | null,
): SendFields {
  const location = pickedLocation(uri, os);
  const type = get_image_type(location) || typeOfMime(mimeType) || typeOfPicture(base64);
  return {
    base64_image: base64,
    image_type: type,
    file_name: lastSegment(location),
    chat_id: chatId,
    message_text: null,
  };
}

export interface PickedFile {
  uri: string;
  name: string;
  size: number | null;
  mimeType: string | null;
}

/** The fields of a document send: the picker's name, the type from the name, location or MIME. */
export function documentFields(
  doc: PickedFile,
  os: string,
  base64: string,
  chatId: ChatId,
): SendFields {
  const location = pickedLocation(doc.uri, os);
  return {
    base64_image: base64,
    image_type: get_image_type(doc.name) || get_image_type(location) || typeOfMime(doc.mimeType),
    file_name: doc.name,
    chat_id: chatId,
    message_text: '',
  };
}

export type DocumentFailure = 'too-large' | 'unreadable' | 'not-sent';

export interface DocumentRun {
  sent: number;
  /** The first document that failed, and how; the ones after it were not tried. */
  failed?: { name: string; reason: DocumentFailure };
}

export interface DocumentDeps {
  read: (uri: string) => Promise<string>;
  send: (fields: SendFields) => Promise<unknown>;
}

/**
 * Sends the documents of one pick one after another, each after the previous answer, and
 * stops at the first that is too large, cannot be read or is not taken by the service.
 */
export async function sendDocuments(
  docs: readonly PickedFile[],
  os: string,
  chatId: ChatId,
  deps: DocumentDeps,
): Promise<DocumentRun> {
  let sent = 0;
  for (const doc of docs) {
    const name = doc.name || lastSegment(pickedLocation(doc.uri, os));
    if (doc.size !== null && doc.size > MAX_DOCUMENT_BYTES) {
      return { sent, failed: { name, reason: 'too-large' } };
    }
    let base64: string;
    try {
      base64 = await deps.read(doc.uri);
    } catch {
      return { sent, failed: { name, reason: 'unreadable' } };
    }
    let answer: unknown = false;
    try {
      answer = await deps.send(documentFields(doc, os, base64, chatId));
    } catch {
      answer = false;
    }
    if (answer !== true) return { sent, failed: { name, reason: 'not-sent' } };
    sent += 1;
  }
  return { sent };
}

export interface TextSendOps {
  /** The input's text now. */
  current: () => string;
  setText: (text: string) => void;
  send: (text: string) => Promise<unknown>;
  /** The input was empty. */
  empty: () => void;
  /** The service did not take the text (offline, a failed reply). */
  failed: () => void;
}

/**
 * Sends the input's text: the input empties at once, so a second tap finds nothing to send
 * and what is typed meanwhile stays; a send that fails puts the text back (unless something
 * new was typed) and says so. `busy` tells whether a text is on its way: a tap on the empty
 * input then is the second tap of a double tap and does nothing.
 */
export async function sendText(ops: TextSendOps, busy: boolean): Promise<void> {
  const text = ops.current();
  if (text === '') {
    if (!busy) ops.empty();
    return;
  }
  ops.setText('');
  let answer: unknown = false;
  try {
    answer = await ops.send(text);
  } catch {
    answer = false;
  }
  if (answer === true) return;
  if (ops.current() === '') ops.setText(text);
  ops.failed();
}
