/*
 * Draws one selected event on a map, with zoom buttons and an information panel over it. It keeps
 * no state of its own: the row and its details come in as props and feed two derivations, one for
 * the shapes on the map and one for the lines of the panel. Stepping, closing, zooming and opening
 * the position elsewhere go back to the parent through callbacks. The forwarded ref hands the
 * parent the map itself, so that it can move the camera.
 */
import { forwardRef, memo, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { MapView, type MapViewHandle, Marker, Polyline, type Region } from '@/platform/map';
import { ZoneShape } from '@/screens/fleet/ZoneOverlay';
import { Colors, Layout } from '@/theme';

import { ROUTE_PICTURES } from './eventPictures';
import {
  eventDrawing,
  type EventRow,
  fill,
  isNextEventDisabled,
  isPrevEventDisabled,
  type PanelLine,
  panelLines,
  ROUTE_COLOUR,
  ROUTE_WIDTH,
} from './eventsLogic';

/**
 * Shared by the panel, by the zoom buttons that sit just above it, and by code fitting the camera
 * to a route, which has to keep clear of the covered part. A window 700 high gives 200. It is
 * worked out once, when the module loads.
 */
export const EVENT_PANEL_HEIGHT = Layout.window.height / 3.5;

/**
 * The bundler resolves these paths at build time, so each must be a literal string. In a native
 * bundle the result is a number, which is the type HeaderButton expects for its picture.
 */
const ARROW_PREV = require('../../../assets/icons/icon_arrow_prev.png');
const ARROW_NEXT = require('../../../assets/icons/icon_arrow_next.png');
const TIME_PICTURE = require('../../../assets/events/time.png');
const PERSON_PICTURE = require('../../../assets/icons/icon_person.png');
const CLOSE_PICTURE = require('../../../assets/icons/icon_close_white.png');
const PLUS_PICTURE = require('../../../assets/icons/icon_plus_white.png');
const MINUS_PICTURE = require('../../../assets/icons/icon_minus_white.png');

/**
 * Contract with the parent, which owns the selection and the camera. Row, index and details must
 * belong to the same event, since nothing here checks that they match.
 */
export interface EventMapViewProps {
  row: EventRow;
  /**
   * Counted from zero within the loaded rows, so with a count of 3 the last event has index 2.
   * Both numbers serve only to disable the previous and next buttons.
   */
  index: number;
  count: number;
  /** Where the map moves at each selection; the map keeps its own view in between. */
  region: Region | undefined;
  /**
   * The reply as received, without a checked type. It may not have arrived yet when the event is
   * first drawn, so the panel and the shapes have to work without it.
   */
  details: unknown;
  /**
   * Called when a movement of the map has ended, whether a gesture or an animation caused it.
   */
  onRegionChangeComplete: (region: Region) => void;
  handlePrevEvent: () => void;
  handleNextEvent: () => void;
  handleClose: () => void;
  handleZoomIn: () => void;
  handleZoomOut: () => void;
  /**
   * Receives the coordinates as numbers, not the text shown in the panel.
   */
  openExternalMap: (latitude: number, longitude: number) => void;
}

/** The drawings of the selected event: rebuilt only when the event or its details change. */
const EventShapes = memo(function EventShapes({
  row,
  details,
}: {
  /**
   * Memo compares both props by reference, so the parent must pass the same objects while the
   * selection stands; a fresh copy at each render would rebuild the shapes every time the map
   * moves.
   */
  row: EventRow;
  details: unknown;
}) {
  const drawing = useMemo(() => eventDrawing(row, details), [row, details]);
  // Pin, route and zone are tested one by one, and a missing part draws nothing. The two route
  // ends turn tracksViewChanges off because their pictures are fixed; leaving it on makes the map
  // redraw custom markers again and again.
  return (
    <>
      {drawing.pin ? (
        <Marker
          testID="event-pin"
          coordinate={drawing.pin.at}
          title={drawing.pin.title}
          description={drawing.pin.title}
        />
      ) : null}
      {drawing.route ? (
        <>
          <Polyline
            testID="event-route"
            coordinates={drawing.route.points}
            strokeColor={ROUTE_COLOUR}
            strokeWidth={ROUTE_WIDTH}
          />
          <Marker
            testID="event-route-start"
            coordinate={drawing.route.start}
            title={drawing.route.title}
            description={drawing.route.title}
            tracksViewChanges={false}
          >
            <Image source={ROUTE_PICTURES.start} style={styles.routeEnd} resizeMode="contain" />
          </Marker>
          <Marker
            testID="event-route-end"
            coordinate={drawing.route.end}
            title={drawing.route.title}
            description={drawing.route.title}
            tracksViewChanges={false}
          >
            <Image source={ROUTE_PICTURES.end} style={styles.routeEnd} resizeMode="contain" />
          </Marker>
        </>
      ) : null}
      {drawing.zone ? <ZoneShape zone={drawing.zone} /> : null}
    </>
  );
});

/**
 * Round button of the panel header. Disabled is optional because the close button can be pressed
 * at any time.
 */
function HeaderButton(props: {
  picture: number;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  // A missing flag becomes an explicit false for the accessibility state. The same flag blocks the
  // press and halves the opacity, so look and behaviour agree.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled === true }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.headerButton, props.disabled ? styles.dimmed : null]}
    >
      <Image source={props.picture} style={styles.headerIcon} />
    </Pressable>
  );
}

/**
 * Draws one panel line by its kind. The switch narrows the union, so the fields of a kind can be
 * read only in its own branch. There is no default branch: a kind added to PanelLine needs a case
 * here.
 */
function PanelLineView({
  line,
  openExternalMap,
}: {
  line: PanelLine;
  openExternalMap: (latitude: number, longitude: number) => void;
}) {
  switch (line.kind) {
    // Both kinds share the layout of label left and value right; the kind goes into the testID,
    // and the driver line adds a person picture after the name.
    case 'address':
    case 'driver':
      return (
        <View style={styles.line} testID={`event-panel-${line.kind}`}>
          <Text style={styles.label}>{line.label}</Text>
          <View style={styles.valueBox}>
            <Text style={styles.value}>{line.value}</Text>
            {line.kind === 'driver' ? (
              <Image source={PERSON_PICTURE} style={styles.lineIcon} />
            ) : null}
          </View>
        </View>
      );
    // The text and the target differ on purpose of use: the value is formatted for reading, while
    // the press passes on lat and lng as the line holds them.
    case 'position':
      return (
        <View style={styles.line} testID="event-panel-position">
          <Text style={styles.label}>{line.label}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={fill(strings.events.openPosition, { position: line.value })}
            onPress={() => openExternalMap(line.lat, line.lng)}
            testID="event-panel-position-link"
          >
            <Text style={[styles.value, styles.link]}>{line.value}</Text>
          </Pressable>
        </View>
      );
    // Has no label; the clock picture takes its place on the left.
    case 'time':
      return (
        <View style={styles.line} testID="event-panel-time">
          <Image source={TIME_PICTURE} style={styles.lineIcon} />
          <Text style={styles.value}>{line.value}</Text>
        </View>
      );
    // The empty View stands in for a missing icon. The line spreads its children apart, so a lone
    // text would move to the left edge instead of staying on the right.
    case 'value':
      return (
        <View style={styles.line} testID="event-panel-value">
          {line.icon !== null ? <Image source={line.icon} style={styles.lineIcon} /> : <View />}
          <Text style={styles.value}>{line.value}</Text>
        </View>
      );
  }
}

/** The map of one event with its zoom buttons and the information panel across the bottom. */
export const EventMapView = forwardRef<MapViewHandle, EventMapViewProps>(
  function EventMapView(props, mapRef) {
    const { row, index, count, region, details } = props;
    // Depends on the event and its details alone, so a parent render caused by a map movement
    // reuses the lines. Their order is fixed for a given pair, which lets the list below use the
    // index as key.
    const lines = useMemo(() => panelLines(row, details), [row, details]);
    const t = strings.events;
    // Zoom buttons and panel come after the map in the tree and are placed absolutely, which puts
    // them on top of it. The region changes with the selection, and moveOnMarkerPress is off so
    // that tapping a marker does not shift the camera on Android.
    return (
      <View style={styles.frame} testID="event-map">
        <MapView
          ref={mapRef}
          provider="google"
          initialRegion={region}
          region={region}
          mapType="standard"
          showsCompass
          showsScale
          showsBuildings
          showsPointsOfInterest
          showsTraffic={false}
          zoomEnabled
          rotateEnabled
          scrollEnabled
          pitchEnabled
          zoomControlEnabled={false}
          toolbarEnabled={false}
          moveOnMarkerPress={false}
          onRegionChangeComplete={props.onRegionChangeComplete}
          style={styles.map}
          testID="event-map-view"
        >
          <EventShapes row={row} details={details} />
        </MapView>
        <View style={styles.zoomColumn}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.zoomIn}
            onPress={props.handleZoomIn}
            style={styles.zoomButton}
            testID="event-zoom-in"
          >
            <Image source={PLUS_PICTURE} style={styles.zoomIcon} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.zoomOut}
            onPress={props.handleZoomOut}
            style={styles.zoomButton}
            testID="event-zoom-out"
          >
            <Image source={MINUS_PICTURE} style={styles.zoomIcon} />
          </Pressable>
        </View>
        <View style={styles.panel} testID="event-panel">
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={2} testID="event-panel-title">
              {row.description}
            </Text>
            <View style={styles.headerButtons}>
              <HeaderButton
                testID="event-prev"
                picture={ARROW_PREV}
                label={t.previousEvent}
                disabled={isPrevEventDisabled(index)}
                onPress={props.handlePrevEvent}
              />
              <HeaderButton
                testID="event-next"
                picture={ARROW_NEXT}
                label={t.nextEvent}
                disabled={isNextEventDisabled(index, count)}
                onPress={props.handleNextEvent}
              />
              <HeaderButton
                testID="event-close"
                picture={CLOSE_PICTURE}
                label={t.closeEventMap}
                onPress={props.handleClose}
              />
            </View>
          </View>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            showsVerticalScrollIndicator={false}
          >
            {lines.map((line, i) => (
              <PanelLineView key={i} line={line} openExternalMap={props.openExternalMap} />
            ))}
          </ScrollView>
        </View>
      </View>
    );
  },
);

