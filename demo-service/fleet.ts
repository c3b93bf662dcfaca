/**
 * The demo fleet as the live map and the asset list see it: vehicles that drive around their
 * depots between polls, with status, driver, tachograph minutes, telemetry and, on some,
 * refrigeration and trailer data; zones; and points of interest. Like the real service it sends
 * some numbers as text and `false` for absent values.
 *
 * `generateFleet(size, seed)` is pure and fast enough to build a reply of 10 000 vehicles.
 */
import { seeded } from './random';
import { createWorld, DEPOTS, type DemoVehicle, type DemoWorld } from './world';

type Rnd = ReturnType<typeof seeded>;
type Json = Record<string, unknown>;

/** Simulated seconds of driving per real second, so a 5 s poll shows visible movement. */
export const SPEEDUP = Math.max(1, Number(process.env.DEMO_FLEET_SPEEDUP ?? 12));

/**
 * Kilometres in one degree of latitude. A degree of longitude is shorter away from the equator,
 * which `moveVehicle` allows for with a cosine.
 */
const KM_PER_DEGREE = 111.32;
/**
 * The furthest a target may lie from its depot, in degrees each way; 0.18 of latitude is about 20
 * km.
 */
const ROAM = { lat: 0.18, lng: 0.28 };

const ICONS = ['land-truck', 'delivery-truck', 'blue-hgv', 'land-car', 'tank-truck', 'bus'];
const PROFILES = ['thermoking_1_zone', 'thermoking_2_zones', 'carrier_1550_3_zones'];
/**
 * The spellings a state may be sent under. `toRecord` picks by index, so a vehicle keeps one
 * spelling per state: index 5 is `1` when moving and `Idling` when idle.
 */
const STATUS_WORDS: Record<string, string[]> = {
  moving: ['moving', '1', 'Driving', 'Moving'],
  idle: ['idle', '0', 'Idling'],
  stopped: ['stopped', '2', 'parked'],
  offline: ['offline', '3', 'no-connection'],
};
const STATUS_TEXT: Record<string, string> = {
  moving: 'Moving',
  idle: 'Idle',
  stopped: 'Stopped',
  offline: 'Offline',
};
const STREETS = ['Wakefield Road', 'Park Lane', 'Station Road', 'Mill Street', 'Canal Side'];

/** One vehicle's moving state; `toRecord` turns it into the service's record. */
export interface SimVehicle {
  /**
   * The world's own data of the vehicle. The name sent out comes from `settings`, not from here.
   */
  base: DemoVehicle;
  /**
   * The position in the fleet. Remainders of it decide which variants a vehicle shows, so they
   * stay the same from poll to poll.
   */
  index: number;
  depot: (typeof DEPOTS)[number];
  latitude: number;
  longitude: number;
  /**
   * Degrees clockwise from north: 90 is east, 270 is west.
   */
  heading: number;
  speed: number;
  target: { latitude: number; longitude: number };
  /** Simulated seconds left standing still before the next drive. */
  pause: number;
  /**
   * `offline` is given at creation, and `moveVehicle` neither enters nor leaves it; the other
   * three change as the vehicle drives and rests.
   */
  state: 'moving' | 'idle' | 'stopped' | 'offline';
  driver: { name: string; phone: string; idn: string } | null;
  /**
   * 3 while driving, 2 while idle, 0 or 1 while stopped.
   */
  drivingMode: number;
  dailyMinutes: number;
  weeklyMinutes: number;
  fortnightlyMinutes: number;
  /**
   * Minutes, counted down to 0 while the vehicle stands still; the three counts above go up while
   * it drives.
   */
  dailyRest: number;
  exceeded: number;
  fuel: number;
  adblue: number;
  /**
   * Kilometres; the trailer data sends the same distance multiplied by 1000.
   */
  odometer: number;
  gps: number;
  gsm: number;
  volts: number;
  /**
   * Time of the vehicle's last report in ms. It stands still for an offline vehicle.
   */
  clock: number;
  /** Settings the manager can change (assets/update_settings). */
  settings: {
    name: string;
    map_icon_type: string;
    icon_url: string | false;
    show_driver_name: boolean;
    show_driver_time: boolean;
  };
}

