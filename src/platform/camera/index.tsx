// Kept as .tsx like the web half: the bundler prefers an index.ts over an index.web.tsx.
import { CameraView } from 'expo-camera';

import { QrScanner } from './QrScanner';
import type { CameraPlatform } from './types';

// Phones scan; typing a code in is only offered where there may be no camera at all.
const CodeEntry = null as CameraPlatform['CodeEntry'];

export const camera = {
  async hasBackCamera() {
    try {
      return await CameraView.isAvailableAsync();
    } catch {
      // Phones cannot be asked; they have a back camera, and a preview that fails to start
      // reports itself through onUnavailable.
      return true;
    }
  },
  QrScanner,
  CodeEntry,
} satisfies CameraPlatform;

export type { CameraPlatform, CodeEntryProps, QrScannerProps } from './types';
