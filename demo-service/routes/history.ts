/*
 * Answers a request for one vehicle's history by checking the vehicle and the period, then leaving
 * the day itself to historyDay.
 */
import { parseServiceDateTime } from '../clock';
import { historyDay } from '../historyDay';
import { fail, RouteTable } from '../types';
import type { DemoVehicle, DemoWorld } from '../world';

/**
 * The id may be text; a missing one becomes NaN and finds no vehicle.
 */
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
      // A period of no length is refused too.
      if (!from || !to || to <= from) return fail('Please choose a valid period.');
      // A missing or unreadable duration becomes 1, while 0 stays 0.
      const stopMinutes = Number(body.stop_duration);
      return {
        status: true,
        data: historyDay(
          vehicle,
          from,
          to,
          body.stop_route === true,
          body.show_event === true,
          Number.isFinite(stopMinutes) ? stopMinutes : 1,
        ),
      };
    },
  },
};
