// What the history screen works out from its form, the stored assets and the service's reply:
// the asset list, the query, the summary and journey rows and what the route map draws. Plain
// functions, so the rules are tested apart from the screen.
import type { PickerItem } from '@/components';
import { type Strings, strings } from '@/i18n';
import { asArray, isPlainObject, isPresent, leadingNumber, toNum, toText } from '@/lib/values';
import { lastResult } from '@/lib/reuse';
import type { DropdownItem, DropdownValue } from '@/platform/dropdown';
import type { LatLng } from '@/platform/map';
import {
  assetLabel,
  eventParams,
  groupsByAsset,
  HISTORY_SUMMARY_FIELDS,
  stopPoint,
} from '@/services/records';

import {
  eventTypePicture,
  type PictureSource,
  ROUTE_PICTURES,
  speedMph,
  wholeNumber,
} from './eventPictures';
import { dayText, serviceDateTime } from './historyDates';

export { dayText, dayYearMonth, DAY_FORMAT, firstOfMonth, serviceDateTime } from './historyDates';

/** The parent of an asset that no group holds; no header has this value. */
export const UNKNOWN_GROUP = 'Unknown';

/** The stop-duration choices: minutes as text, labelled by their key in the history texts. */
export const stopDurationOptions = [
  { labelKey: 'over1Min', value: '1' },
  { labelKey: 'over2Min', value: '2' },
  { labelKey: 'over5Min', value: '5' },
  { labelKey: 'over10Min', value: '10' },
  { labelKey: 'over20Min', value: '20' },
  { labelKey: 'over30Min', value: '30' },
  { labelKey: 'over1Hour', value: '60' },
  { labelKey: 'over2Hour', value: '120' },
  { labelKey: 'over5Hour', value: '300' },
] as const satisfies readonly { labelKey: keyof Strings['history']; value: string }[];

export const yesNoOptions = [
  { labelKey: 'yes', value: 'true' },
  { labelKey: 'no', value: 'false' },
] as const satisfies readonly { labelKey: keyof Strings['history']; value: string }[];

/** The choices as the pickers list them, in the current language. */
export function pickerItems(
  options: readonly { labelKey: keyof Strings['history']; value: string }[],
): PickerItem[] {
  return options.map((o) => ({ label: strings.history[o.labelKey], value: o.value }));
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}

// ---- the form ----

export interface HistoryForm {
  assetId: DropdownValue | null;
  /** "YYYY-MM-DD" */
  day: string;
  /** "HH:mm" */
  fromTime: string;
  toTime: string;
  /** A value of `stopDurationOptions`. */
  stopDuration: string;
  showStops: boolean;
  showEvents: boolean;
}

export function initialForm(now: Date = new Date()): HistoryForm {
  return {
    assetId: null,
    day: dayText(now),
    fromTime: '00:00',
    toTime: '23:59',
    stopDuration: '1',
    showStops: true,
    showEvents: true,
  };
}

export interface HistoryQuery {
  asset_id: DropdownValue | null;
  from_dt: string;
  to_dt: string;
  stop_duration: string;
  stop_route: boolean;
  show_event: boolean;
}

export function historyQuery(form: HistoryForm): HistoryQuery {
  return {
    asset_id: form.assetId,
    from_dt: serviceDateTime(form.day, form.fromTime),
    to_dt: serviceDateTime(form.day, form.toTime),
    stop_duration: form.stopDuration,
    stop_route: form.showStops,
    show_event: form.showEvents,
  };
}

export function stopDurationLabel(value: string): string {
  const option = stopDurationOptions.find((o) => o.value === value);
  return option ? strings.history[option.labelKey] : value;
}

/** The vehicle a focus brings: present and not 0, null or empty; undefined otherwise. */
export function focusVehicleId(params: unknown): DropdownValue | undefined {
  const id = isPlainObject(params) ? params.vehicle_id : undefined;
  if (!isPresent(id) || (typeof id !== 'number' && typeof id !== 'string')) return undefined;
  if (toNum(id) === 0) return undefined;
  return id;
}

// ---- the asset drop-down ----

/**
 * Each asset under the first group that holds it (or "Unknown"), labelled by its name or else
 * its IMEI, then one header per group. Records without an id cannot be asked for and are left
 * out; lists that are not lists count as empty.
 */
