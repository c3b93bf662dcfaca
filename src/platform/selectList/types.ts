// Usage:
//   import { SelectList } from '@/platform/selectList';
//   <SelectList items={[{ label: 'Full', value: '100' }, ...]} value={answer}
//     placeholder={strings...} onValueChange={(v) => answer(v)} accessibilityLabel={...} />
// The platform's own picker (a <select> in the browser). The placeholder entry comes first
// and hands no value: picking it calls nothing.
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface SelectItem {
  label: string;
  value: string;
}

export interface SelectListProps {
  items: readonly SelectItem[];
  /** The chosen value; null, or a value no entry has, shows the placeholder. */
  value: string | null;
  /** The text of the first entry, shown while nothing is chosen. */
  placeholder: string;
  /** A real entry was picked; never called for the placeholder. */
  onValueChange: (value: string) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Style of the entries where the platform lets them be styled (iOS wheel). */
  itemStyle?: StyleProp<TextStyle>;
  /** Read by screen readers for the field. */
  accessibilityLabel: string;
  testID?: string;
}

export interface SelectListPlatform {
  SelectList: ComponentType<SelectListProps>;
}

// Entries are told apart by position, so two entries with one value, or an entry whose value
// looks like the placeholder's, cannot be confused.
export const PLACEHOLDER_KEY = 'placeholder';

export function entryKey(index: number): string {
  return `entry-${index}`;
}

/** The picker's own key for a chosen value: the first entry holding it, else the placeholder. */
export function keyOfValue(items: readonly SelectItem[], value: string | null): string {
  if (value === null) return PLACEHOLDER_KEY;
  const index = items.findIndex((item) => item.value === value);
  return index >= 0 ? entryKey(index) : PLACEHOLDER_KEY;
}

/** The value behind a key the picker reports; null for the placeholder or an unknown key. */
export function valueOfKey(items: readonly SelectItem[], key: unknown): string | null {
  if (typeof key !== 'string') return null;
  const match = /^entry-(\d+)$/.exec(key);
  if (!match) return null;
  const item = items[Number(match[1])];
  return item ? item.value : null;
}
