// One vehicle's journeys over a query's time range, as the history endpoint sends them: a track
// of a few thousand points along the roads around the vehicle, stops with their place on the
// track, events of several kinds (speeding against the street's limit among them), and the
// summary texts. Values come now and then as text, and absent ones as false, as the service
// does. The same vehicle and range always give the same history.
import { durationText, serviceDateTime } from './clock';
import { seeded } from './random';
import type { DemoVehicle } from './world';

const POINTS_PER_HOUR = 180; // one fix every 20 s while moving
const STREET_LIMITS = [20, 30, '30', 40, '50', 60, '60', 70];

interface HistoryEventRecord {
  name: string;
  event_type: string;
  event_params: string;
  speed: number | string;
  duration: string;
  lat: number | string;
  lng: number | string;
}

function eventOf(
  r: ReturnType<typeof seeded>,
  kind: string,
  point: { latitude: number; longitude: number },
  speedKmh: number,
  asText: boolean,
): HistoryEventRecord {
  const base = {
    lat: asText ? point.latitude.toFixed(6) : point.latitude,
    lng: asText ? point.longitude.toFixed(6) : point.longitude,
    duration: durationText(r.int(15, 240)),
  };
  switch (kind) {
    case 'max_street_speed': {
      const limit = r.pick(STREET_LIMITS);
      const over = Math.round((Number(limit) + r.int(5, 25)) / 0.621371);
      return {
        ...base,
        name: 'Street speed exceeded',
        event_type: kind,
        event_params: JSON.stringify({ max_street_speed: limit }),
        speed: asText ? String(over) : over,
      };
    }
    case 'fuel_level_low':
      return {
        ...base,
        name: 'Low fuel level',
        event_type: kind,
        event_params: JSON.stringify({ fuel_level_low: `${r.int(6, 14)}.${r.int(0, 9)}` }),
        speed: speedKmh,
      };
    case 'low_battery':
      return {
        ...base,
        name: 'Low battery',
        event_type: kind,
        event_params: JSON.stringify({ battery_level_low: `11.${r.int(2, 9)}` }),
        speed: 0,
      };
    case 'fuel_filling':
      return {
        ...base,
        name: 'Fuel filling',
        event_type: kind,
        event_params: JSON.stringify({ fuel_level_start: r.int(10, 30), fuel_level_stop: 95 }),
        speed: 0,
      };
    case 'adblue_level_low':
      return {
        ...base,
        name: 'Low AdBlue level',
        event_type: kind,
        event_params: JSON.stringify({ adblue_level_low: r.int(4, 9) }),
        speed: speedKmh,
      };
    default:
      return {
        ...base,
        name: kind === 'harsh_braking' ? 'Harsh braking' : 'Zone in',
        event_type: kind,
        // Now and then a value the app cannot read: it must still list the event.
        event_params: kind === 'zone_in' ? '' : '{}',
        speed: speedKmh,
      };
  }
}

/** Whether a vehicle moves at all: trailers are never driven on their own. */
export function vehicleMoves(vehicle: DemoVehicle): boolean {
  return vehicle.vehicle_type !== 'trailer';
}

