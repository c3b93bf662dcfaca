import { sameId } from '@/lib/values';

import type { DropdownItem, DropdownValue } from './types';

export type DropdownRow =
  | { kind: 'header'; key: string; label: string }
  | { kind: 'choice'; key: string; label: string; value: DropdownValue };

/** The grouped rows of one item list, made once; a search picks from them without making any. */
export interface DropdownGroups {
  groups: {
    header: DropdownRow & { kind: 'header' };
    /** The header's label in lower case, for the search. */
    match: string;
    choices: { row: DropdownRow & { kind: 'choice' }; match: string }[];
  }[];
}

const isHeader = (item: DropdownItem) => item.parent === undefined || item.parent === null;

/**
 * Each header followed by its choices, in the order the items came; choices whose parent names
 * no header go last under their own header.
 */
export function dropdownGroups(
  items: readonly DropdownItem[],
  orphanHeaderLabel?: string,
): DropdownGroups {
  type Group = DropdownGroups['groups'][number];
  const byHeader = new Map<string, Group>();
  const header = (key: string, label: string): Group => ({
    header: { kind: 'header', key, label },
    match: label.toLowerCase(),
    choices: [],
  });
  for (const item of items) {
    if (!isHeader(item)) continue;
    const key = String(item.value);
    // Two headers with one value would be one group to their choices; keep the first.
    if (!byHeader.has(key)) byHeader.set(key, header(`h:${key}`, item.label));
  }
  const orphans = new Map<string, Group>();
  for (const item of items) {
    if (isHeader(item)) continue;
    const parent = String(item.parent);
    let group = byHeader.get(parent) ?? orphans.get(parent);
    if (!group) {
      group = header(`o:${parent}`, orphanHeaderLabel ?? parent);
      orphans.set(parent, group);
    }
    // The key stays the same whatever a search leaves out, so a row drawn once is kept.
    const key = `${group.header.key}/${String(item.value)}/${group.choices.length}`;
    group.choices.push({
      row: { kind: 'choice', key, label: item.label, value: item.value },
      match: item.label.toLowerCase(),
    });
  }
  return { groups: [...byHeader.values(), ...orphans.values()] };
}

/**
 * The rows a search leaves: the choices whose label holds the text (any case) and every choice
 * of a header whose label holds it; headers left without choices are dropped. The row records
 * are those of `groups`, the same from one keystroke to the next.
 */
export function searchRows({ groups }: DropdownGroups, search = ''): DropdownRow[] {
  const wanted = search.trim().toLowerCase();
  const rows: DropdownRow[] = [];
  for (const group of groups) {
    const all = wanted === '' || group.match.includes(wanted);
    let headed = false;
    for (const choice of group.choices) {
      if (!all && !choice.match.includes(wanted)) continue;
      if (!headed) {
        rows.push(group.header);
        headed = true;
      }
      rows.push(choice.row);
    }
  }
  return rows;
}

/** The rows of the open list for one search (see `dropdownGroups` and `searchRows`). */
export function dropdownRows(
  items: readonly DropdownItem[],
  search = '',
  orphanHeaderLabel?: string,
): DropdownRow[] {
  return searchRows(dropdownGroups(items, orphanHeaderLabel), search);
}

/** The label of a chosen value among the choices (never a header); undefined when absent. */
export function choiceLabel(
  items: readonly DropdownItem[],
  value: DropdownValue | null | undefined,
): string | undefined {
  if (value === null || value === undefined) return undefined;
  return items.find((item) => !isHeader(item) && sameId(item.value, value))?.label;
}

/** The values after a tap on a choice of a multiple drop-down: added, or removed if held. */
export function toggleValue(
  values: readonly DropdownValue[],
  value: DropdownValue,
): DropdownValue[] {
  return values.some((v) => sameId(v, value))
    ? values.filter((v) => !sameId(v, value))
    : [...values, value];
}