export interface FleetState {
  vehicles: SimVehicle[];
  zones: Json[];
  markers: Json[];
  /**
   * One stream of random numbers shared by all vehicles, so the number and order of draws are part
   * of what a seed reproduces.
   */
  rnd: Rnd;
  /** Simulated seconds since the start. */
  elapsed: number;
  /** Wall-clock time of the last advance, ms. */
  lastAdvance: number | null;
}

/**
 * Simulated clocks start from this fixed moment instead of the present, so the same seed also
 * gives the same times in the records.
 */
const START = Date.UTC(2027, 0, 1, 7, 30, 0);

/**
 * Turns a draw between 0 and 1 into an offset on either side of the depot: 0.75 gives 0.25 * 2 *
 * 0.18, or 0.09 degrees north. Latitude is drawn before longitude.
 */
function pickTarget(v: SimVehicle, rnd: Rnd) {
  return {
    latitude: v.depot.latitude + (rnd.next() - 0.5) * 2 * ROAM.lat,
    longitude: v.depot.longitude + (rnd.next() - 0.5) * 2 * ROAM.lng,
  };
}

export function createFleet(
  base: DemoVehicle[],
  drivers: { name: string; phone: string }[],
  seed = 7,
): FleetState {
  const rnd = seeded(seed);
  const vehicles = base.map((b, index): SimVehicle => {
    // A vehicle whose depot is not in the list gets one by its index, so `depot` is always set.
    const depot = DEPOTS.find((d) => d.id === b.depot_id) ?? DEPOTS[index % DEPOTS.length];
    const isTrailer = b.vehicle_type === 'trailer';
    // Trailers have no driver, nor does every fifth vehicle (index 4, 9, 14). Drivers are reused
    // in turn when there are fewer of them than vehicles. Index 3 gets the number 100000023757,
    // padded to `DB00100000023757`.
    const driver =
      !isTrailer && drivers.length > 0 && index % 5 !== 4
        ? {
            ...drivers[index % drivers.length],
            idn: `DB${String(100000000000 + index * 7919).padStart(14, '0')}`,
          }
        : null;
    // The fields draw from `rnd` in the order they are written, so adding, removing or moving a
    // draw changes the later values for the same seed. Where remainders overlap, the first test
    // wins: index 21 is offline although it divides by 3, and index 28 has `exceeded` 2 although
    // it divides by 4.
    const v: SimVehicle = {
      base: b,
      index,
      depot,
      latitude: b.latitude,
      longitude: b.longitude,
      heading: rnd.int(0, 359),
      speed: 0,
      target: { latitude: b.latitude, longitude: b.longitude },
      pause: rnd.int(0, 240),
      state: index % 11 === 10 ? 'offline' : index % 3 === 0 ? 'stopped' : 'idle',
      driver,
      drivingMode: 0,
      dailyMinutes: rnd.int(30, 560),
      weeklyMinutes: rnd.int(600, 3300),
      fortnightlyMinutes: rnd.int(1500, 5300),
      dailyRest: rnd.int(20, 880),
      exceeded: index % 7 === 0 ? 2 : index % 4 === 0 ? 1 : 0,
      fuel: 15 + rnd.next() * 80,
      adblue: 10 + rnd.next() * 85,
      odometer: rnd.int(20000, 640000),
      gps: rnd.int(0, 100),
      gsm: rnd.int(0, 100),
      volts: isTrailer ? 12.4 + rnd.next() : 24 + rnd.next() * 4,
      clock: START,
      settings: {
        name: b.name,
        map_icon_type: index % 6 === 5 ? 'icon' : 'arrow',
        icon_url: index % 6 === 5 ? objectIconPath(ICONS[index % ICONS.length]) : false,
        show_driver_name: index % 2 === 0,
        show_driver_time: index % 3 === 0,
      },
    };
    // Chosen only now because `pickTarget` reads the depot from the finished object; until here
    // the target was the vehicle's own position.
    v.target = pickTarget(v, rnd);
    return v;
  });
  return { vehicles, zones: zonesOf(), markers: markersOf(), rnd, elapsed: 0, lastAdvance: null };
}

export function objectIconPath(key: string): string {
  // The key goes into the path unchanged, so a caller must pass a plain icon name.
  return `/assets/object_icons/markers/objects/${key}.svg`;
}

/**
 * Spends the given seconds on waiting and driving in turn until none are left, so one long step
 * can hold several trips. With a pause of 100 and 300 seconds to spend, the vehicle waits 100 and
 * has 200 left to drive.
 */
