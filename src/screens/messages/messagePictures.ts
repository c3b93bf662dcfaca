// The pictures of the Messages tab, drawn by scripts/pictures/messages.ts.
export const MessagePictures = {
  chat_plus: require('../../../assets/icons/chat_plus.png'),
  chat_plus_white: require('../../../assets/icons/chat_plus_white.png'),
  'user-blank-gray': require('../../../assets/icons/user-blank-gray.png'),
  chat_icon_group_group: require('../../../assets/icons/chat_icon_group_group.png'),
  back: require('../../../assets/icons/back.png'),
  trash_white: require('../../../assets/icons/trash_white.png'),
  chat_keyboard: require('../../../assets/icons/chat_keyboard.png'),
  chat_send: require('../../../assets/icons/chat_send.png'),
  chat_send_gray: require('../../../assets/icons/chat_send_gray.png'),
  chat_camera: require('../../../assets/icons/chat_camera.png'),
  chat_picture: require('../../../assets/icons/chat_picture.png'),
  chat_file: require('../../../assets/icons/chat_file.png'),
  chat_emoji: require('../../../assets/icons/chat_emoji.png'),
} as const;
