/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { DemoServer, startDemoServer } from '../server';
import { MAX_MESSAGE_CHARS, MAX_MESSAGES_PER_CHAT } from './chat';

/**
 * Replies differ from route to route, so their fields stay unchecked here.
 */
type Json = Record<string, any>;

/**
 * The part of a fetch response these tests need, with two differences: the body is already
 * complete, so text() and json() return at once instead of giving a promise, and the headers are a
 * plain object with lower-case names.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text(): string;
  json(): Json;
}

// Node's own client: the test environment's fetch is the app's, not a server's.
function fetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  // Resolves for every HTTP status, a 404 included, so a test has to check the status itself; only
  // a failure of the request rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Joined before decoding, because a chunk may end in the middle of a UTF-8 character and
        // pictures must stay byte for byte.
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: () => body.toString('utf8'),
          json: () => JSON.parse(body.toString('utf8')),
        });
      });
    });
    req.on('error', reject);
    // Nothing is complete until end() is called, so it is needed for a GET without a body too.
    req.end(init.body);
  });
}

let demo: DemoServer;
/**
 * Read by post and load at the moment of each call, so a test changes who is asking by assigning
 * it. The very first login goes out while it is still empty.
 */
let token = '';

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, webRoot: null, control: true });
});
afterAll(() => demo.close());

beforeEach(async () => {
  await fetch(`${demo.url}__demo/reset`, { method: 'POST', body: '{}' });
  const login = await post('login', { username: 'demo', password: 'demo1234' });
  token = login.jwt_token;
  // Set after the reset, since world.extra also holds state that lasts only until one. With 0 a
  // driver's answer is due at once; tests that need their own message to stay last raise it to a
  // minute.
  demo.world.extra.chatReplyDelayMs = 0;
});

/**
 * Sends JSON with the current token and gives back only the parsed body, so refusals are seen as
 * status false and not as an HTTP code.
 */
