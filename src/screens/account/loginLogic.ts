import { toText } from '@/lib/values';

/** The creeping progress moves once a second while the assets load. */
export const PROGRESS_TICK_MS = 1000;
/** The "100%" stays in view this long before the tabs open. */
export const OPEN_TABS_DELAY_MS = 1000;

/**
 * One tick of the creeping progress: a step of 0.01 to 0.05, held under a cap drawn anew
 * from [0.91, 0.94) at each tick, never going back. r1 and r2 are uniform in [0, 1).
 */
export function nextProgress(current: number, r1: number, r2: number): number {
  const candidate = current + 0.01 + 0.04 * r1;
  const cap = 0.91 + 0.03 * r2;
  return Math.max(current, Math.min(candidate, cap));
}

export function progressLabel(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

/** A stored credential counts as filled when it is any text but the empty one (spaces too). */
function isFilled(value: unknown): boolean {
  return toText(value) !== '';
}

/** The sign-in button works only while both stored credentials are filled. */
export function canSignIn(username: unknown, password: unknown): boolean {
  return isFilled(username) && isFilled(password);
}

/** Which `login` string explains why a sign-in cannot start, or null when it can. */
export function signInProblem(
  username: unknown,
  password: unknown,
): 'usernameError' | 'passwordError' | null {
  if (!isFilled(username)) return 'usernameError';
  if (!isFilled(password)) return 'passwordError';
  return null;
}

/**
 * What each arrival at the login screen does besides resetting the progress and sending the
 * sign-out request: the dialog shows the message sign-out passed, and the stored credentials
 * are forgotten unless the user asked to keep them.
 */
export function arrivalPlan(
  rememberDetails: unknown,
  message: unknown,
): { errorText: string; clearCredentials: boolean } {
  return { errorText: toText(message), clearCredentials: rememberDetails !== true };
}
