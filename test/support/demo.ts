import { request } from 'node:http';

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

export interface RunningDemo {
  /** The running service; read it inside tests and hooks, once the suite has started. */
  readonly server: DemoServer;
  /** Switches a path's fault mode on, or off with null. */
  fault(path: string, mode: FaultMode | null): void;
  /** A call to one of its `/__demo/*` controls. */
  control(name: string, body: unknown): Promise<void>;
}

/**
 * A demo service on a loopback port for the whole suite, with the app's client pointed at it;
 * with `signIn`, the client also carries the demo manager's token.
 */
export function runningDemo({ fleetSize = 6, signIn = false } = {}): RunningDemo {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, webRoot: null, fleetSize });
    API.setBaseURL(server.url);
    if (signIn) {
      const reply = await API.login('demo', 'demo1234', '', {});
      API.setToken((reply.data as { jwt_token: string }).jwt_token);
    }
  });
  afterAll(() => server?.close());
  const demo: RunningDemo = {
    get server() {
      if (!server) throw new Error('The demo service is not started yet');
      return server;
    },
    fault(path, mode) {
      if (mode) demo.server.faults.set(path, mode);
      else demo.server.faults.delete(path);
    },
    // The test set-up replaces fetch, so the control calls go over plain HTTP.
    control(name, body) {
      return new Promise<void>((resolve, reject) => {
        const req = request(`${demo.server.url}__demo/${name}`, { method: 'POST' }, (res) => {
          res.resume();
          res.on('end', resolve);
        });
        req.on('error', reject);
        req.end(JSON.stringify(body));
      });
    },
  };
  return demo;
}
