// The records the service sends for assets, drivers, chats, history, events and commands, and
// the rules by which screens read them. Values arrive loosely typed (numbers as text, false
// for absent values), so every reader goes through the helpers of src/lib.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { asArray, idKey, isPlainObject, isPresent, toNum, toText } from '@/lib/values';

dayjs.extend(customParseFormat);

/** Ids other than asset ids are only compared and sent back; either JSON type may come. */
export type Id = number | string;

export interface CheckItemLike {
  [field: string]: unknown;
}

export interface AssetRecord {
  id: number;
  name?: string | null;
  imei?: string;
  vehicle_type?: string;
  image_url?: string;
  checklist_id?: number;
  checklist_name?: string;
  checks?: CheckItemLike[];
  random_photo_enable?: boolean;
  mandatory_enabled?: boolean;
  pre_check_list_asset_photo?: string | null;
  [field: string]: unknown;
}

export interface VehicleGroupRecord {
  id: Id;
  name: string;
  assets: number[];
  [field: string]: unknown;
}

export interface DriverRecord {
  id: Id;
  name: string;
  [field: string]: unknown;
}

export interface GroupChatRecord {
  id: Id;
  name: string;
  type: 'single' | 'group' | string;
  driver_ids: Id[];
  last_message: string;
  last_message_time: string;
  unread_messages: number | string;
  [field: string]: unknown;
}

export interface ChatMessageRecord {
  my_message: boolean;
  sender_name: string;
  type: 'text' | 'image' | 'file' | string;
  message: string;
  file_name: string;
  dt_fmt: string;
}

export interface TrackPoint {
  latitude: number;
  longitude: number;
}

export interface HistoryEvent {
  name: string;
  event_type: string;
  /** JSON text here, unlike the object of an `EventRecord`. */
  event_params: string;
  speed: number;
  duration: string;
  lat: number;
  lng: number;
}

export interface HistoryRouteItem extends Partial<Omit<HistoryEvent, 'lat' | 'lng'>> {
  route_type: 'start' | 'end' | 'moving' | 'stop' | 'event' | string;
  route_start: string;
  route_duration?: string;
  start_index?: number;
}

export const HISTORY_SUMMARY_FIELDS = [
  'route_length_str',
  'move_duration_seconds_str',
  'stop_duration_seconds_str',
  'top_speed_str',
  'average_speed_str',
  'fuel_consumption_str',
  'avg_fuel_consumption_mpg_str',
  'fuel_cost_str',
  'engine_work_str',
  'engine_idle_str',
] as const;

export type HistoryRecord = {
  routes: HistoryRouteItem[];
  tracks: TrackPoint[];
  events: HistoryEvent[];
} & { [K in (typeof HISTORY_SUMMARY_FIELDS)[number]]: string };

export const EVENT_TYPES = [
  'low_battery',
  'power_cut',
  'engine_idle',
  'fuel_level_low',
  'fuel_filling',
  'fuel_decrease',
  'adblue_level_low',
  'adblue_filling',
  'adblue_decrease',
  'over_speed',
  'max_street_speed',
  'stopped',
  'tow',
  'gps_loss',
  'zone_in',
  'zone_out',
  'driving_without_driver_card',
  'harsh_cornering',
  'harsh_accelleration',
  'harsh_braking',
  'temperature',
] as const;

export interface EventRecord {
  id: Id;
  event_type: string;
  name: string;
  vehicle_name: string;
  dt_tracker: string;
  prev_dt_tracker: string;
  lat: number;
  lng: number;
  altitude: number;
  angle: number;
  speed: number;
  duration: string;
  event_params: Record<string, unknown>;
  description: string;
  /** A `VehicleDriver` of the fleet records, or false. */
  driver_1: Record<string, unknown> | false;
  /** A `ZoneRecord` of the fleet records. */
  zone?: Record<string, unknown>;
}

export interface EventsPage {
  events: EventRecord[];
  total_records: number;
  total_pages: number;
  current_page: number;
}

export interface EventDetails {
  tracks: TrackPoint[];
  address: string | null;
}