export function historyDay(
  vehicle: DemoVehicle,
  from: Date,
  to: Date,
  showStops: boolean,
  showEvents: boolean,
  stopMinutes: number,
) {
  const spanSeconds = Math.max(0, (to.getTime() - from.getTime()) / 1000);
  const empty = {
    routes: [],
    tracks: [],
    events: [],
    route_length_str: '0 km',
    move_duration_seconds_str: '0s',
    stop_duration_seconds_str: '0s',
    top_speed_str: '0 mph',
    average_speed_str: '0 mph',
    fuel_consumption_str: false,
    avg_fuel_consumption_mpg_str: false,
    fuel_cost_str: false,
    engine_work_str: '0s',
    engine_idle_str: '0s',
  };
  if (!vehicleMoves(vehicle) || spanSeconds < 600) return empty;

  const r = seeded(vehicle.id * 7919 + Math.floor(from.getTime() / 86_400_000));
  // Journeys fill about half of the range, split by stops of a few minutes to an hour.
  const legs = r.int(4, 7);
  const movingSeconds = spanSeconds * 0.5;
  const legSeconds = movingSeconds / legs;
  const stopSeconds = (spanSeconds - movingSeconds) / (legs + 1);

  const tracks: { latitude: number; longitude: number }[] = [];
  const routes: Record<string, unknown>[] = [];
  const events: HistoryEventRecord[] = [];
  let lat = vehicle.latitude;
  let lng = vehicle.longitude;
  let heading = r.next() * Math.PI * 2;
  let at = from.getTime() + stopSeconds * 1000;
  let topKmh = 0;
  let distanceKm = 0;

  routes.push({ route_type: 'start', route_start: serviceDateTime(new Date(at)) });
  const kinds = ['max_street_speed', 'fuel_level_low', 'harsh_braking', 'low_battery', 'zone_in'];
  for (let leg = 0; leg < legs; leg += 1) {
    routes.push({
      route_type: 'moving',
      route_start: serviceDateTime(new Date(at)),
      route_duration: durationText(legSeconds),
    });
    const points = Math.max(2, Math.round((legSeconds / 3600) * POINTS_PER_HOUR));
    const legStart = tracks.length;
    for (let i = 0; i < points; i += 1) {
      heading += (r.next() - 0.5) * 0.35;
      const kmh = r.int(30, 95);
      topKmh = Math.max(topKmh, kmh);
      const km = (kmh * 20) / 3600;
      distanceKm += km;
      lat += (Math.cos(heading) * km) / 111;
      lng += (Math.sin(heading) * km) / 68;
      tracks.push({ latitude: Number(lat.toFixed(6)), longitude: Number(lng.toFixed(6)) });
    }
    // Two events a leg, somewhere along it.
    const places = [r.int(0, points - 1), r.int(0, points - 1)].sort((a, b) => a - b);
    for (let e = 0; e < 2; e += 1) {
      const index = legStart + places[e];
      const event = eventOf(
        r,
        kinds[(leg * 2 + e) % kinds.length],
        tracks[index],
        r.int(20, 90),
        e === 1,
      );
      events.push(event);
      if (showEvents) {
        routes.push({
          route_type: 'event',
          route_start: serviceDateTime(
            new Date(at + ((index - legStart) / points) * legSeconds * 1000),
          ),
          ...event,
        });
      }
    }
    at += legSeconds * 1000;
    if (leg < legs - 1) {
      const minutes = stopSeconds / 60;
      if (showStops && minutes >= stopMinutes) {
        routes.push({
          route_type: 'stop',
          route_start: serviceDateTime(new Date(at)),
          route_duration: durationText(stopSeconds),
          // Sometimes as text, as the service sends it.
          start_index: leg % 2 === 0 ? tracks.length - 1 : String(tracks.length - 1),
        });
      }
      at += stopSeconds * 1000;
    }
  }
  routes.push({ route_type: 'end', route_start: serviceDateTime(new Date(at)) });

  const km = Math.round(distanceKm);
  const litres = km * 0.31;
  return {
    routes,
    tracks,
    events: showEvents ? events : [],
    route_length_str: `${km} km`,
    move_duration_seconds_str: durationText(movingSeconds),
    stop_duration_seconds_str: durationText(spanSeconds - movingSeconds),
    top_speed_str: `${Math.round(topKmh * 0.621371)} mph`,
    average_speed_str: `${Math.round((distanceKm / (movingSeconds / 3600)) * 0.621371)} mph`,
    fuel_consumption_str: `${litres.toFixed(1)} l`,
    avg_fuel_consumption_mpg_str: vehicle.vehicle_type === 'car' ? false : `${r.int(8, 14)} mpg`,
    fuel_cost_str: `£${(litres * 1.52).toFixed(2)}`,
    engine_work_str: durationText(movingSeconds * 1.08),
    engine_idle_str: durationText(movingSeconds * 0.08),
  };
}
