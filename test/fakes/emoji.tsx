import { useEffect } from 'react';
import { View } from 'react-native';

import type { EmojiPickerProps, EmojiPlatform } from '../../src/platform/emoji/types';

export type { EmojiPickerProps, EmojiPlatform } from '../../src/platform/emoji/types';

let shown: EmojiPickerProps | null = null;

// Stands where the sheet is while it is open; a test picks or closes through the controls.
function EmojiPicker(props: EmojiPickerProps) {
  useEffect(() => {
    shown = props.open ? props : null;
  });
  useEffect(
    () => () => {
      shown = null;
    },
    [],
  );
  return props.open ? <View testID="emoji-picker" /> : null;
}

export const emoji = { EmojiPicker } satisfies EmojiPlatform;

export { EmojiPicker };

/** Test control: the user picks an emoji in the open sheet, which then closes; false when none is open. */
export function pickEmoji(text: string): boolean {
  const sheet = shown;
  if (!sheet) return false;
  sheet.onEmojiSelected(text);
  sheet.onClose();
  return true;
}

/** Test control: the user closes the open sheet without a pick; false when none is open. */
export function closeEmojiPicker(): boolean {
  const sheet = shown;
  if (!sheet) return false;
  sheet.onClose();
  return true;
}
