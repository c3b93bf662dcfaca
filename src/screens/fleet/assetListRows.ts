// Pure derivations behind the asset list: the row record of one vehicle, the texts and icon
// names of its row, the search rules and the flat list of depot, group and vehicle items
// that the virtualised list draws.
import { asArray, isPlainObject, leadingNumber, ownValue } from '@/lib/values';

import { displayText, isShown, signalBand, textOrNA, type SignalBand } from './fleetDisplay';
import { compartmentCount, nested } from './fleetRecords';
import type { StatusKind } from './markerIcons';

type Loose = Record<string, unknown>;

/** A vehicle as the list draws it: every field of the service record plus the display fields. */
export interface VehicleRowRecord extends Loose {
  ststr: unknown;
  address: unknown;
  odometer: unknown;
  dt_tracker: unknown;
  coordinate: { latitude: unknown; longitude: unknown };
  is_location_valid: boolean;
  driver: Loose | false;
  custom_settings: { immobiliser: 'not_fitted' };
  engine_immmobilised: false;
  fuel_level: unknown;
}

/** The service marks an absent value with false; null and a missing key mean the same. */
export const present = isShown;

/** Present and not the empty text: the rule of the fallback chains ("x, else y, else N/A"). */
function filled(value: unknown): boolean {
  return present(value) && value !== '';
}

function firstFilled(...values: unknown[]): unknown {
  return values.find(filled);
}

/** A coordinate counts only when it reads as a finite number; text that does not is no position. */
export function hasCoordinate(value: unknown): boolean {
  return present(value) && leadingNumber(value) !== undefined;
}

/** The driver on the vehicle, or undefined; the service sends false when there is none. */
export function driverOf(vehicle: Loose): Loose | undefined {
  return nested(vehicle.driver_1) ?? undefined;
}

/** The driver's name when it is a non-empty text, else "". */
export function driverName(vehicle: Loose): string {
  const name = driverOf(vehicle)?.name;
  if (typeof name === 'string') return name;
  return typeof name === 'number' && Number.isFinite(name) ? String(name) : '';
}

/** Service values shown as sent. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

export function toVehicleRowRecord(vehicle: unknown): VehicleRowRecord {
  const v: Loose = isPlainObject(vehicle) ? vehicle : {};
  const fuel = v.fuel_level;
  return {
    ...v,
    ststr: firstFilled(v.status, v.status_code) ?? 'Unknown',
    address: firstFilled(v.address) ?? 'N/A',
    odometer: present(v.odometer) ? v.odometer : 'N/A',
    dt_tracker: firstFilled(v.tracker_datetime, v.server_datetime) ?? 'N/A',
    coordinate: { latitude: v.latitude, longitude: v.longitude },
    is_location_valid: hasCoordinate(v.latitude) && hasCoordinate(v.longitude),
    driver: driverOf(v) ?? false,
    custom_settings: { immobiliser: 'not_fitted' },
    engine_immmobilised: false,
    fuel_level: !present(fuel) ? undefined : typeof fuel === 'number' ? `${fuel}%` : fuel,
  };
}

// ---------------------------------------------------------------------------------------------
// Search

export function isBlankSearch(text: string): boolean {
  return text.trim() === '';
}

/** Name or IMEI as comparable text: non-empty text, or a number compared as its text. */
function searchable(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value.toLowerCase();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const lowerText = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : undefined);

/** A vehicle's texts as the two search tests compare them, lower-cased. */
interface SearchKeys {
  /** Name and IMEI for the list filter; undefined when the vehicle lacks one. */
  listName: string | undefined;
  listImei: string | undefined;
  /** Name and IMEI for the row test; undefined when not text, which never hides the row. */
  rowName: string | undefined;
  rowImei: string | undefined;
  /** The driver for the row test: false without a driver, undefined for one without a name. */
  rowDriver: string | undefined | false;
}

function searchKeys(vehicle: Loose): SearchKeys {
  const driver = driverOf(vehicle);
  const driverName = driver?.name;
  return {
    listName: searchable(vehicle.name),
    listImei: searchable(vehicle.imei),
    rowName: lowerText(vehicle.name),
    rowImei: lowerText(vehicle.imei),
    rowDriver:
      driver === undefined
        ? false
        : typeof driverName === 'string' && driverName !== ''
          ? driverName.toLowerCase()
          : undefined,
  };
}

/** The list filter over a vehicle's keys, for a lower-cased text that is not blank. */
function keysMatchList(keys: SearchKeys, lower: string): boolean {
  const { listName, listImei } = keys;
  if (listName === undefined || listImei === undefined) return false;
  return listName.includes(lower) || listImei.includes(lower);
}

