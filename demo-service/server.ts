import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { config } from './config';
import { applyFault, FaultMode, FaultTable } from './faults';
import { verifyToken } from './token';
import type { RequestContext, Route, RouteTable } from './types';
import { accountByName, createWorld, DemoWorld } from './world';

const PREFIX = '/brennic-manager/';
const MAX_BODY = 64 * 1024 * 1024;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/** Every routes/*.ts module's table, merged. */
export function loadRoutes(dir = join(__dirname, 'routes')): RouteTable {
  const table: RouteTable = {};
  for (const file of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts') || file.endsWith('.d.ts')) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Object.assign(table, require(join(dir, file)).routes as RouteTable);
  }
  return table;
}

// Bodies may carry passwords and photos; keep what tests need, not the secrets.
const REDACT = new Set(['password', 'old_passcode', 'new_passcode']);
function recordable(body: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) copy[k] = REDACT.has(k) ? '[redacted]' : v;
  return copy;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export interface DemoServer {
  server: Server;
  world: DemoWorld;
  faults: FaultTable;
  url: string;
  close(): Promise<void>;
}

export function startDemoServer(
  options: { port?: number; host?: string; fleetSize?: number; webRoot?: string | null } = {},
): Promise<DemoServer> {
  const routes = loadRoutes();
  let world = createWorld(options.fleetSize ?? config.fleetSize);
  const faults: FaultTable = new Map();
  const webRoot = options.webRoot === null ? null : resolve(options.webRoot ?? config.webRoot);

  const sendJson = (res: ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(body));
  };

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    const text = req.method === 'POST' ? await readBody(req) : '';
    const body = text ? JSON.parse(text) : {};
    switch (url.pathname) {
      case '/__demo/reset':
        world = createWorld(Number(body.fleetSize ?? options.fleetSize ?? config.fleetSize));
        faults.clear();
        handle.world = world;
        return sendJson(res, 200, { ok: true });
      case '/__demo/faults':
        if (body.mode === null || body.mode === undefined) faults.delete(String(body.path));
        else faults.set(String(body.path), body.mode as FaultMode);
        return sendJson(res, 200, { ok: true });
      case '/__demo/received':
        return sendJson(res, 200, world.received[url.searchParams.get('path') ?? ''] ?? []);
      case '/__demo/world':
        if (req.method === 'POST') Object.assign(world.extra, body);
        return sendJson(res, 200, { extra: world.extra });
      default:
        return sendJson(res, 404, { ok: false });
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL) {
    const path = url.pathname.slice(PREFIX.length);
    const route: Route | undefined = Object.prototype.hasOwnProperty.call(routes, path)
      ? routes[path]
      : undefined;
    if (!route || route.method !== req.method) {
      return sendJson(res, 404, { status: false, message: 'Unknown endpoint' });
    }
    let body: Record<string, unknown> = {};
    if (req.method === 'POST') {
      const text = await readBody(req);
      try {
        const parsed = text ? JSON.parse(text) : {};
        body = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
      } catch {
        return sendJson(res, 400, { status: false, message: 'Request body is not JSON' });
      }
    }
    const query = Object.fromEntries(url.searchParams.entries());
    (world.received[path] ??= []).push(req.method === 'GET' ? query : recordable(body));

    const auth = req.headers.authorization ?? '';
    const claims = auth.startsWith('Bearer ')
      ? verifyToken(auth.slice(7).trim(), config.tokenSecret)
      : null;
    const account = claims ? (accountByName(claims.sub) ?? null) : null;
    const ctx: RequestContext = {
      method: req.method ?? 'GET',
      path,
      body,
      query,
      account,
      world,
      req,
    };

    const normal = async () => {
      if (!route.public && !account) return { status: false, message: 'Please sign in again.' };
      return route.handler(ctx);
    };
    const handled = await applyFault(faults.get(path), res, normal, (b) => sendJson(res, 200, b));
    if (handled || res.writableEnded || res.destroyed) return;
    sendJson(res, 200, await normal());
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL) {
    const headers = {
      // expo-sqlite's web worker needs a cross-origin isolated page.
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    };
    if (!webRoot || !existsSync(webRoot)) {
      res.writeHead(404, { 'Content-Type': 'text/plain', ...headers });
      res.end('The web build is missing: run `npm run build:web`.');
      return;
    }
    let rel = decodeURIComponent(url.pathname);
    let file = normalize(join(webRoot, rel));
    if (file !== webRoot && !file.startsWith(webRoot + sep)) {
      res.writeHead(403);
      res.end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      rel = '/index.html';
      file = join(webRoot, rel);
    }
    res.writeHead(200, {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': rel === '/index.html' ? 'no-cache' : 'public, max-age=3600',
      ...headers,
    });
    res.end(readFileSync(file));
  }

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    try {
      if (url.pathname.startsWith('/__demo/')) return await handleControl(req, res, url);
      if (url.pathname.startsWith(PREFIX)) return await handleApi(req, res, url);
      return serveStatic(req, res, url);
    } catch (error) {
      if (!res.headersSent) sendJson(res, 500, { status: false, message: 'Demo service error' });
      else res.end();
      console.error('[demo-service]', (error as Error).message);
    }
  };
  handle.world = world;

  const server = createServer((req, res) => void handle(req, res));
  return new Promise((resolveServer) => {
    server.listen(options.port ?? config.port, options.host ?? config.host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : config.port;
      const result: DemoServer = {
        server,
        get world() {
          return world;
        },
        faults,
        url: `http://${options.host ?? config.host}:${port}/`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      };
      resolveServer(result);
    });
  });
}
