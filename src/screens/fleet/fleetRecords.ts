// The fleet as the service describes it: vehicles with position, status, driver and
// telemetry; zones and points of interest of the live map; depots and regions of the asset list.
// The service marks an absent value with `false` (coordinates and speed with null) and may send
// numbers as text, so every field is read through the helpers below, never raw.
import { processColor } from 'react-native';

import { sameContent } from '@/lib/reuse';
import { isPlainObject, leadingNumber, ownValue, toText } from '@/lib/values';
import type { LatLng } from '@/platform/map';

/** A value the service sent; `false` (or null) when absent. */
type Loose<T> = T | false | null | undefined;

export interface VehicleDriver {
  name?: Loose<string>;
  /** "0" rest, "1" availability, "2" other work, "3" driving; the number may come instead. */
  driving_mode?: Loose<string | number>;
  driver_time?: Loose<string>;
  driver_idn?: Loose<string>;
  phone?: Loose<string>;
  icon_url?: Loose<string>;
  [field: string]: unknown;
}

export interface ReeferZoneData {
  return_air_sensor?: Loose<number>;
  supply_air_sensor?: Loose<number>;
  set_temperature?: Loose<number>;
  return_air_sensor_2?: Loose<number>;
  supply_air_sensor_2?: Loose<number>;
  evaporator_temp?: Loose<number>;
  compartment_temp?: Loose<number>;
  thermoking_discharge_air_temp?: Loose<number>;
  thermoking_operating_mode?: Loose<string>;
  thermoking_temperature?: Loose<number>;
  [field: string]: unknown;
}

/** Key → value maps list their measuring points in the order the reply gives them. */
export type MeasureMap = Record<string, unknown>;

export interface TrailerEbsData {
  st_1?: Loose<MeasureMap>;
  st_2?: Loose<MeasureMap>;
  bswbvs?: Loose<number>;
  wsdma?: Loose<number>;
  la?: Loose<number>;
  alos?: Loose<number>;
  pspp?: Loose<number>;
  bcpfa?: Loose<MeasureMap>;
  bcpsea?: Loose<MeasureMap>;
  bcptea?: Loose<MeasureMap>;
  bcp?: Loose<MeasureMap>;
  hrdvd?: Loose<MeasureMap>;
  atll?: Loose<MeasureMap>;
  [field: string]: unknown;
}

/** Telemetry, carried flat in the vehicle record. */
export interface VehicleTelemetry {
  fuel_level?: Loose<number | string>;
  adblue_level?: Loose<number | string>;
  combined_vehicle_weight?: Loose<number | string>;
  gps_signal?: Loose<number>;
  gsm_signal?: Loose<number>;
  main_power_vcc?: Loose<number | string>;
  odometer?: Loose<number | string>;
  ignition?: Loose<number>;
  profile_setup?: Loose<string>;
  zone_1?: Loose<ReeferZoneData>;
  zone_2?: Loose<ReeferZoneData>;
  zone_3?: Loose<ReeferZoneData>;
  trailer?: Loose<TrailerEbsData>;
}

export interface VehicleTachograph {
  daily_rest?: Loose<number>;
  driving_hours_daily_minutes?: Loose<number>;
  driving_hours_weekly_minutes?: Loose<number>;
  driving_hours_fortnightly_minutes?: Loose<number>;
  io_9_hours_exceeded?: Loose<number | string>;
  tacho_warning?: unknown;
}

export interface VehicleRecord extends VehicleTelemetry, VehicleTachograph {
  id: unknown;
  name?: Loose<string>;
  vehicle_id?: Loose<string>;
  imei?: Loose<string>;
  description?: Loose<string>;
  /** Read once on arrival: a finite number, or null when there is no usable position. */
  latitude: number | null;
  longitude: number | null;
  /** Read once on arrival: km/h, or null without a reading. */
  speed: number | null;
  address?: Loose<string>;
  status?: Loose<string>;
  status_code?: Loose<string>;
  tracker_datetime?: Loose<string>;
  server_datetime?: Loose<string>;
  map_icon_type?: Loose<string>;
  icon_url?: Loose<string>;
  icon?: Loose<string>;
  vehicle_icon?: Loose<string>;
  show_driver_name?: unknown;
  show_driver_time?: unknown;
  driver_1?: Loose<VehicleDriver>;
  [field: string]: unknown;
}

export interface ZoneRecord {
  zone_id?: unknown;
  zone_name?: Loose<string>;
  zone_visible?: unknown;
  zone_name_visible?: unknown;
  zone_vertices?: Loose<string>;
  color_inside?: Loose<string>;
  zone_color?: Loose<string>;
  [field: string]: unknown;
}

export interface MarkerRecord {
  id?: unknown;
  marker_name?: Loose<string>;
  marker_lat?: unknown;
  marker_lng?: unknown;
  marker_icon?: Loose<string>;
  [field: string]: unknown;
}

export interface RegionRecord {
  id?: unknown;
  name?: Loose<string>;
  /** May be missing: the region then isn't shown. */
  vehicles?: VehicleRecord[];
  [field: string]: unknown;
}

