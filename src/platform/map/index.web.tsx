import 'leaflet/dist/leaflet.css';

import { DivIcon, LatLngBounds, Map as LeafletMap } from 'leaflet';
import {
  forwardRef,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import {
  MapContainer,
  Marker as LeafletMarker,
  Polygon as LeafletPolygon,
  Polyline as LeafletPolyline,
  Popup,
  ScaleControl,
  TileLayer,
  useMap,
} from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { CanvasMarkerLayer } from './canvasMarkerLayer';
import { addLand, SEA_COLOUR } from './land';
import { LeafletMarkerLayer } from './leafletMarkerLayer';
import { DEFAULT_PIN, fillPicture, imageUri } from './pictures';
import { useLatest } from './useLatest';
import type {
  LatLng,
  MapPlatform,
  MapViewHandle,
  MapViewProps,
  MarkerLayerProps,
  MarkerProps,
  PolygonProps,
  PolylineProps,
  Region,
} from './types';

// Tiles come from a setting; without one the map draws its markers and shapes on a plain
// ground, which is what the tests and an offline machine get.
const TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '';
const SATELLITE_TILE_URL = process.env.EXPO_PUBLIC_MAP_SATELLITE_TILE_URL ?? '';
const TILE_ATTRIBUTION = process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION ?? '';

const WORLD: Region = { latitude: 20, longitude: 0, latitudeDelta: 120, longitudeDelta: 300 };

function boundsOf(region: Region): LatLngBounds {
  const dLat = Math.abs(region.latitudeDelta) / 2;
  const dLng = Math.abs(region.longitudeDelta) / 2;
  return new LatLngBounds(
    [region.latitude - dLat, region.longitude - dLng],
    [region.latitude + dLat, region.longitude + dLng],
  );
}

function regionOf(map: LeafletMap): Region {
  const b = map.getBounds();
  const c = map.getCenter();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: b.getNorth() - b.getSouth(),
    longitudeDelta: b.getEast() - b.getWest(),
  };
}

function MapBridge({
  handleRef,
  region,
  onRegionChangeComplete,
  onPress,
}: {
  handleRef: React.Ref<MapViewHandle>;
  region?: Region;
  onRegionChangeComplete?: (region: Region) => void;
  onPress?: () => void;
}) {
  const map = useMap();
  const onChange = useLatest(onRegionChangeComplete);
  const onTap = useLatest(onPress);

  useImperativeHandle(
    handleRef,
    () => ({
      async getCamera() {
        const c = map.getCenter();
        return {
          center: { latitude: c.lat, longitude: c.lng },
          zoom: map.getZoom(),
          heading: 0,
          pitch: 0,
          altitude: 0,
        };
      },
      animateCamera(camera, options) {
        const center = camera.center
          ? ([camera.center.latitude, camera.center.longitude] as [number, number])
          : map.getCenter();
        const zoom = typeof camera.zoom === 'number' ? camera.zoom : map.getZoom();
        const duration = (options?.duration ?? 0) / 1000;
        if (duration > 0) map.flyTo(center, zoom, { duration });
        else map.setView(center, zoom, { animate: false });
      },
      fitToCoordinates(coordinates, options) {
        if (coordinates.length === 0) return;
        const bounds = new LatLngBounds(coordinates.map((c) => [c.latitude, c.longitude]));
        const p = options?.edgePadding;
        map.fitBounds(bounds, {
          animate: options?.animated !== false,
          paddingTopLeft: p ? [p.left, p.top] : undefined,
          paddingBottomRight: p ? [p.right, p.bottom] : undefined,
        });
      },
    }),
    [map],
  );

  // The map is told when its box changes size (the live map shrinks it under its panel).
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);

  useEffect(() => {
    const moved = () => onChange.current?.(regionOf(map));
    const tapped = () => onTap.current?.();
    map.on('moveend', moved);
    map.on('click', tapped);
    return () => {
      map.off('moveend', moved);
      map.off('click', tapped);
    };
  }, [map, onChange, onTap]);

  const lat = region?.latitude;
  const lng = region?.longitude;
  const dLat = region?.latitudeDelta;
  const dLng = region?.longitudeDelta;
  useEffect(() => {
    if (lat === undefined || lng === undefined || dLat === undefined || dLng === undefined) return;
    map.fitBounds(
      boundsOf({ latitude: lat, longitude: lng, latitudeDelta: dLat, longitudeDelta: dLng }),
    );
  }, [map, lat, lng, dLat, dLng]);

  return null;
}

