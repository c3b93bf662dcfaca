import {
  Bounds,
  DomEvent,
  DomUtil,
  Layer,
  LatLng as LeafletLatLng,
  type LeafletEvent,
  type Map as LeafletMap,
  Point,
  type ZoomAnimEvent,
} from 'leaflet';

import { MarkerBubble } from './bubble';
import { CAPTION, captionLabel } from './caption';
import { DEFAULT_PIN, imageUri, PIN_SIZE, pinSource } from './pictures';
import type { LayerMarker } from './types';

/*
 * Thousands of markers without an element each: their pictures are drawn on one canvas, redrawn
 * only where markers changed; a caption is an element only while its marker is in view, placed
 * by its offsets alone (no transform or stacking order of its own, so the browser paints all of
 * them as one piece); and only the selected marker has an element of its own, which keys reach.
 * Taps are found on the canvas by the pictures' boxes. Nothing here reads the page's layout: the
 * texts and places last written are kept in script.
 *
 * The layer keeps to its own pane, under the map's own markers, so that layers drawn above or
 * below it (points of interest, a base map) keep their own taps and order.
 */

const PANE = 'appCanvasMarkers';
const PANE_Z = 550;
const KEY_ATTRIBUTE = 'data-marker-key';
/** How far past the view the canvas reaches, as a share of the view: a short pan shows no edge. */
const PADDING = 0.25;
/** Beyond this many changed boxes a poll draws the whole canvas again: clipping costs more. */
const MOST_CLIPPED = 48;
/**
 * Captions made or moved in one frame at most, as the browser lays out and paints each; a
 * quarter of that in a frame that draws the whole canvas too, unless the change fits in one.
 */
const CAPTIONS_PER_FRAME = 500;
/** How far a caption may reach from its point: half its widest box across, its height down. */
const CAPTION_REACH = { x: CAPTION.maxWidth / 2, y: 40 };

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// A caption is a box as wide as the widest one, placed by its left side and top alone, holding
// the named box centred in it: its name is the first line and its detail the second, each cut
// short in script (not clipped: a clip of its own would be one more piece to composite).
const STYLE_SHEET = `
.app-canvas-markers { position: absolute; left: 0; top: 0; }
.app-canvas-markers > canvas { position: absolute; left: 0; top: 0; }
.app-canvas-captions { position: absolute; left: 0; top: 0; width: 0; height: 0; }
.app-canvas-place {
  position: absolute; width: ${CAPTION.maxWidth}px; text-align: center;
  font-size: 0; line-height: 0; pointer-events: none;
}
.app-canvas-caption {
  display: inline-block; vertical-align: top; max-width: ${CAPTION.maxWidth}px;
  box-sizing: border-box; padding: ${CAPTION.paddingY}px ${CAPTION.paddingX}px;
  border: 1px solid ${CAPTION.border}; border-radius: ${CAPTION.radius}px;
  background: ${CAPTION.background}; font-family: ${FONT}; text-align: center;
  white-space: pre; cursor: pointer; pointer-events: auto;
  color: ${CAPTION.detail.color}; font-size: ${CAPTION.detail.size}px;
  font-weight: ${CAPTION.detail.weight}; line-height: ${CAPTION.detail.size + 2}px;
}
.app-canvas-caption::first-line {
  color: ${CAPTION.title.color}; font-size: ${CAPTION.title.size}px;
  font-weight: ${CAPTION.title.weight};
  line-height: ${CAPTION.title.size + 2 + CAPTION.title.gap}px;
}
.app-canvas-selected { position: absolute; cursor: pointer; border-radius: 4px; }
.app-canvas-selected:focus-visible { outline: 2px solid ${CAPTION.border}; outline-offset: 1px; }
`;

function addStyleSheet(doc: Document): void {
  if (doc.getElementById('app-canvas-marker-style')) return;
  const style = doc.createElement('style');
  style.id = 'app-canvas-marker-style';
  style.textContent = STYLE_SHEET;
  doc.head.appendChild(style);
}

