import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { PermissionsPlatform, askSafely, mediaImagesPermission } from './types';

function androidApiLevel(): number {
  const version = Platform.Version;
  return typeof version === 'number' ? version : Number.parseInt(String(version), 10) || 0;
}

export const permissions = {
  requestCamera: () => askSafely(() => Camera.requestCameraPermissionsAsync()),

  checkMediaImages() {
    if (Platform.OS === 'android') {
      const name = PermissionsAndroid.PERMISSIONS[mediaImagesPermission(androidApiLevel())];
      return askSafely(() => PermissionsAndroid.check(name));
    }
    // iOS has no media-images permission of its own: reading the photo library is the same right.
    return askSafely(() => ImagePicker.getMediaLibraryPermissionsAsync());
  },

  async openAppSettings() {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing more to offer when the system refuses to open its settings.
    }
  },
} satisfies PermissionsPlatform;

export type { PermissionAnswer, PermissionsPlatform } from './types';
