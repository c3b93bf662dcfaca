import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { CameraPlatform, QrScannerProps } from '../../src/platform/camera/types';

let backCamera = true;
let mounted: QrScannerProps | null = null;

// Stands where the preview would be; keeps its props so a test can "show" it a code.
function QrScanner(props: QrScannerProps) {
  useEffect(() => {
    mounted = props;
  });
  useEffect(
    () => () => {
      mounted = null;
    },
    [],
  );
  return createElement(View, { testID: 'qr-scanner' });
}

export const camera = {
  hasBackCamera: jest.fn(async () => backCamera),
  QrScanner,
  CodeEntry: null as CameraPlatform['CodeEntry'],
} satisfies CameraPlatform;

/** Test control: whether the next hasBackCamera call finds a back camera. */
export function setBackCamera(value: boolean): void {
  backCamera = value;
}

/** Test control: the running preview reports these code texts; false when no preview runs. */
export function scanCodes(...texts: string[]): boolean {
  if (!mounted) return false;
  mounted.onCodes(texts);
  return true;
}

/** Test control: the running preview fails to start. */
export function failCamera(): void {
  mounted?.onUnavailable?.();
}

export function isScannerRunning(): boolean {
  return mounted !== null;
}

export function resetCamera(): void {
  backCamera = true;
  camera.hasBackCamera.mockClear();
}

export type {
  CameraPlatform,
  CodeEntryProps,
  QrScannerProps,
} from '../../src/platform/camera/types';
