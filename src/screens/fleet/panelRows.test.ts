/*
 * Pins down what the information panel shows for a vehicle: which readings hide their row, which
 * picture a signal strength selects, and which rows and groups come out, in what order and
 * wording. The panel cases start from plain field objects that pass through readVehicle before
 * panelContent, so reading raw values and formatting them are tested together. Small helpers then
 * pick one row by its key or list the group keys, while the hide rule, the signal bands and the
 * driving-mode icons are called directly.
 */
import { readVehicle } from './fleetRecords';
import { drivingModeIcon, hidesRow, panelContent, signalBand } from './panelRows';

/**
 * The spread comes after the default id, so a case may replace it; fields a case leaves out reach
 * the panel as missing.
 */
const content = (fields: Record<string, unknown>) =>
  panelContent(readVehicle({ id: 1, ...fields }));
/**
 * Gives undefined for a hidden row, which is why the cases below read the value with `?.` and
 * compare hidden rows with undefined.
 */
const row = (fields: Record<string, unknown>, key: string) =>
  content(fields).rows.find((r) => r.key === key);
const groupKeys = (fields: Record<string, unknown>) => content(fields).groups.map((g) => g.key);

describe('the upper-section hide rule', () => {
  // Blank text and NaN hide the row, but "abc" does not: text without a leading number passes this
  // rule, so rows printed with fixed decimals need a second check of their own.
  it.each([
    [0, true],
    ['0', true],
    ['0.0', true],
    ['', true],
    ['  ', true],
    [false, true],
    [null, true],
    [undefined, true],
    [Number.NaN, true],
    [42.5, false],
    ['12.6', false],
    ['abc', false],
    // The leading number is what counts, whatever follows it.
    ['0 %', true],
    [' 0.00 V', true],
    ['0.5 %', false],
    ['12 T', false],
  ])('%p hides the row: %p', (value, hidden) => {
    expect(hidesRow(value)).toBe(hidden);
  });
});

describe('signal bands', () => {
  // The bands end on whole numbers: 19 is still signal-0, 19.5 is already signal-1, and 39.9
  // shares signal-2 with 40. A negative strength falls into the lowest band, while a value just
  // over 100 has no band.
  it.each([
    [-3, 'signal-0'],
    [0, 'signal-0'],
    [19, 'signal-0'],
    [19.5, 'signal-1'],
    [20, 'signal-1'],
    [39.9, 'signal-2'],
    [40, 'signal-2'],
    [60, 'signal-3'],
    [79, 'signal-3'],
    [80, 'signal-4'],
    [100, 'signal-4'],
    [100.5, undefined],
    [101, undefined],
    ['55', 'signal-2'],
    ['x', undefined],
  ])('%p shows %p', (value, band) => {
    expect(signalBand(value)).toBe(band);
  });
});

