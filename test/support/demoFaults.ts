import type { FaultMode } from '../../demo-service/faults';
import { DemoServer, startDemoServer } from '../../demo-service/server';
import { API } from '@/services/api';

/**
 * The demo service's fault modes, as the screens' fault tests switch them on in turn. `slow`
 * waits three times the client's time-out; `missing` adds the mode that leaves fields out.
 */
export function faultModes(timeoutMs: number, { missing = false } = {}): [string, FaultMode][] {
  return [
    ['an HTML error page', { kind: 'html500' }],
    ['a cut-off body', { kind: 'truncate' }],
    ['status false', { kind: 'status-false', message: 'Try again later' }],
    ['a reply slower than the time-out', { kind: 'slow', ms: timeoutMs * 3 }],
    ['a dropped connection', { kind: 'drop' }],
    ['wrong types', { kind: 'wrong-types', variant: 'mixed' }],
    ['lists sent as objects', { kind: 'wrong-types', variant: 'objects' }],
    ...(missing
      ? [['fields left out', { kind: 'wrong-types', variant: 'missing' }] as [string, FaultMode]]
      : []),
    ['a very large reply', { kind: 'large', extraBytes: 3_000_000 }],
  ];
}

export interface SignedInDemo {
  /** The running service; read it inside tests and hooks, once the suite has started. */
  readonly server: DemoServer;
  /** Switches a path's fault mode on, or off with null. */
  fault(path: string, mode: FaultMode | null): void;
}

/**
 * A demo service on a loopback port for the whole suite, with the app's client pointed at it
 * and signed in as the demo manager.
 */
export function signedInDemo(fleetSize = 6): SignedInDemo {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, webRoot: null, fleetSize });
    API.setBaseURL(server.url);
    const reply = await API.login('demo', 'demo1234', '', {});
    API.setToken((reply.data as { jwt_token: string }).jwt_token);
  });
  afterAll(() => server?.close());
  const demo: SignedInDemo = {
    get server() {
      if (!server) throw new Error('The demo service is not started yet');
      return server;
    },
    fault(path, mode) {
      if (mode) demo.server.faults.set(path, mode);
      else demo.server.faults.delete(path);
    },
  };
  return demo;
}
