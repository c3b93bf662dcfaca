import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { strings } from '@/i18n';
import {
  MapView,
  type MapType,
  type MapViewHandle,
  MarkerLayer,
  Polyline,
  type Region,
} from '@/platform/map';
import { Colors, Images, Layout, primaryTextGround } from '@/theme';

import { ROUTE_PICTURES } from './eventPictures';
import {
  type HistoryView,
  MAP_TOP_BUTTON_WIDTH,
  mapTopRow,
  markerLayers,
  trackLine,
} from './historyLogic';
import { routeMarkerLayers } from './routeMarkers';
import { stepZoom, type ZoomDirection } from './zoomStep';

/** How long after the map opens it is fitted to the track, once the map has laid itself out. */
export const FIT_DELAY_MS = 500;
const FIT_PADDING = { top: 50, right: 50, bottom: 50, left: 50 };

const LAYER_OPTIONS: { mapType: MapType; label: () => string }[] = [
  { mapType: 'standard', label: () => strings.history.mapStreets },
  { mapType: 'satellite', label: () => strings.history.mapSatellite },
];

interface Props {
  history: HistoryView;
  showStops: boolean;
  showEvents: boolean;
  mapType: MapType;
  /** Where the map opens; the screen keeps the region of each move's end. */
  region: Region;
  onRegionChange: (region: Region) => void;
  /** The held region's deltas change by this factor after a zoom step. */
  onZoomed: (factor: number) => void;
  layerMenuOpen: boolean;
  showStopRouteToogle: () => void;
  showEventsToogle: () => void;
  layerToogle: () => void;
  selectMapType: (mapType: MapType) => void;
  pressHistoryOnMap: () => void;
  onPressHistoryDataOnMap: () => void;
}

function RoundButton({
  picture,
  label,
  onPress,
  dimmed = false,
  testID,
}: {
  picture: number;
  label: string;
  onPress: () => void;
  dimmed?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, dimmed && styles.dimmed]}
      testID={testID}
    >
      <Image source={picture} style={styles.roundIcon} resizeMode="contain" />
    </Pressable>
  );
}

