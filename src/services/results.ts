// What the sign-in, account and data actions hand back to a screen when a request fails, in
// one place that all of them read.
import { isPlainObject, ownValue } from '@/lib/values';

import type { ApiResponse } from './api';

/** What the sign-out, PIN recovery, account and photo actions return. */
export interface ActionResult {
  isSuccess: boolean;
  message: string;
}

export const CONNECTION_FAILED_TEXT = 'Can not connect to server!';

export const PHOTO_UNREADABLE_TEXT = 'The photo could not be read.';

/** The reply's own `message` when it carries a non-empty one. */
export function replyMessage(response: Pick<ApiResponse, 'data'> | undefined): string | undefined {
  const message = isPlainObject(response?.data) ? ownValue(response.data, 'message') : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A refused or unanswered request: the service's message, else the connection text. */
export function failureResult(response: Pick<ApiResponse, 'data'> | undefined): ActionResult {
  return { isSuccess: false, message: replyMessage(response) ?? CONNECTION_FAILED_TEXT };
}
