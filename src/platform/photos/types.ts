// Usage:
//   import { photos, SMALL_PHOTO_SIDE } from '@/platform/photos';
//   const uri = await photos.takePhoto({ maxSide: SMALL_PHOTO_SIDE, saveToGallery: true });
//   if (uri) keep(uri); // null: cancelled, refused or failed
//   photos.choosePhoto() // the library; no options: fits 1024 (the vehicle photo)
// On the web both open a file input (the camera one with `capture`), scaled in a canvas.

/** The longest side a picked photo may keep; larger photos are scaled down after picking. */
export const MAX_PHOTO_SIDE = 1024;

/** The limit of chat, check and defect photos (at most 500 × 500). */
export const SMALL_PHOTO_SIDE = 500;

export interface PhotoOptions {
  /** The longest side the photo may keep; MAX_PHOTO_SIDE when left out. */
  maxSide?: number;
  /**
   * Also puts a camera photo (as handed on) into the phone's photo gallery, asking for the
   * add-to-gallery permission when needed. A refused or failed save still hands the photo on.
   * A photo chosen from the library is there already and is not saved again.
   */
  saveToGallery?: boolean;
  /** JPEG quality of a scaled photo, 0 to 1; 0.9 when left out. */
  quality?: number;
}

export interface PhotosPlatform {
  /**
   * Takes one photo with the system camera. Resolves with the file URI of the photo, scaled to
   * fit `maxSide`, or null when the user cancelled, the system refused (no permission, no
   * camera) or anything failed. Never rejects and asks for no camera permission itself.
   */
  takePhoto(options?: PhotoOptions): Promise<string | null>;
  /** Chooses one photo from the system photo library; as `takePhoto`. */
  choosePhoto(options?: PhotoOptions): Promise<string | null>;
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
