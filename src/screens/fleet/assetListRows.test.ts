/*
 * Checks the pure functions that turn fleet service records into what the asset list draws, from
 * single display values up to the flat list of headers and rows. The early blocks feed one record,
 * with small changes, through the row record and then through the functions that read it. The
 * search blocks test the list filter and the row test apart. The depot blocks then run both
 * through buildAssetListItems, first on fixed depots and then on generated ones. No state is
 * shared between tests apart from constant fixtures, so their order does not matter.
 */
import * as fc from 'fast-check';

import { depot, listOf } from '@test/support/fleetRecords';

import { readDepots } from './fleetRecords';
import {
  type AssetListItem,
  buildAssetListItems,
  drivingModeIcon,
  ignitionIcon,
  isRowShown,
  matchesListSearch,
  menuRows,
  positionText,
  rowObjectIconKey,
  summaryIcon,
  telemetryRows,
  toVehicleRowRecord,
  trackingIcon,
  trailerGroup,
  zoneGroups,
} from './assetListRows';
import { signalBand } from './fleetDisplay';

/**
 * A complete record in which each field used below is present. Cases spread their change over it,
 * and a change of undefined still overwrites the field, which is how a missing value is tested.
 */
const base = {
  id: 7,
  name: 'HGV 001',
  imei: '356938035643800',
  status: 'Moving',
  status_code: 'moving',
  latitude: 53.8,
  longitude: -1.5,
  address: '1 Mill Lane',
  odometer: 120345,
  tracker_datetime: '2027-01-01 09:00:00',
  server_datetime: '2027-01-01 09:00:05',
  driver_1: { name: 'Alex Walker', driving_mode: '3' },
  fuel_level: 40,
};

describe('the row record', () => {
  // Two rules of absence meet here. Status, address and time fall through on an empty text as well
  // as on false or null, while the odometer and fuel are replaced only when absent. That is why a
  // fuel level of 0 must give "0%" and not disappear. The percent sign is added to numbers only,
  // so the text "40" stays "40".
  it.each([
    ['status first', {}, 'ststr', 'Moving'],
    ['status empty → status code', { status: '' }, 'ststr', 'moving'],
    ['neither → Unknown', { status: false, status_code: null }, 'ststr', 'Unknown'],
    ['address', {}, 'address', '1 Mill Lane'],
    ['address false → N/A', { address: false }, 'address', 'N/A'],
    ['odometer kept', {}, 'odometer', 120345],
    ['odometer false → N/A', { odometer: false }, 'odometer', 'N/A'],
    ['odometer missing → N/A', { odometer: undefined }, 'odometer', 'N/A'],
    ['tracker time', {}, 'dt_tracker', '2027-01-01 09:00:00'],
    ['server time fallback', { tracker_datetime: false }, 'dt_tracker', '2027-01-01 09:00:05'],
    ['no time → N/A', { tracker_datetime: '', server_datetime: null }, 'dt_tracker', 'N/A'],
    ['fuel number → %', {}, 'fuel_level', '40%'],
    ['fuel text as sent', { fuel_level: '40' }, 'fuel_level', '40'],
    ['fuel false → none', { fuel_level: false }, 'fuel_level', undefined],
    ['fuel zero', { fuel_level: 0 }, 'fuel_level', '0%'],
    ['driver object', {}, 'driver', { name: 'Alex Walker', driving_mode: '3' }],
    ['driver false', { driver_1: false }, 'driver', false],
    ['driver null', { driver_1: null }, 'driver', false],
    ['fixed immobiliser', {}, 'custom_settings', { immobiliser: 'not_fitted' }],
    ['never immobilised', {}, 'engine_immmobilised', false],
  ])('%s', (_name, change, field, expected) => {
    // The field is read by name, so the odd spelling of engine_immmobilised is part of the
    // contract and must match the record exactly.
    expect(toVehicleRowRecord({ ...base, ...change })[field]).toEqual(expected);
  });

  // Validity needs both halves to read as finite numbers, as number or as text. Zero is a real
  // coordinate, so 0, 0 must stay valid; a plain truthiness check would break that case.
  it.each([
    [53.8, -1.5, true],
    ['53.8', '-1.5', true],
    [0, 0, true],
    [null, -1.5, false],
    [53.8, false, false],
    [undefined, -1.5, false],
    ['north', -1.5, false],
    [Number.NaN, -1.5, false],
  ])('location %p, %p valid: %p', (latitude, longitude, valid) => {
    const row = toVehicleRowRecord({ ...base, latitude, longitude });
    expect(row.is_location_valid).toBe(valid);
    // The coordinate keeps the raw values even when the location is invalid, so readers must check
    // is_location_valid first. toEqual treats NaN as equal to itself, which lets the NaN case
    // pass.
    expect(row.coordinate).toEqual({ latitude, longitude });
  });

  it('keeps every other field of the record and tolerates a record that is not an object', () => {
    expect(toVehicleRowRecord({ ...base, profile_setup: 'x' }).profile_setup).toBe('x');
    // Anything that is not a plain object is treated as an empty record, so every display field
    // still gets its fallback.
    expect(toVehicleRowRecord(null)).toMatchObject({ ststr: 'Unknown', address: 'N/A' });
  });
});

