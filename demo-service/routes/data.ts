import { CHECKLISTS } from '../checklists';
import { fail, RouteTable } from '../types';
import type { DemoVehicle, DemoWorld } from '../world';
import { deliverDueReplies } from './chat';

// Trailers have the trailer checklist; every third other vehicle has none.
function checklistOf(v: DemoVehicle) {
  if (v.vehicle_type === 'trailer') return CHECKLISTS[1];
  return v.id % 3 === 0 ? null : CHECKLISTS[0];
}

function assetRecord(v: DemoVehicle) {
  const checklist = checklistOf(v);
  return {
    id: v.id,
    name: v.name,
    imei: v.imei,
    vehicle_type: v.vehicle_type,
    image_url: typeof v.image_url === 'string' ? v.image_url : '',
    // The service sends ids as text now and then.
    checklist_id: checklist ? (v.id % 2 === 0 ? String(checklist.id) : checklist.id) : 0,
    checklist_name: checklist ? checklist.name : '',
    checks: checklist ? checklist.checks : [],
    random_photo_enable: v.id % 4 === 0,
    mandatory_enabled: v.id % 5 === 0,
    pre_check_list_asset_photo: v.id % 6 === 0 ? 'Front,Rear,Offside,Nearside' : null,
  };
}

/** data/load reports deactivation for a flagged account, or for anyone once a test says so. */
function deactivated(world: DemoWorld, account: { deactivated?: boolean } | null): boolean {
  return account?.deactivated === true || world.extra.deactivated === true;
}

export const routes: RouteTable = {
  assets: {
    method: 'GET',
    handler: ({ world }) => ({
      status: true,
      assets: world.vehicles.map(assetRecord),
      vehicle_groups: world.vehicleGroups,
    }),
  },
  'data/load': {
    method: 'POST',
    handler: ({ account, world }) => {
      if (deactivated(world, account)) {
        return fail('Your account has been deactivated.', { status_code: 'USER_DEACTIVED' });
      }
      // Drivers' answers that came meanwhile count in the chats' unread messages.
      deliverDueReplies(world);
      return {
        status: true,
        drivers: world.drivers.map((d) => ({ id: d.id, name: d.name })),
        group_chats: world.groupChats,
      };
    },
  },
};
