/**
 * @jest-environment jsdom
 */
import { Map as LeafletMap } from 'leaflet';

import { captionLabel } from './caption';
import { CanvasMarkerLayer } from './canvasMarkerLayer';
import type { LayerMarker } from './types';

// jsdom neither loads pictures nor draws: a picture here is ready at once at 40 × 40, and the
// canvas records what it was asked to draw.
class ReadyImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 40;
  naturalHeight = 40;
  private address = '';
  get src() {
    return this.address;
  }
  /**
   * The load is reported in a microtask, and the handler is looked up only then, so one assigned
   * after src in the same task is still called.
   */
  set src(value: string) {
    this.address = value;
    queueMicrotask(() => this.onload?.());
  }
}

interface Drawn {
  src: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

let drawn: Drawn[];
let cleared: number[][];

/** What each picture copy holds: a picture is copied onto a canvas of its own once loaded. */
const copies = new WeakMap<HTMLCanvasElement, string>();

function contextOf(canvas: HTMLCanvasElement) {
  return {
    setTransform: () => undefined,
    save: () => undefined,
    restore: () => undefined,
    beginPath: () => undefined,
    rect: () => undefined,
    clip: () => undefined,
    clearRect: (...box: number[]) => cleared.push(box),
    // A call without a size is taken as copying a picture onto its own canvas, and the address is
    // noted under that canvas. When that canvas is later drawn at 40 × 40, its address is looked
    // up again, so the record reads "/icons/1.png" and not a nameless canvas.
    drawImage: (source: ReadyImage | HTMLCanvasElement, x: number, y: number, w = 0, h = 0) => {
      const src = source instanceof HTMLCanvasElement ? copies.get(source) : source.src;
      if (w === 0 && h === 0) copies.set(canvas, src ?? '');
      else drawn.push({ src: src ?? '', x, y, w, h });
    },
    // Five pixels a character, whatever the font.
    font: '',
    measureText: (text: string) => ({ width: text.length * 5 }),
  };
}

const at = (latitude: number, longitude = 0) => ({ latitude, longitude });

/**
 * The id sets the place too: vehicle 3 stands at 51.003, 0.003, so a higher id lies further north
 * and east. The extra fields come last and win, which lets a test take a caption away with
 * undefined.
 */
const vehicle = (id: number, extra: Partial<LayerMarker> = {}): LayerMarker => ({
  key: String(id),
  coordinate: at(51 + id / 1000, id / 1000),
  image: { uri: `/icons/${id}.png` },
  anchor: { x: 0.5, y: 1 },
  accessibilityLabel: `HGV ${id}`,
  testID: `vehicle-marker-${id}`,
  caption: { title: `HGV ${id}`, detail: '40 km/h', testID: `vehicle-callout-${id}` },
  ...extra,
});

let map: LeafletMap;
let layer: CanvasMarkerLayer;
let pressed: string[];
let mapTaps: number;

/**
 * Gives undefined for a missing element, where querySelector gives null, so toBeUndefined works on
 * the result.
 */
const byTestId = (id: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${id}"]`) ?? undefined;
const all = (prefix: string) => document.querySelectorAll(`[data-testid^="${prefix}"]`);
const canvas = () => byTestId('vehicle-layer') as HTMLCanvasElement;
/** The pictures drawn, by their address's file name. */
const names = () => drawn.map((d) => d.src.replace(/^.*\//, ''));

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** The frame that draws a change runs, new pictures come in, and the frame that draws them. */
async function settle(): Promise<void> {
  await nextFrame();
  await Promise.resolve();
  await nextFrame();
}

/**
 * The contexts look these two variables up on each call, so new arrays are filled even by a
 * context made before the reset.
 */
function reset(): void {
  drawn = [];
  cleared = [];
}

/** A click on the map's box at the point where this marker stands, a little up its picture. */
function clickAt(marker: LayerMarker, up = 10): void {
  // jsdom lays nothing out and puts the box at the page's origin, so a container point serves as
  // the client position. The marker's point is the bottom centre of its picture: 10 up lands
  // inside it, a negative value lands below it.
  const p = map.latLngToContainerPoint([marker.coordinate.latitude, marker.coordinate.longitude]);
  canvas().dispatchEvent(
    new MouseEvent('click', { bubbles: true, clientX: p.x, clientY: p.y - up }),
  );
}

beforeAll(() => {
  (globalThis as unknown as { Image: unknown }).Image = ReadyImage;
  const contexts = new WeakMap<HTMLCanvasElement, ReturnType<typeof contextOf>>();
  // A plain function, since it needs the canvas as its "this". Each canvas keeps one context, as
  // in a browser, so repeated calls get the same object.
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    if (!contexts.has(this)) contexts.set(this, contextOf(this));
    return contexts.get(this) as unknown as CanvasRenderingContext2D;
  });
});

beforeEach(() => {
  reset();
  document.body.innerHTML = '';
  const box = document.createElement('div');
  // jsdom reports 0 for an element's size, and Leaflet takes the map's size from these two values;
  // without them the view would be empty and hold no marker.
  Object.defineProperty(box, 'clientWidth', { value: 400 });
  Object.defineProperty(box, 'clientHeight', { value: 400 });
  document.body.appendChild(box);
  map = new LeafletMap(box, { center: [51.005, 0.005], zoom: 14 });
  mapTaps = 0;
  // Counts the taps that get through to the map, so a test can tell a tap taken by a marker from
  // one that passed.
  map.on('click', () => (mapTaps += 1));
  pressed = [];
  layer = new CanvasMarkerLayer((key) => pressed.push(key), 'vehicle-layer');
  layer.addTo(map);
});

afterEach(() => map.remove());

describe('the canvas marker layer', () => {
  it('draws every picture on one canvas, the southern over the northern, and no marker element', async () => {
    // Given in the order 3, 1, 2, so the expected 3, 2, 1 can only come from sorting north to
    // south.
    layer.setMarkers([vehicle(3), vehicle(1), vehicle(2, { caption: undefined })]);
    await settle();
    expect(names()).toEqual(['3.png', '2.png', '1.png']);
    // Bottom centre on the point.
    const p = map.latLngToContainerPoint([51.001, 0.001]);
    const one = drawn.find((d) => d.src.endsWith('1.png'))!;
    // The canvas reaches a quarter of the map's size past each edge, so its corner lies 100 pixels
    // left of and above the 400 pixel view. Adding that corner turns canvas positions into map
    // positions; 20 more across and 40 more down is the picture's bottom centre.
    const origin = map.containerPointToLayerPoint([0, 0]);
    const canvasAt = map.layerPointToContainerPoint(
      origin.subtract(map.getSize().multiplyBy(0.25)).round(),
    );
    expect([one.x + canvasAt.x + 20, one.y + canvasAt.y + 40]).toEqual([
      Math.round(p.x),
      Math.round(p.y),
    ]);
    expect(all('vehicle-marker-')).toHaveLength(0);
    expect(canvas().getAttribute('data-markers')).toBe('3');
    expect(map.getPane('markerPane')!.childNodes).toHaveLength(0);
    // Each caption a named button of one element, its text as the phone shows it.
    const caption = byTestId('vehicle-callout-1')!;
    expect(caption.getAttribute('role')).toBe('button');
    expect(caption.getAttribute('aria-label')).toBe('HGV 1 40 km/h');
    expect(caption.textContent).toBe('HGV 1\n40 km/h');
    expect(caption.children).toHaveLength(0);
    // Placed by its box's left side and top alone: no transform or stacking order of its own.
    expect(caption.parentElement!.style.cssText).toMatch(/^left: -?\d+px; top: -?\d+px;$/);
    expect(byTestId('vehicle-callout-2')).toBeUndefined();
  });

  it('draws again only where markers changed, and never reads a caption back', async () => {
    const far = vehicle(9, { coordinate: at(51.009, 0.009) });
    const fleet = [vehicle(1), vehicle(2), far];
    layer.setMarkers(fleet);
    await settle();
    reset();
    // Catches reads of any node's text while the layer updates; the test itself reads no caption
    // until the spy is gone.
    const reads = jest.spyOn(Node.prototype, 'textContent', 'get');

    // A new array holding the same marker objects counts as no change: nothing is cleared and
    // nothing drawn.
    layer.setMarkers([...fleet]);
    await settle();
    expect([drawn, cleared]).toEqual([[], []]);

    const moved = vehicle(9, {
      coordinate: at(51.0088, 0.009),
      caption: { title: 'HGV 9', detail: '60 km/h', testID: 'vehicle-callout-9' },
    });
    layer.setMarkers([fleet[0], fleet[1], moved]);
    // Drawn in the frame after the reply, not in the reply's own task.
    expect(drawn).toEqual([]);
    await nextFrame();
    // Its box where it was and where it is now, and nothing of the others.
    expect(cleared).toHaveLength(2);
    expect(names()).toEqual(['9.png']);
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    expect(byTestId('vehicle-callout-9')!.textContent).toBe('HGV 9\n60 km/h');

    // One that went is cleared away with whatever it overlapped drawn again.
    reset();
    // Vehicle 2 stands about 12 pixels right of vehicle 1 and 18 above it, so their 40 pixel
    // pictures overlap and it must be drawn again. Vehicle 9 is some 80 pixels further right and
    // stays untouched.
    layer.setMarkers([fleet[1], moved]);
    await nextFrame();
    expect(names()).toEqual(['2.png']);
    expect(byTestId('vehicle-callout-1')).toBeUndefined();
    expect(canvas().getAttribute('data-markers')).toBe('2');
  });

  it('gives a caption its element only while its marker is in view', async () => {
    const away = vehicle(5, { coordinate: at(52, 1) });
    layer.setMarkers([vehicle(1), away]);
    await settle();
    expect(byTestId('vehicle-callout-5')).toBeUndefined();
    expect(byTestId('vehicle-callout-1')).toBeDefined();
    // Without animation the view has changed by the next line, so a single frame is enough to wait
    // for.
    map.setView([52, 1], 14, { animate: false });
    await nextFrame();
    expect(byTestId('vehicle-callout-5')).toBeDefined();
    expect(byTestId('vehicle-callout-1')).toBeUndefined();
    // A poll that moves it out of view takes its caption away.
    layer.setMarkers([vehicle(1), { ...away, coordinate: at(53, 1) }]);
    await nextFrame();
    expect(byTestId('vehicle-callout-5')).toBeUndefined();
  });

  it('brings a poll that moves thousands of captions in view up over a few frames', async () => {
    // Spread over about 0.004 degrees of latitude and 0.002 of longitude, so all 2000 are in view
    // both before and after the move.
    const fleet = Array.from({ length: 2000 }, (_, i) =>
      vehicle(i + 1, { coordinate: at(51.003 + (i % 40) / 10_000, 0.003 + i / 1_000_000) }),
    );
    layer.setMarkers(fleet);
    await settle();
    // The limit of ten frames makes a caption that never appears fail the count below instead of
    // hanging the test.
    for (let i = 0; i < 10 && all('vehicle-callout-').length < 2000; i += 1) await nextFrame();
    expect(all('vehicle-callout-')).toHaveLength(2000);
    const moved = fleet.map((m) => ({
      ...m,
      coordinate: at(m.coordinate.latitude + 0.0005, m.coordinate.longitude),
    }));
    const top = () => byTestId('vehicle-callout-2000')!.parentElement!.style.top;
    const before = top();
    layer.setMarkers(moved);
    await nextFrame();
    // The pictures are all drawn in the first frame; the last captions follow a few frames on.
    expect(canvas().getAttribute('data-markers')).toBe('2000');
    // Starts at 1 for the frame already awaited. The last caption has to move in the third to
    // seventh frame: sooner would mean no spreading, and a caption that never moves stops the loop
    // at 10.
    let frames = 1;
    for (; top() === before && frames < 10; frames += 1) await nextFrame();
    expect(top()).not.toBe(before);
    expect(frames).toBeGreaterThan(2);
    expect(frames).toBeLessThan(8);
  });

  it('hands a tap on a picture or caption, or Enter on a caption, to the press and not the map', async () => {
    // Two pictures overlapping: the southern one is drawn over the other, and takes the tap.
    const north = vehicle(1, { coordinate: at(51.0004, 0) });
    const south = vehicle(2, { coordinate: at(51, 0) });
    layer.setMarkers([south, north]);
    await settle();
    // North stands about 7 pixels above south. A tap 10 up from it is some 17 above south's point,
    // inside both pictures, and goes to "2"; a tap 38 up is some 45 above south's point, past its
    // 40 pixel top, and goes to "1".
    clickAt(north, 10);
    clickAt(north, 38);
    byTestId('vehicle-callout-1')!.click();
    byTestId('vehicle-callout-1')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    );
    byTestId('vehicle-callout-1')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'a', bubbles: true }),
    );
    // One entry for each tap on a picture, one for the caption's click and one for Enter; the key
    // "a" adds none.
    expect(pressed).toEqual(['2', '1', '1', '1']);
    expect(mapTaps).toBe(0);
    // Beside every picture, the tap is the map's.
    clickAt(north, -30);
    expect(pressed).toHaveLength(4);
    expect(mapTaps).toBe(1);
  });

  it('gives the selected marker an element of its own over its picture, which Enter presses', async () => {
    layer.setMarkers([vehicle(1), vehicle(2)]);
    await settle();
    // No frame is awaited here or after the later changes: the selected marker's element appears,
    // moves and goes within the call itself.
    layer.setSelected('2');
    const selected = byTestId('vehicle-marker-2')!;
    expect(selected.getAttribute('tabindex')).toBe('0');
    expect(selected.getAttribute('role')).toBe('button');
    expect(selected.getAttribute('aria-label')).toBe('HGV 2 40 km/h');
    expect([selected.style.width, selected.style.height]).toEqual(['40px', '40px']);
    selected.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(pressed).toEqual(['2']);

    const place = selected.style.top;
    layer.setMarkers([vehicle(1), vehicle(2, { coordinate: at(51.004, 0.002) })]);
    expect(byTestId('vehicle-marker-2')!.style.top).not.toBe(place);
    layer.setSelected('1');
    // Selecting another marker replaces the element, so there is one at most.
    expect(all('vehicle-marker-')).toHaveLength(1);
    expect(byTestId('vehicle-marker-1')).toBeDefined();
    layer.setSelected(undefined);
    expect(all('vehicle-marker-')).toHaveLength(0);
  });

  it('cuts a name too long for its caption with an ellipsis', async () => {
    const title = 'Articulated refrigerated lorry number 1';
    layer.setMarkers([
      vehicle(1, { caption: { title, detail: '40 km/h', testID: 'vehicle-callout-1' } }),
    ]);
    await settle();
    // The caption's text is two lines, title and detail. At five units a character the whole title
    // of 39 measures 195, and the cut one 140.
    const [shown, detail] = byTestId('vehicle-callout-1')!.textContent!.split('\n');
    // 28 characters' room: 27 and the ellipsis.
    expect(shown).toBe('Articulated refrigerated lo\u2026');
    expect(detail).toBe('40 km/h');
    // Its name is read out whole.
    expect(byTestId('vehicle-callout-1')!.getAttribute('aria-label')).toBe(
      `HGV 1 ${title} 40 km/h`,
    );
  });

  it('draws a marker without a picture as a pin, and opens a titled pin’s bubble', async () => {
    layer.setMarkers([vehicle(1, { image: undefined, pinColor: '#F89627', title: 'HGV 1' })]);
    await settle();
    expect(drawn).toHaveLength(1);
    // The pin is drawn from an address that holds its SVG text in encoded form, so it is decoded
    // before the colour can be found.
    expect(decodeURIComponent(drawn[0].src)).toContain('fill="#F89627"');
    expect([drawn[0].w, drawn[0].h]).toEqual([27, 43]);
    byTestId('vehicle-callout-1')!.click();
    expect(document.querySelector('.leaflet-popup-content')?.textContent).toBe('HGV 1');
    // A second press on the same marker finds its bubble open and closes it.
    byTestId('vehicle-callout-1')!.click();
    expect(document.querySelector('.leaflet-popup-content')).toBeNull();
  });

  it('draws everything afresh after a zoom, hides and shows, and leaves the map clean', async () => {
    layer.setMarkers([vehicle(1)]);
    await settle();
    const placeOf = () => byTestId('vehicle-callout-1')!.parentElement!.style.top;
    const place = placeOf();
    reset();
    map.setZoom(15, { animate: false });
    // The whole canvas is cleared before any frame is awaited: 400 pixels of map and 100 more on
    // each side make 600.
    expect(cleared[0]).toEqual([0, 0, 600, 600]);
    expect(names()).toEqual(['1.png']);
    await nextFrame();
    expect(placeOf()).not.toBe(place);

    layer.setHidden(true);
    reset();
    layer.setMarkers([vehicle(1), vehicle(2)]);
    expect(drawn).toEqual([]);
    layer.setHidden(false);
    await settle();
    // Only the last two count, because settle spans two frames and the first may draw before
    // vehicle 2's picture is in.
    expect(names().slice(-2)).toEqual(['2.png', '1.png']);

    layer.remove();
    expect(map.getPane('appCanvasMarkers')!.childNodes).toHaveLength(0);
    expect(all('vehicle-')).toHaveLength(0);
  });
});

// A title equal to the label is spoken once, so "HGV 1" titled "HGV 1" gives "HGV 1 40 km/h",
// while a different title follows the label.
describe('captionLabel', () => {
  it.each([
    ['HGV 1', { title: 'HGV 1', detail: '40 km/h' }, 'HGV 1 40 km/h'],
    ['1001', { title: 'Unknown', detail: 'N/A' }, '1001 Unknown N/A'],
    ['HGV 1', undefined, 'HGV 1'],
    [undefined, { title: 'HGV 1', detail: '' }, 'HGV 1'],
    ['', { title: '', detail: '' }, ''],
  ])('%s with %j is called %s', (label, caption, spoken) => {
    // With nothing to say, undefined and an empty text are both accepted.
    expect(captionLabel(label, caption) ?? '').toBe(spoken);
  });
});
