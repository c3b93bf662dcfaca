/**
 * @jest-environment node
 */
import { buildAssetListItems } from '@/screens/fleet/assetListRows';
import { readDepots } from '@/screens/fleet/fleetRecords';
import { createApi } from '@/services/api';

import { createFleet, liveMapReply } from '../fleet';
import { DemoServer, startDemoServer } from '../server';
import { createWorld } from '../world';
import { assetListDepots } from './assetList';

type Json = Record<string, unknown>;

/**
 * Flattens the depots' own vehicles and those of their groups into one list without removing
 * duplicates, so a vehicle listed twice shows up in the comparisons. A group without a vehicles
 * list counts as empty.
 */
function vehiclesIn(depots: Json[]): Json[] {
  return depots.flatMap((d) => [
    ...(d.vehicles as Json[]),
    ...(d.regions as Json[]).flatMap((r) => (Array.isArray(r.vehicles) ? r.vehicles : [])),
  ]);
}

describe('the asset list of the demo fleet', () => {
  const world = createWorld(36);
  const fleet = createFleet(world.vehicles, world.drivers);
  const depots = assetListDepots(fleet);

  it('lists every vehicle of the live map once, as the same record', () => {
    const listed = vehiclesIn(depots);
    const live = liveMapReply(fleet).vehicles as Json[];
    // Without a comparator sort() orders the ids as text, which is enough here because both sides
    // are sorted the same way.
    expect(listed.map((v) => v.id).sort()).toEqual(live.map((v) => v.id).sort());
    for (const record of listed) expect(record).toEqual(live.find((v) => v.id === record.id));
  });

  // Leeds keeps only grouped vehicles; the empty groups and the empty depot are not shown.
  it('reads in the app as depots, a shared pool and groups, without the empty ones', () => {
    const none = new Set<unknown>();
    const items = buildAssetListItems(readDepots(depots), {
      search: '',
      expanded: new Set([0, 1, 2, 3, 4]),
      openMenus: none,
      openMore: none,
    });
    const headers = items
      .filter((i) => i.type !== 'vehicle')
      .map((i) => ('title' in i ? i.title : ''));
    // The order counts too: groups follow their depot, and the shared pool comes last because
    // assetListDepots pushes it after the depots.
    expect(headers).toEqual([
      'Depot: Leeds Depot (4)',
      'Group: Heavy goods (8)',
      'Depot: Sheffield Depot (3)',
      'Group: Heavy goods (4)',
      'Group: Vans and cars (4)',
      'Depot: Nottingham Depot (3)',
      'Group: Vans and cars (8)',
      'Assets share: Coach hire pool (4)',
    ]);
    // Every vehicle of the world must end up as a row, so none may be lost with the groups that
    // are left out.
    expect(items.filter((i) => i.type === 'vehicle')).toHaveLength(36);
  });
});

describe('asset_list/load over HTTP', () => {
  let demo: DemoServer;
  let api: ReturnType<typeof createApi>;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be taken from demo.url
    // afterwards.
    demo = await startDemoServer({ port: 0, webRoot: null, fleetSize: 12 });
    api = createApi(demo.url, 5000);
  });
  afterAll(() => demo.close());

  it('needs a sign-in, then answers with the depots and follows a settings change', async () => {
    // Must run before setToken: the refusal arrives as a status in the body.
    expect((await api.asset_list_load()).data).toMatchObject({ status: false });

    const signIn = await api.login('demo', 'demo1234', '', {});
    api.setToken((signIn.data as { jwt_token: string }).jwt_token);
    const reply = (await api.asset_list_load()).data as { status: boolean; depots: Json[] };
    expect(reply.status).toBe(true);
    expect(vehiclesIn(reply.depots)).toHaveLength(12);

    // The reply is built from the fleet again on each load, so the new name has to show in the
    // next one. Only the changed fields are compared, since the handler also advances the fleet to
    // the present.
    await api.update_vehicle_settings(1001, 'land-car', 'icon', 'Renamed', true, false);
    const after = (await api.asset_list_load()).data as { depots: Json[] };
    expect(vehiclesIn(after.depots).find((v) => v.id === 1001)).toMatchObject({
      name: 'Renamed',
      map_icon_type: 'icon',
    });
  });
});
