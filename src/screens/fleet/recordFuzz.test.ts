/*
 * Feeds random and malformed records to the fleet, asset and driver-hours code and checks
 * properties that must hold for whatever is drawn. Generators from the test support build the
 * input, `check` runs a predicate over fixed examples and random draws, and a few small tests
 * define a finite number, a position and a display text. Raw values go to the readers and asset
 * code first; the live-map section then works on vehicles that readVehicles has already processed.
 * A call without an expectation still counts, because a thrown error fails the property.
 */
import * as fc from 'fast-check';

import {
  depot,
  listOf,
  orJunk,
  poi,
  recordOf,
  scalars,
  vehicle,
  vertexText,
  zone,
} from '@test/support/fleetRecords';
import { looseObject, looseScalar, looseValue } from '@test/support/looseJson';

import { webMapUrl } from '@/lib/urls';
import { isPlainObject } from '@/lib/values';
import { filterGroups, groupByVehicleType } from '@/screens/account/assetPickerLogic';
import {
  assetName,
  selectionFromPick,
  selectionFromScan,
  selectionFromStore,
} from '@/screens/account/assetAssignLogic';
import { minutesToTime } from '@/services/commonActions';
import { assetLabel, assetNameMatches, groupOfAsset, isTrailer } from '@/services/records';

import {
  buildAssetListItems,
  driverName,
  drivingModeIcon,
  ignitionIcon,
  menuRows,
  positionText,
  summaryIcon,
  telemetryRows,
  toVehicleRowRecord,
  trackingIcon,
  trailerGroup,
  VehicleRowRecord,
  zoneGroups,
} from './assetListRows';
import {
  driverBars,
  driverRows,
  lastUpdatedText,
  nineHoursValue,
  showsTachoLine,
} from './driverHours';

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
  type ZoneRecord,
} from './fleetRecords';
import {
  dtTracker,
  findRouteVehicle,
  getVehiclesRegion,
  pressVehicle,
  refreshSelection,
  stepVehicle,
  vehicleKey,
} from './liveMapLogic';
import { calloutTexts, getStatusIcon, markerLook } from './markerIcons';
import { panelContent } from './panelRows';
import { TachoLimits } from './tachoLimits';

// Whatever the service puts into a fleet record, the readers never throw, never hand the map
// a coordinate that is not a finite number, and give display texts rather than raw values.

const RUNS = 200;
/** Depot lists nest three levels of records; fewer of them still reach every path. */
const NESTED_RUNS = 120;

/**
 * Text such as "53.8" does not count, so a reader that passes a coordinate on as text fails, just
 * as one that yields NaN or Infinity does.
 */
const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
/**
 * Null stands for no reading. Undefined is refused, so a reader has to settle on a number or null.
 */
const finiteOrNull = (n: unknown) => n === null || finite(n);
/**
 * Both coordinates have to be finite; half a position does not pass.
 */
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
      // The braces discard the predicate's result. fast-check would take a returned false as a
      // failure, whereas here a case fails by throwing from an expectation or from the code under
      // test.
      predicate(value);
    }),
    { numRuns, examples: examples.map((e) => [e] as [T]) },
  );