describe('the menu and more-information texts', () => {
  // Indexing the rows by key makes the value cases independent of row order; the order has its own
  // test below.
  const menu = (change: object) =>
    Object.fromEntries(
      menuRows(toVehicleRowRecord({ ...base, ...change })).map((r) => [r.key, r.value]),
    );

  // The empty odometer text passes through the row record unchanged, because it counts as present
  // there, and is turned into "N/A" only by menuRows. The unit must be left off in that case,
  // whereas an absent speed becomes 0 and keeps its unit.
  it.each([
    [{ speed: 54 }, 'speed', '54 kph'],
    [{ speed: false }, 'speed', '0 kph'],
    [{ speed: null }, 'speed', '0 kph'],
    [{}, 'odometer', '120345 km'],
    [{ odometer: false }, 'odometer', 'N/A'],
    [{ odometer: '' }, 'odometer', 'N/A'],
    [{ status: '' }, 'status', 'moving'],
    [{ tracker_datetime: false, server_datetime: false }, 'lastUpdate', 'N/A'],
  ])('%p gives %s %p', (change, key, value) => {
    expect(menu(change)[key]).toBe(value);
  });

  // An empty record still yields all five rows, since menuRows fills in fallbacks instead of
  // dropping rows as telemetryRows does.
  it('always has the five rows in order', () => {
    expect(menuRows(toVehicleRowRecord({})).map((r) => r.label)).toEqual([
      'Speed',
      'Status',
      'Address',
      'Odometer',
      'Last Update',
    ]);
  });

  // Each half falls back separately, so one bad value does not hide the other. Digits are kept as
  // sent, without rounding.
  it.each([
    [{ latitude: 53.81234567, longitude: -1.5 }, '53.81234567/-1.5'],
    [{ latitude: undefined, longitude: -1.5 }, 'N/A/-1.5'],
    [{ latitude: null, longitude: false }, 'N/A/N/A'],
  ])('position %p reads %s', (change, text) => {
    expect(positionText({ ...base, ...change })).toBe(text);
  });

  // The upper bound of a band belongs to that band and there are no gaps between them: 19 is still
  // signal-0 and 19.5 is already signal-1. Values below zero take the lowest picture, while those
  // above 100 get none.
  it.each([
    [-5, 'signal-0'],
    [19, 'signal-0'],
    [19.5, 'signal-1'],
    [39, 'signal-1'],
    [59, 'signal-2'],
    [79, 'signal-3'],
    [80, 'signal-4'],
    [100, 'signal-4'],
    [101, undefined],
    ['55', 'signal-2'],
    ['weak', undefined],
  ])('signal %p → %p', (value, picture) => {
    expect(signalBand(value)).toBe(picture);
  });

  // A signal outside the bands loses only its picture, so gps_signal 101 keeps its row, while the
  // null gsm_signal drops the whole row. The false fuel level has already become undefined in the
  // row record and so gives no row either.
  it('lists only the telemetry that is present, with its units', () => {
    const rows = telemetryRows(
      toVehicleRowRecord({
        ...base,
        fuel_level: false,
        adblue_level: '55.5',
        combined_vehicle_weight: 38.2,
        gps_signal: 101,
        gsm_signal: null,
        main_power_vcc: 24.1,
      }),
    );
    expect(rows).toEqual([
      { key: 'adblue', label: 'Adblue Level', value: '55.5%' },
      { key: 'weight', label: 'Vehicle Weight', value: '38.2 T' },
      { key: 'gps', value: 'GPS 101%', signal: undefined },
      { key: 'battery', value: '24.1V', battery: true },
    ]);
  });
});

