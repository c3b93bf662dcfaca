/*
 * Pins the exact results of the eventsLogic functions: row texts and pictures, filter label, pager
 * rules, map drawing and panel lines. Most cases start from the event helper's complete record,
 * override a few fields, pass it through buildEventRow and hand the row to the function under
 * test, so a change in row building shows up in the map and panel groups too. The expected texts
 * are the English ones. Pictures are compared with the tables the code itself uses, not with file
 * names.
 */
import {
  ALL_EVENT_TYPES,
  buildEventRow,
  eventDrawing,
  eventRowKeys,
  eventTypeOptions,
  filterLabel,
  isNextEventDisabled,
  isNextPageDisabled,
  isPrevEventDisabled,
  isPrevPageDisabled,
  levelDifference,
  nextPageStep,
  pagerText,
  panelLines,
  ZONE_PICTURE,
} from './eventsLogic';
import { EVENT_TYPE_PICTURES, SPEED_LIMIT_STEPS } from './eventPictures';

/**
 * The vertices are one flat text of latitude and longitude in turn, so these six numbers make
 * three corners.
 */
const zone = {
  zone_name: 'Leeds yard',
  zone_name_visible: true,
  zone_vertices: '53.8,-1.55,53.8,-1.54,53.79,-1.54',
  color_inside: '',
  zone_color: '#1565c0',
};

/**
 * A complete stopped event. Overrides replace whole fields and are not merged, so passing
 * event_params drops the default object. Latitude is a number and longitude a text, so both forms
 * are converted in nearly every case. The speed is in km/h: 100 becomes 62 mph.
 */
const event = (over: Record<string, unknown>) => ({
  id: 7,
  event_type: 'stopped',
  name: 'n',
  vehicle_name: 'VAN 12',
  dt_tracker: '2025-03-01 10:00:00',
  lat: 53.8,
  lng: '-1.55',
  speed: 100,
  duration: '5min',
  event_params: {},
  description: 'Said by the service',
  driver_1: false,
  zone: false,
  ...over,
});

/**
 * Takes the first step whose minimum the limit reaches, so the result depends on the order of
 * SPEED_LIMIT_STEPS. It runs while the table below is being built; a limit under every minimum
 * would throw there, before any test starts.
 */
const sign = (limit: number) => SPEED_LIMIT_STEPS.find((s) => limit >= s.min)!.picture;

