import { DECLARATIONS } from './checklists';

/**
 * Settings of the demo service, from the environment. The defaults are documented in the
 * README; they exist only for this local stand-in and never reach the app's build.
 */
export interface DemoAccount {
  username: string;
  password: string;
  name: string;
  email: string;
  company_id: string;
  privileges: Record<string, unknown>;
  /** data/load reports this account as deactivated. */
  deactivated?: boolean;
  /** Further claims of its sign-in token (the company, the user's name and rights). */
  claims?: Record<string, unknown>;
  /** A viewer may look but not change the company's vehicles. */
  role?: 'manager' | 'viewer';
}

/** The largest fleet the service builds: a setting beyond it would only eat the memory. */
export const MAX_FLEET_SIZE = 10_000;
const DEFAULT_FLEET_SIZE = 36;

/** A fleet size setting within 1..MAX_FLEET_SIZE; the default for one that is no number. */
export function boundedFleetSize(value: unknown, fallback = DEFAULT_FLEET_SIZE): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) return fallback;
  return Math.min(MAX_FLEET_SIZE, Math.max(1, Math.floor(n)));
}

const env = process.env;

/** The documented secret: good only on this machine's own address (see the server). */
export const DEFAULT_TOKEN_SECRET = 'local-demo-token-secret';

/** The one company the demo holds: its accounts, vehicles, drivers and chats. */
export const DEMO_COMPANY_ID = '12';

export const config = {
  host: env.DEMO_HOST ?? '127.0.0.1',
  port: Number(env.DEMO_PORT ?? 8088),
  tokenSecret: env.DEMO_TOKEN_SECRET || DEFAULT_TOKEN_SECRET,
  fleetSize: boundedFleetSize(env.DEMO_FLEET_SIZE),
  /**
   * The test controls under /__demo/ (reset, faults, the request record) answer only when
   * the service is started with DEMO_CONTROL=1, as the tests and journeys do.
   */
  control: env.DEMO_CONTROL === '1',
  webRoot: env.DEMO_WEB_ROOT ?? 'dist',
  accounts: [
    {
      username: env.DEMO_USERNAME ?? 'demo',
      password: env.DEMO_PASSWORD ?? 'demo1234',
      name: 'Dana Manager',
      email: 'dana.manager@example.com',
      company_id: DEMO_COMPANY_ID,
      privileges: { tracking_chat: 1, pod_scan: 0 },
    },
    {
      username: env.DEMO_VIEWER_USERNAME ?? 'viewer',
      password: env.DEMO_VIEWER_PASSWORD ?? 'viewer1234',
      name: 'Victor Viewer',
      email: 'victor.viewer@example.com',
      company_id: DEMO_COMPANY_ID,
      privileges: { tracking_chat: 0, pod_scan: 0 },
      role: 'viewer',
    },
    {
      username: env.DEMO_REVOKED_USERNAME ?? 'revoked',
      password: env.DEMO_REVOKED_PASSWORD ?? 'revoked1234',
      name: 'Rita Revoked',
      email: 'rita.revoked@example.com',
      company_id: DEMO_COMPANY_ID,
      privileges: { tracking_chat: 1, pod_scan: 1 },
      deactivated: true,
    },
    {
      username: env.DEMO_CHECKER_USERNAME ?? 'checker',
      password: env.DEMO_CHECKER_PASSWORD ?? 'checker1234',
      name: 'Chris Checker',
      email: 'chris.checker@example.com',
      company_id: DEMO_COMPANY_ID,
      privileges: { tracking_chat: 1, pod_scan: 0 },
      // Checks and jobs allowed: the token carries what the check, defect and jobs screens read.
      claims: {
        company_id: DEMO_COMPANY_ID,
        name: 'Chris Checker',
        defect_enabled: true,
        permission: JSON.stringify({
          jobs_tachograph: true,
          rectify_defects: true,
          check_lists: true,
          change_photo: true,
          change_pin: true,
        }),
        declarations: JSON.stringify(DECLARATIONS),
      },
    },
  ] as DemoAccount[],
};

/** What `npm start` prints: where to go and who to sign in as, never a password. */
export function startBanner(url: string): string[] {
  const [first] = config.accounts;
  return [
    `Demo fleet service and web app: ${url}`,
    `Sign in as "${first.username}" with its password (the README lists the demo accounts).`,
  ];
}