function moveVehicle(v: SimVehicle, seconds: number, rnd: Rnd): void {
  // An offline vehicle keeps its position, signals and counters, and takes no draws.
  if (v.state === 'offline') return;
  let left = seconds;
  while (left > 0) {
    if (v.pause > 0) {
      const wait = Math.min(v.pause, left);
      v.pause -= wait;
      left -= wait;
      v.speed = 0;
      // On arrival the state is still `moving`, so the choice between idle and stopped is made
      // once, when the pause begins. A pause that runs on into later calls keeps that choice.
      if (v.state === 'moving') v.state = rnd.chance(0.5) ? 'idle' : 'stopped';
      v.drivingMode = v.state === 'idle' ? 2 : rnd.chance(0.5) ? 0 : 1;
      v.dailyRest = Math.max(0, v.dailyRest - wait / 60);
      continue;
    }
    v.state = 'moving';
    v.drivingMode = 3;
    const dLat = v.target.latitude - v.latitude;
    // Shrinks the longitude difference to the scale of latitude; at 60 degrees north it counts
    // half. Without this, distance and heading would be wrong for any trip with an east-west part.
    const dLng = (v.target.longitude - v.longitude) * Math.cos((v.latitude * Math.PI) / 180);
    const distanceKm = Math.hypot(dLat, dLng) * KM_PER_DEGREE;
    // At least 35 km/h, so the division by speed below cannot meet a zero. It is drawn again for
    // each stretch of driving.
    v.speed = Math.round(35 + rnd.next() * 55);
    // With the east part first, `atan2` measures from north instead of from east. Adding 360
    // before the remainder turns -90 into 270.
    v.heading = Math.round(((Math.atan2(dLng, dLat) * 180) / Math.PI + 360) % 360);
    const reachKm = (v.speed * left) / 3600;
    // The share of the way covered, at most 1. At 60 km/h, 600 seconds reach 10 km, which is 0.5
    // of a 20 km trip. The tiny lower bound avoids dividing by zero when the vehicle is already at
    // its target.
    const step = Math.min(1, reachKm / Math.max(distanceKm, 1e-6));
    // The move uses the plain degree differences, not the shrunken `dLng`, because positions are
    // kept in degrees.
    v.latitude += (v.target.latitude - v.latitude) * step;
    v.longitude += (v.target.longitude - v.longitude) * step;
    const usedKm = distanceKm * step;
    // A trip that ends early uses only the time it needed: 5 km at 60 km/h takes 300 seconds, and
    // the rest goes to the pause.
    const used = step >= 1 ? (usedKm / v.speed) * 3600 : left;
    // Takes off at least one second, so the loop ends even when trips have no length. `left` may
    // drop below zero, which also ends it.
    left -= Math.max(used, 1);
    v.odometer += usedKm;
    // Fuel stops at 3 and AdBlue at 2, so a long run never brings them to zero or below.
    v.fuel = Math.max(3, v.fuel - usedKm * 0.03);
    v.adblue = Math.max(2, v.adblue - usedKm * 0.002);
    v.dailyMinutes += used / 60;
    v.weeklyMinutes += used / 60;
    v.fortnightlyMinutes += used / 60;
    // The pause set here is spent in the next round of the loop, or in the next call if no time is
    // left.
    if (step >= 1) {
      v.target = pickTarget(v, rnd);
      v.pause = rnd.int(30, 600);
    }
  }
  // The signals drift once per call, however many seconds it covers, and are held between 0 and
  // 100.
  v.gps = Math.min(100, Math.max(0, v.gps + rnd.int(-6, 6)));
  v.gsm = Math.min(100, Math.max(0, v.gsm + rnd.int(-6, 6)));
}

/** Moves every vehicle on by this many simulated seconds. */
export function advanceFleet(fleet: FleetState, seconds: number): void {
  // Written this way round so that NaN is turned away along with zero and negative values;
  // `seconds <= 0` would let NaN through into every position.
  if (!(seconds > 0)) return;
  // Added before the loop, so the clocks set there already include this step.
  fleet.elapsed += seconds;
  for (const v of fleet.vehicles) {
    // Because draws are made per call, two steps of 30 seconds do not give the same fleet as one
    // of 60.
    moveVehicle(v, seconds, fleet.rnd);
    if (v.state !== 'offline') v.clock = START + fleet.elapsed * 1000;
  }
}