describe('an event row', () => {
  // Columns are type, event_params, other overrides, row text and picture. Differences are stop
  // minus start, so 60 to 48 reads -12 and a loss keeps its sign. At 120 km/h the speed is 74.56
  // mph, shown as 75, and a limit of 65 takes the same sign as 60. The type "constructor" guards
  // the picture lookup: every plain object inherits a member of that name, so a lookup that isn't
  // limited to own keys would return a function as the picture.
  it.each([
    [
      'low_battery',
      { battery_level_low: '11.8' },
      {},
      'Battery level : 11.8V',
      EVENT_TYPE_PICTURES.low_battery,
    ],
    ['power_cut', {}, {}, 'Said by the service', null],
    [
      'fuel_level_low',
      { fuel_level_low: 9 },
      {},
      'Fuel level : 9%',
      EVENT_TYPE_PICTURES.fuel_level_low,
    ],
    [
      'fuel_filling',
      { fuel_level_start: 12, fuel_level_stop: '90' },
      {},
      'Fuel pump : 78%',
      EVENT_TYPE_PICTURES.fuel_filling,
    ],
    [
      'fuel_decrease',
      { fuel_level_start: 60, fuel_level_stop: 48 },
      {},
      'Fuel pump : -12%',
      EVENT_TYPE_PICTURES.fuel_decrease,
    ],
    [
      'fuel_decrease',
      { fuel_level_start: '60.1', fuel_level_stop: 48.3 },
      {},
      'Fuel pump : -11.8%',
      EVENT_TYPE_PICTURES.fuel_decrease,
    ],
    [
      'adblue_level_low',
      { adblue_level_low: '7' },
      {},
      'Adblue level : 7%',
      EVENT_TYPE_PICTURES.adblue_level_low,
    ],
    [
      'adblue_filling',
      { adblue_level_start: 5, adblue_level_stop: 95 },
      {},
      'Adblue pump : 90%',
      EVENT_TYPE_PICTURES.adblue_filling,
    ],
    [
      'adblue_decrease',
      { adblue_level_start: 70, adblue_level_stop: '40' },
      {},
      'Adblue pump : -30%',
      EVENT_TYPE_PICTURES.adblue_decrease,
    ],
    ['over_speed', {}, {}, '62 mph - Duration : 5min', null],
    ['max_street_speed', { max_street_speed: '50' }, {}, '62/50 mph - Duration : 5min', sign(50)],
    [
      'max_street_speed',
      { max_street_speed: 65 },
      { speed: '120' },
      '75/65 mph - Duration : 5min',
      sign(60),
    ],
    ['zone_in', {}, { zone }, 'Zone in : Leeds yard', ZONE_PICTURE],
    ['zone_out', {}, { zone }, 'Zone out : Leeds yard', ZONE_PICTURE],
    ['harsh_accelleration', {}, {}, 'Said by the service', null],
    ['temperature', {}, {}, 'Said by the service', null],
    ['something_new', {}, {}, 'Said by the service', null],
    ['constructor', {}, {}, 'Said by the service', null],
  ])('%s %j %j reads %p', (type, params, extra, text, picture) => {
    const row = buildEventRow(event({ event_type: type, event_params: params, ...extra }));
    expect(row.description).toBe(text);
    expect(row.icon).toBe(picture);
  });

  // Values a row text names but the record lacks: the service's own description stands.
  it.each([
    ['low_battery', { event_params: undefined }],
    ['fuel_filling', { event_params: { fuel_level_start: 10 } }],
    ['fuel_decrease', { event_params: 'not a record' }],
    ['adblue_filling', { event_params: { adblue_level_start: 'x', adblue_level_stop: 3 } }],
    ['max_street_speed', { event_params: null }],
    ['zone_in', { zone: false }],
    ['zone_out', { zone: { zone_name: '' } }],
  ])('%s without its values %j reads the description', (type, over) => {
    // Each case stops at a different point: params that are no record become an empty one, a
    // missing or non-numeric level makes levelDifference undefined, and a zone without a usable
    // name gives no name. All of them end in orDescription.
    expect(buildEventRow(event({ event_type: type, ...over })).description).toBe(
      'Said by the service',
    );
  });

  it('takes its coordinates as numbers once and treats unusable ones as absent', () => {
    expect(buildEventRow(event({ lat: '53.812345', lng: -1.5 }))).toMatchObject({
      lat: 53.812345,
      lng: -1.5,
    });
    // Plain Number() turns "", null and false into 0, which would place the event on the equator
    // instead of leaving it without a position.
    for (const bad of ['', 'north', null, false, Infinity, {}]) {
      expect(buildEventRow(event({ lat: bad })).lat).toBeUndefined();
    }
  });

  it('reads a record that is no record at all without throwing', () => {
    // The array is here because typeof calls it an object too; it must still be treated as an
    // empty record. The id falls back to an empty string, being neither number nor text.
    for (const raw of [null, 'x', 3, []]) {
      expect(buildEventRow(raw)).toMatchObject({ id: '', description: '', icon: null });
    }
  });

  it('keeps the speed in mph rounded half up and the other fields as sent', () => {
    const row = buildEventRow(event({ event_type: 'over_speed', speed: '80.47' }));
    // 80.47 km/h is 50.0017 mph.
    expect(row).toMatchObject({ speed_mph: 50, vehicle_name: 'VAN 12', address: '', id: 7 });
    // 0.805 km/h is 0.5002 mph, just past the half, so it rounds up to 1.
    expect(buildEventRow(event({ speed: 0.805 })).speed_mph).toBe(1);
  });

  it('gets unique list keys when the service repeats an id', () => {
    const rows = [1, 2, 1, 1].map((id) => buildEventRow(event({ id })));
    // The suffix is the row's index in the list, not a count of repeats: the second 1 sits at
    // index 2 and the third at index 3. The first occurrence keeps its plain id.
    expect(eventRowKeys(rows)).toEqual(['1', '2', '1#2', '1#3']);
  });
});

