// The records a walk-around check produces and the defect screens read back.
//
//   CheckHistory        one checklist item with its answer (in memory)
//   Defect              a stored CheckHistory that records a defect not yet rectified
//   WalkAroundHistory   one finished check of one vehicle or trailer
//   PreCheckPhoto       one photo of a named part of the vehicle, taken before the items
//   DefectSeverity      "" | "advisory" | "minor" | "major"
//
//   prepareCheckItem(item)            a checklist item as the check starts it (answer fields reset)
//   copyItems(list)                   a deep copy: no two lists ever share an item
//   checkHistoryRow(check, history)   the check_histories row form of an answered item
//   walkAroundHistoryRow(history)     the histories row form of a finished check
//   isEarlierDefect(stored)           the check screen's open-defect test (defectState -1)
//   isOpenDefectRow(row)              the database queries' open-defect test (defectStatus)
//   DEFECT_SEVERITIES, severityKind, severityTint, severityLabel
import { CHECK_HISTORY_COLUMNS, HISTORY_COLUMNS } from '@/database/columns';
import type { BindValue } from '@/platform/sqlite';
import { strings } from '@/i18n';
import { isPlainObject, toNum } from '@/lib/values';

/** The severity of a recorded defect; "" while none is chosen. */
export type DefectSeverity = '' | 'advisory' | 'minor' | 'major';

export interface CheckHistory {
  // Carried unchanged from the checklist item.
  id: unknown;
  name: unknown;
  description: unknown;
  check_action?: unknown;
  mandatory_photo?: unknown;
  output: unknown;
  unit?: unknown;
  order?: unknown;
  template_id?: unknown;
  severity?: unknown;
  company_id?: unknown;
  check_item_photo?: unknown;

  // The answer.
  completed: boolean;
  notes: string;
  /** 0 not answered Defect or No Defect; 1 No Defect; -1 defect recorded. */
  defectState: number;
  /** 1 or 0 for a yes/no answer, the text for every other kind. */
  outputText: string | number;
  outputTextShow: string;
  pickerOpened: boolean;
  defectComment: string;
  defectSeverity: string;
  defectImageUrl1: string;
  defectImageUrl2: string;
  defectImageUrl3: string;
  /** "fine" or "defect" here; stored records may also hold "rectified" or "pending_repair". */
  defectStatus: string;
  sameDefectId: unknown;
  noDefectUrl: string;
  random_photo: boolean;
  reportTime?: number;
  rectified?: boolean;
  createdBy?: string;
  lat?: number;
  lng?: number;
  speed?: number;
  altitude?: number;

  [field: string]: unknown;
}

/** A stored item of an earlier check, as the database readers give it back. */
export interface Defect extends Record<string, unknown> {
  history_id: unknown;
  id: unknown;
  defectComment?: unknown;
  defectSeverity?: unknown;
  defectImageUrl1?: unknown;
  defectImageUrl2?: unknown;
  defectImageUrl3?: unknown;
  createdBy?: unknown;
  reportTime?: unknown;
  name?: unknown;
}

export interface PreCheckPhoto {
  position: string;
  imageUrl: string;
}

export interface WalkAroundHistory {
  asset_id: number;
  checks: CheckHistory[];
  /** A PNG in Base64, without the data-URL prefix. */
  signature_base64: string;
  startTime: number;
  endTime: number;
  createdBy: string;
  checklist_name: string;
  checklist_id: number;
  /** Only on the vehicle's record of a check. */
  preCheckListAssetPhotos?: PreCheckPhoto[];
}

/** true, 1 or "1": how the service and the database spell a set flag. */
export function isFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

// ---------------------------------------------------------------------------------------
// Copies

function cloneValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = cloneValue(inner);
    return out as T;
  }
  return value;
}

export function copyItem(item: CheckHistory): CheckHistory {
  return cloneValue(item);
}

/** A copy of the list and of every item in it, so a change to one list never shows in another. */
export function copyItems(list: readonly CheckHistory[]): CheckHistory[] {
  return list.map(copyItem);
}

