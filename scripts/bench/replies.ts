/**
 * Service replies for the bench, made by the demo service's fleet generator: the same
 * vehicles, telemetry, drivers, refrigeration, trailers, zones and points of interest that
 * the demo service sends, at any fleet size.
 */
import { advanceFleet, createFleet, liveMapReply, type FleetState } from '../../demo-service/fleet';
import { assetListDepots } from '../../demo-service/routes/assetList';
import { createWorld } from '../../demo-service/world';

type Json = Record<string, unknown>;

export function fleetOfSize(size: number, seed = 42): FleetState {
  const world = createWorld(size, seed);
  const fleet = createFleet(world.vehicles, world.drivers, seed + 1);
  // Ten minutes in, so the fleet is spread over moving, idle and stopped vehicles.
  advanceFleet(fleet, 600);
  return fleet;
}

export function liveMapBody(fleet: FleetState): Json {
  return liveMapReply(fleet);
}

export function assetListBody(fleet: FleetState): Json {
  return { status: true, depots: assetListDepots(fleet) };
}

/**
 * The same reply a poll later with one vehicle in `every` moved on (those with a position):
 * new coordinates, speed and times. `turn` picks which ones, so successive polls move others.
 */
export function withSomeMoved(reply: Json, every: number, turn = 0): Json {
  const vehicles = (reply.vehicles as Json[]).map((v, i) => {
    if ((i + turn) % every !== 0 || v.latitude === null || v.longitude === null) return v;
    const step = 0.0004 * (1 + (turn % 3));
    const tracked = String(v.tracker_datetime);
    return {
      ...v,
      latitude: Number((Number(v.latitude) + step).toFixed(6)),
      longitude: Number((Number(v.longitude) - step).toFixed(6)),
      speed: 30 + ((i + turn) % 50),
      tracker_datetime:
        tracked.slice(0, 17) + String((Number(tracked.slice(17)) + 5) % 60).padStart(2, '0'),
    };
  });
  return { ...reply, vehicles };
}

/** How many of a reply's vehicles the live map can draw (both coordinates read as numbers). */
export function drawableCount(reply: Json): number {
  return (reply.vehicles as Json[]).filter(
    (v) =>
      Number.isFinite(parseFloat(String(v.latitude))) &&
      Number.isFinite(parseFloat(String(v.longitude))),
  ).length;
}