describe('a level difference', () => {
  // 12.25 to 12.3 differs by about 0.05, which rounds up to 0.1. 10.02 to 10 is -0.02, which
  // rounds to zero and must not show a minus sign. A start or stop that is not a number gives
  // undefined, so the caller can fall back to the description.
  it.each([
    [60, 48, '-12'],
    [48.3, 60.1, '11.8'],
    ['12.25', 12.3, '0.1'],
    [10, 10, '0'],
    [10.02, 10, '0'],
    ['', 10, undefined],
    [10, 'full', undefined],
  ])('%p to %p is %p', (start, stop, text) => {
    expect(levelDifference(start, stop)).toBe(text);
  });
});

describe('the type filter label', () => {
  // Only the first underscore becomes a space, because replace with a string pattern stops after
  // one match: fuel_level_low reads "FUEL LEVEL_LOW". "All" is decided by the number of ids, not
  // by comparing them.
  it.each([
    [[], 'None'],
    [[...ALL_EVENT_TYPES], 'All'],
    [['low_battery', 'fuel_level_low'], 'LOW BATTERY, FUEL LEVEL_LOW'],
    [['driving_without_driver_card'], 'DRIVING WITHOUT_DRIVER_CARD'],
    [['tow'], 'TOW'],
  ])('%j reads %p', (ids, label) => {
    expect(filterLabel(ids)).toBe(label);
  });

  it('offers the 21 types in order with the labels of the dialog', () => {
    expect(eventTypeOptions).toHaveLength(21);
    expect(eventTypeOptions[0]).toMatchObject({ id: 'low_battery', label: 'Low Battery' });
    // Pins the position as well as the spelling; the id is the key that EVENT_TYPES uses, so
    // correcting it here alone would break the match.
    expect(eventTypeOptions[18]).toMatchObject({
      id: 'harsh_accelleration',
      label: 'Harsh Accelleration',
    });
    expect(eventTypeOptions.map((o) => o.id)).toEqual(ALL_EVENT_TYPES);
  });
});

describe('the pager', () => {
  // Next is disabled only when page and total are equal. For 1/0 and 5/3 the button therefore
  // stays active, and pressing it leads to the alert instead of a page.
  it.each([
    // page, total, text, previous disabled, next disabled, what next does
    [1, 0, '1/0', true, false, 'alert'],
    [1, 1, '1/1', true, true, 'alert'],
    [1, 7, '1/7', true, false, 2],
    [2, 7, '2/7', false, false, 3],
    [7, 7, '7/7', false, true, 'alert'],
    [5, 3, '5/3', false, false, 'alert'],
  ])('page %p of %p', (page, total, text, prev, next, step) => {
    expect(pagerText(page, total)).toBe(text);
    expect(isPrevPageDisabled(page)).toBe(prev);
    expect(isNextPageDisabled(page, total)).toBe(next);
    expect(nextPageStep(page, total)).toBe(step);
  });

  // Events are counted from 0, unlike pages, so with 3 events the last index is 2.
  it.each([
    [0, 1, true, true],
    [0, 3, true, false],
    [1, 3, false, false],
    [2, 3, false, true],
  ])('event %p of %p: previous off %p, next off %p', (index, count, prev, next) => {
    expect(isPrevEventDisabled(index)).toBe(prev);
    expect(isNextEventDisabled(index, count)).toBe(next);
  });
});

