// Files the bundler ships beside the code (the decoder's WebAssembly, the map's land outline).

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
