import * as fc from 'fast-check';

/**
 * Values as a careless service might send them: the usual absent markers (false, null, ""),
 * numbers as text, non-finite and huge numbers, keys that reach prototype members, and
 * records whose keys are the fields the app reads, so the readers meet them often instead
 * of only by chance.
 */
export const FIELD_NAMES = [
  // envelope
  'status',
  'message',
  'status_code',
  'jwt_token',
  // payload lists
  'assets',
  'vehicle_groups',
  'drivers',
  'group_chats',
  'chat_messages',
  'vehicles',
  'zones',
  'markers',
  'depots',
  'regions',
  'events',
  'details',
  'data',
  'commands',
  'checklists',
  'company_settings',
  'total_records',
  'total_pages',
  'current_page',
  // records
  'id',
  'name',
  'imei',
  'vehicle_id',
  'vehicle_type',
  'description',
  'latitude',
  'longitude',
  'speed',
  'address',
  'status',
  'tracker_datetime',
  'server_datetime',
  'map_icon_type',
  'icon',
  'icon_url',
  'vehicle_icon',
  'driver_1',
  'driving_mode',
  'driver_time',
  'phone',
  'fuel_level',
  'adblue_level',
  'combined_vehicle_weight',
  'gps_signal',
  'gsm_signal',
  'main_power_vcc',
  'odometer',
  'ignition',
  'profile_setup',
  'zone_1',
  'zone_2',
  'zone_3',
  'trailer',
  'st_1',
  'st_2',
  'bcpfa',
  'pspp',
  'thermoking_temperature',
  'return_air_sensor',
  'thermoking_operating_mode',
  'daily_rest',
  'driving_hours_daily_minutes',
  'io_9_hours_exceeded',
  'tacho_warning',
  'is_assets_share',
  'zone_id',
  'zone_name',
  'zone_visible',
  'zone_name_visible',
  'zone_vertices',
  'color_inside',
  'zone_color',
  'marker_name',
  'marker_lat',
  'marker_lng',
  'marker_icon',
  'unread_messages',
  'driver_ids',
  'last_message',
  'last_message_time',
  'checklist_id',
  'checks',
  'pre_check_list_asset_photo',
  'privileges',
  'tracking_chat',
  'pod_scan',
  // keys that must never find prototype members
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
] as const;

const PROFILES = ['thermoking_1_zone', 'thermoking_2_zones', 'thermoking_3_zones'];
const STATUS_CODES = ['idle', 'moving', 'stopped', 'offline', 'Moving', '3', 'USER_DEACTIVED'];

/** A single value of the kinds the service mixes up. */
export const looseScalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(false, true, null, '', ' ', '0', 0, 1, -1, 'false', 'null', 'N/A'),
  fc.double(),
  fc.integer({ min: -1000, max: 1000 }),
  fc.double({ min: -200, max: 200, noNaN: true }).map((n) => String(n)),
  fc.double({ min: -200, max: 200, noNaN: true }).map((n) => ` ${n}abc`),
  fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER, '1e308', 'Infinity', '1e999', 'NaN'),
  fc.constantFrom(...PROFILES, ...STATUS_CODES, 'arrow', 'icon', '53.1,-1.2,53.2,-1.3'),
  fc.constantFrom('/icons/Land-Truck.svg', 'a.b.png', 'data:image/svg+xml;x', '#421f1f'),
  fc.string(),
);

const key = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...FIELD_NAMES) }, fc.string());

/**
 * Loose values nested a few levels: records with the app's field names, lists of records,
 * lists as objects.
 */
export const looseValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 3, arbitrary: looseScalar },
    {
      weight: 2,
      arbitrary: fc
        .array(fc.tuple(key, tie('value')), { maxLength: 8 })
        .map((pairs) => fromPairs(pairs)),
    },
    { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 4 }) },
  ),
})).value;

/** A record with the app's field names (and a few other keys) holding loose values. */
export const looseObject: fc.Arbitrary<Record<string, unknown>> = fc
  .array(fc.tuple(key, looseValue), { maxLength: 8 })
  .map((pairs) => fromPairs(pairs));

/**
 * A record from key and value pairs. `Object.fromEntries` defines every key as an own
 * property, `__proto__` included, just as `JSON.parse` does with a reply.
 */
export function fromPairs(pairs: [string, unknown][]): Record<string, unknown> {
  return Object.fromEntries(pairs);
}

/** A record whose listed fields carry loose values, with any of them left out. */
export function looseRecord(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .array(fc.tuple(fc.constantFrom(...fields), looseValue), { maxLength: fields.length + 2 })
    .map(fromPairs);
}
