import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { mayUse, NO_RIGHT_TEXT } from './access';
import { boundedFleetSize, config, DEFAULT_TOKEN_SECRET, type DemoAccount } from './config';
import { applyFault, FaultMode, FaultTable } from './faults';
import { verifyToken } from './token';
import { fail, type FileReply, type RequestContext, type Route, type RouteTable } from './types';
import { accountByName, createWorld, DemoWorld } from './world';

export { NO_RIGHT_TEXT };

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

/**
 * How many requests per path the record keeps, newest last, and how many characters of
 * bodies in all (the newest one is always kept). There is a record only with DEMO_CONTROL=1.
 */
export const RECORD_LIMIT = 200;
export const RECORD_CHARS_LIMIT = 64 * 1024 * 1024;

/**
 * The answer to every request whose token does not hold: none, a bad signature, expired,
 * signed out, issued without an id or a company, or for an account or company that is not
 * this one's. HTTP 401, so the app can tell a spent sign-in from a refused form.
 */
export const SIGNED_OUT_STATUS = 401;
export const SIGNED_OUT_REPLY = { status: false, message: 'Please sign in again.' };

/** The answer to a deactivated account, on every endpoint but the sign-in's own. */
export const DEACTIVATED_REPLY = fail('Your account has been deactivated.', {
  status_code: 'USER_DEACTIVED',
});

/** Whether a listening address is this machine's own, out of reach of others. */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * Why the service may not start so: anyone who has read the README could sign tokens for a
 * service that others reach and that keeps the documented secret. null when it may.
 */
export function unsafeSetting(host: string, secret: string): string | null {
  return !isLoopback(host) && secret === DEFAULT_TOKEN_SECRET
    ? `DEMO_HOST is ${host}, which other machines reach: set DEMO_TOKEN_SECRET to a secret of your own.`
    : null;
}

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

// The characters of each kept request, beside the record the tests read.
const recordSizes = new WeakMap<unknown[], number[]>();

/** Keeps one request in the record of its path, dropping the oldest past the limits. */
function remember(world: DemoWorld, path: string, entry: unknown, chars: number) {
  const list = (world.received[path] ??= []);
  let sizes = recordSizes.get(list);
  if (!sizes || sizes.length !== list.length) {
    sizes = list.map(() => 0);
    recordSizes.set(list, sizes);
  }
  list.push(entry);
  sizes.push(chars);
  let total = sizes.reduce((a, b) => a + b, 0);
  let drop = 0;
  while (
    list.length - drop > 1 &&
    (list.length - drop > RECORD_LIMIT || total > RECORD_CHARS_LIMIT)
  ) {
    total -= sizes[drop];
    drop += 1;
  }
  if (drop > 0) {
    list.splice(0, drop);
    sizes.splice(0, drop);
  }
}

/** The JSON text of a reply, made before anything of it is written. */
function replyText(body: unknown): string | null {
  try {
    return JSON.stringify(body) ?? 'null';
  } catch {
    // A reply too large for one string, or one that cannot be written as JSON.
    return null;
  }
}

/** The signed-in account of a request, when its token holds (see SIGNED_OUT_REPLY). */
function sessionOf(
  req: IncomingMessage,
  world: DemoWorld,
): { account: DemoAccount; claims: Record<string, unknown> } | null {
  const auth = req.headers.authorization ?? '';
  if (!auth.startsWith('Bearer ')) return null;
  const claims = verifyToken(auth.slice(7).trim(), config.tokenSecret);
  const account = claims ? accountByName(claims.sub) : undefined;
  if (!claims || !account) return null;
  // Every record here is the company's: a token of another company reaches none of them.
  if (claims.company_id !== account.company_id || account.company_id !== world.companyId) {
    return null;
  }
  return { account, claims };
}

const isJson = (req: IncomingMessage) =>
  /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');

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
  const host = options.host ?? config.host;
  const unsafe = unsafeSetting(host, config.tokenSecret);
  if (unsafe) return Promise.reject(new Error(unsafe));
  const routes = loadRoutes();
  const control = options.control ?? config.control;
  const fleetSize = boundedFleetSize(options.fleetSize, config.fleetSize);
  // The address is known once the service listens; until then no request can come.
  let origin = '';
  const newWorld = (size: number) => Object.assign(createWorld(size), origin ? { origin } : {});
  let world = newWorld(fleetSize);
  const faults: FaultTable = new Map();
  const webRoot = options.webRoot === null ? null : resolve(options.webRoot ?? config.webRoot);

  const sendJson = (
    res: ServerResponse,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ) => {
    const text = replyText(body);
    if (text === null) {
      console.error('[demo-service] a reply could not be written as JSON');
      return sendJson(res, 500, { status: false, message: 'Demo service error' });
    }
    res.writeHead(status, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
      ...SAFETY_HEADERS,
      ...headers,
    });
    res.end(text);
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
        world = newWorld(boundedFleetSize(body.fleetSize, fleetSize));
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
    const session = sessionOf(req, world);
    const admitted = route.public === true || session !== null;
    // The one place a token that does not hold is answered. A sign-in that has ended is not a
    // refusal of what was sent: the phone keeps its work and asks for a new sign-in. Answered
    // before the body is read, so an upload under a spent token is told so, not that it is
    // too large.
    if (!admitted) {
      return sendJson(res, SIGNED_OUT_STATUS, SIGNED_OUT_REPLY, { 'WWW-Authenticate': 'Bearer' });
    }

    let body: Record<string, unknown> = {};
    let chars = 0;
    if (req.method === 'POST') {
      const limit = session && UPLOAD_PATHS.has(path) ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES;
      const text = await readBody(req, limit);
      chars = text.length;
      // Only JSON is read: a page elsewhere can post plain text here without asking first.
      if (text !== '' && !isJson(req)) {
        return sendJson(res, 415, { status: false, message: 'Request body is not JSON' });
      }
      try {
        const parsed = text ? JSON.parse(text) : {};
        body = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
      } catch {
        return sendJson(res, 400, { status: false, message: 'Request body is not JSON' });
      }
    }
    const query = Object.fromEntries(url.searchParams.entries());
    // Only what a signed-in user (or the sign-in itself) sent is kept, and only for tests.
    if (control) {
      remember(
        world,
        path,
        req.method === 'GET' ? query : recordable(body),
        chars + url.search.length,
      );
    }

    const ctx: RequestContext = {
      method: req.method ?? 'GET',
      path,
      body,
      query,
      account: session?.account ?? null,
      claims: session?.claims ?? null,
      world,
      req,
    };

    if (route.file === true) return sendFile(res, await route.handler(ctx));

    // The service, not the app, decides who may do what.
    const normal = async () => {
      if (!route.public && session) {
        if (session.account.deactivated === true || world.extra.deactivated === true) {
          return DEACTIVATED_REPLY;
        }
        if (route.right && !mayUse(route.right, session.account, session.claims)) {
          return fail(NO_RIGHT_TEXT);
        }
      }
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
      res.writeHead(403, headers);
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
    // Every reply carries them, those the fault modes write by hand too.
    for (const [name, value] of Object.entries(SAFETY_HEADERS)) res.setHeader(name, value);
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
    server.listen(options.port ?? config.port, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : config.port;
      origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
      world.origin = origin;
      const result: DemoServer = {
        server,
        get world() {
          return world;
        },
        faults,
        url: origin,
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
