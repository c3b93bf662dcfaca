/**
 * @jest-environment jsdom
 */
import { Map as LeafletMap } from 'leaflet';

import { LeafletMarkerLayer } from './leafletMarkerLayer';
import type { LayerMarker } from './types';

/**
 * Longitude falls back to 0, the meridian the test map is centred on, so most tests vary latitude
 * alone.
 */
const at = (latitude: number, longitude = 0) => ({ latitude, longitude });

/**
 * Builds a fresh marker from a number, which also sets its latitude: `vehicle(1)` stands at 51.01
 * and `vehicle(3)` at 51.03, near the map's centre at 51.05. `extra` is spread last, so it
 * replaces defaults, and an explicit `caption: undefined` takes the caption away. Two calls with
 * the same number give equal but distinct objects, which matters where a test relies on an
 * unchanged object.
 */
const vehicle = (id: number, extra: Partial<LayerMarker> = {}): LayerMarker => ({
  key: String(id),
  coordinate: at(51 + id / 100),
  image: { uri: `/icons/${id}.png` },
  anchor: { x: 0.5, y: 1 },
  accessibilityLabel: `HGV ${id}`,
  testID: `vehicle-marker-${id}`,
  caption: { title: `HGV ${id}`, detail: '40 km/h', testID: `vehicle-callout-${id}` },
  ...extra,
});

let map: LeafletMap;
let layer: LeafletMarkerLayer;
/**
 * Keys handed to the press callback, in order and with repeats, so a test can check both which
 * marker was pressed and how often.
 */
let pressed: string[];
let mapTaps: number;

/**
 * Turns the `null` of a failed query into `undefined`, which is what the `toBeUndefined` and
 * `toBeDefined` checks below rely on.
 */
const byTestId = (id: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${id}"]`) ?? undefined;
/** Where a marker's box stands: a 2D move, so that no marker becomes a compositor layer. */
const placeOf = (element: HTMLElement) => element.parentElement!.style.transform;
/**
 * Matches by the start of the test id across the whole document, so markers of a second layer
 * count too. The prefix `vehicle-` takes in both markers and captions.
 */
const all = (prefix: string) => document.querySelectorAll(`[data-testid^="${prefix}"]`);

/** The keys of the markers whose elements, attributes or text a change touched. */
async function touchedBy(change: () => void): Promise<Set<string>> {
  const touched = new Set<string>();
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      // A change of text is reported on the text node, which has no `closest`, so its parent
      // element stands in.
      const node = r.target instanceof Element ? r.target : r.target.parentElement;
      // A move changes the style of the box around a marker, which is the parent of the keyed
      // element, so the search goes up first and then to direct children. A change matching
      // neither, such as a box added to the pane, counts as `layer`.
      const owner =
        node?.closest('[data-marker-key]') ?? node?.querySelector(':scope > [data-marker-key]');
      touched.add(owner?.getAttribute('data-marker-key') ?? 'layer');
    }
  });
  observer.observe(document.body, {
    subtree: true,
    attributes: true,
    childList: true,
    characterData: true,
  });
  change();
  // Mutation records are delivered in a microtask queued during `change`, so one await lets the
  // observer run first. Disconnecting straight away would discard the records and leave the set
  // empty. `change` must therefore do its work synchronously.
  await Promise.resolve();
  observer.disconnect();
  return touched;
}

beforeEach(() => {
  document.body.innerHTML = '';
  const box = document.createElement('div');
  document.body.appendChild(box);
  // Centre and zoom are given at once because Leaflet cannot turn coordinates into pixels before
  // the map has a view.
  map = new LeafletMap(box, { center: [51.05, 0], zoom: 12 });
  mapTaps = 0;
  map.on('click', () => (mapTaps += 1));
  pressed = [];
  layer = new LeafletMarkerLayer((key) => pressed.push(key));
  layer.addTo(map);
});

afterEach(() => map.remove());

