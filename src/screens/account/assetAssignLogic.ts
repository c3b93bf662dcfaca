import { isPlainObject, sameId, toNum, toText } from '@/lib/values';

export const NO_ASSET_ASSIGNED = 'No Asset Assigned';

/** The assignment as the screen holds it: the id Save stores, and the name button's text. */
export interface AssetSelection {
  id: unknown;
  name: string;
}

const NONE: AssetSelection = { id: 0, name: NO_ASSET_ASSIGNED };

// Plain decimal notation only: "12", "012", "12.0", " 12 ". Number() alone would also take
// "" and " " as 0 and "0x0C" or "1e1" as other numbers, matching ids the code never named.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A scanned text read as a decimal number; undefined when it is anything else. */
export function decimalValue(text: unknown): number | undefined {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return undefined;
  return Number(text);
}

function idValue(id: unknown): number | undefined {
  return typeof id === 'number' ? (Number.isFinite(id) ? id : undefined) : decimalValue(id);
}

function records(assets: unknown): Record<string, unknown>[] {
  return Array.isArray(assets) ? assets.filter(isPlainObject) : [];
}

/** The first asset, in list order, whose id equals the given one (numbers and numeric texts by value). */
export function findAsset(assets: unknown, id: unknown): Record<string, unknown> | undefined {
  return records(assets).find((asset) => sameId(asset.id, id));
}

export function assetName(assets: unknown, id: unknown): string {
  return toText(findAsset(assets, id)?.name);
}

/** The stored assignment; absent, unreadable, 0 or less all mean none. */
export function storedAssetId(value: unknown): number {
  const n = toNum(value);
  return n !== undefined && n > 0 ? n : 0;
}

/** Shown while the stored asset is not in the list (a removed asset, or no list loaded yet). */
export function unknownAssetName(id: number): string {
  return `Unknown asset ${id}`;
}

/**
 * The selection taken from the store on focus and on Cancel. A stored id that no listed
 * asset has stays the selection, so that Save does not turn an assignment the list cannot
 * show (offline, just after sign-in) into none and drop the check in progress with it.
 */
export function selectionFromStore(assets: unknown, storedValue: unknown): AssetSelection {
  const stored = storedAssetId(storedValue);
  if (stored <= 0) return NONE;
  const asset = findAsset(assets, stored);
  if (!asset) return { id: storedValue, name: unknownAssetName(stored) };
  return { id: asset.id, name: toText(asset.name) };
}

/** The asset named by a scan: the first code's text read as a decimal id; null when none matches. */
export function selectionFromScan(
  assets: unknown,
  texts: readonly string[],
): AssetSelection | null {
  if (texts.length === 0) return null;
  const value = decimalValue(texts[0]);
  if (value === undefined) return null;
  const asset = records(assets).find((a) => idValue(a.id) === value);
  return asset ? { id: asset.id, name: toText(asset.name) } : null;
}

/** The selection after a pick in the list. */
export function selectionFromPick(assets: unknown, id: unknown): AssetSelection {
  return { id, name: assetName(assets, id) };
}

/** The value Save stores: the selected id, or 0 for none. */
export function idToStore(selection: AssetSelection): unknown {
  const id = selection.id;
  return id === null || id === undefined || id === '' ? 0 : id;
}
