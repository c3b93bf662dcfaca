// How the check screen draws its state: the row controls and their looks, the select lists'
// entries, the severity tints, the progress line and the sizes of compact windows.
import dayjs from 'dayjs';

import { strings } from '@/i18n';
import { toNum, toText } from '@/lib/values';
import { Colors } from '@/theme';

import type { CheckHistory } from './run';

export const SEVERITY_TINTS = {
  advisory: 'rgba(255, 215, 0, 0.5)',
  minor: 'rgba(248, 150, 39, 0.5)',
  major: 'rgba(209, 24, 53, 0.5)',
} as const;

export type SeverityKind = keyof typeof SEVERITY_TINTS;

/** "advisory" and "minor" as they are; every other value (the empty one too) as major. */
export function severityKind(value: unknown): SeverityKind {
  return value === 'advisory' || value === 'minor' ? value : 'major';
}

export const severityTint = (value: unknown) => SEVERITY_TINTS[severityKind(value)];

/** The severity list of the defect form, in order; the first entry is "not chosen". */
export function severityEntries(): { label: string; value: string }[] {
  const t = strings.doingCheck;
  return [
    { label: strings.common.pleaseSelect, value: '' },
    { label: t.severityAdvisory, value: 'advisory' },
    { label: t.severityMinor, value: 'minor' },
    { label: t.severityMajor, value: 'major' },
  ];
}

/** The severity button's text: the value itself, or "Please select" while none is chosen. */
export const severityButtonText = (value: string) =>
  (value === '' ? strings.common.pleaseSelect : value).toUpperCase();

export function fractionEntries(): { label: string; value: string }[] {
  return [
    { label: strings.doingCheck.fractionFull, value: '100' },
    { label: '3/4', value: '75' },
    { label: '1/2', value: '50' },
    { label: '1/4', value: '25' },
    { label: '<1/4', value: '0' },
  ];
}

/** 100% down to 0%, each value the number as text. */
export function levelEntries(): { label: string; value: string }[] {
  return Array.from({ length: 101 }, (_, i) => ({ label: `${100 - i}%`, value: String(100 - i) }));
}

export type AnswerControl = 'defect' | 'yesno' | 'text' | 'number' | 'fraction' | 'level' | 'none';

export function answerControl(output: unknown): AnswerControl {
  switch (output) {
    case 'na':
      return 'defect';
    case 'yesno':
      return 'yesno';
    case 'number':
      return 'number';
    case 'textbox':
      return 'text';
    case 'fraction':
      return 'fraction';
    case 'level':
      return 'level';
    default:
      return 'none';
  }
}

const GREY = Colors.primaryDisabled;

/** Colours of the two answer buttons of a "na" or "yesno" row: [left, right]. */
export function answerColours(item: Partial<CheckHistory>): [string, string] {
  if (item.output === 'na') {
    const state = toNum(item.defectState);
    return [state === -1 ? Colors.red : GREY, state === 1 ? Colors.secondary : GREY];
  }
  if (item.output === 'yesno') {
    const done = item.completed === true;
    const value = toNum(item.outputText);
    return [done && value === 1 ? Colors.secondary : GREY, done && value === 0 ? Colors.red : GREY];
  }
  return [GREY, GREY];
}

/** The marker after the note button: a defect (by severity), no defect, or none. */
export function rowMarker(item: Partial<CheckHistory>): SeverityKind | 'fine' | null {
  const state = toNum(item.defectState);
  if (state === -1) return severityKind(item.defectSeverity);
  if (state === 1) return 'fine';
  return null;
}

export const hasNote = (item: Partial<CheckHistory>) => toText(item.notes) !== '';

export function progressText(done: number, total: number): string {
  return strings.checkLists.progress
    .replace('{done}', () => String(done))
    .replace('{total}', () => String(total));
}

/** The fields a row draws; a row draws again only when one of them changed. */
const ROW_FIELDS = [
  'name',
  'notes',
  'defectState',
  'defectSeverity',
  'output',
  'outputText',
  'completed',
] as const;

export function sameRow(a: Partial<CheckHistory>, b: Partial<CheckHistory>): boolean {
  return ROW_FIELDS.every((field) => a[field] === b[field]);
}

/** The top of a back arrow box centred in a band of the given height. */
export function arrowMargin(bandHeight: number, compact: boolean): number {
  return (bandHeight - (compact ? 26 : 40)) / 2;
}

/** A check time (unix seconds) as the check screens show it. */
export function checkTime(seconds: unknown, format: string): string {
  const n = toNum(seconds);
  return n === undefined ? '' : dayjs.unix(n).format(format);
}

export function sizes(compact: boolean) {
  return {
    logoHeight: compact ? 55 : 75,
    titlePadding: compact ? 5 : 10,
    titleFont: compact ? 14 : 18,
    arrowBox: compact ? 26 : 40,
    arrow: compact ? { width: 30, height: 16 } : { width: 60, height: 30 },
    progressPadding: compact ? 4 : 10,
    progressFont: compact ? 13 : 16,
    rowGap: compact ? 5 : 10,
    buttonWidthShare: compact ? 0.06 : 0.08,
    fieldHeight: compact ? 30 : 40,
    fieldFont: compact ? 12 : 18,
    fieldPadding: compact ? { h: 4, v: 0 } : { h: 8, v: 8 },
    bottomPadding: compact ? 2 : 7,
    completeFont: compact ? 18 : 25,
    wideFont: compact ? 18 : 25,
    widePadding: compact ? 2 : 10,
    smallFont: compact ? 14 : 18,
    noticeFont: compact ? 16 : 22,
  };
}
