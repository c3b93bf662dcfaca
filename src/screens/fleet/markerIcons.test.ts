import { readVehicle } from './fleetRecords';
import {
  calloutTexts,
  getPngFromSvg,
  getStatusIcon,
  markerLook,
  objectKeyOfPath,
} from './markerIcons';

const status = (kind: string) => `status:${kind}`;
/**
 * Keys are lower-case file names without their extension, the form objectKeyOfPath produces.
 */
const objects = { 'land-truck': 'pic:land-truck', bus: 'pic:bus' };
const vehicle = (fields: Record<string, unknown>) => readVehicle({ id: 1, ...fields });

describe('status pictures', () => {
  // Words match in any letter case, and a code may be text or a number, as '1' and 1 show.
  // Whatever is unknown or empty falls back to no-connection. 'constructor' is listed because a
  // plain object inherits that name, so a careless lookup would find a function.
  it.each([
    ['idle', 'idle'],
    ['0', 'idle'],
    ['IDLING', 'idle'],
    ['Moving', 'moving'],
    ['1', 'moving'],
    ['driving', 'moving'],
    ['stopped', 'stopped'],
    ['2', 'stopped'],
    ['Parked', 'stopped'],
    ['3', 'no-connection'],
    ['Offline', 'no-connection'],
    ['disconnected', 'no-connection'],
    ['towing', 'no-connection'],
    ['', 'no-connection'],
    [false, 'no-connection'],
    [null, 'no-connection'],
    [1, 'moving'],
    ['constructor', 'no-connection'],
  ])('status code %p shows %p', (code, kind) => {
    expect(getStatusIcon(code)).toBe(kind);
  });
});

describe('vector icon keys', () => {
  // The key is the part after the last slash or backslash, lower-cased, with only the final
  // extension removed: 'land-truck.old.svg' keeps '.old'. A path ending in a slash gives an empty
  // key, while empty or non-text input gives null.
  it.each([
    ['https://x.example/icons/Land-Truck.svg', 'land-truck'],
    ['C:\\icons\\bus.svg', 'bus'],
    ['/a/b/land-truck.old.svg', 'land-truck.old'],
    ['land-truck', 'land-truck'],
    ['/icons/', ''],
    ['', null],
    [false, null],
    [42, null],
  ])('%p gives the key %p', (path, key) => {
    expect(objectKeyOfPath(path)).toBe(key);
  });

  it('finds only own registry entries', () => {
    expect(getPngFromSvg('/x/Land-Truck.svg', objects)).toBe('pic:land-truck');
    expect(getPngFromSvg('/x/hover-truck.svg', objects)).toBeUndefined();
    expect(getPngFromSvg('/x/constructor.svg', objects)).toBeUndefined();
  });
});

describe('how a vehicle is drawn', () => {
  // A missing, empty or 'arrow' type uses the status picture. For 'icon', the first usable
  // reference wins in the order icon, icon_url, vehicle_icon; false and empty text are passed
  // over. A pin has vectorMissing true only when the reference was a vector picture that could not
  // be supplied, and false for the other pins.
  it.each([
    [
      'no icon type: the status arrow',
      { status_code: 'Moving' },
      { kind: 'image', image: 'status:moving' },
    ],
    [
      'an empty icon type',
      { map_icon_type: '', status_code: '2' },
      { kind: 'image', image: 'status:stopped' },
    ],
    [
      'arrow',
      { map_icon_type: 'arrow', status_code: 'x' },
      { kind: 'image', image: 'status:no-connection' },
    ],
    [
      'a vector icon in the registry',
      { map_icon_type: 'icon', icon_url: '/m/Land-Truck.svg' },
      { kind: 'image', image: 'pic:land-truck' },
    ],
    [
      'a vector icon the registry lacks',
      { map_icon_type: 'icon', icon_url: '/m/hover.svg' },
      { kind: 'pin', vectorMissing: true },
    ],
    [
      'an inline vector picture',
      { map_icon_type: 'icon', icon: 'data:image/svg+xml;base64,AAA' },
      { kind: 'pin', vectorMissing: true },
    ],
    [
      'a remote picture',
      { map_icon_type: 'icon', icon_url: 'https://cdn.example/truck.png' },
      { kind: 'image', image: { uri: 'https://cdn.example/truck.png' } },
    ],
    [
      '`icon` before `icon_url`',
      { map_icon_type: 'icon', icon: '/m/bus.svg', icon_url: '/m/land-truck.svg' },
      { kind: 'image', image: 'pic:bus' },
    ],
    [
      '`vehicle_icon` last',
      { map_icon_type: 'icon', icon: false, icon_url: '', vehicle_icon: '/m/bus.svg' },
      { kind: 'image', image: 'pic:bus' },
    ],
    [
      'a plain-HTTP picture of another host',
      { map_icon_type: 'icon', icon_url: 'http://cdn.example/truck.png' },
      { kind: 'pin', vectorMissing: false },
    ],
    ['no icon fields', { map_icon_type: 'icon' }, { kind: 'pin', vectorMissing: false }],
    [
      'a reference that is not text',
      { map_icon_type: 'icon', icon: 12 },
      { kind: 'pin', vectorMissing: false },
    ],
    ['an unknown icon type', { map_icon_type: 'sprite' }, { kind: 'pin', vectorMissing: false }],
  ])('%s', (_name, fields, look) => {
    // toEqual compares the whole look, so an extra defined field fails the case too.
    expect(markerLook(vehicle(fields), status, objects)).toEqual(look);
  });
});

describe('callout texts', () => {
  // Speed 0 is a real reading and shows '0 km/h', while null or non-numeric text gives 'N/A'. The
  // name falls back to vehicle_id, then to 'Unknown'.
  it.each([
    [{ name: 'HGV 1', speed: 42 }, 'HGV 1', '42 km/h'],
    [{ name: '', vehicle_id: 'VH-9', speed: 0 }, 'VH-9', '0 km/h'],
    [{ name: '', vehicle_id: '', speed: null }, 'Unknown', 'N/A'],
    [{ name: false, vehicle_id: false, speed: 'fast' }, 'Unknown', 'N/A'],
    [{ name: 'Van', speed: '55.5' }, 'Van', '55.5 km/h'],
  ])('%p', (fields, name, speed) => {
    expect(calloutTexts(vehicle(fields))).toEqual({ name, speed });
  });
});