export interface CommandRecord {
  id: Id;
  date_create: string;
  text_data: string;
  status: number | string;
}

export const EMPTY_EVENTS_PAGE: Readonly<EventsPage> = Object.freeze({
  events: [],
  total_records: 0,
  total_pages: 0,
  current_page: 1,
});

/** An events reply as a page with numeric counts; undefined when it carries no event list. */
export function readEventsPage(body: Record<string, unknown>): EventsPage | undefined {
  if (!Array.isArray(body.events)) return undefined;
  return {
    events: body.events as EventRecord[],
    total_records: toNum(body.total_records) ?? 0,
    total_pages: toNum(body.total_pages) ?? 0,
    current_page: toNum(body.current_page) ?? 1,
  };
}

// ---- assets and groups ----

/** What the history and commands pickers show: the name, or the IMEI where it has none. */
export function assetLabel(asset: unknown): string {
  if (!isPlainObject(asset)) return '';
  return isPresent(asset.name) ? toText(asset.name) : toText(asset.imei);
}

/** Case-insensitive search of an asset's name; a blank search matches every asset. */
export function assetNameMatches(asset: unknown, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  const name = isPlainObject(asset) ? toText(asset.name) : '';
  return name.toLowerCase().includes(wanted);
}

export const KNOWN_VEHICLE_TYPES = [
  'car',
  'forklift',
  'hgv',
  'plant',
  'psv',
  'trailer',
  'van',
] as const;

export function isKnownVehicleType(type: unknown): boolean {
  return (KNOWN_VEHICLE_TYPES as readonly unknown[]).includes(type);
}

export function isTrailer(asset: unknown): boolean {
  return isPlainObject(asset) && asset.vehicle_type === 'trailer';
}

export interface VehicleTypeGroup<T> {
  vehicle_type: string;
  /** Only the seven known types have a header icon. */
  known: boolean;
  assets: T[];
}

/** Groups in the order their types first appear; assets keep their list order inside. */
export function groupByVehicleType<T>(assets: readonly T[]): VehicleTypeGroup<T>[] {
  const groups = new Map<string, VehicleTypeGroup<T>>();
  for (const asset of assets) {
    const type = isPlainObject(asset) ? toText(asset.vehicle_type) : '';
    let group = groups.get(type);
    if (!group) {
      group = { vehicle_type: type, known: isKnownVehicleType(type), assets: [] };
      groups.set(type, group);
    }
    group.assets.push(asset);
  }
  return [...groups.values()];
}

/**
 * Each asset id's first group, in list order, found in one step: built once per change of the
 * group lists, so placing every asset costs the assets plus the memberships, not their product.
 */
export function groupsByAsset<G>(groups: readonly G[]): (assetId: unknown) => G | undefined {
  const first = new Map<string, G>();
  for (const g of groups) {
    if (!isPlainObject(g)) continue;
    for (const id of asArray(g.assets)) {
      const key = idKey(id);
      if (key !== undefined && !first.has(key)) first.set(key, g);
    }
  }
  return (assetId) => {
    const key = idKey(assetId);
    return key === undefined ? undefined : first.get(key);
  };
}

/** The first group, in list order, that holds the asset; undefined when none does. */
export function groupOfAsset<G>(assetId: unknown, groups: readonly G[]): G | undefined {
  return groupsByAsset(groups)(assetId);
}

// ---- chats ----

export function chatLastMessageText(chat: unknown): string {
  const text = isPlainObject(chat) ? toText(chat.last_message) : '';
  return text.includes('files-storage') ? 'File' : text;
}

/** The chat's time text; "" hides it. */
export function chatTimeText(chat: unknown): string {
  return isPlainObject(chat) ? toText(chat.last_message_time) : '';
}

/** The chat's unread count when it has a badge, else 0; a fraction counts whole messages only. */
export function chatUnread(chat: unknown): number {
  const n = isPlainObject(chat) ? toNum(chat.unread_messages) : undefined;
  return n !== undefined && n >= 1 ? Math.floor(n) : 0;
}

