import { fail, RouteTable } from '../types';

const CHECK_FIELDS = {
  checklist_id: 0,
  checklist_name: '',
  checks: [],
  random_photo_enable: false,
  mandatory_enabled: false,
  pre_check_list_asset_photo: null,
  image_url: '',
};

export const routes: RouteTable = {
  assets: {
    method: 'GET',
    handler: ({ world }) => ({
      status: true,
      assets: world.vehicles.map((v) => ({
        id: v.id,
        name: v.name,
        imei: v.imei,
        vehicle_type: v.vehicle_type,
        ...CHECK_FIELDS,
      })),
      vehicle_groups: world.vehicleGroups,
    }),
  },
  'data/load': {
    method: 'POST',
    handler: ({ account, world }) => {
      if (account?.deactivated) {
        return fail('Your account has been deactivated.', { status_code: 'USER_DEACTIVED' });
      }
      return {
        status: true,
        drivers: world.drivers.map((d) => ({ id: d.id, name: d.name })),
        group_chats: world.groupChats,
      };
    },
  },
};