function setAttribute(element: Element, name: string, value: string | undefined): void {
  if (value === undefined || value === '') element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/** A picture the canvas draws, loaded once per address. */
interface Picture {
  image: HTMLImageElement;
  /** What is drawn: the picture copied once onto a canvas of its own, or the picture itself. */
  source: CanvasImageSource;
  ready: boolean;
  failed: boolean;
}

/**
 * A loaded picture as a canvas: drawing one canvas onto another is a plain copy of pixels,
 * where a picture goes through the browser's store of decoded pictures at every one of the
 * thousands of draws a poll makes.
 */
function copied(image: HTMLImageElement): CanvasImageSource {
  const copy = image.ownerDocument?.createElement('canvas');
  const context = copy?.getContext('2d');
  if (!copy || !context || !image.naturalWidth || !image.naturalHeight) return image;
  copy.width = image.naturalWidth;
  copy.height = image.naturalHeight;
  context.drawImage(image, 0, 0);
  return copy;
}

/** A caption element while its marker is in view, and what was last written into it. */
interface Caption {
  /** The box that places it, and the named box in it. */
  place: HTMLElement;
  element: HTMLElement;
  text: string;
  label: string | undefined;
  testID: string | undefined;
  x: number;
  y: number;
}

interface Item {
  marker: LayerMarker;
  latlng: LeafletLatLng;
  /** The point in the map's pixels at `zoom`; recomputed when the zoom changes. */
  px: number;
  py: number;
  zoom: number;
  /** Place in the list: of two markers on one row, the later is drawn over the earlier. */
  order: number;
  caption: Caption | null;
}

/** A box on the canvas, in the canvas's own pixels. */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

const sameAt = (a: LayerMarker, b: LayerMarker) =>
  a.coordinate.latitude === b.coordinate.latitude &&
  a.coordinate.longitude === b.coordinate.longitude;

/** The room for a caption's text: its widest box less its padding and border. */
const CAPTION_ROOM = CAPTION.maxWidth - 2 * CAPTION.paddingX - 2;
const TITLE_FONT = `${CAPTION.title.weight} ${CAPTION.title.size}px ${FONT}`;
const DETAIL_FONT = `${CAPTION.detail.weight} ${CAPTION.detail.size}px ${FONT}`;
const ELLIPSIS = '\u2026';

/**
 * Cuts texts to the caption's room with an ellipsis, as the phone draws the name on one line:
 * measured with a canvas's own text measure, which reads nothing of the page's layout, and
 * each text worked out once.
 */
class TextFitter {
  private readonly fitted = new Map<string, string>();
  private context: CanvasRenderingContext2D | null | undefined;

  constructor(private readonly doc: Document) {}

  fit(text: string, font: string): string {
    const key = `${font}\n${text}`;
    let fitted = this.fitted.get(key);
    if (fitted === undefined) {
      fitted = this.cut(text, font);
      // A fleet has a few thousand names; a store that grew past that starts again.
      if (this.fitted.size > 50_000) this.fitted.clear();
      this.fitted.set(key, fitted);
    }
    return fitted;
  }

  private cut(text: string, font: string): string {
    this.context ??= this.doc.createElement('canvas').getContext('2d');
    const context = this.context;
    if (!context || typeof context.measureText !== 'function') return text;
    context.font = font;
    const fits = (t: string) => context.measureText(t).width <= CAPTION_ROOM;
    if (fits(text)) return text;
    let [low, high] = [0, text.length];
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (fits(text.slice(0, mid) + ELLIPSIS)) low = mid;
      else high = mid - 1;
    }
    return text.slice(0, low).trimEnd() + ELLIPSIS;
  }
}

export class CanvasMarkerLayer extends Layer {
  private readonly items = new Map<string, Item>();
  /** The items in drawing order: the southern over the northern, as the map's own markers. */
  private drawOrder: Item[] = [];
  private orderStale = false;
  private markers: readonly LayerMarker[] = [];
  private readonly pictures = new Map<string, Picture>();
  private root: HTMLElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private captions: HTMLElement | null = null;
  private selectedElement: HTMLElement | null = null;
  private selectedKey: string | undefined;
  /** The canvas's top left in layer points, and its size in CSS pixels. */
  private origin = new Point(0, 0);
  private size = new Point(0, 0);
  private ratio = 1;
  /** The view's centre and zoom the canvas was last drawn for, as a zoom animation needs them. */
  private drawnCenter: LeafletLatLng | null = null;
  private drawnZoom = NaN;
  private pixelOrigin: Point | null = null;
  private frameAsked = 0;
  /** What the next frame draws: every marker or some boxes, and the captions to bring up. */
  private due: { all: boolean; boxes: Box[]; captions: Set<Item> | 'all' } | null = null;
  private hidden = false;
  private readonly bubble = new MarkerBubble();
  private texts: TextFitter | null = null;

