import type { IncomingMessage } from 'node:http';

import type { Right } from './access';
import type { DemoAccount } from './config';
import type { DemoWorld } from './world';

export interface RequestContext {
  method: string;
  path: string;
  body: Record<string, unknown>;
  query: Record<string, string>;
  /** The signed-in account of the bearer token, or null. */
  account: DemoAccount | null;
  /** The claims of a valid bearer token, or null. */
  claims: Record<string, unknown> | null;
  world: DemoWorld;
  req: IncomingMessage;
}

/** A handler returns the JSON reply body. */
export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;

export interface Route {
  method: 'GET' | 'POST';
  /** Handlers without this flag are refused without a valid bearer token. */
  public?: boolean;
  /** What the signed-in account must be granted besides (see access.ts). */
  right?: Right;
  /**
   * The handler returns a stored file (a `FileReply`, or null when there is none) that goes
   * out as it is, not as JSON: pictures and documents the page and the system opener fetch.
   */
  file?: boolean;
  handler: Handler;
}

/** A stored file as a file route hands it out. */
export interface FileReply {
  contentType: string;
  body: Buffer;
  /** A name to save it under; given, the browser downloads the file instead of showing it. */
  downloadName?: string;
}

/** Each file in routes/ exports `routes`, keyed by the path under "brennic-manager/". */
export type RouteTable = Record<string, Route>;

export const fail = (message?: string, extra: Record<string, unknown> = {}) =>
  message === undefined ? { status: false, ...extra } : { status: false, message, ...extra };
