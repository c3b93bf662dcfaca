/**
 * A busy chat thread: polls that bring the same 2 000 messages, a poll with one new message
 * among them, and the heap after many polls of the thread against after a few, garbage
 * collected before each reading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, renderStack } from '@test/support/screens';

import MessagesScreen from '@/screens/messages/MessagesScreen';

import { fakeTimers, quietConsole } from './fleetScreens';
import { benchEnv, hostPropsByTestId, gc, writePart } from './measure';
import { serve } from './service';

const MESSAGES = 2_000;
const EARLY = benchEnv.ci ? 10 : 20;
const POLLS = Number(process.env.BENCH_CHAT_POLLS ?? (benchEnv.ci ? 60 : 500));
const LOADED = 'response.chat_messages.length';

const log = quietConsole();
beforeAll(fakeTimers);

/** A group thread of `count` messages of every kind, some of them the manager's own. */
export function chatMessages(count = MESSAGES) {
  return Array.from({ length: count }, (_, i) => {
    const kind = i % 17 === 0 ? 'image' : i % 23 === 0 ? 'file' : 'text';
    return {
      my_message: i % 3 === 0,
      sender_name: `Driver ${i % 12}`,
      type: kind,
      message:
        kind === 'image'
          ? `https://s.example/files-storage/p${i}.jpg`
          : kind === 'file'
            ? `https://s.example/files-storage/d${i}.pdf`
            : `Message ${i}: on the A64 near the depot, back by four`,
      file_name: kind === 'file' ? `delivery-${i}.pdf` : '',
      dt_fmt: `${String(6 + (Math.floor(i / 120) % 18)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    };
  });
}

const threadBody = (messages: unknown[]) =>
  JSON.stringify({ status: true, chat_messages: messages });

/** The props each drawn message's view holds now, by its test id. */
const bubbleProps = () => hostPropsByTestId(screen.UNSAFE_root as never, /^message-\d+$/);

/** Messages drawn again by `run`: a bubble drawn again hands its view new props. */
async function bubblesDrawn(run: () => Promise<void>): Promise<number> {
  const before = bubbleProps();
  await run();
  const after = bubbleProps();
  return [...after].filter(([id, props]) => before.get(id) !== props).length;
}

async function poll(): Promise<void> {
  const loaded = log.waitFor(LOADED);
  await act(async () => {
    jest.runOnlyPendingTimers();
    await loaded;
  });
}

function heapAfterGc(): number {
  for (let i = 0; i < 4; i += 1) gc();
  return process.memoryUsage().heapUsed;
}

test(`a thread of ${MESSAGES} messages polled`, async () => {
  const messages = chatMessages();
  serve('chat/messages/load', threadBody(messages));
  const store = createTestStore({
    privileges: { tracking_chat: 1 },
    drivers: [{ id: 501, name: 'Driver 1' }],
    group_chats: [{ id: 9001, name: 'Night shift', type: 'group', driver_ids: [501] }],
  });
  const view = renderStack({ Messages: MessagesScreen }, { initial: 'Messages', store });
  await act(async () => {});
  const opened = log.waitFor(LOADED);
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat-row-0'));
    await opened;
  });
  expect(bubbleProps().has(`message-${MESSAGES - 1}`)).toBe(true);

  // The same messages again, twice (the second poll after any first-redraw set-up).
  let sameDrawn = 0;
  for (let i = 0; i < 2; i += 1) sameDrawn = Math.max(sameDrawn, await bubblesDrawn(poll));

  // One new message at the end of the thread.
  const grown = [...messages, { ...messages[1], message: 'Just arrived' }];
  serve('chat/messages/load', threadBody(grown));
  const oneNewDrawn = await bubblesDrawn(poll);
  expect(bubbleProps().has(`message-${MESSAGES}`)).toBe(true);

  // The heap: the thread polled with the same messages, read early and late.
  let heapEarly = 0;
  for (let i = 1; i <= POLLS; i += 1) {
    await poll();
    if (i === EARLY) heapEarly = heapAfterGc();
  }
  const heapLate = heapAfterGc();
  view.unmount();

  writePart('chat', {
    messages: MESSAGES,
    sameDrawn,
    oneNewDrawn,
    polls: POLLS,
    early: EARLY,
    heapEarlyBytes: heapEarly,
    heapLateBytes: heapLate,
    growth: heapLate / heapEarly - 1,
  });
});
