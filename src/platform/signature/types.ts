// Usage:
//   import { SignaturePad, type SignaturePadHandle } from '@/platform/signature';
//   const pad = useRef<SignaturePadHandle>(null);
//   <SignaturePad ref={pad} accessibilityLabel={...} onStrokeEnd={() => setSigned(true)}
//     onEmpty={() => setSigned(false)} onImage={(dataUrl) => save(dataUrl)} style={box} />
//   pad.current?.read();   // onImage with "data:image/png;base64,...", or onEmpty
//   pad.current?.clear();
// Phones draw in a web view; the web build draws on a canvas that a mouse can sign on.
import type { ComponentType, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

export interface SignaturePadHandle {
  /**
   * Reads the drawing. A pad with ink calls `onImage` with the PNG as a data URL (beginning
   * "data:image/png;base64,") and then clears itself; an empty pad calls `onEmpty`. Resolves
   * with the same data URL, or "" for an empty pad (or one that could not be read).
   */
  read(): Promise<string>;
  /** Wipes the drawing; calls none of the callbacks. */
  clear(): void;
}

export interface SignaturePadProps {
  /** A stroke has started (a finger or the mouse went down on the pad). */
  onStrokeBegin?: () => void;
  /** A stroke has ended: the pad now holds ink. */
  onStrokeEnd?: () => void;
  /** `read` found nothing drawn. */
  onEmpty?: () => void;
  /** `read` found a drawing: the PNG data URL. */
  onImage?: (dataUrl: string) => void;
  /** The box the drawing area fills; the pad draws no border, shadow or buttons of its own. */
  style?: StyleProp<ViewStyle>;
  /** Read by screen readers for the drawing area. */
  accessibilityLabel: string;
  testID?: string;
}

export interface SignaturePlatform {
  SignaturePad: ComponentType<SignaturePadProps & RefAttributes<SignaturePadHandle>>;
}
