import type { LayerMarker } from '@/platform/map';

import type { MapMarker, MarkerLayers } from './historyLogic';

/** The route map's marker data by layer, each as one `MarkerLayer` draws it. */
export interface RouteMarkerLayers {
  ends: readonly LayerMarker[];
  stops: readonly LayerMarker[];
  events: readonly LayerMarker[];
}

// The pictures are drawn smaller than they are, centred on their point.
const PICTURE_SIZE = { width: 20, height: 20 } as const;
const CENTRE = { x: 0.5, y: 0.5 } as const;

export function routeMarker(marker: MapMarker): LayerMarker {
  return {
    key: marker.key,
    coordinate: marker.coordinate,
    image: marker.picture,
    imageSize: PICTURE_SIZE,
    anchor: CENTRE,
    title: marker.title,
    accessibilityLabel: marker.title,
    testID: `history-marker-${marker.key}`,
  };
}

function sameMarker(a: LayerMarker, b: LayerMarker): boolean {
  return (
    a.coordinate.latitude === b.coordinate.latitude &&
    a.coordinate.longitude === b.coordinate.longitude &&
    a.image === b.image &&
    a.title === b.title
  );
}

/**
 * One layer's markers for a reply, each one the previous reply drew alike kept as the same
 * object, so that the map changes only the markers that did change.
 */
function keepUnchanged(
  made: LayerMarker[],
  before: readonly LayerMarker[] | undefined,
): readonly LayerMarker[] {
  if (!before || before.length === 0) return made;
  const byKey = new Map(before.map((m) => [m.key, m]));
  const markers = made.map((marker) => {
    const old = byKey.get(marker.key);
    return old && sameMarker(old, marker) ? old : marker;
  });
  // Nothing changed at all: the layer is handed the very list it has.
  const same = markers.length === before.length && markers.every((m, i) => m === before[i]);
  return same ? before : markers;
}

export function routeMarkerLayers(
  layers: MarkerLayers,
  before?: RouteMarkerLayers,
): RouteMarkerLayers {
  return {
    ends: keepUnchanged(layers.ends.map(routeMarker), before?.ends),
    stops: keepUnchanged(layers.stops.map(routeMarker), before?.stops),
    events: keepUnchanged(layers.events.map(routeMarker), before?.events),
  };
}
