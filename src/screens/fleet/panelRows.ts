/*
 * Turns a vehicle record into the texts, pictures and groups of the information panel, without
 * drawing anything. panelContent joins the upper rows with the refrigeration zones and then the
 * trailer, and each part decides for itself which readings are worth a row. The upper section
 * drops readings that count as zero, whereas the groups filter with `present`. Labels in the
 * groups come partly from the translated strings, with English text as the fallback when a string
 * is empty or missing.
 */
import { strings } from '@/i18n';
import { isPlainObject, leadingNumber, toNum, toText } from '@/lib/values';

import {
  displayText,
  isShown as present,
  isZeroReading,
  signalBand,
  textOrNA,
  type SignalBand,
} from './fleetDisplay';
import { compartmentCount, nested, vehiclePosition, type VehicleRecord } from './fleetRecords';

/**
 * Passed on so that users of the panel can take the band rule and its type from the same module as
 * the rows.
 */
export { signalBand, type SignalBand };
export type DrivingModeIcon =
  | 'icon_driver_mode_rest_orange'
  | 'icon_driver_mode_poa_orange'
  | 'icon_driver_mode_work_orange'
  | 'icon_driver_mode_driver_orange';

export interface PanelRow {
  /**
   * Identifies the row within its list. Group rows carry a prefix, so left_wheel of two different
   * axles gives trailer-bcpfa-left_wheel and trailer-bcptea-left_wheel.
   */
  key: string;
  /** The label text; rows with `picture` show the picture in its place. */
  label: string;
  value: string;
  /**
   * Stays undefined on a signal row whose strength lies outside the bands; the row itself is still
   * listed.
   */
  picture?: SignalBand | 'battery';
  /**
   * Set on the driver name row, and undefined there when the mode is not one of the known ones.
   */
  drivingMode?: DrivingModeIcon;
  /** What a tap on the value does. */
  press?: 'driver' | 'position';
}

export interface PanelGroup {
  key: string;
  title: string;
  rows: PanelRow[];
}

export interface PanelContent {
  title: string;
  rows: PanelRow[];
  groups: PanelGroup[];
}

/**
 * The upper section hides a reading that is missing, false, or whose leading number is 0: the
 * number 0 and texts such as "0", "0.0", "0 %" or "" hide the row as false does.
 */
export const hidesRow = isZeroReading;

/** The driver's time is set unless false, empty or exactly 0 ("0:30" is a time, not 0). */
function unsetDriverTime(value: unknown): boolean {
  return displayText(value).trim() === '' || toNum(value) === 0;
}

const MODE_ICONS: Record<string, DrivingModeIcon> = {
  '0': 'icon_driver_mode_rest_orange',
  '1': 'icon_driver_mode_poa_orange',
  '2': 'icon_driver_mode_work_orange',
  '3': 'icon_driver_mode_driver_orange',
};

export function drivingModeIcon(mode: unknown): DrivingModeIcon | undefined {
  // False, null and objects stop here, so String() below receives plain text or a number.
  if (typeof mode !== 'string' && typeof mode !== 'number') return undefined;
  const key = String(mode);
  // The own-key check keeps inherited names out: without it the mode "toString" would return a
  // function instead of undefined.
  return Object.prototype.hasOwnProperty.call(MODE_ICONS, key) ? MODE_ICONS[key] : undefined;
}

/**
 * Formats the leading number of a reading, so 42.5 with two digits gives "42.50" and "38.456"
 * gives "38.46". Undefined means there was no number, and the caller then leaves the row out.
 */
function fixed(value: unknown, digits: number): string | undefined {
  const n = leadingNumber(value);
  return n === undefined ? undefined : n.toFixed(digits);
}

/**
 * Address, status, speed and last update are listed for any vehicle; the other rows depend on
 * their reading. The order of the pushes is the order on the panel.
 */
