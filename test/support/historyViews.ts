import {
  journeyItems,
  journeyRow,
  markerLayers,
  type HistoryView,
  type JourneyRow,
  type MapMarker,
  type MapMarkerTitles,
} from '@/screens/history/historyLogic';

/** Every row of the journey list at once, as the list would draw them with the two switches. */
export function journeyRows(
  routes: readonly Record<string, unknown>[],
  showStops: boolean,
  showEvents: boolean,
): JourneyRow[] {
  return journeyItems(routes, showStops, showEvents).map((index) =>
    journeyRow(routes[index], index),
  );
}

/**
 * The markers of the route map, in drawing order: start and end, the stops while their switch
 * is on, the events while theirs is on.
 */
export function mapMarkers(
  history: HistoryView,
  showStops: boolean,
  showEvents: boolean,
  titles: MapMarkerTitles,
): MapMarker[] {
  const layers = markerLayers(history, titles);
  return [...layers.ends, ...(showStops ? layers.stops : []), ...(showEvents ? layers.events : [])];
}
