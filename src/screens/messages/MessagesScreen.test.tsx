/*
 * Drives the whole Messages tab through a real render with a test store, from the chat list into a
 * thread, its dialogs and its input. The service actions are replaced by spies that answer through
 * three reply variables, so a test sets a variable first, then opens the screen and reads what was
 * drawn or requested. Alerts, files, photos, links and the emoji picker are fakes with shared
 * state, which has to be emptied between tests. Most steps end with an empty async act, because
 * the screen changes only after a reply has been handled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts, dismissAlert, pressAlertButton } from '@test/fakes/alert';
import { closeEmojiPicker, pickEmoji } from '@test/fakes/emoji';
import { fakeFiles } from '@test/fakes/files';
import { linkingCalls, resetLinkingFake } from '@test/fakes/linking';
import { resetPhotos, setPhotoAnswer } from '@test/fakes/photos';
import { createTestStore, deferred, renderStack } from '@test/support/screens';

import { setLanguage } from '@/i18n';
import { routePlaceholder } from '@/screens/RoutePlaceholder';
import { ActionIndex } from '@/services/actionIndex';
import { navigationRef } from '@/services/navigation';
import { ActionTypes } from '@/state/ActionTypes';

import MessagesScreen from './MessagesScreen';

const drivers = [
  { id: 501, name: 'Alex Walker' },
  { id: 502, name: 'Sam Hughes' },
  { id: 503, name: 'Pat Patel' },
];
/**
 * The records vary on purpose in what the screen must cope with: ids and driver ids as numbers or
 * as strings, a missing name, an empty time, and an unread count of '0' as text. Tests refer to
 * the chats by position, so their order matters.
 */
const chats = [
  {
    id: 9001,
    name: 'Alex Walker',
    type: 'single',
    driver_ids: [501],
    last_message: 'On my way',
    last_message_time: '08:12',
    unread_messages: 2,
  },
  {
    id: '9002',
    name: 'Night shift',
    type: 'group',
    driver_ids: ['502'],
    last_message: 'https://s.example/files-storage/n.pdf',
    last_message_time: '',
    unread_messages: 0,
  },
  {
    id: 9003,
    name: null,
    type: 'group',
    driver_ids: [],
    last_message: '',
    last_message_time: '',
    unread_messages: '0',
  },
];
/**
 * The extra fields are spread last, so they replace the defaults; by default the message is a text
 * from someone else.
 */
const message = (text: string, extra: Record<string, unknown> = {}) => ({
  my_message: false,
  sender_name: 'Sam Hughes',
  type: 'text',
  message: text,
  file_name: '',
  dt_fmt: '08:05',
  ...extra,
});

type Loaded = { isSuccess: true; chat_messages: unknown[] } | unknown[];
/**
 * The spies look these variables up when a request runs, not when they are set up, so a test can
 * assign a new reply after beforeEach and it still takes effect.
 */
let loadReply: (chatId: unknown) => Promise<Loaded>;
let sendReply: () => Promise<boolean>;
let manageReply: () => Promise<boolean>;

/**
 * The first argument of each load request, in order. A poll that fires again shows up as a
 * repeated id, which is how a test sees whether polling stopped.
 */
const loadCalls = () =>
  (ActionIndex.chat_load_messages_by_chat_id as jest.Mock).mock.calls.map((c) => c[0]);
/**
 * Full argument lists, in the order file content, file type, file name, chat id, text. A text
 * message has null for the first two, and a photo has null for the text.
 */
const sendCalls = () => (ActionIndex.chat_send_message as jest.Mock).mock.calls;

