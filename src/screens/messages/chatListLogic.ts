// The chat list and the chat management decisions, as plain functions over the stored chats
// and drivers. Records come from the background refresh as the service sent them: names may
// be null, ids numbers or texts, counts texts.
import { isPlainObject, sameId, toText } from '@/lib/values';
import type { DropdownItem, DropdownValue } from '@/platform/dropdown';

export type ChatId = string | number;

/** A chat record of the stored list, read loosely. */
export type ChatLike = Record<string, unknown>;

/** Whether an id can name a chat or a driver at all (a number or a text, not blank). */
export function isId(value: unknown): value is ChatId {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

/** The stored chats that are records, in their order; none when the list is absent. */
export function chatList(value: unknown): ChatLike[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

/** A chat's name as text; a null or absent name reads as "". */
export const chatName = (chat: ChatLike): string => toText(chat.name);

/** Whether the chat shows under the search: its name holds the search text, any case. */
export function matchesSearch(chat: ChatLike, searchText: string): boolean {
  return chatName(chat).toLowerCase().includes(searchText.toLowerCase());
}

/** The row's icon by the chat's type; none for a type the app does not know. */
export function chatIconKind(type: unknown): 'single' | 'group' | null {
  if (type === 'single') return 'single';
  if (type === 'group') return 'group';
  return null;
}

/** The chat of the list with this id; undefined when it is not (or no longer) there. */
export function findChat(chats: readonly ChatLike[], id: unknown): ChatLike | undefined {
  if (!isId(id)) return undefined;
  return chats.find((chat) => sameId(chat.id, id));
}

/** A chat's driver ids as the record holds them; none when the field is not a list. */
export function driverIdsOf(chat: ChatLike | undefined): unknown[] {
  return Array.isArray(chat?.driver_ids) ? chat.driver_ids : [];
}

/** Whether the thread of this chat offers Add Employees: the chat is known and not "single". */
export function canAddEmployees(chat: ChatLike | undefined): boolean {
  return chat !== undefined && chat.type !== 'single';
}

/** The drivers that are records with an id, in their order. */
function driverRecords(drivers: unknown): { id: ChatId; name: string }[] {
  if (!Array.isArray(drivers)) return [];
  const out: { id: ChatId; name: string }[] = [];
  for (const driver of drivers) {
    if (!isPlainObject(driver) || !isId(driver.id)) continue;
    out.push({ id: driver.id, name: toText(driver.name) });
  }
  return out;
}

// The drop-down lists choices under a header; the employees are one group.
export const EMPLOYEES_GROUP = 'employees';

/** The choices of an employee drop-down: one per driver, labelled with the name, under one header. */
export function employeeChoices(
  drivers: readonly { id: ChatId; name: string }[],
  headerLabel: string,
): DropdownItem[] {
  return [
    { label: headerLabel, value: EMPLOYEES_GROUP },
    ...drivers.map((d) => ({ label: d.name, value: d.id, parent: EMPLOYEES_GROUP })),
  ];
}

/** Every driver, for Add Group Chat. */
export function addChatCandidates(drivers: unknown): { id: ChatId; name: string }[] {
  return driverRecords(drivers);
}

/** The drivers not yet in the chat, for Add Employees; ids compare as text, so 7 is "7". */
export function addEmployeeCandidates(
  drivers: unknown,
  chat: ChatLike | undefined,
): { id: ChatId; name: string }[] {
  const inChat = driverIdsOf(chat);
  return driverRecords(drivers).filter((d) => !inChat.some((id) => sameId(id, d.id)));
}

export type AddGroupChatDecision =
  | { kind: 'none-chosen' }
  | { kind: 'open'; chat: ChatLike }
  | { kind: 'create'; driver_ids: DropdownValue[] };

/**
 * What "Add" of Add Group Chat does: nothing chosen asks for a choice; one driver who already
 * has a "single" chat opens the first such chat; anything else asks the service to create one.
 */
export function addGroupChatDecision(
  selection: readonly DropdownValue[],
  chats: readonly ChatLike[],
): AddGroupChatDecision {
  if (selection.length === 0) return { kind: 'none-chosen' };
  if (selection.length === 1) {
    const [driver] = selection;
    const single = chats.find(
      (chat) => chat.type === 'single' && sameId(driverIdsOf(chat)[0], driver),
    );
    if (single && isId(single.id)) return { kind: 'open', chat: single };
  }
  return { kind: 'create', driver_ids: [...selection] };
}