export function buildAssetItems(assets: unknown, groups: unknown): DropdownItem[] {
  const groupList = asArray(groups).filter(
    (g): g is Record<string, unknown> => isPlainObject(g) && isIdValue(g.id),
  );
  const groupOf = groupsByAsset(groupList);
  const items: DropdownItem[] = [];
  for (const asset of asArray(assets)) {
    if (!isPlainObject(asset) || !isIdValue(asset.id)) continue;
    const group = groupOf(asset.id);
    items.push({
      label: assetLabel(asset),
      value: asset.id,
      parent: group ? (group.id as DropdownValue) : UNKNOWN_GROUP,
    });
  }
  for (const group of groupList) {
    items.push({ label: toText(group.name), value: group.id as DropdownValue });
  }
  return items;
}

/** The asset drop-down's items, made again only when the asset or group list changed. */
export const assetItemsOf = lastResult(buildAssetItems);

function isIdValue(value: unknown): value is DropdownValue {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

// ---- the reply ----

export interface HistoryView {
  routes: Record<string, unknown>[];
  /** The track as sent: stop items point into it by index. */
  tracks: unknown[];
  events: Record<string, unknown>[];
  summary: Record<(typeof HISTORY_SUMMARY_FIELDS)[number], string>;
}

/** The reply's `data`, with missing lists as empty ones and the summary texts as text. */
export function readHistory(data: unknown): HistoryView {
  const record = isPlainObject(data) ? data : {};
  const summary = {} as HistoryView['summary'];
  for (const field of HISTORY_SUMMARY_FIELDS) summary[field] = toText(record[field]);
  return {
    routes: asArray(record.routes).filter(isPlainObject),
    tracks: asArray(record.tracks),
    events: asArray(record.events).filter(isPlainObject),
    summary,
  };
}

export const SUMMARY_ROWS = [
  ['routeLength', 'route_length_str'],
  ['moveDuration', 'move_duration_seconds_str'],
  ['stopDuration', 'stop_duration_seconds_str'],
  ['topSpeed', 'top_speed_str'],
  ['averageSpeed', 'average_speed_str'],
  ['fuelConsumption', 'fuel_consumption_str'],
  ['avgMPG', 'avg_fuel_consumption_mpg_str'],
  ['fuelCost', 'fuel_cost_str'],
  ['engineWork', 'engine_work_str'],
  ['calculatedIdleTime', 'engine_idle_str'],
] as const;

// ---- journey rows ----

/** "<duration> - <speed in mph>/<limit> mph" of a street-speed event. */
export function streetSpeedText(event: Record<string, unknown>): string {
  const params = eventParams(event.event_params);
  return `${toText(event.duration)} - ${speedMph(event.speed)}/${wholeNumber(params.max_street_speed)} mph`;
}

/** A battery level in volts as the service sends it ("12.1"), 0 when there is none. */
function voltsText(value: unknown): string {
  const volts = leadingNumber(value);
  if (volts === undefined) return '0';
  // Rounding a huge reading would overflow to Infinity; such a value is shown as it is.
  const rounded = Math.round(volts * 10) / 10;
  return String(Number.isFinite(rounded) ? rounded : volts);
}

/** The picture and row text of an event item. A bad `event_params` text reads as no values. */
export function eventRow(event: Record<string, unknown>): { picture: PictureSource; text: string } {
  const type = event.event_type;
  const params = eventParams(event.event_params);
  const duration = toText(event.duration);
  const picture = eventTypePicture(type, wholeNumber(params.max_street_speed));
  switch (type) {
    case 'max_street_speed':
      return { picture, text: streetSpeedText(event) };
    case 'fuel_level_low':
      return { picture, text: `${duration} - ${wholeNumber(params.fuel_level_low)}%` };
    case 'low_battery':
      // Battery levels are volts on every screen.
      return { picture, text: `${duration} - ${voltsText(params.battery_level_low)} V` };
    case 'adblue_level_low':
      return { picture, text: `${duration} - ${wholeNumber(params.adblue_level_low)}%` };
    default:
      return { picture, text: toText(event.name) };
  }
}

export interface JourneyRow {
  key: string;
  picture: PictureSource;
  time: string;
  text: string;
}

/** The row of one journey item; `index` is its place in the reply's list, which keys it. */
export function journeyRow(item: Record<string, unknown>, index: number): JourneyRow {
  const time = toText(item.route_start);
  const key = String(index);
  switch (item.route_type) {
    case 'start':
      return { key, picture: ROUTE_PICTURES.start, time, text: '' };
    case 'end':
      return { key, picture: ROUTE_PICTURES.end, time, text: '' };
    case 'moving':
      return { key, picture: ROUTE_PICTURES.drive, time, text: toText(item.route_duration) };
    case 'stop':
      return { key, picture: ROUTE_PICTURES.stop, time, text: toText(item.route_duration) };
    case 'event':
      return { key, time, ...eventRow(item) };
    default:
      return { key, picture: ROUTE_PICTURES.event, time, text: '' };
  }
}

/**
 * Where each journey item sits in the reply's list, with stop and event items left out while
 * their switch is off. Only the type is read, so a switch filters a day of items without
 * working out their texts; a row's text is made when the list draws it.
 */
export function journeyItems(
  routes: readonly Record<string, unknown>[],
  showStops: boolean,
  showEvents: boolean,
): number[] {
  const shown: number[] = [];
  for (let index = 0; index < routes.length; index += 1) {
    const type = routes[index].route_type;
    if (type === 'stop' && !showStops) continue;
    if (type === 'event' && !showEvents) continue;
    shown.push(index);
  }
  return shown;
}

/**
 * The row of each journey item of one reply, made the first time it is asked for and the same
 * record every time after, so a list that draws a row again hands its view the same row.
 */
export function journeyRowReader(
  routes: readonly Record<string, unknown>[],
): (index: number) => JourneyRow {
  const made = new Map<number, JourneyRow>();
  return (index) => {
    let row = made.get(index);
    if (row === undefined) {
      row = journeyRow(routes[index], index);
      made.set(index, row);
    }
    return row;
  };
}

// ---- the route map ----

/** A point with finite coordinates, from numbers or numeric texts; undefined otherwise. */
export function latLngOf(latitude: unknown, longitude: unknown): LatLng | undefined {
  const lat = toNum(latitude);
  const lng = toNum(longitude);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return undefined;
  }
  return { latitude: lat, longitude: lng };
}

