/*
 * Makes up the company's events from the world's vehicles and drivers, and serves them as a
 * filtered, paged list and as the details of one event. Nothing is stored: both handlers rebuild
 * the whole list through companyEvents, and a fixed seed with ids counted from 70000 lets an id
 * from the list find the same event again. All events draw from one generator in turn, so one draw
 * more or less changes the values of those after it. Routes have a generator of their own, seeded
 * with the event's id.
 */
import { durationText, serviceDateTime } from '../clock';
import { seeded } from '../random';
import { fail, RouteTable } from '../types';
import type { DemoVehicle, DemoWorld } from '../world';

/**
 * companyEvents steps through this list by 8, so its length must stay odd. With 22 types the steps
 * would land on even positions only, and half the types would never come up.
 */
export const EVENT_TYPES = [
  'low_battery',
  'power_cut',
  'engine_idle',
  'fuel_level_low',
  'fuel_filling',
  'fuel_decrease',
  'adblue_level_low',
  'adblue_filling',
  'adblue_decrease',
  'over_speed',
  'max_street_speed',
  'stopped',
  'tow',
  'gps_loss',
  'zone_in',
  'zone_out',
  'driving_without_driver_card',
  'harsh_cornering',
  'harsh_accelleration',
  'harsh_braking',
  'temperature',
];

/**
 * Needs a key for each entry of EVENT_TYPES, spelled alike. The compiler does not notice a missing
 * one, and the description would then begin with "undefined".
 */
const EVENT_NAMES: Record<string, string> = {
  low_battery: 'Low battery',
  power_cut: 'Power cut',
  engine_idle: 'Engine idle',
  fuel_level_low: 'Low fuel level',
  fuel_filling: 'Fuel filling',
  fuel_decrease: 'Fuel decrease',
  adblue_level_low: 'Low AdBlue level',
  adblue_filling: 'AdBlue filling',
  adblue_decrease: 'AdBlue decrease',
  over_speed: 'Over speed',
  max_street_speed: 'Street speed exceeded',
  stopped: 'Stopped',
  tow: 'Tow',
  gps_loss: 'GPS signal lost',
  zone_in: 'Zone in',
  zone_out: 'Zone out',
  driving_without_driver_card: 'Driving without driver card',
  harsh_cornering: 'Harsh cornering',
  harsh_accelleration: 'Harsh acceleration',
  harsh_braking: 'Harsh braking',
  temperature: 'Temperature alarm',
};

export const PAGE_SIZE = 10;
/** Three of every type, so each type has its own page of results. */
export const EVENT_COUNT = EVENT_TYPES.length * 3;

/**
 * The vertices are latitude and longitude in turn, and the first pair is repeated at the end to
 * close the ring.
 */
const YARD_ZONE = {
  zone_id: 31,
  zone_name: 'Leeds yard',
  zone_visible: true,
  zone_name_visible: true,
  zone_vertices: '53.805,-1.555,53.805,-1.543,53.795,-1.543,53.795,-1.555,53.805,-1.555',
  color_inside: '',
  zone_color: '#1565c0',
};

// A zone whose name is not shown on the map, with an odd vertex list: the last value is spare.
const DEPOT_ZONE = {
  zone_id: 32,
  zone_name: 'Sheffield depot',
  zone_visible: true,
  zone_name_visible: false,
  zone_vertices: '53.385,-1.475,53.385,-1.46,53.375,-1.46,53.375,-1.475,53.38',
  color_inside: 'rgba(21, 101, 192, 0.25)',
  zone_color: '',
};

/** Values as the service sends them: levels and limits sometimes as text, with decimals. */
function eventParams(type: string, r: ReturnType<typeof seeded>): Record<string, unknown> {
  // Takes a further draw from the shared generator, so the cases that use it move it on further
  // than the others.
  const tenth = () => r.int(0, 9) / 10;
  switch (type) {
    case 'fuel_filling':
      return { fuel_level_start: r.int(10, 30) + tenth(), fuel_level_stop: String(r.int(80, 100)) };
    case 'fuel_decrease':
      return { fuel_level_start: String(r.int(60, 90) + tenth()), fuel_level_stop: r.int(20, 50) };
    case 'adblue_filling':
      return { adblue_level_start: r.int(5, 25), adblue_level_stop: r.int(85, 100) };
    case 'adblue_decrease':
      return { adblue_level_start: r.int(60, 80), adblue_level_stop: String(r.int(30, 50)) };
    case 'max_street_speed':
      return { max_street_speed: r.pick(['30', 40, '50', 60, '70']) };
    case 'low_battery':
      return { battery_level_low: String(r.int(10, 12) + tenth()) };
    case 'fuel_level_low':
      return { fuel_level_low: r.int(8, 15) };
    case 'adblue_level_low':
      return { adblue_level_low: String(r.int(5, 10)) };
    default:
      // The other 13 types have no values of their own and get an empty object.
      return {};
  }
}

/**
 * Every fifth event has no driver, given as false rather than an empty record. The rest follow
 * from i alone: for 9 the mode is '1', the time "2h 3min" and the number "DB100333". The world
 * needs at least one driver.
 */
function driverOf(world: DemoWorld, i: number): Record<string, unknown> | false {
  if (i % 5 === 0) return false;
  const d = world.drivers[i % world.drivers.length];
  return {
    name: i % 7 === 0 ? '' : d.name,
    driving_mode: String(i % 4),
    driver_time: `${1 + (i % 8)}h ${(i * 7) % 60}min`,
    driver_idn: `DB${String(100000 + i * 37).slice(-6)}`,
    phone: d.phone,
    icon_url: false,
  };
}

/**
 * The record is what goes out; the vehicle stays beside it for the search by name and is not sent.
 */