const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const [start] = useState(() => boundsOf(props.initialRegion ?? props.region ?? WORLD));
  const onReady = useLatest(props.onMapReady);
  const tiles = props.mapType === 'satellite' && SATELLITE_TILE_URL ? SATELLITE_TILE_URL : TILE_URL;
  const interactive = props.scrollEnabled !== false;
  return (
    <View style={[styles.frame, props.style]} testID={props.testID}>
      <MapContainer
        bounds={start}
        style={tiles ? containerStyle : seaStyle}
        zoomControl={props.zoomControlEnabled === true}
        attributionControl={tiles !== '' && TILE_ATTRIBUTION !== ''}
        dragging={interactive}
        scrollWheelZoom={props.zoomEnabled !== false}
        doubleClickZoom={props.zoomEnabled !== false}
        touchZoom={props.zoomEnabled !== false}
        minZoom={1}
        maxZoom={21}
        worldCopyJump
        whenReady={() => onReady.current?.()}
      >
        {tiles ? <TileLayer key={tiles} url={tiles} attribution={TILE_ATTRIBUTION} /> : <Land />}
        {props.showsScale ? <ScaleControl position="bottomleft" /> : null}
        <MapBridge
          handleRef={ref}
          region={props.region}
          onRegionChangeComplete={props.onRegionChangeComplete}
          onPress={props.onPress}
        />
        {props.children}
      </MapContainer>
    </View>
  );
});

function Marker(props: MarkerProps) {
  const { coordinate, image, anchor, title, description, pinColor, children, testID } = props;
  // Leaflet makes every marker a button, so one without a name of its own takes its title.
  const label = props.accessibilityLabel ?? title;
  // Leaflet draws the marker's element; React fills it through a portal, so a marker can hold a
  // picture, a pin or any view of its own.
  const [nodes] = useState(() => {
    const wrapper = document.createElement('div');
    const element = document.createElement('div');
    wrapper.appendChild(element);
    const icon = new DivIcon({
      html: wrapper,
      className: '',
      iconSize: [0, 0],
      iconAnchor: [0, 0],
    });
    return { wrapper, element, icon };
  });

  const custom = children !== undefined && children !== null && children !== false;
  const uri = custom ? undefined : imageUri(image);
  // Pictures and pins sit with their bottom centre on the point, own views centred, unless told.
  const ax = anchor?.x ?? 0.5;
  const ay = anchor?.y ?? (custom ? 0.5 : 1);
  const pressable = props.onPress !== undefined;
  useLayoutEffect(() => {
    const { wrapper, element } = nodes;
    if (testID) wrapper.setAttribute('data-testid', testID);
    else wrapper.removeAttribute('data-testid');
    // Leaflet makes the marker's outer element the button a screen reader lands on.
    const button = wrapper.parentElement;
    if (button && label) button.setAttribute('aria-label', label);
    else button?.removeAttribute('aria-label');
    element.setAttribute(
      'style',
      'position:absolute;left:0;top:0;width:max-content;' +
        `transform:translate(${-ax * 100}%,${-ay * 100}%);cursor:${pressable ? 'pointer' : 'auto'}`,
    );
  }, [nodes, testID, ax, ay, pressable, label]);

  const onPress = useLatest(props.onPress);
  const onDragEnd = useLatest(props.onDragEnd);
  const labelNow = useLatest(label);
  const handlers = useMemo(
    () => ({
      // The outer element exists only once Leaflet has put the marker on the map.
      add: (e: { target: { getElement(): HTMLElement | undefined } }) => {
        const button = e.target.getElement();
        if (button && labelNow.current) button.setAttribute('aria-label', labelNow.current);
      },
      click: () => onPress.current?.(),
      dragend: (e: { target: { getLatLng(): { lat: number; lng: number } } }) => {
        const p = e.target.getLatLng();
        onDragEnd.current?.({ latitude: p.lat, longitude: p.lng });
      },
    }),
    [onPress, onDragEnd, labelNow],
  );
  const position = useMemo(
    () => [coordinate.latitude, coordinate.longitude] as [number, number],
    [coordinate.latitude, coordinate.longitude],
  );

  const pin = pinColor ?? DEFAULT_PIN;
  useLayoutEffect(() => {
    if (!custom) fillPicture(nodes.element, uri, pin);
    // A marker that now holds a view of its own drops the picture it showed before.
    else if (nodes.element.firstElementChild instanceof HTMLImageElement)
      nodes.element.firstElementChild.remove();
  }, [nodes, custom, uri, pin]);

  // As on the phone's map, the bubble needs a title; a description alone shows nothing.
  const bubble = !custom && Boolean(title);
  return (
    <LeafletMarker
      position={position}
      icon={nodes.icon}
      draggable={props.draggable === true}
      zIndexOffset={props.zIndex ?? 0}
      eventHandlers={handlers}
    >
      {custom ? createPortal(children as ReactNode, nodes.element) : null}
      {bubble ? (
        <Popup offset={[0, -40]}>
          {title ? <strong>{title}</strong> : null}
          {title && description ? <br /> : null}
          {description ?? null}
        </Popup>
      ) : null}
    </LeafletMarker>
  );
}

