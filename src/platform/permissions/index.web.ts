import { Camera, CameraView } from 'expo-camera';

import { PermissionsPlatform, askSafely } from './types';

// A browser asks for the camera through getUserMedia. Without any camera that request can
// wait for ever on a prompt nobody sees, so such a machine answers "unavailable" at once.
// Choosing a picture from disk needs no permission, and there is no settings page.
async function hasCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

export const permissions = {
  async requestCamera() {
    if (!(await hasCamera())) return 'unavailable';
    return askSafely(() => Camera.requestCameraPermissionsAsync());
  },
  async checkMediaImages() {
    return 'granted';
  },
  async openAppSettings() {},
} satisfies PermissionsPlatform;

export type { PermissionAnswer, PermissionsPlatform } from './types';