/** The track's drawable points in driving order; points without usable coordinates are left out. */
export function trackLine(tracks: readonly unknown[]): LatLng[] {
  const out: LatLng[] = [];
  for (const p of tracks) {
    const point = isPlainObject(p) ? latLngOf(p.latitude, p.longitude) : undefined;
    if (point) out.push(point);
  }
  return out;
}

export interface MapMarker {
  key: string;
  coordinate: LatLng;
  title: string;
  picture: PictureSource;
}

export interface MapMarkerTitles {
  start: string;
  end: string;
  stop: string;
}

/** The route map's markers by layer, worked out once per reply; the switches pick layers. */
export interface MarkerLayers {
  /** Start and end, only when there are journey items and track points. */
  ends: MapMarker[];
  /** A stop whose index lies outside the track is skipped. */
  stops: MapMarker[];
  /** An event without a usable place is skipped. */
  events: MapMarker[];
}

export function markerLayers(
  history: HistoryView,
  titles: MapMarkerTitles,
  line: readonly LatLng[] = trackLine(history.tracks),
): MarkerLayers {
  const ends: MapMarker[] = [];
  if (history.routes.length > 0 && line.length > 0) {
    ends.push({
      key: 'start',
      coordinate: line[0],
      title: titles.start,
      picture: ROUTE_PICTURES.start,
    });
    ends.push({
      key: 'end',
      coordinate: line[line.length - 1],
      title: titles.end,
      picture: ROUTE_PICTURES.end,
    });
  }
  const stops: MapMarker[] = [];
  history.routes.forEach((item, index) => {
    if (item.route_type !== 'stop') return;
    const point = stopPoint(item, history.tracks);
    if (!point || !latLngOf(point.latitude, point.longitude)) return;
    stops.push({
      key: `stop-${index}`,
      coordinate: point,
      title: titles.stop,
      picture: ROUTE_PICTURES.stop,
    });
  });
  const events: MapMarker[] = [];
  history.events.forEach((event, index) => {
    const coordinate = latLngOf(event.lat, event.lng);
    if (!coordinate) return;
    const params = eventParams(event.event_params);
    const street = event.event_type === 'max_street_speed';
    events.push({
      key: `event-${index}`,
      coordinate,
      title: street ? streetSpeedText(event) : toText(event.name),
      picture: eventTypePicture(event.event_type, wholeNumber(params.max_street_speed)),
    });
  });
  return { ends, stops, events };
}

/** Width of each of the map's two top buttons, and the least room kept between them. */
export const MAP_TOP_BUTTON_WIDTH = 100;
const MAP_TOP_BUTTON_GAP = 8;

/**
 * The map's top row ("History" at its left end, "History Data" at its right): the middle half
 * of the window, widened about the centre where half the window cannot hold both buttons apart
 * (any phone under 416 wide).
 */
export function mapTopRow(windowWidth: number): { left: number; width: number } {
  const least = 2 * MAP_TOP_BUTTON_WIDTH + MAP_TOP_BUTTON_GAP;
  const width = Math.min(windowWidth, Math.max(windowWidth / 2, least));
  return { left: (windowWidth - width) / 2, width };
}
