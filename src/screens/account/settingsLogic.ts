import type { PickerItem } from '@/components';
import { LANGUAGE_OPTIONS } from '@/i18n';
import { toText } from '@/lib/values';
import type { LocalSettings } from '@/state/localSettings';

const seconds = (from: number, to: number, step: number, label: (n: number) => string) => {
  const out: PickerItem[] = [];
  for (let n = from; n <= to; n += step) out.push({ label: label(n), value: n });
  return out;
};

function hoursAndMinutes(totalSeconds: number): string {
  const minutes = totalSeconds / 60;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest}mins`;
  const hourText = hours === 1 ? '1hour' : `${hours}hours`;
  return rest === 0 ? hourText : `${hourText}${rest}mins`;
}

export const TRACKING_FREQUENCY_ITEMS = seconds(10, 60, 10, (n) => `${n}s`);
export const LANGUAGE_ITEMS: PickerItem[] = LANGUAGE_OPTIONS.map((o) => ({ ...o }));
export const NO_MOVEMENT_ALERT_ITEMS = seconds(300, 3600, 300, (n) => `${n / 60}mins`);
export const FALL_SENSITIVITY_ITEMS: PickerItem[] = [
  { label: 'Low', value: 'low' },
  { label: 'Medium', value: 'medium' },
  { label: 'High', value: 'high' },
];
export const CHECK_IN_TIME_ITEMS = seconds(600, 7200, 600, hoursAndMinutes);
export const TONE_ITEMS: PickerItem[] = [
  { label: 'Default', value: 'default' },
  ...Array.from({ length: 10 }, (_, i) => ({ label: `Tone${i + 1}`, value: `tone${i + 1}` })),
];

/** Check-in time shown, and taken by the lone-worker screen, while none is stored. */
export const DEFAULT_CHECK_IN_TIME = 3600;

export type PickerField =
  | 'trackingFrequency'
  | 'language'
  | 'noMovementAlert'
  | 'fallSensitivity'
  | 'checkInTime'
  | 'checkInAlertTone'
  | 'noMovementAlertTone'
  | 'fallAlertTone';

export interface PickerRow {
  field: PickerField;
  /** Key of the row's label in the settings texts. */
  label: PickerField;
  items: PickerItem[];
  /** What the row shows while the field holds nothing. */
  fallback: string | number;
}

export const PICKER_ROWS: Record<PickerField, PickerRow> = {
  trackingFrequency: {
    field: 'trackingFrequency',
    label: 'trackingFrequency',
    items: TRACKING_FREQUENCY_ITEMS,
    fallback: 10,
  },
  language: { field: 'language', label: 'language', items: LANGUAGE_ITEMS, fallback: 'en' },
  noMovementAlert: {
    field: 'noMovementAlert',
    label: 'noMovementAlert',
    items: NO_MOVEMENT_ALERT_ITEMS,
    fallback: 300,
  },
  fallSensitivity: {
    field: 'fallSensitivity',
    label: 'fallSensitivity',
    items: FALL_SENSITIVITY_ITEMS,
    fallback: 'medium',
  },
  checkInTime: {
    field: 'checkInTime',
    label: 'checkInTime',
    items: CHECK_IN_TIME_ITEMS,
    fallback: DEFAULT_CHECK_IN_TIME,
  },
  checkInAlertTone: {
    field: 'checkInAlertTone',
    label: 'checkInAlertTone',
    items: TONE_ITEMS,
    fallback: 'default',
  },
  noMovementAlertTone: {
    field: 'noMovementAlertTone',
    label: 'noMovementAlertTone',
    items: TONE_ITEMS,
    fallback: 'default',
  },
  fallAlertTone: {
    field: 'fallAlertTone',
    label: 'fallAlertTone',
    items: TONE_ITEMS,
    fallback: 'default',
  },
};

/** The stored value, or the row's fallback when nothing (or any false-like value) is stored. */
export function shownValue(settings: Partial<LocalSettings>, row: PickerRow): unknown {
  const stored = settings[row.field];
  return stored ? stored : row.fallback;
}

/** The label of the item whose value equals the shown one in type and value; "" when none. */
export function pickerLabel(items: readonly PickerItem[], value: unknown): string {
  return items.find((item) => item.value === value)?.label ?? '';
}

/** What a picker row's button reads: the frequency shows its value with "s" whatever it is. */
export function pickerButtonText(settings: Partial<LocalSettings>, row: PickerRow): string {
  const value = shownValue(settings, row);
  if (row.field === 'trackingFrequency') return `${toText(value)}s`;
  return pickerLabel(row.items, value);
}

/** The selected item handed to the picker: the shown value when it has a picker type. */
export function pickerSelection(settings: Partial<LocalSettings>, row: PickerRow): string | number {
  const value = shownValue(settings, row);
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** Switches show on only for a stored true. */
export function switchOn(value: unknown): boolean {
  return value === true;
}

export const IMEI_MAX_LENGTH = 15;

/** The field takes no character past the fifteenth. */
export function imeiText(text: string): string {
  return text.slice(0, IMEI_MAX_LENGTH);
}

export const CAMERA_ALERT = {
  title: 'Camera Permission',
  message: 'Camera permission is required. Please enable it in Settings.',
  cancel: 'Cancel',
  openSettings: 'Open Settings',
} as const;

export const INFO_TEXTS = {
  noMovementAlert:
    'When Worker Down is enabled, the system will generate an alert to system users if your device has not detected movement within the specified time frame.',
  fallSensitivity:
    'If your device is not detecting falls or producing false fall alerts you can change the sensitivity to Low, Medium or High.',
} as const;
