// The browser keeps loaded pictures in its own cache, so the web build draws them with React
// Native's image and leaves the caching library (and its size) to the phones.
import { useState } from 'react';
import { Image, type ImageResizeMode } from 'react-native';

import { type CachedImageProps, type ImageFit, type ImagePlatform, imageSource } from './types';

const RESIZE: Record<ImageFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

function asSource(source: ReturnType<typeof imageSource>) {
  if (source === null) return undefined;
  return typeof source === 'number' ? source : { uri: source.uri };
}

function CachedImage({
  uri,
  placeholder,
  contentFit = 'cover',
  style,
  onLoadStart,
  onLoadEnd,
  onError,
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const wanted = imageSource(uri, placeholder);
  // A picture that failed shows the placeholder in its place, as the phones' view does.
  const source = failed !== null && failed === uri ? imageSource(null, placeholder) : wanted;
  return (
    <Image
      source={asSource(source)}
      resizeMode={RESIZE[contentFit] ?? 'cover'}
      style={style}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={() => {
        if (typeof uri === 'string') setFailed(uri);
        onError?.();
      }}
      // A named picture is an image to a screen reader; the browser allows a name only so.
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export const image = { CachedImage } satisfies ImagePlatform;

export { CachedImage };
export type { CachedImageProps, ImageFit, ImagePlaceholder, ImagePlatform } from './types';
