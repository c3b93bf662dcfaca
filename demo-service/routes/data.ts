import { CHECKLISTS } from '../checklists';
import type { RouteTable } from '../types';
import type { DemoVehicle } from '../world';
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
    // A deactivated account is refused here as everywhere (see the server).
    handler: ({ world }) => {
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
