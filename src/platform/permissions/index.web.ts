import { Camera } from 'expo-camera';

import { PermissionsPlatform, askSafely } from './types';

// A browser asks for the camera through getUserMedia (a machine without a camera answers
// "denied"); choosing a picture from disk needs no permission, and there is no settings page.
export const permissions = {
  requestCamera: () => askSafely(() => Camera.requestCameraPermissionsAsync()),
  async checkMediaImages() {
    return 'granted';
  },
  async openAppSettings() {},
} satisfies PermissionsPlatform;

export type { PermissionAnswer, PermissionsPlatform } from './types';
