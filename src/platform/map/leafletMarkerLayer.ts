import {
  DomEvent,
  Layer,
  LatLng as LeafletLatLng,
  type LeafletEvent,
  type Map as LeafletMap,
  type Point,
  type ZoomAnimEvent,
} from 'leaflet';

import { MarkerBubble } from './bubble';
import { CAPTION, captionLabel } from './caption';
import { DEFAULT_PIN, fillPicture, imageUri } from './pictures';
import type { LayerMarker } from './types';

/*
 * Every marker of a big set in one layer, built once and afterwards changed only where its data
 * changed. A Leaflet marker per vehicle costs a React tree (a portal for its caption, with
 * React's whole set of event listeners on each), a map listener (each one searched through all
 * the others on add) and two transforms, which the browser's compositor sorts through on every
 * frame that moves one. Here one listener serves the whole layer, and each vehicle is one placed
 * box on a 2D transform holding its picture and its caption, both anchored by flex alignment
 * rather than transforms of their own.
 */

const LAYER_CLASS = 'app-marker-layer';
const PLACE_CLASS = 'app-marker';
const BUTTON_CLASS = 'leaflet-marker-icon leaflet-interactive app-marker-button';
const KEY_ATTRIBUTE = 'data-marker-key';

interface Drawn {
  marker: LayerMarker;
  latlng: LeafletLatLng;
  /** The box at the marker's point that holds its two buttons. */
  place: HTMLElement;
  element: HTMLElement;
  caption: HTMLElement | null;
}

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// The caption as the phone draws it (a column, centred, its name on one line at most).
const STYLE_SHEET = `
.app-marker {
  position: absolute; left: 0; top: 0; display: grid; width: 0; height: 0;
  contain: size layout style;
}
.app-marker > .leaflet-marker-icon {
  position: static; grid-area: 1 / 1; display: flex; width: 0; height: 0;
}
.app-marker-body { flex: none; width: max-content; }
.app-marker > .app-marker-picture {
  position: absolute; display: block; background: no-repeat 0 0 / 100% 100%;
}
.app-marker-caption {
  display: flex; flex-direction: column; align-items: center; box-sizing: border-box;
  max-width: ${CAPTION.maxWidth}px; padding: ${CAPTION.paddingY}px ${CAPTION.paddingX}px;
  border: 1px solid ${CAPTION.border}; border-radius: ${CAPTION.radius}px;
  background: ${CAPTION.background}; font-family: ${FONT};
}
.app-marker-caption > div { text-align: center; max-width: 100%; line-height: normal; }
.app-marker-title {
  color: ${CAPTION.title.color}; font-size: ${CAPTION.title.size}px;
  font-weight: ${CAPTION.title.weight}; margin-bottom: ${CAPTION.title.gap}px;
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
.app-marker-detail {
  color: ${CAPTION.detail.color}; font-size: ${CAPTION.detail.size}px;
  font-weight: ${CAPTION.detail.weight}; white-space: pre-wrap; overflow-wrap: break-word;
}
`;

function addStyleSheet(doc: Document): void {
  if (doc.getElementById('app-marker-style')) return;
  const style = doc.createElement('style');
  style.id = 'app-marker-style';
  style.textContent = STYLE_SHEET;
  doc.head.appendChild(style);
}