/** Many markers as one Leaflet layer: see `LeafletMarkerLayer` and `CanvasMarkerLayer`. */
function MarkerLayer({
  markers,
  onPress,
  hidden = false,
  canvas = false,
  selectedKey,
  testID,
}: MarkerLayerProps) {
  const map = useMap();
  const press = useLatest(onPress);
  const [layer] = useState(() =>
    canvas
      ? new CanvasMarkerLayer((key) => press.current?.(key), testID)
      : new LeafletMarkerLayer((key) => press.current?.(key)),
  );
  // Before the layer goes on the map, so that one hidden from the start is never shown.
  useLayoutEffect(() => {
    layer.setHidden(hidden);
  }, [layer, hidden]);
  useLayoutEffect(() => {
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, layer]);
  useLayoutEffect(() => {
    layer.setMarkers(markers);
  }, [layer, markers]);
  useLayoutEffect(() => {
    if (layer instanceof CanvasMarkerLayer) layer.setSelected(selectedKey);
  }, [layer, selectedKey]);
  return null;
}

const toPositions = (coordinates: LatLng[]) =>
  coordinates.map((c) => [c.latitude, c.longitude] as [number, number]);

// Shapes are SVG paths without a test id of their own; the id goes on as their class name.
function Polygon({ coordinates, fillColor, strokeColor, strokeWidth, testID }: PolygonProps) {
  const positions = useMemo(() => toPositions(coordinates), [coordinates]);
  return (
    <LeafletPolygon
      positions={positions}
      pathOptions={{
        color: strokeColor ?? '#000000',
        weight: strokeWidth ?? 1,
        fillColor: fillColor ?? 'rgba(0, 0, 0, 0.2)',
        // The colour texts carry their own opacity, as on the phone.
        fillOpacity: 1,
        opacity: 1,
      }}
      className={testID}
    />
  );
}

function Polyline({ coordinates, strokeColor, strokeWidth, testID }: PolylineProps) {
  const positions = useMemo(() => toPositions(coordinates), [coordinates]);
  return (
    <LeafletPolyline
      positions={positions}
      pathOptions={{
        color: strokeColor ?? '#000000',
        weight: strokeWidth ?? 1,
        opacity: 1,
      }}
      className={testID}
    />
  );
}

export const map = { MapView, Marker, MarkerLayer, Polygon, Polyline } satisfies MapPlatform;

export { MapView, Marker, MarkerLayer, Polygon, Polyline };
export type * from './types';

const containerStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  background: '#e8e6e1',
} as const;
const seaStyle = { ...containerStyle, background: SEA_COLOUR } as const;

/** Land drawn from the bundled outline, where no tile server draws the ground. */
function Land() {
  const map = useMap();
  useEffect(() => addLand(map), [map]);
  return null;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
