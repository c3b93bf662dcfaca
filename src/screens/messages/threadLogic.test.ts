/*
 * Covers how a thread's messages are turned into bubbles and sender lines, and how `ThreadPoll`
 * keeps an open chat up to date. The poll gets a fake `load` whose replies the tests settle by
 * hand and a `show` that records what would be drawn. Time runs on Jest's fake clock, so a poll
 * cycle is: answer a load, advance 2000 ms, expect the next load. Most of the poll tests concern
 * answers that arrive late, after the chat was closed, changed or reopened.
 */
import { deferred } from '@test/support/screens';

import {
  bubbleContent,
  loadedMessages,
  OTHER_SENDER_COLOUR,
  OWN_SENDER_COLOUR,
  senderLine,
  ThreadPoll,
} from './threadLogic';

const text = (n: number, extra: Record<string, unknown> = {}) => ({
  my_message: false,
  sender_name: 'Sam',
  type: 'text',
  message: `m${n}`,
  file_name: '',
  dt_fmt: '08:00',
  ...extra,
});
/**
 * Messages are numbered from 0, so the first one shown reads "m0" for any count above zero.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => text(i));
const ok = (messages: unknown[]) => ({ isSuccess: true, chat_messages: messages });

describe('a message bubble', () => {
  it.each([
    [
      { type: 'image', message: 'https://s/files-storage/a.jpg' },
      { kind: 'image', url: 'https://s/files-storage/a.jpg' },
    ],
    [
      { type: 'text', message: 'Hello' },
      { kind: 'text', text: 'Hello' },
    ],
    [
      { type: 'file', message: 'https://s/files-storage/n.pdf', file_name: 'n.pdf' },
      { kind: 'file', url: 'https://s/files-storage/n.pdf', name: 'n.pdf' },
    ],
    [{ type: 'video', message: 'x' }, { kind: 'none' }],
    [{ message: 'x' }, { kind: 'none' }],
    [
      { type: 'text', message: null },
      { kind: 'text', text: '' },
    ],
  ])('%j shows %j', (message, content) => {
    // A type that is unknown or absent shows nothing rather than falling back to text, while a
    // text message with a null body still gives a bubble with "".
    expect(bubbleContent(message)).toEqual(content);
  });

  it.each([
    ['single', true, null],
    ['single', false, null],
    ['group', true, { text: 'You', colour: OWN_SENDER_COLOUR }],
    ['group', false, { text: 'Sam', colour: OTHER_SENDER_COLOUR }],
    [undefined, false, null],
  ])('in a %s chat, own %s: sender line %j', (type, own, line) => {
    // The sender line appears in group chats, where the own flag picks both the wording and the
    // colour. An undefined type is treated like a single chat.
    expect(senderLine(text(1, { my_message: own }), type, 'You')).toEqual(line);
  });

  it('only a successful load with a list counts', () => {
    expect(loadedMessages(ok([text(1)]))).toEqual([text(1)]);
    // A bare empty array is a failed load, unlike a successful reply holding an empty list, which
    // the poll shows as an empty chat.
    expect(loadedMessages([])).toBeNull();
    expect(loadedMessages({ isSuccess: true })).toBeNull();
    expect(loadedMessages(null)).toBeNull();
  });
});

describe('the thread poll', () => {
  type Reply = ReturnType<typeof deferred<unknown>>;
  // In the order the loads were started, so `replies[1]` belongs to the second load, whichever is
  // answered first.
  let replies: { chatId: unknown; reply: Reply }[];
  let shown: { count: number; grew: boolean; first?: unknown }[];
  let poll: ThreadPoll;

  beforeEach(() => {
    // The wait between loads then passes only when a test advances it. Promises are still settled
    // by awaiting.
    jest.useFakeTimers();
    replies = [];
    shown = [];
    poll = new ThreadPoll({
      load: (chatId) => {
        const reply = deferred<unknown>();
        replies.push({ chatId, reply });
        return reply.promise;
      },
      show: (messages, grew) =>
        shown.push({ count: messages.length, grew, first: messages[0]?.message }),
      log: () => undefined,
    });
  });

  afterEach(() => {
    // Stopping first clears a waiting timer while the fake clock it was set on is still in place.
    poll.stop();
    jest.useRealTimers();
  });

  // The two awaited turns give the poll time to take the answer, show it and set its next timer
  // before the test goes on.
  const answer = async (index: number, value: unknown) => {
    replies[index].reply.resolve(value);
    await Promise.resolve();
    await Promise.resolve();
  };

  it('loads at once, 2000 ms after each answer, and scrolls only when the list grew', async () => {
    poll.open(7);
    expect(replies.map((r) => r.chatId)).toEqual([7]);
    await answer(0, ok(many(30)));
    expect(shown).toEqual([{ count: 30, grew: true, first: 'm0' }]);

    // Stopping 1 ms short and then adding that 1 ms pins the wait to exactly 2000 ms, counted from
    // the answer.
    jest.advanceTimersByTime(1999);
    expect(replies).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(replies).toHaveLength(2);
    await answer(1, ok(many(30)));
    expect(shown[1]).toEqual({ count: 30, grew: false, first: 'm0' });

    jest.advanceTimersByTime(2000);
    await answer(2, ok(many(31)));
    expect(shown[2]).toEqual({ count: 31, grew: true, first: 'm0' });
    // Fewer than shown (a message deleted elsewhere) replaces the list without a scroll.
    jest.advanceTimersByTime(2000);
    await answer(3, ok(many(29)));
    expect(shown[3]).toEqual({ count: 29, grew: false, first: 'm0' });
  });

  it('an empty chat shows nothing and does not scroll, and keeps polling', async () => {
    poll.open(7);
    await answer(0, ok([]));
    // The empty list is still handed to `show`, but going from nothing to 0 messages is no growth.
    expect(shown).toEqual([{ count: 0, grew: false, first: undefined }]);
    jest.advanceTimersByTime(2000);
    expect(replies).toHaveLength(2);
  });

  it('stopped while a load is on its way: the answer is dropped and nothing follows', async () => {
    poll.open(7);
    poll.stop();
    await answer(0, ok(many(3)));
    expect(shown).toEqual([]);
    // Five waits' worth of time without a second load shows that the dropped answer set no timer
    // either.
    jest.advanceTimersByTime(10_000);
    expect(replies).toHaveLength(1);
    expect(poll.polling).toBe(false);
  });

  it('stopped while waiting: the timer is cleared', async () => {
    poll.open(7);
    await answer(0, ok(many(3)));
    poll.stop();
    jest.advanceTimersByTime(10_000);
    expect(replies).toHaveLength(1);
  });

  it("chat B opened while A's load is on its way: only B is shown and polled", async () => {
    poll.open('A');
    poll.open('B');
    await answer(1, ok([text(1, { message: 'from B' })]));
    // A's answer comes last and holds more messages, so if it were accepted it would both replace
    // B's list and count as growth.
    await answer(0, ok([text(1, { message: 'from A' }), text(2)]));
    expect(shown).toEqual([{ count: 1, grew: true, first: 'from B' }]);
    jest.advanceTimersByTime(2000);
    expect(replies.map((r) => r.chatId)).toEqual(['A', 'B', 'B']);
  });

  it('back and the same chat opened again: the old answer is dropped, one poll runs', async () => {
    poll.open(7);
    poll.stop();
    poll.open(7);
    // Both loads are for chat 7, so comparing chat ids could not tell this old answer from the
    // current one.
    await answer(0, ok(many(5)));
    expect(shown).toEqual([]);
    await answer(1, ok(many(2)));
    expect(shown).toEqual([{ count: 2, grew: true, first: 'm0' }]);
    jest.advanceTimersByTime(2000);
    // Exactly one more load: a second poll left over from the first opening would have made it
    // four.
    expect(replies).toHaveLength(3);
  });

  it.each([
    ['offline or a failed reply', []],
    ['a reply without a list', { isSuccess: true }],
  ])('%s ends the poll; opening the chat again starts it', async (_case, failure) => {
    poll.open(7);
    await answer(0, ok(many(2)));
    jest.advanceTimersByTime(2000);
    await answer(1, failure);
    // The failure leaves the two messages already shown as they are, since `show` is not called
    // again.
    expect(shown).toHaveLength(1);
    jest.advanceTimersByTime(10_000);
    expect(replies).toHaveLength(2);
    expect(poll.polling).toBe(false);

    poll.open(7);
    expect(replies).toHaveLength(3);
    await answer(2, ok(many(2)));
    // The thread was emptied on the way back, so the first load scrolls again.
    expect(shown[1]).toEqual({ count: 2, grew: true, first: 'm0' });
  });

  it('a rejected load ends the poll as a failed one does', async () => {
    poll.open(7);
    // `answer` can only resolve, so the rejection and the two turns after it are written out here.
    replies[0].reply.reject(new Error('boom'));
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(10_000);
    expect(replies).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  it.each([[null], [0], [''], [undefined]])('no chat (%j) loads nothing', (id) => {
    // An id of 0 or "" counts as no chat, just like null, so no load starts and no chat is held as
    // open.
    poll.open(id);
    expect(replies).toEqual([]);
    expect(poll.openChat).toBeNull();
  });
});