describe('refrigeration and trailer groups', () => {
  // The false set temperature is there to be dropped: this zone yields two rows, the air sensor
  // and the operating mode.
  const zone = {
    return_air_sensor: 3.5,
    set_temperature: false,
    thermoking_operating_mode: 'cool',
  };

  // The profile text decides how many zones are read, so a zone past that number is ignored even
  // when it holds data, as zone_3 is for a two-zone profile. In carrier_1550_3_zones the count is
  // 3, not 1550. A zone without a present value gives no group, and a gap does not stop the loop:
  // zone1 and zone3 appear without zone2.
  it.each([
    [
      'thermoking_2_zones',
      { zone_1: zone, zone_2: zone, zone_3: { thermoking_temperature: 1 } },
      ['zone1', 'zone2'],
    ],
    [
      'carrier_1550_3_zones',
      { zone_1: zone, zone_2: false, zone_3: { thermoking_temperature: -18 } },
      ['zone1', 'zone3'],
    ],
    ['thermoking_1_zone', { zone_1: { set_temperature: false }, zone_2: zone }, []],
    [false, { zone_1: zone }, []],
    ['daikin_2_zones', { zone_1: zone }, []],
    ['thermoking_3_zones', { zone_1: null, zone_2: undefined, zone_3: 'x' }, []],
  ])('profile %p shows %p', (profile_setup, zones, keys) => {
    const groups = zoneGroups({ profile_setup, ...zones });
    expect(groups.map((g) => g.key)).toEqual(keys);
  });

  it('writes zone values with °C except the operating mode, and zone 3 as one temperature', () => {
    // With zone_2 missing, the second group is zone 3. Its return_air_sensor of 4 must not appear,
    // because that zone reads thermoking_temperature alone; toMatchObject compares array lengths,
    // so an extra row would fail.
    const [one, three] = zoneGroups({
      profile_setup: 'thermoking_3_zones',
      zone_1: zone,
      zone_3: { thermoking_temperature: -18, return_air_sensor: 4 },
    });
    expect(one.rows.map((r) => [r.label, r.value])).toEqual([
      ['Return Air Sensor', '3.5°C'],
      ['Operating Mode', 'cool'],
    ]);
    expect(three).toMatchObject({
      title: 'Zone 3',
      rows: [{ label: 'Temperature', value: '-18°C' }],
    });
  });

  // The st_1 entries gate the whole group: a present bswbvs of 40 is not enough by itself.
  it('shows the trailer only with a first status word that has entries', () => {
    expect(trailerGroup({ trailer: { st_1: {}, bswbvs: 40 } })).toBeUndefined();
    expect(trailerGroup({ trailer: { st_1: null, bswbvs: 40 } })).toBeUndefined();
    expect(trailerGroup({ trailer: false })).toBeUndefined();
    expect(trailerGroup({})).toBeUndefined();
  });

  // The input keys are shuffled on purpose, since the order must come from the fixed table of
  // parts and not from the record. Within one part, entries keep the record's own order. Status
  // labels end in a colon, hence ":=" in the joined text.
  it('lists the trailer rows in their fixed order with spaced keys and units', () => {
    const group = trailerGroup({
      trailer: {
        bcp: { wheel_1: 300 },
        st_2: false,
        la: 0.3,
        st_1: { abs_active: 'no', ebs_red_warning: 'off' },
        bcpfa: { left_wheel: 410, right_wheel: 420 },
        pspp: false,
        alos: 12000,
        hrdvd: null,
      },
    });
    expect(group?.rows.map((r) => `${r.label}=${r.value}`)).toEqual([
      'Status 1 - abs active:=no',
      'Status 1 - ebs red warning:=off',
      'Lateral Acceleration=0.3 m/s²',
      'Axle Load Sum=12000 kg',
      'Brake Cylinder Pressure First Axle - left wheel=410 kPa',
      'Brake Cylinder Pressure First Axle - right wheel=420 kPa',
      'Trailers Brake Cylinders Pressure - wheel 1=300 kPa',
    ]);
  });

  // Absence is judged per entry, so a false or NaN value drops one row and keeps its neighbours.
  // The text "off" in the test above is a value and is shown.
  it('drops the trailer values the service marks absent, as the map panel does', () => {
    const group = trailerGroup({
      trailer: {
        st_1: { abs_active: 'no', ebs_red_warning: false },
        bcpfa: { left_wheel: 410, right_wheel: false, middle_wheel: null },
        atll: { axle_1: Number.NaN },
      },
    });
    expect(group?.rows.map((r) => `${r.label}=${r.value}`)).toEqual([
      'Status 1 - abs active:=no',
      'Brake Cylinder Pressure First Axle - left wheel=410 kPa',
    ]);
  });
});

