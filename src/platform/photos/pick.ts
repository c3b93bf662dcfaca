import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  MAX_PHOTO_SIDE,
  type PhotoOptions,
  type PhotosPlatform,
  firstAsset,
  fitWithin,
} from './types';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
};

const DEFAULT_QUALITY = 0.9;

function limitOf(options: PhotoOptions | undefined): number {
  const side = options?.maxSide;
  return typeof side === 'number' && Number.isFinite(side) && side >= 1
    ? Math.floor(side)
    : MAX_PHOTO_SIDE;
}

function qualityOf(options: PhotoOptions | undefined): number {
  const quality = options?.quality;
  return typeof quality === 'number' && quality >= 0 && quality <= 1 ? quality : DEFAULT_QUALITY;
}

// The system pickers take no size limit, so a large photo is scaled down once it is picked.
async function fitted(
  asset: { uri: string; width?: number; height?: number },
  options: PhotoOptions | undefined,
): Promise<string | null> {
  const size = fitWithin(asset.width, asset.height, limitOf(options));
  if (!size) return asset.uri;
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    context.resize(size);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: qualityOf(options),
      });
      return typeof saved?.uri === 'string' && saved.uri !== '' ? saved.uri : null;
    } finally {
      image.release?.();
    }
  } finally {
    context.release?.();
  }
}

/**
 * The two pickers over the system's image picker, with the gallery step of the platform
 * half: phones save there, a browser has no gallery to save to.
 */
export function makePhotos(
  saveToGallery: (uri: string) => Promise<void>,
  // Phones open the camera only once it is allowed; a browser's file input needs no grant.
  mayUseCamera: () => Promise<boolean> = async () => true,
): PhotosPlatform {
  async function pick(
    launch: () => Promise<unknown>,
    options: PhotoOptions | undefined,
    fromCamera: boolean,
  ): Promise<string | null> {
    let uri: string | null;
    try {
      const asset = firstAsset(await launch());
      uri = asset ? await fitted(asset, options) : null;
    } catch {
      // A refused permission, a missing camera or a failed resize: the caller shows nothing.
      return null;
    }
    if (uri && fromCamera && options?.saveToGallery) {
      try {
        await saveToGallery(uri);
      } catch (error) {
        // The photo is taken; a gallery that refuses it must not lose it for the form.
        console.log('Photo not saved to the gallery:', (error as { message?: string })?.message);
      }
    }
    return uri;
  }

  return {
    // The camera's permission is asked inside the pick, so a refusal or a failing ask is no photo.
    takePhoto: (options) =>
      pick(
        async () => ((await mayUseCamera()) ? ImagePicker.launchCameraAsync(OPTIONS) : null),
        options,
        true,
      ),
    choosePhoto: (options) =>
      pick(() => ImagePicker.launchImageLibraryAsync(OPTIONS), options, false),
  };
}
