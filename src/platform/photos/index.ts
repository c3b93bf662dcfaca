import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';

import { makePhotos } from './pick';
import type { PhotosPlatform } from './types';

// Adding to the gallery needs only the write half of the media permission.
async function saveToGallery(uri: string): Promise<void> {
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission?.granted) throw new Error('No permission to add to the photo gallery');
  await MediaLibrary.saveToLibraryAsync(uri);
}

// The system camera refuses to open on Android until the app holds the camera permission.
async function mayUseCamera(): Promise<boolean> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  return permission?.granted === true;
}

export const photos = makePhotos(saveToGallery, mayUseCamera) satisfies PhotosPlatform;

export { MAX_PHOTO_SIDE, SMALL_PHOTO_SIDE } from './types';
export type { PhotoOptions, PhotosPlatform } from './types';