describe('the summary line', () => {
  // Status codes must match exactly, including case. The "constructor" case guards the lookup:
  // only the table's own entries may count, or a property inherited from Object would pass for a
  // status. A missing map_icon_type is treated as "arrow", but an unknown one gives no icon.
  it.each([
    [
      { map_icon_type: 'arrow', status_code: 'moving' },
      { kind: 'status', status: 'moving' },
    ],
    [
      { map_icon_type: 'arrow', status_code: 'offline' },
      { kind: 'status', status: 'no-connection' },
    ],
    [{ map_icon_type: 'arrow', status_code: 'driving' }, undefined],
    [{ map_icon_type: 'arrow', status_code: 'Idle' }, undefined],
    [{ map_icon_type: 'arrow', status_code: 'constructor' }, undefined],
    [
      { map_icon_type: undefined, status_code: 'idle' },
      { kind: 'status', status: 'idle' },
    ],
    [
      { map_icon_type: 'icon', icon_url: false },
      { kind: 'object', key: 'land-truck' },
    ],
    [{ map_icon_type: 'icon' }, { kind: 'object', key: 'land-truck' }],
    [
      { map_icon_type: 'icon', icon_url: '/img/objects/bus.png' },
      { kind: 'object', key: 'bus' },
    ],
    [{ map_icon_type: 'marker', status_code: 'idle' }, undefined],
  ])('%p → %p', (vehicle, icon) => {
    expect(summaryIcon(vehicle)).toEqual(icon);
  });

  // The default key replaces an absent address only; an empty text or a trailing slash gives an
  // empty key. The name is cut at its first dot, so land-truck.old.png becomes land-truck.
  it.each([
    ['https://x/objects/land-truck.old.png', 'land-truck'],
    ['land-truck', 'land-truck'],
    ['a/b/', ''],
    ['', ''],
    [null, 'land-truck'],
  ])('icon address %p gives key %p', (url, key) => {
    expect(rowObjectIconKey(url)).toBe(key);
  });

  // The mode is compared as exact text after conversion, so the number 2 and the text "2" are
  // equal, while " 3" with its blank matches nothing.
  it.each([
    ['0', 'icon_driver_mode_rest_gray', 'icon_driver_mode_rest_orange'],
    [0, 'icon_driver_mode_rest_gray', 'icon_driver_mode_rest_orange'],
    ['1', 'icon_driver_mode_poa_gray', 'icon_driver_mode_poa_orange'],
    [2, 'icon_driver_mode_work_gray', 'icon_driver_mode_work_orange'],
    ['3', 'icon_driver_mode_driver_gray', 'icon_driver_mode_driver_orange'],
    ['4', undefined, undefined],
    [false, undefined, undefined],
    [' 3', undefined, undefined],
  ])('driving mode %p', (driving_mode, gray, orange) => {
    const vehicle = { driver_1: { name: 'A', driving_mode } };
    expect(drivingModeIcon(vehicle, 'gray')).toBe(gray);
    expect(drivingModeIcon(vehicle, 'orange')).toBe(orange);
  });

  it('has no driving-mode icon without a driver', () => {
    expect(drivingModeIcon({ driver_1: false }, 'gray')).toBeUndefined();
    expect(drivingModeIcon({ driver_1: null }, 'gray')).toBeUndefined();
  });

  // Unlike the driving mode, the ignition is compared strictly by type.
  it.each([
    [1, 'icon_ignition_on'],
    [0, 'icon_ignition_off'],
    ['1', undefined],
    ['0', undefined],
    [false, undefined],
  ])('ignition %p → %p', (ignition, icon) => {
    expect(ignitionIcon({ ignition })).toBe(icon);
  });

  it('shows tracking off only for the offline code', () => {
    expect(trackingIcon({ status_code: 'offline' })).toBe('icon_tracking_off');
    expect(trackingIcon({ status_code: 'disconnected' })).toBe('icon_tracking_on');
  });
});