/** The stored unread total: the positive counts of the chats summed, texts read as numbers. */
export function unreadTotal(chats: readonly unknown[]): number {
  return chats.reduce<number>((sum, chat) => sum + chatUnread(chat), 0);
}

// ---- history and events ----

const MPH_PER_KMH = 0.621371;

/** A speed in km/h as whole mph; undefined when it is not a number. */
export function kmhToMph(speed: unknown): number | undefined {
  const kmh = toNum(speed);
  return kmh === undefined ? undefined : Math.round(kmh * MPH_PER_KMH);
}

/** The values of an event: an object as sent, or parsed from JSON text; {} when unreadable. */
export function eventParams(value: unknown): Record<string, unknown> {
  if (isPlainObject(value)) return value;
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return isPlainObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A numeric value of an event, sent as a number or as text. */
export function eventParamNumber(params: unknown, key: string): number | undefined {
  const values = eventParams(params);
  return Object.prototype.hasOwnProperty.call(values, key) ? toNum(values[key]) : undefined;
}

/** Where a "stop" item is drawn; undefined when its index is outside the tracks. */
export function stopPoint(
  item: { start_index?: unknown },
  tracks: readonly unknown[],
): TrackPoint | undefined {
  const index = toNum(item.start_index);
  if (index === undefined || !Number.isInteger(index) || index < 0 || index >= tracks.length) {
    return undefined;
  }
  const point = tracks[index];
  if (!isPlainObject(point)) return undefined;
  const latitude = toNum(point.latitude);
  const longitude = toNum(point.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** The driver row's name; null when the event has no driver row at all. */
export function eventDriverName(event: unknown): string | null {
  const driver = isPlainObject(event) ? event.driver_1 : undefined;
  if (!isPlainObject(driver)) return null;
  return isPresent(driver.name) ? toText(driver.name) : 'Unknown';
}

/** A display text, or "N/A" where it is empty or absent. */
export function textOrNA(value: unknown): string {
  return isPresent(value) ? toText(value) : 'N/A';
}

// ---- commands ----

export type CommandState = 'pending' | 'done' | 'failed';

/** Compared by value: 1 and "1" are both done. Anything else has no state. */
export function commandState(status: unknown): CommandState | undefined {
  switch (toNum(status)) {
    case 0:
      return 'pending';
    case 1:
      return 'done';
    case 2:
      return 'failed';
    default:
      return undefined;
  }
}

// A date and time as services write them: date parts with or without leading zeros, "T" or a
// blank before the time, seconds and their fraction optional, then an optional zone.
const SERVICE_DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:T|\s+)(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const two = (part: string | undefined) => (part ?? '0').padStart(2, '0');

/**
 * A service date-time as a moment: a time without a zone is the phone's local time, one with a
 * zone is that instant. Undefined for anything that is no real date and time (30 February).
 */
export function readServiceDateTime(value: unknown): dayjs.Dayjs | undefined {
  const match = SERVICE_DATE_TIME.exec(toText(value).trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const wall = `${year}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(second)}`;
  const millis = (fraction ?? '').slice(0, 3).padEnd(3, '0');
  // Strict reading turns an impossible day or hour away; the zone is applied afterwards, as
  // strict reading compares against the local offset and would refuse every other one.
  const local = dayjs(`${wall}.${millis}`, 'YYYY-MM-DDTHH:mm:ss.SSS', true);
  if (!local.isValid()) return undefined;
  if (!zone) return local;
  const offset =
    zone.toUpperCase() === 'Z'
      ? 'Z'
      : zone.replace(/^([+-]\d{2}):?(\d{2})?$/, (_, h: string, m?: string) => `${h}:${m ?? '00'}`);
  const instant = dayjs(`${wall}.${millis}${offset}`, 'YYYY-MM-DDTHH:mm:ss.SSSZ');
  return instant.isValid() ? instant : undefined;
}

/** When the command was sent, as "HH:mm:ss" local time; the text as sent when it is no date-time. */
export function commandTime(dateCreate: unknown): string {
  const parsed = readServiceDateTime(dateCreate);
  return parsed ? parsed.format('HH:mm:ss') : toText(dateCreate).trim();
}
