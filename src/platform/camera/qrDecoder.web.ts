// The browser's own BarcodeDetector is missing in most browsers; expo-camera then falls back to
// a decoder compiled to WebAssembly, which by default it fetches from a public CDN at scan time
// (failing offline, every few hundred milliseconds). The decoder ships with the web build and
// is served from the app's own origin instead.
import { setZXingModuleOverrides } from 'barcode-detector';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

/** The address the bundler gave an asset: a text, a record with `uri`, or a registry number. */
export function assetUri(asset: unknown): string | undefined {
  if (typeof asset === 'string' && asset !== '') return asset;
  if (typeof asset === 'object' && asset !== null) {
    const uri = (asset as { uri?: unknown }).uri;
    if (typeof uri === 'string' && uri !== '') return uri;
  }
  if (typeof asset === 'number') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Asset } = require('expo-asset') as typeof import('expo-asset');
    return Asset.fromModule(asset).uri || undefined;
  }
  return undefined;
}

/** Where the decoder finds its files: the bundled .wasm, or beside the page. */
export function decoderFile(uri: string | undefined) {
  return (path: string, prefix: string): string =>
    path.endsWith('.wasm') && uri !== undefined ? uri : prefix + path;
}

setZXingModuleOverrides({ locateFile: decoderFile(assetUri(READER)) });