async function post(path: string, body: Json): Promise<Json> {
  const res = await fetch(`${demo.url}brennic-manager/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function load(chatId: unknown): Promise<Json> {
  const res = await fetch(`${demo.url}brennic-manager/chat/messages/load?chat_id=${chatId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return res.json();
}

/**
 * Sent as an upload and later compared with the bytes read back, so it has to be in the same
 * padded Base64 form that Buffer writes.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('the demo chats', () => {
  it('serve text, picture and file messages whose files load from the service without a token', async () => {
    const reply = await load(9001);
    expect(reply.status).toBe(true);
    const kinds = reply.chat_messages.map((m: Json) => m.type);
    expect(kinds).toEqual(['text', 'text', 'image', 'file']);
    const [, , picture, file] = reply.chat_messages;
    expect(picture.message).toContain('files-storage');
    expect(picture.message.startsWith(demo.url.replace(/\/$/, ''))).toBe(true);

    // No Authorization header is passed here, which is what shows that files load without a token.
    const shown = await fetch(picture.message);
    expect(shown.status).toBe(200);
    expect(shown.headers['content-type']).toBe('image/png');
    // A PNG begins with one non-text byte followed by these three letters, hence the slice from 1
    // to 4.
    expect(shown.body.subarray(1, 4).toString()).toBe('PNG');

    const document = await fetch(file.message);
    expect(document.headers['content-type']).toBe('application/pdf');
    expect(document.headers['content-disposition']).toBe(
      'attachment; filename="delivery-note.pdf"',
    );
    expect(document.text().startsWith('%PDF-')).toBe(true);

    const missing = await fetch(`${demo.url}brennic-manager/files-storage?file=nope`);
    expect(missing.status).toBe(404);
  });

  it('store a sent text, and a driver answers it a little later, counted unread by the refresh', async () => {
    // Holds the answer back for a minute, so the text just sent is still the last message when the
    // thread is loaded.
    demo.world.extra.chatReplyDelayMs = 60_000;
    expect(await post('chat/send', { chat_id: '9001', message_text: 'Where are you?' })).toEqual({
      status: true,
      message: 'Message sent',
    });
    let messages = (await load(9001)).chat_messages;
    expect(messages.at(-1)).toMatchObject({
      my_message: true,
      type: 'text',
      message: 'Where are you?',
    });
    const count = messages.length;

    demo.world.extra.chatReplyDelayMs = 0;
    await post('chat/send', { chat_id: 9001, message_text: 'Hello?' });
    const refresh = await post('data/load', { notification_id: '' });
    const chat = refresh.group_chats.find((c: Json) => c.id === 9001);
    expect(chat.unread_messages).toBeGreaterThan(0);
    messages = (await load(9001)).chat_messages;
    // The second question and one answer make 2; the bound is open because the first question may
    // have been answered by then as well.
    expect(messages.length).toBeGreaterThanOrEqual(count + 2);
    expect(messages.at(-1)).toMatchObject({ my_message: false, type: 'text' });
    expect(messages.some((m: Json) => m.message === 'Hello?')).toBe(true);
  });

  it('store a photo and a document and hand them back by address', async () => {
    // The upper-case type and the space in the name are deliberate: the message must still be
    // stored as an image.
    await post('chat/send', {
      chat_id: 9002,
      base64_image: PNG_1PX,
      image_type: 'PNG',
      file_name: 'IMG 1.PNG',
      message_text: null,
    });
    await post('chat/send', {
      chat_id: 9002,
      base64_image: Buffer.from('%PDF-1.4 test').toString('base64'),
      image_type: 'pdf',
      file_name: 'report.pdf',
      message_text: '',
    });
    // Drivers answer at once in this test, so their messages are filtered out before the last two
    // are taken as the photo and the document.
    const messages = (await load(9002)).chat_messages.filter((m: Json) => m.my_message);
    const [photo, doc] = messages.slice(-2);
    expect(photo.type).toBe('image');
    expect(doc).toMatchObject({ type: 'file', file_name: 'report.pdf' });
    const back = (await fetch(photo.message)).body;
    expect(back.toString('base64')).toBe(PNG_1PX);
    expect((await fetch(doc.message)).text()).toBe('%PDF-1.4 test');
  });

  it.each([
    ['an empty text', { chat_id: 9001, message_text: '' }],
    ['no Base64', { chat_id: 9001, base64_image: 'not base64!', image_type: 'png' }],
    ['a kind it does not keep', { chat_id: 9001, base64_image: PNG_1PX, image_type: 'html' }],
    ['an unknown chat', { chat_id: 1, message_text: 'Hi' }],
  ])('refuse %s', async (_case, body) => {
    expect((await post('chat/send', body)).status).toBe(false);
  });

  it('send a text of spaces and refuse one longer than a message may be', async () => {
    demo.world.extra.chatReplyDelayMs = 60_000;
    // Spaces count as text and are stored untrimmed, while the empty text in the table above is
    // refused.
    expect(await post('chat/send', { chat_id: 9001, message_text: '   ' })).toMatchObject({
      status: true,
    });
    expect((await load(9001)).chat_messages.at(-1)).toMatchObject({ message: '   ' });
    // The limit is inclusive: exactly MAX_MESSAGE_CHARS passes, one character more does not.
    const long = 'x'.repeat(MAX_MESSAGE_CHARS);
    expect((await post('chat/send', { chat_id: 9001, message_text: long })).status).toBe(true);
    expect(await post('chat/send', { chat_id: 9001, message_text: `${long}x` })).toEqual({
      status: false,
      message: 'This message is too long.',
    });
  });

  it("keep a thread's newest messages, and load it whole however full it is", async () => {
    demo.world.extra.chatReplyDelayMs = 60_000;
    // The 10 characters left free make room for the number and the space put in front of each
    // text.
    const long = 'y'.repeat(MAX_MESSAGE_CHARS - 10);
    for (let i = 0; i < MAX_MESSAGES_PER_CHAT + 5; i += 1) {
      await post('chat/send', { chat_id: 9001, message_text: `${i} ${long}` });
    }
    const messages = (await load(9001)).chat_messages;
    expect(messages).toHaveLength(MAX_MESSAGES_PER_CHAT);
    // Numbers run from 0 to MAX_MESSAGES_PER_CHAT + 4, five more than fit, so 0 to 4 and the
    // messages there before them are dropped and 5 is the oldest left. The space after the number
    // keeps 50 from matching as 5.
    expect(messages[0].message.startsWith('5 ')).toBe(true);
    expect(messages.at(-1).message.startsWith(`${MAX_MESSAGES_PER_CHAT + 4} `)).toBe(true);
  });

  it('create, extend and delete chats, answering with the whole list', async () => {
    // Ids may come as numbers or as text and are kept as numbers. The new chat is expected first
    // in the list, and the number of drivers decides between group and single.
    const created = await post('chat/group_chats/add', { driver_ids: [502, '503'] });
    const chat = created.group_chats[0];
    expect(chat).toMatchObject({ type: 'group', driver_ids: [502, 503] });

    const single = await post('chat/group_chats/add', { driver_ids: [504] });
    expect(single.group_chats[0]).toMatchObject({ type: 'single', driver_ids: [504] });

    const extended = await post('chat/group_chats/add_driver', {
      group_chat_id: String(chat.id),
      driver_ids: ['501'],
    });
    expect(extended.group_chats.find((c: Json) => c.id === chat.id).driver_ids).toEqual([
      502, 503, 501,
    ]);
    // An empty choice adds nobody.
    expect(
      (await post('chat/group_chats/add_driver', { group_chat_id: chat.id, driver_ids: [] }))
        .status,
    ).toBe(true);

    // Unlike adding to a chat, creating one needs at least one driver, and a known one.
    expect((await post('chat/group_chats/add', { driver_ids: [] })).status).toBe(false);
    expect((await post('chat/group_chats/add', { driver_ids: [9999] })).status).toBe(false);

    const deleted = await post('chat/group_chats/delete', { group_chat_id: chat.id });
    expect(deleted.group_chats.some((c: Json) => c.id === chat.id)).toBe(false);
    expect((await load(chat.id)).status).toBe(false);
  });

  it('refuse the chat requests without a token', async () => {
    // Leaves the header with an empty bearer value; beforeEach signs in again before any other
    // test.
    token = '';
    expect((await load(9001)).status).toBe(false);
    expect((await post('chat/send', { chat_id: 9001, message_text: 'x' })).status).toBe(false);
  });
});