describe('panel rows', () => {
  it('falls back for the title and the rows that always show', () => {
    // Null, false and empty text must reach the fallbacks, and tracker_datetime is left out to
    // cover a missing field. Comparing the complete list also shows that no optional row slips in
    // and that speed stays visible at 0.
    const c = content({ name: '', vehicle_id: '', speed: null, address: false, status: '' });
    expect(c.title).toBe('Vehicle');
    expect(c.rows.map((r) => [r.label, r.value])).toEqual([
      ['Address:', 'N/A'],
      ['Status:', 'Unknown'],
      ['Speed:', '0 kph'],
      ['Last update:', 'N/A'],
    ]);
    expect(content({ name: '', vehicle_id: 'VH-2' }).title).toBe('VH-2');
  });

  // Readings with fixed decimals are rounded: "38.456" gives 38.46 and 53.123456 gives 53.12346.
  // The battery keeps its own decimals, so 12.6 stays 12.6V.
  it.each([
    ['speed 0', { speed: 0 }, 'speed', '0 kph'],
    ['a text speed', { speed: '61' }, 'speed', '61 kph'],
    ['position', { latitude: 53.1, longitude: -1.5 }, 'position', '53.10000/-1.50000'],
    [
      'text position',
      { latitude: '53.123456', longitude: '-1.5' },
      'position',
      '53.12346/-1.50000',
    ],
    ['fuel', { fuel_level: 42.5 }, 'fuel', '42.50 %'],
    ['fuel as text', { fuel_level: '40' }, 'fuel', '40.00 %'],
    ['AdBlue', { adblue_level: 7 }, 'adblue', '7.00 %'],
    ['weight', { combined_vehicle_weight: '38.456' }, 'weight', '38.46 T'],
    ['GPS', { gps_signal: 19 }, 'gps', 'GPS 19%'],
    ['GPS above the bands', { gps_signal: 101 }, 'gps', 'GPS 101%'],
    ['GSM', { gsm_signal: 64 }, 'gsm', 'GSM 64%'],
    ['battery', { main_power_vcc: 12.6 }, 'battery', '12.6V'],
    [
      'last update',
      { tracker_datetime: '2027-01-01 08:00:00' },
      'lastUpdate',
      '2027-01-01 08:00:00',
    ],
  ])('%s', (_name, fields, key, value) => {
    expect(row(fields, key)?.value).toBe(value);
  });

  // Rows disappear for two different reasons. Zero-like readings such as "0 %" meet the hide rule,
  // while "n/a" passes that rule and is dropped because no number can be formatted from it.
  it.each([
    ['fuel 0', { fuel_level: 0 }, 'fuel'],
    ['fuel false', { fuel_level: false }, 'fuel'],
    ['fuel that is no number', { fuel_level: 'n/a' }, 'fuel'],
    ['AdBlue "0.0"', { adblue_level: '0.0' }, 'adblue'],
    ['fuel "0 %"', { fuel_level: '0 %' }, 'fuel'],
    ['GSM "0%"', { gsm_signal: '0%' }, 'gsm'],
    ['GPS 0', { gps_signal: 0 }, 'gps'],
    ['battery ""', { main_power_vcc: '' }, 'battery'],
    ['position without latitude', { latitude: null, longitude: -1 }, 'position'],
    ['position that is no number', { latitude: 'x', longitude: -1 }, 'position'],
  ])('hides %s', (_name, fields, key) => {
    expect(row(fields, key)).toBeUndefined();
  });

  it('shows the signal picture of the band in the label place', () => {
    expect(row({ gps_signal: 19 }, 'gps')?.picture).toBe('signal-0');
    expect(row({ gps_signal: 20 }, 'gps')?.picture).toBe('signal-1');
    // The optional chaining would give undefined for a missing row too; the "GPS above the bands"
    // case earlier is what proves that this row exists.
    expect(row({ gps_signal: 101 }, 'gps')?.picture).toBeUndefined();
  });

  // Name and time are decided separately, so a driver with no name key can still show a time. An
  // empty name differs from an absent one: it keeps its row and reads Unknown.
  it.each([
    ['no driver', { driver_1: false }, undefined, undefined],
    ['a null driver', { driver_1: null }, undefined, undefined],
    ['a driver without a name key', { driver_1: { driver_time: '3h' } }, undefined, '3h'],
    ['an empty name', { driver_1: { name: '', driver_time: '' } }, 'Unknown', undefined],
    ['a name and a time', { driver_1: { name: 'Sam', driver_time: '4h:5m' } }, 'Sam', '4h:5m'],
    ['a time of 0', { driver_1: { name: 'Sam', driver_time: 0 } }, 'Sam', undefined],
  ])('driver rows with %s', (_name, fields, name, time) => {
    expect(row(fields, 'driver')?.value).toBe(name);
    expect(row(fields, 'driverTime')?.value).toBe(time);
  });

  // Number 0 and text "0" select the same icon. "toString" is tried because plain objects inherit
  // a property of that name, which a lookup without an own-key check would hand back.
  it.each([
    ['0', 'icon_driver_mode_rest_orange'],
    [0, 'icon_driver_mode_rest_orange'],
    ['1', 'icon_driver_mode_poa_orange'],
    ['2', 'icon_driver_mode_work_orange'],
    [3, 'icon_driver_mode_driver_orange'],
    ['4', undefined],
    [false, undefined],
    ['toString', undefined],
  ])('driving mode %p shows %p', (mode, icon) => {
    expect(drivingModeIcon(mode)).toBe(icon);
  });
});

