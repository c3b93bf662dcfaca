/*
 * Property tests that mix plausible field values with junk and assert rules that must hold for
 * whatever is drawn, instead of fixed outputs. The first group calls the pure readers and
 * decisions through the shared check helper. The second draws a row with a bubble, then the whole
 * screen, under fake timers; there, getting through without a throw is the main thing tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { listOf, orJunk, recordOf, scalars } from '@test/support/fleetRecords';
import { looseScalar, looseValue } from '@test/support/looseJson';
import { createTestStore, renderStack } from '@test/support/screens';

import { unreadBadgeText } from '@/app/tabBadge';
import { routePlaceholder } from '@/screens/RoutePlaceholder';
import { ActionIndex } from '@/services/actionIndex';
import { chatLastMessageText, chatTimeText, chatUnread, unreadTotal } from '@/services/records';

import { ChatRow, MessageBubble } from './ChatParts';
import {
  addChatCandidates,
  addEmployeeCandidates,
  addGroupChatDecision,
  chatIconKind,
  chatList,
  chatName,
  findChat,
  matchesSearch,
} from './chatListLogic';
import MessagesScreen from './MessagesScreen';
import { bubbleContent, loadedMessages, senderLine } from './threadLogic';

// Chats, drivers and messages as a careless service might send them: the chat readers, the
// management decisions, the rows and bubbles and the whole Messages tab cope with any value.

const RUNS = 200;
/**
 * Lower than RUNS because drawing costs far more than calling a function. The row and bubble test
 * triples it to 90 cases; the whole tab uses 30.
 */
const RENDER_RUNS = 30;

/**
 * Rejects the traces of a value turned into text carelessly: 'Chat undefined' and '[object
 * Object]' both fail, as does anything that is not a string.
 */
const isDisplayText = (t: unknown) =>
  typeof t === 'string' && !t.includes('[object ') && !/\bundefined\b/.test(t);
/**
 * Number.isFinite shuts out NaN and Infinity. Zero passes and -1 fails; whole numbers are not
 * demanded, so 2.5 would pass.
 */
const isCount = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n >= 0;

/**
 * The narrow range makes chats and drivers share ids often, so lookups really find something. The
 * text forms include ones that Number reads as numbers: ' 3' gives 3 and '0x02' gives 2.
 */
const id = fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constantFrom('1', '2', ' 3', '0x02'));
/**
 * The driver ids come from the same small pool as the drivers' own ids, so membership checks meet
 * both hits and misses.
 */
const chatRecord = recordOf({
  id: fc.oneof(id, looseScalar),
  type: fc.oneof(fc.constantFrom('single', 'group'), looseScalar),
  driver_ids: orJunk(fc.array(fc.oneof(id, looseScalar), { maxLength: 4 })),
  ...scalars(['name', 'last_message', 'last_message_time', 'unread_messages']),
});
const driverRecord = recordOf({ id: fc.oneof(id, looseScalar), ...scalars(['name', 'phone']) });
const messageRecord = recordOf({
  type: fc.oneof(fc.constantFrom('text', 'image', 'file'), looseScalar),
  my_message: fc.oneof(fc.boolean(), looseScalar),
  ...scalars(['sender_name', 'message', 'file_name', 'dt_fmt']),
});
/**
 * Mixes replies of the expected shape, whose success flag may itself be junk, with values of no
 * set shape.
 */
const loadResult = fc.oneof(
  recordOf({
    isSuccess: fc.oneof(fc.constant(true), looseScalar),
    chat_messages: listOf(messageRecord),
  }),
  looseValue,
);

/**
 * The comma in the type parameter is needed in a tsx file, where a bare one would be read as a JSX
 * tag.
 */
const check = <T,>(arb: fc.Arbitrary<T>, predicate: (value: T) => void, numRuns = RUNS) =>
  fc.assert(
    fc.property(arb, (value) => {
      // The result is dropped on purpose of the block body: fast-check fails a property that
      // returns false, so here only a throwing expect can fail it.
      predicate(value);
    }),
    { numRuns },
  );