function upperRows(v: VehicleRecord): PanelRow[] {
  const rows: PanelRow[] = [
    { key: 'address', label: 'Address:', value: textOrNA(v.address) },
    { key: 'status', label: 'Status:', value: displayText(v.status) || 'Unknown' },
  ];
  const driver = nested(v.driver_1);
  // An empty name still passes `present` and ends as Unknown, while a missing or null name gives
  // no row.
  if (driver && present(driver.name)) {
    rows.push({
      key: 'driver',
      label: 'Driver name:',
      value: displayText(driver.name) || 'Unknown',
      drivingMode: drivingModeIcon(driver.driving_mode),
      press: 'driver',
    });
  }
  // Tested apart from the name, so a time of "3h" is shown even when the driver has no name.
  if (driver && !unsetDriverTime(driver.driver_time)) {
    rows.push({ key: 'driverTime', label: 'Driver Time:', value: toText(driver.driver_time) });
  }
  // The hide rule is not applied here: a standing vehicle shows "0 kph", and so does one whose
  // speed has no number.
  const speed = leadingNumber(v.speed);
  rows.push({ key: 'speed', label: 'Speed:', value: `${speed ?? 0} kph` });
  rows.push({
    key: 'lastUpdate',
    label: 'Last update:',
    value: textOrNA(v.tracker_datetime),
  });
  // Null when the vehicle has no usable position; the row is then left out rather than filled with
  // a placeholder.
  const position = vehiclePosition(v);
  if (position) {
    rows.push({
      key: 'position',
      label: 'Position:',
      value: `${position.latitude.toFixed(5)}/${position.longitude.toFixed(5)}`,
      press: 'position',
    });
  }
  const levels: [string, string, unknown, string][] = [
    ['fuel', 'Fuel Level:', v.fuel_level, ' %'],
    ['adblue', 'Adblue Level:', v.adblue_level, ' %'],
    ['weight', 'Vehicle Weight:', v.combined_vehicle_weight, ' T'],
  ];
  for (const [key, label, value, unit] of levels) {
    // Both checks are needed. A reading of 0 could be formatted but is hidden by the rule, whereas
    // "n/a" passes the rule and is stopped by `fixed` returning undefined.
    const text = hidesRow(value) ? undefined : fixed(value, 2);
    if (text !== undefined) rows.push({ key, label, value: `${text}${unit}` });
  }
  const signals: [string, unknown, string][] = [
    ['gps', v.gps_signal, strings.common.gps || 'GPS'],
    ['gsm', v.gsm_signal, strings.common.gsm || 'GSM'],
  ];
  for (const [key, value, name] of signals) {
    if (hidesRow(value)) continue;
    // The label is empty because the picture takes its place. A strength of 101 still reads "GPS
    // 101%", but signalBand gives it no picture.
    rows.push({ key, label: '', value: `${name} ${toText(value)}%`, picture: signalBand(value) });
  }
  if (!hidesRow(v.main_power_vcc)) {
    rows.push({
      key: 'battery',
      label: '',
      value: `${toText(v.main_power_vcc)}V`,
      picture: 'battery',
    });
  }
  return rows;
}

/**
 * Field, label and unit, in display order. The table has two uses: it supplies the rows of zones 1
 * and 2, and it decides whether those zones appear, so an added field affects both.
 */
const COMPARTMENT_ROWS: [string, string, string][] = [
  ['return_air_sensor', 'Return Air Sensor:', ' °C'],
  ['supply_air_sensor', 'Supply Air Sensor:', ' °C'],
  ['set_temperature', 'Set Temperature:', ' °C'],
  ['return_air_sensor_2', 'Return Air Sensor 2:', ' °C'],
  ['supply_air_sensor_2', 'Supply Air Sensor 2:', ' °C'],
  ['evaporator_temp', 'Evaporator Temp:', ' °C'],
  ['compartment_temp', 'Compartment Temp:', ' °C'],
  ['thermoking_discharge_air_temp', 'Thermoking Discharge Air Temp:', ' °C'],
  ['thermoking_operating_mode', 'Thermoking Operating Mode:', ''],
];
/**
 * Kept out of the table above because it must not open zone 2 by itself. It is appended to zone 2
 * as the last row and is the whole content of zone 3.
 */
const TEMPERATURE_ROW: [string, string, string] = [
  'thermoking_temperature',
  'Thermoking Temperature:',
  ' °C',
];

/**
 * Walks the table rather than the record, so the display order is fixed and unknown fields of the
 * record are ignored. A null record is accepted because the zones come straight from `nested`.
 */
function valueRows(
  prefix: string,
  record: Record<string, unknown> | null,
  table: [string, string, string][],
): PanelRow[] {
  if (!record) return [];
  return table
    .filter(([field]) => present(record[field]))
    .map(([field, label, unit]) => ({
      key: `${prefix}-${field}`,
      label,
      value: `${displayText(record[field])}${unit}`,
    }));
}