  constructor(
    private readonly press: (key: string) => void,
    private readonly testID?: string,
  ) {
    super();
  }

  /** The markers to show now; those whose data object is the same as before are left alone. */
  setMarkers(markers: readonly LayerMarker[]): void {
    this.markers = markers;
    if (this.root && !this.hidden) this.update();
  }

  setSelected(key: string | undefined): void {
    if (key === this.selectedKey) return;
    this.selectedKey = key;
    if (this.root && !this.hidden) this.showSelected();
  }

  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (!this.root) return;
    this.root.style.display = hidden ? 'none' : '';
    if (hidden) this.bubble.close();
    else this.update(true);
  }

  onAdd(map: LeafletMap): this {
    const doc = map.getContainer().ownerDocument;
    addStyleSheet(doc);
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    pane.style.zIndex = String(PANE_Z);
    const root = doc.createElement('div');
    root.className = 'app-canvas-markers';
    if (this.hidden) root.style.display = 'none';
    const canvas = doc.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    const animated = (this as unknown as { _zoomAnimated?: boolean })._zoomAnimated === true;
    canvas.className = animated ? 'leaflet-zoom-animated' : 'leaflet-zoom-hide';
    setAttribute(canvas, 'data-testid', this.testID);
    const captions = doc.createElement('div');
    captions.className = 'app-canvas-captions leaflet-zoom-hide';
    root.append(canvas, captions);
    root.addEventListener('click', this.onClick);
    root.addEventListener('keydown', this.onKey);
    canvas.addEventListener('mousemove', this.onHover);
    this.root = root;
    this.canvas = canvas;
    this.captions = captions;
    pane.appendChild(root);
    this.items.clear();
    this.drawOrder = [];
    this.update(true);
    return this;
  }

  onRemove(): this {
    this.bubble.close();
    if (this.frameAsked) cancelAnimationFrame(this.frameAsked);
    this.frameAsked = 0;
    this.due = null;
    this.root?.remove();
    this.root = this.canvas = this.captions = this.selectedElement = null;
    this.items.clear();
    this.drawOrder = [];
    return this;
  }

  getEvents() {
    return {
      viewreset: this.onView,
      zoom: this.onView,
      moveend: this.onMoveEnd,
      resize: this.onMoveEnd,
      zoomanim: this.animateZoom,
    };
  }

  /** Brings the drawing up to the markers; `all` draws every one afresh. */
  private update(all = false): void {
    const map = this._map;
    if (!map) return;
    const seen = new Set<string>();
    const changed: { item: Item; was: Box | null }[] = [];
    let order = 0;
    for (const marker of this.markers) {
      // A key given twice is drawn once: the first marker holds it.
      if (seen.has(marker.key)) continue;
      seen.add(marker.key);
      const held = this.items.get(marker.key);
      if (!held) {
        const item: Item = {
          marker,
          latlng: new LeafletLatLng(marker.coordinate.latitude, marker.coordinate.longitude),
          px: 0,
          py: 0,
          zoom: NaN,
          order,
          caption: null,
        };
        this.items.set(marker.key, item);
        this.drawOrder.push(item);
        this.orderStale = true;
        changed.push({ item, was: null });
      } else {
        if (held.order !== order) this.orderStale = true;
        held.order = order;
        if (held.marker !== marker) {
          const was = all ? null : this.boxOf(held);
          const before = held.marker;
          held.marker = marker;
          if (!sameAt(before, marker)) {
            held.latlng = new LeafletLatLng(
              marker.coordinate.latitude,
              marker.coordinate.longitude,
            );
            held.zoom = NaN;
            this.orderStale = true;
            this.bubble.moved(marker.key, held.latlng);
          }
          changed.push({ item: held, was });
        }
      }
      order += 1;
    }
    if (seen.size !== this.items.size) {
      for (const [key, item] of this.items) {
        if (seen.has(key)) continue;
        changed.push({ item, was: all ? null : this.boxOf(item) });
        this.dropCaption(item);
        this.items.delete(key);
        this.bubble.close(key);
      }
      this.drawOrder = this.drawOrder.filter((item) => this.items.has(item.marker.key));
    }

    if (all) {
      this.place();
      this.ask({ all: true, captions: 'all' });
    } else if (changed.length > 0) {
      const boxes: Box[] = [];
      for (const { item, was } of changed) {
        if (was) boxes.push(was);
        if (this.items.has(item.marker.key)) {
          this.project(item);
          const now = this.boxOf(item);
          if (now) boxes.push(now);
        }
      }
      this.ask({ all: false, boxes, captions: changed.map((c) => c.item) });
    }
    this.showSelected();
  }

  /**
   * Asks for the drawing and the captions of a change in the next frame, with every other change
   * until then: the reply's own task stays as short as it can, and two changes draw once.
   */
  private ask(change: { all: boolean; boxes?: Box[]; captions?: Item[] | 'all' }): void {
    const due = (this.due ??= { all: false, boxes: [], captions: new Set() });
    due.all ||= change.all;
    if (!due.all && change.boxes) due.boxes.push(...change.boxes);
    if (change.captions === 'all') due.captions = 'all';
    else if (change.captions && due.captions !== 'all')
      for (const item of change.captions) due.captions.add(item);
    if (this.frameAsked) return;
    if (typeof requestAnimationFrame !== 'function') {
      this.frame();
      return;
    }
    this.frameAsked = requestAnimationFrame(this.frame);
  }

  private readonly frame = (): void => {
    this.frameAsked = 0;
    const due = this.due;
    this.due = null;
    if (!due || !this.root || this.hidden) return;
    const whole = due.all || due.boxes.length > MOST_CLIPPED;
    if (whole || due.boxes.length > 0) this.draw(whole ? undefined : due.boxes);
    // A change that fits in one frame is done in one: each frame costs the browser a walk over
    // every caption, whatever it changed.
    const pending = due.captions === 'all' ? this.items.size : due.captions.size;
    const most =
      whole && pending > CAPTIONS_PER_FRAME ? CAPTIONS_PER_FRAME / 4 : CAPTIONS_PER_FRAME;
    const left =
      due.captions === 'all'
        ? this.syncCaptions(this.items.values(), most)
        : due.captions.size > 0
          ? this.syncCaptions(due.captions, most)
          : [];
    if (left.length > 0) this.ask({ all: false, captions: left });
    else this.captionsPlaced();
    this.showSelected();
  };

  /** Every caption stands at its marker for this zoom: they show again after a zoom. */
  private captionsPlaced(): void {
    if (!this.captions || !this._map) return;
    this.captionsZoom = this._map.getZoom();
    this.captions.style.display = '';
  }

  private readonly onView = (): void => {
    if (this.hidden || !this.root) return;
    // A zoom's end tells of itself three times over (zoom, view reset, move end): one drawing.
    if (this.place()) this.draw();
    // A caption placed for another zoom would stand off its marker: they wait for the move's end.
    if (this._map.getZoom() !== this.captionsZoom) this.captions!.style.display = 'none';
    this.showSelected();
  };

  private captionsZoom = NaN;

  private readonly onMoveEnd = (): void => {
    if (this.hidden || !this.root) return;
    if (this.place()) this.draw();
    // After a zoom they show again only once all of them stand at their markers.
    this.ask({ all: false, captions: 'all' });
    this.showSelected();
  };

  /**
   * Sets the canvas over the view and its margin, for the map's place and zoom now; whether
   * that moved it, so that what it shows must be drawn again.
   */
  private place(): boolean {
    const map = this._map;
    const canvas = this.canvas!;
    const view = map.getSize();
    const origin = map.containerPointToLayerPoint(view.multiplyBy(-PADDING)).round();
    const size = view.multiplyBy(1 + 2 * PADDING).round();
    const ratio =
      typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const pixelOrigin = map.getPixelOrigin();
    const zoom = map.getZoom();
    const same =
      this.origin.equals(origin) &&
      this.size.equals(size) &&
      ratio === this.ratio &&
      zoom === this.drawnZoom &&
      this.pixelOrigin?.equals(pixelOrigin) === true;
    this.drawnCenter = map.getCenter();
    // A zoom animation has scaled the canvas: it goes back to its own place even so.
    DomUtil.setPosition(canvas, origin);
    if (same) return false;
    this.origin = origin;
    this.pixelOrigin = pixelOrigin;
    this.drawnZoom = zoom;
    if (!this.size.equals(size) || ratio !== this.ratio) {
      this.size = size;
      this.ratio = ratio;
      canvas.width = Math.round(size.x * ratio);
      canvas.height = Math.round(size.y * ratio);
      canvas.style.width = `${size.x}px`;
      canvas.style.height = `${size.y}px`;
    }
    return true;
  }

  // As the map's own canvas does: the drawn picture is scaled to where the zoom will end.
  private readonly animateZoom = (event: LeafletEvent): void => {
    const e = event as ZoomAnimEvent;
    const map = this._map as LeafletMap & {
      _getNewPixelOrigin(center: LeafletLatLng, zoom: number): Point;
    };
    if (this.hidden || !this.canvas || !this.drawnCenter) return;
    const scale = map.getZoomScale(e.zoom, this.drawnZoom);
    const half = map.getSize().multiplyBy(0.5 + PADDING);
    const offset = half
      .multiplyBy(-scale)
      .add(map.project(this.drawnCenter, e.zoom))
      .subtract(map._getNewPixelOrigin(e.center, e.zoom));
    DomUtil.setTransform(this.canvas, offset, scale);
  };

  /** The marker's point in layer points, worked out again only after a zoom or a move. */
  private project(item: Item): void {
    const zoom = this._map.getZoom();
    if (item.zoom === zoom) return;
    const p = this._map.project(item.latlng, zoom);
    item.px = p.x;
    item.py = p.y;
    item.zoom = zoom;
    this.orderStale = true;
  }

  private layerPoint(item: Item): { x: number; y: number } {
    this.project(item);
    const o = this._map.getPixelOrigin();
    return { x: Math.round(item.px - o.x), y: Math.round(item.py - o.y) };
  }

  private pictureOf(marker: LayerMarker): Picture {
    const src = imageUri(marker.image) ?? pinSource(marker.pinColor ?? DEFAULT_PIN);
    let picture = this.pictures.get(src);
    if (!picture) {
      const image = new Image();
      const made: Picture = { image, source: image, ready: false, failed: false };
      image.onload = () => {
        made.source = copied(image);
        made.ready = true;
        this.redrawSoon();
      };
      image.onerror = () => {
        made.failed = true;
        this.redrawSoon();
      };
      image.src = src;
      picture = made;
      this.pictures.set(src, picture);
    }
    return picture;
  }

  /** A picture that came in draws the whole canvas again, once a frame at most. */
  private redrawSoon(): void {
    this.ask({ all: true });
  }

  /** The picture's size on the map: the one given, a pin's, or the picture's own once loaded. */
  private sizeOf(marker: LayerMarker, picture: Picture): { width: number; height: number } | null {
    if (!imageUri(marker.image)) return PIN_SIZE;
    if (marker.imageSize) return marker.imageSize;
    if (!picture.ready) return null;
    return { width: picture.image.naturalWidth, height: picture.image.naturalHeight };
  }

  /** Where the marker's picture stands on the canvas; null while its size is not known. */
  private boxOf(item: Item): Box | null {
    const { marker } = item;
    const size = this.sizeOf(marker, this.pictureOf(marker));
    if (!size) return null;
    const p = this.layerPoint(item);
    return {
      x: p.x - this.origin.x - (marker.anchor?.x ?? 0.5) * size.width,
      y: p.y - this.origin.y - (marker.anchor?.y ?? 1) * size.height,
      w: size.width,
      h: size.height,
    };
  }

  private sortOrder(): void {
    if (!this.orderStale) return;
    for (const item of this.drawOrder) this.project(item);
    this.drawOrder.sort((a, b) => a.py - b.py || a.order - b.order);
    this.orderStale = false;
  }

  /**
   * Draws every marker, or only within `boxes`: there the canvas is cleared and every marker
   * that reaches into them is drawn again in order, so overlaps come out as a full drawing does.
   */
  private draw(boxes?: Box[]): void {
    const canvas = this.canvas;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || this.hidden) return;
    this.sortOrder();
    const r = this.ratio;
    context.setTransform(r, 0, 0, r, 0, 0);
    let reach: Box | null = null;
    if (boxes) {
      if (boxes.length === 0) return;
      context.save();
      context.beginPath();
      for (const b of boxes) context.rect(b.x, b.y, b.w, b.h);
      context.clip();
      for (const b of boxes) context.clearRect(b.x, b.y, b.w, b.h);
      let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
      for (const b of boxes) {
        x0 = Math.min(x0, b.x);
        y0 = Math.min(y0, b.y);
        x1 = Math.max(x1, b.x + b.w);
        y1 = Math.max(y1, b.y + b.h);
      }
      reach = { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
    } else {
      context.clearRect(0, 0, this.size.x, this.size.y);
    }
    const whole: Box = { x: 0, y: 0, w: this.size.x, h: this.size.y };
    let pending = false;
    for (const item of this.drawOrder) {
      const picture = this.pictureOf(item.marker);
      const box = this.boxOf(item);
      if (!box) {
        pending ||= !picture.failed;
        continue;
      }
      if (!overlaps(box, reach ?? whole)) continue;
      if (boxes && !boxes.some((b) => overlaps(b, box))) continue;
      if (picture.ready) context.drawImage(picture.source, box.x, box.y, box.w, box.h);
      else pending ||= !picture.failed;
    }
    if (boxes) context.restore();
    // What a test or the bench waits for: every marker drawn with its picture.
    if (!pending) canvas.setAttribute('data-markers', String(this.items.size));
    else canvas.removeAttribute('data-markers');
  }

  /** The view in layer points, widened by how far a caption reaches from its point. */
  private captionView(): Bounds {
    const map = this._map;
    const size = map.getSize();
    const min = map.containerPointToLayerPoint([0, 0]);
    const max = map.containerPointToLayerPoint(size);
    return new Bounds(
      [min.x - CAPTION_REACH.x, min.y - CAPTION_REACH.y],
      [max.x + CAPTION_REACH.x, max.y],
    );
  }

  /**
   * Gives the markers in view that carry a caption their element, and takes others' away. At
   * most `most` captions are made or changed at a time, so that a poll that moves thousands of
   * vehicles in view spreads the browser's work on them over a few frames; returns the items
   * left for the next.
   */
  private syncCaptions(items: Iterable<Item>, most: number): Item[] {
    const holder = this.captions;
    const left: Item[] = [];
    if (!holder || !this._map) return left;
    const view = this.captionView();
    const doc = holder.ownerDocument;
    const texts = (this.texts ??= new TextFitter(doc));
    const added = doc.createDocumentFragment();
    let writes = 0;
    for (const item of items) {
      const { marker } = item;
      if (!this.items.has(marker.key) || !marker.caption) {
        this.dropCaption(item);
        continue;
      }
      const p = this.layerPoint(item);
      if (!view.contains([p.x, p.y])) {
        this.dropCaption(item);
        continue;
      }
      if (writes >= most) {
        left.push(item);
        continue;
      }
      let caption = item.caption;
      const before = caption;
      if (!caption) {
        const place = doc.createElement('div');
        place.className = 'app-canvas-place';
        const element = doc.createElement('div');
        element.className = 'app-canvas-caption';
        element.setAttribute('role', 'button');
        element.setAttribute('tabindex', '0');
        element.setAttribute(KEY_ATTRIBUTE, marker.key);
        place.appendChild(element);
        caption = { place, element, text: '', label: undefined, testID: undefined, x: NaN, y: NaN };
        item.caption = caption;
        added.appendChild(place);
      }
      const text = `${texts.fit(marker.caption.title, TITLE_FONT)}\n${texts.fit(
        marker.caption.detail,
        DETAIL_FONT,
      )}`;
      const changed = !before || caption.text !== text || caption.x !== p.x || caption.y !== p.y;
      if (caption.text !== text) {
        caption.element.textContent = text;
        caption.text = text;
      }
      const label = captionLabel(marker.accessibilityLabel, marker.caption);
      if (caption.label !== label) {
        setAttribute(caption.element, 'aria-label', label);
        caption.label = label;
      }
      if (caption.testID !== marker.caption.testID) {
        setAttribute(caption.element, 'data-testid', marker.caption.testID);
        caption.testID = marker.caption.testID;
      }
      if (caption.x !== p.x || caption.y !== p.y) {
        // Its top centre on the point: a box of the widest caption's width, placed by its left
        // side alone, so that a move is only a move for the browser and lays out no text.
        const style = caption.place.style;
        style.left = `${p.x - CAPTION_REACH.x}px`;
        style.top = `${p.y}px`;
        caption.x = p.x;
        caption.y = p.y;
      }
      if (changed) writes += 1;
    }
    if (added.hasChildNodes()) holder.appendChild(added);
    return left;
  }

  private dropCaption(item: Item): void {
    item.caption?.place.remove();
    item.caption = null;
  }

  /** The selected marker's own element over its picture: what keys and screen readers reach. */
  private showSelected(): void {
    const root = this.root;
    if (!root || !this._map) return;
    const item = this.selectedKey === undefined ? undefined : this.items.get(this.selectedKey);
    const box = item ? this.boxOf(item) : null;
    if (!item || !box) {
      this.selectedElement?.remove();
      this.selectedElement = null;
      return;
    }
    let element = this.selectedElement;
    if (!element) {
      element = root.ownerDocument.createElement('div');
      // Out of sight while a zoom eases the canvas, as the captions are.
      element.className = 'app-canvas-selected leaflet-zoom-hide';
      element.setAttribute('role', 'button');
      element.setAttribute('tabindex', '0');
      root.appendChild(element);
      this.selectedElement = element;
    }
    const { marker } = item;
    if (element.getAttribute(KEY_ATTRIBUTE) !== marker.key)
      element.setAttribute(KEY_ATTRIBUTE, marker.key);
    setAttribute(element, 'data-testid', marker.testID);
    setAttribute(element, 'aria-label', captionLabel(marker.accessibilityLabel, marker.caption));
    const style = element.style;
    style.left = `${box.x + this.origin.x}px`;
    style.top = `${box.y + this.origin.y}px`;
    style.width = `${box.w}px`;
    style.height = `${box.h}px`;
  }

  /** The key of the topmost picture under a point of the map's container. */
  private hit(e: MouseEvent): string | null {
    const map = this._map;
    if (!map) return null;
    const p = map.mouseEventToLayerPoint(e);
    const x = p.x - this.origin.x;
    const y = p.y - this.origin.y;
    this.sortOrder();
    for (let i = this.drawOrder.length - 1; i >= 0; i -= 1) {
      const item = this.drawOrder[i];
      const box = this.boxOf(item);
      if (box && x >= box.x && x < box.x + box.w && y >= box.y && y < box.y + box.h)
        return item.marker.key;
    }
    return null;
  }

  private keyOf(e: MouseEvent): string | null {
    const target = e.target;
    if (target === this.canvas) return this.hit(e);
    if (!(target instanceof Element)) return null;
    const element = target.closest(`[${KEY_ATTRIBUTE}]`);
    return element && this.root?.contains(element) ? element.getAttribute(KEY_ATTRIBUTE) : null;
  }

  private readonly onClick = (e: MouseEvent): void => {
    const key = this.keyOf(e);
    if (key === null) return;
    DomEvent.stopPropagation(e);
    // The end of a drag that started on a marker is not a tap on it.
    const dragging = this._map?.dragging as { moved?: () => boolean } | undefined;
    if (dragging?.moved?.()) return;
    this.pressed(key);
  };

  private readonly onHover = (e: MouseEvent): void => {
    const cursor = this.hit(e) === null ? '' : 'pointer';
    if (this.canvas && this.canvas.style.cursor !== cursor) this.canvas.style.cursor = cursor;
  };

  // As the map's own markers do, Enter is a tap.
  private readonly onKey = (e: KeyboardEvent): void => {
    if (e.key !== 'Enter' || !(e.target instanceof Element)) return;
    const key = e.target.getAttribute(KEY_ATTRIBUTE);
    if (key === null) return;
    DomEvent.stopPropagation(e);
    this.pressed(key);
  };

  private pressed(key: string): void {
    const item = this.items.get(key);
    if (!item) return;
    this.bubble.toggle(this._map, item.latlng, item.marker);
    this.press(key);
  }
}
