/*
 * Checks how loosely typed service records turn into labels, counts, states and times. Most cases
 * are tables that pass one value to one helper and compare the result, with numbers, numeric text,
 * false, null and absent fields mixed on purpose. The cases share no changing state, so their
 * order does not matter. Expected results for times with a zone are computed at run time, because
 * they depend on the zone of the machine.
 */
import dayjs from 'dayjs';
import {
  assetLabel,
  assetNameMatches,
  chatLastMessageText,
  chatUnread,
  commandState,
  commandTime,
  eventDriverName,
  eventParamNumber,
  eventParams,
  groupByVehicleType,
  groupOfAsset,
  kmhToMph,
  readEventsPage,
  stopPoint,
  textOrNA,
} from './records';

describe('asset records', () => {
  // A name that is blank or false counts as absent, so the IMEI stands in; with neither, the label
  // is empty text.
  it.each([
    [{ name: 'HGV 001', imei: '3569' }, 'HGV 001'],
    [{ name: null, imei: '3569' }, '3569'],
    [{ name: '', imei: '3569' }, '3569'],
    [{ name: '   ', imei: '3569' }, '3569'],
    [{ name: false, imei: '3569' }, '3569'],
    [{ imei: '3569' }, '3569'],
    [{ name: null }, ''],
    [null, ''],
  ])('labels %j as %j', (asset, label) => {
    expect(assetLabel(asset)).toBe(label);
  });

  // A null name reads as empty text, which does not contain "van". The blank search trims to
  // nothing and matches before the name is looked at.
  it.each([
    ['HGV 001', 'hgv', true],
    ['van 7', 'VAN', true],
    [null, 'van', false],
    [null, '  ', true],
  ])('name %j matches the search %j: %s', (name, search, matches) => {
    expect(assetNameMatches({ name }, search)).toBe(matches);
  });

  it('groups by vehicle type in the order the types first appear', () => {
    const assets = [
      { id: 1, vehicle_type: 'hgv' },
      { id: 2, vehicle_type: 'van' },
      { id: 3, vehicle_type: 'hgv' },
      { id: 4, vehicle_type: 'trailer' },
      { id: 5, vehicle_type: 'tractor' },
    ];
    // Asset 3 joins the group that asset 1 opened, so "hgv" stays first. The unlisted type
    // "tractor" still gets a group, only with `known` false.
    expect(
      groupByVehicleType(assets).map((g) => [g.vehicle_type, g.known, g.assets.map((a) => a.id)]),
    ).toEqual([
      ['hgv', true, [1, 3]],
      ['van', true, [2]],
      ['trailer', true, [4]],
      ['tractor', false, [5]],
    ]);
  });

  it('places an asset under the first group that lists it, ids compared by value', () => {
    // Asset 8 is in both "North" as a number and "All" as text; both give the same key and the
    // first group keeps it. The null list adds no members.
    const groups = [
      { id: 1, name: 'North', assets: [7, 8] },
      { id: 2, name: 'All', assets: ['8', 9] },
      { id: 3, name: 'Broken', assets: null },
    ];
    expect(groupOfAsset(8, groups)?.name).toBe('North');
    expect(groupOfAsset('9', groups)?.name).toBe('All');
    expect(groupOfAsset(10, groups)).toBeUndefined();
  });
});

describe('chat records', () => {
  it.each([
    ['On my way', 'On my way'],
    ['https://demo.local/files-storage/note.pdf', 'File'],
    [false, ''],
  ])('shows the last message %j as %j', (last_message, text) => {
    expect(chatLastMessageText({ last_message })).toBe(text);
  });

  it.each([
    [3, 3],
    ['2', 2],
    [0, 0],
    [-1, 0],
    ['x', 0],
    [undefined, 0],
  ])('counts %j unread messages as %j', (unread_messages, n) => {
    expect(chatUnread({ unread_messages })).toBe(n);
  });
});

