import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { boundedFleetSize, config } from './config';
import { applyFault, FaultMode, FaultTable } from './faults';
import { verifyToken } from './token';
import { fail, type FileReply, type RequestContext, type Route, type RouteTable } from './types';
import { accountByName, createWorld, DemoWorld } from './world';

const PREFIX = '/brennic-manager/';

/** The largest request body the service reads: 1 MB. */
export const MAX_BODY_BYTES = 1024 * 1024;
/**
 * Requests that carry files as Base64 (photos, signatures, documents) may be larger, once
 * the sender has signed in: a chat document may be 10 MB (13.4 MB as Base64), a check
 * carries several photos.
 */
export const MAX_UPLOAD_BYTES = 16 * 1024 * 1024;
const UPLOAD_PATHS = new Set([
  'chat/send',
  'asset/image',
  'asset/create',
  'save_contact_details',
  'settings',
  'histories/sync',
  'rectify',
  'jobs/update',
]);

/** How many requests per path the record keeps, newest last. */
export const RECORD_LIMIT = 200;

/** Paths a viewer account is refused on: the service, not the app, decides who may change what. */
const REFUSED_TO_VIEWERS = new Set(['assets/update_settings']);
export const NO_RIGHT_TEXT = 'You do not have the right to do this';
const SIGN_IN_AGAIN = { status: false, message: 'Please sign in again.' };

// The page may load and talk to its own origin only. What the web build needs besides:
// inline styles (the page's reset block and the style sheets react-native-web writes at run
// time), WebAssembly compilation (the SQLite engine and the QR decoder), workers from blob:
// and self (SQLite), and pictures as data: and blob: (picked photos, signatures) and over
// HTTPS (vehicle icons and driver photos the service names). Reading a picked file back
// (a chat photo or document sent as Base64, a check photo copied into the app's storage) is a
// fetch of its blob: or data: URL, made by the page.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "worker-src 'self' blob:",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const SAFETY_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
};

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
const REDACT = new Set([
  'password',
  'old_passcode',
  'new_passcode',
  // The device's push token: whoever holds it can send to the phone.
  'notification_id',
  'notificationID',
]);
function recordable(body: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    // An empty value stays visible: that nothing was sent is no secret.
    copy[k] = REDACT.has(k) && v !== '' && v !== null && v !== undefined ? '[redacted]' : v;
  }
  return copy;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    let size = 0;
    let over = false;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (!over) resolveBody(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** Keeps one request in the record of its path, dropping the oldest past the limit. */
function remember(world: DemoWorld, path: string, entry: unknown) {
  const list = (world.received[path] ??= []);
  list.push(entry);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}

export interface DemoServer {
  server: Server;
  world: DemoWorld;
  faults: FaultTable;
  url: string;
  close(): Promise<void>;
}

export function startDemoServer(
  options: {
    port?: number;
    host?: string;
    fleetSize?: number;
    webRoot?: string | null;
    /** Whether /__demo/ answers; DEMO_CONTROL=1 when not given. */
    control?: boolean;
  } = {},
): Promise<DemoServer> {
  const routes = loadRoutes();
  const control = options.control ?? config.control;
  const fleetSize = boundedFleetSize(options.fleetSize, config.fleetSize);
  let world = createWorld(fleetSize);
  const faults: FaultTable = new Map();
  const webRoot = options.webRoot === null ? null : resolve(options.webRoot ?? config.webRoot);

  const sendJson = (
    res: ServerResponse,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ) => {
    res.writeHead(status, {
      'Content-Type': 'application/json',
      'Cache-Control': 'no-store',
      ...SAFETY_HEADERS,
      ...headers,
    });
    res.end(JSON.stringify(body));
  };

  const sendFile = (res: ServerResponse, reply: unknown) => {
    const file = reply as FileReply | null;
    if (!file || !Buffer.isBuffer(file.body) || typeof file.contentType !== 'string') {
      return sendJson(res, 404, { status: false, message: 'File not found' });
    }
    res.writeHead(200, {
      'Content-Type': file.contentType,
      'Content-Length': file.body.length,
      'Content-Disposition': file.downloadName
        ? `attachment; filename="${file.downloadName.replace(/[^A-Za-z0-9._-]/g, '_')}"`
        : 'inline',
      'Cache-Control': 'private, max-age=3600',
      'Cross-Origin-Resource-Policy': 'same-origin',
      ...SAFETY_HEADERS,
    });
    res.end(file.body);
  };

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    // A service left running for others must not let anyone reset it or read its record.
    if (!control) return sendJson(res, 404, { status: false, message: 'Unknown endpoint' });
    const text = req.method === 'POST' ? await readBody(req) : '';
    const body = text ? JSON.parse(text) : {};
    switch (url.pathname) {
      case '/__demo/reset':
        world = createWorld(boundedFleetSize(body.fleetSize, fleetSize));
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
    const auth = req.headers.authorization ?? '';
    const claims = auth.startsWith('Bearer ')
      ? verifyToken(auth.slice(7).trim(), config.tokenSecret)
      : null;
    const account = claims ? (accountByName(claims.sub) ?? null) : null;
    const admitted = route.public === true || account !== null;
    // A missing, bad, expired or signed-out token is a sign-in that has ended, not a refusal
    // of what was sent: the phone keeps its work and asks for a new sign-in. Answered before
    // the body is read, so an upload under a spent token is told so, not that it is too large.
    if (!admitted) {
      return sendJson(res, 401, SIGN_IN_AGAIN, { 'WWW-Authenticate': 'Bearer' });
    }

    let body: Record<string, unknown> = {};
    if (req.method === 'POST') {
      const limit = admitted && UPLOAD_PATHS.has(path) ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES;
      const text = await readBody(req, limit);
      try {
        const parsed = text ? JSON.parse(text) : {};
        body = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
      } catch {
        return sendJson(res, 400, { status: false, message: 'Request body is not JSON' });
      }
    }
    const query = Object.fromEntries(url.searchParams.entries());
    // Only what a signed-in user (or the sign-in itself) sent is kept.
    if (admitted) remember(world, path, req.method === 'GET' ? query : recordable(body));

    const ctx: RequestContext = {
      method: req.method ?? 'GET',
      path,
      body,
      query,
      account,
      claims,
      world,
      req,
    };

    if (route.file === true && admitted) return sendFile(res, await route.handler(ctx));

    const normal = async () => {
      if (account?.role === 'viewer' && REFUSED_TO_VIEWERS.has(path)) return fail(NO_RIGHT_TEXT);
      return route.handler(ctx);
    };
    const handled = await applyFault(faults.get(path), res, normal, (b) => sendJson(res, 200, b));
    if (handled || res.writableEnded || res.destroyed) return;
    sendJson(res, 200, await normal());
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL) {
    const headers = {
      ...SAFETY_HEADERS,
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
      if (error instanceof BodyTooLarge) {
        if (!res.headersSent) {
          res.shouldKeepAlive = false;
          sendJson(res, 413, { status: false, message: 'Request body is too large' });
        }
        // The rest of the body is not read: the connection goes once the answer is out.
        res.on('finish', () => req.socket.destroy());
        return;
      }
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