/** The row test over a vehicle's keys, for a lower-cased text. */
function keysShowRow(keys: SearchKeys, lower: string): boolean {
  if (lower === '') return true;
  const misses = (text: string | undefined) => text !== undefined && !text.includes(lower);
  const driverMisses =
    keys.rowDriver === false || (keys.rowDriver !== undefined && !keys.rowDriver.includes(lower));
  return !(misses(keys.rowName) && misses(keys.rowImei) && driverMisses);
}

/**
 * The list filter: with a text that is not blank, a vehicle matches when it has both a name
 * and an IMEI and either contains the text as typed (not trimmed), ignoring case.
 */
export function matchesListSearch(vehicle: Loose, text: string): boolean {
  if (isBlankSearch(text)) return true;
  return keysMatchList(searchKeys(vehicle), text.toLowerCase());
}

/**
 * The row's own test, which also runs for a text of blanks: the row hides only when its name,
 * its IMEI and its driver all fail. A name or IMEI that is not text never hides it, nor does a
 * driver without a name.
 */
export function isRowShown(vehicle: Loose, text: string): boolean {
  return keysShowRow(searchKeys(vehicle), text.toLowerCase());
}

// ---------------------------------------------------------------------------------------------
// Summary line

/** The status pictures by the exact codes the list knows; the marker's wider table does not apply. */
const STATUS_KINDS: Record<string, StatusKind> = {
  idle: 'idle',
  moving: 'moving',
  stopped: 'stopped',
  offline: 'no-connection',
};

export type SummaryIcon = { kind: 'status'; status: StatusKind } | { kind: 'object'; key: string };

/** The object-icon key of a row: the last "/" part of `icon_url` up to its first ".". */
export function rowObjectIconKey(iconUrl: unknown): string {
  if (!present(iconUrl)) return 'land-truck';
  const last = shown(iconUrl).split('/').pop() ?? '';
  return last.split('.')[0];
}

export function summaryIcon(vehicle: Loose): SummaryIcon | undefined {
  const type = present(vehicle.map_icon_type) ? vehicle.map_icon_type : 'arrow';
  if (type === 'arrow') {
    const code = vehicle.status_code;
    const status = typeof code === 'string' ? ownValue(STATUS_KINDS, code) : undefined;
    return status ? { kind: 'status', status } : undefined;
  }
  if (type === 'icon') return { kind: 'object', key: rowObjectIconKey(vehicle.icon_url) };
  return undefined;
}

const MODES = ['rest', 'poa', 'work', 'driver'] as const;

/** The driving-mode icon key, "0" to "3" as number or text; undefined for anything else. */
export function drivingModeIcon(vehicle: Loose, shade: 'gray' | 'orange'): string | undefined {
  const mode = driverOf(vehicle)?.driving_mode;
  if (typeof mode !== 'string' && typeof mode !== 'number') return undefined;
  const index = ['0', '1', '2', '3'].indexOf(String(mode));
  return index < 0 ? undefined : `icon_driver_mode_${MODES[index]}_${shade}`;
}

export function trackingIcon(vehicle: Loose): 'icon_tracking_off' | 'icon_tracking_on' {
  return vehicle.status_code === 'offline' ? 'icon_tracking_off' : 'icon_tracking_on';
}

