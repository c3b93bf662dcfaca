/*
 * Serves the live map and changes vehicle settings, both on the one fleet that fleetOf gives for
 * the world.
 */
import { advanceToNow, fleetOf, liveMapReply, objectIconPath } from '../fleet';
import { fail, type RouteTable } from '../types';

/**
 * Allows no slash, so a key stays a single name within the icon path.
 */
const ICON_KEY = /^[A-Za-z0-9_.-]{1,80}$/;

export const routes: RouteTable = {
  'live_map/load': {
    method: 'POST',
    handler: ({ world }) => {
      const fleet = fleetOf(world);
      // Journeys may speed the fleet up through the world control ({ fleetSpeedup }).
      const speedup = Number(world.extra.fleetSpeedup);
      // Comes before the reply, which is then built from the advanced fleet. A missing, zero or
      // negative speedup is passed as undefined.
      advanceToNow(fleet, Date.now(), speedup > 0 ? speedup : undefined);
      return liveMapReply(fleet);
    },
  },
  'assets/update_settings': {
    method: 'POST',
    right: 'vehicles',
    handler: ({ body, world }) => {
      const fleet = fleetOf(world);
      const vehicle = fleet.vehicles.find((v) => String(v.base.id) === String(body.vehicle_id));
      if (!vehicle) return fail('Vehicle not found');
      // Fields that are absent or of the wrong kind are passed over, and the reply is still a
      // success.
      const s = vehicle.settings;
      if (typeof body.name === 'string') {
        s.name = body.name;
        // The name is held in two places, which must change together.
        vehicle.base.name = body.name;
      }
      if (body.map_icon_type === 'arrow' || body.map_icon_type === 'icon') {
        s.map_icon_type = body.map_icon_type;
      }
      if (typeof body.map_icon === 'string' && ICON_KEY.test(body.map_icon)) {
        s.icon_url = objectIconPath(body.map_icon);
      }
      if (typeof body.show_driver_name === 'boolean') s.show_driver_name = body.show_driver_name;
      if (typeof body.show_driver_time === 'boolean') s.show_driver_time = body.show_driver_time;
      return { status: true };
    },
  },
};
