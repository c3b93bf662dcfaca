const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The service base URL. HTTPS, ending in "/"; plain HTTP only for a loopback host (the local
 * demo service). A value that fails this is refused in favour of the fallback.
 */
export function resolveBaseUrl(setting: string | undefined, fallback: string): string {
  const text = (setting ?? '').trim();
  if (text === '') return withSlash(fallback);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    console.warn('Ignoring an unreadable service address setting');
    return withSlash(fallback);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK.test(url.hostname);
  if (!secure && !loopbackHttp) {
    console.warn('Ignoring a service address that is not HTTPS');
    return withSlash(fallback);
  }
  return withSlash(url.toString());
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function webOrigin(): string | undefined {
  if (typeof window === 'undefined' || !window.location?.origin) return undefined;
  const origin = window.location.origin;
  return origin.startsWith('http') ? origin : undefined;
}

// The web build talks to the server it was loaded from (the demo service serves both).
const DEFAULT_ROOT = webOrigin() ?? 'http://127.0.0.1:8088';

export const ApiConfig = Object.freeze({
  API_ROOT: resolveBaseUrl(process.env.EXPO_PUBLIC_API_ROOT, DEFAULT_ROOT),
  /** The site whose "/maps?q=lat,lng" page shows a point on a web map. */
  WEB_MAP_ROOT: resolveBaseUrl(process.env.EXPO_PUBLIC_WEB_MAP_ROOT, 'https://maps.google.com'),
});