/**
 * The zoom column's bottom equals the panel height, so the buttons follow if that height changes,
 * and their own margin of 10 leaves the gap. The shadow values work on iOS and elevation does the
 * same job on Android. A radius of half the side, 15 for 30 and 16 for 32, makes the buttons
 * round.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  map: { flex: 1 },
  routeEnd: { width: 20, height: 20 },
  zoomColumn: { position: 'absolute', right: 10, bottom: EVENT_PANEL_HEIGHT },
  zoomButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.25,
    shadowRadius: 2,
    elevation: 3,
  },
  zoomIcon: { width: 20, height: 20 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: EVENT_PANEL_HEIGHT,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    paddingHorizontal: 15,
    paddingVertical: 4,
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: Colors.normal.white },
  headerButtons: { flexDirection: 'row', gap: 8, marginLeft: 8 },
  headerButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  headerIcon: { width: 18, height: 18 },
  body: { flex: 1, backgroundColor: '#2a2a2a' },
  bodyContent: { padding: 15, paddingRight: 10, paddingBottom: 20 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  label: { fontSize: 12, fontWeight: '600', color: Colors.primary },
  valueBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  value: { fontSize: 12, color: Colors.normal.white, textAlign: 'right', flexShrink: 1 },
  link: { color: Colors.primary },
  lineIcon: { width: 16, height: 16, marginRight: 6 },
});
