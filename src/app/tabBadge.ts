import { toNum } from '@/lib/values';

/** The unread badge text, or null when no badge shows. */
export function unreadBadgeText(count: unknown): string | null {
  const n = toNum(count) ?? 0;
  if (n <= 0) return null;
  return n > 99 ? '99+' : String(n);
}
