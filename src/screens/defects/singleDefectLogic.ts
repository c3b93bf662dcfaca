// The single-defect report as plain functions: the item choices of an asset, the checks of
// "Sign" and the one-history record the signature completes.
import { strings } from '@/i18n';
import { asArray, isPlainObject, sameId, toNum, toText } from '@/lib/values';
import type { PositionFix } from '@/platform/location';
import { PNG_DATA_URL_PREFIX } from '@/platform/signature/types';
import { isFlag } from '@/screens/checks/run/records';

/** `value` 0 is "Other"; any other value is the id of one of the asset's items. */
export interface ItemChoice {
  value: unknown;
  label: string;
  mandatory_photo?: boolean;
}

export const NO_ITEM = -1;
export const OTHER_ITEM = 0;
export const OTHER_NAME = 'Other Single defect';
export const SINGLE_DEFECT_CHECKLIST = 'Single Defect';

type Rec = Record<string, unknown>;

function assetOf(assets: unknown, id: unknown): Rec | undefined {
  if (!((toNum(id) ?? 0) > 0)) return undefined;
  return asArray(assets).find((a): a is Rec => isPlainObject(a) && sameId(a.id, id));
}

/** The asset's name and its defect/no-defect items after "Other"; "Please select" when unknown. */
export function itemChoicesOf(
  assets: unknown,
  asset_id: unknown,
): { label: string; items: ItemChoice[] } {
  const items: ItemChoice[] = [{ value: OTHER_ITEM, label: 'Other' }];
  const asset = assetOf(assets, asset_id);
  if (!asset) return { label: strings.common.pleaseSelect, items };
  for (const check of asArray(asset.checks)) {
    if (!isPlainObject(check) || check.output !== 'na') continue;
    // The service and the stored lists spell the flag 1, "1" or true alike.
    items.push({
      value: check.id,
      label: toText(check.name),
      mandatory_photo: isFlag(check.mandatory_photo),
    });
  }
  const name = toText(asset.name);
  return { label: name === '' ? strings.common.pleaseSelect : name, items };
}

export interface SingleDefectForm {
  asset_id: unknown;
  asset_name: string;
  selectedCheck: unknown;
  selectedCheckName: string;
  currentDefectMandatory: boolean;
  defectComment: string;
  severity: string;
  photos: readonly [string, string, string];
  /** Unix seconds of the form's last load. */
  startTime: number;
  position: PositionFix | null;
}

/** What "Sign" answers: the first check that fails, or null when the dialog may open. */
export function signProblem(form: SingleDefectForm): string | null {
  if (!((toNum(form.asset_id) ?? 0) > 0)) return strings.singleDefect.pleaseSelectAsset;
  if ((toNum(form.selectedCheck) ?? NO_ITEM) < 0) return strings.singleDefect.pleaseSelectCheckItem;
  if (form.currentDefectMandatory && form.photos.every((p) => p === '')) {
    return strings.singleDefect.pleaseSelectPhoto;
  }
  if (form.severity === '') return strings.defectScreens.pleaseSelectSeverity;
  return null;
}

/** The PNG as Base64: the data-URL prefix taken off once. */
export function signatureBase64(dataUrl: string): string {
  const at = dataUrl.indexOf(PNG_DATA_URL_PREFIX);
  return at < 0 ? dataUrl : dataUrl.slice(0, at) + dataUrl.slice(at + PNG_DATA_URL_PREFIX.length);
}

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function itemOf(assets: unknown, asset_id: unknown, itemId: unknown): Rec | undefined {
  for (const asset of asArray(assets)) {
    if (!isPlainObject(asset) || !sameId(asset.id, asset_id)) continue;
    const checks = asArray(asset.checks);
    if (checks.length === 0) continue;
    const item = checks.find((c): c is Rec => isPlainObject(c) && sameId(c.id, itemId));
    if (item) return item;
  }
  return undefined;
}

/**
 * The single-defect record: one history holding one defect entry. The entry is marked as a
 * defect so the outstanding list and the counts find it. An item that has left the asset
 * list since the form loaded is written from its label instead of being lost.
 */
export function buildSingleDefectRecord(input: {
  form: SingleDefectForm;
  assets: unknown;
  name: unknown;
  dataUrl: string;
  /** Unix seconds of Complete. */
  now: number;
}): Rec[] {
  const { form, now } = input;
  const createdBy = toText(input.name);
  const fix = form.position;
  const answer = {
    completed: true,
    notes: '',
    defectState: -1,
    outputText: '',
    defectComment: form.defectComment,
    defectSeverity: form.severity,
    defectImageUrl1: form.photos[0],
    defectImageUrl2: form.photos[1],
    defectImageUrl3: form.photos[2],
    reportTime: now,
    rectified: false,
    createdBy,
    lat: fix?.latitude ?? 0,
    lng: fix?.longitude ?? 0,
    speed: fix?.speed ?? 0,
    altitude: fix?.altitude ?? 0,
  };
  const other = (id: unknown, name: string): Rec => ({
    id,
    description: name,
    name,
    check_action: 'pass_fail',
    mandatory_photo: 0,
    output: 'na',
    unit: 'na',
    order: 0,
    template_id: 0,
    severity: form.severity,
    company_id: 0,
    ...answer,
  });
  let entry: Rec;
  if (sameId(form.selectedCheck, OTHER_ITEM)) {
    entry = other(0, OTHER_NAME);
  } else {
    const item = itemOf(input.assets, form.asset_id, form.selectedCheck);
    entry = item
      ? { ...deepCopy(item), ...answer, sameDefectId: 0 }
      : { ...other(form.selectedCheck, form.selectedCheckName || OTHER_NAME), sameDefectId: 0 };
  }
  entry.defectStatus = 'defect';
  return [
    {
      asset_id: toNum(form.asset_id) ?? form.asset_id,
      checks: [entry],
      signature_base64: signatureBase64(input.dataUrl),
      startTime: form.startTime,
      endTime: now,
      createdBy,
      checklist_name: SINGLE_DEFECT_CHECKLIST,
      checklist_id: 0,
    },
  ];
}
