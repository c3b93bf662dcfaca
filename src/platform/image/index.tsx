// The phones cache pictures in memory and on disk through the image library; the browser half
// draws them with its own cache.
import { Image } from 'expo-image';

import { type CachedImageProps, type ImagePlatform, imageSource } from './types';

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
  const source = imageSource(uri, placeholder);
  const showsPlaceholder = source !== null && typeof uri === 'string' && uri.trim() !== '';
  return (
    <Image
      source={source}
      placeholder={showsPlaceholder ? imageSource(null, placeholder) : null}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      priority="normal"
      style={style}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export const image = { CachedImage } satisfies ImagePlatform;

export { CachedImage };
export type { CachedImageProps, ImageFit, ImagePlaceholder, ImagePlatform } from './types';