export interface DepotRecord {
  id?: unknown;
  name?: Loose<string>;
  is_assets_share?: unknown;
  vehicles: VehicleRecord[];
  regions: RegionRecord[];
  [field: string]: unknown;
}

/** What the live map holds after a successful load. */
export interface LiveMapData {
  vehicles: VehicleRecord[];
  zones: ZoneRecord[];
  markers: MarkerRecord[];
}

// ---------------------------------------------------------------------------------------------
// Reading a reply

/** A nested record (`driver_1`, a compartment, `trailer`, one of its maps), or null when absent. */
export function nested(value: unknown): Record<string, unknown> | null {
  return isPlainObject(value) ? value : null;
}

function objectsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isPlainObject) as T[]) : [];
}

/** The service's record each read vehicle was made from, to check a later reply against. */
const sources = new WeakMap<VehicleRecord, Record<string, unknown>>();

/**
 * One vehicle of a reply. Coordinates and speed are converted here, once: a text number is
 * read, and anything without a finite number (null, false, "abc", Infinity) becomes null, so
 * no later reader can hand a non-number to the map.
 */
export function readVehicle(raw: Record<string, unknown>): VehicleRecord {
  const vehicle: VehicleRecord = {
    ...raw,
    id: raw.id,
    latitude: leadingNumber(raw.latitude) ?? null,
    longitude: leadingNumber(raw.longitude) ?? null,
    speed: leadingNumber(raw.speed) ?? null,
  };
  sources.set(vehicle, raw);
  return vehicle;
}

/**
 * A reply's vehicles. A vehicle that comes back exactly as the service sent it before keeps
 * the record already held (found by id), so a poll reads and draws only what changed.
 */
export function readVehicles(list: unknown, held: readonly VehicleRecord[] = []): VehicleRecord[] {
  const raws = objectsOf<Record<string, unknown>>(list);
  if (held.length === 0) return raws.map(readVehicle);
  const byId = new Map<unknown, VehicleRecord>();
  for (const v of held) if (!isEmptyId(v.id) && !byId.has(v.id)) byId.set(v.id, v);
  return raws.map((raw) => {
    const old = isEmptyId(raw.id) ? undefined : byId.get(raw.id);
    const source = old && sources.get(old);
    // The very record read before may have been changed in place since: read it again.
    return old && source && source !== raw && sameContent(source, raw) ? old : readVehicle(raw);
  });
}

/** The reply of the live-map load; lists that are not lists count as empty. */
export function readLiveMapData(reply: unknown, held?: LiveMapData): LiveMapData | null {
  if (!isPlainObject(reply)) return null;
  return {
    vehicles: readVehicles(reply.vehicles, held?.vehicles),
    zones: objectsOf<ZoneRecord>(reply.zones),
    markers: objectsOf<MarkerRecord>(reply.markers),
  };
}

/** Every vehicle a depot list holds, its own and its regions'. */
function depotVehicles(depots: readonly DepotRecord[]): VehicleRecord[] {
  return depots.flatMap((d) => [...d.vehicles, ...d.regions.flatMap((r) => r.vehicles ?? [])]);
}

/**
 * The depots of the asset-list reply, each vehicle read as the live map reads it; vehicles
 * that came back unchanged keep the records already held.
 */
export function readDepots(list: unknown, held: readonly DepotRecord[] = []): DepotRecord[] {
  const known = depotVehicles(held);
  return objectsOf<Record<string, unknown>>(list).map((depot) => ({
    ...depot,
    vehicles: readVehicles(depot.vehicles, known),
    regions: objectsOf<Record<string, unknown>>(depot.regions).map((region) => ({
      ...region,
      vehicles: Array.isArray(region.vehicles) ? readVehicles(region.vehicles, known) : undefined,
    })),
  }));
}

/** The vehicle's position when both coordinates are usable. */
export function vehiclePosition(vehicle: {
  latitude?: unknown;
  longitude?: unknown;
}): LatLng | null {
  const latitude = leadingNumber(vehicle.latitude);
  const longitude = leadingNumber(vehicle.longitude);
  if (latitude === undefined || longitude === undefined) return null;
  return { latitude, longitude };
}

export function hasPosition(vehicle: { latitude?: unknown; longitude?: unknown }): boolean {
  return vehiclePosition(vehicle) !== null;
}

/** A text field for display: "" when absent (false, null, missing). */
export function textOf(value: unknown): string {
  return toText(value === true ? '' : value);
}

/** The vehicle's display name: `name`, else `vehicle_id`, else the fallback. */
export function vehicleTitle(vehicle: VehicleRecord, fallback: string): string {
  return textOf(vehicle.name) || textOf(vehicle.vehicle_id) || fallback;
}

/** Ids match exactly; an empty id (missing, null, "") matches nothing. */
export function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === '' || id === false;
}

export function sameVehicle(a: unknown, b: unknown): boolean {
  return !isEmptyId(a) && !isEmptyId(b) && a === b;
}

// ---------------------------------------------------------------------------------------------
// Refrigeration