describe('refrigeration and trailer groups', () => {
  // The false set_temperature must not produce a row, so this zone yields two rows, not three.
  const zone = {
    return_air_sensor: 3.2,
    thermoking_operating_mode: 'Cool',
    set_temperature: false,
  };
  // Holds one reading from the common compartment table and the extra temperature that zones 2 and
  // 3 can show.
  const zone2 = { compartment_temp: -18, thermoking_temperature: -17.5 };

  // Zone 2 needs a common compartment reading to appear; its extra temperature alone is not
  // enough. Zone 3 is the reverse: that temperature opens it, and a set_temperature does not. A
  // profile that is not recognised gives no zones even when zone data is present.
  it.each([
    [
      'two zones with data in both',
      { profile_setup: 'thermoking_2_zones', zone_1: zone, zone_2: zone2 },
      ['zone1', 'zone2'],
    ],
    [
      'two zones without zone 2',
      { profile_setup: 'thermoking_2_zones', zone_1: zone, zone_2: false },
      ['zone1'],
    ],
    [
      'zone 2 with only its own temperature',
      {
        profile_setup: 'carrier_1550_2_zones',
        zone_1: zone,
        zone_2: { thermoking_temperature: -5 },
      },
      ['zone1'],
    ],
    [
      'three zones',
      {
        profile_setup: 'carrier_1550_3_zones',
        zone_1: zone,
        zone_2: zone2,
        zone_3: { thermoking_temperature: 1 },
      },
      ['zone1', 'zone2', 'zone3'],
    ],
    [
      'three zones, zone 3 empty',
      { profile_setup: 'thermoking_3_zones', zone_1: zone, zone_3: { set_temperature: 2 } },
      ['zone1'],
    ],
    ['no profile', { profile_setup: false, zone_1: zone }, []],
    ['an unknown profile', { profile_setup: 'reefer_2_zones', zone_1: zone }, []],
    [
      'a profile with null compartments',
      { profile_setup: 'thermoking_3_zones', zone_1: null, zone_2: null, zone_3: null },
      [],
    ],
  ])('%s', (_name, fields, groups) => {
    expect(groupKeys(fields)).toEqual(groups);
  });

  it('lists the present compartment values with their units', () => {
    const [z1, z2] = content({
      profile_setup: 'thermoking_2_zones',
      zone_1: zone,
      zone_2: zone2,
    }).groups;
    expect(z1.title).toBe('Zone 1');
    expect(z1.rows.map((r) => `${r.label} ${r.value}`)).toEqual([
      'Return Air Sensor: 3.2 °C',
      'Thermoking Operating Mode: Cool',
    ]);
    expect(z2.rows.map((r) => `${r.label} ${r.value}`)).toEqual([
      'Compartment Temp: -18 °C',
      'Thermoking Temperature: -17.5 °C',
    ]);
  });

  // An axle load of 9000 is present in the first two cases, yet the group stays away because st_1
  // is empty or false. One entry in st_1 is enough to open it.
  it('shows the trailer only when its first status word has an entry', () => {
    expect(groupKeys({ trailer: { st_1: {}, alos: 9000 } })).toEqual([]);
    expect(groupKeys({ trailer: { st_1: false, alos: 9000 } })).toEqual([]);
    expect(groupKeys({ trailer: null })).toEqual([]);
    expect(groupKeys({ trailer: { st_1: { abs: 1 } } })).toEqual(['trailer']);
  });

  it('lists trailer values in their order, map keys with blanks for "_"', () => {
    // The fields are deliberately not in display order: pspp stands before bcpfa here but follows
    // it in the result, so the panel's own order decides. False and null values, on their own or
    // inside a map, must leave no row.
    const [trailer] = content({
      trailer: {
        st_1: { abs_active: 1 },
        st_2: { lining_wear: 'ok' },
        bswbvs: 52,
        wsdma: false,
        la: 0.3,
        alos: 9000,
        pspp: 780,
        bcpfa: { left_wheel: 120, right_wheel: false },
        bcpsea: null,
        bcptea: { left_wheel: 118 },
        hrdvd: { total_distance: 12 },
        atll: { axle_1: 3000 },
        bcp: { trailer_total: 360 },
      },
    }).groups;
    expect(trailer.rows.map((r) => `${r.label} = ${r.value}`)).toEqual([
      'Status 1 - abs active: = 1',
      'Status 2 - lining wear: = ok',
      'Braking System Wheel Based Vehicle Speed = 52 kph',
      'Lateral Acceleration = 0.3 m/s²',
      'Axle Load Sum = 9000 kg',
      'Brake Cylinder Pressure First Axle - left wheel = 120 kPa',
      'Trailers Pneumatic supply pressure = 780 kPa',
      'Brake Cylinder Pressure Third Axle - left wheel = 118 kPa',
      'High resolution vehicle distance - total distance = 12 m',
      'Axle and total load - axle 1 = 3000 kg',
      'Trailers Brake Cylinders Pressure - trailer total = 360 kPa',
    ]);
  });
});
