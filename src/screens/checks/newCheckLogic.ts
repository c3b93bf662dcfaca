// The new-check screen's rules: what its labels, photo and lists show for the stored choice,
// the open-defect counts, and the start rules, tested in order, the first failure winning.
import { strings } from '@/i18n';
import { asArray, isPlainObject, sameId, toNum, toText } from '@/lib/values';

import type { ChecklistChoice } from './assetCreateLogic';

type Asset = Record<string, unknown>;

const records = (list: unknown) => asArray(list).filter(isPlainObject);
const idAbove0 = (value: unknown) => (toNum(value) ?? 0) > 0;

export function findAsset(assets: unknown, id: unknown): Asset | undefined {
  if (id === null || id === undefined) return undefined;
  return records(assets).find((a) => sameId(a.id, id));
}

/** The chosen asset's name, or the fallback while none (or an unknown one) is chosen. */
export function choiceLabel(assets: unknown, id: unknown, fallback: string): string {
  const name = toText(findAsset(assets, id)?.name);
  return name === '' ? fallback : name;
}

export function photoOf(assets: unknown, id: unknown): string {
  return toText(findAsset(assets, id)?.image_url);
}

/** The assets whose type is exactly "trailer", in list order. */
export function trailersOf(assets: unknown): Asset[] {
  return records(assets).filter((a) => a.vehicle_type === 'trailer');
}

export interface DefectSummary {
  count: number;
  major: boolean;
}

export function defectSummary(defects: unknown): DefectSummary {
  const list = records(defects);
  return { count: list.length, major: list.some((d) => d.defectSeverity === 'major') };
}

/** The new-asset form's checklist choices: every stored checklist that is not a trailer's. */
export function newAssetChoices(checklists: unknown): ChecklistChoice[] {
  return records(checklists)
    .filter((c) => c.category_type !== 'trailer')
    .map((c) => ({ label: toText(c.name), value: c.id, category_type: c.category_type }));
}

export type StartDecision =
  | { kind: 'alert'; title: string; message: string }
  | { kind: 'warning'; title: string; message: string; button: string }
  | { kind: 'start' };

export interface StartSettings {
  asset_id?: unknown;
  assets?: unknown;
}

/** The start rules, in order; the first that fails decides. */
export function startDecision(
  settings: StartSettings,
  checklists: unknown,
  vehicleMajor: boolean,
): StartDecision {
  const t = strings.new_check;
  const title = strings.checkLists.message;
  const noAsset = { kind: 'alert' as const, title, message: t.please_select_an_asset_first };
  const noChecklist = { kind: 'alert' as const, title, message: t.no_checklist_assign };
  if (!idAbove0(settings.asset_id)) return noAsset;
  const asset = findAsset(settings.assets, settings.asset_id);
  if (!asset) return noAsset;
  if (!idAbove0(asset.checklist_id)) return noChecklist;
  if (!records(checklists).some((c) => sameId(c.id, asset.checklist_id))) return noChecklist;
  if (vehicleMajor) {
    return {
      kind: 'warning',
      title: strings.checkLists.warning,
      message: t.major_defect_detected,
      button: strings.checkLists.understand,
    };
  }
  return { kind: 'start' };
}

/** Each word of a label with a capital first letter ("Start check" → "Start Check"). */
export function capitalised(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}
