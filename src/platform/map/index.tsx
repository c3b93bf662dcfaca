import { forwardRef, memo, useCallback, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import RNMapView, {
  Marker as RNMarker,
  Polygon as RNPolygon,
  Polyline as RNPolyline,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import { CAPTION, captionLabel } from './caption';
import { useLatest } from './useLatest';
import type {
  LayerMarker,
  MapPlatform,
  MarkerLayerProps,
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

/** One marker of a layer and its caption, drawn again only when its data object changes. */
const LayerItem = memo(function LayerItem({
  marker,
  onPress,
}: {
  marker: LayerMarker;
  onPress: (key: string) => void;
}) {
  const { key, caption, tracksViewChanges, image, imageSize, ...shown } = marker;
  const press = () => onPress(key);
  // A marker's own picture is drawn at the size the map's library finds it; one of another size
  // is a view of its own.
  const sized = image !== undefined && imageSize !== undefined;
  return (
    <>
      <RNMarker
        {...shown}
        image={sized ? undefined : image}
        tracksViewChanges={tracksViewChanges}
        stopPropagation
        onPress={press}
      >
        {sized ? <Image source={image} style={imageSize} resizeMode="contain" /> : undefined}
      </RNMarker>
      {caption ? (
        <RNMarker
          testID={caption.testID}
          accessibilityLabel={captionLabel(marker.accessibilityLabel, caption)}
          coordinate={marker.coordinate}
          anchor={{ x: 0.5, y: 0 }}
          tracksViewChanges
          stopPropagation
          onPress={press}
        >
          <View style={styles.caption}>
            <Text style={styles.captionTitle} numberOfLines={1}>
              {caption.title}
            </Text>
            <Text style={styles.captionDetail}>{caption.detail}</Text>
          </View>
        </RNMarker>
      ) : null}
    </>
  );
});

function MarkerLayer({ markers, onPress, hidden = false }: MarkerLayerProps) {
  // One callback for every item, so that a new handler from the screen draws nothing again.
  const latest = useLatest(onPress);
  const press = useCallback((key: string) => latest.current?.(key), [latest]);
  if (hidden) return null;
  const seen = new Set<string>();
  return markers.map((marker) => {
    // A key given twice is drawn once: the first marker holds it.
    if (seen.has(marker.key)) return null;
    seen.add(marker.key);
    return <LayerItem key={marker.key} marker={marker} onPress={press} />;
  });
}

function Polygon(props: PolygonProps) {
  return <RNPolygon {...props} />;
}

function Polyline(props: PolylineProps) {
  return <RNPolyline {...props} />;
}

export const map = { MapView, Marker, MarkerLayer, Polygon, Polyline } satisfies MapPlatform;

export { MapView, Marker, MarkerLayer, Polygon, Polyline };
export type * from './types';

const styles = StyleSheet.create({
  caption: {
    backgroundColor: CAPTION.background,
    borderRadius: CAPTION.radius,
    paddingHorizontal: CAPTION.paddingX,
    paddingVertical: CAPTION.paddingY,
    maxWidth: CAPTION.maxWidth,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: CAPTION.border,
  },
  captionTitle: {
    color: CAPTION.title.color,
    fontWeight: CAPTION.title.weight,
    fontSize: CAPTION.title.size,
    textAlign: 'center',
    marginBottom: CAPTION.title.gap,
  },
  captionDetail: {
    color: CAPTION.detail.color,
    fontSize: CAPTION.detail.size,
    fontWeight: CAPTION.detail.weight,
    textAlign: 'center',
  },
});
