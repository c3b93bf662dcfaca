// The drawn parts of the Messages tab: a chat row, a message bubble, the thread header, the
// input row with its attachment panel, and the employee selection dialog.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { strings } from '@/i18n';
import { servicePictureUrl } from '@/lib/urls';
import { toText } from '@/lib/values';
import { Dropdown, type DropdownItem, type DropdownValue } from '@/platform/dropdown';
import { CachedImage } from '@/platform/image';
import { fill } from '@/screens/history/eventsLogic';
import { ApiConfig } from '@/services/config';
import { chatLastMessageText, chatTimeText, chatUnread } from '@/services/records';
import { Colors, Layout } from '@/theme';

import { type ChatLike, chatIconKind, chatName } from './chatListLogic';
import { MessagePictures as P } from './messagePictures';
import { bubbleContent, isOwnMessage, type MessageLike, senderLine } from './threadLogic';

/**
 * Read once when the module loads, and the styles at the end are computed from it once too, so a
 * later change of the window size does not resize these parts.
 */
const { width } = Layout.window;

/**
 * Everything shown is worked out from the chat record on each draw, and the row keeps no state. A
 * press hands the whole record back, so the owner needs no lookup by position.
 */
export function ChatRow({
  chat,
  index,
  onPress,
}: {
  chat: ChatLike;
  /**
   * Goes only into the test ids, so it is the position in the drawn list and not an identity:
   * after a search or a reorder the same chat can carry another index.
   */
  index: number;
  onPress: (chat: ChatLike) => void;
}) {
  const t = strings.messages;
  // Any kind other than 'single' or 'group' draws no picture; the text box has flex 1, so it takes
  // the free space.
  const icon = chatIconKind(chat.type);
  const name = chatName(chat);
  // An empty string means there is no time to show, and the element is left out rather than drawn
  // blank, which would still take up one of the row's gaps.
  const time = chatTimeText(chat);
  // Compared with "> 0" below instead of being used as a condition by itself, because React Native
  // would try to draw a bare 0 outside a Text and fail.
  const unread = chatUnread(chat);
  return (
    // Named by the texts it shows (the chat, its last message, time and unread count), so a
    // user who says what they see finds it.
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(chat)}
      style={styles.chatRow}
      testID={`chat-row-${index}`}
    >
      {icon === 'single' ? (
        <Image
          source={P['user-blank-gray']}
          style={[styles.avatar, styles.singleAvatar]}
          resizeMode="contain"
          accessibilityLabel={t.singleChat}
        />
      ) : icon === 'group' ? (
        <Image
          source={P.chat_icon_group_group}
          style={styles.avatar}
          accessibilityLabel={t.groupChat}
        />
      ) : null}
      <View style={styles.chatBox}>
        <Text style={styles.chatName} numberOfLines={1} testID={`chat-row-${index}-name`}>
          {name}
        </Text>
        <Text style={styles.chatLast} numberOfLines={1} testID={`chat-row-${index}-last`}>
          {chatLastMessageText(chat)}
        </Text>
      </View>
      {time !== '' ? (
        <Text style={styles.chatTime} testID={`chat-row-${index}-time`}>
          {time}
        </Text>
      ) : null}
      {unread > 0 ? (
        <View style={styles.badge} testID={`chat-row-${index}-unread`}>
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

// Memoised: a poll brings the whole thread each time, and a message kept from the last poll
// (the same record) draws nothing again.
export const MessageBubble = memo(function MessageBubble({
  message,
  index,
  chatType,
  onOpenImage,
  onOpenFile,
}: {
  /**
   * The memo compares props by identity, so a message changed in place would keep its old drawing;
   * a changed message has to arrive as a new record.
   */
  message: MessageLike;
  index: number;
  chatType: unknown;
  /**
   * Both handlers take part in the memo comparison as well. An owner that creates them anew on
   * each draw makes every bubble draw again, even when its message is the same record.
   */
  onOpenImage: (url: string) => void;
  onOpenFile: (url: string) => void;
}) {
  const t = strings.messages;
  // Decides the side of the thread and both colours, so the two sides mirror each other: the
  // colour of the text on one side is the colour of the time on the other.
  const own = isOwnMessage(message);
  // An empty result leaves the name line out, as in a single chat. In a group, own messages are
  // named with the translated word for "You".
  const sender = senderLine(message, chatType, t.you);
  // Only the kinds 'image', 'text' and 'file' have a drawing below. Any other kind leaves just the
  // sender line, if there is one, and the time, so an unknown message type still holds its place
  // in the thread.
  const content = bubbleContent(message);
  const textColour = own ? Colors.normalText : Colors.primary;
  // Thumbnails load over HTTPS or from the service itself, as the app's other pictures do.
  const picture =
    content.kind === 'image' ? servicePictureUrl(content.url, ApiConfig.API_ROOT) : undefined;
  // Built once and then placed left or right of an empty half. When no picture address came back,
  // the photo button is disabled and its handler does nothing. The image handler receives the
  // address from servicePictureUrl, while the file handler receives the content's own URL.
  const body = (
    <View style={styles.half} testID={`message-${index}`}>
      {sender ? (
        <Text style={[styles.sender, { color: sender.colour }]} testID={`message-${index}-sender`}>
          {sender.text}
        </Text>
      ) : null}
      {content.kind === 'image' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.photo}
          disabled={picture === undefined}
          onPress={() => picture !== undefined && onOpenImage(picture)}
          testID={`message-${index}-image`}
        >
          <CachedImage uri={picture} style={styles.thumbnail} accessibilityLabel={t.photo} />
        </Pressable>
      ) : content.kind === 'text' ? (
        <Text style={[styles.messageText, { color: textColour }]} testID={`message-${index}-text`}>
          {content.text}
        </Text>
      ) : content.kind === 'file' ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={fill(t.openFile, { name: content.name })}
          onPress={() => onOpenFile(content.url)}
          testID={`message-${index}-file`}
        >
          <Text style={[styles.messageText, styles.fileName, { color: textColour }]}>
            {content.name}
          </Text>
        </Pressable>
      ) : null}
      <Text
        style={[styles.time, { color: own ? Colors.primary : Colors.normalText }]}
        testID={`message-${index}-time`}
      >
        {toText(message.dt_fmt)}
      </Text>
    </View>
  );
  // The empty half comes first for an own message, which pushes the bubble to the right, and last
  // for someone else's, which keeps it on the left. Without it the bubble would always start at
  // the left edge.
  return (
    <View style={styles.bubbleRow}>
      {own ? <View style={styles.half} /> : null}
      {body}
      {own ? null : <View style={styles.half} />}
    </View>
  );
});

