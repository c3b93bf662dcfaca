// The outstanding defects of an asset and their rectification, as plain functions.
import dayjs from 'dayjs';

import { asArray, isPlainObject, sameId, toNum, toText } from '@/lib/values';
import { PNG_DATA_URL_PREFIX } from '@/platform/signature/types';
import { isOpenDefectRow } from '@/screens/checks/run/records';

type Rec = Record<string, unknown>;

/** A stored defect entry as a card shows it, with its check's creator copied on. */
export interface ListedDefect extends Rec {
  history_id: unknown;
  name?: unknown;
  reportTime?: unknown;
  createdBy: string;
  defectSeverity?: unknown;
  defectComment?: unknown;
  defectImageUrl1?: unknown;
  defectImageUrl2?: unknown;
  defectImageUrl3?: unknown;
  /** Reported on this phone and not yet with the service: it cannot be rectified yet. */
  waiting: boolean;
  /**
   * With the service, which has not given its id back yet (the checks are loaded again on
   * this page): it cannot be rectified until then.
   */
  sent: boolean;
  /** A rectification of it waits to be sent (or was turned down, with the service's text). */
  rectifying?: { refused: boolean; message: string };
}

/** Unix seconds in the phone's local time; the month is always written in English. */
export function formatUnix(value: unknown, pattern: string): string {
  const seconds = toNum(value);
  if (seconds === undefined) return '';
  return dayjs.unix(seconds).locale('en').format(pattern);
}

/**
 * The cards: every open entry of the histories in the order read (the service's, the ones it
 * confirmed since, then this phone's waiting ones); an entry with a waiting rectification
 * carries it.
 */
export function listedDefects(
  histories: readonly unknown[],
  rectifying: ReadonlyMap<string, { refused: boolean; message: string }> = new Map(),
): ListedDefect[] {
  const out: ListedDefect[] = [];
  for (const history of histories) {
    if (!isPlainObject(history)) continue;
    const waiting = history.origin === 'waiting';
    const sent = history.origin === 'sent';
    for (const check of asArray(history.checks)) {
      if (!isPlainObject(check) || !isOpenDefectRow(check)) continue;
      const pending = waiting || sent ? undefined : rectifying.get(toText(check.history_id));
      out.push({
        ...check,
        history_id: check.history_id,
        createdBy: toText(history.createdBy),
        waiting,
        sent,
        ...(pending ? { rectifying: pending } : {}),
      });
    }
  }
  return out;
}

/** The name of the asset; "" when the id names none (never the last asset's name). */
export function assetNameOf(assets: unknown, id: unknown): string {
  const asset = asArray(assets).find((a) => isPlainObject(a) && sameId(a.id, id));
  return isPlainObject(asset) ? toText(asset.name) : '';
}

/** The photos of a defect that are there, in slot order. */
export function photosOf(defect: Rec | undefined): string[] {
  if (!defect) return [];
  return [defect.defectImageUrl1, defect.defectImageUrl2, defect.defectImageUrl3]
    .map(toText)
    .filter((uri) => uri.trim() !== '');
}

// ---------------------------------------------------------------------------------------
// Rectification

export type RectifyStatus = 'none' | 'rectified' | 'pending_repair' | 'not_defective';

export const RECTIFY_STATUSES: readonly { value: RectifyStatus; label: string }[] = [
  { value: 'none', label: 'Please Select' },
  { value: 'rectified', label: 'Rectified' },
  { value: 'pending_repair', label: 'Pending Repair' },
  { value: 'not_defective', label: 'Not defective' },
];

export function rectifyLabel(value: unknown): string {
  return RECTIFY_STATUSES.find((s) => s.value === value)?.label ?? 'Please Select';
}

/** Whether the stored permission grants the rectification right. */
export function mayRectify(permission: unknown): boolean {
  if (!isPlainObject(permission)) return false;
  const right = permission.rectify_defects;
  return right !== undefined && right !== null && right !== false && right !== 0 && right !== '';
}

/** "1h:2m:5s"; a clock set back meanwhile counts as no time. */
export function durationText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return `${h}h:${m}m:${s % 60}s`;
}

/** The pad's image with the data-URL prefix exactly once. */
export function signatureDataUrl(padOutput: string): string {
  const at = padOutput.indexOf(PNG_DATA_URL_PREFIX);
  const bare =
    at < 0 ? padOutput : padOutput.slice(0, at) + padOutput.slice(at + PNG_DATA_URL_PREFIX.length);
  return PNG_DATA_URL_PREFIX + bare;
}

export interface RectifyForm {
  history_id: unknown;
  status: RectifyStatus;
  comment: string;
  photos: readonly [string, string, string];
  /** Unix seconds when the form opened and when it was confirmed. */
  startTime: number;
  endTime: number;
}

export function buildRectification(form: RectifyForm, padOutput: string): Rec {
  return {
    image_signature_base64: signatureDataUrl(padOutput),
    rectify_id: toNum(form.history_id) ?? form.history_id,
    startTime: form.startTime,
    rectify_datetime: formatUnix(form.endTime, 'YYYY-MM-DD HH:mm:ss'),
    imageUrl1: form.photos[0],
    imageUrl2: form.photos[1],
    imageUrl3: form.photos[2],
    rectify_comments: form.comment,
    rectify_status: form.status,
    rectify_document_base64: '',
  };
}
