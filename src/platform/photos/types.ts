/** The longest side a picked photo may keep; larger photos are scaled down after picking. */
export const MAX_PHOTO_SIDE = 1024;

export interface PhotosPlatform {
  /**
   * Takes one photo with the system camera. Resolves with the file URI of the photo, scaled to
   * fit MAX_PHOTO_SIDE, or null when the user cancelled, the system refused (no permission, no
   * camera) or anything failed. Never rejects and asks for no permission itself.
   */
  takePhoto(): Promise<string | null>;
  /** Chooses one photo from the system photo library; as `takePhoto`. */
  choosePhoto(): Promise<string | null>;
}

/**
 * The size to scale a photo to so that neither side exceeds `max`, keeping its proportions;
 * null when it already fits or its size is unknown.
 */
export function fitWithin(
  width: unknown,
  height: unknown,
  max: number = MAX_PHOTO_SIDE,
): { width: number; height: number } | null {
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (!(width > 0 && height > 0) || !Number.isFinite(width) || !Number.isFinite(height))
    return null;
  if (width <= max && height <= max) return null;
  const scale = Math.min(max / width, max / height);
  return {
    width: Math.max(1, Math.min(max, Math.round(width * scale))),
    height: Math.max(1, Math.min(max, Math.round(height * scale))),
  };
}

/** The first photo of a system picker result, or null for a cancelled or empty one. */
export function firstAsset(
  result: unknown,
): { uri: string; width?: number; height?: number } | null {
  if (typeof result !== 'object' || result === null) return null;
  const { canceled, assets } = result as { canceled?: unknown; assets?: unknown };
  if (canceled !== false || !Array.isArray(assets) || assets.length === 0) return null;
  const first = assets[0] as { uri?: unknown; width?: unknown; height?: unknown } | null;
  if (!first || typeof first.uri !== 'string' || first.uri === '') return null;
  return {
    uri: first.uri,
    width: typeof first.width === 'number' ? first.width : undefined,
    height: typeof first.height === 'number' ? first.height : undefined,
  };
}
