// The open thread: what each message shows, and the poll that keeps the thread fresh.
import { Poller } from '@/lib/poller';
import { isPlainObject, toText } from '@/lib/values';

import { type ChatId, isId } from './chatListLogic';

/** The pause after a successful load before the next one. */
export const POLL_PAUSE_MS = 2000;

export const OWN_SENDER_COLOUR = '#662D91';
export const OTHER_SENDER_COLOUR = '#00AEEF';

export type MessageLike = Record<string, unknown>;

export type BubbleContent =
  | { kind: 'image'; url: string }
  | { kind: 'text'; text: string }
  | { kind: 'file'; url: string; name: string }
  | { kind: 'none' };

/** A message's body by its type; a type the app does not know shows nothing but its time. */
export function bubbleContent(message: MessageLike): BubbleContent {
  switch (message.type) {
    case 'image':
      return { kind: 'image', url: toText(message.message) };
    case 'text':
      return { kind: 'text', text: toText(message.message) };
    case 'file':
      return { kind: 'file', url: toText(message.message), name: toText(message.file_name) };
    default:
      return { kind: 'none' };
  }
}

export const isOwnMessage = (message: MessageLike): boolean => message.my_message === true;

/** The sender line: only in group chats, "You" for the manager's own messages. */
export function senderLine(
  message: MessageLike,
  chatType: unknown,
  youText: string,
): { text: string; colour: string } | null {
  if (chatType !== 'group') return null;
  return isOwnMessage(message)
    ? { text: youText, colour: OWN_SENDER_COLOUR }
    : { text: toText(message.sender_name), colour: OTHER_SENDER_COLOUR };
}

/** The messages of a successful load; null for any other result (offline, a failed reply). */
export function loadedMessages(result: unknown): MessageLike[] | null {
  if (!isPlainObject(result) || result.isSuccess !== true) return null;
  const list = result.chat_messages;
  return Array.isArray(list) ? list.filter(isPlainObject) : null;
}

export interface ThreadPollDeps {
  /** One load of a chat's messages (the data action's result). */
  load: (chatId: ChatId) => Promise<unknown>;
  /** A successful load of the open chat: its whole list, and whether it grew. */
  show: (messages: MessageLike[], grew: boolean) => void;
  log?: (...parts: unknown[]) => void;
}

/**
 * The poll of one open thread: a load when the chat opens, the next one 2000 ms after each
 * successful answer, none after a failed one. Opening a chat (the same one again too) and
 * `stop` end the running chain, so an answer still on its way is dropped and arms nothing.
 */
export class ThreadPoll {
  private chatId: ChatId | null = null;
  private shown = 0;
  private readonly poller: Poller<unknown>;

  constructor(private deps: ThreadPollDeps) {
    this.poller = new Poller<unknown>({
      load: () => this.loadOpen(),
      apply: (result) => this.apply(result),
      next: (outcome) =>
        outcome.ok && loadedMessages(outcome.result) !== null ? POLL_PAUSE_MS : null,
    });
  }

  /** Takes new callbacks (a screen's latest render). */
  configure(deps: ThreadPollDeps): void {
    this.deps = deps;
  }

  get openChat(): ChatId | null {
    return this.chatId;
  }

  get polling(): boolean {
    return this.poller.active;
  }

  /** Starts the poll of a newly opened chat, with an empty thread. */
  open(chatId: unknown): void {
    this.poller.stop();
    this.shown = 0;
    this.chatId = isId(chatId) && chatId !== 0 ? chatId : null;
    if (this.chatId === null) {
      this.log('Stop loading messages by chat id');
      return;
    }
    this.poller.start();
  }

  /** Ends the poll: the waiting timer is cleared and an answer on its way is dropped. */
  stop(): void {
    this.chatId = null;
    this.shown = 0;
    this.poller.stop();
  }

  private log(...parts: unknown[]): void {
    (this.deps.log ?? console.log)(...parts);
  }

  private loadOpen(): Promise<unknown> {
    const id = this.chatId;
    if (id === null) return Promise.resolve(null);
    this.log('Load messages by chat id', id);
    return this.deps.load(id);
  }

  private apply(result: unknown): void {
    const messages = loadedMessages(result);
    if (messages === null) return;
    this.log('response.chat_messages.length ' + messages.length, '/messages.length ' + this.shown);
    const grew = messages.length > this.shown;
    this.shown = messages.length;
    this.deps.show(messages, grew);
  }
}
