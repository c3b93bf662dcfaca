import { isPlainObject, ownValue } from '@/lib/values';

import { added } from './added';
import { du } from './du';
import { en } from './en';
import { fr } from './fr';
import type { LanguageCode, Strings } from './types';

export type { LanguageCode, LanguageTable, Strings } from './types';

type Table = Record<string, Record<string, string>>;

const english: Table = mergeTables(en, added);
const tables: Record<LanguageCode, Table> = { en: english, du: du as Table, fr: fr as Table };

let current: LanguageCode = 'en';

function mergeTables(...parts: Table[]): Table {
  const out: Table = {};
  for (const part of parts) {
    for (const [group, keys] of Object.entries(part)) out[group] = { ...out[group], ...keys };
  }
  return out;
}

function textIn(table: Table, group: string, key: string): string | undefined {
  const keys = ownValue(table, group);
  if (!isPlainObject(keys)) return undefined;
  const text = ownValue(keys, key);
  return typeof text === 'string' ? text : undefined;
}

// A key the current translation lacks reads the English text, so no label or message is
// ever blank; only the German-only keys can have no text at all under English.
function read(group: string, key: string): string {
  return textIn(tables[current], group, key) ?? textIn(english, group, key) ?? '';
}

function buildStrings(): Strings {
  const shape = mergeTables(english, du as Table, fr as Table);
  const out: Record<string, Record<string, string>> = {};
  for (const [group, keys] of Object.entries(shape)) {
    const view: Record<string, string> = {};
    for (const key of Object.keys(keys)) {
      Object.defineProperty(view, key, { enumerable: true, get: () => read(group, key) });
    }
    out[group] = Object.freeze(view);
  }
  return Object.freeze(out) as unknown as Strings;
}

/** Every fixed text of the app, read as `strings.group.key` in the current language. */
export const strings: Strings = buildStrings();

/** Chooses the table of every later read. A code that names no table changes nothing. */
export function setLanguage(code: string): void {
  if (code === 'en' || code === 'du' || code === 'fr') current = code;
}

export function getLanguage(): LanguageCode {
  return current;
}

/** The language choices of the settings screen; "du" holds the German texts. */
export const LANGUAGE_OPTIONS: readonly { label: string; value: LanguageCode }[] = [
  { label: 'English', value: 'en' },
  { label: 'German', value: 'du' },
  { label: 'French', value: 'fr' },
];

/**
 * Replaces each "{name}" with its value in one pass, so a value that itself holds braces
 * (an asset called "{count}") is left as it is. Names without a value stay untouched.
 */
export function fillPlaceholders(text: string, values: Record<string, string | number>): string {
  if (typeof text !== 'string') return '';
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = ownValue(values, name);
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    return whole;
  });
}
