import { durationText, parseServiceDateTime, serviceDateTime } from '../clock';
import { seeded } from '../random';
import { fail, RouteTable } from '../types';
import type { DemoVehicle, DemoWorld } from '../world';

const EVENT_TYPES = [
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

const PAGE_SIZE = 10;
const EVENT_COUNT = 48;

const DEPOT_ZONE = {
  zone_id: 31,
  zone_name: 'Leeds yard',
  zone_visible: true,
  zone_name_visible: true,
  zone_vertices: '53.805,-1.555,53.805,-1.543,53.795,-1.543,53.795,-1.555,53.805,-1.555',
  color_inside: '',
  zone_color: '#1565c0',
};

/** Values as the service sends them: levels and limits sometimes as text. */
function eventParams(type: string, r: ReturnType<typeof seeded>): Record<string, unknown> {
  switch (type) {
    case 'fuel_filling':
      return { fuel_level_start: r.int(10, 30), fuel_level_stop: String(r.int(80, 100)) };
    case 'fuel_decrease':
      return { fuel_level_start: String(r.int(60, 90)), fuel_level_stop: r.int(20, 50) };
    case 'adblue_filling':
      return { adblue_level_start: r.int(5, 25), adblue_level_stop: r.int(85, 100) };
    case 'adblue_decrease':
      return { adblue_level_start: r.int(60, 80), adblue_level_stop: String(r.int(30, 50)) };
    case 'max_street_speed':
      return { max_street_speed: r.pick(['30', 40, '50', 60]) };
    case 'low_battery':
      return { battery_level_low: String(r.int(10, 12)) };
    case 'fuel_level_low':
      return { fuel_level_low: r.int(8, 15) };
    case 'adblue_level_low':
      return { adblue_level_low: String(r.int(5, 10)) };
    default:
      return {};
  }
}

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

interface DemoEvent {
  record: Record<string, unknown>;
  vehicle: DemoVehicle;
}

/** The company's events, newest first, the same on every call of a day. */
function companyEvents(world: DemoWorld): DemoEvent[] {
  const r = seeded(7);
  const now = Date.now();
  return Array.from({ length: EVENT_COUNT }, (_, i) => {
    const vehicle = world.vehicles[(i * 5) % world.vehicles.length];
    const type = EVENT_TYPES[(i * 3) % EVENT_TYPES.length];
    const at = new Date(now - (i + 1) * 47 * 60 * 1000);
    const speed = ['over_speed', 'max_street_speed', 'harsh_braking'].includes(type)
      ? r.int(60, 110)
      : r.int(0, 20);
    const lat = vehicle.latitude + (r.next() - 0.5) * 0.02;
    const lng = vehicle.longitude + (r.next() - 0.5) * 0.02;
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
    };
    if (type === 'zone_in' || type === 'zone_out') record.zone = DEPOT_ZONE;
    return { record, vehicle };
  });
}

function trackAround(lat: number, lng: number, points: number, seed: number) {
  const r = seeded(seed);
  const tracks: { latitude: number; longitude: number }[] = [];
  let la = lat;
  let lo = lng;
  for (let i = 0; i < points; i += 1) {
    la += (r.next() - 0.3) * 0.004;
    lo += (r.next() - 0.4) * 0.006;
    tracks.push({ latitude: Number(la.toFixed(6)), longitude: Number(lo.toFixed(6)) });
  }
  return tracks;
}

function historyOf(vehicle: DemoVehicle, from: Date, to: Date, showEvents: boolean) {
  const r = seeded(vehicle.id);
  const tracks = trackAround(vehicle.latitude, vehicle.longitude, 40, vehicle.id);
  const span = Math.max(60, (to.getTime() - from.getTime()) / 1000);
  const at = (fraction: number) =>
    serviceDateTime(new Date(from.getTime() + span * fraction * 1000));
  const stopIndex = 18;
  const event = {
    name: 'Over speed',
    event_type: 'over_speed',
    // Inside a history the event values come as JSON text.
    event_params: JSON.stringify({ max_street_speed: '50' }),
    speed: r.int(85, 105),
    duration: durationText(r.int(20, 120)),
    lat: tracks[28].latitude,
    lng: tracks[28].longitude,
  };
  const routes: Record<string, unknown>[] = [
    { route_type: 'start', route_start: at(0) },
    { route_type: 'moving', route_start: at(0.05), route_duration: durationText(span * 0.35) },
    {
      route_type: 'stop',
      route_start: at(0.4),
      route_duration: durationText(span * 0.2),
      start_index: stopIndex,
    },
    { route_type: 'moving', route_start: at(0.6), route_duration: durationText(span * 0.3) },
  ];
  if (showEvents) routes.push({ route_type: 'event', route_start: at(0.7), ...event });
  routes.push({ route_type: 'end', route_start: at(1) });
  const km = r.int(40, 180);
  return {
    routes,
    tracks,
    events: showEvents ? [event] : [],
    route_length_str: `${km} km`,
    move_duration_seconds_str: durationText(span * 0.65),
    stop_duration_seconds_str: durationText(span * 0.2),
    top_speed_str: `${r.int(60, 70)} mph`,
    average_speed_str: `${r.int(25, 40)} mph`,
    fuel_consumption_str: `${(km * 0.31).toFixed(1)} l`,
    avg_fuel_consumption_mpg_str: `${r.int(8, 14)} mpg`,
    fuel_cost_str: `£${(km * 0.31 * 1.52).toFixed(2)}`,
    engine_work_str: durationText(span * 0.7),
    engine_idle_str: durationText(span * 0.05),
  };
}

function vehicleById(world: DemoWorld, id: unknown): DemoVehicle | undefined {
  const n = Number(id);
  return Number.isFinite(n) ? world.vehicles.find((v) => v.id === n) : undefined;
}

export const routes: RouteTable = {
  'history/load': {
    method: 'POST',
    handler: ({ body, world }) => {
      const vehicle = vehicleById(world, body.asset_id);
      if (!vehicle) return fail('Asset not found.');
      const from = parseServiceDateTime(body.from_dt);
      const to = parseServiceDateTime(body.to_dt);
      if (!from || !to || to <= from) return fail('Please choose a valid period.');
      return { status: true, data: historyOf(vehicle, from, to, body.show_event === true) };
    },
  },
  'events/load': {
    method: 'POST',
    handler: ({ body, world }) => {
      const search = typeof body.search_text === 'string' ? body.search_text.trim() : '';
      const types = Array.isArray(body.event_types) ? new Set(body.event_types) : null;
      const matching = companyEvents(world).filter(
        ({ record, vehicle }) =>
          (!types || types.has(record.event_type)) &&
          (search === '' || vehicle.name.toLowerCase().includes(search.toLowerCase())),
      );
      const totalPages = Math.ceil(matching.length / PAGE_SIZE);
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
      const event = companyEvents(world).find(
        ({ record }) => String(record.id) === String(body.event_id),
      );
      if (!event) return fail('Event not found.');
      const { record } = event;
      const lat = Number(record.lat);
      const lng = Number(record.lng);
      const withTrack = ['over_speed', 'max_street_speed'].includes(String(record.event_type));
      return {
        status: true,
        details: {
          tracks: withTrack ? trackAround(lat - 0.01, lng - 0.01, 12, Number(record.id)) : [],
          address:
            Number(record.id) % 6 === 0
              ? null
              : `${10 + (Number(record.id) % 90)} Wellington Street, Leeds`,
        },
      };
    },
  },
};
