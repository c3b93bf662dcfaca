// The rows of the check history: one per finished check, with its defect counts.
import { asArray, isPlainObject, toText } from '@/lib/values';
import { Colors } from '@/theme';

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
