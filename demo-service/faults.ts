import type { ServerResponse } from 'node:http';

/**
 * How a wrong-typed reply is bent. Every variant keeps the top-level `status`, so the reply
 * still passes the success test and it is the payload readers that have to cope.
 * - text: numbers and booleans as text (5 → "5", false → "false")
 * - nulls: records inside lists, and records held by a field, become null and false in turn
 * - objects: lists become objects keyed by position
 * - missing: the payload fields are left out
 * - mixed: each value gets one of the above, chosen by its place in the reply
 */
export type WrongTypesVariant = 'text' | 'nulls' | 'objects' | 'missing' | 'mixed';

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
  | { kind: 'large'; extraBytes?: number }
  | { kind: 'wrong-types'; variant?: WrongTypesVariant };

export type FaultTable = Map<string, FaultMode>;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Step = 'text' | 'nulls' | 'objects' | 'missing' | 'keep';

/**
 * The normal reply with its types bent as the variant says. Deterministic: the same reply and
 * variant always give the same result, so a journey can say what it expects to see.
 */
export function wrongTypes(body: unknown, variant: WrongTypesVariant = 'mixed'): unknown {
  if (!isRecord(body)) return body;
  if (variant === 'missing') return 'status' in body ? { status: body.status } : {};

  let place = 0;
  const MIXED: Step[] = ['text', 'keep', 'nulls', 'objects', 'text', 'missing', 'keep'];
  const stepAt = (): Step => {
    place += 1;
    return variant === 'mixed' ? MIXED[place % MIXED.length] : variant;
  };
  let flip = false;
  const nullish = () => {
    flip = !flip;
    return flip ? null : false;
  };

  // `nested`: the value sits inside a list or a record below the envelope, where a record
  // may be swapped for null or false.
  const bend = (value: unknown, nested: boolean): unknown => {
    const step = stepAt();
    if (typeof value === 'number' || typeof value === 'boolean') {
      return step === 'text' ? String(value) : value;
    }
    if (Array.isArray(value)) {
      const items = value.map((item) => bend(item, true));
      return step === 'objects'
        ? Object.fromEntries(items.map((item, i) => [String(i), item]))
        : items;
    }
    if (isRecord(value)) {
      if (nested && step === 'nulls') return nullish();
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(value)) {
        // In the mixed variant some fields of a record go missing too.
        if (variant === 'mixed' && nested && stepAt() === 'missing') continue;
        out[key] = bend(field, true);
      }
      return out;
    }
    return value;
  };

  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'status') out[key] = value;
    else if (variant === 'mixed' && stepAt() === 'missing') continue;
    else out[key] = bend(value, false);
  }
  return out;
}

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
    case 'wrong-types':
      send(wrongTypes(await normal(), fault.variant));
      return true;
    default:
      return false;
  }
}
