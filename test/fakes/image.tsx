import { View } from 'react-native';

import {
  type CachedImageProps,
  type ImagePlatform,
  imageSource,
} from '../../src/platform/image/types';

export type {
  CachedImageProps,
  ImageFit,
  ImagePlaceholder,
  ImagePlatform,
} from '../../src/platform/image/types';

// A plain box that shows what it would load, so a screen test can read the URI on screen.
function CachedImage(props: CachedImageProps) {
  const source = imageSource(props.uri, props.placeholder);
  return (
    <View
      testID={props.testID ?? 'cached-image'}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityRole="image"
      style={props.style}
      // Read by tests as the image's source: a URI, or the placeholder's asset number.
      accessibilityHint={
        source === null ? '' : typeof source === 'number' ? String(source) : source.uri
      }
    />
  );
}

export const image = { CachedImage } satisfies ImagePlatform;

export { CachedImage };
