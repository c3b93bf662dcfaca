// What the events tab makes of the service's event records: the row of each event (its text and
// picture), the type filter's label, the pager's rules, and what the event map draws and its
// panel lists. Plain functions, so the screen only wires them to the controls.
import { strings } from '@/i18n';
import { errorMessage, isPlainObject, isPresent, ownValue, toNum, toText } from '@/lib/values';
import type { LatLng, Region } from '@/platform/map';
import {
  colourOr,
  getZoneCenter,
  parseZoneVertices,
  ZONE_FILL,
  ZONE_OUTLINE,
  type ZoneDrawing,
} from '@/screens/fleet/fleetRecords';
import { EVENT_TYPES, type Id } from '@/services/records';

import {
  EVENT_TYPE_PICTURES,
  type PictureSource,
  speedLimitPicture,
  speedMph,
} from './eventPictures';

export type EventTypeId = (typeof EVENT_TYPES)[number];

export interface EventTypeOption {
  id: EventTypeId;
  label: string;
}

/** The filter's choices in the order the dialog lists them; labels in the current language. */
export const eventTypeOptions: readonly EventTypeOption[] = EVENT_TYPES.map((id) => ({
  id,
  get label() {
    return ownValue(strings.eventTypes as Record<string, string>, id) ?? id;
  },
}));

export const ALL_EVENT_TYPES: readonly EventTypeId[] = EVENT_TYPES;

export const ZONE_PICTURE: PictureSource = require('../../../assets/events/zones_gray.png');

/** One event as the list and the map show it, built once from the service's record. */
export interface EventRow {
  id: Id;
  event_type: string;
  name: string;
  vehicle_name: string;
  dt_tracker: string;
  /** The row text. */
  description: string;
  /** Converted once; undefined when the record has no usable coordinate. */
  lat: number | undefined;
  lng: number | undefined;
  altitude: unknown;
  angle: unknown;
  speed_mph: number;
  duration: string;
  params: Record<string, unknown>;
  prev_dt_tracker: string;
  icon: PictureSource | null;
  driver_1: unknown;
  address: '';
  zone: unknown;
}

/** Fills "{name}" places of a table text; values go in as plain text. */
export function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) =>
    Object.prototype.hasOwnProperty.call(values, key) ? String(values[key]) : whole,
  );
}

/**
 * A level difference as the row shows it. Levels carry decimals, and a plain subtraction of
 * two of them can print binary noise ("-11.799999999999997"), so it is kept to one decimal.
 */
export function levelDifference(start: unknown, stop: unknown): string | undefined {
  const a = toNum(start);
  const b = toNum(stop);
  if (a === undefined || b === undefined) return undefined;
  const rounded = Math.round((b - a) * 10) / 10;
  // -0 would print as "0" anyway; adding 0 keeps it from leaking anywhere else.
  return String(rounded + 0);
}

const paramText = (params: Record<string, unknown>, key: string): string | undefined => {
  const value = ownValue(params, key);
  return isPresent(value) && typeof value !== 'object' ? toText(value) : undefined;
};

function zoneName(zone: unknown): string | undefined {
  if (!isPlainObject(zone)) return undefined;
  return isPresent(zone.zone_name) ? toText(zone.zone_name) : undefined;
}

/**
 * The text of an event's row. A type whose text names a value the record lacks (no levels, no
 * zone) falls back to the service's description rather than print a half sentence.
 */
export function eventRowText(
  type: string,
  record: Record<string, unknown>,
  params: Record<string, unknown>,
  mph: number,
): string {
  const t = strings.events;
  const description = toText(record.description);
  const duration = toText(record.duration);
  const orDescription = (text: string | undefined) => text ?? description;
  const withValue = (template: string, value: string | undefined) =>
    orDescription(value === undefined ? undefined : fill(template, { value }));
  switch (type) {
    case 'low_battery':
      return withValue(t.rowLowBattery, paramText(params, 'battery_level_low'));
    case 'fuel_level_low':
      return withValue(t.rowFuelLevelLow, paramText(params, 'fuel_level_low'));
    case 'adblue_level_low':
      return withValue(t.rowAdblueLevelLow, paramText(params, 'adblue_level_low'));
    case 'fuel_filling':
    case 'fuel_decrease':
      return withValue(
        t.rowFuelPump,
        levelDifference(params.fuel_level_start, params.fuel_level_stop),
      );
    case 'adblue_filling':
    case 'adblue_decrease':
      return withValue(
        t.rowAdbluePump,
        levelDifference(params.adblue_level_start, params.adblue_level_stop),
      );
    case 'over_speed':
      return fill(t.rowOverSpeed, { speed: mph, duration });
    case 'max_street_speed': {
      const limit = paramText(params, 'max_street_speed');
      return orDescription(
        limit === undefined
          ? undefined
          : fill(t.rowMaxStreetSpeed, { speed: mph, limit, duration }),
      );
    }
    case 'zone_in':
    case 'zone_out': {
      const name = zoneName(record.zone);
      const template = type === 'zone_in' ? t.rowZoneIn : t.rowZoneOut;
      return orDescription(name === undefined ? undefined : fill(template, { zone: name }));
    }
    default:
      return description;
  }
}

