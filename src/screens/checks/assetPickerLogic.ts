// The asset picker's rules: the label it starts from, what a scanned QR code selects, and
// whether "Save & Return" may hand an id back. Grouping and the list filter are the asset
// assignment's own (../account/assetPickerLogic).
import { strings } from '@/i18n';
import { asArray, isPlainObject, sameId } from '@/lib/values';
import { assetLabel } from '@/services/records';

export {
  filterGroups,
  groupByVehicleType,
  isHighlighted,
  typeIconSize,
  type AssetGroup,
} from '../account/assetPickerLogic';

const records = (assets: unknown) => asArray(assets).filter(isPlainObject);

/**
 * The label of the caller's choice: the last listed asset with that id (its name, or its
 * IMEI where it has none); "Please select" when no asset has it.
 */
export function selectedLabel(assets: unknown, id: unknown): string {
  const found = records(assets).filter((a) => sameId(a.id, id));
  const last = found[found.length - 1];
  if (!last) return strings.common.pleaseSelect;
  return assetLabel(last) || strings.common.pleaseSelect;
}

// Optional blanks and sign, then decimal digits up to the first other character.
const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/** A scanned text read as a whole number the way a leading-integer parse does ("12-AB" is 12). */
export function scannedNumber(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = LEADING_INTEGER.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** The first listed asset that the first scanned code names; null when none does. */
export function assetOfScan(
  assets: unknown,
  texts: readonly string[],
): Record<string, unknown> | null {
  if (texts.length === 0) return null;
  const n = scannedNumber(texts[0]);
  if (n === undefined) return null;
  return records(assets).find((a) => sameId(a.id, n)) ?? null;
}

/** Whether a selection has been made: 0, absent or empty is none. */
export function hasSelection(id: unknown): boolean {
  return !(id === 0 || id === '0' || id === '' || id === null || id === undefined || id === false);
}
