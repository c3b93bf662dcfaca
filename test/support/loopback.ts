/*
 * Runs an HTTP server that collects a request's body, adds the request to `seen` and then passes
 * it to the current reply function. That function must end the response itself, as `json` does, or
 * the client is left waiting.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /** The raw body text, so key order can be checked. */
  body: string;
}

type Reply = (req: SeenRequest, res: ServerResponse) => void;

/** A real HTTP peer on 127.0.0.1 that records requests and answers as a test says. */
export async function startLoopback(reply: Reply = (_r, res) => json(res, { status: true })) {
  const seen: SeenRequest[] = [];
  let current = reply;
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const r = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(r);
      current(r, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    // Also applies to a request whose body is still arriving, since the reply is looked up at its
    // end.
    reply(next: Reply) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // An unanswered request would otherwise hold up close's callback, and the test's teardown
        // with it.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(res: ServerResponse, body: unknown, status = 200) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}
