import type { ComponentType, ReactNode, RefAttributes } from 'react';
import type { ImageURISource, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Where the camera looks; zoom is the web-map zoom level (0 = the whole world). */
export interface Camera {
  center: LatLng;
  zoom?: number;
  heading?: number;
  pitch?: number;
  altitude?: number;
}

export type MapType = 'standard' | 'satellite';

/** A bundled picture (a `require`) or the address of a remote one. */
export type MapImage = number | ImageURISource;

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What a screen may ask of a map it holds a ref to. */
export interface MapViewHandle {
  getCamera(): Promise<Camera>;
  animateCamera(camera: Partial<Camera>, options?: { duration?: number }): void;
  fitToCoordinates(
    coordinates: LatLng[],
    options?: { edgePadding?: EdgePadding; animated?: boolean },
  ): void;
}

export interface MapViewProps {
  /** "google" asks for the Google map on phones; the web always draws its own layer. */
  provider?: 'google';
  /** Taken once, when the map is created. */
  initialRegion?: Region;
  /** A region the map moves to whenever it changes. */
  region?: Region;
  mapType?: MapType;
  showsTraffic?: boolean;
  showsCompass?: boolean;
  showsScale?: boolean;
  showsBuildings?: boolean;
  showsPointsOfInterest?: boolean;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsUserHeading?: boolean;
  zoomEnabled?: boolean;
  scrollEnabled?: boolean;
  pitchEnabled?: boolean;
  rotateEnabled?: boolean;
  zoomControlEnabled?: boolean;
  toolbarEnabled?: boolean;
  moveOnMarkerPress?: boolean;
  onMapReady?: () => void;
  /** The region shown once a move has come to rest. */
  onRegionChangeComplete?: (region: Region) => void;
  /** A tap on the map itself, not on a marker. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface MarkerProps {
  coordinate: LatLng;
  /** A picture drawn at its own size; without it and without children, the default pin. */
  image?: MapImage;
  /** Which point of the picture sits on the coordinate, as fractions (0.5, 1 = bottom centre). */
  anchor?: { x: number; y: number };
  title?: string;
  description?: string;
  /** What a screen reader calls the marker. */
  accessibilityLabel?: string;
  pinColor?: string;
  /** Redraw the marker's own view when it changes (costly on phones). */
  tracksViewChanges?: boolean;
  /** Keep the tap from reaching the map's own tap handling. */
  stopPropagation?: boolean;
  draggable?: boolean;
  onDragEnd?: (coordinate: LatLng) => void;
  onPress?: () => void;
  zIndex?: number;
  testID?: string;
  /** A view of its own, drawn in place of the picture or pin. */
  children?: ReactNode;
}

/** The two-line box a layer marker may hang under itself: a name and a detail under it. */
export interface MarkerCaption {
  title: string;
  detail: string;
  testID?: string;
}

/**
 * One marker of a `MarkerLayer`: plain data rather than a view, so that a map of thousands of
 * them draws and moves each without a view tree of its own.
 */
export interface LayerMarker {
  /** Unique within its layer: what a press hands back. */
  key: string;
  coordinate: LatLng;
  /** A picture drawn at its own size (or at `imageSize`); without it, the default pin. */
  image?: MapImage;
  /** The size the picture is drawn at, for a picture larger than its place on the map. */
  imageSize?: { width: number; height: number };
  pinColor?: string;
  /** Which point of the picture sits on the coordinate, as fractions (0.5, 1 = bottom centre). */
  anchor?: { x: number; y: number };
  /** A pin with a title opens a bubble with it (and the description) when tapped. */
  title?: string;
  description?: string;
  /** What a screen reader calls the marker and its caption. */
  accessibilityLabel?: string;
  /** Redraw the marker's own view when it changes (costly on phones). */
  tracksViewChanges?: boolean;
  testID?: string;
  /** Hangs under the marker, centred on the coordinate; a tap on it is a tap on the marker. */
  caption?: MarkerCaption;
}

export interface MarkerLayerProps {
  markers: readonly LayerMarker[];
  /** A tap on a marker or its caption, with the marker's key; it never reaches the map. */
  onPress?: (key: string) => void;
  /**
   * Out of view, its markers kept as they were built: a layer a switch hides and shows again
   * comes back at once instead of being built anew.
   */
  hidden?: boolean;
  /**
   * For thousands of markers (taken once, when the layer is made): on the web their pictures
   * are drawn on one canvas, a caption is an element only while its marker is in view, and only
   * the selected marker has an element of its own for keys and screen readers. Phones draw the
   * layer as they always do.
   */
  canvas?: boolean;
  /** The key of the selected marker: on a canvas layer, the one keys reach. */
  selectedKey?: string;
  /** On a canvas layer, the canvas's test id; it names the markers drawn in `data-markers`. */
  testID?: string;
}

export interface PolygonProps {
  coordinates: LatLng[];
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
  testID?: string;
}

export interface PolylineProps {
  coordinates: LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
  testID?: string;
}

export interface MapPlatform {
  MapView: ComponentType<MapViewProps & RefAttributes<MapViewHandle>>;
  Marker: ComponentType<MarkerProps>;
  MarkerLayer: ComponentType<MarkerLayerProps>;
  Polygon: ComponentType<PolygonProps>;
  Polyline: ComponentType<PolylineProps>;
}
