import type { added } from './added';
import type { en } from './en';

type Widen<T> = { [G in keyof T]: { [K in keyof T[G]]: string } };

/** Groups that only the German table has; nothing reads them, but they belong to it. */
interface GermanOnly {
  recoverPin: { emailInvalid: string; recoverSuccess: string };
  messages: { pleaseTypeNewMessage: string; textInputPlaceholder: string };
}

/** What the app can read: every group and key of any table. */
export type Strings = Widen<typeof en> & Widen<typeof added> & GermanOnly;

/**
 * A translated table: any subset of the English groups and keys, plus the German-only ones.
 * A misspelt key in a translation is an excess property and fails the typecheck.
 */
export type LanguageTable = {
  [G in keyof Widen<typeof en>]?: { [K in keyof Widen<typeof en>[G]]?: string };
} & { [G in keyof GermanOnly]?: { [K in keyof GermanOnly[G]]?: string } };

export type LanguageCode = 'en' | 'du' | 'fr';
