import { fail, RouteTable } from '../types';
import type { DemoWorld } from '../world';

interface DemoMessage {
  my_message: boolean;
  sender_name: string;
  type: 'text' | 'image' | 'file';
  message: string;
  file_name: string;
  dt_fmt: string;
}

const FILES = 'https://demo.local/files-storage/';
const IMAGE_TYPES = new Set(['jpg', 'jpeg', 'png', 'heic', 'gif']);

const clock = (date = new Date()) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

function driverName(world: DemoWorld, id: unknown): string {
  return world.drivers.find((d) => d.id === id)?.name ?? 'Driver';
}

function messagesOf(world: DemoWorld, chatId: string): DemoMessage[] {
  const all = (world.extra.chatMessages ??= {}) as Record<string, DemoMessage[]>;
  if (!all[chatId]) {
    const chat = world.groupChats.find((c) => String(c.id) === chatId);
    const ids = Array.isArray(chat?.driver_ids) ? chat.driver_ids : [];
    const first = driverName(world, ids[0]);
    const second = driverName(world, ids[1] ?? ids[0]);
    all[chatId] = [
      {
        my_message: true,
        sender_name: 'You',
        type: 'text',
        message: 'Morning, how is the route?',
        file_name: '',
        dt_fmt: '07:58',
      },
      {
        my_message: false,
        sender_name: first,
        type: 'text',
        message: String(chat?.last_message ?? 'All fine'),
        file_name: '',
        dt_fmt: '08:05',
      },
      {
        my_message: false,
        sender_name: second,
        type: 'image',
        message: `${FILES}yard-photo.jpg`,
        file_name: '',
        dt_fmt: '08:09',
      },
      {
        my_message: false,
        sender_name: first,
        type: 'file',
        message: `${FILES}delivery-note.pdf`,
        file_name: 'delivery-note.pdf',
        dt_fmt: '08:12',
      },
    ];
  }
  return all[chatId];
}

function findChat(world: DemoWorld, id: unknown) {
  return world.groupChats.find(
    (c) => id !== null && id !== undefined && String(c.id) === String(id),
  );
}

/** The driver ids of a request, each known to the company; null when any is not. */
function knownDrivers(world: DemoWorld, ids: unknown): number[] | null {
  if (!Array.isArray(ids) || ids.length === 0) return null;
  const out: number[] = [];
  for (const id of ids) {
    const driver = world.drivers.find((d) => d.id === Number(id));
    if (!driver) return null;
    if (!out.includes(driver.id)) out.push(driver.id);
  }
  return out;
}

const isBase64 = (text: unknown) =>
  typeof text === 'string' && text.length > 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);

export const routes: RouteTable = {
  'chat/messages/load': {
    method: 'GET',
    handler: ({ query, world }) => {
      const chat = findChat(world, query.chat_id);
      if (!chat) return fail('Chat not found.');
      // Opening a chat reads it.
      chat.unread_messages = 0;
      return { status: true, chat_messages: messagesOf(world, String(chat.id)) };
    },
  },
  'chat/send': {
    method: 'POST',
    handler: ({ body, world }) => {
      const chat = findChat(world, body.chat_id);
      if (!chat) return fail('Chat not found.');
      const list = messagesOf(world, String(chat.id));
      let message: DemoMessage;
      if (body.base64_image === null || body.base64_image === undefined) {
        const text = typeof body.message_text === 'string' ? body.message_text.trim() : '';
        if (text === '') return fail('Please type a message.');
        message = {
          my_message: true,
          sender_name: 'You',
          type: 'text',
          message: text,
          file_name: '',
          dt_fmt: clock(),
        };
      } else {
        if (!isBase64(body.base64_image)) return fail('The file could not be read.');
        const type = typeof body.image_type === 'string' ? body.image_type.toLowerCase() : '';
        const safeName =
          (typeof body.file_name === 'string' ? body.file_name : '').replace(
            /[^A-Za-z0-9._-]/g,
            '_',
          ) || `upload.${type || 'bin'}`;
        const kind = IMAGE_TYPES.has(type) ? 'image' : 'file';
        message = {
          my_message: true,
          sender_name: 'You',
          type: kind,
          message: `${FILES}${Date.now()}-${safeName}`,
          file_name: kind === 'file' ? safeName : '',
          dt_fmt: clock(),
        };
      }
      list.push(message);
      chat.last_message = message.message;
      chat.last_message_time = message.dt_fmt;
      return { status: true, message: 'Message sent' };
    },
  },
  'chat/group_chats/add': {
    method: 'POST',
    handler: ({ body, world }) => {
      const ids = knownDrivers(world, body.driver_ids);
      if (!ids) return fail('Please choose drivers of your company.');
      const id = Math.max(9000, ...world.groupChats.map((c) => Number(c.id) || 0)) + 1;
      world.groupChats = [
        {
          id,
          name: ids.length === 1 ? driverName(world, ids[0]) : `Group of ${ids.length}`,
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
      return { status: true, group_chats: world.groupChats };
    },
  },
  'chat/group_chats/add_driver': {
    method: 'POST',
    handler: ({ body, world }) => {
      const chat = findChat(world, body.group_chat_id);
      if (!chat) return fail('Chat not found.');
      const ids = knownDrivers(world, body.driver_ids);
      if (!ids) return fail('Please choose drivers of your company.');
      const current = Array.isArray(chat.driver_ids) ? (chat.driver_ids as number[]) : [];
      const next = [...current, ...ids.filter((id) => !current.includes(id))];
      Object.assign(chat, { driver_ids: next, type: next.length > 1 ? 'group' : chat.type });
      return { status: true, group_chats: world.groupChats };
    },
  },
};
