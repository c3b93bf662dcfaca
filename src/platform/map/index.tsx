import { forwardRef, useImperativeHandle, useRef } from 'react';
import RNMapView, {
  Marker as RNMarker,
  Polygon as RNPolygon,
  Polyline as RNPolyline,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import type {
  MapPlatform,
  MapViewHandle,
  MapViewProps,
  MarkerProps,
  PolygonProps,
  PolylineProps,
} from './types';

// The Google keys come from the app config (app.config.ts), never from this code. Map caching
// stays off: on Android it swaps the live map for a still picture that ignores gestures.
const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const inner = useRef<RNMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async getCamera() {
        if (!inner.current) throw new Error('The map is not ready');
        return inner.current.getCamera();
      },
      animateCamera(camera, options) {
        inner.current?.animateCamera(camera, options);
      },
      fitToCoordinates(coordinates, options) {
        inner.current?.fitToCoordinates(coordinates, options);
      },
    }),
    [],
  );
  const { provider, onRegionChangeComplete, onPress, children, ...rest } = props;
  return (
    <RNMapView
      ref={inner}
      {...rest}
      provider={provider === 'google' ? PROVIDER_GOOGLE : undefined}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
      onPress={onPress ? () => onPress() : undefined}
    >
      {children}
    </RNMapView>
  );
});

function Marker({ onPress, onDragEnd, children, ...rest }: MarkerProps) {
  return (
    <RNMarker
      {...rest}
      onPress={onPress ? () => onPress() : undefined}
      onDragEnd={onDragEnd ? (e) => onDragEnd(e.nativeEvent.coordinate) : undefined}
    >
      {children}
    </RNMarker>
  );
}

function Polygon(props: PolygonProps) {
  return <RNPolygon {...props} />;
}

function Polyline(props: PolylineProps) {
  return <RNPolyline {...props} />;
}

export const map = { MapView, Marker, Polygon, Polyline } satisfies MapPlatform;

export { MapView, Marker, Polygon, Polyline };
export type * from './types';
