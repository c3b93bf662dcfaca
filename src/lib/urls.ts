import { toText } from './values';

const noCoordinate = (v: unknown) => v === null || v === undefined || v === false || v === '';

/**
 * The external web map's page for a point: "<root>/maps?q=<lat>,<lng>", or undefined when a
 * coordinate is missing. The values go in as the record holds them, encoded, so a text
 * coordinate cannot change the address.
 */
export function webMapUrl(root: string, latitude: unknown, longitude: unknown): string | undefined {
  if (noCoordinate(latitude) || noCoordinate(longitude)) return undefined;
  const base = root.endsWith('/') ? root : `${root}/`;
  const q = `${encodeURIComponent(toText(latitude))},${encodeURIComponent(toText(longitude))}`;
  return `${base}maps?q=${q}`;
}

// Digits, "+", blanks, "-", "(" and ")", with at least one digit: anything else in a
// "number" from the service (";", "#", "*", letters) would dial codes or open other handlers.
const PHONE = /^(?=.*\d)[\d+ \-()]+$/;

/** The number as the dialler may get it, trimmed; undefined when it is not a phone number. */
export function phoneNumber(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  return PHONE.test(text) ? text : undefined;
}

/**
 * The dialler address for a number: "tel:" on Android, "telprompt:" everywhere else;
 * undefined when the value is not a phone number.
 */
export function telUrl(os: string, phone: unknown): string | undefined {
  const number = phoneNumber(phone);
  if (number === undefined) return undefined;
  return `${os === 'android' ? 'tel:' : 'telprompt:'}${number}`;
}

function parse(url: string, base?: string): URL | undefined {
  try {
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

/**
 * The address of a picture the service names (a vehicle icon, a driver photo), when the app
 * may load it: over HTTPS, or from the service's own origin (a path is taken against the
 * service). Anything else (plain HTTP elsewhere, file:, javascript:, unreadable text) gives
 * undefined and the screen shows what it shows for no picture.
 */
export function servicePictureUrl(
  ref: unknown,
  serviceRoot: string | undefined,
): string | undefined {
  if (typeof ref !== 'string' || ref.trim() === '') return undefined;
  const text = ref.trim();
  const service = serviceRoot ? parse(serviceRoot) : undefined;
  const url = parse(text, service?.href);
  if (!url) return undefined;
  if (url.protocol === 'https:') return url.href;
  if (service && url.protocol === service.protocol && url.origin === service.origin) {
    return url.href;
  }
  return undefined;
}
