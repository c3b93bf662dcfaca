/*
 * Shows either a searchable chat list or the thread of the open chat, or a notice when the
 * tracking_chat privilege is not granted. Pressing a row records the chat id and hands it to a
 * poll, which loads messages through dispatch and passes them back to be drawn. Sends and dialog
 * confirmations outlive the render that started them, so they read the open chat, the typed text
 * and the stored lists from refs. Leaving a thread needs two steps, clearing the open chat and
 * stopping the poll, which backToGroupChats joins.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { strings } from '@/i18n';
import { keepUnchanged } from '@/lib/reuse';
import { errorMessage, toText } from '@/lib/values';
import { isCompactWindow } from '@/lib/windowClass';
import { showAlert } from '@/platform/alert';
import { DOCUMENT_TYPES, documents } from '@/platform/documents';
import type { DropdownItem, DropdownValue } from '@/platform/dropdown';
import { EmojiPicker } from '@/platform/emoji';
import { files } from '@/platform/files';
import { openUrl } from '@/platform/linking';
import { permissions } from '@/platform/permissions';
import { photos, SMALL_PHOTO_SIDE } from '@/platform/photos';
import { isGranted } from '@/screens/account/homeMenu';
import { fill } from '@/screens/history/eventsLogic';
import { useMountLog } from '@/screens/useMountLog';
import { ActionIndex } from '@/services/actionIndex';
import { useAppDispatch, useLanguage, useSettings } from '@/state/hooks';
import { Colors, Layout, Theme } from '@/theme';

import { ChatRow, EmployeesDialog, MessageBubble, MessageInput, ThreadHeader } from './ChatParts';
import {
  addChatCandidates,
  addEmployeeCandidates,
  addGroupChatDecision,
  canAddEmployees,
  type ChatId,
  type ChatLike,
  chatList,
  chatName,
  driverIdsOf,
  employeeChoices,
  findChat,
  isId,
  matchesSearch,
} from './chatListLogic';
import { ImageShow } from './ImageShow';
import { MessagePictures } from './messagePictures';
import {
  type DocumentRun,
  photoFields,
  sendDocuments,
  type SendFields,
  sendText,
} from './sendLogic';
import { type MessageLike, ThreadPoll } from './threadLogic';

const SCROLL_DELAY_MS = 200;

const noKey = () => undefined;

const DOCUMENT_PICK_TYPES = [
  DOCUMENT_TYPES.pdf,
  DOCUMENT_TYPES.doc,
  DOCUMENT_TYPES.docx,
  DOCUMENT_TYPES.xls,
  DOCUMENT_TYPES.xlsx,
  DOCUMENT_TYPES.ppt,
  DOCUMENT_TYPES.pptx,
];

/**
 * Worked out once, when the module loads, so a later change of window size does not alter the
 * thread header.
 */
const NARROW = isCompactWindow(Layout.window.width, Platform.OS);

/**
 * Gives the alert text for a document run, or null when nothing failed and no alert is due. A
 * reason other than the two named falls through to the general "not sent" text. A failure with
 * reason 'too-large' and name 'plan.pdf' picks documentTooLarge and fills its name with plan.pdf.
 */
function documentFailureText(run: DocumentRun): string | null {
  if (!run.failed) return null;
  const t = strings.messages;
  const template =
    run.failed.reason === 'too-large'
      ? t.documentTooLarge
      : run.failed.reason === 'unreadable'
        ? t.documentUnreadable
        : t.documentNotSent;
  return fill(template, { name: run.failed.name });
}