/** Advances by the wall-clock time since the last call, sped up; the first call only starts. */
export function advanceToNow(fleet: FleetState, now = Date.now(), speedup = SPEEDUP): void {
  if (fleet.lastAdvance !== null) {
    // At a speedup of 12, a poll after 5 seconds moves the fleet by 60. The cap of 3600 keeps a
    // long gap between polls from simulating many hours at once. A clock set back gives a negative
    // value, which `advanceFleet` ignores.
    advanceFleet(fleet, Math.min(((now - fleet.lastAdvance) / 1000) * speedup, 3600));
  }
  fleet.lastAdvance = now;
}

/**
 * Gives UTC as date, space and time; the cut at 19 characters drops the milliseconds and the `Z`.
 */
function dateText(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Returns a number, so trailing zeros go: 3.20 becomes 3.2.
 */
const round = (n: number, digits: number) => Number(n.toFixed(digits));

function refrigeration(v: SimVehicle): Json {
  if (v.index % 8 !== 3) {
    // Compartment data without a profile: no unit, whatever the compartments hold.
    return {
      profile_setup: false,
      zone_1: v.index % 16 === 1 ? { set_temperature: 4 } : false,
      zone_2: false,
      zone_3: false,
    };
  }
  // Vehicles 3, 11 and 19 get one, two and three zones, and 27 starts again with one.
  const profile = PROFILES[Math.floor(v.index / 8) % PROFILES.length];
  // A swing between -1 and 1 that follows the simulated clock, shifted by index so that units
  // differ. It takes no draw from `rnd`, so building a reply does not change how the fleet moves
  // afterwards.
  const wobble = Math.sin(v.clock / 60000 + v.index);
  return {
    profile_setup: profile,
    zone_1: {
      return_air_sensor: round(3.2 + wobble, 1),
      supply_air_sensor: round(1.8 + wobble / 2, 1),
      set_temperature: 2,
      return_air_sensor_2: false,
      supply_air_sensor_2: false,
      evaporator_temp: round(-4.5 + wobble, 1),
      compartment_temp: round(2.6 + wobble / 3, 1),
      thermoking_discharge_air_temp: round(0.9 + wobble, 1),
      thermoking_operating_mode: 'Cool',
      thermoking_temperature: false,
    },
    zone_2: profile.endsWith('_1_zone')
      ? false
      : {
          return_air_sensor: round(-17.5 + wobble, 1),
          supply_air_sensor: round(-19.1 + wobble, 1),
          set_temperature: -18,
          return_air_sensor_2: false,
          supply_air_sensor_2: false,
          evaporator_temp: false,
          compartment_temp: round(-18.2 + wobble / 2, 1),
          thermoking_discharge_air_temp: false,
          thermoking_operating_mode: 'Defrost',
          thermoking_temperature: round(-18 + wobble, 1),
        },
    zone_3: profile.endsWith('_3_zones')
      ? { thermoking_temperature: round(-2 + wobble, 1) }
      : false,
  };
}

function trailer(v: SimVehicle): Json | false {
  // Besides real trailers, vehicles 2, 11, 20 and so on send trailer data, as if they were pulling
  // one.
  if (v.base.vehicle_type !== 'trailer' && v.index % 9 !== 2) return false;
  // Between 9000 and 15000 by index; index 2 gives 12000, with 4000 on each of the two axles.
  const load = 9000 + (v.index % 5) * 1500;
  return {
    st_1: { abs_active: v.state === 'moving' ? 0 : 1, ebs_red_warning: 0, vdc_active: 0 },
    st_2: v.index % 2 === 0 ? { lining_wear: 'ok', supply_line_braking: 0 } : false,
    bswbvs: v.speed,
    wsdma: round(v.speed * 0.01, 2),
    la: round(Math.sin((v.heading * Math.PI) / 180) * 0.3, 2),
    alos: load,
    pspp: 780,
    bcpfa: { left_wheel: 120, right_wheel: 118 },
    bcpsea: { left_wheel: 122, right_wheel: 119 },
    bcptea: false,
    bcp: { trailer_total: 360 },
    hrdvd: { total_distance: Math.round(v.odometer * 1000) },
    atll: { axle_1: Math.round(load / 3), axle_2: Math.round(load / 3), total: load },
  };
}

/** The service's record of a vehicle, as the live map and the asset list receive it. */
export function toRecord(v: SimVehicle): Json {
  const b = v.base;
  // A missing position wins over coordinates as text where both fall on one vehicle, first at
  // index 220. It also clears the speed and the address.
  const noPosition = v.index % 17 === 16;
  const textCoordinates = v.index % 13 === 12;
  const lat = round(v.latitude, 6);
  const lng = round(v.longitude, 6);
  const word = STATUS_WORDS[v.state][v.index % STATUS_WORDS[v.state].length];
  // Every tenth vehicle, from index 9 on, sends `false` for its telemetry values.
  const hasTelemetry = v.index % 10 !== 9;
  const heavy = b.vehicle_type === 'hgv' || b.vehicle_type === 'trailer';
  const fuel = round(v.fuel, 2);
  return {
    id: b.id,
    name: v.settings.name,
    vehicle_id: `VH-${b.id}`,
    imei: b.imei,
    description: `${b.vehicle_type.toUpperCase()} of ${v.depot.name}`,
    latitude: noPosition ? null : textCoordinates ? String(lat) : lat,
    longitude: noPosition ? null : textCoordinates ? String(lng) : lng,
    speed: noPosition || v.state === 'offline' ? null : v.speed,
    angle: v.heading,
    address: noPosition
      ? false
      : `${10 + v.index} ${STREETS[v.index % STREETS.length]}, ${v.depot.name.replace(' Depot', '')}`,
    status: STATUS_TEXT[v.state],
    status_code: v.index % 19 === 18 ? 'towing' : word,
    tracker_datetime: dateText(v.clock),
    server_datetime: dateText(v.clock + 2000),
    map_icon_type: v.settings.map_icon_type,
    icon_url: v.index % 23 === 22 ? objectIconPath('hover-truck') : v.settings.icon_url,
    icon: false,
    vehicle_icon: false,
    show_driver_name: v.settings.show_driver_name,
    show_driver_time: v.settings.show_driver_time,
    driver_1: v.driver
      ? {
          name: v.driver.name,
          // The service sends the mode as text, now and then as a number.
          driving_mode: v.index % 4 === 1 ? v.drivingMode : String(v.drivingMode),
          driver_time: `${Math.floor(v.dailyMinutes / 60)}h:${Math.floor(v.dailyMinutes % 60)}m`,
          driver_idn: v.driver.idn,
          phone: v.driver.phone,
          icon_url: false,
        }
      : false,
    fuel_level: !hasTelemetry ? false : v.index % 2 === 0 ? String(fuel) : fuel,
    adblue_level: !hasTelemetry || !heavy ? false : round(v.adblue, 1),
    combined_vehicle_weight: heavy && hasTelemetry ? String(round(18 + (v.index % 20), 1)) : false,
    gps_signal: hasTelemetry ? v.gps : false,
    gsm_signal: hasTelemetry ? v.gsm : false,
    main_power_vcc: hasTelemetry ? String(round(v.volts, 1)) : false,
    odometer: hasTelemetry ? Math.round(v.odometer) : false,
    ignition: v.state === 'moving' || v.state === 'idle' ? 1 : 0,
    ...refrigeration(v),
    trailer: trailer(v),
    daily_rest: v.driver ? Math.round(v.dailyRest) : false,
    driving_hours_daily_minutes: v.driver ? Math.round(v.dailyMinutes) : false,
    driving_hours_weekly_minutes: v.driver ? Math.round(v.weeklyMinutes) : false,
    driving_hours_fortnightly_minutes: v.driver ? Math.round(v.fortnightlyMinutes) : false,
    io_9_hours_exceeded: v.driver && v.exceeded > 0 ? v.exceeded : false,
    tacho_warning: v.driver && v.index % 6 === 1 ? 1 : false,
  };
}

/**
 * Writes the corners as one flat list of latitude and longitude in turn. The side is 1.6 times
 * longer in degrees of longitude, which looks about square at these latitudes. With `close` the
 * first corner is repeated, giving ten numbers instead of eight.
 */
function square(lat: number, lng: number, d: number, close: boolean): string {
  const corners = [
    [lat - d, lng - d * 1.6],
    [lat - d, lng + d * 1.6],
    [lat + d, lng + d * 1.6],
    [lat + d, lng - d * 1.6],
  ];
  if (close) corners.push(corners[0]);
  return corners.map(([a, b]) => `${a.toFixed(5)},${b.toFixed(5)}`).join(',');
}

function zonesOf(): Json[] {
  // Only the first depot's outline is closed, and only the second has colours, so a reader meets
  // both forms.
  const zones: Json[] = DEPOTS.map((d, i) => ({
    zone_id: 301 + i,
    zone_name: `${d.name} yard`,
    zone_visible: true,
    zone_name_visible: true,
    zone_vertices: square(d.latitude, d.longitude, 0.012, i === 0),
    color_inside: i === 1 ? 'rgba(0, 148, 68, 0.25)' : '',
    zone_color: i === 1 ? '#009444' : '',
  }));
  // Harder cases: an outline with stray spaces and an odd count of numbers, a hidden zone, and an
  // outline without any numbers.
  zones.push(
    {
      zone_id: 310,
      zone_name: 'M1 corridor',
      zone_visible: true,
      zone_name_visible: false,
      zone_vertices: '53.62, -1.47, 53.62,-1.40,53.45,-1.38,53.45,-1.45,53.5',
      color_inside: 'rgba(209, 24, 53, 0.15)',
      zone_color: '#D11835',
    },
    {
      zone_id: 311,
      zone_name: 'Closed site',
      zone_visible: false,
      zone_name_visible: true,
      zone_vertices: square(53.2, -1.3, 0.02, false),
      color_inside: '',
      zone_color: '',
    },
    {
      zone_id: 312,
      zone_name: 'Broken outline',
      zone_visible: true,
      zone_name_visible: true,
      zone_vertices: 'north,of,the,river',
      color_inside: '',
      zone_color: '',
    },
  );
  return zones;
}

/**
 * The list mixes coordinates as numbers, as text and as null, and one marker has `false` for its
 * icon.
 */
function markersOf(): Json[] {
  const place = (name: string) => `assets/object_icons/markers/places/${name}.png`;
  return [
    {
      id: 501,
      marker_name: 'Fuel stop A1',
      marker_lat: 53.73,
      marker_lng: -1.36,
      marker_icon: place('service-atm'),
    },
    {
      id: 502,
      marker_name: 'Customer: Harbour Foods',
      marker_lat: 53.41,
      marker_lng: -1.6,
      marker_icon: place('pin-3'),
    },
    {
      id: 503,
      marker_name: 'Truck wash',
      marker_lat: '52.99',
      marker_lng: '-1.21',
      marker_icon: place('service-parking'),
    },
    {
      id: 504,
      marker_name: 'Overnight parking',
      marker_lat: 53.3,
      marker_lng: -1.25,
      marker_icon: place('service-bed'),
    },
    {
      id: 505,
      marker_name: 'Unknown icon',
      marker_lat: 53.55,
      marker_lng: -1.7,
      marker_icon: place('pin-31'),
    },
    { id: 506, marker_name: 'No icon', marker_lat: 53.05, marker_lng: -1.0, marker_icon: false },
    {
      id: 507,
      marker_name: 'Nowhere',
      marker_lat: null,
      marker_lng: null,
      marker_icon: place('pin-1'),
    },
  ];
}

/** The live-map reply of a fleet in its current state. */
export function liveMapReply(fleet: FleetState): Json {
  // The vehicle records are new in each reply, but `zones` and `markers` are the fleet's own
  // arrays, so a caller must not change them.
  return {
    status: true,
    vehicles: fleet.vehicles.map(toRecord),
    zones: fleet.zones,
    markers: fleet.markers,
  };
}

/** A complete live-map reply for a fleet of this size: the same for the same seed. */
export function generateFleet(size: number, seed = 42): Json {
  const world = createWorld(size, seed);
  const fleet = createFleet(world.vehicles, world.drivers, seed + 1);
  // 600 seconds outlast the longest starting pause of 240, so the reply shows vehicles that have
  // already driven.
  advanceFleet(fleet, 600);
  return liveMapReply(fleet);
}

/**
 * Keyed weakly by the world object, so a fleet can be freed together with its world.
 */
const fleets = new WeakMap<DemoWorld, FleetState>();

/** The fleet of a world, made on first use; a reset world starts a new fleet. */
export function fleetOf(world: DemoWorld): FleetState {
  let fleet = fleets.get(world);
  if (!fleet) {
    fleet = createFleet(world.vehicles, world.drivers);
    fleets.set(world, fleet);
  }
  return fleet;
}
