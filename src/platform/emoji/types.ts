// Usage:
//   import { EmojiPicker } from '@/platform/emoji';
//   <EmojiPicker open={visible} onEmojiSelected={(e) => setText((t) => t + e)}
//     onClose={() => setVisible(false)} />
// A sheet over the page; a pick closes it, and a tap beside it or the system back action
// closes it without one.
import type { ComponentType } from 'react';

export interface EmojiPickerProps {
  open: boolean;
  /** The chosen emoji as text ("😀"); `onClose` follows. */
  onEmojiSelected: (emoji: string) => void;
  /** The sheet closed, after a pick or without one; the caller sets `open` to false. */
  onClose: () => void;
}

export interface EmojiPlatform {
  EmojiPicker: ComponentType<EmojiPickerProps>;
}

/** The emoji text of the picker's report; "" for anything without one. */
export function emojiText(picked: unknown): string {
  const emoji = (picked as { emoji?: unknown } | null | undefined)?.emoji;
  return typeof emoji === 'string' ? emoji : '';
}