describe('the event map', () => {
  // The middle point has an unusable longitude and is skipped whole, leaving two of three. The
  // text "5" in the last one comes out as the number 5.
  const track = {
    tracks: [
      { latitude: 1, longitude: 2 },
      { latitude: '3', longitude: 'x' },
      { latitude: '5', longitude: 6 },
    ],
  };

  it('draws a pin for every event but the speed events', () => {
    // The track is passed along with a stopped event to show that details are read for a route
    // only when the type is a speed event.
    const drawing = eventDrawing(buildEventRow(event({ event_type: 'stopped' })), track);
    expect(drawing.pin).toEqual({
      at: { latitude: 53.8, longitude: -1.55 },
      title: 'Said by the service',
    });
    expect(drawing.route).toBeNull();
    expect(eventDrawing(buildEventRow(event({ lat: 'x' })), null).pin).toBeNull();
  });

  it('draws a speed event as its route from the held details, or not at all', () => {
    // This row has a usable position, so the missing pin below comes from its type alone.
    const row = buildEventRow(
      event({ event_type: 'max_street_speed', event_params: { max_street_speed: 50 } }),
    );
    expect(eventDrawing(row, track)).toMatchObject({
      pin: null,
      route: {
        points: [
          { latitude: 1, longitude: 2 },
          { latitude: 5, longitude: 6 },
        ],
        start: { latitude: 1, longitude: 2 },
        end: { latitude: 5, longitude: 6 },
        title: '62/50 mph - Duration : 5min',
      },
    });
    // Without readable points a speed event draws neither route nor pin; it does not fall back to
    // its own position.
    for (const details of [null, false, { tracks: [] }, { tracks: 'x' }]) {
      expect(eventDrawing(row, details)).toMatchObject({ pin: null, route: null });
    }
  });

  it('draws the zone with its colours or the defaults, and its label only when asked', () => {
    const row = (z: unknown) => buildEventRow(event({ event_type: 'zone_in', zone: z }));
    // The label sits at the mean of the corners. The expected latitude is added up in vertex order
    // because the matcher compares numbers exactly, and floating-point sums can change with the
    // order.
    expect(eventDrawing(row(zone), null).zone).toMatchObject({
      fillColor: 'rgba(66, 31, 31, 0.3)',
      strokeColor: '#1565c0',
      label: { text: 'Leeds yard', at: { latitude: (53.8 + 53.8 + 53.79) / 3 } },
    });
    expect(
      eventDrawing(row({ ...zone, zone_name_visible: false, zone_color: '' }), null).zone,
    ).toMatchObject({ strokeColor: '#421f1f', label: null });
    // The third number has no partner and is dropped. One vertex is enough for a drawing; only an
    // empty list gives null.
    expect(eventDrawing(row({ ...zone, zone_vertices: '1,2,3' }), null).zone?.vertices).toEqual([
      { latitude: 1, longitude: 2 },
    ]);
    // Any event type draws a zone it carries.
    expect(eventDrawing(buildEventRow(event({ zone })), null).zone).not.toBeNull();
  });

  it('draws no zone, and logs why, when the zone cannot be read', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const row = (z: unknown) => buildEventRow(event({ zone: z }));
    // A missing zone and one without vertices are ordinary cases that return null before anything
    // throws, so the log must still be silent at this point. That check has to come before the
    // unreadable zone below.
    expect(eventDrawing(row(false), null).zone).toBeNull();
    expect(eventDrawing(row({ zone_vertices: '' }), null).zone).toBeNull();
    expect(log).not.toHaveBeenCalled();
    // A text is no record even when it looks like a vertex list: eventZoneDrawing throws inside
    // its own try, logs the message and returns null, so the caller never sees the error.
    expect(eventDrawing(row('53,1,54,2'), null).zone).toBeNull();
    expect(log).toHaveBeenCalledWith('Zone render error:', expect.any(String));
    log.mockRestore();
  });
});