function compartmentGroups(v: VehicleRecord): PanelGroup[] {
  // The profile sets how many zones may appear, whatever data the record holds: with a count of 2,
  // a filled zone_3 is ignored.
  const count = compartmentCount(v.profile_setup);
  const zone1 = nested(v.zone_1);
  const zone2 = nested(v.zone_2);
  const zone3 = nested(v.zone_3);
  // Guards against a group with a title and no rows, since valueRows filters with the same
  // `present` test.
  const anyOf = (zone: Record<string, unknown> | null) =>
    zone !== null && COMPARTMENT_ROWS.some(([field]) => present(zone[field]));
  const groups: PanelGroup[] = [];
  if (count >= 1 && anyOf(zone1)) {
    groups.push({
      key: 'zone1',
      title: strings.common.zone1 || 'Zone 1',
      rows: valueRows('zone1', zone1, COMPARTMENT_ROWS),
    });
  }
  if (count >= 2 && anyOf(zone2)) {
    groups.push({
      key: 'zone2',
      title: strings.common.zone2 || 'Zone 2',
      rows: valueRows('zone2', zone2, [...COMPARTMENT_ROWS, TEMPERATURE_ROW]),
    });
  }
  // Looks at one field only, so a zone 3 with just a set_temperature stays hidden.
  if (count >= 3 && zone3 && present(zone3.thermoking_temperature)) {
    groups.push({
      key: 'zone3',
      title: strings.common.zone3 || 'Zone 3',
      rows: valueRows('zone3', zone3, [TEMPERATURE_ROW]),
    });
  }
  return groups;
}

/** One row per entry of a key → value map, in the reply's order, "_" shown as a blank. */
function mapRows(field: string, map: unknown, label: string, unit: string, colon = false) {
  // Fields holding false, null or another non-record contribute no rows, so trailerGroup can
  // spread the result without checking first.
  if (!isPlainObject(map)) return [];
  return Object.entries(map)
    .filter(([, value]) => present(value))
    .map(([key, value]) => ({
      key: `trailer-${field}-${key}`,
      label: `${label}${key.replace(/_/g, ' ')}${colon ? ':' : ''}`,
      value: `${toText(value)}${unit}`,
    }));
}

function trailerGroup(v: VehicleRecord): PanelGroup | null {
  const trailer = nested(v.trailer);
  const st1 = trailer ? nested(trailer.st_1) : null;
  // The first status word decides for the whole group: with an empty st_1 even a filled axle load
  // is not shown. Its keys are counted here, not its shown values.
  if (!trailer || !st1 || Object.keys(st1).length === 0) return null;
  const c = strings.common;
  // Returns a list of one row or none, so it can be spread among the map rows in the fixed order
  // below.
  const scalar = (field: string, label: string, unit: string): PanelRow[] =>
    present(trailer[field])
      ? [{ key: `trailer-${field}`, label, value: `${toText(trailer[field])}${unit}` }]
      : [];
  const rows: PanelRow[] = [
    ...mapRows('st_1', trailer.st_1, 'Status 1 - ', '', true),
    ...mapRows('st_2', trailer.st_2, 'Status 2 - ', '', true),
    ...scalar(
      'bswbvs',
      c.brakingSystemWheelBasedVehicleSpeed || 'Braking System Wheel Based Vehicle Speed',
      ' kph',
    ),
    ...scalar(
      'wsdma',
      c.wheelSpeedDifferenceMainAxle || 'Wheel Speed Difference Main Axle',
      ' kph',
    ),
    ...scalar('la', c.lateralAcceleration || 'Lateral Acceleration', ' m/s²'),
    ...scalar('alos', c.axleLoadSum || 'Axle Load Sum', ' kg'),
    ...mapRows('bcpfa', trailer.bcpfa, 'Brake Cylinder Pressure First Axle - ', ' kPa'),
    ...scalar(
      'pspp',
      c.trailersPneumaticSupplyPressure || 'Trailers Pneumatic supply pressure',
      ' kPa',
    ),
    ...mapRows('bcpsea', trailer.bcpsea, 'Brake Cylinder Pressure Second Axle - ', ' kPa'),
    ...mapRows('bcptea', trailer.bcptea, 'Brake Cylinder Pressure Third Axle - ', ' kPa'),
    ...mapRows('hrdvd', trailer.hrdvd, 'High resolution vehicle distance - ', ' m'),
    ...mapRows('atll', trailer.atll, 'Axle and total load - ', ' kg'),
    ...mapRows('bcp', trailer.bcp, 'Trailers Brake Cylinders Pressure - ', ' kPa'),
  ];
  return { key: 'trailer', title: c.trailer || 'Trailer', rows };
}

/** Everything the information panel shows of a vehicle, in its order. */
export function panelContent(v: VehicleRecord): PanelContent {
  const trailer = trailerGroup(v);
  // The title falls through empty texts: the name, then vehicle_id, then "Vehicle". The zones
  // stand before the trailer, which is left out when trailerGroup returned null.
  return {
    title: displayText(v.name) || displayText(v.vehicle_id) || 'Vehicle',
    rows: upperRows(v),
    groups: trailer ? [...compartmentGroups(v), trailer] : compartmentGroups(v),
  };
}