/** The answer fields every item starts a check with. */
export function prepareCheckItem(item: Record<string, unknown>): CheckHistory {
  return {
    ...cloneValue(item),
    id: item.id,
    name: item.name,
    description: item.description,
    output: item.output,
    completed: false,
    notes: '',
    defectState: 0,
    outputText: '',
    defectComment: '',
    defectSeverity: '',
    defectImageUrl1: '',
    defectImageUrl2: '',
    defectImageUrl3: '',
    defectStatus: 'fine',
    pickerOpened: false,
    outputTextShow: strings.common.pleaseSelect,
    sameDefectId: 0,
    noDefectUrl: '',
    random_photo: false,
  };
}

// ---------------------------------------------------------------------------------------
// Stored forms

export { CHECK_HISTORY_COLUMNS, HISTORY_COLUMNS };

export type CheckHistoryRow = Record<(typeof CHECK_HISTORY_COLUMNS)[number], BindValue>;

export type WalkAroundHistoryRow = Record<(typeof HISTORY_COLUMNS)[number], BindValue>;

function bindable(value: unknown): BindValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

function storedText(value: unknown): BindValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return value ? '1' : '0';
  return JSON.stringify(value);
}

/**
 * The row of an answered item. Flags become 1/0, a yes/no answer the text "1"/"0"; the
 * fields only the screen needs (`completed`, `outputTextShow`, `sameDefectId`, …) are left out.
 */
export function checkHistoryRow(
  check: CheckHistory | Record<string, unknown>,
  history: { id?: unknown; asset_id?: unknown },
  history_id: unknown = null,
): CheckHistoryRow {
  const row = {} as CheckHistoryRow;
  for (const column of CHECK_HISTORY_COLUMNS) {
    switch (column) {
      case 'history_id':
        row[column] = bindable(history_id);
        break;
      case 'walk_around_history_id':
        row[column] = bindable(history.id);
        break;
      case 'vehicle_id':
        row[column] = bindable(history.asset_id);
        break;
      case 'check_order':
        row[column] = bindable(check.order);
        break;
      case 'rectified':
      case 'mandatory_photo':
        row[column] = isFlag(check[column]) ? 1 : 0;
        break;
      case 'outputText':
      case 'reportTime':
        row[column] = storedText(check[column]);
        break;
      default:
        row[column] = bindable(check[column]);
    }
  }
  return row;
}

/** The histories row of a finished check; its items and pre-check photos are not part of it. */
export function walkAroundHistoryRow(
  history: WalkAroundHistory | Record<string, unknown>,
  id: unknown = null,
): WalkAroundHistoryRow {
  const row = {} as WalkAroundHistoryRow;
  for (const column of HISTORY_COLUMNS) {
    row[column] =
      column === 'id' ? bindable(id) : bindable((history as Record<string, unknown>)[column]);
  }
  return row;
}

// ---------------------------------------------------------------------------------------
// The two open-defect tests. They disagree on purpose: each has its own readers.

/** The check screen's earlier-defect test: recorded as a defect and not rectified. */
export function isEarlierDefect(stored: Record<string, unknown>): boolean {
  return toNum(stored.defectState) === -1 && !isFlag(stored.rectified);
}

/** The database queries' test: a status other than "fine" and `rectified` 0. */
export function isOpenDefectRow(row: Record<string, unknown>): boolean {
  const status = row.defectStatus;
  if (status === null || status === undefined || status === 'fine') return false;
  return row.rectified === 0 || row.rectified === false;
}

// ---------------------------------------------------------------------------------------
// Severity

export const SEVERITY_TINTS = {
  advisory: 'rgba(255, 215, 0, 0.5)',
  minor: 'rgba(248, 150, 39, 0.5)',
  major: 'rgba(209, 24, 53, 0.5)',
} as const;

/** The look a severity takes: anything but "advisory" or "minor" shows as major. */
export function severityKind(value: unknown): 'advisory' | 'minor' | 'major' {
  return value === 'advisory' || value === 'minor' ? value : 'major';
}

export function severityTint(value: unknown): string {
  return SEVERITY_TINTS[severityKind(value)];
}

/** The rows of the severity list, in the order it offers them. */
export function defectSeverities(): { value: DefectSeverity; label: string }[] {
  return [
    { value: '', label: strings.common.pleaseSelect },
    { value: 'advisory', label: strings.doingCheck.severityAdvisory },
    { value: 'minor', label: strings.doingCheck.severityMinor },
    { value: 'major', label: strings.doingCheck.severityMajor },
  ];
}

export function severityLabel(value: unknown): string {
  return defectSeverities().find((s) => s.value === value)?.label ?? strings.common.pleaseSelect;
}