describe('the information panel', () => {
  // Details default to null, the state before any are held, which makes the address read N/A.
  const lines = (over: Record<string, unknown>, details: unknown = null) =>
    panelLines(buildEventRow(event(over)), details);

  it('gives address, position with five decimals, time and driver for a placed event', () => {
    // toEqual on the whole array fixes the order and rules out extra lines. The shown latitude is
    // rounded to 53.81235, while lat keeps the full 53.8123456 for whoever uses the position.
    expect(
      lines(
        { lat: '53.8123456', lng: -1.5, driver_1: { name: 'Ann Lee' } },
        { address: '1 Park Row' },
      ),
    ).toEqual([
      { kind: 'address', label: 'Address:', value: '1 Park Row' },
      {
        kind: 'position',
        label: 'Position:',
        value: '53.81235/-1.50000',
        lat: 53.8123456,
        lng: -1.5,
      },
      { kind: 'time', value: '2025-03-01 10:00:00' },
      { kind: 'driver', label: 'Driver name:', value: 'Ann Lee' },
    ]);
  });

  it.each([
    [null, 'N/A'],
    [false, 'N/A'],
    [{ address: null }, 'N/A'],
    [{ address: '' }, 'N/A'],
    [{ address: { street: 'x' } }, 'N/A'],
  ])('reads the address of details %j as %p', (details, text) => {
    // Index 0 works because the default event has both coordinates, and then the address line
    // comes first.
    expect(lines({}, details)[0]).toMatchObject({ kind: 'address', value: text });
  });

  it('leaves out address and position without a position, and shows N/A for no time', () => {
    // One missing coordinate removes both lines, even though the latitude is fine. The default
    // driver is false, so the time is all that remains.
    expect(lines({ lng: null, dt_tracker: '' })).toEqual([{ kind: 'time', value: 'N/A' }]);
  });

  // A name of exactly false means no driver line, while an empty, null or missing name still gives
  // a line reading Unknown. Testing the name for truthiness would merge these two cases.
  it.each([
    [{ name: '' }, 'Unknown'],
    [{ name: null }, 'Unknown'],
    [{}, 'Unknown'],
    [{ name: false }, undefined],
    [false, undefined],
    [null, undefined],
  ])('shows the driver %j as %p', (driver, text) => {
    // No line and a line without a value both read as undefined here.
    const line = lines({ driver_1: driver }).find((l) => l.kind === 'driver');
    expect(line?.value).toBe(text);
  });

  // For a zone event without a name the panel shows N/A, whereas the row text falls back to the
  // service's description. Battery volts also differ: "12.1 V" here, without the row's "Battery
  // level" wording.
  it.each([
    ['max_street_speed', { event_params: { max_street_speed: 50 } }, '62/50 mph - Duration : 5min'],
    [
      'fuel_filling',
      { event_params: { fuel_level_start: 1, fuel_level_stop: 3 } },
      'Fuel pump : 2%',
    ],
    ['low_battery', { event_params: { battery_level_low: 12.1 } }, '12.1 V'],
    ['zone_in', { zone }, 'Leeds yard'],
    ['zone_out', { zone: false }, 'N/A'],
    ['zone_out', { zone: { zone_name: false } }, 'N/A'],
  ])('gives %s its own line', (type, over, value) => {
    const line = lines({ event_type: type, ...over }).find((l) => l.kind === 'value');
    expect(line?.value).toBe(value);
  });

  it('gives other types no line of their own', () => {
    // over_speed and fuel_decrease have row texts of their own, yet the panel gives them no value
    // line; only the types named in the switch of panelLines get one.
    for (const type of ['over_speed', 'fuel_decrease', 'tow', 'unknown']) {
      expect(lines({ event_type: type }).some((l) => l.kind === 'value')).toBe(false);
    }
  });
});