export default function MessagesScreen() {
  useMountLog('MessagesScreen');
  useLanguage();
  const dispatch = useAppDispatch();
  const { privileges, drivers, group_chats } = useSettings('privileges', 'drivers', 'group_chats');
  // Memoised so that typing or a poll reply, which also draw the screen again, do not build the
  // list anew.
  const chats = useMemo(() => chatList(group_chats), [group_chats]);
  const allowed = isGranted(privileges, 'tracking_chat');

  // Null means the list page is drawn. This state drives the drawing and openChatRef serves the
  // async code, so the two have to be set together.
  const [openChatId, setOpenChatId] = useState<ChatId | null>(null);
  // Taken when the chat is opened, so the header keeps that name even if the stored chats change
  // while the thread is on show.
  const [chatTitle, setChatTitle] = useState('');
  const [threadMessages, setThreadMessagesState] = useState<MessageLike[]>([]);
  // The list on show, read by the poll: a poll that changed nothing must not call the state
  // setter at all, since React holds each such update (and the reply it names) until the
  // screen next draws, which a thread that does not change never does.
  const heldMessages = useRef<MessageLike[]>([]);
  // Writes the ref and the state together. Calling the raw setter elsewhere would leave the poll
  // comparing its next reply with a list that is no longer on show.
  const setThreadMessages = useCallback((list: MessageLike[]) => {
    heldMessages.current = list;
    setThreadMessagesState(list);
  }, []);
  const [messageText, setMessageText] = useState('');
  const [searchText, setSearchText] = useState('');
  const [attachPanelVisible, setAttachPanelVisible] = useState(false);
  const [emojiSelectorVisible, setEmojiSelectorVisible] = useState(false);
  const [viewerImageUrl, setViewerImageUrl] = useState<string | null>(null);
  const [addChatDialogVisible, setAddChatDialogVisible] = useState(false);
  // The choices are built when the dialog opens and then held, so a change in the stored drivers
  // does not move the items while someone is choosing.
  const [addChatItems, setAddChatItems] = useState<DropdownItem[]>([]);
  const [addChatSelection, setAddChatSelection] = useState<DropdownValue[]>([]);
  const [addChatListOpen, setAddChatListOpen] = useState(false);
  const [addEmployeesDialogVisible, setAddEmployeesDialogVisible] = useState(false);
  const [addEmployeesItems, setAddEmployeesItems] = useState<DropdownItem[]>([]);
  const [addEmployeesSelection, setAddEmployeesSelection] = useState<DropdownValue[]>([]);
  const [addEmployeesListOpen, setAddEmployeesListOpen] = useState(false);

  // Timers, sends and dialogs read these between renders.
  const openChatRef = useRef<ChatId | null>(null);
  const textRef = useRef('');
  const chatsRef = useRef(chats);
  const driversRef = useRef(drivers);
  // Has no dependency list, so it runs after every commit and the refs match what was last drawn.
  // Code resuming after an await then sees the current chats and drivers, not those its own render
  // closed over.
  useLayoutEffect(() => {
    chatsRef.current = chats;
    driversRef.current = drivers;
  });
  // Counts the text sends still under way. It is a ref so that a second press sees the first one
  // at once, without waiting for a render.
  const textSends = useRef(0);
  // Shared by the list page and the thread page. Only one of them is mounted at a time, so the ref
  // points at whichever is on show.
  const scrollRef = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Restarts the wait on each call, so a burst ends in one scroll: calls at 0 ms and 150 ms scroll
  // once, at 350 ms. The delay also gives new rows time to be laid out, and the optional call
  // covers a page that has gone by then.
  const scrollToBottom = useCallback(() => {
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      scrollRef.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
  }, []);

  const [poll] = useState(
    () =>
      new ThreadPoll({
        load: async () => null,
        show: () => undefined,
      }),
  );
  // Runs after every render, so the one lasting poll calls functions from the latest render.
  useLayoutEffect(() => {
    poll.configure({
      load: (chatId) => dispatch(ActionIndex.chat_load_messages_by_chat_id(chatId)),
      show: (messages, grew) => {
        // The messages a poll brings again are kept as held (matched by place: a message has
        // no id), so their memoised bubbles draw nothing again.
        const kept = keepUnchanged(heldMessages.current, messages, noKey);
        // Compared by identity: getting the held array itself back means there is nothing new to
        // draw.
        if (kept !== heldMessages.current) setThreadMessages(kept);
        // Scrolls only when the thread grew, so a reader who has moved up to older messages is not
        // pulled down by each poll.
        if (grew) scrollToBottom();
      },
    });
  });

  const clearLoadMessagesTimer = useCallback(() => poll.stop(), [poll]);

  // The poll never changes, so this cleanup runs only on unmount. The focus cleanup below stops
  // the poll too, but a pending scroll is cancelled only here.
  useEffect(
    () => () => {
      poll.stop();
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [poll],
  );

  // Returns to the list but leaves the poll alone; use backToGroupChats to leave a running thread.
  // The typed text is not cleared, so it is still in the input when a chat is next opened.
  const showList = useCallback(() => {
    openChatRef.current = null;
    setOpenChatId(null);
    setThreadMessages([]);
  }, [setThreadMessages]);

  const backToGroupChats = useCallback(() => {
    showList();
    clearLoadMessagesTimer();
  }, [showList, clearLoadMessagesTimer]);

  // Each focus starts at the chat list, and losing focus stops the poll. useFocusEffect runs again
  // whenever its callback changes while the screen is focused, so both dependencies must stay
  // stable: an unstable one would close the open thread on a render.
  useFocusEffect(
    useCallback(() => {
      ActionIndex.app_log('MessagesScreen focused');
      showList();
      return () => {
        ActionIndex.app_log('MessagesScreen unfocused');
        clearLoadMessagesTimer();
      };
    }, [showList, clearLoadMessagesTimer]),
  );

  // A chat whose id fails isId cannot be loaded, so pressing it does nothing. Emptying the
  // messages keeps the previous chat's thread from showing under the new title.
  const pressGroupChat = (chat: ChatLike) => {
    if (!isId(chat.id)) return;
    openChatRef.current = chat.id;
    setOpenChatId(chat.id);
    setChatTitle(chatName(chat));
    setThreadMessages([]);
    // Comes after the held list is emptied, so the first reply is compared with an empty list and
    // not with another chat's messages.
    poll.open(chat.id);
  };
  const pressSingleChat = pressGroupChat;

  // Typing, picked emoji and the changes sendText makes all pass through here. Setting the state
  // alone would leave textRef behind, and the next emoji would be joined to old text.
  const changeText = (text: string) => {
    textRef.current = text;
    setMessageText(text);
  };

  // ----- Add Group Chat

  const onOpenAddGroupChat = () => {
    setAddChatItems(
      employeeChoices(addChatCandidates(driversRef.current), strings.messages.employees),
    );
    // Closing the dialog leaves the selection in place, so a choice from a cancelled opening has
    // to be dropped here.
    setAddChatSelection([]);
    setAddChatListOpen(false);
    setAddChatDialogVisible(true);
  };

  const onCloseAddGroupChat = () => {
    setAddChatDialogVisible(false);
    setAddChatListOpen(false);
  };

  // Ends in one of three ways: an alert when nobody is chosen, opening the chat the decision names
  // without a request, or asking the service to create one. The dialog closes in all three.
  const onConfirmAddGroupChat = async () => {
    const decision = addGroupChatDecision(addChatSelection, chatsRef.current);
    if (decision.kind === 'none-chosen') {
      showAlert(strings.messages.pleaseSelectAtLeastOneEmployee, undefined, [
        { text: strings.messages.ok },
      ]);
      onCloseAddGroupChat();
      return;
    }
    if (decision.kind === 'open') {
      pressSingleChat(decision.chat);
      onCloseAddGroupChat();
      return;
    }
    let created: unknown = false;
    try {
      created = await dispatch(ActionIndex.add_group_chat_drivers(decision.driver_ids));
    } catch (error) {
      console.log('Add group chat failed:', errorMessage(error));
    }
    // Only an exact true counts as created. A throw leaves the initial false, so it is treated
    // like any other reply and the page stays where it is.
    if (created === true) backToGroupChats();
    onCloseAddGroupChat();
  };

  // ----- Add Employees

  const onAddUserToGroup = () => {
    // The open chat may be absent from the stored list, so chat can be undefined here and is
    // passed on to the helpers as it is.
    const chat = findChat(chatsRef.current, openChatRef.current);
    const candidates = addEmployeeCandidates(driversRef.current, chat);
    console.log('driver_ids', driverIdsOf(chat));
    console.log(
      'new_driver_ids',
      candidates.map((d) => d.id),
    );
    setAddEmployeesItems(employeeChoices(candidates, strings.messages.employees));
    setAddEmployeesSelection([]);
    setAddEmployeesListOpen(false);
    setAddEmployeesDialogVisible(true);
  };

  const onCloseAddDriversToGroupChat = () => {
    setAddEmployeesDialogVisible(false);
    setAddEmployeesListOpen(false);
  };

  // The dialog closes only on an exact true. After a failure it stays open with its selection,
  // ready for another try.
  const onConfirmAddDriversToGroupChat = async () => {
    const chatId = openChatRef.current;
    if (chatId === null) return;
    let added: unknown = false;
    try {
      added = await dispatch(ActionIndex.add_drivers_to_group_chat(chatId, addEmployeesSelection));
    } catch (error) {
      console.log('Add employees failed:', errorMessage(error));
    }
    if (added !== true) return;
    backToGroupChats();
    onCloseAddDriversToGroupChat();
  };

  // ----- Delete

  const onConfirmDeleteGroupChat = async () => {
    // Fixed before the request, so that it can be compared with the open chat once the reply is
    // in.
    const chatId = openChatRef.current;
    if (chatId === null) return;
    let deleted: unknown = false;
    try {
      deleted = await dispatch(ActionIndex.delete_group_chat(chatId));
    } catch (error) {
      console.log('Delete chat failed:', errorMessage(error));
    }
    // Only the chat it was asked for: a thread opened meanwhile stays.
    if (deleted === true && openChatRef.current === chatId) backToGroupChats();
  };

  // Only asks; the request starts from the OK button, so cancelling or dismissing the alert
  // changes nothing.
  const deleteGroupChat = () => {
    const t = strings.messages;
    showAlert(
      t.confirm,
      t.confirmDelete,
      [
        { text: t.cancelDelete, style: 'cancel' },
        { text: t.ok, onPress: () => void onConfirmDeleteGroupChat() },
      ],
      { cancelable: true },
    );
  };

  // ----- Sending

  const send = (fields: SendFields) =>
    dispatch(
      ActionIndex.chat_send_message(
        fields.base64_image,
        fields.image_type,
        fields.file_name,
        fields.chat_id,
        fields.message_text,
      ),
    );

  // The chat id is fixed at the press, so the message goes to that chat even if another is opened
  // before the send ends.
  const sendMessage = async () => {
    const chatId = openChatRef.current;
    if (chatId === null) return;
    const t = strings.messages;
    // Read before the count goes up, or a send would see itself as busy. A first press finds 0 and
    // is not busy; a second press during it finds 1 and is, making the count 2 until one of them
    // ends.
    const busy = textSends.current > 0;
    textSends.current += 1;
    try {
      await sendText(
        {
          // A function and not a value, so sendText can see what has been typed since the press.
          current: () => textRef.current,
          setText: changeText,
          send: (text) =>
            send({
              base64_image: null,
              image_type: null,
              file_name: '',
              chat_id: chatId,
              message_text: text,
            }),
          empty: () => showAlert(t.pleaseEnterMessage, undefined, [{ text: t.ok }]),
          failed: () => showAlert(strings.common.error, t.messageNotSent),
        },
        busy,
      );
    } finally {
      // In a finally block, because a throw that left the count raised would make all later sends
      // count as busy.
      textSends.current -= 1;
    }
  };

  // Serves camera and gallery alike. The chat id is taken before the picker opens, so the photo
  // goes to the chat it was started from.
  const sendPhoto = async (fromCamera: boolean) => {
    const chatId = openChatRef.current;
    if (chatId === null) return;
    const options = { maxSide: SMALL_PHOTO_SIDE, saveToGallery: true, quality: 1 };
    let uri: string | null = null;
    try {
      // Shares the try with the capture, so a throw while asking for permission also skips the
      // camera.
      if (fromCamera && Platform.OS !== 'web') await permissions.requestCamera();
      uri = fromCamera ? await photos.takePhoto(options) : await photos.choosePhoto(options);
    } catch (error) {
      console.log('Photo pick failed:', errorMessage(error));
    }
    if (!fromCamera) console.log('result', uri);
    // Reached with no uri after a throw above or when the picker gave none; both end here without
    // an alert.
    if (!uri) return;
    let sent: unknown = false;
    try {
      const base64 = await files.readBase64(uri);
      sent = await send(photoFields(uri, Platform.OS, base64, chatId));
    } catch (error) {
      console.log('Photo send failed:', errorMessage(error));
    }
    if (!fromCamera) console.log('response', sent);
    // Reading the file and sending it share one try, so a failure in either leaves sent as false
    // and gives the same alert.
    if (sent !== true) showAlert(strings.common.error, strings.messages.photoNotSent);
  };

  const onLaunchCamera = () => void sendPhoto(true);
  const onLaunchGallery = () => void sendPhoto(false);

  const pickOneFile = async () => {
    const chatId = openChatRef.current;
    if (chatId === null) return;
    const picked = await documents.pickDocuments({ types: DOCUMENT_PICK_TYPES, multiple: false });
    // Reading and sending are handed over as callbacks. A failure comes back in the run's result,
    // which documentFailureText turns into alert text.
    const run = await sendDocuments(picked, Platform.OS, chatId, {
      read: (uri) => files.readBase64(uri),
      send,
    });
    const failure = documentFailureText(run);
    if (failure !== null) showAlert(strings.common.error, failure);
  };

  const onShowMessageAttach = () => setAttachPanelVisible(true);
  const onHideMessageAttach = () => setAttachPanelVisible(false);

  // Stable across renders, as is openFile; a new function each time would make the memoised
  // bubbles draw again.
  const openImage = useCallback((url: string) => setViewerImageUrl(url), []);
  const openFile = useCallback((url: string) => void openUrl(url), []);

  // ----- Drawing

  const t = strings.messages;
  // Undefined while the list is on show, and also if the open chat drops out of the stored chats;
  // the thread page still draws then.
  const openChat = findChat(chats, openChatId);

  // Called as a plain function: a component defined in here would be a new type on each render,
  // and the search input would remount at each letter. Row keys join id and place because ids may
  // repeat: two chats with id 5, first in the list, get 5#0 and 5#1. The index counts the
  // unfiltered list, so a row keeps its key while the search narrows.
  const renderChatList = () => (
    <View style={styles.listPage}>
      <View style={styles.searchRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.addGroupChat}
          onPress={onOpenAddGroupChat}
          testID="chat-add-group"
        >
          <Image source={MessagePictures.chat_plus} style={styles.addIcon} />
        </Pressable>
        <TextInput
          value={searchText}
          onChangeText={setSearchText}
          placeholder={t.search}
          placeholderTextColor={Colors.primaryDisabled}
          accessibilityLabel={t.search}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.search}
          testID="chat-search"
        />
      </View>
      <ScrollView
        ref={scrollRef}
        onContentSizeChange={scrollToBottom}
        keyboardShouldPersistTaps="handled"
        testID="chat-list"
      >
        {chats.map((chat, index) =>
          matchesSearch(chat, searchText) ? (
            <ChatRow
              key={`${toText(chat.id)}#${index}`}
              chat={chat}
              index={index}
              onPress={pressGroupChat}
            />
          ) : null,
        )}
      </ScrollView>
    </View>
  );

  // Bubbles are keyed by place, the same rule the poll uses to match messages, so a kept message
  // meets the bubble that already shows it.
  const renderThread = () => (
    <View style={styles.threadPage}>
      <ThreadHeader
        title={chatTitle}
        narrow={NARROW}
        showAddEmployees={canAddEmployees(openChat)}
        onBack={backToGroupChats}
        onAddEmployees={onAddUserToGroup}
        onDelete={deleteGroupChat}
      />
      <ScrollView ref={scrollRef} style={styles.messages} testID="thread-messages">
        {threadMessages.map((message, index) => (
          <MessageBubble
            key={index}
            message={message}
            index={index}
            chatType={openChat?.type}
            onOpenImage={openImage}
            onOpenFile={openFile}
          />
        ))}
      </ScrollView>
      <MessageInput
        text={messageText}
        onChangeText={changeText}
        panelVisible={attachPanelVisible}
        onTogglePanel={attachPanelVisible ? onHideMessageAttach : onShowMessageAttach}
        onSend={() => void sendMessage()}
        onCamera={onLaunchCamera}
        onLibrary={onLaunchGallery}
        onDocument={() => void pickOneFile()}
        onEmoji={() => setEmojiSelectorVisible(true)}
      />
    </View>
  );

  // Must stay below the hooks, since React needs the same hooks in the same order when the
  // privilege comes or goes.
  if (!allowed) {
    return (
      <View style={styles.page} testID="screen-Messages">
        <View style={Theme.pageTitle}>
          <Text style={Theme.pageTitleText} testID="messages-no-permission">
            {strings.common.noPermission}
          </Text>
        </View>
      </View>
    );
  }

  // The image viewer, emoji picker and dialogs sit beside the switched page, not inside it, so
  // changing between list and thread does not unmount them.
  return (
    <View style={styles.page} testID="screen-Messages">
      <View style={Theme.pageTitlePrimary}>
        <Text style={Theme.pageTitleText}>{t.title}</Text>
      </View>
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        {openChatId === null ? renderChatList() : renderThread()}
      </KeyboardAvoidingView>
      <ImageShow imageUrl={viewerImageUrl ?? ''} onPressClose={() => setViewerImageUrl(null)} />
      <EmojiPicker
        open={emojiSelectorVisible}
        onEmojiSelected={(emoji) => changeText(textRef.current + emoji)}
        onClose={() => setEmojiSelectorVisible(false)}
      />
      <EmployeesDialog
        visible={addChatDialogVisible}
        title={t.addGroupChat}
        items={addChatItems}
        selection={addChatSelection}
        listOpen={addChatListOpen}
        onSelectionChange={(values) => {
          // A change of selection also folds the dropdown, which must be opened again to alter the
          // choice.
          setAddChatSelection(values);
          setAddChatListOpen(false);
        }}
        onListOpenChange={setAddChatListOpen}
        onAdd={() => void onConfirmAddGroupChat()}
        onClose={onCloseAddGroupChat}
        testID="add-group-chat"
      />
      <EmployeesDialog
        visible={addEmployeesDialogVisible}
        title={t.addEmployeesToGroupChat}
        items={addEmployeesItems}
        selection={addEmployeesSelection}
        listOpen={addEmployeesListOpen}
        onSelectionChange={(values) => {
          setAddEmployeesSelection(values);
          setAddEmployeesListOpen(false);
        }}
        onListOpenChange={setAddEmployeesListOpen}
        onAdd={() => void onConfirmAddDriversToGroupChat()}
        onClose={onCloseAddDriversToGroupChat}
        testID="add-employees"
      />
    </View>
  );
}

/**
 * Read once at load, like the styles built from it. At a width of 400 the search row and thread
 * are 360 wide with a left margin of 20, which leaves 20 on the right.
 */
const { width } = Layout.window;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.normal.white },
  body: { flex: 1 },
  listPage: { flex: 1, backgroundColor: '#F1F1F2' },
  searchRow: {
    width: width * 0.9,
    marginLeft: width * 0.05,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  addIcon: { width: 34, height: 34 },
  search: {
    flex: 1,
    height: 40,
    paddingHorizontal: 10,
    backgroundColor: Colors.normal.white,
    borderWidth: 1,
    borderColor: Colors.normal.gray,
    borderRadius: 6,
    color: Colors.normalText,
  },
  threadPage: { flex: 1 },
  messages: {
    flex: 1,
    width: width * 0.9,
    marginLeft: width * 0.05,
    backgroundColor: Colors.normal.white,
  },
});
