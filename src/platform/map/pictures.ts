import type { MapImage } from './types';

export const DEFAULT_PIN = '#EA4335';
export const PIN_SIZE = { width: 27, height: 43 } as const;

/** The address of a picture: the web build turns a `require` into an object with `uri`. */
export function imageUri(image: MapImage | undefined): string | undefined {
  if (image === undefined || image === null) return undefined;
  if (typeof image === 'string') return image;
  if (typeof image === 'object' && typeof image.uri === 'string') return image.uri;
  return undefined;
}

function pinSvg(color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">` +
    `<path d="M13.5 1C6.6 1 1 6.6 1 13.5 1 23 13.5 42 13.5 42S26 23 26 13.5C26 6.6 20.4 1 13.5 1z" ` +
    `fill="${color}" stroke="rgba(0,0,0,0.35)" stroke-width="1.5"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="rgba(0,0,0,0.35)"/></svg>`
  );
}

// One picture address per colour: a fleet's markers share a handful of them.
const pinSources = new Map<string, string>();
export function pinSource(color: string): string {
  let src = pinSources.get(color);
  if (src === undefined) {
    src = `data:image/svg+xml;utf8,${encodeURIComponent(pinSvg(color))}`;
    pinSources.set(color, src);
  }
  return src;
}

/**
 * Puts a picture, or else a pin of the colour, into `parent` as its first child, without React:
 * a portal per marker costs React a full set of event listeners on each one. Pictures sit at
 * their own size; pins at the pin's.
 */
export function fillPicture(parent: HTMLElement, uri: string | undefined, pin: string): void {
  let img = parent.firstElementChild;
  if (img?.tagName !== 'IMG') {
    img = parent.ownerDocument.createElement('img');
    img.setAttribute('alt', '');
    img.setAttribute('draggable', 'false');
    parent.appendChild(img);
  }
  const picture = img as HTMLImageElement;
  const src = uri ?? pinSource(pin);
  if (picture.getAttribute('src') !== src) picture.setAttribute('src', src);
  if (uri) {
    picture.removeAttribute('width');
    picture.removeAttribute('height');
    picture.style.display = 'block';
  } else {
    picture.setAttribute('width', String(PIN_SIZE.width));
    picture.setAttribute('height', String(PIN_SIZE.height));
    picture.style.display = '';
  }
}
