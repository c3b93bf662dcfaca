import { keepUnchanged } from '@/lib/reuse';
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

const byKey = (marker: LayerMarker) => marker.key;

/**
 * Each layer's markers for a reply; one that the previous reply drew alike stays the same object,
 * so that the map changes only the markers that did change.
 */
export function routeMarkerLayers(
  layers: MarkerLayers,
  before?: RouteMarkerLayers,
): RouteMarkerLayers {
  return {
    ends: keepUnchanged(before?.ends ?? [], layers.ends.map(routeMarker), byKey),
    stops: keepUnchanged(before?.stops ?? [], layers.stops.map(routeMarker), byKey),
    events: keepUnchanged(before?.events ?? [], layers.events.map(routeMarker), byKey),
  };
}
