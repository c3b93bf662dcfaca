/*
 * Assembles the browser's camera support: the shared scanner, a camera check and a text field that
 * reports a typed code as a one-item list, like a scan. The bare decoder import matters for its
 * side effect, which sets where the WebAssembly loads from before a scanner can mount.
 */
import { CameraView } from 'expo-camera';
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { strings } from '@/i18n';

import './qrDecoder';
import { QrScanner } from './QrScanner';
import type { CameraPlatform, CodeEntryProps } from './types';

// A browser may have no camera at all; the code printed under a QR label can then be typed.
function CodeEntry({ onCodes }: CodeEntryProps) {
  const [text, setText] = useState('');
  return (
    <TextInput
      mode="outlined"
      dense
      label={strings.assetAssignModal.qrCodeEntry}
      accessibilityLabel={strings.assetAssignModal.qrCodeEntry}
      value={text}
      onChangeText={setText}
      onSubmitEditing={() => onCodes([text])}
      returnKeyType="done"
      testID="qr-code-entry"
    />
  );
}

export const camera = {
  async hasBackCamera() {
    try {
      return await CameraView.isAvailableAsync();
    } catch {
      // A check that fails counts as no camera, so the promise does not reject.
      return false;
    }
  },
  QrScanner,
  CodeEntry,
} satisfies CameraPlatform;

export type { CameraPlatform, CodeEntryProps, QrScannerProps } from './types';