/**
 * The buttons are positioned absolutely, so the title stays centred and Delete stays in place
 * whether or not Add Employees is drawn. The title's side margin of 70 clears the widest case: the
 * add button starts 40 from the right and is 20 wide, so it ends at 60.
 */
export function ThreadHeader({
  title,
  narrow,
  showAddEmployees,
  onBack,
  onAddEmployees,
  onDelete,
}: {
  title: string;
  /**
   * Changes only the title's font size, 14 instead of 18; a title that is still too long is cut to
   * one line.
   */
  narrow: boolean;
  showAddEmployees: boolean;
  onBack: () => void;
  onAddEmployees: () => void;
  onDelete: () => void;
}) {
  const t = strings.messages;
  return (
    <View style={styles.header} testID="thread-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.backToChats}
        onPress={onBack}
        hitSlop={10}
        style={[styles.headerButton, { left: 10 }]}
        testID="thread-back"
      >
        <Image source={P.back} style={styles.headerIcon} />
      </Pressable>
      <Text
        style={[styles.headerTitle, { fontSize: narrow ? 14 : 18 }]}
        numberOfLines={1}
        testID="thread-title"
      >
        {title}
      </Text>
      {showAddEmployees ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.addEmployees}
          onPress={onAddEmployees}
          hitSlop={6}
          style={[styles.headerButton, { right: 40 }]}
          testID="thread-add-employees"
        >
          <Image source={P.chat_plus_white} style={styles.headerIcon} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.deleteChat}
        onPress={onDelete}
        hitSlop={6}
        style={[styles.headerButton, { right: 10 }]}
        testID="thread-delete"
      >
        <Image source={P.trash_white} style={styles.headerIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Keeps no state: the text and the panel's visibility belong to the owner, and each press or edit
 * is only reported. Opening the panel changes three things together: the toggle's picture and
 * label, the Send button, which disappears, and the row of attachment buttons, which appears.
 */
export function MessageInput({
  text,
  onChangeText,
  panelVisible,
  onTogglePanel,
  onSend,
  onCamera,
  onLibrary,
  onDocument,
  onEmoji,
}: {
  /**
   * The field shows exactly this value, so the owner must store what onChangeText reports or the
   * typed characters are lost. It also lets the owner empty the field on sending and put the text
   * back after a failure.
   */
  text: string;
  onChangeText: (text: string) => void;
  panelVisible: boolean;
  onTogglePanel: () => void;
  /**
   * Called for an empty text too, since the grey picture does not disable the button; the owner
   * has to handle that case.
   */
  onSend: () => void;
  onCamera: () => void;
  onLibrary: () => void;
  onDocument: () => void;
  onEmoji: () => void;
}) {
  const t = strings.messages;
  // A plain function that returns elements, not a component. A component declared in here would be
  // a new type on each draw, and React would mount its buttons afresh each time.
  const panelButton = (picture: number, label: string, onPress: () => void, testID: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.panelButton}
      testID={testID}
    >
      <Image source={picture} style={styles.panelIcon} />
    </Pressable>
  );
  // The Send picture depends on the text being exactly empty, without trimming, so a single space
  // already shows the ready picture.
  return (
    <View>
      <View style={styles.inputRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={panelVisible ? t.hideAttachments : t.showAttachments}
          accessibilityState={{ expanded: panelVisible }}
          onPress={onTogglePanel}
          style={styles.roundButton}
          testID="message-attach-toggle"
        >
          <Image source={panelVisible ? P.chat_keyboard : P.chat_plus} style={styles.roundButton} />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={t.typeYourMessage}
          placeholderTextColor={Colors.primaryDisabled}
          accessibilityLabel={t.typeYourMessage}
          style={styles.input}
          testID="message-input"
        />
        {panelVisible ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.sendMessage}
            onPress={onSend}
            style={[styles.roundButton, styles.send]}
            testID="message-send"
          >
            <Image
              source={text === '' ? P.chat_send_gray : P.chat_send}
              style={styles.roundButton}
              testID={text === '' ? 'message-send-grey' : 'message-send-ready'}
            />
          </Pressable>
        )}
      </View>
      {panelVisible ? (
        <View style={styles.panel} testID="message-attach-panel">
          {panelButton(P.chat_camera, t.camera, onCamera, 'message-camera')}
          {panelButton(P.chat_picture, t.photoLibrary, onLibrary, 'message-library')}
          {panelButton(P.chat_file, t.document, onDocument, 'message-document')}
          {panelButton(P.chat_emoji, t.emoji, onEmoji, 'message-emoji')}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One dialog for two jobs, adding employees to a group and starting a group chat; the caller tells
 * them apart by title, items and testID. The selection and the open state of the list are the
 * caller's, so they last as long as the caller keeps them, not as long as the dialog is shown.
 */
export function EmployeesDialog({
  visible,
  title,
  items,
  selection,
  listOpen,
  onSelectionChange,
  onListOpenChange,
  onAdd,
  onClose,
  testID,
}: {
  visible: boolean;
  title: string;
  items: DropdownItem[];
  selection: DropdownValue[];
  listOpen: boolean;
  onSelectionChange: (values: DropdownValue[]) => void;
  onListOpenChange: (open: boolean) => void;
  /**
   * Carries no values: the owner reads the selection it already holds, which may be empty.
   * Pressing Add does not hide the dialog, so an owner can keep it open when the request fails.
   */
  onAdd: () => void;
  /**
   * Reached from the Close button and from the modal's own dismissal, so both ways out run the
   * same code. The dialog goes away only when the owner then sets visible to false.
   */
  onClose: () => void;
  /**
   * Prefix for the ids inside: 'add-employees' gives 'add-employees-title',
   * 'add-employees-employees', 'add-employees-add' and 'add-employees-close'.
   */
  testID: string;
}) {
  const t = strings.messages;
  // Portal draws the dialog at the nearest portal host instead of at this place in the tree, so
  // the thread's layout cannot clip or cover it; a host must be mounted above.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        contentContainerStyle={styles.card}
        testID={testID}
      >
        <Text style={styles.cardTitle} testID={`${testID}-title`}>
          {title}
        </Text>
        <View style={styles.divider} />
        <Dropdown
          multiple
          items={items}
          value={selection}
          onChange={onSelectionChange}
          open={listOpen}
          onOpenChange={onListOpenChange}
          placeholder={t.selectEmployees}
          accessibilityLabel={t.selectEmployees}
          testID={`${testID}-employees`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.add}
          onPress={onAdd}
          style={[styles.cardButton, { backgroundColor: Colors.primary }]}
          testID={`${testID}-add`}
        >
          <Text style={styles.cardButtonText}>{t.add}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.close}
          onPress={onClose}
          style={[styles.cardButton, { backgroundColor: Colors.primaryDisabled }]}
          testID={`${testID}-close`}
        >
          <Text style={styles.cardButtonText}>{t.close}</Text>
        </Pressable>
      </Modal>
    </Portal>
  );
}

/**
 * With a window 400 wide, rows are 360 wide after a left margin of 20, which leaves 20 on the
 * right. The four panel buttons are 64 each, 256 together, and the remaining 104 is spread around
 * them. Round shapes use half their size as radius (50 and 25, 34 and 17, 38 and 19), so the two
 * numbers must change together.
 */
const styles = StyleSheet.create({
  chatRow: {
    width: width * 0.9,
    marginLeft: width * 0.05,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.normal.white,
    padding: 8,
    gap: 8,
  },
  avatar: { width: 50, height: 50 },
  singleAvatar: { borderRadius: 25, backgroundColor: Colors.normal.white },
  chatBox: { flex: 1, backgroundColor: Colors.normal.white },
  chatName: { fontSize: 16, fontWeight: 'bold', color: Colors.normalText },
  chatLast: { fontSize: 12, color: Colors.normalText },
  chatTime: { fontSize: 14, color: Colors.primary },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.secondaryDisabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.normal.white, fontSize: 12 },
  bubbleRow: { flexDirection: 'row', marginTop: 10 },
  half: { flex: 1, maxWidth: '50%' },
  sender: { fontSize: 12, fontWeight: 'bold' },
  messageText: { fontSize: 14 },
  fileName: { textDecorationLine: 'underline' },
  thumbnail: { width: 100, height: 100 },
  time: { fontSize: 11 },
  header: {
    backgroundColor: Colors.primaryDisabled,
    height: 32,
    justifyContent: 'center',
  },
  headerButton: { position: 'absolute', top: 5 },
  headerIcon: { width: 20, height: 20 },
  headerTitle: {
    color: Colors.normal.white,
    fontWeight: 'bold',
    textAlign: 'center',
    marginHorizontal: 70,
  },
  inputRow: {
    width: width * 0.9,
    marginLeft: width * 0.05,
    marginVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  roundButton: { width: 38, height: 38 },
  send: { marginLeft: 10 },
  input: {
    flex: 1,
    height: 38,
    marginLeft: 8,
    paddingHorizontal: 10,
    backgroundColor: Colors.normal.white,
    borderWidth: 1,
    borderColor: Colors.normal.gray,
    borderRadius: 19,
    color: Colors.normalText,
  },
  panel: {
    width: width * 0.9,
    marginLeft: width * 0.05,
    marginBottom: 10,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  panelButton: { width: width * 0.16, height: width * 0.16 },
  panelIcon: { width: width * 0.16, height: width * 0.16 },
  card: {
    backgroundColor: Colors.normal.white,
    marginHorizontal: width * 0.05,
    padding: 15,
    borderRadius: 8,
    gap: 10,
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.normalText },
  divider: { height: 1, backgroundColor: Colors.normal.gray },
  cardButton: { alignSelf: 'stretch', alignItems: 'center', padding: 12 },
  cardButtonText: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 16 },
});
