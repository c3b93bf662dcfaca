/**
 * A permission answer as the system gives it: "granted", "denied", "blocked" (denied for good,
 * no prompt any more), "undetermined" (never asked), "limited", or "unavailable" when the
 * system could not be asked at all. Callers treat anything but "granted" as not granted.
 */
export type PermissionAnswer = string;

export interface PermissionsPlatform {
  /** Asks for the camera; the system prompts when the user has not decided yet. */
  requestCamera(): Promise<PermissionAnswer>;
  /** Reads, without any prompt, whether the app may read images from the device's media. */
  checkMediaImages(): Promise<PermissionAnswer>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * One answer text from what the permission services return: a status text as it stands, a
 * boolean check (true is "granted"), or a permission response with `status` (denied with no
 * way to ask again is "blocked").
 */
export function answerOf(value: unknown): PermissionAnswer {
  if (typeof value === 'string') return value;
  if (value === true) return 'granted';
  if (value === false) return 'denied';
  if (typeof value === 'object' && value !== null) {
    const { status, canAskAgain } = value as { status?: unknown; canAskAgain?: unknown };
    if (typeof status === 'string') {
      return status === 'denied' && canAskAgain === false ? 'blocked' : status;
    }
  }
  return 'undetermined';
}

/** Runs a permission call; a call that throws counts as "unavailable", never as an error. */
export async function askSafely(call: () => Promise<unknown>): Promise<PermissionAnswer> {
  try {
    return answerOf(await call());
  } catch {
    return 'unavailable';
  }
}

/** Android 13 (API 33) split the storage permission: images are READ_MEDIA_IMAGES from then on. */
export function mediaImagesPermission(
  apiLevel: number,
): 'READ_MEDIA_IMAGES' | 'READ_EXTERNAL_STORAGE' {
  return apiLevel >= 33 ? 'READ_MEDIA_IMAGES' : 'READ_EXTERNAL_STORAGE';
}
