import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { MAX_PHOTO_SIDE, type PhotosPlatform, firstAsset, fitWithin } from './types';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
};

// The system pickers take no size limit, so a large photo is scaled down once it is picked.
async function fitted(asset: {
  uri: string;
  width?: number;
  height?: number;
}): Promise<string | null> {
  const size = fitWithin(asset.width, asset.height, MAX_PHOTO_SIDE);
  if (!size) return asset.uri;
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    context.resize(size);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
      return typeof saved?.uri === 'string' && saved.uri !== '' ? saved.uri : null;
    } finally {
      image.release?.();
    }
  } finally {
    context.release?.();
  }
}

async function pick(launch: () => Promise<unknown>): Promise<string | null> {
  try {
    const asset = firstAsset(await launch());
    return asset ? await fitted(asset) : null;
  } catch {
    // A refused permission, a missing camera or a failed resize: the caller shows nothing.
    return null;
  }
}

export const photos = {
  takePhoto: () => pick(() => ImagePicker.launchCameraAsync(OPTIONS)),
  choosePhoto: () => pick(() => ImagePicker.launchImageLibraryAsync(OPTIONS)),
} satisfies PhotosPlatform;

export { MAX_PHOTO_SIDE } from './types';
export type { PhotosPlatform } from './types';
