import { sameId } from '@/lib/values';

import type { DropdownItem, DropdownValue } from './types';

export type DropdownRow =
  | { kind: 'header'; key: string; label: string }
  | { kind: 'choice'; key: string; label: string; value: DropdownValue };

interface Group {
  key: string;
  label: string;
  choices: DropdownItem[];
}

const isHeader = (item: DropdownItem) => item.parent === undefined || item.parent === null;

/**
 * The rows of the open list: each header followed by its choices, in the order the items came;
 * choices whose parent names no header go last under their own header. A search keeps the
 * choices whose label holds the text (any case) and every choice of a header whose label holds
 * it; headers left without choices are dropped.
 */
export function dropdownRows(
  items: readonly DropdownItem[],
  search = '',
  orphanHeaderLabel?: string,
): DropdownRow[] {
  const groups: Group[] = [];
  const byHeader = new Map<string, Group>();
  for (const item of items) {
    if (!isHeader(item)) continue;
    const key = String(item.value);
    // Two headers with one value would be one group to their choices; keep the first.
    if (byHeader.has(key)) continue;
    const group = { key: `h:${key}`, label: item.label, choices: [] };
    byHeader.set(key, group);
    groups.push(group);
  }
  const orphans = new Map<string, Group>();
  for (const item of items) {
    if (isHeader(item)) continue;
    const parent = String(item.parent);
    let group = byHeader.get(parent) ?? orphans.get(parent);
    if (!group) {
      group = { key: `o:${parent}`, label: orphanHeaderLabel ?? parent, choices: [] };
      orphans.set(parent, group);
    }
    group.choices.push(item);
  }

  const wanted = search.trim().toLowerCase();
  const matches = (label: string) => wanted === '' || label.toLowerCase().includes(wanted);
  const rows: DropdownRow[] = [];
  for (const group of [...groups, ...orphans.values()]) {
    const choices = matches(group.label)
      ? group.choices
      : group.choices.filter((c) => matches(c.label));
    if (choices.length === 0) continue;
    rows.push({ kind: 'header', key: group.key, label: group.label });
    choices.forEach((c, i) =>
      rows.push({
        kind: 'choice',
        key: `${group.key}/${String(c.value)}/${i}`,
        label: c.label,
        value: c.value,
      }),
    );
  }
  return rows;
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
