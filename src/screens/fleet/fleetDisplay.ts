// How the live map's panel and the asset list write a service value. Both screens read the
// same loosely typed records, so they share these rules instead of each keeping its own.
import { leadingNumber, toText } from '@/lib/values';

export type SignalBand = 'signal-0' | 'signal-1' | 'signal-2' | 'signal-3' | 'signal-4';

/** Absent: missing, null, false, or a number that is not finite. */
export function isShown(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  return !(typeof value === 'number' && !Number.isFinite(value));
}

/** A value as text: text as sent, finite numbers in decimal; "" for absent values and records. */
export function displayText(value: unknown): string {
  return toText(value === true ? '' : value);
}

/** The text of a value, or "N/A" where there is none (false, null, "", missing). */
export function textOrNA(value: unknown): string {
  return displayText(value) || 'N/A';
}

/**
 * The reception picture of a value in percent, compared as a number: up to 19 the lowest
 * band, above 19 up to 39 the next, and so on; above 100 no picture (the text still shows).
 */
export function signalBand(value: unknown): SignalBand | undefined {
  const n = leadingNumber(value);
  if (n === undefined || n > 100) return undefined;
  if (n <= 19) return 'signal-0';
  if (n <= 39) return 'signal-1';
  if (n <= 59) return 'signal-2';
  if (n <= 79) return 'signal-3';
  return 'signal-4';
}

/**
 * A reading that hides its row when it says nothing: absent, empty, or a number that reads as
 * 0 from its start ("0", "0.0", "0 %").
 */
export function isZeroReading(value: unknown): boolean {
  if (!isShown(value)) return true;
  if (typeof value === 'string' && value.trim() === '') return true;
  return leadingNumber(value) === 0;
}

/** The smallest touch area a finger hits reliably, in points. */
export const MIN_TOUCH = 44;

/** The hit slop that grows a control of this size to the smallest touch area, none beyond it. */
export function touchSlop(
  width: number,
  height = width,
): { top: number; bottom: number; left: number; right: number } {
  const x = Math.max(0, (MIN_TOUCH - width) / 2);
  const y = Math.max(0, (MIN_TOUCH - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}
