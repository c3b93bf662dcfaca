import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { deflateSync } from 'node:zlib';

import { config } from '../config';
import { fail, type FileReply, RouteTable } from '../types';
import type { DemoWorld } from '../world';

interface StoredMessage {
  my_message: boolean;
  sender_name: string;
  type: 'text' | 'image' | 'file';
  /** The text of a text message. */
  text?: string;
  /** The stored file of a photo or document. */
  file?: string;
  file_name: string;
  dt_fmt: string;
}

interface StoredFile {
  contentType: string;
  body: Buffer;
  /** Documents download; pictures show. */
  download: boolean;
  name: string;
}

interface PendingReply {
  chatId: string;
  due: number;
  driverId: unknown;
}

interface ChatState {
  messages: Record<string, StoredMessage[]>;
  files: Map<string, StoredFile>;
  pending: PendingReply[];
}

/** Where stored files are fetched: one path, the file named in the query. */
export const FILES_PATH = 'files-storage';

/** How long a driver takes to answer a message, unless a test sets `chatReplyDelayMs`. */
export const REPLY_DELAY_MS = 3000;

/** Stored files beyond this count go, oldest first, so uploads cannot fill the memory. */
export const MAX_STORED_FILES = 100;

const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};
const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

const own = (table: Record<string, string>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

const clock = (date = new Date()) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

const ANSWERS = ['Got it, thanks.', 'Will do.', 'On it now.', 'OK, see you at the depot.'];

// Beside the world rather than in `extra`, which the test controls hand out as JSON: files
// are kept as bytes. A reset makes a new world and so forgets them.
const states = new WeakMap<DemoWorld, ChatState>();

function stateOf(world: DemoWorld): ChatState {
  let state = states.get(world);
  if (!state) {
    state = { messages: {}, files: new Map(), pending: [] };
    states.set(world, state);
  }
  return state;
}

// ---- Seeded files: a small picture and a one-page PDF, made here so no binary is checked in.

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 160 × 120 picture of a yard: sky, a grey building and an orange lorry. */
export function yardPicture(): Buffer {
  const w = 160;
  const h = 120;
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y += 1) {
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x += 1) {
      let rgb = y < 70 ? [135, 190, 235] : [99, 103, 102];
      if (y >= 30 && y < 70 && x >= 20 && x < 90) rgb = [187, 189, 191];
      if (y >= 55 && y < 90 && x >= 95 && x < 150) rgb = [248, 150, 39];
      if (y >= 88 && y < 98 && (Math.abs(x - 105) < 5 || Math.abs(x - 140) < 5)) rgb = [34, 34, 34];
      row.set(rgb, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF that reads "Delivery note". */
export function deliveryNote(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = 'BT /F1 18 Tf 40 100 Td (Delivery note) Tj ET';
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

function storeFile(world: DemoWorld, name: string, type: string, body: Buffer): string {
  const { files } = stateOf(world);
  const picture = own(PICTURE_TYPES, type);
  // A name no one can guess: the files are fetched without a token, as a page's picture is.
  const key = `${randomUUID()}-${name}`;
  files.set(key, {
    contentType: picture ?? own(DOCUMENT_TYPES, type) ?? 'application/octet-stream',
    body,
    download: picture === undefined,
    name,
  });
  while (files.size > MAX_STORED_FILES) files.delete(files.keys().next().value as string);
  return key;
}

/** The address of a stored file on the service the request came to. */
function fileUrl(req: IncomingMessage | undefined, key: string): string {
  const host = req?.headers.host ?? `${config.host}:${config.port}`;
  return `http://${host}/brennic-manager/${FILES_PATH}?file=${encodeURIComponent(key)}`;
}

function driverName(world: DemoWorld, id: unknown): string {
  return world.drivers.find((d) => String(d.id) === String(id))?.name ?? 'Driver';
}

function findChat(world: DemoWorld, id: unknown) {
  if (id === null || id === undefined || id === '') return undefined;
  return world.groupChats.find((c) => String(c.id) === String(id));
}

const driverIdsOf = (chat: Record<string, unknown> | undefined): unknown[] =>
  Array.isArray(chat?.driver_ids) ? chat.driver_ids : [];

function messagesOf(world: DemoWorld, chatId: string): StoredMessage[] {
  const state = stateOf(world);
  if (!state.messages[chatId]) {
    const chat = findChat(world, chatId);
    const ids = driverIdsOf(chat);
    const first = driverName(world, ids[0]);
    const second = driverName(world, ids[1] ?? ids[0]);
    state.messages[chatId] = [
      {
        my_message: true,
        sender_name: 'You',
        type: 'text',
        text: 'Morning, how is the route?',
        file_name: '',
        dt_fmt: '07:58',
      },
      {
        my_message: false,
        sender_name: first,
        type: 'text',
        text: String(chat?.last_message ?? 'All fine'),
        file_name: '',
        dt_fmt: '08:05',
      },
      {
        my_message: false,
        sender_name: second,
        type: 'image',
        file: storeFile(world, 'yard-photo.png', 'png', yardPicture()),
        file_name: '',
        dt_fmt: '08:09',
      },
      {
        my_message: false,
        sender_name: first,
        type: 'file',
        file: storeFile(world, 'delivery-note.pdf', 'pdf', deliveryNote()),
        file_name: 'delivery-note.pdf',
        dt_fmt: '08:12',
      },
    ];
  }
  return state.messages[chatId];
}

function wireMessage(req: IncomingMessage | undefined, m: StoredMessage) {
  return {
    my_message: m.my_message,
    sender_name: m.sender_name,
    type: m.type,
    message: m.file ? fileUrl(req, m.file) : (m.text ?? ''),
    file_name: m.file_name,
    dt_fmt: m.dt_fmt,
  };
}

function replyDelay(world: DemoWorld): number {
  const set = Number(world.extra.chatReplyDelayMs);
  return Number.isFinite(set) && set >= 0 ? set : REPLY_DELAY_MS;
}

/**
 * The drivers' answers that are due: each joins its chat's messages. One delivered while
 * the chat is not being read counts as unread, so the data refresh reports it.
 */
export function deliverDueReplies(world: DemoWorld, now = Date.now()): void {
  const state = stateOf(world);
  const due = state.pending.filter((p) => p.due <= now);
  if (due.length === 0) return;
  state.pending = state.pending.filter((p) => p.due > now);
  for (const reply of due) {
    const chat = findChat(world, reply.chatId);
    if (!chat) continue;
    const list = messagesOf(world, reply.chatId);
    const text = ANSWERS[list.length % ANSWERS.length];
    list.push({
      my_message: false,
      sender_name: driverName(world, reply.driverId),
      type: 'text',
      text,
      file_name: '',
      dt_fmt: clock(new Date(now)),
    });
    chat.last_message = text;
    chat.last_message_time = clock(new Date(now));
    chat.unread_messages = (Number(chat.unread_messages) || 0) + 1;
  }
}

/** The driver ids of a request, each known to the company; null when any is not. */
function knownDrivers(world: DemoWorld, ids: unknown, allowEmpty = false): number[] | null {
  if (!Array.isArray(ids) || (ids.length === 0 && !allowEmpty)) return null;
  const out: number[] = [];
  for (const id of ids) {
    const driver = world.drivers.find((d) => String(d.id) === String(id));
    if (!driver) return null;
    if (!out.includes(driver.id)) out.push(driver.id);
  }
  return out;
}

const isBase64 = (text: unknown): text is string =>
  typeof text === 'string' && text.length > 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);

const safeName = (name: unknown, type: string) =>
  (typeof name === 'string' ? name : '').replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) ||
  `upload.${type || 'bin'}`;

export const routes: RouteTable = {
  'chat/messages/load': {
    method: 'GET',
    handler: ({ query, world, req }) => {
      const chat = findChat(world, query.chat_id);
      if (!chat) return fail('Chat not found.');
      deliverDueReplies(world);
      // Opening a chat reads it.
      chat.unread_messages = 0;
      const list = messagesOf(world, String(chat.id));
      return { status: true, chat_messages: list.map((m) => wireMessage(req, m)) };
    },
  },
  'chat/send': {
    method: 'POST',
    handler: ({ body, world }) => {
      const chat = findChat(world, body.chat_id);
      if (!chat) return fail('Chat not found.');
      const list = messagesOf(world, String(chat.id));
      let message: StoredMessage;
      if (body.base64_image === null || body.base64_image === undefined) {
        const text = typeof body.message_text === 'string' ? body.message_text : '';
        if (text.trim() === '') return fail('Please type a message.');
        message = {
          my_message: true,
          sender_name: 'You',
          type: 'text',
          text,
          file_name: '',
          dt_fmt: clock(),
        };
      } else {
        if (!isBase64(body.base64_image)) return fail('The file could not be read.');
        const type = typeof body.image_type === 'string' ? body.image_type.toLowerCase() : '';
        const picture = own(PICTURE_TYPES, type) !== undefined;
        if (!picture && own(DOCUMENT_TYPES, type) === undefined) {
          return fail('This kind of file cannot be sent.');
        }
        const name = safeName(body.file_name, type);
        message = {
          my_message: true,
          sender_name: 'You',
          type: picture ? 'image' : 'file',
          file: storeFile(world, name, type, Buffer.from(body.base64_image, 'base64')),
          file_name: picture ? '' : name,
          dt_fmt: clock(),
        };
      }
      list.push(message);
      chat.last_message = message.file
        ? `/brennic-manager/${FILES_PATH}?file=${message.file}`
        : (message.text ?? '');
      chat.last_message_time = message.dt_fmt;
      const drivers = driverIdsOf(chat);
      if (drivers.length > 0) {
        stateOf(world).pending.push({
          chatId: String(chat.id),
          due: Date.now() + replyDelay(world),
          driverId: drivers[list.length % drivers.length],
        });
      }
      return { status: true, message: 'Message sent' };
    },
  },
  [FILES_PATH]: {
    method: 'GET',
    // Fetched by the page's pictures and the system opener, which carry no token.
    public: true,
    file: true,
    handler: ({ query, world }): FileReply | null => {
      const stored = stateOf(world).files.get(String(query.file ?? ''));
      if (!stored) return null;
      return {
        contentType: stored.contentType,
        body: stored.body,
        downloadName: stored.download ? stored.name : undefined,
      };
    },
  },
  'chat/group_chats/add': {
    method: 'POST',
    handler: ({ body, world }) => {
      const ids = knownDrivers(world, body.driver_ids);
      if (!ids) return fail('Please choose drivers of your company.');
      const id = Math.max(9000, ...world.groupChats.map((c) => Number(c.id) || 0)) + 1;
      const names = ids.map((d) => driverName(world, d).split(' ')[0]);
      // Newest first, as the service lists them.
      world.groupChats = [
        {
          id,
          name: ids.length === 1 ? driverName(world, ids[0]) : names.join(', '),
          type: ids.length === 1 ? 'single' : 'group',
          driver_ids: ids,
          last_message: '',
          last_message_time: '',
          unread_messages: 0,
        },
        ...world.groupChats,
      ];
      return { status: true, group_chats: world.groupChats };
    },
  },
  'chat/group_chats/delete': {
    method: 'POST',
    handler: ({ body, world }) => {
      const chat = findChat(world, body.group_chat_id);
      if (!chat) return fail('Chat not found.');
      world.groupChats = world.groupChats.filter((c) => c !== chat);
      const state = stateOf(world);
      delete state.messages[String(chat.id)];
      state.pending = state.pending.filter((p) => p.chatId !== String(chat.id));
      return { status: true, group_chats: world.groupChats };
    },
  },
  'chat/group_chats/add_driver': {
    method: 'POST',
    handler: ({ body, world }) => {
      const chat = findChat(world, body.group_chat_id);
      if (!chat) return fail('Chat not found.');
      // An empty choice adds nobody and is no error.
      const ids = knownDrivers(world, body.driver_ids, true);
      if (!ids) return fail('Please choose drivers of your company.');
      const current = driverIdsOf(chat) as number[];
      const next = [
        ...current,
        ...ids.filter((id) => !current.some((c) => String(c) === String(id))),
      ];
      Object.assign(chat, { driver_ids: next, type: next.length > 1 ? 'group' : chat.type });
      return { status: true, group_chats: world.groupChats };
    },
  },
};
