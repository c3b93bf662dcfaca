import { config, DemoAccount, DEMO_COMPANY_ID } from './config';
import { SAMPLE_FILES } from './samples';
import { seeded } from './random';

export interface DemoVehicle {
  id: number;
  name: string;
  imei: string;
  vehicle_type: string;
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

export interface DemoWorld {
  vehicles: DemoVehicle[];
  drivers: { id: number; name: string; phone: string }[];
  groupChats: Record<string, unknown>[];
  vehicleGroups: { id: number; name: string; assets: number[] }[];
  /**
   * The service's own address ("http://127.0.0.1:8088/"), known once it listens: stored files
   * are named by it, never by what a request's Host header claims.
   */
  origin: string;
  /** The company every record here belongs to. */
  companyId: string;
  /** Request bodies received per path, newest last, for tests to read back. */
  received: Record<string, unknown[]>;
  /** Extra state that endpoint modules keep for themselves. */
  extra: Record<string, unknown>;
}

const TYPES = ['hgv', 'van', 'car', 'trailer', 'hgv', 'van', 'psv', 'plant', 'forklift'];
const FIRST = ['Alex', 'Sam', 'Jordan', 'Chris', 'Pat', 'Morgan', 'Robin', 'Jamie', 'Lee', 'Kim'];
const LAST = ['Walker', 'Hughes', 'Patel', 'Brown', 'Clarke', 'Evans', 'Khan', 'Price', 'Reid'];

// Depot centres the fleet moves around (the English Midlands and North).
export const DEPOTS = [
  { id: 1, name: 'Leeds Depot', latitude: 53.7997, longitude: -1.5492 },
  { id: 2, name: 'Sheffield Depot', latitude: 53.3811, longitude: -1.4701 },
  { id: 3, name: 'Nottingham Depot', latitude: 52.9548, longitude: -1.1581 },
];

export function createWorld(fleetSize = config.fleetSize, seed = 42): DemoWorld {
  const rnd = seeded(seed);
  const vehicles: DemoVehicle[] = [];
  for (let i = 0; i < fleetSize; i += 1) {
    const type = TYPES[i % TYPES.length];
    const depot = DEPOTS[i % DEPOTS.length];
    const prefix = type === 'trailer' ? 'TRL' : type.toUpperCase();
    vehicles.push({
      id: 1001 + i,
      name: `${prefix} ${String(i + 1).padStart(3, '0')}`,
      imei: String(356938035643800 + i * 7),
      vehicle_type: type,
      latitude: depot.latitude + (rnd.next() - 0.5) * 0.3,
      longitude: depot.longitude + (rnd.next() - 0.5) * 0.4,
      depot_id: depot.id,
    });
  }
  const drivers = Array.from(
    { length: Math.max(4, Math.min(40, Math.ceil(fleetSize / 2))) },
    (_, i) => ({
      id: 501 + i,
      name: `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]}`,
      phone: `+44 7700 900${String(100 + i).slice(-3)}`,
    }),
  );
  const groupChats: Record<string, unknown>[] = [
    {
      id: 9001,
      name: drivers[0].name,
      type: 'single',
      driver_ids: [drivers[0].id],
      last_message: 'On my way to the depot',
      last_message_time: '08:12',
      unread_messages: 2,
    },
    {
      id: 9002,
      name: 'Night shift',
      type: 'group',
      driver_ids: [drivers[1].id, drivers[2].id, drivers[3].id],
      // As a sent file names itself in the chat list: the service's own path.
      last_message: `/brennic-manager/files-storage?file=${SAMPLE_FILES.note}`,
      last_message_time: 'Yesterday',
      unread_messages: '1',
    },
  ];
  const vehicleGroups = DEPOTS.map((d, gi) => ({
    id: 70 + gi,
    name: `${d.name.replace(' Depot', '')} fleet`,
    assets: vehicles.filter((v) => v.depot_id === d.id).map((v) => v.id),
  }));
  return {
    vehicles,
    drivers,
    groupChats,
    vehicleGroups,
    origin: `http://${config.host}:${config.port}/`,
    companyId: DEMO_COMPANY_ID,
    received: {},
    extra: {},
  };
}

export function accountByName(username: unknown): DemoAccount | undefined {
  return config.accounts.find((a) => a.username === username);
}
