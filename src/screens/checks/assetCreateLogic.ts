// The new-asset form's rules: the asset types it offers, the checklists a type may take, and
// the checks Save runs in order before the values go to the caller.
import { strings } from '@/i18n';
import { asArray, isPlainObject, toText } from '@/lib/values';

export interface AssetTypeEntry {
  value: string;
  label: string;
}

/** The six types the form offers, in order; "van" is known to the picker but not offered. */
export function assetTypes(): AssetTypeEntry[] {
  const t = strings.checkLists;
  return [
    { value: 'hgv', label: t.assetTypeHgv },
    { value: 'psv', label: t.assetTypePsv },
    { value: 'car', label: t.assetTypeCar },
    { value: 'forklift', label: t.assetTypeForklift },
    { value: 'plant', label: t.assetTypePlant },
    { value: 'trailer', label: t.assetTypeTrailer },
  ];
}

export interface ChecklistChoice {
  label: string;
  value: unknown;
  category_type: unknown;
}

/** The caller's checklist choices for one asset type, in their order. */
export function checklistsOfType(checklists: unknown, type: string): ChecklistChoice[] {
  const filtered = asArray(checklists)
    .filter(isPlainObject)
    .filter((c) => c.category_type === type)
    .map((c) => ({ label: toText(c.label), value: c.value, category_type: c.category_type }));
  console.log('filteredChecklists', JSON.stringify(filtered));
  return filtered;
}

/**
 * A registration as the duplicate test compares it: without white space anywhere and in
 * lower case, so "AB 12 CDE", "ab12cde" and " AB12 CDE " are one registration.
 */
export function registrationKey(value: unknown): string {
  return toText(value).replace(/\s+/g, '').toLowerCase();
}

export interface AssetCreateValues {
  registration: string;
  type: string;
  checklist_id: unknown;
  comment: string;
  photo: string;
}

const chosen = (id: unknown) => !(id === 0 || id === '' || id === null || id === undefined);

/**
 * The first check that fails, as the alert's title; null when all pass. The registration is
 * trimmed before it is tested, so one of blanks only counts as empty.
 */
export function assetCreateProblem(values: AssetCreateValues, assets: unknown): string | null {
  const t = strings.addAsset;
  const registration = values.registration.trim();
  if (registration === '') return t.pleaseEnterAssetRegistration;
  if (values.type === '') return t.pleaseSelectAssetType;
  if (!chosen(values.checklist_id)) return t.pleaseSelectChecklist;
  const key = registrationKey(registration);
  const taken = asArray(assets).some(
    (a) => isPlainObject(a) && toText(a.name) !== '' && registrationKey(a.name) === key,
  );
  if (taken) return t.assetRegistrtionisExists;
  return null;
}