/** The picture of an event's row; null for the types that have none. */
export function eventRowPicture(
  type: string,
  params: Record<string, unknown>,
): PictureSource | null {
  if (type === 'max_street_speed') return speedLimitPicture(params.max_street_speed);
  if (type === 'zone_in' || type === 'zone_out') return ZONE_PICTURE;
  return ownValue(EVENT_TYPE_PICTURES, type) ?? null;
}

/** A coordinate from a number or a numeric text; a non-finite value counts as none. */
export function coordinate(value: unknown): number | undefined {
  return toNum(value);
}

export function buildEventRow(raw: unknown): EventRow {
  const record = isPlainObject(raw) ? raw : {};
  const type = toText(record.event_type);
  const params = isPlainObject(record.event_params) ? record.event_params : {};
  const mph = speedMph(record.speed);
  return {
    id: typeof record.id === 'number' || typeof record.id === 'string' ? record.id : '',
    event_type: type,
    name: toText(record.name),
    vehicle_name: toText(record.vehicle_name),
    dt_tracker: toText(record.dt_tracker),
    description: eventRowText(type, record, params, mph),
    lat: coordinate(record.lat),
    lng: coordinate(record.lng),
    altitude: record.altitude,
    angle: record.angle,
    speed_mph: mph,
    duration: toText(record.duration),
    params,
    prev_dt_tracker: toText(record.prev_dt_tracker),
    icon: eventRowPicture(type, params),
    driver_1: record.driver_1,
    address: '',
    zone: record.zone,
  };
}

export function buildEventRows(events: unknown): EventRow[] {
  return Array.isArray(events) ? events.map(buildEventRow) : [];
}

/** List keys: the event id, made unique where the service repeats one. */
export function eventRowKeys(rows: readonly EventRow[]): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const id = toText(row.id);
    const key = seen.has(id) ? `${id}#${index}` : id;
    seen.add(key);
    return key;
  });
}

// ---- the type filter ----

/** The filter button's text for a selection of type ids. */
export function filterLabel(ids: readonly string[]): string {
  if (ids.length === 0) return strings.events.filterNone;
  if (ids.length === ALL_EVENT_TYPES.length) return strings.events.filterAll;
  return ids.map((id) => id.replace('_', ' ').toUpperCase()).join(', ');
}

// ---- the pager ----

export const pagerText = (page: number, totalPages: number) => `${page}/${totalPages}`;

export const isPrevPageDisabled = (page: number) => page <= 1;

export const isNextPageDisabled = (page: number, totalPages: number) => page === totalPages;

/** What the next button does: go to a page, or say there is none (the total fell below it). */
export function nextPageStep(page: number, totalPages: number): number | 'alert' {
  return page < totalPages ? page + 1 : 'alert';
}

// ---- the event map ----

export const EVENT_DELTA = 0.01;
export const TRACK_FIT_INSET = 50;
export const ROUTE_COLOUR = '#007AFF';
export const ROUTE_WIDTH = 4;

export const isSpeedEvent = (type: string) => type === 'over_speed' || type === 'max_street_speed';

export function hasPosition(row: Pick<EventRow, 'lat' | 'lng'>): boolean {
  return row.lat !== undefined && row.lng !== undefined;
}

/** Where the map looks for a selected event; undefined when it has no position. */
export function eventRegion(row: Pick<EventRow, 'lat' | 'lng'>): Region | undefined {
  if (row.lat === undefined || row.lng === undefined) return undefined;
  return {
    latitude: row.lat,
    longitude: row.lng,
    latitudeDelta: EVENT_DELTA,
    longitudeDelta: EVENT_DELTA,
  };
}

/** The route points of an event's details, in driving order; points without numbers skipped. */
export function trackPoints(details: unknown): LatLng[] {
  const tracks = isPlainObject(details) && Array.isArray(details.tracks) ? details.tracks : [];
  const out: LatLng[] = [];
  for (const point of tracks) {
    if (!isPlainObject(point)) continue;
    const latitude = toNum(point.latitude);
    const longitude = toNum(point.longitude);
    if (latitude !== undefined && longitude !== undefined) out.push({ latitude, longitude });
  }
  return out;
}

