/*
 * Builds fast-check arbitraries from the inside out: field names become models of loose scalars,
 * recordOf makes records with gaps and stray keys from a model, and orJunk now and then swaps a
 * nested part for a loose value. Vehicles nest drivers, compartments and trailers, while regions
 * and depots nest lists of vehicles. The constants are built as the module loads, so a part must
 * be declared above the ones that use it.
 */
import * as fc from 'fast-check';

import { looseObject, looseScalar, looseValue } from './looseJson';

// Fleet records as a careless service might send them: every field the app reads, any of
// them left out or of another kind, nested records swapped for false, null, text or lists.

const DRIVER_FIELDS = ['name', 'driving_mode', 'driver_time', 'driver_idn', 'phone', 'icon_url'];
const REEFER_FIELDS = [
  'return_air_sensor',
  'supply_air_sensor',
  'set_temperature',
  'return_air_sensor_2',
  'supply_air_sensor_2',
  'evaporator_temp',
  'compartment_temp',
  'thermoking_discharge_air_temp',
  'thermoking_operating_mode',
  'thermoking_temperature',
];
const TRAILER_MAPS = ['st_1', 'st_2', 'bcpfa', 'bcpsea', 'bcptea', 'bcp', 'hrdvd', 'atll'];
const TRAILER_SCALARS = ['bswbvs', 'wsdma', 'la', 'alos', 'pspp'];
const VEHICLE_SCALARS = [
  'id',
  'name',
  'vehicle_id',
  'imei',
  'description',
  'latitude',
  'longitude',
  'speed',
  'address',
  'status',
  'status_code',
  'tracker_datetime',
  'server_datetime',
  'map_icon_type',
  'icon_url',
  'icon',
  'vehicle_icon',
  'show_driver_name',
  'show_driver_time',
  'fuel_level',
  'adblue_level',
  'combined_vehicle_weight',
  'gps_signal',
  'gsm_signal',
  'main_power_vcc',
  'odometer',
  'ignition',
  'profile_setup',
  'daily_rest',
  'driving_hours_daily_minutes',
  'driving_hours_weekly_minutes',
  'driving_hours_fortnightly_minutes',
  'io_9_hours_exceeded',
  'tacho_warning',
];

/** A record of the given fields, any of them left out, with stray keys of any kind besides. */
export function recordOf(
  model: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  // Known fields are spread last and win over a stray key of the same name. Where the known field
  // was left out, the stray one stays: known {} with stray { speed: [] } gives a speed that is a
  // list, though its model is scalar.
  return fc
    .tuple(fc.record(model, { requiredKeys: [] }), looseObject)
    .map(([known, stray]) => ({ ...stray, ...known }));
}

export const scalars = (fields: readonly string[]) =>
  Object.fromEntries(fields.map((f) => [f, looseScalar]));
/** Where a nested record belongs, also false, null, text or a list. */
export const orJunk = <T>(arb: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 3, arbitrary: arb }, { weight: 1, arbitrary: looseValue });

const driver = orJunk(recordOf(scalars(DRIVER_FIELDS)));
const compartment = orJunk(recordOf(scalars(REEFER_FIELDS)));
const measureMap = orJunk(looseObject);
const trailer = orJunk(
  recordOf({
    ...scalars(TRAILER_SCALARS),
    ...Object.fromEntries(TRAILER_MAPS.map((f) => [f, measureMap])),
  }),
);

/**
 * Not wrapped in orJunk, so a draw is always a record; listOf adds the junk where vehicles sit in
 * a list.
 */
export const vehicle = recordOf({
  ...scalars(VEHICLE_SCALARS),
  driver_1: driver,
  zone_1: compartment,
  zone_2: compartment,
  zone_3: compartment,
  trailer,
});
/**
 * Junk can replace the whole list or single entries. The cap of six bounds nesting: a depot draws
 * at most 6 vehicles of its own and 6 × 6 in its regions, 42 in all.
 */
export const listOf = <T>(arb: fc.Arbitrary<T>) =>
  orJunk(fc.array(orJunk(arb), { maxLength: 6 })) as fc.Arbitrary<unknown>;

export const zone = recordOf(
  scalars([
    'zone_id',
    'zone_name',
    'zone_visible',
    'zone_name_visible',
    'zone_vertices',
    'color_inside',
    'zone_color',
  ]),
);
/**
 * Text goes in as it is and other values as JSON, so '53.1', null and false give
 * "53.1,null,false". A piece may hold commas itself, so splitting can yield more than nine parts;
 * no pieces give "".
 */
export const vertexText = fc
  .array(fc.oneof(looseScalar, fc.double().map(String)), { maxLength: 9 })
  .map((pieces) => pieces.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(','));
export const poi = recordOf(
  scalars(['id', 'marker_name', 'marker_lat', 'marker_lng', 'marker_icon']),
);
export const region = recordOf({ ...scalars(['id', 'name']), vehicles: listOf(vehicle) });
export const depot = recordOf({
  ...scalars(['id', 'name', 'is_assets_share']),
  vehicles: listOf(vehicle),
  regions: listOf(region),
});