// Its own piece: the menu's portal is handed its content again whenever it draws, so it draws
// only when it opens, closes or the map type changes, not at each switch of the map.
const LayerMenu = memo(function LayerMenu({
  visible,
  mapType,
  onDismiss,
  onSelect,
}: {
  visible: boolean;
  mapType: MapType;
  onDismiss: () => void;
  onSelect: (mapType: MapType) => void;
}) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        contentContainerStyle={styles.layerBox}
        theme={{ colors: { backdrop: 'rgba(0, 0, 0, 0.5)' } }}
        testID="history-layer-menu"
      >
        {LAYER_OPTIONS.map((option) => {
          const current = option.mapType === mapType;
          return (
            <Pressable
              key={option.mapType}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              onPress={() => onSelect(option.mapType)}
              style={[styles.layerItem, current && styles.layerItemCurrent]}
              testID={`history-layer-${option.mapType}`}
            >
              <Text style={[styles.layerText, current && styles.layerTextCurrent]}>
                {option.label()}
              </Text>
              {current ? (
                <View style={styles.tick}>
                  <Text style={styles.tickText}>✓</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </Modal>
    </Portal>
  );
});

const markerTitles = () => ({
  start: strings.history.start,
  end: strings.history.end,
  stop: strings.history.stop,
});

/** The loaded journey on a map: its track, start and end, stops and events, with its controls. */
export function HistoryMap(props: Props) {
  const { history, showStops, showEvents, mapType, onZoomed } = props;
  const map = useRef<MapViewHandle>(null);
  // The map takes its region once, when it is made; later moves are its own.
  const [startRegion] = useState(props.region);

  const line = useMemo(() => trackLine(history.tracks), [history.tracks]);
  // The marker data is made once per reply, each marker the last reply had alike kept as it
  // was, so a layer builds a marker once however often the map around it is drawn again (a
  // switch, a layer, a zoom), and the stops switch only hides and shows a built layer.
  const [made, setMade] = useState(() => ({
    history,
    line,
    layers: routeMarkerLayers(markerLayers(history, markerTitles(), line)),
  }));
  let layers = made.layers;
  if (made.history !== history || made.line !== line) {
    layers = routeMarkerLayers(markerLayers(history, markerTitles(), line), made.layers);
    setMade({ history, line, layers });
  }
  // Twenty thousand points: handed over again, a phone's map would compare them all.
  const track = useMemo(
    () =>
      line.length > 0 ? (
        <Polyline
          coordinates={line}
          strokeColor={Colors.primary}
          strokeWidth={2}
          testID="history-track"
        />
      ) : null,
    [line],
  );

  // The map view exists only while it is shown, so its mount is the "Show On Map" moment and
  // its unmount takes the pending fit with it.
  useEffect(() => {
    if (line.length === 0) return undefined;
    const timer = setTimeout(() => {
      map.current?.fitToCoordinates(line, { edgePadding: FIT_PADDING, animated: true });
    }, FIT_DELAY_MS);
    return () => clearTimeout(timer);
    // Once per showing of the map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const zoom = async (direction: ZoomDirection) => {
    const factor = await stepZoom(map.current, direction);
    if (factor !== undefined) onZoomed(factor);
  };

  return (
    <View style={styles.page} testID="history-map">
      <MapView
        ref={map}
        provider="google"
        style={styles.map}
        initialRegion={startRegion}
        mapType={mapType}
        showsCompass
        showsScale
        showsTraffic={false}
        showsBuildings
        showsPointsOfInterest
        zoomEnabled
        rotateEnabled
        scrollEnabled
        pitchEnabled
        zoomControlEnabled={false}
        toolbarEnabled={false}
        moveOnMarkerPress={false}
        onRegionChangeComplete={props.onRegionChange}
        testID="history-map-view"
      >
        {track}
        <MarkerLayer markers={layers.ends} />
        <MarkerLayer markers={layers.stops} hidden={!showStops} />
        <MarkerLayer markers={layers.events} hidden={!showEvents} />
      </MapView>

      <View style={styles.topRow} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          onPress={props.pressHistoryOnMap}
          style={styles.topButton}
          testID="history-map-form"
        >
          <Text style={styles.topButtonText}>{strings.history.historyForm}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={props.onPressHistoryDataOnMap}
          style={styles.topButton}
          testID="history-map-results"
        >
          <Text style={styles.topButtonText}>{strings.history.historyData}</Text>
        </Pressable>
      </View>

      <View style={styles.bottomRow} pointerEvents="box-none">
        <RoundButton
          picture={ROUTE_PICTURES.stop}
          label={strings.history.toggleStops}
          onPress={props.showStopRouteToogle}
          dimmed={!showStops}
          testID="history-map-stops"
        />
        <RoundButton
          picture={ROUTE_PICTURES.event}
          label={strings.history.toggleEvents}
          onPress={props.showEventsToogle}
          dimmed={!showEvents}
          testID="history-map-events"
        />
        <RoundButton
          picture={LAYER_PICTURE}
          label={strings.history.mapLayers}
          onPress={props.layerToogle}
          testID="history-map-layers"
        />
      </View>

      <View style={styles.zoomColumn} pointerEvents="box-none">
        <RoundButton
          picture={Images.icons.icon_plus_white as number}
          label={strings.history.zoomIn}
          onPress={() => void zoom('in')}
          testID="history-zoom-in"
        />
        <RoundButton
          picture={Images.icons.icon_minus_white as number}
          label={strings.history.zoomOut}
          onPress={() => void zoom('out')}
          testID="history-zoom-out"
        />
      </View>

      <LayerMenu
        visible={props.layerMenuOpen}
        mapType={mapType}
        onDismiss={props.layerToogle}
        onSelect={props.selectMapType}
      />
    </View>
  );
}

const LAYER_PICTURE: number = require('../../../assets/icons/icon_map_layer_white.png');

const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  roundIcon: { width: 20, height: 20 },
  dimmed: { opacity: 0.5 },
  zoomColumn: { position: 'absolute', right: 10, bottom: 10, gap: 8 },
  bottomRow: { position: 'absolute', right: 50, bottom: 10, flexDirection: 'row', gap: 6 },
  topRow: {
    position: 'absolute',
    top: Platform.OS === 'ios' ? 80 : 20,
    ...mapTopRow(Layout.window.width),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  topButton: {
    width: MAP_TOP_BUTTON_WIDTH,
    paddingVertical: 6,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: Colors.primaryDisabled,
  },
  topButtonText: { color: Colors.normal.white, fontSize: 12 },
  layerBox: {
    alignSelf: 'center',
    minWidth: 200,
    backgroundColor: Colors.normal.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  layerItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  layerItemCurrent: { backgroundColor: '#f5f5f5' },
  layerText: { fontSize: 16, color: Colors.normalText },
  layerTextCurrent: { color: Colors.primary, fontWeight: '600', ...primaryTextGround },
  tick: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  tickText: { color: Colors.normal.white, fontWeight: 'bold' },
});
