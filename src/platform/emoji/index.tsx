// Kept as .tsx: the emoji sheet is drawn with plain views, so the browser uses it as well.
import RnEmojiPicker, { de, en, fr } from 'rn-emoji-keyboard';

import { getLanguage } from '@/i18n';

import { type EmojiPickerProps, type EmojiPlatform, emojiText } from './types';

// The sheet's category names come with it, in the app's three languages ("du" is German).
const TRANSLATIONS = { en, du: de, fr };

function EmojiPicker({ open, onEmojiSelected, onClose }: EmojiPickerProps) {
  return (
    <RnEmojiPicker
      open={open}
      onClose={onClose}
      onEmojiSelected={(picked) => {
        const emoji = emojiText(picked);
        if (emoji !== '') onEmojiSelected(emoji);
      }}
      translation={TRANSLATIONS[getLanguage()] ?? en}
    />
  );
}

export const emoji = { EmojiPicker } satisfies EmojiPlatform;

export { EmojiPicker };
export type { EmojiPickerProps, EmojiPlatform } from './types';
