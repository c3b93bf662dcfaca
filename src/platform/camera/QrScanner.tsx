/*
 * Shows the back camera's preview and passes on each scan event as a list of texts, empty when the
 * event holds none.
 */
import { CameraView } from 'expo-camera';

import { QrScannerProps, codeTexts } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrScanner({ onCodes, onUnavailable, style }: QrScannerProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(event) => onCodes(codeTexts(event))}
      onMountError={() => onUnavailable?.()}
    />
  );
}
