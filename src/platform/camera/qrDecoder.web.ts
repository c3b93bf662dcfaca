// The browser's own BarcodeDetector is missing in most browsers; expo-camera then falls back to
// a decoder compiled to WebAssembly, which by default it fetches from a public CDN at scan time
// (failing offline, every few hundred milliseconds). The decoder ships with the web build and
// is served from the app's own origin instead.
import { setZXingModuleOverrides } from 'barcode-detector';

import { assetUri } from '../assetUri';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

/** Where the decoder finds its files: the bundled .wasm, or beside the page. */
export function decoderFile(uri: string | undefined) {
  return (path: string, prefix: string): string =>
    path.endsWith('.wasm') && uri !== undefined ? uri : prefix + path;
}

setZXingModuleOverrides({ locateFile: decoderFile(assetUri(READER)) });