const PROFILES = [
  'thermoking_1_zone',
  'thermoking_2_zones',
  'thermoking_3_zones',
  'carrier_1550_1_zone',
  'carrier_1550_2_zones',
  'carrier_1550_3_zones',
];

/** How many compartments the vehicle's refrigeration profile has (0: no unit). */
export function compartmentCount(profile: unknown): 0 | 1 | 2 | 3 {
  if (typeof profile !== 'string' || !PROFILES.includes(profile)) return 0;
  if (profile.endsWith('_3_zones')) return 3;
  if (profile.endsWith('_2_zones')) return 2;
  return 1;
}

// ---------------------------------------------------------------------------------------------
// Zones

/**
 * The outline of a zone from its vertex text "lat,lng,lat,lng,…". Pieces pair from the first;
 * a lone last piece is dropped, and a pair that does not read as two numbers is skipped
 * without shifting the pairs after it.
 */
export function parseZoneVertices(text: unknown): LatLng[] {
  if (typeof text !== 'string' || text === '') return [];
  const pieces = text.split(',');
  const vertices: LatLng[] = [];
  for (let i = 0; i + 1 < pieces.length; i += 2) {
    const latitude = leadingNumber(pieces[i]);
    const longitude = leadingNumber(pieces[i + 1]);
    if (latitude !== undefined && longitude !== undefined) vertices.push({ latitude, longitude });
  }
  return vertices;
}

/** Where a zone's label sits: the plain mean of its vertices (a repeated corner counts twice). */
export function getZoneCenter(vertices: LatLng[]): LatLng | null {
  if (vertices.length === 0) return null;
  return { latitude: mean(vertices, 'latitude'), longitude: mean(vertices, 'longitude') };
}

function mean(vertices: LatLng[], axis: keyof LatLng): number {
  const n = vertices.length;
  let sum = 0;
  for (const v of vertices) sum += v[axis];
  if (Number.isFinite(sum)) return sum / n;
  // Corners far outside any map can add up past the largest number; dividing each first
  // keeps the mean finite, so the label never gets a position the map cannot take.
  let parts = 0;
  for (const v of vertices) parts += v[axis] / n;
  return parts;
}

export const ZONE_FILL = 'rgba(66, 31, 31, 0.3)';
export const ZONE_OUTLINE = '#421f1f';

/**
 * A zone's colour as the service gives it: any colour the map can draw (a name, hex, rgb(),
 * hsl(), ...). Only an empty colour takes the fallback by design; a text that is no colour at
 * all takes it too, since the phone's map would refuse to draw the zone with it.
 */
export function colourOr(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  if (text === '') return fallback;
  if (processColor(text) != null) return text;
  // Colour names are case-blind on the web; the phone's map knows them in lower case only.
  const lower = text.toLowerCase();
  return processColor(lower) != null ? lower : fallback;
}

export interface ZoneDrawing {
  key: string;
  vertices: LatLng[];
  fillColor: string;
  strokeColor: string;
  /** The name label, when it is to be drawn. */
  label: { text: string; at: LatLng } | null;
}

/** What the map draws of each visible zone; zones without a vertex are left out. */
export function zoneDrawings(zones: ZoneRecord[]): ZoneDrawing[] {
  const out: ZoneDrawing[] = [];
  zones.forEach((zone, index) => {
    if (zone.zone_visible !== true) return;
    const vertices = parseZoneVertices(zone.zone_vertices);
    if (vertices.length === 0) return;
    const name = textOf(zone.zone_name);
    const center = getZoneCenter(vertices);
    out.push({
      key: `zone-${isEmptyId(zone.zone_id) ? index : textOf(zone.zone_id) || index}`,
      vertices,
      fillColor: colourOr(zone.color_inside, ZONE_FILL),
      strokeColor: colourOr(zone.zone_color, ZONE_OUTLINE),
      label:
        zone.zone_name_visible === true && name !== '' && center
          ? { text: name, at: center }
          : null,
    });
  });
  return out;
}

// ---------------------------------------------------------------------------------------------
// Points of interest

/** The `markers` key of a point's icon path: its file name, cut before the last ".". */
export function poiIconKey(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot >= 0 ? file.slice(0, dot) : file;
}

export interface PoiDrawing<P> {
  key: string;
  at: LatLng;
  title: string;
  /** The registry picture; undefined draws the map's default pin. */
  image: P | undefined;
}

/** The points of interest with a usable position, each with its icon resolved. */
export function poiDrawings<P>(
  markers: MarkerRecord[],
  registry: Record<string, P> | undefined,
): PoiDrawing<P>[] {
  const out: PoiDrawing<P>[] = [];
  markers.forEach((marker, index) => {
    const at = vehiclePosition({ latitude: marker.marker_lat, longitude: marker.marker_lng });
    if (!at) return;
    const key = poiIconKey(marker.marker_icon);
    out.push({
      key: isEmptyId(marker.id) ? `marker-${index}` : `marker-${textOf(marker.id) || index}`,
      at,
      title: textOf(marker.marker_name),
      image: key !== null && registry ? ownValue(registry, key) : undefined,
    });
  });
  return out;
}