describe('history and event records', () => {
  // 100 × 0.621371 is 62.14, rounded to 62. Zero is a real speed and stays 0, while null gives no
  // speed at all.
  it.each([
    [100, 62],
    ['50', 31],
    [0, 0],
    [null, undefined],
    ['fast', undefined],
  ])('shows %j km/h as %j mph', (kmh, mph) => {
    expect(kmhToMph(kmh)).toBe(mph);
  });

  // The list is valid JSON but no plain object, so it ends as {} just like text that fails to
  // parse.
  it.each([
    ['an object', { max_street_speed: 30 }, { max_street_speed: 30 }],
    ['JSON text', '{"fuel_level_start":"12"}', { fuel_level_start: '12' }],
    ['broken JSON text', '{"fuel', {}],
    ['JSON text of a list', '[1,2]', {}],
    ['nothing', null, {}],
  ])('reads event values from %s', (_label, value, params) => {
    expect(eventParams(value)).toEqual(params);
  });

  it('reads event numbers sent as text, and no inherited keys', () => {
    const params = '{"fuel_level_stop":" 80 ","max_street_speed":"none"}';
    expect(eventParamNumber(params, 'fuel_level_stop')).toBe(80);
    expect(eventParamNumber(params, 'max_street_speed')).toBeUndefined();
    // Plain objects inherit `constructor` from their prototype; the own-key check makes it read as
    // absent.
    expect(eventParamNumber(params, 'constructor')).toBeUndefined();
  });

  // With two tracks the valid indexes are 0 and 1, so 2 is already outside. The text latitude
  // "53.2" comes back as a number.
  it.each([
    [1, { latitude: 53.2, longitude: -1.2 }],
    ['0', { latitude: 53.1, longitude: -1.1 }],
    [2, undefined],
    [-1, undefined],
    [0.5, undefined],
    [undefined, undefined],
  ])('draws a stop with start_index %j at %j', (start_index, point) => {
    const tracks = [
      { latitude: 53.1, longitude: -1.1 },
      { latitude: '53.2', longitude: -1.2 },
    ];
    expect(stopPoint({ start_index }, tracks)).toEqual(point);
  });

  // Null means there is no driver row, whereas a row without a usable name gives "Unknown".
  it.each([
    [{ driver_1: false }, null],
    [{}, null],
    [{ driver_1: null }, null],
    [{ driver_1: { name: '' } }, 'Unknown'],
    [{ driver_1: { name: false } }, 'Unknown'],
    [{ driver_1: { name: 'Sam Reid' } }, 'Sam Reid'],
  ])('names the driver of %j as %j', (event, name) => {
    expect(eventDriverName(event)).toBe(name);
  });

  it.each([
    ['', 'N/A'],
    [null, 'N/A'],
    ['12 Park Row', '12 Park Row'],
  ])('shows %j as %j', (value, text) => {
    expect(textOrNA(value)).toBe(text);
  });

  it('reads page counts sent as text and needs the event list', () => {
    expect(readEventsPage({ events: [], total_records: '12', total_pages: '2' })).toEqual({
      events: [],
      total_records: 12,
      total_pages: 2,
      current_page: 1,
    });
    // A good count does not make a page: without an `events` array the reply is rejected.
    expect(readEventsPage({ total_records: 3 })).toBeUndefined();
  });
});

describe('command records', () => {
  it.each([
    [0, 'pending'],
    ['0', 'pending'],
    [1, 'done'],
    ['1', 'done'],
    [2, 'failed'],
    [' 2 ', 'failed'],
    [3, undefined],
    ['done', undefined],
    [null, undefined],
  ])('status %j is %j', (status, state) => {
    expect(commandState(status)).toBe(state);
  });

  // Without a zone the clock time is shown as sent: parts are padded, missing seconds become 00
  // and a fraction is cut, not rounded. 30 February and hour 25 fit the pattern but fail the
  // strict date check, so their text is shown unchanged.
  it.each([
    ['2027-01-01 08:05:09', '08:05:09'],
    ['2027-01-01T17:00:00', '17:00:00'],
    ['2027-01-01 08:05', '08:05:00'],
    ['2027-1-2 8:5:9', '08:05:09'],
    ['2027-01-01 08:05:09.5', '08:05:09'],
    ['2027-01-01T08:05:09.123456', '08:05:09'],
    ['  2027/01/01 23:59:59  ', '23:59:59'],
    ['yesterday', 'yesterday'],
    ['2027-02-30 08:00:00', '2027-02-30 08:00:00'],
    ['2027-01-01 25:00:00', '2027-01-01 25:00:00'],
    ['', ''],
    [null, ''],
  ])('shows the sending time %j as %j', (date_create, text) => {
    expect(commandTime(date_create)).toBe(text);
  });

  // A time with a zone is an instant, shown in the phone's own zone, whichever that is.
  const localOf = (utc: number) => dayjs(utc).format('HH:mm:ss');
  // The offset is taken off to reach UTC: 08:05:09+02:00 is 06:05:09, and 08:05:09-0130 is
  // 09:35:09. 01:00 at +05 falls on the evening before, 31 December 2026; `Date.UTC` counts months
  // from 0, so 11 is December.
  it.each([
    ['2027-01-01T08:05:09Z', Date.UTC(2027, 0, 1, 8, 5, 9)],
    ['2027-01-01T08:05:09.250z', Date.UTC(2027, 0, 1, 8, 5, 9)],
    ['2027-01-01 08:05:09+02:00', Date.UTC(2027, 0, 1, 6, 5, 9)],
    ['2027-01-01T08:05:09-0130', Date.UTC(2027, 0, 1, 9, 35, 9)],
    ['2027-01-01T01:00:00+05', Date.UTC(2026, 11, 31, 20, 0, 0)],
  ])('shows %j at the local time of that instant', (date_create, utc) => {
    expect(commandTime(date_create)).toBe(localOf(utc));
  });
});
