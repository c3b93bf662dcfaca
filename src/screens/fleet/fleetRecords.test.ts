/*
 * Checks how loosely typed service values become the records and drawings the fleet screens use.
 * Most groups pair a raw value with the expected result, and many of the inputs are false, null or
 * of the wrong type, where the reader must give null, an empty list or a fallback instead of
 * throwing. The readers are called without held records, so each vehicle here is read afresh and
 * the cases do not depend on one another.
 */
import { leadingNumber } from '@/lib/values';

import {
  colourOr,
  compartmentCount,
  getZoneCenter,
  parseZoneVertices,
  poiDrawings,
  poiIconKey,
  readDepots,
  readLiveMapData,
  readVehicle,
  sameVehicle,
  vehicleTitle,
  zoneDrawings,
  ZONE_FILL,
  ZONE_OUTLINE,
} from './fleetRecords';

describe('the leading-number reading', () => {
  // The number is taken from the start of the text and the rest is ignored, so "12.6V" reads as
  // 12.6. "1e400" is written like a number but overflows to Infinity, so it counts as no reading.
  it.each([
    [42.5, 42.5],
    ['51.5', 51.5],
    ['  -1.25 ', -1.25],
    ['53.1abc', 53.1],
    ['12.6V', 12.6],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [false, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(leadingNumber(value)).toBe(expected);
  });
});

describe('parseZoneVertices', () => {
  // "x,1,2,3,4,y,5,6" pairs as (x,1), (2,3), (4,y), (5,6), which leaves the second and fourth. An
  // empty piece still holds its place: "53.1,,53.2,-1.3" loses its first pair and keeps the second
  // intact.
  it.each([
    [
      '53.1,-1.2,53.2,-1.3,53.3',
      [
        [53.1, -1.2],
        [53.2, -1.3],
      ],
    ],
    // A bad pair is skipped; the next pair still starts at the next even piece.
    ['53.1,x,53.2,-1.3', [[53.2, -1.3]]],
    [
      'x,1,2,3,4,y,5,6',
      [
        [2, 3],
        [5, 6],
      ],
    ],
    [' 53.1 , -1.2', [[53.1, -1.2]]],
    ['53.1,,53.2,-1.3', [[53.2, -1.3]]],
    ['Infinity,1,2,3', [[2, 3]]],
    ['53.1', []],
    ['', []],
  ])('%p', (text, expected) => {
    expect(parseZoneVertices(text)).toEqual(
      expected.map(([latitude, longitude]) => ({ latitude, longitude })),
    );
  });

  it.each([false, null, undefined, 42, ['1', '2']])('%p gives no vertices', (value) => {
    expect(parseZoneVertices(value)).toEqual([]);
  });
});

describe('getZoneCenter', () => {
  it('is the plain mean, so a repeated closing corner pulls the label towards it', () => {
    const square = parseZoneVertices('0,0,0,2,2,2,2,0');
    expect(getZoneCenter(square)).toEqual({ latitude: 1, longitude: 1 });
    // The fifth corner repeats 0,0, so each axis still sums to 4 but is divided by 5, giving 0.8,
    // where the open square gives 4 / 4 = 1.
    const closed = parseZoneVertices('0,0,0,2,2,2,2,0,0,0');
    expect(getZoneCenter(closed)).toEqual({ latitude: 0.8, longitude: 0.8 });
  });

  it('has no centre without vertices', () => {
    expect(getZoneCenter([])).toBeNull();
  });
});

describe('zone drawing', () => {
  // The defaults pass every check in zoneDrawings, so a case that overrides one field shows the
  // effect of that field alone. The empty colours make the fallbacks apply.
  const zone = (over: Record<string, unknown>) => ({
    zone_id: 7,
    zone_name: 'Yard',
    zone_visible: true,
    zone_name_visible: true,
    zone_vertices: '0,0,0,2,2,2,2,0',
    color_inside: '',
    zone_color: '',
    ...over,
  });

  it('draws visible zones with a vertex, with default colours and the label at the centre', () => {
    const [d] = zoneDrawings([zone({})]);
    expect(d).toMatchObject({
      key: 'zone-7',
      fillColor: ZONE_FILL,
      strokeColor: ZONE_OUTLINE,
      label: { text: 'Yard', at: { latitude: 1, longitude: 1 } },
    });
  });

  // Visibility is compared with true itself, so the text "true" does not count. In "a,b,c" the
  // pair (a,b) has no numbers and the lone "c" is dropped, which leaves no vertex.
  it.each([
    ['hidden', { zone_visible: false }],
    ['visible as text', { zone_visible: 'true' }],
    ['no vertex text', { zone_vertices: '' }],
    ['a vertex text of false', { zone_vertices: false }],
    ['no readable pair', { zone_vertices: 'a,b,c' }],
  ])('leaves out a zone that is %s', (_name, over) => {
    expect(zoneDrawings([zone(over)])).toEqual([]);
  });

  it.each([[{ zone_name_visible: false }], [{ zone_name: '' }], [{ zone_name: false }]])(
    'draws no label for %p',
    (over) => {
      // Reading the first drawing also proves that the zone itself is still drawn; only its label
      // is missing.
      expect(zoneDrawings([zone(over)])[0].label).toBeNull();
    },
  );

  it('keys a zone without id by its position and takes the service colours', () => {
    const drawings = zoneDrawings([
      zone({ zone_id: false }),
      zone({ zone_id: null, color_inside: 'rgba(0, 0, 255, 0.2)', zone_color: '#00FF00' }),
    ]);
    expect(drawings.map((d) => d.key)).toEqual(['zone-0', 'zone-1']);
    expect(drawings[1]).toMatchObject({
      fillColor: 'rgba(0, 0, 255, 0.2)',
      strokeColor: '#00FF00',
    });
  });

  it.each([
    ['#421f1f', '#421f1f'],
    ['rgba(66, 31, 31, 0.3)', 'rgba(66, 31, 31, 0.3)'],
    ['rgb(1,2,3)', 'rgb(1,2,3)'],
    ['red', 'red'],
    [' DarkOliveGreen ', 'darkolivegreen'],
    ['hsl(120, 100%, 25%)', 'hsl(120, 100%, 25%)'],
    ['hsla(0, 0%, 0%, 0.4)', 'hsla(0, 0%, 0%, 0.4)'],
    ['#0f08', '#0f08'],
    ['transparent', 'transparent'],
    ['', 'fallback'],
    ['   ', 'fallback'],
    ['red; background: url(x)', 'fallback'],
    ['#12', 'fallback'],
    ['notacolour', 'fallback'],
    [false, 'fallback'],
    [null, 'fallback'],
  ])('colour %p gives %p', (value, expected) => {
    // An accepted colour comes back as written, without outer blanks. The lower-case form is tried
    // only after processColor refuses the text, which is how " DarkOliveGreen " becomes
    // "darkolivegreen". The whole text has to be a colour, so one that merely starts with "red"
    // takes the fallback.
    expect(colourOr(value, 'fallback')).toBe(expected);
  });
});

describe('points of interest', () => {
  // Only the last dot cuts, so "a.b.png" keeps "a.b". A path ending in "/" has an empty file name
  // and gives "", which poiDrawings still looks up, whereas null skips the lookup.
  it.each([
    ['assets/object_icons/markers/places/service-atm.png', 'service-atm'],
    ['service-atm', 'service-atm'],
    ['pin-3.png', 'pin-3'],
    ['/x/a.b.png', 'a.b'],
    ['https://example.com/icons/', ''],
    ['', null],
    [false, null],
    [null, null],
  ])('the icon key of %p is %p', (path, key) => {
    expect(poiIconKey(path)).toBe(key);
  });

  it('resolves icons through the registry by own keys only and skips points without position', () => {
    // "constructor" is not in this registry, but a plain object inherits a property of that name.
    // A bare index lookup would hand that function to the map as a picture.
    const registry = { 'pin-3': 103 };
    const drawings = poiDrawings(
      [
        {
          id: 1,
          marker_name: 'Fuel',
          marker_lat: '53.1',
          marker_lng: -1.5,
          marker_icon: 'a/pin-3.png',
        },
        {
          id: 2,
          marker_name: 'Odd',
          marker_lat: 53,
          marker_lng: -1,
          marker_icon: 'constructor.png',
        },
        { marker_name: 'Nowhere', marker_lat: null, marker_lng: -1, marker_icon: 'pin-3.png' },
        { marker_name: 'Plain', marker_lat: 52, marker_lng: -1, marker_icon: false },
      ],
      registry,
    );
    // The keys of the first two points come from their ids. The last point has no id and takes its
    // index in the incoming list, 3, although the point before it was skipped; the index is not
    // the place among the drawings.
    expect(drawings).toEqual([
      { key: 'marker-1', at: { latitude: 53.1, longitude: -1.5 }, title: 'Fuel', image: 103 },
      { key: 'marker-2', at: { latitude: 53, longitude: -1 }, title: 'Odd', image: undefined },
      { key: 'marker-3', at: { latitude: 52, longitude: -1 }, title: 'Plain', image: undefined },
    ]);
  });
});

describe('reading vehicles', () => {
  // A coordinate or speed of 0 is a real reading and must stay 0. The reader falls back to null
  // with ??, which replaces only a missing number; with || the last row would give nulls.
  it.each([
    [{ latitude: '51.5', longitude: '-0.12', speed: '42' }, 51.5, -0.12, 42],
    [{ latitude: null, longitude: null, speed: null }, null, null, null],
    [{ latitude: false, longitude: false, speed: false }, null, null, null],
    [{ latitude: 'abc', longitude: Number.NaN, speed: 'Infinity' }, null, null, null],
    [{ latitude: 0, longitude: 0, speed: 0 }, 0, 0, 0],
  ])('converts coordinates and speed once: %p', (raw, latitude, longitude, speed) => {
    expect(readVehicle({ id: 1, ...raw })).toMatchObject({ latitude, longitude, speed });
  });

  it('keeps every other field as sent', () => {
    const v = readVehicle({ id: 3, fuel_level: '40', driver_1: false, zone_1: null });
    expect(v).toMatchObject({ id: 3, fuel_level: '40', driver_1: false, zone_1: null });
  });

  it('takes lists that are not lists as empty and drops entries that are not records', () => {
    expect(readLiveMapData({ vehicles: 'x', zones: null, markers: {} })).toEqual({
      vehicles: [],
      zones: [],
      markers: [],
    });
    expect(
      readLiveMapData({ vehicles: [null, 3, { id: 1 }], zones: [], markers: [] })?.vehicles,
    ).toHaveLength(1);
    expect(readLiveMapData(false)).toBeNull();
  });

  it('reads depots and regions, leaving a region without vehicles without a list', () => {
    const [depot] = readDepots([
      {
        id: 1,
        vehicles: [{ id: 5, latitude: '1' }],
        regions: [{ id: 2 }, { id: 3, vehicles: [{ id: 6, latitude: 'x' }] }],
      },
    ]);
    expect(depot.vehicles[0].latitude).toBe(1);
    // The region came without a list, so the field stays undefined rather than turning into an
    // empty list, which keeps it distinct from a region that was sent with no vehicles in it.
    expect(depot.regions[0].vehicles).toBeUndefined();
    expect(depot.regions[1].vehicles?.[0].latitude).toBeNull();
  });

  it.each([
    [{ name: 'HGV 1', vehicle_id: 'V1' }, 'HGV 1'],
    [{ name: '', vehicle_id: 'V1' }, 'V1'],
    [{ name: false, vehicle_id: false }, 'Fallback'],
    [{ name: null }, 'Fallback'],
  ])('the title of %p is %p', (fields, title) => {
    expect(vehicleTitle(readVehicle({ id: 1, ...fields }), 'Fallback')).toBe(title);
  });

  // Ids are compared without conversion, so 5 and "5" differ. Two empty ids are not a match
  // either; otherwise all vehicles without an id would pass for the same one.
  it.each([
    [5, 5, true],
    [5, '5', false],
    ['', '', false],
    [null, null, false],
    [undefined, undefined, false],
  ])('ids %p and %p are the same vehicle: %p', (a, b, same) => {
    expect(sameVehicle(a, b)).toBe(same);
  });

  // The profile has to be in the known list before its ending is looked at, so
  // "thermoking_4_zones" gives 0. A one-zone profile matches neither numbered ending and reaches
  // the final 1.
  it.each([
    ['thermoking_1_zone', 1],
    ['carrier_1550_2_zones', 2],
    ['thermoking_3_zones', 3],
    ['carrier_1550_3_zones', 3],
    ['thermoking_4_zones', 0],
    [false, 0],
  ])('profile %p has %p compartments', (profile, count) => {
    expect(compartmentCount(profile)).toBe(count);
  });
});
