import type { ServerResponse } from 'node:http';

/**
 * Ways an endpoint can be told to misbehave, so tests can see how the app copes with a
 * service that is down, slow or sends rubbish.
 */
export type FaultMode =
  | { kind: 'html500' }
  | { kind: 'truncate' }
  | { kind: 'status-false'; message?: string }
  | { kind: 'slow'; ms: number }
  | { kind: 'drop' }
  | { kind: 'replace'; body: unknown }
  | { kind: 'large'; extraBytes?: number };

export type FaultTable = Map<string, FaultMode>;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Answers under the fault set for this path. Returns true when the fault wrote the reply,
 * false when the normal reply should go out (possibly after a delay).
 */
export async function applyFault(
  fault: FaultMode | undefined,
  res: ServerResponse,
  normal: () => Promise<unknown>,
  send: (body: unknown) => void,
): Promise<boolean> {
  if (!fault) return false;
  switch (fault.kind) {
    case 'html500':
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
      return true;
    case 'truncate': {
      const text = JSON.stringify(await normal());
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
      return true;
    }
    case 'status-false':
      send(
        fault.message === undefined ? { status: false } : { status: false, message: fault.message },
      );
      return true;
    case 'slow':
      await sleep(fault.ms);
      return false;
    case 'drop':
      res.socket?.destroy();
      return true;
    case 'replace':
      send(fault.body);
      return true;
    case 'large': {
      const body = (await normal()) as Record<string, unknown>;
      send({ ...body, padding: 'x'.repeat(fault.extraBytes ?? 5_000_000) });
      return true;
    }
    default:
      return false;
  }
}
