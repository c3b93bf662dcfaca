import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { servicePictureUrl } from '@/lib/urls';
import { leadingNumber, toText } from '@/lib/values';
import { ApiConfig } from '@/services/config';

import { nested } from './fleetRecords';
import type { TachoLimitsRecord } from './tachoLimits';

dayjs.extend(customParseFormat);

export type BarKind = 'DAILY_REST' | 'DAILY_DRIVING' | 'WEEKLY_DRIVING' | 'FORTNIGHTLY_DRIVING';
export type BarIcon = 'daily' | 'weekly' | 'fortnightly' | null;

export interface BarMark {
  /** Where the red line stands, from the track's left edge. */
  x: number;
  label: string;
  labelX: number;
}

export interface Bar {
  kind: BarKind;
  icon: BarIcon;
  /** Track width W; the fill is W × 0.9 × ratio, not capped, never below 0. */
  width: number;
  ratio: number;
  fillWidth: number;
  end: BarMark | null;
  inner: BarMark | null;
  caption: string;
}

/** Writes a caption: the `minutesToTime` of the common actions. */
export type Caption = (minutes: number, kind: BarKind, limit?: number) => string;

type Asset = Record<string, unknown>;

/** The bar width for a window: (width × 0.8 − 30) × 0.9. */
export function barWidth(windowWidth: number): number {
  return (windowWidth * 0.8 - 30) * 0.9;
}

/** A minute count that draws a bar: a number (or numeric text) other than 0. */
export function minutesOf(value: unknown): number | undefined {
  const n = leadingNumber(value);
  return n === undefined || n === 0 ? undefined : n;
}

function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  return value !== 0 && value !== '0';
}

/** Two or more exceedances of the 9-hour day select the stricter limits. */
export function nineHoursFlag(asset: Asset): boolean {
  if (!isSet(asset.io_9_hours_exceeded)) return false;
  return (leadingNumber(asset.io_9_hours_exceeded) ?? 0) >= 2;
}

const hours = (minutes: number) => String(Math.floor(minutes / 60));

function bar(
  kind: BarKind,
  icon: BarIcon,
  W: number,
  ratio: number,
  end: BarMark | null,
  inner: BarMark | null,
  caption: string,
): Bar {
  return {
    kind,
    icon,
    width: W,
    ratio,
    fillWidth: Math.max(0, W * 0.9 * ratio),
    end,
    inner,
    caption,
  };
}

/** The four bars of the dialog, each only when it has minutes to show and a nonzero scale. */
export function driverBars(
  asset: Asset,
  limits: TachoLimitsRecord | undefined,
  W: number,
  caption: Caption,
): Bar[] {
  if (!limits) return [];
  const flag = nineHoursFlag(asset);
  const bars: Bar[] = [];
  const endAt = (scale: number): BarMark => ({ x: W, label: hours(scale), labelX: W - 20 });

  const rest = minutesOf(asset.daily_rest);
  if (rest !== undefined && limits.daily_rest_2 !== 0) {
    const scale = flag ? limits.daily_rest_1 : limits.daily_rest_2;
    const inner =
      !flag && rest < limits.daily_rest_1
        ? {
            x: (W * limits.daily_rest_1) / limits.daily_rest_2,
            label: hours(limits.daily_rest_1),
            labelX: W * 0.86 - 20,
          }
        : null;
    bars.push(
      bar(
        'DAILY_REST',
        null,
        W,
        (limits.daily_rest_2 - rest) / scale,
        endAt(scale),
        inner,
        caption(rest, 'DAILY_REST'),
      ),
    );
  }

  const daily = minutesOf(asset.driving_hours_daily_minutes);
  if (daily !== undefined && limits.daily_2 !== 0) {
    const scale = flag ? limits.daily_1 : limits.daily_2;
    const inner =
      !flag && daily < limits.daily_1
        ? {
            x: (W * limits.daily_1) / limits.daily_2,
            label: hours(limits.daily_1),
            labelX: W * 0.86 - 5,
          }
        : null;
    const limit = !flag && daily >= limits.daily_1 ? limits.daily_2 : limits.daily_1;
    bars.push(
      bar(
        'DAILY_DRIVING',
        'daily',
        W,
        daily / scale,
        endAt(scale),
        inner,
        caption(daily, 'DAILY_DRIVING', limit),
      ),
    );
  }

  const weekly = minutesOf(asset.driving_hours_weekly_minutes);
  if (weekly !== undefined && limits.weekly !== 0) {
    bars.push(
      bar(
        'WEEKLY_DRIVING',
        'weekly',
        W,
        weekly / limits.weekly,
        null,
        null,
        caption(weekly, 'WEEKLY_DRIVING', limits.weekly),
      ),
    );
  }

  const fortnightly = minutesOf(asset.driving_hours_fortnightly_minutes);
  if (fortnightly !== undefined && limits.fortnightly !== 0) {
    bars.push(
      bar(
        'FORTNIGHTLY_DRIVING',
        'fortnightly',
        W,
        fortnightly / limits.fortnightly,
        endAt(limits.fortnightly),
        null,
        caption(fortnightly, 'FORTNIGHTLY_DRIVING', limits.fortnightly),
      ),
    );
  }
  return bars;
}

/** The value of the nine-hours line, unchanged; null hides the line. */
export function nineHoursValue(asset: Asset): string | null {
  return isSet(asset.io_9_hours_exceeded) ? toText(asset.io_9_hours_exceeded) : null;
}

/** Whether the tachograph line shows. Only the warning's presence matters. */
export function showsTachoLine(asset: Asset): boolean {
  return isSet(asset.tacho_warning);
}

const SERVICE_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DDTHH:mm:ss',
  'DD/MM/YYYY HH:mm:ss',
  'DD/MM/YYYY HH:mm',
];

/**
 * The last-updated time as "DD/MM/YYYY h:mm A", read as a local time; null without a time.
 * A text in no known form is shown as sent rather than as an invalid date.
 */
export function lastUpdatedText(dtTracker: unknown): string | null {
  const text = toText(dtTracker).trim();
  if (text === '' || text === 'N/A') return null;
  const parsed = dayjs(text, SERVICE_FORMATS, true);
  const value = parsed.isValid() ? parsed : dayjs(text);
  return value.isValid() ? value.format('DD/MM/YYYY h:mm A') : text;
}

export interface DriverRows {
  photo: string | null;
  name: string;
  tachoId: string;
  phone: string;
}

/** The driver of the record (`driver`, else `driver_1`); empty texts hide their rows. */
export function driverRows(
  asset: Asset,
  serviceRoot: string | undefined = ApiConfig.API_ROOT,
): DriverRows {
  const driver = nested(asset.driver) ?? nested(asset.driver_1) ?? {};
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? toText(v) : '');
  // The photo loads only over HTTPS or from the service itself; else the blank portrait.
  const photo = servicePictureUrl(text(driver.icon_url), serviceRoot);
  return {
    photo: photo ?? null,
    name: text(driver.name),
    tachoId: text(driver.driver_idn),
    phone: text(driver.phone),
  };
}