/** Only the numbers 1 and 0 count; the texts "1" and "0" show nothing. */
export function ignitionIcon(vehicle: Loose): 'icon_ignition_on' | 'icon_ignition_off' | undefined {
  if (vehicle.ignition === 1) return 'icon_ignition_on';
  if (vehicle.ignition === 0) return 'icon_ignition_off';
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Details

export interface DetailRow {
  key: string;
  label: string;
  value: string;
}

/** Labels are looked up by the caller; rows carry the key and the English text. */
export type Label = (group: 'common' | 'assetList', key: string, english: string) => string;

export const englishLabel: Label = (_group, _key, english) => english;

export function menuRows(row: VehicleRowRecord, label: Label = englishLabel): DetailRow[] {
  const speed = filled(row.speed) ? shown(row.speed) : '0';
  const odometer =
    row.odometer === 'N/A' || !filled(row.odometer) ? 'N/A' : `${shown(row.odometer)} km`;
  return [
    { key: 'speed', label: label('common', 'speed', 'Speed'), value: `${speed} kph` },
    { key: 'status', label: label('common', 'status', 'Status'), value: shown(row.ststr) },
    { key: 'address', label: label('common', 'address', 'Address'), value: shown(row.address) },
    { key: 'odometer', label: label('common', 'odometer', 'Odometer'), value: odometer },
    {
      key: 'lastUpdate',
      label: label('common', 'lastUpdate', 'Last Update'),
      value: shown(row.dt_tracker),
    },
  ];
}

export function positionText(row: Loose): string {
  const part = (v: unknown) => (hasCoordinate(v) ? shown(v) : 'N/A');
  return `${part(row.latitude)}/${part(row.longitude)}`;
}

/** A row of label and value; the signal rows carry their picture, the battery row its image. */
export interface TelemetryRow {
  key: string;
  label?: string;
  value: string;
  signal?: SignalBand;
  battery?: boolean;
}

/** The telemetry rows of the more-information block, after the position and driver rows. */
export function telemetryRows(row: VehicleRowRecord, label: Label = englishLabel): TelemetryRow[] {
  const rows: TelemetryRow[] = [];
  if (present(row.fuel_level)) {
    rows.push({
      key: 'fuel',
      label: label('common', 'fuelLevel', 'Fuel Level'),
      value: shown(row.fuel_level),
    });
  }
  if (present(row.adblue_level)) {
    rows.push({
      key: 'adblue',
      label: label('common', 'adblueLevel', 'Adblue Level'),
      value: `${shown(row.adblue_level)}%`,
    });
  }
  if (present(row.combined_vehicle_weight)) {
    rows.push({
      key: 'weight',
      label: label('common', 'vehicleWeight', 'Vehicle Weight'),
      value: `${shown(row.combined_vehicle_weight)} T`,
    });
  }
  for (const [key, field, english] of [
    ['gps', 'gps_signal', 'GPS'],
    ['gsm', 'gsm_signal', 'GSM'],
  ] as const) {
    const value = row[field];
    if (!present(value)) continue;
    rows.push({
      key,
      value: `${label('common', key, english)} ${shown(value)}%`,
      signal: signalBand(value),
    });
  }
  if (present(row.main_power_vcc)) {
    rows.push({ key: 'battery', value: `${shown(row.main_power_vcc)}V`, battery: true });
  }
  return rows;
}

const ZONE_FIELDS: [field: string, key: string, english: string][] = [
  ['return_air_sensor', 'returnAirSensor', 'Return Air Sensor'],
  ['supply_air_sensor', 'supplyAirSensor', 'Supply Air Sensor'],
  ['set_temperature', 'setTemperature', 'Set Temperature'],
  ['return_air_sensor_2', 'returnAirSensor2', 'Return Air Sensor 2'],
  ['supply_air_sensor_2', 'supplyAirSensor2', 'Supply Air Sensor 2'],
  ['evaporator_temp', 'evaporatorTemp', 'Evaporator Temp'],
  ['compartment_temp', 'compartmentTemp', 'Compartment Temp'],
  ['thermoking_discharge_air_temp', 'dischargeAirTemp', 'Discharge Air Temp'],
  ['thermoking_operating_mode', 'operatingMode', 'Operating Mode'],
];

export interface DetailGroup {
  key: string;
  title: string;
  rows: DetailRow[];
}

export function zoneGroups(row: Loose, label: Label = englishLabel): DetailGroup[] {
  const count = compartmentCount(row.profile_setup);
  const groups: DetailGroup[] = [];
  for (let n = 1; n <= count; n += 1) {
    const zone = row[`zone_${n}`];
    if (!isPlainObject(zone)) continue;
    const fields: [string, string, string][] =
      n === 3 ? [['thermoking_temperature', 'temperature', 'Temperature']] : ZONE_FIELDS;
    const rows = fields
      .filter(([field]) => present(zone[field]))
      .map(([field, key, english]) => ({
        key: field,
        label: label('common', key, english),
        value:
          field === 'thermoking_operating_mode' ? shown(zone[field]) : `${shown(zone[field])}°C`,
      }));
    if (rows.length > 0) {
      groups.push({ key: `zone${n}`, title: label('common', `zone${n}`, `Zone ${n}`), rows });
    }
  }
  return groups;
}

const spaced = (key: string) => key.replace(/_/g, ' ');

type TrailerPart =
  | { map: string; prefix: string; suffix: string; colon?: boolean }
  | { scalar: string; key: string; english: string; suffix: string };

const TRAILER_PARTS: TrailerPart[] = [
  { map: 'st_1', prefix: 'Status 1 - ', suffix: '', colon: true },
  { map: 'st_2', prefix: 'Status 2 - ', suffix: '', colon: true },
  {
    scalar: 'bswbvs',
    key: 'brakingSystemWheelBasedVehicleSpeed',
    english: 'Braking System Wheel Based Vehicle Speed',
    suffix: ' kph',
  },
  {
    scalar: 'wsdma',
    key: 'wheelSpeedDifferenceMainAxle',
    english: 'Wheel Speed Difference Main Axle',
    suffix: ' kph',
  },
  { scalar: 'la', key: 'lateralAcceleration', english: 'Lateral Acceleration', suffix: ' m/s²' },
  { scalar: 'alos', key: 'axleLoadSum', english: 'Axle Load Sum', suffix: ' kg' },
  { map: 'bcpfa', prefix: 'Brake Cylinder Pressure First Axle - ', suffix: ' kPa' },
  {
    scalar: 'pspp',
    key: 'trailersPneumaticSupplyPressure',
    english: 'Trailers Pneumatic supply pressure',
    suffix: ' kPa',
  },
  { map: 'bcpsea', prefix: 'Brake Cylinder Pressure Second Axle - ', suffix: ' kPa' },
  { map: 'bcptea', prefix: 'Brake Cylinder Pressure Third Axle - ', suffix: ' kPa' },
  { map: 'hrdvd', prefix: 'High resolution vehicle distance - ', suffix: ' m' },
  { map: 'atll', prefix: 'Axle and total load - ', suffix: ' kg' },
  { map: 'bcp', prefix: 'Trailers Brake Cylinders Pressure - ', suffix: ' kPa' },
];

/** The trailer group; only when its first status word has at least one entry. */
export function trailerGroup(row: Loose, label: Label = englishLabel): DetailGroup | undefined {
  const trailer = row.trailer;
  if (!isPlainObject(trailer)) return undefined;
  if (!isPlainObject(trailer.st_1) || Object.keys(trailer.st_1).length === 0) return undefined;
  const rows: DetailRow[] = [];
  for (const part of TRAILER_PARTS) {
    if ('map' in part) {
      const map = trailer[part.map];
      if (!isPlainObject(map)) continue;
      for (const [key, value] of Object.entries(map)) {
        if (!present(value)) continue;
        rows.push({
          key: `${part.map}.${key}`,
          label: `${part.prefix}${spaced(key)}${part.colon ? ':' : ''}`,
          value: `${displayText(value)}${part.suffix}`,
        });
      }
    } else if (present(trailer[part.scalar])) {
      rows.push({
        key: part.scalar,
        label: label('common', part.key, part.english),
        value: `${shown(trailer[part.scalar])}${part.suffix}`,
      });
    }
  }
  return { key: 'trailer', title: label('common', 'trailer', 'Trailer'), rows };
}

// ---------------------------------------------------------------------------------------------
// Depots and groups

function vehiclesOf(value: unknown): Loose[] {
  return asArray(value).filter(isPlainObject);
}

const nameOrNA = textOrNA;

export interface DepotHeaderItem {
  type: 'depot';
  key: string;
  position: number;
  title: string;
  expanded: boolean;
}

export interface GroupHeaderItem {
  type: 'group';
  key: string;
  title: string;
}

export interface VehicleItem {
  type: 'vehicle';
  key: string;
  vehicle: Loose;
  imei: unknown;
  menuOpen: boolean;
  moreOpen: boolean;
}

export type AssetListItem = DepotHeaderItem | GroupHeaderItem | VehicleItem;

export interface AssetListView {
  search: string;
  expanded: ReadonlySet<number>;
  openMenus: ReadonlySet<unknown>;
  openMore: ReadonlySet<unknown>;
}

export function depotTitle(depot: Loose, label: Label = englishLabel): string {
  const name = nameOrNA(depot.name);
  if (depot.is_assets_share === true) {
    return `${label('common', 'assetsShare', 'Assets share')}: ${name} (${vehiclesOf(depot.vehicles).length})`;
  }
  const regions = asArray(depot.regions).filter(isPlainObject).length;
  return `${label('common', 'depot', 'Depot')}: ${name} (${regions})`;
}

interface PlannedVehicle {
  vehicle: Loose;
  /** Worked out at the first search that needs them. */
  keys?: SearchKeys;
  /** The row's last list item, taken again while its open flags stay the same. */
  item?: VehicleItem;
  /** The row's list key: its place and its id, the same whatever the search. */
  key: string;
}

interface PlannedDepot {
  position: number;
  depot: Loose;
  own: PlannedVehicle[];
  regions: { index: number; region: Loose; vehicles: PlannedVehicle[] }[];
  total: number;
}

/**
 * A depot list's structure with each vehicle's search keys and row key, worked out once per
 * list so a keystroke only filters. Row keys carry the vehicle's id where it is one and
 * unique in its list, else its place in the list.
 */
function planDepots(depots: unknown): PlannedDepot[] {
  const plan: PlannedDepot[] = [];
  asArray(depots).forEach((depot, position) => {
    if (!isPlainObject(depot)) return;
    const planRows = (list: Loose[], prefix: string): PlannedVehicle[] => {
      const used = new Set<string>();
      return list.map((vehicle, index) => {
        const id = shown(vehicle.id);
        const byId = id !== '' && !used.has(id);
        if (byId) used.add(id);
        return { vehicle, key: byId ? `${prefix}v${id}` : `${prefix}i${index}` };
      });
    };
    const own = planRows(vehiclesOf(depot.vehicles), `d${position}o`);
    const regions = asArray(depot.regions)
      .filter(isPlainObject)
      .map((region, index) => ({
        index,
        region,
        vehicles: planRows(vehiclesOf(region.vehicles), `d${position}g${index}`),
      }));
    const total = own.length + regions.reduce((sum, r) => sum + r.vehicles.length, 0);
    plan.push({ position, depot, own, regions, total });
  });
  return plan;
}

const keysOf = (planned: PlannedVehicle) => (planned.keys ??= searchKeys(planned.vehicle));

const plans = new WeakMap<object, PlannedDepot[]>();

function planOf(depots: unknown): PlannedDepot[] {
  if (!Array.isArray(depots)) return planDepots(depots);
  let plan = plans.get(depots);
  if (!plan) {
    plan = planDepots(depots);
    plans.set(depots, plan);
  }
  return plan;
}

/**
 * The flat list the screen draws: for each listed depot its header and, while it is expanded,
 * its own vehicles and one group per region that still has vehicles. Rows that their own
 * search test hides are left out; the headers above them stay. The depot list's structure is
 * worked out once per list; a change of the search or of an open row only filters it again.
 */
export function buildAssetListItems(
  depots: unknown,
  view: AssetListView,
  label: Label = englishLabel,
): AssetListItem[] {
  const items: AssetListItem[] = [];
  const filtering = !isBlankSearch(view.search);
  const lower = view.search.toLowerCase();
  const keep = (list: PlannedVehicle[]) =>
    filtering ? list.filter((p) => keysMatchList(keysOf(p), lower)) : list;

  for (const planned of planOf(depots)) {
    if (planned.total === 0) continue;
    const { position, depot } = planned;
    const ownShown = keep(planned.own);
    const groupsShown = planned.regions
      .map((r) => ({ ...r, vehicles: keep(r.vehicles) }))
      .filter((r) => r.vehicles.length > 0);
    if (filtering && ownShown.length === 0 && groupsShown.length === 0) continue;

    const expanded = view.expanded.has(position);
    items.push({
      type: 'depot',
      key: `d${position}`,
      position,
      title: depotTitle(depot, label),
      expanded,
    });
    if (!expanded) continue;

    const pushRows = (list: PlannedVehicle[]) => {
      for (const planned of list) {
        if (lower !== '' && !keysShowRow(keysOf(planned), lower)) continue;
        const { vehicle, key } = planned;
        const menuOpen = view.openMenus.has(vehicle.imei);
        const moreOpen = view.openMore.has(vehicle.imei);
        let item = planned.item;
        if (!item || item.menuOpen !== menuOpen || item.moreOpen !== moreOpen) {
          item = { type: 'vehicle', key, vehicle, imei: vehicle.imei, menuOpen, moreOpen };
          planned.item = item;
        }
        items.push(item);
      }
    };
    pushRows(ownShown);
    for (const group of groupsShown) {
      items.push({
        type: 'group',
        key: `d${position}g${group.index}`,
        title: `${label('common', 'group', 'Group')}: ${nameOrNA(group.region.name)} (${group.vehicles.length})`,
      });
      pushRows(group.vehicles);
    }
  }
  return items;
}

/** Every position of a freshly loaded depot list, for the expand-all after a focus. */
export function allPositions(depots: unknown[]): Set<number> {
  return new Set(depots.map((_, i) => i));
}

/** Adds the member when it is missing, removes it when it is there; a new set either way. */
export function toggled<T>(set: ReadonlySet<T>, member: T): Set<T> {
  const next = new Set(set);
  if (next.has(member)) next.delete(member);
  else next.add(member);
  return next;
}
