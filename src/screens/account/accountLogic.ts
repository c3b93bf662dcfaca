import { isPlainObject } from '@/lib/values';

export interface LoginDetailsForm {
  email: string;
  oldPin: string;
  newPin: string;
  repeatPin: string;
}

/** Key of the account text that explains why the form may not be sent; null when it may. */
export type LoginDetailsProblem = 'pleaseFillAllFields' | 'newPinAndConfirmPinDoNotMatch';

export function loginDetailsProblem(form: LoginDetailsForm): LoginDetailsProblem | null {
  const fields = [form.email, form.oldPin, form.newPin, form.repeatPin];
  if (fields.some((f) => f.trim() === '')) return 'pleaseFillAllFields';
  // Compared as typed: a trailing blank is a different PIN.
  if (form.newPin !== form.repeatPin) return 'newPinAndConfirmPinDoNotMatch';
  return null;
}

/** The photo to upload: none while the avatar still shows the stored photo. */
export function photoToSend(photo: string, storedUrl: string): string | null {
  return photo === storedUrl ? null : photo;
}

/** Whether the account's `permission` record allows a change; only a stored true does. */
export function mayChange(permission: unknown, key: 'change_photo' | 'change_pin'): boolean {
  return isPlainObject(permission) && permission[key] === true;
}

export const PIN_MAX_LENGTH = 5;
export const NO_PHOTO_PERMISSION = 'You do not have permission to upload photo';
export const SAVED_SUCCESSFULLY = 'Saved successfully';
