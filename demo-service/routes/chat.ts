import {
  fileUrl,
  FILES_PATH,
  isBase64,
  own,
  PICTURE_TYPES,
  DOCUMENT_TYPES,
  safeName,
  storeFile,
} from '../files';
import { SAMPLE_FILES } from '../samples';
import { fail, RouteTable } from '../types';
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

interface PendingReply {
  chatId: string;
  due: number;
  driverId: unknown;
}

interface ChatState {
  messages: Record<string, StoredMessage[]>;
  pending: PendingReply[];
}

/** How long a driver takes to answer a message, unless a test sets `chatReplyDelayMs`. */
export const REPLY_DELAY_MS = 3000;

/**
 * What a chat keeps: the newest messages of each thread, texts up to a length, and so many
 * chats. Files sent are kept in the service's file store, which has bounds of its own.
 */
export const MAX_MESSAGES_PER_CHAT = 100;
export const MAX_MESSAGE_CHARS = 2000;
export const MAX_CHATS = 100;

const clock = (date = new Date()) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

const ANSWERS = ['Got it, thanks.', 'Will do.', 'On it now.', 'OK, see you at the depot.'];

// Beside the world rather than in `extra`, which the test controls hand out as JSON. A reset
// makes a new world and so forgets them.
const states = new WeakMap<DemoWorld, ChatState>();

function stateOf(world: DemoWorld): ChatState {
  let state = states.get(world);
  if (!state) {
    state = { messages: {}, pending: [] };
    states.set(world, state);
  }
  return state;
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
        file: SAMPLE_FILES.yard,
        file_name: '',
        dt_fmt: '08:09',
      },
      {
        my_message: false,
        sender_name: first,
        type: 'file',
        file: SAMPLE_FILES.note,
        file_name: 'delivery-note.pdf',
        dt_fmt: '08:12',
      },
    ];
  }
  return state.messages[chatId];
}

function wireMessage(world: DemoWorld, m: StoredMessage) {
  return {
    my_message: m.my_message,
    sender_name: m.sender_name,
    type: m.type,
    message: m.file ? fileUrl(world, m.file) : (m.text ?? ''),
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
    keep(list, {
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

/** Adds a message to its thread, which keeps only its newest ones. */
function keep(list: StoredMessage[], message: StoredMessage): void {
  list.push(message);
  if (list.length > MAX_MESSAGES_PER_CHAT) list.splice(0, list.length - MAX_MESSAGES_PER_CHAT);
}

export const routes: RouteTable = {
  'chat/messages/load': {
    method: 'GET',
    right: 'chat',
    handler: ({ query, world }) => {
      const chat = findChat(world, query.chat_id);
      if (!chat) return fail('Chat not found.');
      deliverDueReplies(world);
      // Opening a chat reads it.
      chat.unread_messages = 0;
      const list = messagesOf(world, String(chat.id));
      return { status: true, chat_messages: list.map((m) => wireMessage(world, m)) };
    },
  },
  'chat/send': {
    method: 'POST',
    right: 'chat',
    handler: ({ body, world }) => {
      const chat = findChat(world, body.chat_id);
      if (!chat) return fail('Chat not found.');
      const list = messagesOf(world, String(chat.id));
      let message: StoredMessage;
      if (body.base64_image === null || body.base64_image === undefined) {
        const text = typeof body.message_text === 'string' ? body.message_text : '';
        // A text of spaces is a message like any other; only an empty one is none.
        if (text === '') return fail('Please type a message.');
        if (text.length > MAX_MESSAGE_CHARS) return fail('This message is too long.');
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
      keep(list, message);
      chat.last_message = message.file
        ? `/brennic-manager/${FILES_PATH}?file=${message.file}`
        : (message.text ?? '');
      chat.last_message_time = message.dt_fmt;
      const drivers = driverIdsOf(chat);
      const { pending } = stateOf(world);
      // Answers not yet fetched are bounded too: a driver answers each thread's newest only.
      if (drivers.length > 0 && pending.length < MAX_MESSAGES_PER_CHAT) {
        pending.push({
          chatId: String(chat.id),
          due: Date.now() + replyDelay(world),
          driverId: drivers[list.length % drivers.length],
        });
      }
      return { status: true, message: 'Message sent' };
    },
  },
  'chat/group_chats/add': {
    method: 'POST',
    right: 'chat',
    handler: ({ body, world }) => {
      const ids = knownDrivers(world, body.driver_ids);
      if (!ids) return fail('Please choose drivers of your company.');
      if (world.groupChats.length >= MAX_CHATS) return fail('There are too many chats.');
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
    right: 'chat',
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
    right: 'chat',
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