function setAttribute(element: Element, name: string, value: string | undefined): void {
  if (value === undefined || value === '') element.removeAttribute(name);
  else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

const ALIGN: Record<number, string> = { 0: 'flex-start', 0.5: 'center', 1: 'flex-end' };

/**
 * Puts the anchor point of the body on the shell's corner: a box of no size that centres or
 * ends its content lets the content overflow it by the share the anchor asks for.
 */
function anchorBody(element: HTMLElement, x: number, y: number): void {
  const body = element.firstElementChild as HTMLElement;
  const across = ALIGN[x];
  const down = ALIGN[y];
  const flex = across !== undefined && down !== undefined;
  element.style.justifyContent = flex ? across : '';
  element.style.alignItems = flex ? down : '';
  body.style.transform = flex ? '' : `translate(${-x * 100}%,${-y * 100}%)`;
}

/** The element Leaflet's own markers have: a named button at the point, of no size. */
function shell(doc: Document, key: string): HTMLElement {
  const element = doc.createElement('div');
  element.className = BUTTON_CLASS;
  element.setAttribute('role', 'button');
  element.setAttribute('tabindex', '0');
  element.setAttribute(KEY_ATTRIBUTE, key);
  const body = doc.createElement('div');
  body.className = 'app-marker-body';
  element.appendChild(body);
  return element;
}

const PICTURE_CLASS = 'app-marker-picture';

/** A text as a CSS string, for an address inside `url()`. */
const cssString = (text: string) =>
  `"${text.replace(/["\\\n]/g, (c) => (c === '\n' ? '\\a ' : `\\${c}`))}"`;

/**
 * A picture of a known size is the button's own background: one element for the marker rather
 * than four in flex boxes, which is most of what putting back a layer of a thousand of them
 * costs the browser.
 */
function showSizedPicture(
  element: HTMLElement,
  uri: string,
  size: { width: number; height: number },
  anchor: LayerMarker['anchor'],
): void {
  element.firstElementChild?.remove();
  element.classList.add(PICTURE_CLASS);
  const style = element.style;
  style.justifyContent = '';
  style.alignItems = '';
  style.width = `${size.width}px`;
  style.height = `${size.height}px`;
  style.left = `${-(anchor?.x ?? 0.5) * size.width}px`;
  style.top = `${-(anchor?.y ?? 1) * size.height}px`;
  style.backgroundImage = `url(${cssString(uri)})`;
}

function showPicture(element: HTMLElement, marker: LayerMarker): void {
  const uri = imageUri(marker.image);
  if (uri && marker.imageSize) {
    showSizedPicture(element, uri, marker.imageSize, marker.anchor);
    return;
  }
  if (element.classList.contains(PICTURE_CLASS)) {
    element.classList.remove(PICTURE_CLASS);
    element.removeAttribute('style');
  }
  let body = element.firstElementChild as HTMLElement | null;
  if (!body) {
    body = element.ownerDocument.createElement('div');
    body.className = 'app-marker-body';
    element.appendChild(body);
  }
  fillPicture(body, uri, marker.pinColor ?? DEFAULT_PIN);
  anchorBody(element, marker.anchor?.x ?? 0.5, marker.anchor?.y ?? 1);
}

function showCaption(element: HTMLElement, marker: LayerMarker): void {
  const caption = marker.caption!;
  const body = element.firstElementChild as HTMLElement;
  let box = body.firstElementChild as HTMLElement | null;
  if (!box) {
    const doc = element.ownerDocument;
    box = doc.createElement('div');
    box.className = 'app-marker-caption';
    const title = doc.createElement('div');
    title.className = 'app-marker-title';
    const detail = doc.createElement('div');
    detail.className = 'app-marker-detail';
    // The space keeps the two lines two words apart for a screen reader; a flex box draws none.
    box.append(title, doc.createTextNode(' '), detail);
    body.appendChild(box);
    anchorBody(element, 0.5, 0);
  }
  const [title, detail] = [box.children[0], box.children[1]];
  if (title.textContent !== caption.title) title.textContent = caption.title;
  if (detail.textContent !== caption.detail) detail.textContent = caption.detail;
}

function sameSize(a: LayerMarker['imageSize'], b: LayerMarker['imageSize']): boolean {
  return a?.width === b?.width && a?.height === b?.height;
}

function sameAt(a: LayerMarker, b: LayerMarker): boolean {
  return (
    a.coordinate.latitude === b.coordinate.latitude &&
    a.coordinate.longitude === b.coordinate.longitude
  );
}

export class LeafletMarkerLayer extends Layer {
  private readonly drawn = new Map<string, Drawn>();
  private markers: readonly LayerMarker[] = [];
  private container: HTMLElement | null = null;
  private zoomClass = 'leaflet-zoom-hide';
  private readonly bubble = new MarkerBubble();
  private hidden = false;
  /** Stands in the pane where the hidden container goes back, so the layers keep their order. */
  private placeholder: Comment | null = null;
  /** The map zoomed or reset its view while the layer was hidden: its places are out of date. */
  private moved = false;

  constructor(private readonly press: (key: string) => void) {
    super();
  }

  /** The markers to show now; those whose data object is the same as before are left alone. */
  setMarkers(markers: readonly LayerMarker[]): void {
    this.markers = markers;
    if (this.container) this.update();
  }

  /**
   * Takes the layer's markers out of the page, or puts them back, as they were built: a switch
   * that hides and shows a thousand markers moves one element rather than making them anew.
   */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    const container = this.container;
    if (!container) return;
    if (hidden) {
      this.bubble.close();
      this.placeholder = container.ownerDocument.createComment('');
      container.replaceWith(this.placeholder);
    } else {
      if (this.moved) this.placeAll();
      this.placeholder?.replaceWith(container);
      this.placeholder = null;
    }
  }

  onAdd(map: LeafletMap): this {
    const doc = map.getContainer().ownerDocument;
    addStyleSheet(doc);
    // Set by Leaflet before it adds a layer: whether this map animates its zoom at all.
    const animated = (this as unknown as { _zoomAnimated?: boolean })._zoomAnimated === true;
    this.zoomClass =
      animated && map.options.markerZoomAnimation !== false
        ? 'leaflet-zoom-animated'
        : 'leaflet-zoom-hide';
    const container = doc.createElement('div');
    container.className = LAYER_CLASS;
    container.style.position = 'absolute';
    container.style.left = '0';
    container.style.top = '0';
    container.addEventListener('click', this.onClick);
    container.addEventListener('keydown', this.onKey);
    this.container = container;
    this.moved = false;
    this.update();
    const pane = map.getPane('markerPane')!;
    if (this.hidden) {
      this.placeholder = doc.createComment('');
      pane.appendChild(this.placeholder);
    } else pane.appendChild(container);
    return this;
  }

  onRemove(): this {
    this.bubble.close();
    this.container?.remove();
    this.container = null;
    this.placeholder?.remove();
    this.placeholder = null;
    this.drawn.clear();
    return this;
  }

  getEvents() {
    return {
      zoom: this.placeAll,
      viewreset: this.placeAll,
      zoomanim: this.animateZoom,
    };
  }

  private update(): void {
    const container = this.container!;
    const doc = container.ownerDocument;
    const seen = new Set<string>();
    const added = doc.createDocumentFragment();
    for (const marker of this.markers) {
      // A key given twice is drawn once: the first marker holds it.
      if (seen.has(marker.key)) continue;
      seen.add(marker.key);
      const held = this.drawn.get(marker.key);
      if (!held) {
        const place = doc.createElement('div');
        place.className = `${PLACE_CLASS} ${this.zoomClass}`;
        const element = shell(doc, marker.key);
        place.appendChild(element);
        const item: Drawn = {
          marker,
          latlng: new LeafletLatLng(marker.coordinate.latitude, marker.coordinate.longitude),
          place,
          element,
          caption: null,
        };
        this.paint(item, null);
        added.appendChild(place);
        this.drawn.set(marker.key, item);
        this.place(item);
      } else if (held.marker !== marker) {
        const before = held.marker;
        held.marker = marker;
        this.paint(held, before);
        if (!sameAt(before, marker)) {
          held.latlng = new LeafletLatLng(marker.coordinate.latitude, marker.coordinate.longitude);
          this.place(held);
          this.bubble.moved(marker.key, held.latlng);
        }
      }
    }
    for (const [key, item] of this.drawn) {
      if (seen.has(key)) continue;
      item.place.remove();
      this.drawn.delete(key);
      this.bubble.close(key);
    }
    if (added.hasChildNodes()) container.appendChild(added);
  }

  /** Brings a marker's elements up to its data; `before` is what they show now. */
  private paint(item: Drawn, before: LayerMarker | null): void {
    const { marker, element } = item;
    if (
      !before ||
      before.image !== marker.image ||
      before.pinColor !== marker.pinColor ||
      before.anchor?.x !== marker.anchor?.x ||
      before.anchor?.y !== marker.anchor?.y ||
      !sameSize(before.imageSize, marker.imageSize)
    )
      showPicture(element, marker);
    setAttribute(element, 'aria-label', marker.accessibilityLabel);
    setAttribute(element, 'data-testid', marker.testID);
    if (marker.caption) {
      if (!item.caption) {
        // Drawn over its marker, as the phone draws it.
        item.caption = shell(element.ownerDocument, marker.key);
        item.place.appendChild(item.caption);
      }
      showCaption(item.caption, marker);
      setAttribute(
        item.caption,
        'aria-label',
        captionLabel(marker.accessibilityLabel, marker.caption),
      );
      setAttribute(item.caption, 'data-testid', marker.caption.testID);
    } else if (item.caption) {
      item.caption.remove();
      item.caption = null;
    }
  }

  private positionOf(item: Drawn, zoom?: number, center?: LeafletLatLng) {
    const map = this._map as LeafletMap & {
      _latLngToNewLayerPoint(latlng: LeafletLatLng, zoom: number, center: LeafletLatLng): Point;
    };
    return (
      zoom === undefined || center === undefined
        ? map.latLngToLayerPoint(item.latlng)
        : map._latLngToNewLayerPoint(item.latlng, zoom, center)
    ).round();
  }

  // As Leaflet's markers do: the southern one on top.
  private setPosition(item: Drawn, x: number, y: number): void {
    item.place.style.transform = `translate(${x}px,${y}px)`;
    item.place.style.zIndex = String(y);
  }

  private place(item: Drawn): void {
    if (!this._map) return;
    const p = this.positionOf(item);
    this.setPosition(item, p.x, p.y);
  }

  private readonly placeAll = (): void => {
    this.moved = this.hidden;
    if (this.hidden) return;
    for (const item of this.drawn.values()) this.place(item);
  };

  // Leaflet's style sheet eases the transform of its zoom-animated elements while the zoom runs.
  private readonly animateZoom = (event: LeafletEvent): void => {
    const e = event as ZoomAnimEvent;
    if (this.hidden) return;
    for (const item of this.drawn.values()) {
      const p = this.positionOf(item, e.zoom, e.center);
      this.setPosition(item, p.x, p.y);
    }
  };

  private keyOf(target: EventTarget | null): string | null {
    const container = this.container;
    if (!container || !(target instanceof Element)) return null;
    const element = target.closest(`[${KEY_ATTRIBUTE}]`);
    return element && container.contains(element) ? element.getAttribute(KEY_ATTRIBUTE) : null;
  }

  private readonly onClick = (e: MouseEvent): void => {
    const key = this.keyOf(e.target);
    if (key === null) return;
    DomEvent.stopPropagation(e);
    // The end of a drag that started on a marker is not a tap on it.
    const dragging = this._map?.dragging as { moved?: () => boolean } | undefined;
    if (dragging?.moved?.()) return;
    this.pressed(key);
  };

  // Leaflet's markers take Enter as a tap.
  private readonly onKey = (e: KeyboardEvent): void => {
    if (
      e.key !== 'Enter' ||
      !(e.target instanceof Element) ||
      !e.target.hasAttribute(KEY_ATTRIBUTE)
    )
      return;
    const key = this.keyOf(e.target);
    if (key === null) return;
    DomEvent.stopPropagation(e);
    this.pressed(key);
  };

  private pressed(key: string): void {
    const item = this.drawn.get(key);
    if (!item) return;
    this.bubble.toggle(this._map, item.latlng, item.marker);
    this.press(key);
  }
}