export function detailsAddress(details: unknown): string {
  const address = isPlainObject(details) ? details.address : undefined;
  return isPresent(address) && typeof address !== 'object'
    ? toText(address)
    : strings.events.notAvailable;
}

/**
 * The zone of an event as the map draws it, whatever the zone's own visibility; null when there
 * is none or it has no readable vertex. Reading errors are logged and draw nothing.
 */
export function eventZoneDrawing(zone: unknown, key: string): ZoneDrawing | null {
  if (zone === false || zone === null || zone === undefined) return null;
  try {
    if (!isPlainObject(zone)) throw new Error('The zone is not a record');
    const vertices = parseZoneVertices(zone.zone_vertices);
    if (vertices.length === 0) return null;
    const name = isPresent(zone.zone_name) ? toText(zone.zone_name) : '';
    const center = getZoneCenter(vertices);
    return {
      key,
      vertices,
      fillColor: colourOr(zone.color_inside, ZONE_FILL),
      strokeColor: colourOr(zone.zone_color, ZONE_OUTLINE),
      label:
        zone.zone_name_visible === true && name !== '' && center
          ? { text: name, at: center }
          : null,
    };
  } catch (error) {
    console.log('Zone render error:', errorMessage(error));
    return null;
  }
}

export interface EventDrawing {
  /** The standard pin at the event, titled with the row text. */
  pin: { at: LatLng; title: string } | null;
  /** The speed events' route with its two end markers. */
  route: { points: LatLng[]; start: LatLng; end: LatLng; title: string } | null;
  zone: ZoneDrawing | null;
}

/** What the map draws for a selected event and the details held for it. */
export function eventDrawing(row: EventRow, details: unknown): EventDrawing {
  const speed = isSpeedEvent(row.event_type);
  const points = speed ? trackPoints(details) : [];
  return {
    pin:
      !speed && row.lat !== undefined && row.lng !== undefined
        ? { at: { latitude: row.lat, longitude: row.lng }, title: row.description }
        : null,
    route:
      points.length > 0
        ? { points, start: points[0], end: points[points.length - 1], title: row.description }
        : null,
    zone: eventZoneDrawing(row.zone, `event-zone-${toText(row.id)}`),
  };
}

// ---- the information panel ----

export const isPrevEventDisabled = (index: number) => index <= 0;

export const isNextEventDisabled = (index: number, count: number) => index >= count - 1;

/** A coordinate with exactly five decimals. */
const fiveDecimals = (n: number) => n.toFixed(5);

export type PanelLine =
  | { kind: 'address'; label: string; value: string }
  | { kind: 'position'; label: string; value: string; lat: number; lng: number }
  | { kind: 'time'; value: string }
  | { kind: 'value'; icon: PictureSource | null; value: string }
  | { kind: 'driver'; label: string; value: string };

/** The lines of the panel's body, in the order they are shown. */
export function panelLines(row: EventRow, details: unknown): PanelLine[] {
  const t = strings.events;
  const lines: PanelLine[] = [];
  if (row.lat !== undefined && row.lng !== undefined) {
    lines.push({ kind: 'address', label: t.panelAddress, value: detailsAddress(details) });
    lines.push({
      kind: 'position',
      label: t.panelPosition,
      value: `${fiveDecimals(row.lat)}/${fiveDecimals(row.lng)}`,
      lat: row.lat,
      lng: row.lng,
    });
  }
  lines.push({ kind: 'time', value: row.dt_tracker !== '' ? row.dt_tracker : t.notAvailable });
  switch (row.event_type) {
    case 'max_street_speed':
    case 'fuel_filling':
      lines.push({ kind: 'value', icon: row.icon, value: row.description });
      break;
    case 'zone_in':
    case 'zone_out':
      lines.push({ kind: 'value', icon: row.icon, value: zoneName(row.zone) ?? t.notAvailable });
      break;
    case 'low_battery': {
      const volts = toText(ownValue(row.params, 'battery_level_low'));
      lines.push({ kind: 'value', icon: row.icon, value: fill(t.batteryVolts, { value: volts }) });
      break;
    }
    default:
      break;
  }
  const driver = row.driver_1;
  if (isPlainObject(driver) && driver.name !== false) {
    lines.push({
      kind: 'driver',
      label: t.panelDriverName,
      value: isPresent(driver.name) ? toText(driver.name) : t.panelUnknownDriver,
    });
  }
  return lines;
}
