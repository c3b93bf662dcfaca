// What the check-list hub shows: whether the account may see it, the lines of its
// information box, the entries of its sync dialog and the text that reports a sync.
import dayjs from 'dayjs';

import { strings } from '@/i18n';
import { asArray, isPlainObject, sameId, toNum, toText } from '@/lib/values';
import { assetLabel } from '@/services/records';
import type { FlushReport, RefusedForm } from '@/services/outbox';
import { Colors } from '@/theme';

/** Replaces the first occurrence of a placeholder with plain text (no replacement patterns). */
export function fill(template: string, key: string, value: string): string {
  return template.replace(`{${key}}`, () => value);
}

const count = (value: unknown) => String(toNum(value) ?? 0);

export interface HubSettings {
  asset_id?: unknown;
  assets?: unknown;
  standing_defect_count?: unknown;
  unsync_forms_count?: unknown;
  last_sync_timestamp?: unknown;
}

export interface HubLine {
  key: 'standingDefects' | 'unsyncedForms' | 'lastSync' | 'refusedForms';
  text: string;
}

/** The device's own date and time text. */
export const localDateTime = (ms: number) => new Date(ms).toLocaleString();

/**
 * The information box, top to bottom. The standing-defects line names the assigned asset
 * (its name, or its IMEI where it has none) rather than leaving a gap where the name goes.
 */
export function hubLines(
  settings: HubSettings,
  dateTime: (ms: number) => string = localDateTime,
  refused: readonly RefusedForm[] = [],
): HubLine[] {
  const lines: HubLine[] = [];
  const assetId = toNum(settings.asset_id) ?? 0;
  if (assetId > 0) {
    const asset = asArray(settings.assets).find(
      (a) => isPlainObject(a) && sameId(a.id, settings.asset_id),
    );
    const withName = fill(
      strings.home.assignedAssetHasStandingDefects,
      'assetName',
      assetLabel(asset),
    );
    lines.push({
      key: 'standingDefects',
      text: fill(withName, 'count', count(settings.standing_defect_count)),
    });
  }
  lines.push({
    key: 'unsyncedForms',
    text: fill(strings.home.youHaveUnsyncedForms, 'count', count(settings.unsync_forms_count)),
  });
  const last = toNum(settings.last_sync_timestamp) ?? 0;
  if (last > 0) {
    lines.push({
      key: 'lastSync',
      text: fill(strings.home.lastSuccessfulSync, 'datetime', dateTime(last)),
    });
  }
  // A refused form is not waiting any more, so without its own line it would vanish.
  if (refused.length > 0) {
    lines.push({
      key: 'refusedForms',
      text: fill(strings.checkLists.refusedForms, 'count', String(refused.length)),
    });
  }
  return lines;
}

export interface RefusedEntry {
  client_ref: string;
  text: string;
  retryLabel: string;
  dismissLabel: string;
}

function kindText(kind: string): string {
  const t = strings.checkLists;
  switch (kind) {
    case 'histories':
      return t.refusedKindHistories;
    case 'asset_create':
      return t.refusedKindAssetCreate;
    case 'rectify':
      return t.refusedKindRectify;
    case 'job_status':
      return t.refusedKindJobStatus;
    default:
      return kind;
  }
}

/** One entry per refused form, in the outbox's order, with the service's own words. */
export function refusedEntries(refused: readonly RefusedForm[]): RefusedEntry[] {
  return refused.map((form) => {
    const message = toText(form.message).trim() || strings.checkLists.refusedNoMessage;
    const withKind = fill(strings.checkLists.refusedEntry, 'kind', kindText(toText(form.kind)));
    const text = fill(withKind, 'message', message);
    return {
      client_ref: form.client_ref,
      text,
      retryLabel: fill(strings.checkLists.retryRefusedLabel, 'entry', text),
      dismissLabel: fill(strings.checkLists.dismissRefusedLabel, 'entry', text),
    };
  });
}

export interface SyncEntry {
  key: string;
  endTime: string;
  createdBy: string;
  assetName: string;
  colour: string;
  rectified: number;
  defects: number;
}

const isDefect = (check: Record<string, unknown>) => toNum(check.defectState) === -1;
const isRectified = (check: Record<string, unknown>) =>
  check.rectified === true || check.rectified === 1 || check.defectStatus === 'rectified';

/**
 * One dialog entry per record waiting to be sent. The stored records carry no counts or
 * names, so they are worked out from the record's own items and the asset list.
 */
export function syncEntries(records: unknown, assets: unknown): SyncEntry[] {
  return asArray(records)
    .filter(isPlainObject)
    .map((record, i) => {
      const checks = asArray(record.checks).filter(isPlainObject);
      const defects = checks.filter(isDefect);
      const major = defects.filter((c) => c.defectSeverity === 'major').length;
      const minor = defects.filter((c) => c.defectSeverity === 'minor').length;
      let colour: string = Colors.secondary;
      if (major > 0) colour = Colors.red;
      else if (minor > 0) colour = Colors.normal.yellow;
      const asset = asArray(assets).find((a) => isPlainObject(a) && sameId(a.id, record.asset_id));
      const end = toNum(record.endTime);
      return {
        key: `${toText(record.id)}-${i}`,
        endTime: end === undefined ? '' : dayjs.unix(end).format('DD MMMM YYYY HH:mm:ss'),
        createdBy: toText(record.createdBy),
        assetName: assetLabel(asset) || toText(record.asset_id),
        colour,
        rectified: defects.filter(isRectified).length,
        defects: defects.length,
      };
    });
}

/** What "Sync All" reports once the outbox has had its try. */
export function syncReport(report: FlushReport): string {
  if (report.stoppedBy === 'offline') return strings.common.noInternetConnection;
  if (report.waiting > 0)
    return fill(strings.checkLists.syncWaiting, 'count', String(report.waiting));
  if (report.refused > 0)
    return fill(strings.checkLists.syncRefused, 'count', String(report.refused));
  return strings.checkLists.syncDone;
}
