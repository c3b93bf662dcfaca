// Usage:
//   import { CachedImage } from '@/platform/image';
//   <CachedImage uri={photoUri} placeholder={Images.truckGray} contentFit="contain"
//     style={box} accessibilityLabel={...} onLoadStart={...} onLoadEnd={...} />
// A picture is kept in memory and on disk by its URI and never checked again, so a URI shown
// once shows again at once (a changed picture needs a new URI).
import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (`require('...png')`) or a URI. */
export type ImagePlaceholder = number | string;

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CachedImageProps {
  /** A remote (http/https), local (file:) or data: URI; empty or absent shows the placeholder. */
  uri: string | null | undefined;
  /** Shown while the picture loads, and in its place when there is no URI. */
  placeholder?: ImagePlaceholder;
  /** How the picture fills the box; "cover" when left out. */
  contentFit?: ImageFit;
  style?: StyleProp<ImageStyle>;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The picture could not be loaded; the placeholder stays. */
  onError?: () => void;
  /** Read by screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface ImagePlatform {
  CachedImage: ComponentType<CachedImageProps>;
}

/**
 * What the view loads: the URI when there is one, else the placeholder; null when neither
 * (an empty box).
 */
export function imageSource(
  uri: unknown,
  placeholder: ImagePlaceholder | undefined,
): { uri: string } | number | null {
  if (typeof uri === 'string' && uri.trim() !== '') return { uri };
  if (typeof placeholder === 'number') return placeholder;
  if (typeof placeholder === 'string' && placeholder !== '') return { uri: placeholder };
  return null;
}
