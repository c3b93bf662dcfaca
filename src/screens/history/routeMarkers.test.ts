/*
 * Checks how a reply's markers become the map's marker data, and which objects survive from one
 * reply to the next. The first result is passed back in as the earlier state, and `toBe` then
 * tells a reused object from an equal copy. Reuse is tested both for single markers and for whole
 * lists.
 */
import { ROUTE_PICTURES } from './eventPictures';
import type { MapMarker, MarkerLayers } from './historyLogic';
import { routeMarkerLayers } from './routeMarkers';

/**
 * Builds a new object on every call, so identical markers in two results can only come from reuse.
 * The latitude follows the number: stop 3 lies at 53.03.
 */
const stop = (n: number, latitude = 53 + n / 100): MapMarker => ({
  key: `stop-${n}`,
  coordinate: { latitude, longitude: -1.5 },
  title: 'Stop',
  picture: ROUTE_PICTURES.stop,
});

const reply = (stops: MapMarker[], events: MapMarker[] = []): MarkerLayers => ({
  ends: [],
  stops,
  events,
});

describe('the route map’s marker data', () => {
  it('draws each picture small and centred on its point, named and titled by its title', () => {
    const { stops } = routeMarkerLayers(reply([stop(1)]));
    expect(stops).toEqual([
      {
        key: 'stop-1',
        coordinate: { latitude: 53.01, longitude: -1.5 },
        image: ROUTE_PICTURES.stop,
        imageSize: { width: 20, height: 20 },
        anchor: { x: 0.5, y: 0.5 },
        title: 'Stop',
        accessibilityLabel: 'Stop',
        testID: 'history-marker-stop-1',
      },
    ]);
  });

  it('keeps each marker the last reply drew alike, and the whole list when none changed', () => {
    const first = routeMarkerLayers(reply([stop(1), stop(2), stop(3)], [stop(9)]));
    const same = routeMarkerLayers(reply([stop(1), stop(2), stop(3)], [stop(9)]), first);
    expect(same.stops).toBe(first.stops);
    expect(same.events).toBe(first.events);

    const next = routeMarkerLayers(
      reply([stop(1), stop(2, 54), { ...stop(3), title: 'Halt' }, stop(4)]),
      first,
    );
    expect(next.stops[0]).toBe(first.stops[0]);
    // Stop 2 moved, stop 3 has a new title and stop 4 is new, so none of them may be an earlier
    // object.
    expect(next.stops.slice(1).some((m) => first.stops.includes(m))).toBe(false);
    expect(next.stops.map((m) => m.coordinate.latitude)).toEqual([53.01, 54, 53.03, 53.04]);
    expect(next.stops[2].title).toBe('Halt');
    expect(next.events).toEqual([]);

    // The same markers in another order are a new list of the same objects.
    const turned = routeMarkerLayers(reply([stop(3), stop(2), stop(1)]), first);
    expect(turned.stops).not.toBe(first.stops);
    expect(turned.stops).toEqual([first.stops[2], first.stops[1], first.stops[0]]);
    // `toEqual` above would also accept copies; this line proves the object itself was reused.
    expect(turned.stops[0]).toBe(first.stops[2]);
  });
});