describe('search', () => {
  // The text is not trimmed, so " hgv" fails although "hgv" matches. A text of blanks alone
  // switches the filter off.
  it.each([
    ['hgv', true],
    ['HGV 0', true],
    ['6438', true],
    ['hgv 002', false],
    [' hgv', false],
    ['   ', true],
    ['', true],
  ])('list search %p on name or IMEI: %p', (text, matches) => {
    expect(matchesListSearch(base, text)).toBe(matches);
  });

  // Both fields are required before either is compared: "3569" is in the IMEI, yet the empty name
  // rules the vehicle out.
  it('never matches a vehicle without a name or an IMEI, but compares a numeric IMEI as text', () => {
    expect(matchesListSearch({ ...base, name: '' }, '3569')).toBe(false);
    expect(matchesListSearch({ ...base, imei: false }, 'hgv')).toBe(false);
    expect(matchesListSearch({ ...base, imei: 356938 }, '6938')).toBe(true);
  });

  // The row hides only if name, IMEI and driver all miss. Having no driver counts as a miss, but a
  // driver without a usable name does not, so that row stays. A match on the driver alone passes
  // here, though the list filter looks only at name and IMEI.
  it.each([
    ['single blank, nothing has one', ' ', {}, false],
    ['single blank, name has one', ' ', { name: 'HGV 001' }, true],
    ['blank, name not text', ' ', { name: 7 }, true],
    ['blank, IMEI not text', ' ', { imei: false }, true],
    ['blank, no driver', ' ', { driver_1: false }, false],
    ['blank, driver without name', ' ', { driver_1: { name: '' } }, true],
    ['blank, driver name not text', ' ', { driver_1: { name: false } }, true],
    ['driver name matches', 'alex', {}, true],
    ['empty text', '', {}, true],
  ])('row test: %s', (_name, text, change, shows) => {
    const vehicle = {
      ...base,
      name: 'HGV001',
      imei: '3569',
      driver_1: { name: 'Alex' },
      ...change,
    };
    expect(isRowShown(vehicle, text)).toBe(shows);
  });
});

