import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  /** The texts of the QR codes seen in one report, in the scanner's order. */
  onCodes(texts: string[]): void;
  /** The camera could not be started after all (no usable camera on this device). */
  onUnavailable?(): void;
  style?: StyleProp<ViewStyle>;
}

export interface CodeEntryProps {
  /** The typed code, reported like a scan. */
  onCodes(texts: string[]): void;
}

export interface CameraPlatform {
  /** Whether the device has a camera facing away from the user; never fails. */
  hasBackCamera(): Promise<boolean>;
  /** Live preview of the back camera scanning QR codes; mounted only while it should run. */
  QrScanner: ComponentType<QrScannerProps>;
  /** A field to type a code into where there may be no camera (a browser); null on phones. */
  CodeEntry: ComponentType<CodeEntryProps> | null;
}

/** The code texts of one scanner event; anything without a text gives none. */
export function codeTexts(event: unknown): string[] {
  const data = (event as { data?: unknown } | null | undefined)?.data;
  return typeof data === 'string' ? [data] : [];
}
