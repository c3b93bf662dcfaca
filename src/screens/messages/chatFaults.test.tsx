/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts } from '@test/fakes/alert';
import { setOnline } from '@test/fakes/network';
import { faultModes, runningDemo } from '@test/support/demo';
import { createTestStore, renderStack } from '@test/support/screens';

import type { FaultMode } from '../../../demo-service/faults';
import { strings } from '@/i18n';
import { routePlaceholder } from '@/screens/RoutePlaceholder';

import MessagesScreen from './MessagesScreen';
import { POLL_PAUSE_MS } from './threadLogic';

// The open chat against the demo service over a real socket, with each of its fault modes
// switched on in turn for the poll and for the send: the thread keeps what it last showed,
// the typed text stays, and the chat works again at the next good reply.

// A short time-out, so the slow mode gives up quickly; the client reads it when it is made.
const TIMEOUT_MS = 700;
jest.mock('@/services/api', () => {
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(700);
  return jest.requireActual('@/services/api');
});

const MODES = faultModes(TIMEOUT_MS, { missing: true });

/** Modes whose reply still reads as a success: the service took the message. */
const passes = (mode: FaultMode) => mode.kind === 'wrong-types' || mode.kind === 'large';

const demo = runningDemo({ signIn: true });

beforeEach(() => {
  demo.server.faults.clear();
  // No driver answers while a test compares what the thread shows.
  demo.server.world.extra.chatReplyDelayMs = 1e9;
  alerts.length = 0;
  setOnline(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const fault = demo.fault;
const WAIT = { timeout: TIMEOUT_MS * 6 };
const pause = (ms: number) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
/** Long enough for a reply under the fault, or for the slow one to give up. */
const settle = (mode: FaultMode) => pause(mode.kind === 'slow' ? TIMEOUT_MS * 1.5 : 300);

const texts = () => screen.queryAllByTestId(/^message-\d+-text$/).map((n) => n.props.children);
const input = () => screen.getByTestId('message-input');
const loads = () =>
  (console.log as jest.Mock).mock.calls.filter((c) => c[0] === 'Load messages by chat id').length;

async function openThread() {
  const store = createTestStore({
    privileges: { tracking_chat: 1 },
    group_chats: demo.server.world.groupChats,
    drivers: [],
  });
  const view = renderStack(
    { Messages: MessagesScreen, Elsewhere: routePlaceholder('Elsewhere') },
    { initial: 'Messages', store },
  );
  await act(async () => {});
  await reopen();
  return view;
}

async function reopen() {
  if (screen.queryByTestId('thread-back')) fireEvent.press(screen.getByTestId('thread-back'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat-row-0'));
  });
  await waitFor(() => expect(screen.getByTestId('message-0')).toBeTruthy(), WAIT);
}

describe.each(MODES)('the open chat under %s', (_label, mode) => {
  it('keeps the thread and the typed text through a poll, and loads again when reopened', async () => {
    const view = await openThread();
    const before = texts();
    expect(before.length).toBeGreaterThan(0);
    fireEvent.changeText(input(), 'half a sentence');

    // The next poll meets the fault.
    fault('chat/messages/load', mode);
    const loadsBefore = loads();
    await pause(POLL_PAUSE_MS + 200);
    await settle(mode);
    expect(loads()).toBe(loadsBefore + 1);
    expect(screen.getByTestId('thread-messages')).toBeTruthy();
    expect(input().props.value).toBe('half a sentence');
    // A reply that fails leaves the last list; one that passes shows whatever it could read.
    if (!passes(mode)) expect(texts()).toEqual(before);

    fault('chat/messages/load', null);
    await reopen();
    expect(texts()).toEqual(before);
    expect(input().props.value).toBe('half a sentence');
    view.unmount();
  });

  it('puts the text back on a failed send, and sends it at the next good reply', async () => {
    const view = await openThread();
    const line = `Running late (${mode.kind})`;
    fault('chat/send', mode);
    fireEvent.changeText(input(), line);
    await act(async () => {
      fireEvent.press(screen.getByTestId('message-send'));
    });
    await settle(mode);
    if (passes(mode)) {
      // The service said yes: the input is free for the next message, with no alarm.
      await waitFor(() => expect(input().props.value).toBe(''), WAIT);
      expect(alerts).toHaveLength(0);
    } else {
      await waitFor(
        () => expect(alerts.map((a) => a.message)).toContain(strings.messages.messageNotSent),
        WAIT,
      );
      expect(input().props.value).toBe(line);
      expect(screen.getByTestId('thread-messages')).toBeTruthy();

      fault('chat/send', null);
      await act(async () => {
        fireEvent.press(screen.getByTestId('message-send'));
      });
      await waitFor(() => expect(input().props.value).toBe(''), WAIT);
    }
    await reopen();
    await waitFor(() => expect(texts()).toContain(line), WAIT);
    view.unmount();
  });
});