describe('the depot list', () => {
  // The default IMEI is built from the id, so vehicle 2 has "352", the one whose menu is open in
  // the view below.
  const v = (id: number, name: string, imei = `35${id}`) => ({ id, name, imei });
  const depots = [
    {
      id: 1,
      name: 'Leeds',
      is_assets_share: false,
      vehicles: [],
      regions: [{ id: 11, name: 'North', vehicles: [v(1, 'VAN 1'), v(2, 'VAN 2')] }],
    },
    {
      id: 2,
      name: 'Pool',
      is_assets_share: true,
      vehicles: [v(3, 'CAR 3'), v(4, 'CAR 4'), v(5, 'CAR 5')],
      regions: [],
    },
    { id: 3, name: 'Empty', vehicles: [], regions: [{ id: 31, name: 'None' }] },
    {
      id: 4,
      name: '',
      vehicles: [v(6, 'HGV 6')],
      regions: [
        { id: 41, name: false, vehicles: [v(7, 'HGV 7')] },
        { id: 42, name: 'Idle', vehicles: [] },
      ],
    },
  ];
  // Depots are expanded by their position in the list, not by id, while open menus are tracked by
  // IMEI.
  const view = (search = '', expanded = [0, 1, 2, 3]) => ({
    search,
    expanded: new Set(expanded),
    openMenus: new Set<unknown>(['352']),
    openMore: new Set<unknown>(),
  });
  const outline = (items: ReturnType<typeof buildAssetListItems>) =>
    items.map((i) =>
      i.type === 'vehicle' ? `  ${i.vehicle.name}${i.menuOpen ? ' [menu]' : ''}` : i.title,
    );

  // Header counts differ by kind: a depot counts its regions, an assets share its own vehicles, a
  // group its vehicles. The unnamed depot therefore shows 2 although its Idle region is empty and
  // gets no header. The depot called Empty has no vehicles at all and is left out.
  it('lists depots with their own vehicles then their groups, counting as the headers say', () => {
    expect(outline(buildAssetListItems(depots, view()))).toEqual([
      'Depot: Leeds (1)',
      'Group: North (2)',
      '  VAN 1',
      '  VAN 2 [menu]',
      'Assets share: Pool (3)',
      '  CAR 3',
      '  CAR 4',
      '  CAR 5',
      'Depot: N/A (2)',
      '  HGV 6',
      'Group: N/A (1)',
      '  HGV 7',
    ]);
  });

  it('shows only the header of a collapsed depot', () => {
    expect(outline(buildAssetListItems(depots, view('', [1])))).toEqual([
      'Depot: Leeds (1)',
      'Assets share: Pool (3)',
      '  CAR 3',
      '  CAR 4',
      '  CAR 5',
      'Depot: N/A (2)',
    ]);
  });

  // The depot count comes from the unfiltered record, while the group count is taken after
  // filtering, so North falls from 2 to 1.
  it('narrows to matches, drops depots and groups left empty, and keeps the depot count', () => {
    expect(outline(buildAssetListItems(depots, view('van 2')))).toEqual([
      'Depot: Leeds (1)',
      'Group: North (1)',
      '  VAN 2 [menu]',
    ]);
    expect(buildAssetListItems(depots, view('zzz'))).toEqual([]);
  });

  // Blanks turn the list filter off but not the row test. VAN1 and CAR3 contain no blank and have
  // no driver, so they are hidden, yet the group header still counts CAR3.
  it('keeps every header for a text of blanks while the rows apply their own test', () => {
    const items = buildAssetListItems(
      [
        {
          id: 1,
          name: 'Leeds',
          vehicles: [v(1, 'VAN1'), v(2, 'VAN 2')],
          regions: [{ id: 2, name: 'G', vehicles: [v(3, 'CAR3')] }],
        },
      ],
      view(' '),
    );
    expect(outline(items)).toEqual(['Depot: Leeds (1)', '  VAN 2 [menu]', 'Group: G (1)']);
  });

  // Wrongly shaped entries are skipped without shifting depot positions: the odd depot stays at
  // position 1. The null region is not counted in its title.
  it('survives depots, regions and vehicles of the wrong shape', () => {
    const items = buildAssetListItems(
      [
        null,
        {
          name: 'Odd',
          vehicles: 'many',
          regions: [null, { name: 'R', vehicles: [null, v(1, 'A')] }],
        },
      ],
      view(),
    );
    expect(outline(items)).toEqual(['Depot: Odd (1)', 'Group: R (1)', '  A']);
    expect(buildAssetListItems(false, view())).toEqual([]);
  });

  // Vehicle 1 appears both in the depot and in its group, so the key needs the list's prefix as
  // well as the id.
  it('gives every item a unique key, also for vehicles sharing an IMEI', () => {
    const twin = [
      {
        id: 1,
        name: 'D',
        vehicles: [v(1, 'A', 'x'), v(2, 'B', 'x')],
        regions: [{ name: 'G', vehicles: [v(1, 'A', 'x')] }],
      },
    ];
    const keys = buildAssetListItems(twin, view()).map((i) => i.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the depot list under any search', () => {
  const rowsOf = (items: AssetListItem[]) =>
    items.filter((i): i is Extract<AssetListItem, { type: 'vehicle' }> => i.type === 'vehicle');
  // The fixed texts make blanks, mixed case and likely hits common; short random strings cover the
  // rest.
  const search = fc.oneof(fc.constantFrom('', ' ', 'hgv', '1', 'A b'), fc.string({ maxLength: 3 }));

  it('shows exactly the vehicles that pass both search tests, each under the same key', () => {
    fc.assert(
      fc.property(listOf(depot), search, search, (list, first, second) => {
        // Both the generated list and its readDepots result must obey the rule. The same array is
        // searched several times, so the plan and row items cached for it are reused, and a stale
        // entry would show up as a difference.
        for (const depots of [list, readDepots(list)]) {
          const view = (text: string) => ({
            search: text,
            expanded: new Set(
              Array.isArray(depots) ? depots.map((_: unknown, i: number) => i) : [],
            ),
            openMenus: new Set<unknown>(),
            openMore: new Set<unknown>(),
          });
          // An empty text switches both tests off, giving the full set of rows to filter by hand.
          const every = rowsOf(buildAssetListItems(depots, view('')));
          for (const text of [first, second]) {
            const expected = every.filter(
              (r) => matchesListSearch(r.vehicle, text) && isRowShown(r.vehicle, text),
            );
            const rows = rowsOf(buildAssetListItems(depots, view(text)));
            expect(rows.map((r) => r.key)).toEqual(expected.map((r) => r.key));
            // toBe demands the very same vehicle object, not a copy. The keys were compared first,
            // so both lists have equal length here.
            rows.forEach((r, i) => expect(r.vehicle).toBe(expected[i].vehicle));
          }
        }
      }),
      { numRuns: 150 },
    );
  });

  it('keys rows by vehicle id within their list, by place where the id is missing or repeated', () => {
    const list = [
      {
        id: 1,
        name: 'D',
        vehicles: [{ id: 7 }, { id: '' }, { id: 7 }],
        regions: [{ name: 'G', vehicles: [{ id: 7 }] }],
      },
    ];
    const keys = rowsOf(
      buildAssetListItems(list, {
        search: '',
        expanded: new Set([0]),
        openMenus: new Set(),
        openMore: new Set(),
      }),
    ).map((r) => r.key);
    // The second 7 is already taken in its list and falls back to its place, 2; the empty id uses
    // place 1. The group starts with a fresh set of used ids, so its 7 is keyed by id again.
    expect(keys).toEqual(['d0ov7', 'd0oi1', 'd0oi2', 'd0g0v7']);
  });
});
