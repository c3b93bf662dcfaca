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

/** The dialler address for a number: "tel:" on Android, "telprompt:" everywhere else. */
export function telUrl(os: string, phone: string): string {
  return `${os === 'android' ? 'tel:' : 'telprompt:'}${phone}`;
}
