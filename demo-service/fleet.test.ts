/**
 * @jest-environment node
 */
import { createApi } from '@/services/api';
import { readLiveMapData } from '@/screens/fleet/fleetRecords';

import { advanceFleet, createFleet, generateFleet, liveMapReply } from './fleet';
import { DemoServer, startDemoServer } from './server';
import { createWorld } from './world';

type Rec = Record<string, unknown>;
const vehiclesOf = (reply: unknown) => (reply as { vehicles: Rec[] }).vehicles;

describe('the demo fleet', () => {
  // The ids are counted through a Set as well, because a reply of the right length could still
  // repeat an id, and later edits find their vehicle by id.
  it('is the same for the same seed and sized as asked, up to a benchmark reply', () => {
    expect(generateFleet(12, 5)).toEqual(generateFleet(12, 5));
    const big = vehiclesOf(generateFleet(10000, 1));
    expect(big).toHaveLength(10000);
    expect(new Set(big.map((v) => v.id)).size).toBe(10000);
  });

  it('moves vehicles between polls and keeps the loose forms the app must cope with', () => {
    // With 36 vehicles the indexes run from 0 to 35, enough to meet the rarer variants checked
    // below, such as index 16 without a position and index 12 with its coordinates as text.
    const world = createWorld(36);
    const fleet = createFleet(world.vehicles, world.drivers);
    // Each reply holds newly built records, so this one keeps the old positions while the fleet
    // moves on.
    const before = vehiclesOf(liveMapReply(fleet));
    // 900 simulated seconds outlast the longest starting pause of 240, so vehicles that are not
    // offline have time to drive.
    advanceFleet(fleet, 900);
    const after = vehiclesOf(liveMapReply(fleet));
    const moved = after.filter(
      (v, i) => v.latitude !== before[i].latitude || v.longitude !== before[i].longitude,
    );
    expect(moved.length).toBeGreaterThan(5);
    expect(after.some((v) => v.status_code === 'moving' || v.status_code === '1')).toBe(true);

    expect(after.some((v) => v.latitude === null)).toBe(true);
    expect(after.some((v) => typeof v.latitude === 'string')).toBe(true);
    expect(after.some((v) => typeof v.fuel_level === 'string')).toBe(true);
    expect(after.some((v) => v.driver_1 === false)).toBe(true);
    expect(after.some((v) => typeof v.profile_setup === 'string')).toBe(true);
    expect(after.some((v) => v.trailer !== false)).toBe(true);

    // Everything reads without a throw, and every position the map gets is a number.
    const data = readLiveMapData(liveMapReply(fleet));
    // A null result would skip this loop without a failure; the two length checks after it are
    // what fail in that case.
    for (const v of data?.vehicles ?? []) {
      expect(v.latitude === null || Number.isFinite(v.latitude)).toBe(true);
    }
    expect(data?.zones.length).toBeGreaterThan(3);
    expect(data?.markers.length).toBeGreaterThan(3);
  });
});

describe('the live-map endpoints', () => {
  let demo: DemoServer;
  let api: ReturnType<typeof createApi>;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from `demo.url`.
    demo = await startDemoServer({ port: 0, webRoot: null, fleetSize: 8 });
    api = createApi(demo.url, 5000);
    const signIn = await api.login('demo', 'demo1234', '', {});
    api.setToken((signIn.data as { jwt_token: string }).jwt_token);
  });
  afterAll(() => demo.close());

  it('changes what the next load returns after a settings update', async () => {
    const first = vehiclesOf((await api.live_map_load(null)).data);
    expect(first).toHaveLength(8);
    // The third vehicle starts with the `arrow` type and no icon address, so the icon values
    // expected below can only come from the update.
    const id = first[2].id;
    const saved = await api.update_vehicle_settings(id, 'bus', 'icon', 'Renamed', true, false);
    expect(saved.data).toEqual({ status: true });
    const next = vehiclesOf((await api.live_map_load(null)).data).find((v) => v.id === id);
    expect(next).toMatchObject({
      name: 'Renamed',
      map_icon_type: 'icon',
      icon_url: '/assets/object_icons/markers/objects/bus.svg',
      show_driver_name: true,
      show_driver_time: false,
    });
    // The new name must reach the world's own vehicle too, not just the fleet's settings.
    expect(demo.world.vehicles.find((v) => v.id === id)?.name).toBe('Renamed');
  });

  it('refuses an unknown vehicle and an icon key that is not a plain name', async () => {
    const missing = await api.update_vehicle_settings(99999, 'bus', 'icon', 'X', true, true);
    expect(missing.data).toMatchObject({ status: false });
    const id = vehiclesOf((await api.live_map_load(null)).data)[0].id;
    // The answer to this call is not checked; what matters is the icon path that the next load
    // sends.
    await api.update_vehicle_settings(id, '../../etc/passwd', 'icon', 'Y', true, true);
    const v = vehiclesOf((await api.live_map_load(null)).data)[0];
    expect(v.icon_url).not.toContain('..');
  });

  it('asks for a signed-in session', async () => {
    const anonymous = createApi(demo.url, 5000);
    expect((await anonymous.live_map_load(null)).data).toMatchObject({ status: false });
  });
});
