// The rows of the check history: one per finished check, with its defect counts, and the
// items of one check as a driver reads them back.
import { strings } from '@/i18n';
import { asArray, isPlainObject, toNum, toText } from '@/lib/values';
import { fractionEntries } from '@/screens/checks/checkScreenLogic';
import { severityKind, severityLabel } from '@/screens/checks/run/records';
import { Colors } from '@/theme';

import { photosOf, rectifyLabel } from './outstandingLogic';

type Rec = Record<string, unknown>;

export interface CheckHistoryRow {
  endTime: unknown;
  createdBy: string;
  defectCount: number;
  rectifiedDefectCount: number;
  pendingDefectCount: number;
  checks: Rec[];
  checklist_name: string;
  /** Made on this phone and not yet with the service. */
  waiting: boolean;
}

// The counts compare exactly: "Rectified" is a defect, not a rectified one.
export function historyRow(history: unknown, waiting = false): CheckHistoryRow {
  const h = isPlainObject(history) ? history : {};
  const checks = asArray(h.checks).filter(isPlainObject);
  const rectifiedFlag = (c: Rec) => c.rectified === true || c.rectified === 1;
  return {
    endTime: h.endTime,
    createdBy: toText(h.createdBy),
    defectCount: checks.filter((c) => c.defectStatus !== 'fine').length,
    rectifiedDefectCount: checks.filter((c) => c.defectStatus === 'rectified' && rectifiedFlag(c))
      .length,
    pendingDefectCount: checks.filter((c) => c.defectStatus === 'pending_repair').length,
    checks,
    checklist_name: toText(h.checklist_name),
    waiting,
  };
}

export function countText(row: CheckHistoryRow): string {
  if (row.defectCount <= 0) return '0 Defects';
  let text = `${row.defectCount} Defect / ${row.rectifiedDefectCount} Defect Rectified `;
  if (row.pendingDefectCount > 0) text += ` / ${row.pendingDefectCount} Pending Repair`;
  return text;
}

export function badgeColour(row: CheckHistoryRow): string {
  return row.defectCount <= 0 || row.defectCount === row.rectifiedDefectCount
    ? Colors.secondary
    : Colors.red;
}

/** One item of a finished check, in the words of the check screen. */
export interface CheckItemView {
  name: string;
  /** "Defect", "No Defect", "Yes", "No", the value typed or picked; "" when none was given. */
  answer: string;
  /** Counted as a defect by the row's badge: any status but "fine". */
  defect: boolean;
  /** The severity a defect shows with (an unknown one shows as major, as on the check screen). */
  severity: 'advisory' | 'minor' | 'major' | null;
  severityText: string;
  /** What became of a defect since: "Rectified", "Pending Repair", "Not defective"; or "". */
  outcome: string;
  comment: string;
  notes: string;
  photos: string[];
}

const OUTCOMES = new Set(['rectified', 'pending_repair', 'not_defective']);

function answerOf(check: Rec, defect: boolean): string {
  const text = toText(check.outputText).trim();
  const t = strings.checkLists;
  switch (check.output) {
    case 'na': {
      const state = toNum(check.defectState);
      if (state === -1 || (state !== 1 && defect)) return t.defect;
      return state === 1 || check.defectStatus === 'fine' ? t.noDefect : '';
    }
    case 'yesno': {
      const value = text === '' ? undefined : toNum(text);
      return value === 1 ? t.yes : value === 0 ? t.no : '';
    }
    case 'number': {
      const unit = toText(check.unit).trim();
      return text !== '' && unit !== '' && unit.toLowerCase() !== 'na' ? `${text} ${unit}` : text;
    }
    case 'fraction':
      return fractionEntries().find((f) => f.value === text)?.label ?? text;
    case 'level':
      return text === '' ? '' : `${text}%`;
    default:
      return text;
  }
}

export function checkItemView(check: Rec): CheckItemView {
  const defect = check.defectStatus !== 'fine';
  const kind = defect ? severityKind(check.defectSeverity) : null;
  const status = check.defectStatus;
  return {
    name: toText(check.name),
    answer: answerOf(check, defect),
    defect,
    severity: kind,
    severityText: kind ? severityLabel(kind) : '',
    outcome: typeof status === 'string' && OUTCOMES.has(status) ? rectifyLabel(status) : '',
    comment: toText(check.defectComment),
    notes: toText(check.notes),
    photos: [...photosOf(check), ...photosOf({ defectImageUrl1: check.noDefectUrl })],
  };
}