describe('chats under any values', () => {
  it('read a row: display texts, a count that is a finite number, a known icon or none', () => {
    check(listOf(chatRecord), (stored) => {
      const chats = chatList(stored);
      for (const chat of chats) {
        for (const text of [chatName(chat), chatLastMessageText(chat), chatTimeText(chat)])
          expect(isDisplayText(text)).toBe(true);
        expect(isCount(chatUnread(chat))).toBe(true);
        expect([null, 'single', 'group']).toContain(chatIconKind(chat.type));
        expect(typeof matchesSearch(chat, 'a')).toBe('boolean');
      }
      // The tab's badge: a plain count, or none.
      const badge = unreadBadgeText(unreadTotal(chats));
      // Allows one or two digits without a leading zero, then an optional plus: '7', '42' and
      // '99+' match, while '0' and '100' do not.
      expect(badge === null || /^[1-9]\d?\+?$/.test(badge)).toBe(true);
    });
  });

  it('find, extend and create chats only with ids and drivers that are there', () => {
    check(
      fc.tuple(listOf(chatRecord), listOf(driverRecord), fc.oneof(id, looseScalar)),
      ([stored, drivers, wanted]) => {
        const chats = chatList(stored);
        const found = findChat(chats, wanted);
        // includes compares by reference, so a found chat must be the very object in the list and
        // not a copy.
        expect(found === undefined || chats.includes(found)).toBe(true);
        const all = addChatCandidates(drivers);
        const fresh = addEmployeeCandidates(drivers, found);
        expect(fresh.every((d) => all.some((a) => a.id === d.id))).toBe(true);
        for (const d of all) expect(isDisplayText(d.name)).toBe(true);

        // Passes two ids at most, or fewer when there are fewer candidates. With none the decision
        // must be none-chosen; an open decision must name a single chat from the list.
        const decision = addGroupChatDecision(
          all.slice(0, 2).map((d) => d.id),
          chats,
        );
        if (all.length === 0) expect(decision.kind).toBe('none-chosen');
        if (decision.kind === 'open') {
          expect(chats).toContain(decision.chat);
          expect(decision.chat.type).toBe('single');
        }
      },
    );
  });

  it('read any loaded thread: records only, each with a known body and a display sender', () => {
    check(fc.tuple(loadResult, fc.oneof(fc.constant('group'), looseScalar)), ([result, type]) => {
      const messages = loadedMessages(result);
      // Null stands for a reply that gives no thread, so there is nothing further to test.
      if (messages === null) return;
      for (const m of messages) {
        const body = bubbleContent(m);
        expect(['image', 'text', 'file', 'none']).toContain(body.kind);
        // Covers every field of the body, its kind included, so a field that is not a string would
        // fail here.
        for (const text of Object.values(body)) expect(isDisplayText(text)).toBe(true);
        const sender = senderLine(m, type, 'You');
        expect(sender === null || isDisplayText(sender.text)).toBe(true);
      }
    });
  });
});

describe('the chat views under any reply', () => {
  const noop = () => undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('a chat row and a message bubble', () => {
    check(
      fc.tuple(chatRecord, messageRecord, fc.oneof(fc.constant('group'), looseScalar)),
      ([chat, message, type]) => {
        // The test is that drawing does not throw. Unmounting at once keeps the cases from piling
        // up.
        render(
          <>
            <ChatRow chat={chat} index={0} onPress={noop} />
            <MessageBubble
              message={message}
              index={0}
              chatType={type}
              onOpenImage={noop}
              onOpenFile={noop}
            />
          </>,
        ).unmount();
      },
      RENDER_RUNS * 3,
    );
  });

  it('the Messages tab: any stored chats, the first opened, any poll replies', async () => {
    await fc.assert(
      fc.asyncProperty(
        listOf(chatRecord),
        listOf(driverRecord),
        fc.array(loadResult, { minLength: 1, maxLength: 3 }),
        async (stored, drivers, replies) => {
          let poll = 0;
          // The action gives a function for the store to run, so the mock does too. Replies are
          // handed out in turn and start over: with two, the loads get the first, the second, then
          // the first again. Each case sets its own replies and counter.
          jest
            .spyOn(ActionIndex, 'chat_load_messages_by_chat_id')
            .mockImplementation((() => async () => replies[poll++ % replies.length]) as never);
          const store = createTestStore({
            privileges: { tracking_chat: 1 },
            group_chats: stored as never,
            drivers: drivers as never,
          });
          const view = renderStack(
            { Messages: MessagesScreen, Elsewhere: routePlaceholder('Elsewhere') },
            { initial: 'Messages', store },
          );
          // Lets effects and work already due settle before the screen is queried.
          await act(async () => {
            await jest.advanceTimersByTimeAsync(0);
          });
          expect(screen.getByTestId('screen-Messages')).toBeTruthy();
          // The stored value may yield no chats, in which case only the empty list page is tested.
          const [first] = screen.queryAllByTestId(/^chat-row-\d+$/);
          if (first) {
            fireEvent.press(first);
            // The first load and a few polls after it.
            await act(async () => {
              await jest.advanceTimersByTimeAsync(6500);
            });
            expect(screen.getByTestId('screen-Messages')).toBeTruthy();
            // The button is not there for every chat. Where it is, pressing it builds the employee
            // choices from the junk drivers.
            if (screen.queryByTestId('thread-add-employees'))
              fireEvent.press(screen.getByTestId('thread-add-employees'));
          }
          // Unmounting stops this case's poll, so it cannot run on into the next one.
          view.unmount();
        },
      ),
      // A chat id that is a record whose toString is no function once broke the list's keys.
      { numRuns: RENDER_RUNS, examples: [[[{ id: { toString: false } }], [], [{}]]] as never },
    );
  });
});