describe('the marker layer', () => {
  it('draws each marker once as a named button with its picture and caption', () => {
    layer.setMarkers([vehicle(1), vehicle(2, { caption: undefined })]);
    const marker = byTestId('vehicle-marker-1')!;
    expect(marker.getAttribute('role')).toBe('button');
    expect(marker.getAttribute('tabindex')).toBe('0');
    expect(marker.getAttribute('aria-label')).toBe('HGV 1');
    expect(marker.classList.contains('leaflet-marker-icon')).toBe(true);
    expect(marker.querySelector('img')?.getAttribute('src')).toBe('/icons/1.png');
    const caption = byTestId('vehicle-callout-1')!;
    expect(caption.getAttribute('aria-label')).toBe('HGV 1 40 km/h');
    expect(caption.textContent).toBe('HGV 1 40 km/h');
    expect(byTestId('vehicle-callout-2')).toBeUndefined();
    expect(map.getPane('markerPane')!.contains(marker)).toBe(true);
    // Whole pixels and a plain `translate` are required: a `translate3d` or a fractional offset
    // fails the pattern.
    expect(placeOf(marker)).toMatch(/^translate\(-?\d+px, ?-?\d+px\)$/);
    // Marker and caption share one parent box, so a single transform moves both.
    expect(caption.parentElement).toBe(marker.parentElement);
  });

  it('changes only the markers whose data changed, and drops those that went', async () => {
    const fleet = [vehicle(1), vehicle(2), vehicle(3)];
    layer.setMarkers(fleet);
    const kept = byTestId('vehicle-marker-1');
    const before = placeOf(byTestId('vehicle-marker-2')!);

    // The array is new but holds the same marker objects, and the empty set shows that not even
    // the pane was touched.
    expect(await touchedBy(() => layer.setMarkers([...fleet]))).toEqual(new Set());

    const moved = vehicle(2, {
      coordinate: at(51.2),
      caption: { title: 'HGV 2', detail: '60 km/h', testID: 'vehicle-callout-2' },
    });
    const touched = await touchedBy(() => layer.setMarkers([fleet[0], moved, fleet[2]]));
    // Having no `layer` entry here also shows that no box was added to, removed from or reordered
    // in the pane.
    expect(touched).toEqual(new Set(['2']));
    expect(placeOf(byTestId('vehicle-marker-2')!)).not.toBe(before);
    expect(byTestId('vehicle-callout-2')!.parentElement).toBe(
      byTestId('vehicle-marker-2')!.parentElement,
    );
    expect(byTestId('vehicle-callout-2')!.textContent).toBe('HGV 2 60 km/h');
    expect(byTestId('vehicle-marker-1')).toBe(kept);

    // Vehicle 2 is left out and vehicle 3 loses its caption, so two markers remain and vehicle 1
    // has the one caption left.
    layer.setMarkers([fleet[0], vehicle(3, { caption: undefined })]);
    expect(all('vehicle-marker-')).toHaveLength(2);
    expect(all('vehicle-callout-')).toHaveLength(1);
    layer.setMarkers([fleet[0], fleet[2]]);
    expect(byTestId('vehicle-callout-3')).toBeDefined();
    // The caption back in place, at its marker.
    expect(byTestId('vehicle-callout-3')!.parentElement).toBe(
      byTestId('vehicle-marker-3')!.parentElement,
    );
  });

  it('draws a key given twice once, and a picture change as a pin', () => {
    // The second marker has a test id of its own so that the two can be told apart: the first one
    // given holds the key.
    layer.setMarkers([vehicle(1), vehicle(1, { testID: 'other' })]);
    expect(all('vehicle-marker-')).toHaveLength(1);
    expect(byTestId('other')).toBeUndefined();
    layer.setMarkers([vehicle(1, { image: undefined, pinColor: '#F89627' })]);
    const img = byTestId('vehicle-marker-1')!.querySelector('img')!;
    expect(decodeURIComponent(img.getAttribute('src')!)).toContain('fill="#F89627"');
    expect(img.getAttribute('width')).toBe('27');
  });

  it('draws a picture of a given size as its button’s background, and back as a picture', () => {
    const sized = { imageSize: { width: 20, height: 16 }, anchor: { x: 0.5, y: 0.5 } };
    // The second marker has a size but no picture, so it falls to the pin.
    layer.setMarkers([vehicle(1, sized), vehicle(2, { ...sized, image: undefined })]);
    const marker = byTestId('vehicle-marker-1')!;
    expect(marker.querySelector('img')).toBeNull();
    expect(marker.style.backgroundImage).toMatch(/^url\("?\/icons\/1\.png"?\)$/);
    // Centred on its point.
    expect([marker.style.width, marker.style.height]).toEqual(['20px', '16px']);
    // The offset is the anchor's share of the size, negated: 0.5 × 20 gives -10px and 0.5 × 16
    // gives -8px.
    expect([marker.style.left, marker.style.top]).toEqual(['-10px', '-8px']);
    // A size is a picture's: a pin keeps its own.
    const pin = byTestId('vehicle-marker-2')!.querySelector('img')!;
    expect([pin.getAttribute('width'), pin.getAttribute('height')]).toEqual(['27', '43']);

    layer.setMarkers([vehicle(1), vehicle(2, { ...sized, image: { uri: '/a"b.png' } })]);
    const img = byTestId('vehicle-marker-1')!.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/icons/1.png');
    // With no width attribute the picture keeps its natural size, whereas a pin carries 27.
    expect(img.getAttribute('width')).toBeNull();
    expect(byTestId('vehicle-marker-1')!.style.backgroundImage).toBe('');
    // An address with a quote in it is still one address.
    expect(byTestId('vehicle-marker-2')!.style.backgroundImage).toContain('b.png');
  });

  it('hands a tap or Enter on a marker or its caption to the press, never to the map', () => {
    layer.setMarkers([vehicle(1), vehicle(2)]);
    byTestId('vehicle-marker-1')!.querySelector('img')!.click();
    byTestId('vehicle-callout-2')!.click();
    byTestId('vehicle-marker-2')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    );
    byTestId('vehicle-marker-2')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'a', bubbles: true }),
    );
    // One press from the picture inside marker 1, one from the caption of marker 2 and one from
    // Enter; the key `a` adds nothing.
    expect(pressed).toEqual(['1', '2', '2']);
    expect(mapTaps).toBe(0);
  });

  it('opens and closes a titled pin’s bubble with its text as text', () => {
    layer.setMarkers([
      vehicle(1, { image: undefined, title: '<b>HGV 1</b>', description: 'Night & day' }),
      vehicle(2),
    ]);
    byTestId('vehicle-marker-1')!.click();
    // Queried anew on each call, since the bubble's element comes and goes between clicks.
    const bubble = () => document.querySelector('.leaflet-popup-content');
    expect(bubble()?.querySelector('strong')?.textContent).toBe('<b>HGV 1</b>');
    // The tags turn up in the text content, so the title was put in as text and not parsed as
    // markup.
    expect(bubble()?.textContent).toBe('<b>HGV 1</b>Night & day');
    byTestId('vehicle-marker-1')!.click();
    expect(bubble()).toBeNull();
    // A picture without a title opens nothing.
    byTestId('vehicle-marker-2')!.click();
    expect(bubble()).toBeNull();
    // Presses are reported whether the click opens a bubble, closes it or has none to open.
    expect(pressed).toEqual(['1', '1', '2']);
  });

  it('places the markers again after a zoom, and leaves the map clean when removed', () => {
    layer.setMarkers([vehicle(1)]);
    const before = placeOf(byTestId('vehicle-marker-1')!);
    // Without animation the zoom is finished when the call returns, so the place can be read on
    // the next line.
    map.setZoom(14, { animate: false });
    expect(placeOf(byTestId('vehicle-marker-1')!)).not.toBe(before);

    // A zoom animation moves each marker at once to where the zoom's end places it; Leaflet's
    // style sheet eases the move.
    const marker = byTestId('vehicle-marker-1')!;
    const start = placeOf(marker);
    // The event is fired by hand with the zoom's end values while the map itself is still at 14.
    // The place it gives must equal the one after the real change to 15, or markers would jump
    // when the animation ends.
    map.fire('zoomanim', { zoom: 15, center: map.getCenter(), noUpdate: false });
    const eased = placeOf(marker);
    expect(eased).not.toBe(start);
    map.setZoom(15, { animate: false });
    expect(placeOf(marker)).toBe(eased);

    layer.remove();
    expect(all('vehicle-')).toHaveLength(0);
    // Markers set while off the map are drawn when it comes back.
    layer.setMarkers([vehicle(2)]);
    layer.addTo(map);
    expect(all('vehicle-marker-')).toHaveLength(1);
  });

  describe('hidden', () => {
    const pane = () => map.getPane('markerPane')!;

    it('takes its markers out of the page and puts the same ones back where they were', () => {
      const other = new LeafletMarkerLayer(() => undefined);
      other.addTo(map);
      other.setMarkers([vehicle(9)]);
      layer.setMarkers([vehicle(1), vehicle(2)]);
      const [one, two] = [byTestId('vehicle-marker-1'), byTestId('vehicle-marker-2')];
      // Holds the boxes of both layers, with the other layer's first, so the later comparison
      // covers order between layers as well as identity.
      const order = Array.from(pane().children);

      layer.setHidden(true);
      expect(all('vehicle-marker-')).toHaveLength(1);
      expect(byTestId('vehicle-marker-9')).toBeDefined();
      // Hiding twice must not lose the place that the single show afterwards returns to.
      layer.setHidden(true);
      layer.setHidden(false);
      expect(byTestId('vehicle-marker-1')).toBe(one);
      expect(byTestId('vehicle-marker-2')).toBe(two);
      // Back in its own place among the layers, so the markers overlap as before.
      expect(Array.from(pane().children)).toEqual(order);
    });

    it('closes its bubble, keeps up with markers set meanwhile and places them after a zoom', () => {
      layer.setMarkers([vehicle(1, { image: undefined, title: 'HGV 1' }), vehicle(2)]);
      byTestId('vehicle-marker-1')!.click();
      const place = placeOf(byTestId('vehicle-marker-2')!);
      layer.setHidden(true);
      expect(document.querySelector('.leaflet-popup')).toBeNull();

      map.setZoom(14, { animate: false });
      // While hidden, marker 1 goes, 2 stays and 3 arrives, all after the zoom changed from 12 to
      // 14.
      layer.setMarkers([vehicle(2), vehicle(3)]);
      layer.setHidden(false);
      expect(Array.from(all('vehicle-marker-')).map((e) => e.getAttribute('data-testid'))).toEqual([
        'vehicle-marker-2',
        'vehicle-marker-3',
      ]);
      // A second layer, never hidden, places a marker at the same coordinate and current zoom,
      // which gives the expected place without working out pixels. Its own test id keeps the two
      // markers apart.
      const fresh = new LeafletMarkerLayer(() => undefined);
      fresh.setMarkers([vehicle(2, { testID: 'check' })]);
      fresh.addTo(map);
      expect(placeOf(byTestId('vehicle-marker-2')!)).not.toBe(place);
      expect(placeOf(byTestId('vehicle-marker-2')!)).toBe(placeOf(byTestId('check')!));
    });

    it('builds a layer hidden before it goes on the map without showing it', () => {
      // The set-up has already put the layer on the map, so it comes off first to be hidden
      // beforehand.
      layer.remove();
      layer.setHidden(true);
      layer.setMarkers([vehicle(1)]);
      layer.addTo(map);
      expect(all('vehicle-marker-')).toHaveLength(0);
      layer.setHidden(false);
      expect(all('vehicle-marker-')).toHaveLength(1);
      layer.setHidden(true);
      layer.remove();
      // `childNodes` also counts text and comment nodes, so a leftover placeholder would fail this
      // where `children` would miss a non-element one.
      expect(pane().childNodes).toHaveLength(0);
    });
  });
});
