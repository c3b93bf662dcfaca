/*
 * Exercises the pure functions behind the chat list and chat management with hand-built records,
 * with no screen or service involved. Rows mix ids as numbers and as texts, null names and missing
 * lists, since stored records may come in any of these forms. Where the input is a raw stored
 * value, it passes through `chatList` or `addChatCandidates` first, as broken entries are dropped
 * there and the later functions expect records.
 */
import {
  addChatCandidates,
  addEmployeeCandidates,
  addGroupChatDecision,
  canAddEmployees,
  chatIconKind,
  chatList,
  employeeChoices,
  findChat,
  matchesSearch,
} from './chatListLogic';

/**
 * `extra` is spread last, so a test can replace the default type or driver list, even with
 * undefined.
 */
const chat = (id: unknown, name: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  type: 'group',
  driver_ids: [],
  ...extra,
});

describe('the chat list search', () => {
  const chats = [chat(1, 'Abbey'), chat(2, 'Cab'), chat(3, 'A b'), chat(4, null), chat(5, 7)];
  // Returning ids in filter order lets a row check both which chats match and that their order is
  // kept.
  const shown = (search: string) => chats.filter((c) => matchesSearch(c, search)).map((c) => c.id);

  it.each([
    ['ab', [1, 2]],
    ['AB', [1, 2]],
    ['', [1, 2, 3, 4, 5]],
    // A null name reads as "" and a numeric name as its text; neither throws.
    ['7', [5]],
    ['zz', []],
  ])('"%s" shows %j', (search, ids) => {
    expect(shown(search)).toEqual(ids);
  });

  it('reads an absent or broken list as no chats', () => {
    expect(chatList(undefined)).toEqual([]);
    expect(chatList([null, 'x', chat(1, 'A')])).toEqual([chat(1, 'A')]);
  });
});

describe('a chat row', () => {
  it.each([
    ['single', 'single'],
    ['group', 'group'],
    ['broadcast', null],
    [undefined, null],
  ])('type %j has the icon %j', (type, icon) => {
    expect(chatIconKind(type)).toBe(icon);
  });
});

describe('Add Group Chat', () => {
  // Chats 11 and 12 both hold driver 502, once as text and once as a number. Both match either
  // form, so list order decides and chat 11 is opened.
  const chats = [
    chat(10, 'Night shift', { type: 'group', driver_ids: [501, 502] }),
    chat(11, 'Sam', { type: 'single', driver_ids: ['502'] }),
    chat(12, 'Sam again', { type: 'single', driver_ids: [502] }),
    chat(13, 'Pat group', { type: 'group', driver_ids: [503] }),
  ];

  it.each([
    ['nothing chosen', [], { kind: 'none-chosen' }],
    // The first single chat in list order, the id compared as text.
    ['one driver with a single chat', [502], { kind: 'open', chat: chats[1] }],
    ['one driver given as text', ['502'], { kind: 'open', chat: chats[1] }],
    ['one driver in group chats only', [503], { kind: 'create', driver_ids: [503] }],
    ['one driver in no chat', [509], { kind: 'create', driver_ids: [509] }],
    // Even when a group of exactly these two exists.
    ['two drivers', [501, 502], { kind: 'create', driver_ids: [501, 502] }],
  ])('%s', (_case, selection, decision) => {
    expect(addGroupChatDecision(selection, chats)).toEqual(decision);
  });

  it('with no chats stored, one driver goes to the create request', () => {
    expect(addGroupChatDecision([502], chatList(undefined))).toEqual({
      kind: 'create',
      driver_ids: [502],
    });
  });

  it('offers every driver with an id, in order, under one header', () => {
    // The driver without an id and the bare 3 are skipped, while a null name still gives a choice
    // with an empty label. Ids keep their form: '502' stays text as the value.
    const drivers = [{ id: 501, name: 'Alex' }, { id: '502', name: null }, { name: 'No id' }, 3];
    expect(employeeChoices(addChatCandidates(drivers), 'Employees')).toEqual([
      { label: 'Employees', value: 'employees' },
      { label: 'Alex', value: 501, parent: 'employees' },
      { label: '', value: '502', parent: 'employees' },
    ]);
    expect(addChatCandidates(undefined)).toEqual([]);
  });
});

describe('Add Employees', () => {
  const drivers = [
    { id: 501, name: 'Alex' },
    { id: 502, name: 'Sam' },
    { id: '503', name: 'Pat' },
  ];

  it.each([
    ['ids as numbers', [501], [502, '503']],
    ['ids as texts', ['502', '503'], [501]],
    ['a full group', [501, 502, 503], []],
    ['a chat without a driver list', undefined, [501, 502, '503']],
  ])('%s: offers the drivers not yet in it', (_case, driverIds, offered) => {
    // In the last row undefined overrides the fixture's empty list, so this covers a record whose
    // `driver_ids` is no list: nobody counts as being in the chat and all three drivers are
    // offered.
    const record = chat(9, 'G', { driver_ids: driverIds });
    expect(addEmployeeCandidates(drivers, record).map((d) => d.id)).toEqual(offered);
  });

  it('is offered in group chats and chats of unknown type, not in single ones', () => {
    expect(canAddEmployees(chat(1, 'G', { type: 'group' }))).toBe(true);
    // The rule excludes "single" rather than requiring "group", so an unknown type still offers
    // it.
    expect(canAddEmployees(chat(1, 'G', { type: 'other' }))).toBe(true);
    expect(canAddEmployees(chat(1, 'S', { type: 'single' }))).toBe(false);
    expect(canAddEmployees(undefined)).toBe(false);
  });
});

describe('the open chat', () => {
  it('is found by id in a reordered list, ids as numbers or texts', () => {
    const chats = [chat('2', 'B'), chat(1, 'A')];
    expect(findChat(chats, 1)?.name).toBe('A');
    expect(findChat(chats, 2)?.name).toBe('B');
    expect(findChat(chats, 3)).toBeUndefined();
    // A null id is turned away by `isId` before any chat is compared.
    expect(findChat(chats, null)).toBeUndefined();
  });
});
