import * as fc from 'fast-check';

import { looseObject, looseScalar, looseValue } from '@test/support/looseJson';

import { isPlainObject } from '@/lib/values';

import {
  getZoneCenter,
  parseZoneVertices,
  poiDrawings,
  readDepots,
  readLiveMapData,
  readVehicles,
  vehiclePosition,
  vehicleTitle,
  zoneDrawings,
} from './fleetRecords';

// Whatever the service puts into a fleet record, the readers never throw, never hand the map
// a coordinate that is not a finite number, and give display texts rather than raw values.

const RUNS = 300;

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
function recordOf(model: Record<string, fc.Arbitrary<unknown>>) {
  return fc
    .tuple(fc.record(model, { requiredKeys: [] }), looseObject)
    .map(([known, stray]) => ({ ...stray, ...known }));
}

const scalars = (fields: readonly string[]) =>
  Object.fromEntries(fields.map((f) => [f, looseScalar]));
/** Where a nested record belongs, also false, null, text or a list. */
const orJunk = <T>(arb: fc.Arbitrary<T>) =>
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

export const vehicle = recordOf({
  ...scalars(VEHICLE_SCALARS),
  driver_1: driver,
  zone_1: compartment,
  zone_2: compartment,
  zone_3: compartment,
  trailer,
});
const listOf = <T>(arb: fc.Arbitrary<T>) =>
  orJunk(fc.array(orJunk(arb), { maxLength: 6 })) as fc.Arbitrary<unknown>;

const zone = recordOf(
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
const vertexText = fc
  .array(fc.oneof(looseScalar, fc.double().map(String)), { maxLength: 9 })
  .map((pieces) => pieces.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(','));
const poi = recordOf(scalars(['id', 'marker_name', 'marker_lat', 'marker_lng', 'marker_icon']));
const region = recordOf({ ...scalars(['id', 'name']), vehicles: listOf(vehicle) });
const depot = recordOf({
  ...scalars(['id', 'name', 'is_assets_share']),
  vehicles: listOf(vehicle),
  regions: listOf(region),
});

const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
const finiteOrNull = (n: unknown) => n === null || finite(n);
const isPosition = (p: unknown) => isPlainObject(p) && finite(p.latitude) && finite(p.longitude);
/** A display text: never a raw record, never the text of an absent value. */
const isDisplayText = (t: unknown) =>
  typeof t === 'string' && !t.includes('[object ') && !/\bundefined\b/.test(t);

/** `examples` run first on every run: the cases a random draw would seldom hit. */
const check = <T>(
  arb: fc.Arbitrary<T>,
  predicate: (value: T) => void,
  examples: T[] = [],
  numRuns = RUNS,
) =>
  fc.assert(
    fc.property(arb, (value) => {
      predicate(value);
    }),
    { numRuns, examples: examples.map((e) => [e] as [T]) },
  );

describe('fleet record readers under any values', () => {
  it('read vehicles with finite coordinates and speed or none at all', () => {
    check(listOf(vehicle), (list) => {
      for (const v of readVehicles(list)) {
        expect(finiteOrNull(v.latitude) && finiteOrNull(v.longitude)).toBe(true);
        expect(finiteOrNull(v.speed)).toBe(true);
        const at = vehiclePosition(v);
        expect(at === null || isPosition(at)).toBe(true);
        expect(isDisplayText(vehicleTitle(v, 'Vehicle'))).toBe(true);
      }
    });
  });

  it('read a live-map reply as three lists of records, or nothing when it is no record', () => {
    const reply = orJunk(
      recordOf({ vehicles: listOf(vehicle), zones: listOf(zone), markers: listOf(poi) }),
    );
    check(reply, (body) => {
      const read = readLiveMapData(body);
      if (!isPlainObject(body)) return expect(read).toBeNull();
      expect(read).not.toBeNull();
      for (const list of [read!.vehicles, read!.zones, read!.markers]) {
        expect(Array.isArray(list) && list.every(isPlainObject)).toBe(true);
      }
    });
  });

  it('read depots and regions with lists of vehicles, a region without any left out', () => {
    check(listOf(depot), (list) => {
      for (const d of readDepots(list)) {
        expect(Array.isArray(d.vehicles) && Array.isArray(d.regions)).toBe(true);
        for (const r of d.regions) {
          expect(r.vehicles === undefined || Array.isArray(r.vehicles)).toBe(true);
        }
      }
    });
  });

  it('draw zones only with finite vertices, a usable colour and a text label', () => {
    const zones = fc.array(
      fc.tuple(zone, vertexText).map(([z, v]) => ({ ...z, zone_vertices: v })),
      { maxLength: 5 },
    );
    check(
      zones,
      (list) => {
        for (const drawing of zoneDrawings(list)) {
          expect(drawing.vertices.length).toBeGreaterThan(0);
          expect(drawing.vertices.every(isPosition)).toBe(true);
          expect(typeof drawing.fillColor).toBe('string');
          expect(typeof drawing.strokeColor).toBe('string');
          expect(typeof drawing.key).toBe('string');
          if (drawing.label) {
            expect(isDisplayText(drawing.label.text)).toBe(true);
            expect(isPosition(drawing.label.at)).toBe(true);
          }
        }
      },
      [
        [
          {
            zone_visible: true,
            zone_name_visible: true,
            zone_name: 'Far out',
            zone_vertices: '1e308,1e308,1e308,1e308',
          },
        ],
      ],
    );
  });

  it('parse any vertex text into finite vertices whose centre is finite', () => {
    check(
      fc.oneof(vertexText, looseValue),
      (text) => {
        const vertices = parseZoneVertices(text);
        expect(vertices.every(isPosition)).toBe(true);
        const centre = getZoneCenter(vertices);
        expect(centre === null || isPosition(centre)).toBe(true);
      },
      ['1e308,1e308,1e308,1e308', '-1.7e308, 1, -1.7e308, 1, 5, 5'],
    );
  });

  it('place points of interest at finite positions with a registry picture or the default pin', () => {
    const registry = { 'pin-3': 'PIN' };
    check(fc.array(poi, { maxLength: 6 }), (list) => {
      for (const drawing of poiDrawings(list, registry)) {
        expect(isPosition(drawing.at)).toBe(true);
        expect(drawing.image === undefined || drawing.image === 'PIN').toBe(true);
        expect(isDisplayText(drawing.title)).toBe(true);
      }
    });
  });
});
