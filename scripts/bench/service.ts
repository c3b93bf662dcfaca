/**
 * The bench's stand-in for the fleet service: reply texts handed to the app's own HTTP client
 * through an adapter, so a measurement starts when a reply's body is in hand and covers
 * everything the app then does with it (parsing included), without a socket's noise.
 *
 * Installed by the bench's Jest set-up, before the app's client is created.
 */
import axios, { type AxiosAdapter } from 'axios';

import { now } from './measure';

const bodies = new Map<string, string>();
let repliedAt = 0;
let replies = 0;

/** Serves this body text for every request whose path ends in `path` from now on. */
export function serve(path: string, body: string): void {
  bodies.set(path, body);
}

/** When the last reply was handed over (the bench clock). */
export function lastReplyAt(): number {
  return repliedAt;
}

export function replyCount(): number {
  return replies;
}

let onRequest: ((url: string) => void) | undefined;

/** Calls `listener` as each request reaches the service, its body still in hand; none to stop. */
export function watchRequests(listener?: (url: string) => void): void {
  onRequest = listener;
}

const adapter: AxiosAdapter = async (config) => {
  const url = config.url ?? '';
  onRequest?.(url);
  const path = [...bodies.keys()].find((p) => url.endsWith(p));
  const body =
    path === undefined ? '{"status":false,"message":"Unknown endpoint"}' : bodies.get(path)!;
  replies += 1;
  repliedAt = now();
  return {
    data: body,
    status: path === undefined ? 404 : 200,
    statusText: path === undefined ? 'Not Found' : 'OK',
    headers: { 'content-type': 'application/json' },
    config,
    request: {},
  };
};

export function installService(): void {
  axios.defaults.adapter = adapter;
}