beforeEach(() => {
  // Emptied in place, because the fake and the tests share this one array.
  alerts.length = 0;
  fakeFiles.clear();
  resetPhotos();
  loadReply = async () => ({ isSuccess: true, chat_messages: [message('Hello')] });
  sendReply = async () => true;
  manageReply = async () => true;
  // Two levels, like the real action: the call with the id returns a function, and running that
  // function gives the reply. The spy records the outer call, so the arguments can be checked.
  jest
    .spyOn(ActionIndex, 'chat_load_messages_by_chat_id')
    .mockImplementation(((id: unknown) => () => loadReply(id)) as never);
  jest
    .spyOn(ActionIndex, 'chat_send_message')
    .mockImplementation((() => () => sendReply()) as never);
  // The three actions that change a chat share one reply, as a test uses only one of them at a
  // time. The cast only gives the spy a single name to type against.
  for (const name of ['add_group_chat_drivers', 'add_drivers_to_group_chat', 'delete_group_chat'])
    jest
      .spyOn(ActionIndex, name as 'delete_group_chat')
      .mockImplementation((() => () => manageReply()) as never);
  // Keeps the test output quiet and records the lines that logged() reads.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real actions and console back, so the next test starts with fresh spies and no recorded
// calls.
afterEach(() => jest.restoreAllMocks());

async function open(privileges: Record<string, unknown> = { tracking_chat: 1 }) {
  const store = createTestStore({ privileges, drivers, group_chats: chats });
  const view = renderStack(
    { Messages: MessagesScreen, Elsewhere: routePlaceholder('Elsewhere') },
    { initial: 'Messages', store },
  );
  // Lets effects and replies that are already pending finish, so the tests start from a settled
  // screen.
  await act(async () => {});
  return view;
}

/**
 * The index is the position in the list as drawn at that moment, so it counts only the rows a
 * search has left.
 */
async function openChat(index: number) {
  fireEvent.press(screen.getByTestId(`chat-row-${index}`));
  await act(async () => {});
}

/**
 * Joins the arguments of each console line and keeps those that mention Messages, so other output
 * cannot disturb the comparison.
 */
const logged = () =>
  (console.log as jest.Mock).mock.calls.map((c) => c.join(' ')).filter((l) => /Messages/.test(l));

describe('the Messages tab', () => {
  it('without the chat right shows only "No permission", and still logs its focus', async () => {
    const view = await open({ tracking_chat: 0 });
    expect(screen.getByTestId('messages-no-permission')).toHaveTextContent('No permission');
    expect(screen.queryByTestId('chat-list')).toBeNull();
    expect(logged()).toEqual([
      '[BRENNIC_MANAGER]MessagesScreen mounted',
      '[BRENNIC_MANAGER]MessagesScreen focused',
    ]);
    view.unmount();
    // The first two lines were checked above. The rest are sorted because the order of losing
    // focus and unmounting is not part of what is tested.
    expect(logged().slice(2).sort()).toEqual([
      '[BRENNIC_MANAGER]MessagesScreen unfocused',
      '[BRENNIC_MANAGER]MessagesScreen unmounted',
    ]);
  });

  it('lists the chats with their last message, time and unread count, and searches by name', async () => {
    await open();
    expect(screen.getByTestId('chat-row-0-name')).toHaveTextContent('Alex Walker');
    expect(screen.getByTestId('chat-row-0-last')).toHaveTextContent('On my way');
    expect(screen.getByTestId('chat-row-0-time')).toHaveTextContent('08:12');
    expect(screen.getByTestId('chat-row-0-unread')).toHaveTextContent('2');
    // The last message of this chat is the address of a stored PDF, and the row shows a word in
    // its place.
    expect(screen.getByTestId('chat-row-1-last')).toHaveTextContent('File');
    expect(screen.queryByTestId('chat-row-1-time')).toBeNull();
    expect(screen.queryByTestId('chat-row-1-unread')).toBeNull();
    // The count here is the text '0', which must be treated as zero and not as a non-empty value.
    expect(screen.queryByTestId('chat-row-2-unread')).toBeNull();

    fireEvent.changeText(screen.getByTestId('chat-search'), 'NIGHT');
    expect(screen.queryByTestId('chat-row-0')).toBeNull();
    expect(screen.getByTestId('chat-row-1')).toBeTruthy();
    // The chat without a name is no match, and does not break the search.
    expect(screen.queryByTestId('chat-row-2')).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat-search'), '');
    expect(screen.getByTestId('chat-row-2')).toBeTruthy();
  });

  it('opens a thread: title, messages, sender lines in a group, and back to the list', async () => {
    loadReply = async () => ({
      isSuccess: true,
      chat_messages: [
        message('Hi all', { my_message: true, dt_fmt: '08:00' }),
        message('Morning'),
        message('', { type: 'video', dt_fmt: '08:07' }),
      ],
    });
    await open();
    await openChat(1);
    // The id reaches the service as the string it came as, without conversion to a number.
    expect(loadCalls()).toEqual(['9002']);
    expect(screen.getByTestId('thread-title')).toHaveTextContent('Night shift');
    expect(screen.getByTestId('message-0-sender')).toHaveTextContent('You');
    expect(screen.getByTestId('message-1-sender')).toHaveTextContent('Sam Hughes');
    expect(screen.getByTestId('message-1-text')).toHaveTextContent('Morning');
    // An unknown type shows only its time.
    expect(screen.getByTestId('message-2')).toHaveTextContent(/^Sam Hughes08:07$/);
    expect(screen.getByTestId('thread-add-employees')).toBeTruthy();

    fireEvent.press(screen.getByTestId('thread-back'));
    expect(screen.getByTestId('chat-list')).toBeTruthy();
  });

  it('a single chat has no sender lines and no Add Employees', async () => {
    await open();
    await openChat(0);
    expect(screen.getByTestId('message-0-text')).toHaveTextContent('Hello');
    expect(screen.queryByTestId('message-0-sender')).toBeNull();
    expect(screen.queryByTestId('thread-add-employees')).toBeNull();
    expect(screen.getByTestId('thread-delete')).toBeTruthy();
  });

  // The refresh moves the chat from position 1, renames it and adds driver 503. Position 1 still
  // holds it afterwards, but the lists around it have swapped, and the open thread must go on
  // working with chat '9002'.
  it('keeps to the opened chat when the refresh reorders the list', async () => {
    const view = await open();
    await openChat(1);
    act(() => {
      view.store.dispatch({
        type: ActionTypes.SET_GROUP_CHATS,
        value: [chats[2], { ...chats[1], name: 'Renamed', driver_ids: [502, 503] }, chats[0]],
      });
    });
    // The title is the one from the moment of opening, although the store now holds 'Renamed'.
    expect(screen.getByTestId('thread-title')).toHaveTextContent('Night shift');
    fireEvent.press(screen.getByTestId('thread-add-employees'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('add-employees-employees'));
    expect(screen.getByTestId('add-employees-employees-item-501')).toBeTruthy();
    expect(screen.queryByTestId('add-employees-employees-item-502')).toBeNull();
    // Driver 503 joined only in the refresh, so its absence shows that the offered list comes from
    // the current record and not from the one kept at opening. The membership check also has to
    // match ids across types, since '502' was text before.
    expect(screen.queryByTestId('add-employees-employees-item-503')).toBeNull();
    fireEvent.press(screen.getByTestId('add-employees-employees-item-501'));
    fireEvent.press(screen.getByTestId('add-employees-add'));
    await act(async () => {});
    expect(ActionIndex.add_drivers_to_group_chat).toHaveBeenCalledWith('9002', [501]);
    expect(screen.getByTestId('chat-list')).toBeTruthy();
  });

  it('Add Employees that fails keeps the dialog and the thread', async () => {
    manageReply = async () => false;
    await open();
    await openChat(1);
    fireEvent.press(screen.getByTestId('thread-add-employees'));
    fireEvent.press(screen.getByTestId('add-employees-add'));
    await act(async () => {});
    // Nobody was picked, so the request carries an empty list; the failed answer is what keeps the
    // dialog open.
    expect(ActionIndex.add_drivers_to_group_chat).toHaveBeenCalledWith('9002', []);
    expect(screen.getByTestId('add-employees-title')).toHaveTextContent(
      'Add Employees to Group Chat',
    );
    expect(screen.getByTestId('thread-title')).toBeTruthy();
  });

  describe('Add Group Chat', () => {
    // Opens the employee list again before each pick, then presses Add and waits for the reply.
    // With an empty array it goes straight to Add.
    async function choose(ids: number[]) {
      fireEvent.press(screen.getByTestId('chat-add-group'));
      for (const id of ids) {
        fireEvent.press(screen.getByTestId('add-group-chat-employees'));
        fireEvent.press(screen.getByTestId(`add-group-chat-employees-item-${id}`));
      }
      fireEvent.press(screen.getByTestId('add-group-chat-add'));
      await act(async () => {});
    }

    it('with nobody chosen asks for an employee and sends nothing', async () => {
      await open();
      await choose([]);
      expect(alerts.at(-1)?.title).toBe('Please select at least one employee');
      expect(ActionIndex.add_group_chat_drivers).not.toHaveBeenCalled();
      // The dialog can stay in the tree for a while after it is told to close, so this waits
      // instead of checking once.
      await waitFor(() => expect(screen.queryByTestId('add-group-chat-title')).toBeNull());
    });

    // Driver 501 belongs to the single chat 9001, so choosing that driver alone leads to the
    // existing thread, and the only request is the load of its messages.
    it('with one driver who has a single chat opens it without a request', async () => {
      await open();
      await choose([501]);
      expect(ActionIndex.add_group_chat_drivers).not.toHaveBeenCalled();
      expect(screen.getByTestId('thread-title')).toHaveTextContent('Alex Walker');
      expect(loadCalls()).toEqual([9001]);
    });

    it('with two drivers asks the service and stays on the list', async () => {
      await open();
      await choose([502, 503]);
      // The ids go out together in one request, in the order in which they were picked.
      expect(ActionIndex.add_group_chat_drivers).toHaveBeenCalledWith([502, 503]);
      expect(screen.getByTestId('chat-list')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('add-group-chat-title')).toBeNull());
    });

    // The store changes after the first draw, so a list of drivers worked out once at mounting
    // would miss the new one.
    it('offers a driver the refresh added since the screen was first shown', async () => {
      const view = await open();
      act(() => {
        view.store.dispatch({
          type: ActionTypes.SET_DRIVERS,
          value: [...drivers, { id: 504, name: 'Kim Reid' }],
        });
      });
      fireEvent.press(screen.getByTestId('chat-add-group'));
      fireEvent.press(screen.getByTestId('add-group-chat-employees'));
      expect(screen.getByTestId('add-group-chat-employees-item-504')).toHaveTextContent('Kim Reid');
    });
  });

  describe('delete', () => {
    // Each row is the button pressed, the service's answer, and what is shown afterwards. The
    // Cancel row has a service that would agree, which proves that the button alone kept the
    // thread.
    it.each([
      ['Cancel', true, 'thread'],
      ['OK', false, 'thread'],
      ['OK', true, 'list'],
    ])('%s with the service answering %s leaves the %s', async (button, answer, shown) => {
      manageReply = async () => answer;
      await open();
      await openChat(1);
      fireEvent.press(screen.getByTestId('thread-delete'));
      expect(alerts.at(-1)).toMatchObject({
        title: 'Confirm',
        message: 'Are you sure you want to delete this?',
      });
      pressAlertButton(button);
      await act(async () => {});
      expect(screen.queryByTestId(shown === 'list' ? 'chat-list' : 'thread-title')).toBeTruthy();
      if (button === 'OK') expect(ActionIndex.delete_group_chat).toHaveBeenCalledWith('9002');
      else expect(ActionIndex.delete_group_chat).not.toHaveBeenCalled();
    });

    it('can be left without a choice, keeping the chat, and asks in one language', async () => {
      // The language is shared by the whole module, so it is set back in finally; otherwise a
      // failed check here would leave the later tests in the wrong language.
      setLanguage('du');
      try {
        await open();
        await openChat(1);
        fireEvent.press(screen.getByTestId('thread-delete'));
        expect(alerts.at(-1)?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'OK']);
        expect(dismissAlert()).toBe(true);
        await act(async () => {});
        expect(screen.getByTestId('thread-title')).toBeTruthy();
        expect(ActionIndex.delete_group_chat).not.toHaveBeenCalled();
      } finally {
        setLanguage('en');
      }
    });
  });

  it('leaving the tab stops the poll; coming back shows the list with the typed text kept', async () => {
    // Fake time makes ten seconds pass at once. The real clock returns in finally, because waitFor
    // and the other tests depend on it.
    jest.useFakeTimers();
    try {
      await open();
      await openChat(0);
      fireEvent.changeText(screen.getByTestId('message-input'), 'Half a thought');
      act(() => navigationRef.navigate('Elsewhere' as never));
      await act(async () => {
        jest.advanceTimersByTime(10_000);
      });
      // Still only the load from opening the thread: no request was added while another screen had
      // the focus.
      expect(loadCalls()).toEqual([9001]);
      act(() => navigationRef.goBack());
      await act(async () => {});
      expect(screen.getByTestId('chat-list')).toBeTruthy();
      await openChat(0);
      // The thread was closed by leaving and then opened again, so the text must be held somewhere
      // that outlives the thread view.
      expect(screen.getByTestId('message-input').props.value).toBe('Half a thought');
    } finally {
      jest.useRealTimers();
    }
  });

  describe('sending', () => {
    it('an empty input shows the grey button and asks for a message', async () => {
      await open();
      await openChat(0);
      expect(screen.getByTestId('message-send-grey')).toBeTruthy();
      // The grey look does not block the press; the screen answers it with an alert and sends
      // nothing.
      fireEvent.press(screen.getByTestId('message-send'));
      expect(alerts.at(-1)?.title).toBe('Please enter message');
      expect(sendCalls()).toEqual([]);
    });

    it('a text goes once, the input empties at once, and a failure puts it back', async () => {
      // Holding the reply back makes the time between the press and the answer visible: the input
      // is already empty while the request is still running.
      const reply = deferred<boolean>();
      sendReply = () => reply.promise;
      await open();
      await openChat(0);
      fireEvent.changeText(screen.getByTestId('message-input'), 'On my way?');
      expect(screen.getByTestId('message-send-ready')).toBeTruthy();
      fireEvent.press(screen.getByTestId('message-send'));
      fireEvent.press(screen.getByTestId('message-send'));
      expect(screen.getByTestId('message-input').props.value).toBe('');
      expect(sendCalls()).toEqual([[null, null, '', 9001, 'On my way?']]);
      // The second press met an empty input during sending. It must neither send again nor ask for
      // a message, so both lists are checked.
      expect(alerts).toEqual([]);
      await act(async () => reply.resolve(false));
      expect(screen.getByTestId('message-input').props.value).toBe('On my way?');
      expect(alerts.at(-1)).toMatchObject({ message: 'The message could not be sent.' });
    });

    it('a library photo is sent with its type and name, and the panel stays open', async () => {
      setPhotoAnswer('file:///cache/ImagePicker/IMG_0001.JPG');
      fakeFiles.set('file:///cache/ImagePicker/IMG_0001.JPG', '/9j/AAAA');
      await open();
      await openChat(0);
      fireEvent.press(screen.getByTestId('message-attach-toggle'));
      expect(screen.queryByTestId('message-send')).toBeNull();
      fireEvent.press(screen.getByTestId('message-library'));
      await act(async () => {});
      // Name and type come from the path: the last part is 'IMG_0001.JPG', and what follows its
      // dot is 'JPG', kept in capitals. The content is what the file fake holds for that path.
      expect(sendCalls()).toEqual([['/9j/AAAA', 'JPG', 'IMG_0001.JPG', 9001, null]]);
      expect(screen.getByTestId('message-attach-panel')).toBeTruthy();
      fireEvent.press(screen.getByTestId('message-attach-toggle'));
      expect(screen.getByTestId('message-send')).toBeTruthy();
    });

    it('a photo that cannot be read is not sent, and says so', async () => {
      // No content is registered for this path in the file fake, so the photo is chosen but
      // reading it fails.
      setPhotoAnswer('file:///cache/ImagePicker/gone.jpg');
      await open();
      await openChat(0);
      fireEvent.press(screen.getByTestId('message-attach-toggle'));
      fireEvent.press(screen.getByTestId('message-camera'));
      await act(async () => {});
      expect(sendCalls()).toEqual([]);
      expect(alerts.at(-1)).toMatchObject({ message: 'The photo could not be sent.' });
    });

    it('an emoji joins the end of the text; the sheet closes without a pick too', async () => {
      await open();
      await openChat(0);
      fireEvent.changeText(screen.getByTestId('message-input'), 'Thanks ');
      fireEvent.press(screen.getByTestId('message-attach-toggle'));
      fireEvent.press(screen.getByTestId('message-emoji'));
      act(() => void pickEmoji('👍'));
      expect(screen.getByTestId('message-input').props.value).toBe('Thanks 👍');
      expect(screen.queryByTestId('emoji-picker')).toBeNull();
      // Pressed again without using the toggle, which shows that the attachment panel stayed open
      // after the first pick.
      fireEvent.press(screen.getByTestId('message-emoji'));
      act(() => void closeEmojiPicker());
      expect(screen.queryByTestId('emoji-picker')).toBeNull();
      expect(screen.getByTestId('message-input').props.value).toBe('Thanks 👍');
    });
  });

  it('an image opens the viewer, and a file of another scheme is not opened', async () => {
    loadReply = async () => ({
      isSuccess: true,
      chat_messages: [
        message('https://s.example/files-storage/a.jpg', { type: 'image' }),
        message('javascript:alert(1)', { type: 'file', file_name: 'evil.pdf' }),
      ],
    });
    // This group of tests does not reset the linking fake in beforeEach, so it is done here,
    // before the list of opened addresses is compared with an empty one.
    resetLinkingFake();
    await open();
    await openChat(0);
    fireEvent.press(screen.getByTestId('message-0-image'));
    expect(screen.getByTestId('image-show-image').props.accessibilityHint).toBe(
      'https://s.example/files-storage/a.jpg',
    );
    fireEvent.press(screen.getByTestId('image-show-close'));
    expect(screen.queryByTestId('image-show')).toBeNull();
    // The file name ends in .pdf, but the address has the scheme 'javascript', and it is the
    // address that decides: nothing reaches the system opener.
    fireEvent.press(screen.getByTestId('message-1-file'));
    await act(async () => {});
    expect(linkingCalls.opened).toEqual([]);
  });
});