interface DemoEvent {
  record: Record<string, unknown>;
  vehicle: DemoVehicle;
}

/** The company's events, newest first, the same on every call of a day. */
export function companyEvents(world: DemoWorld): DemoEvent[] {
  const r = seeded(7);
  const now = Date.now();
  return Array.from({ length: EVENT_COUNT }, (_, i) => {
    const vehicle = world.vehicles[(i * 5) % world.vehicles.length];
    // 8 and 21 share no factor, so the types take turns and every one comes up.
    const type = EVENT_TYPES[(i * 8) % EVENT_TYPES.length];
    // Counted back from the moment of the call, 47 minutes apart: event 0 is 47 minutes old, event
    // 62 over 49 hours. This alone puts the newest first, with no sorting.
    const at = new Date(now - (i + 1) * 47 * 60 * 1000);
    // Both branches make one draw, so the type does not shift the draws that follow.
    const speed = ['over_speed', 'max_street_speed', 'harsh_braking'].includes(type)
      ? r.int(60, 110)
      : r.int(0, 20);
    const lat = vehicle.latitude + (r.next() - 0.5) * 0.02;
    const lng = vehicle.longitude + (r.next() - 0.5) * 0.02;
    // The fields draw in the order they are written, so moving altitude, angle, duration or
    // event_params changes the values. Event 11 has an empty dt_tracker but keeps its
    // prev_dt_tracker.
    const record: Record<string, unknown> = {
      id: 70000 + i,
      event_type: type,
      name: EVENT_NAMES[type],
      vehicle_name: vehicle.name,
      dt_tracker: i === 11 ? '' : serviceDateTime(at),
      prev_dt_tracker: serviceDateTime(new Date(at.getTime() - 60_000)),
      // Numbers arrive as text now and then.
      lat: i % 4 === 0 ? lat.toFixed(6) : Number(lat.toFixed(6)),
      lng: i % 4 === 0 ? lng.toFixed(6) : Number(lng.toFixed(6)),
      altitude: r.int(20, 180),
      angle: r.int(0, 359),
      speed: i % 3 === 0 ? String(speed) : speed,
      duration: durationText(r.int(20, 3600)),
      event_params: eventParams(type, r),
      description: `${EVENT_NAMES[type]} reported by ${vehicle.name}`,
      driver_1: driverOf(world, i),
      zone: false,
    };
    if (type === 'zone_in' || type === 'zone_out') {
      // One zone event in three comes without its zone.
      record.zone = i % 3 === 2 ? false : i % 2 === 0 ? YARD_ZONE : DEPOT_ZONE;
    }
    // Now and then a record lacks its values altogether.
    if (i % 13 === 12) delete record.event_params;
    return { record, vehicle };
  });
}

/**
 * The same seed gives the same route again. The first point is already one step away from the
 * given position.
 */
export function trackAround(lat: number, lng: number, points: number, seed: number) {
  const r = seeded(seed);
  const tracks: { latitude: number | string; longitude: number | string }[] = [];
  let la = lat;
  let lo = lng;
  for (let i = 0; i < points; i += 1) {
    // For draws between 0 and 1 a step runs from -0.0012 to 0.0028 degrees of latitude, so the
    // route drifts north, and east likewise. Rounding touches only the stored points, not the
    // running position.
    la += (r.next() - 0.3) * 0.004;
    lo += (r.next() - 0.4) * 0.006;
    // A point as text now and then, as the service sends them.
    const text = i % 5 === 4;
    tracks.push({
      latitude: text ? la.toFixed(6) : Number(la.toFixed(6)),
      longitude: text ? lo.toFixed(6) : Number(lo.toFixed(6)),
    });
  }
  return tracks;
}

export const routes: RouteTable = {
  'events/load': {
    method: 'POST',
    handler: ({ body, world }) => {
      const search = typeof body.search_text === 'string' ? body.search_text.trim() : '';
      // Without a list of types nothing is filtered out; an empty list lets nothing through.
      const types = Array.isArray(body.event_types) ? new Set(body.event_types) : null;
      const matching = companyEvents(world).filter(
        ({ record, vehicle }) =>
          (!types || types.has(record.event_type)) &&
          (search === '' || vehicle.name.toLowerCase().includes(search.toLowerCase())),
      );
      const totalPages = Math.ceil(matching.length / PAGE_SIZE);
      // A missing, unreadable, zero or negative page becomes 1, and 2.7 becomes 2. A page past the
      // last gives no events: of 63 matches, page 7 holds three and page 8 none.
      const page = Math.max(1, Math.floor(Number(body.page) || 1));
      return {
        status: true,
        events: matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((e) => e.record),
        total_records: String(matching.length),
        total_pages: totalPages,
        current_page: page,
      };
    },
  },
  'event/load': {
    method: 'POST',
    handler: ({ body, world }) => {
      // Compared as text, so the id may come as a number or a string.
      const event = companyEvents(world).find(
        ({ record }) => String(record.id) === String(body.event_id),
      );
      if (!event) return fail('Event not found.');
      const { record } = event;
      const id = Number(record.id);
      const lat = Number(record.lat);
      const lng = Number(record.lng);
      // Every fourth speed event comes without a route.
      const withTrack =
        ['over_speed', 'max_street_speed'].includes(String(record.event_type)) && id % 4 !== 3;
      // The address is null for ids divisible by 6, such as 70002. Otherwise the house number lies
      // between 10 and 99: 70009 gives 89.
      return {
        status: true,
        details: {
          tracks: withTrack ? trackAround(lat - 0.01, lng - 0.01, 12, id) : [],
          address: id % 6 === 0 ? null : `${10 + (id % 90)} Wellington Street, Leeds`,
        },
      };
    },
  },
};
