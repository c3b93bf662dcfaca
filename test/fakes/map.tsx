import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
} from 'react';
import { Text, View } from 'react-native';

import type {
  Camera,
  MapPlatform,
  MapViewHandle,
  MapViewProps,
  LayerMarker,
  MarkerLayerProps,
  MarkerProps,
  PolygonProps,
  PolylineProps,
} from '../../src/platform/map/types';
import { useLatest } from '../../src/platform/map/useLatest';

// Plain views in place of the map, so screens can be rendered and pressed under Jest. Each
// marker, polygon and line renders a view with its testID; their last props can be read back.

let camera: Camera = { center: { latitude: 0, longitude: 0 }, zoom: 10, heading: 0, pitch: 0 };
let readyOnMount = true;
let mounted: MapViewProps | null = null;

export const mapCalls = {
  animateCamera: jest.fn((_camera: Partial<Camera>, _options?: { duration?: number }) => {}),
  fitToCoordinates: jest.fn(),
  getCamera: jest.fn(async (): Promise<Camera> => camera),
};

/** Last props of each drawn item by its testID. */
export const drawn = new Map<string, MarkerProps | PolygonProps | PolylineProps>();

export function markerProps(testID: string): MarkerProps | undefined {
  return drawn.get(testID) as MarkerProps | undefined;
}

export function setFakeCamera(next: Camera): void {
  camera = next;
}

/** Whether a map that mounts reports itself ready at once (the default) or waits. */
export function setReadyOnMount(value: boolean): void {
  readyOnMount = value;
}

export function fireMapReady(): void {
  mounted?.onMapReady?.();
}

export function fireRegionChange(
  region: Parameters<NonNullable<MapViewProps['onRegionChangeComplete']>>[0],
) {
  mounted?.onRegionChangeComplete?.(region);
}

export function mapViewProps(): MapViewProps | null {
  return mounted;
}

export function resetMapFake(): void {
  camera = { center: { latitude: 0, longitude: 0 }, zoom: 10, heading: 0, pitch: 0 };
  readyOnMount = true;
  mounted = null;
  drawn.clear();
  mapCalls.animateCamera.mockClear();
  mapCalls.fitToCoordinates.mockClear();
  mapCalls.getCamera.mockClear();
}

const MapView = forwardRef<MapViewHandle, MapViewProps>(function FakeMapView(props, ref) {
  useLayoutEffect(() => {
    mounted = props;
  });
  useImperativeHandle(
    ref,
    () => ({
      getCamera: () => mapCalls.getCamera(),
      animateCamera: (c, o) => mapCalls.animateCamera(c, o),
      fitToCoordinates: (c, o) => mapCalls.fitToCoordinates(c, o),
    }),
    [],
  );
  useEffect(() => {
    if (readyOnMount) props.onMapReady?.();
    return () => {
      if (mounted === props) mounted = null;
    };
    // Once per mount, as a real map reports ready once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID={props.testID ?? 'map-view'} style={props.style}>
      {props.children}
    </View>
  );
});

// A plain view, not a pressable: a press on it still reaches the marker's own `onPress`, and a
// map of thousands of markers stays cheap to draw in the bench's measurements.
function Marker(props: MarkerProps) {
  if (props.testID) drawn.set(props.testID, props);
  return (
    <View testID={props.testID} accessibilityLabel={props.title}>
      {props.children}
    </View>
  );
}

// A layer's markers draw as the phone's do: each one again only when its data object changes,
// its caption under it, a press on either handing the layer its key.
const FakeLayerItem = memo(function FakeLayerItem({
  marker,
  onPress,
}: {
  marker: LayerMarker;
  onPress: (key: string) => void;
}) {
  const { key, caption, ...shown } = marker;
  const press = () => onPress(key);
  return (
    <>
      <Marker {...shown} onPress={press} />
      {caption ? (
        <Marker
          testID={caption.testID}
          accessibilityLabel={marker.accessibilityLabel}
          coordinate={marker.coordinate}
          anchor={{ x: 0.5, y: 0 }}
          tracksViewChanges
          onPress={press}
        >
          <Text>{caption.title}</Text>
          <Text>{caption.detail}</Text>
        </Marker>
      ) : null}
    </>
  );
});

// A hidden layer draws nothing, as the phone's does.
function MarkerLayer({ markers, onPress, hidden = false }: MarkerLayerProps) {
  const latest = useLatest(onPress);
  const press = useCallback((key: string) => latest.current?.(key), [latest]);
  if (hidden) return null;
  const seen = new Set<string>();
  return markers.map((marker) => {
    if (seen.has(marker.key)) return null;
    seen.add(marker.key);
    return <FakeLayerItem key={marker.key} marker={marker} onPress={press} />;
  });
}

function Polygon(props: PolygonProps) {
  if (props.testID) drawn.set(props.testID, props);
  return <View testID={props.testID} />;
}

function Polyline(props: PolylineProps) {
  if (props.testID) drawn.set(props.testID, props);
  return <View testID={props.testID} />;
}

export const map = { MapView, Marker, MarkerLayer, Polygon, Polyline } satisfies MapPlatform;

export { MapView, Marker, MarkerLayer, Polygon, Polyline };
export type * from '../../src/platform/map/types';
