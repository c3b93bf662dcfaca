// Where the app finds its service. Read once at load; nothing writes it.
import { Platform } from 'react-native';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Why a setting gave no service address; the build's log says it once at load. */
export type RootProblem = 'missing' | 'unreadable' | 'insecure';

export type RootResolution = { root: string } | { root: undefined; problem: RootProblem };

/**
 * The service base URL from a build setting: HTTPS, ending in "/". Plain HTTP only for a
 * loopback host: a demo or test build that names the local service on purpose. Anything
 * else gives no address at all, so the app sends nothing rather than talking to whatever
 * listens on the phone.
 */
export function resolveServiceRoot(setting: string | undefined): RootResolution {
  const text = (setting ?? '').trim();
  if (text === '') return { root: undefined, problem: 'missing' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { root: undefined, problem: 'unreadable' };
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK.test(url.hostname);
  if (!secure && !loopbackHttp) return { root: undefined, problem: 'insecure' };
  // Credentials in the address would travel in every request's log line and header.
  if (url.username !== '' || url.password !== '') return { root: undefined, problem: 'insecure' };
  url.search = '';
  url.hash = '';
  return { root: withSlash(url.toString()) };
}

/**
 * The web build talks to the server it was loaded from (the demo service serves both),
 * unless the build names another one.
 */
export function resolveWebRoot(setting: string | undefined, pageOrigin: string | undefined) {
  const named = resolveServiceRoot(setting);
  if (named.root !== undefined || named.problem !== 'missing') return named;
  return resolveServiceRoot(pageOrigin);
}

/** A site address for links (the web map): HTTPS, else the given default. */
export function resolveSiteRoot(setting: string | undefined, fallback: string): string {
  const text = (setting ?? '').trim();
  try {
    const url = new URL(text);
    if (url.protocol === 'https:') return withSlash(url.toString());
  } catch {
    // falls through to the default
  }
  return withSlash(fallback);
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function pageOrigin(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return typeof origin === 'string' && origin.startsWith('http') ? origin : undefined;
}

const PROBLEM_TEXT: Record<RootProblem, string> = {
  missing: 'no EXPO_PUBLIC_API_ROOT was set',
  unreadable: 'EXPO_PUBLIC_API_ROOT is not an address',
  insecure: 'EXPO_PUBLIC_API_ROOT is neither HTTPS nor a loopback address',
};

function configuredRoot(): string | undefined {
  // Written out in full: the bundler inlines EXPO_PUBLIC_ settings only in this form.
  const setting = process.env.EXPO_PUBLIC_API_ROOT;
  const resolved =
    Platform.OS === 'web' ? resolveWebRoot(setting, pageOrigin()) : resolveServiceRoot(setting);
  if (resolved.root === undefined && process.env.NODE_ENV !== 'test') {
    console.error(`No service is set in this build: ${PROBLEM_TEXT[resolved.problem]}`);
  }
  return resolved.root;
}

export const ApiConfig = Object.freeze({
  /** The service base URL; undefined when the build names no usable one (nothing is sent). */
  API_ROOT: configuredRoot(),
  /** The site whose "/maps?q=lat,lng" page shows a point on a web map. */
  WEB_MAP_ROOT: resolveSiteRoot(process.env.EXPO_PUBLIC_WEB_MAP_ROOT, 'https://maps.google.com'),
});