describe('fleet record readers under any values', () => {
  it('read vehicles with finite coordinates and speed or none at all', () => {
    // The drawn list may itself be malformed, so readVehicles is tested on the list as well as on
    // the entries.
    check(listOf(vehicle), (list) => {
      for (const v of readVehicles(list)) {
        expect(finiteOrNull(v.latitude) && finiteOrNull(v.longitude)).toBe(true);
        expect(finiteOrNull(v.speed)).toBe(true);
        // Null is a valid answer for a vehicle without a place; what is ruled out is a position
        // with one unusable coordinate.
        const at = vehiclePosition(v);
        expect(at === null || isPosition(at)).toBe(true);
        expect(isDisplayText(vehicleTitle(v, 'Vehicle'))).toBe(true);
      }
    });
  });

  it('read a live-map reply as three lists of records, or nothing when it is no record', () => {
    // The whole reply may be replaced by junk, in addition to junk inside its lists.
    const reply = orJunk(
      recordOf({ vehicles: listOf(vehicle), zones: listOf(zone), markers: listOf(poi) }),
    );
    check(reply, (body) => {
      const read = readLiveMapData(body);
      // Leaves early for a body that is no record. The non-null assertions below depend on the
      // expectation that follows this line.
      if (!isPlainObject(body)) return expect(read).toBeNull();
      expect(read).not.toBeNull();
      // Checks the entries too: junk inside a list has to be dropped or turned into a record, not
      // passed through.
      for (const list of [read!.vehicles, read!.zones, read!.markers]) {
        expect(Array.isArray(list) && list.every(isPlainObject)).toBe(true);
      }
    });
  });

  it('read depots and regions with lists of vehicles, a region without any left out', () => {
    check(
      listOf(depot),
      (list) => {
        for (const d of readDepots(list)) {
          // A depot has both lists after reading, even when the input held neither, so callers can
          // loop over them without a check.
          expect(Array.isArray(d.vehicles) && Array.isArray(d.regions)).toBe(true);
          for (const r of d.regions) {
            // Regions differ from depots: undefined is allowed and means that no list was sent.
            expect(r.vehicles === undefined || Array.isArray(r.vehicles)).toBe(true);
          }
        }
      },
      [],
      NESTED_RUNS,
    );
  });

  it('draw zones only with finite vertices, a usable colour and a text label', () => {
    // The generated vertex text replaces whatever the zone generator gave, so the parser meets
    // coordinate-like input more often.
    const zones = fc.array(
      fc.tuple(zone, vertexText).map(([z, v]): ZoneRecord => ({ ...z, zone_vertices: v })),
      { maxLength: 5 },
    );
    check(
      zones,
      (list) => {
        for (const drawing of zoneDrawings(list)) {
          // A zone whose vertices can't be used has to be left out of the result, not returned as
          // an empty shape.
          expect(drawing.vertices.length).toBeGreaterThan(0);
          expect(drawing.vertices.every(isPosition)).toBe(true);
          expect(typeof drawing.fillColor).toBe('string');
          expect(typeof drawing.strokeColor).toBe('string');
          expect(typeof drawing.key).toBe('string');
          // The label is optional. The fixed example has a visible zone and a visible name, so its
          // far-out coordinates can also reach the placing of the label.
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
        // The vertices may be finite while their sum is not: 1e308 + 1e308 passes the largest
        // double, about 1.8e308, and becomes Infinity. The fixed texts hold such pairs, one
        // positive and one negative, and the centre must still be finite or null.
        const centre = getZoneCenter(vertices);
        expect(centre === null || isPosition(centre)).toBe(true);
      },
      ['1e308,1e308,1e308,1e308', '-1.7e308, 1, -1.7e308, 1, 5, 5'],
    );
  });

  it('place points of interest at finite positions with a registry picture or the default pin', () => {
    // A single known picture is enough to tell a registry hit from the default pin, which shows as
    // an undefined image.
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

describe('asset list rows under any vehicle', () => {
  // Gathers the texts of one row from its menu, telemetry, zones and trailer so that a single loop
  // can judge them. Missing telemetry labels count as empty text, and a row without a trailer adds
  // nothing.
  const allTexts = (row: VehicleRowRecord) => [
    ...menuRows(row).flatMap((r) => [r.label, r.value]),
    ...telemetryRows(row).flatMap((r) => [r.label ?? '', r.value]),
    ...zoneGroups(row).flatMap((g) => [g.title, ...g.rows.flatMap((r) => [r.label, r.value])]),
    ...(trailerGroup(row)?.rows.flatMap((r) => [r.label, r.value]) ?? []),
    positionText(row),
    driverName(row),
  ];

  it('build a row record whose every text is a display text', () => {
    check(orJunk(vehicle), (raw) => {
      const row = toVehicleRowRecord(raw);
      expect(typeof row.is_location_valid).toBe('boolean');
      // False is the agreed sign for no driver; null or a stray scalar would fail here.
      expect(row.driver === false || isPlainObject(row.driver)).toBe(true);
      for (const text of allTexts(row)) expect(isDisplayText(text)).toBe(true);
      // The icon helpers are called for their side of the promise not to throw; their results are
      // not compared.
      summaryIcon(row);
      trackingIcon(row);
      ignitionIcon(row);
      drivingModeIcon(row, 'gray');
    });
  });

  it('list depots with unique keys and only records as vehicles, whatever the search', () => {
    // Random view state: the searches mix blank and likely text with arbitrary strings, and the
    // sets of opened entries need not match anything in the list.
    const view = fc.record({
      search: fc.oneof(fc.constantFrom('', ' ', 'hgv', '3569'), fc.string()),
      expanded: fc.array(fc.nat(6)).map((p) => new Set(p)),
      openMenus: fc.array(looseScalar).map((s) => new Set(s)),
      openMore: fc.array(looseScalar).map((s) => new Set(s)),
    });
    check(
      fc.tuple(listOf(depot), view),
      ([list, v]) => {
        // The list builder has to cope with the raw, possibly malformed input as well as with
        // depots that were read first.
        for (const depots of [list, readDepots(list)]) {
          const items = buildAssetListItems(depots, v);
          // A set drops duplicates, so equal sizes mean unique keys. Drawn depots and vehicles may
          // share an id or have none, so ids alone could not guarantee this.
          expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
          for (const item of items) {
            if (item.type === 'vehicle') expect(isPlainObject(item.vehicle)).toBe(true);
            else expect(isDisplayText(item.title)).toBe(true);
          }
        }
      },
      [],
      NESTED_RUNS,
    );
  });

  it('open the web map only at an address of its own site', () => {
    // The coordinates are loose values of many kinds, not just numbers. Undefined means that no
    // address can be built and is accepted.
    check(fc.tuple(looseValue, looseValue), ([latitude, longitude]) => {
      const url = webMapUrl('https://maps.example.com', latitude, longitude);
      // The pattern allows exactly one comma-separated pair after q= and forbids &, #, /, ? and
      // blanks in it, so a coordinate can't add a parameter or a fragment.
      if (url !== undefined)
        expect(url).toMatch(/^https:\/\/maps\.example\.com\/maps\?q=[^&#/?\s]*,[^&#/?\s]*$/);
    });
  });
});

describe('asset records under any values', () => {
  const ASSET_FIELDS = [
    'id',
    'name',
    'imei',
    'vehicle_type',
    'image_url',
    'checklist_id',
    'checklist_name',
    'random_photo_enable',
    'mandatory_enabled',
    'pre_check_list_asset_photo',
  ];
  // vehicle_type comes after the spread and so replaces the loose scalar given for that name,
  // which makes known types such as trailer likely enough to reach the grouping.
  const asset = recordOf({
    ...scalars(ASSET_FIELDS),
    vehicle_type: fc.oneof(fc.constantFrom('car', 'hgv', 'trailer', 'van'), looseScalar),
    checks: listOf(looseObject),
  });
  const assets = listOf(asset);

  it('label, group, search and pick assets without throwing', () => {
    check(
      fc.tuple(assets, looseScalar, fc.string()),
      ([list, id, search]) => {
        // The helpers called per record need something to loop over; the grouping and selection
        // calls below still receive the raw list, junk included.
        const records = Array.isArray(list) ? list : [];
        for (const a of records) {
          expect(isDisplayText(assetLabel(a))).toBe(true);
          isTrailer(a);
          assetNameMatches(a, search);
        }
        const groups = groupByVehicleType(list);
        // Entries that are no records must not reach a group, and the type has to be text even
        // when vehicle_type was not.
        expect(
          groups.every((g) => typeof g.type === 'string' && g.assets.every(isPlainObject)),
        ).toBe(true);
        filterGroups(groups, search, 'trailer');
        groupOfAsset(id, records);
        // Tries the three ways to a selection with the same id. The scanned one gets the id as
        // text, so it also covers ids whose type differs from the stored one.
        for (const selection of [
          selectionFromStore(list, id),
          selectionFromPick(list, id),
          selectionFromScan(list, [String(id)]),
        ]) {
          // No selection is a valid outcome for an unknown id; a name is judged only when there is
          // one.
          if (selection) expect(isDisplayText(selection.name)).toBe(true);
        }
        // The second fixed example asks for the id { valueOf: 7 }, which String() turns into
        // "[object Object]"; that text must not surface as a name.
        expect(isDisplayText(assetName(list, id))).toBe(true);
      },
      [
        // An id that is a record whose own `toString` is data: String() of it throws.
        [[{ id: { toString: '0' }, name: 'HGV 1' }], 5, ''],
        [[{ id: 7 }], { valueOf: 7 }, 'hgv'],
      ],
    );
  });
});

describe('live map markers, panel and selection under any vehicle', () => {
  // The vehicles pass through readVehicles before the tests see them, so the properties below
  // concern records in the form the map code receives.
  const vehicles = listOf(vehicle).map(readVehicles);
  // Tags the result with a prefix, so a status picture can be told from a registry or remote one.
  const STATUS = (kind: string) => `status:${kind}`;
  const OBJECTS = { 'land-truck': 'TRUCK' };

  it('draw each vehicle as a known picture, a remote image or the default pin', () => {
    check(vehicles, (list) => {
      for (const v of list) {
        const look = markerLook(v, STATUS, OBJECTS);
        if (look.kind === 'image') {
          const image = look.image as unknown;
          // A picture is either one of the two local sorts or a record with a non-empty uri; an
          // undefined image would fail both tests.
          const known =
            image === 'TRUCK' || (typeof image === 'string' && image.startsWith('status:'));
          const remote = isPlainObject(image) && typeof image.uri === 'string' && image.uri !== '';
          expect(known || remote).toBe(true);
        } else {
          expect(look.kind).toBe('pin');
        }
        const texts = calloutTexts(v);
        expect(isDisplayText(texts.name) && isDisplayText(texts.speed)).toBe(true);
        // A speed without a usable number has to become fallback text, because a formatted NaN
        // would still pass as a display text.
        expect(texts.speed).not.toMatch(/NaN|Infinity/);
        expect(['idle', 'moving', 'stopped', 'no-connection']).toContain(
          getStatusIcon(v.status_code),
        );
      }
    });
  });

  // The rows whose numbers the panel formats itself. Other rows are left out because a text sent
  // as "NaN", for instance a status, may be shown unchanged.
  const FORMATTED = ['speed', 'position', 'fuel', 'adblue', 'weight'];

  it('fill the information panel with display texts only', () => {
    check(vehicles, (list) => {
      for (const v of list) {
        const content = panelContent(v);
        const texts = [
          content.title,
          ...content.rows.flatMap((r) => [r.label, r.value]),
          ...content.groups.flatMap((g) => [g.title, ...g.rows.flatMap((r) => [r.label, r.value])]),
        ];
        for (const text of texts) expect(isDisplayText(text)).toBe(true);
        // Texts are shown as sent, but the numbers the panel writes itself are numbers.
        for (const row of content.rows.filter((r) => FORMATTED.includes(r.key))) {
          expect(row.value).not.toMatch(/NaN|Infinity/);
        }
      }
    });
  });

  it('fit, select and step through the vehicles, handing the map finite places only', () => {
    check(
      fc.tuple(vehicles, fc.integer({ min: -2, max: 8 }), looseScalar),
      ([list, i, id]) => {
        // Nothing is returned when there is no place to fit, so the checks apply just when a
        // region exists.
        const fit = getVehiclesRegion(list);
        if (fit) {
          const { region, zoom } = fit;
          expect(isPosition(region)).toBe(true);
          // The fixed example puts vehicles at latitudes 1e308 and -1e308. Their plain difference
          // would be 2e308, which overflows to Infinity, so the span needs a guard against that.
          expect(finite(region.latitudeDelta) && finite(region.longitudeDelta)).toBe(true);
          expect(zoom >= 5 && zoom <= 15).toBe(true);
        }
        // An empty list has nothing to press.
        if (list[0]) {
          const pressed = pressVehicle(list, list[0]);
          expect(pressed.index).toBeGreaterThanOrEqual(0);
          // The selection must survive a poll that returns the same vehicles in another order. The
          // list is copied first because reverse works in place and would disturb the stepping
          // checks below.
          const refreshed = refreshSelection(pressed, [...list].reverse());
          expect(refreshed.selected).not.toBeNull();
        }
        // The start index runs from -2 to 8, so it can lie before the first vehicle or past the
        // last one, in both directions of stepping.
        for (const step of [stepVehicle(list, i, 1), stepVehicle(list, i, -1)]) {
          // A step may find nothing, but a vehicle it selects must have a position for the map to
          // move to.
          if (step) expect(vehiclePosition(step.selected!)).not.toBeNull();
        }
        findRouteVehicle(list, id);
        list.forEach((v, n) => {
          // The list position is passed along with the vehicle, and the key must be non-empty text
          // even for a vehicle without a usable id.
          expect(isDisplayText(vehicleKey(v, n)) && vehicleKey(v, n) !== '').toBe(true);
          expect(isDisplayText(dtTracker(v))).toBe(true);
        });
      },
      [
        [
          [
            { ...readVehicles([{ id: 1, latitude: '1e308', longitude: 1 }])[0] },
            { ...readVehicles([{ id: 2, latitude: '-1e308', longitude: '1.7e308' }])[0] },
          ],
          0,
          1,
        ],
      ],
    );
  });

  it('draw the driver-hours dialog from any record with finite bars and text captions', () => {
    // Mixes fleet vehicles with arbitrary objects, since the dialog code has to accept records
    // that lack its fields altogether.
    const record = fc.oneof(vehicle, looseObject);
    check(
      record,
      (asset) => {
        for (const bar of driverBars(asset, TachoLimits, 250, minutesToTime)) {
          // Width must be finite and not negative, even for the fixed example's -1e308 driving
          // minutes. The ratio is required to be finite but may have either sign.
          expect(finite(bar.fillWidth) && bar.fillWidth >= 0).toBe(true);
          expect(finite(bar.ratio)).toBe(true);
          expect(isDisplayText(bar.caption)).toBe(true);
          expect(bar.caption).not.toMatch(/NaN/);
          // Either mark may be absent; one that exists needs a finite place for its line and for
          // its label.
          for (const mark of [bar.end, bar.inner]) {
            if (mark) expect(finite(mark.x) && finite(mark.labelX)).toBe(true);
          }
        }
        const rows = driverRows(asset);
        for (const text of [rows.name, rows.tachoId, rows.phone]) {
          expect(isDisplayText(text)).toBe(true);
        }
        // The fallback applies when dt_tracker is null or undefined; an empty text there is passed
        // on as it is.
        const updated = lastUpdatedText(asset.dt_tracker ?? asset.tracker_datetime);
        expect(updated === null || isDisplayText(updated)).toBe(true);
        const nine = nineHoursValue(asset);
        // Null stands for no value to show. The fixed example sends the field as the text "3", so
        // the number-like text form is covered in each run.
        expect(nine === null || isDisplayText(nine)).toBe(true);
        showsTachoLine(asset);
      },
      [{ daily_rest: '1e308', driving_hours_daily_minutes: -1e308, io_9_hours_exceeded: '3' }],
    );
  });
});
