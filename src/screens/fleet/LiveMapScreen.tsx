/*
 * Draws the live fleet map with its tool buttons, the selected vehicle's panel and the dialogs
 * opened from that panel. A controller, created once per mount, fetches the records and hands
 * lists and selection back through its `show` callback into one React state. Marker taps, the
 * panel's arrows and the zoom buttons call the controller and leave that state alone, so the
 * screen redraws when the controller calls back. The layer switches take another path: each button
 * dispatches the opposite of the setting now in effect, and the new value returns through
 * `useSettings`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { webMapUrl } from '@/lib/urls';
import { openUrl } from '@/platform/linking';
import { MapView, type MapType, type MapViewHandle, Marker, MarkerLayer } from '@/platform/map';
import { ActionIndex } from '@/services/actionIndex';
import { ApiConfig } from '@/services/config';
import { navigate } from '@/services/navigation';
import { useAppDispatch, useLanguage, useSettings } from '@/state/hooks';
import { Colors, Images, primaryTextGround } from '@/theme';

import { AssetEditModal, type AssetEditSave } from './AssetEditModal';
import { DriverInfo } from './DriverInfo';
import { touchSlop } from './fleetDisplay';
import { type LiveMapData, poiDrawings, type VehicleRecord } from './fleetRecords';
import { EMPTY_LISTS, LiveMapController } from './liveMapController';
import { dtTracker, NO_SELECTION, type Selection, START_REGION } from './liveMapLogic';
import { DRIVER_INFO_USER } from './tachoLimits';
import { PANEL_HEIGHT, VehicleInfoPanel } from './VehicleInfoPanel';
import { vehicleMarkers } from './VehicleMarker';
import { saveVehicleSettings } from './vehicleSettingsSave';
import { ZoneOverlay } from './ZoneOverlay';

/**
 * The argument matches the 30-point width and height of `styles.tool`; change the two together.
 */
const TOOL_SLOP = touchSlop(30);

type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

const log = (text: string) => ActionIndex.app_log(text);

/**
 * Menu order follows this array, and the first entry gets no dividing line above it. `type`
 * doubles as the React key, so each may appear just once.
 */
const MAP_TYPES: { type: MapType; label: string }[] = [
  { type: 'standard', label: 'Google Map Streets' },
  { type: 'satellite', label: 'Google Map Satellite' },
];

/**
 * Only an explicit `false` for `on` dims the button. Zoom and layer buttons leave it out and stay
 * at full strength.
 */
function ToolButton(props: {
  icon: Icon;
  label: string;
  onPress: () => void;
  on?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={TOOL_SLOP}
      accessibilityState={{ checked: props.on !== false }}
      onPress={props.onPress}
      style={[styles.tool, props.on === false ? styles.toolOff : null]}
    >
      <MaterialCommunityIcons name={props.icon} size={20} color="#FFFFFF" />
    </Pressable>
  );
}

export default function LiveMapScreen() {
  const dispatch = useAppDispatch();
  // The return value is not needed: `strings.liveMap` is read afresh on each render, so the labels
  // change with the render this hook causes.
  useLanguage();
  const mapOptions = useSettings(
    'map_info_visible',
    'map_show_traffic',
    'map_show_zones',
    'map_show_markers',
  );
  const route = useRoute();
  // The cast checks nothing at run time, hence `unknown` for the id. Opened without params, the
  // screen passes `undefined` on.
  const routeParam = (route.params as { vehicle_id?: unknown } | undefined)?.vehicle_id;

  // One state for both, so a load is one update and one redraw.
  const [{ lists, selection }, setDrawn] = useState<{ lists: LiveMapData; selection: Selection }>({
    lists: EMPTY_LISTS,
    selection: NO_SELECTION,
  });
  const [mapType, setMapType] = useState<MapType>('standard');
  const [layerMenu, setLayerMenu] = useState(false);
  const [clustering, setClustering] = useState(false);
  // Null means the dialog is closed; there is no separate visible flag. The object is a copy taken
  // at the tap, so later loads do not change it while the dialog is open.
  const [driverAsset, setDriverAsset] = useState<Record<string, unknown> | null>(null);
  const [editAsset, setEditAsset] = useState<VehicleRecord | null>(null);

  // The lazy initialiser builds one controller for the life of the mount; a plain `new` in the
  // body would build another on every render and lose its state. As no setter is kept, the
  // reference never changes, and callbacks that depend on `[controller]` keep their identity too.
  const [controller] = useState(
    () =>
      new LiveMapController({
        fetch: () => dispatch(ActionIndex.fetch_live_map_data(null)),
        // Lists and selection are replaced in one call, so the index and the vehicle count given
        // to the panel belong to the same load.
        show: (nextLists, nextSelection) =>
          setDrawn({ lists: nextLists, selection: nextSelection }),
        log,
      }),
  );

  // Layout effects run before the ordinary effects of the same commit, so the controller knows the
  // requested vehicle before `focus()` is first called. It runs again when the screen is reached
  // with another `vehicle_id`.
  useLayoutEffect(() => {
    controller.setRouteParam(routeParam);
  }, [controller, routeParam]);

  // Effects clean up in the order they are declared. If the screen unmounts while focused,
  // `controller.unmount()` therefore runs before the `blur()` of the focus effect below, and the
  // controller has to accept that order.
  useEffect(() => {
    log('LiveMapScreen mounted');
    return () => {
      controller.unmount();
      log('LiveMapScreen unmounted');
    };
  }, [controller]);

  // `useFocusEffect` restarts whenever it is given a new function. Without `useCallback`, each
  // redraw, including the one a load causes, would blur and focus the controller again.
  useFocusEffect(
    useCallback(() => {
      controller.focus();
      return () => controller.blur();
    }, [controller]),
  );

  // React calls a ref function with null and then the view whenever its identity changes. Keeping
  // it stable limits this to the map's real mount and unmount, where null tells the controller
  // that the view is gone.
  const attachMap = useCallback(
    (view: MapViewHandle | null) => controller.setMap(view),
    [controller],
  );
  // The panel is memoised, so its handlers need stable identities. Switching traffic on, for
  // example, redraws this screen but leaves every panel prop equal, and the panel is skipped.
  const handlePrevVehicle = useCallback(() => controller.handlePrevVehicle(), [controller]);
  const handleNextVehicle = useCallback(() => controller.handleNextVehicle(), [controller]);
  const handleClosePanel = useCallback(() => controller.handleClosePanel(), [controller]);
  // The argument's sign gives the direction, 1 for in and -1 for out. The result is not waited
  // for.
  const handleZoomIn = () => void controller.zoom(1);
  const handleZoomOut = () => void controller.zoom(-1);

  const selected = selection.selected;

  // Reads the selection from the controller at the time of the tap instead of closing over
  // `selected`. The callback then survives a change of vehicle and still acts on the current one.
  // `dt_tracker` is written after the spread, so the computed value replaces one already in the
  // record.
  const onPressDriver = useCallback(() => {
    const v = controller.selection.selected;
    if (v) setDriverAsset({ ...v, dt_tracker: dtTracker(v) });
  }, [controller]);
  const onCloseDriverInfo = useCallback(() => setDriverAsset(null), []);
  // Needs no guard: with nothing selected this stores null, which keeps the editor closed.
  const onPressEdit = useCallback(() => setEditAsset(controller.selection.selected), [controller]);
  const onCloseAssetEditModal = useCallback(() => setEditAsset(null), []);

  // The editor has closed itself; the outcome shows as an alert, the map takes the new
  // name and icon with its next load.
  const onSaveAssetEdit = useCallback<AssetEditSave>(
    (...settings) => {
      // Clearing the record turns the editor's `show` false at once, without waiting for the save.
      // The rest parameter passes the editor's arguments on as one tuple, in their original order.
      setEditAsset(null);
      void saveVehicleSettings(dispatch, settings);
    },
    [dispatch],
  );

  const onPressHistory = useCallback(() => {
    const v = controller.selection.selected;
    // History is opened by vehicle id, while Events below is opened by vehicle name; the two
    // params are not interchangeable.
    if (v) navigate('History', { vehicle_id: v.id });
  }, [controller]);
  const onPressEvents = useCallback(() => {
    const v = controller.selection.selected;
    if (v) navigate('Events', { vehicle_name: v.name });
  }, [controller]);
  const onPressCommands = useCallback(() => {
    const v = controller.selection.selected;
    if (v) {
      // Commands sits inside HomeStack, which sits inside MainApp, so the params are nested: the
      // outer object picks the stack, the inner one the screen and its vehicle.
      navigate('MainApp', {
        screen: 'HomeStack',
        params: { screen: 'Commands', params: { vehicle_id: v.id } },
      });
    }
  }, [controller]);
  const openExternalMap = useCallback((latitude: unknown, longitude: unknown) => {
    const url = webMapUrl(ApiConfig.WEB_MAP_ROOT, latitude, longitude);
    // An empty result from `webMapUrl` means there is nothing to open, and the tap does nothing.
    if (url) void openUrl(url);
  }, []);

  // The comparisons set the defaults for settings that were never stored. `undefined !== false` is
  // true, so labels, zones and markers start visible; `undefined === true` is false, so traffic
  // starts hidden.
  const showInfo = mapOptions.map_info_visible !== false;
  const showTraffic = mapOptions.map_show_traffic === true;
  const showZones = mapOptions.map_show_zones !== false;
  const showMarkers = mapOptions.map_show_markers !== false;

  // Negates the value in effect, not the stored one. With no stored value the labels are showing,
  // so the first tap writes `false` and hides them.
  const infoToogle = () => void dispatch(ActionIndex.set_map_info_visible(!showInfo));
  const trafficToogle = () => void dispatch(ActionIndex.set_map_show_traffic(!showTraffic));
  const zonesToogle = () => void dispatch(ActionIndex.set_map_show_zones(!showZones));
  const markersToogle = () => void dispatch(ActionIndex.set_map_show_markers(!showMarkers));
  const clusteringToogle = () => setClustering((on) => !on);
  const layerToogle = () => setLayerMenu(true);
  // The local state changes the map at once, and the dispatch records the choice as a boolean:
  // true for satellite, false for anything else. A third map type would be recorded the same as
  // standard.
  const selectMapType = (type: MapType) => {
    setMapType(type);
    setLayerMenu(false);
    void dispatch(ActionIndex.set_map_layer_current(type === 'satellite'));
  };

  // Rebuilt only when a load brings a new `markers` array; toggles and selection changes reuse the
  // drawings.
  const pois = useMemo(() => poiDrawings(lists.markers, Images.markers), [lists.markers]);
  const selectedId = selected?.id;
  // Depends on the selected id, not the record, so a fresh record under the same id does not
  // rebuild the layer by itself.
  const vehicleLayer = useMemo(
    () => vehicleMarkers(lists.vehicles, selectedId, showInfo),
    [lists.vehicles, selectedId, showInfo],
  );
  // The layer reports a marker key, which is not always the plain id, since vehicles sharing an id
  // get distinct keys. Looking it up in the same `vehicleLayer` that was drawn finds the vehicle
  // that was tapped; an unknown key is ignored.
  const handleMarkerPress = useCallback(
    (key: string) => {
      const vehicle = vehicleLayer.vehicles.get(key);
      if (vehicle) controller.handleVehiclePress(vehicle);
    },
    [controller, vehicleLayer],
  );
  // The map's bottom edge and both button groups rise by this amount, so the panel takes space
  // from the map instead of covering it. In a window 700 high the panel is 700 / 3.5 = 200, and
  // the buttons sit at 10 + 200 = 210.
  const lift = selected ? PANEL_HEIGHT : 0;

  const t = strings.liveMap;
  return (
    <View style={styles.page} testID="screen-LiveMap">
      <View style={[styles.mapBox, { bottom: lift }]}>
        <MapView
          ref={attachMap}
          testID="live-map"
          provider="google"
          style={styles.map}
          initialRegion={START_REGION}
          mapType={mapType}
          showsCompass
          showsScale
          showsTraffic={showTraffic}
          showsBuildings
          showsPointsOfInterest
          zoomEnabled
          scrollEnabled
          pitchEnabled
          rotateEnabled={false}
          zoomControlEnabled={false}
          toolbarEnabled={false}
          moveOnMarkerPress={false}
          onRegionChangeComplete={(r) => controller.onRegionChange(r)}
          onMapReady={() => controller.onMapReady()}
        >
          <MarkerLayer
            canvas
            testID="vehicle-layer"
            markers={vehicleLayer.markers}
            selectedKey={vehicleLayer.selectedKey}
            onPress={handleMarkerPress}
          />
          {showZones ? <ZoneOverlay zones={lists.zones} /> : null}
          {showMarkers
            ? pois.map((poi) => (
                <Marker
                  key={poi.key}
                  testID={`poi-${poi.key}`}
                  accessibilityLabel={poi.title || t.pointsOfInterest}
                  coordinate={poi.at}
                  title={poi.title}
                  image={poi.image as number | undefined}
                />
              ))
            : null}
        </MapView>
      </View>

      <View style={[styles.zoomGroup, { bottom: 10 + lift }]}>
        <ToolButton testID="map-zoom-in" icon="plus" label={t.zoomIn} onPress={handleZoomIn} />
        <ToolButton testID="map-zoom-out" icon="minus" label={t.zoomOut} onPress={handleZoomOut} />
      </View>
      <View style={[styles.toolbar, { bottom: 10 + lift }]}>
        <ToolButton
          testID="map-info"
          icon="information"
          label={t.vehicleLabels}
          on={showInfo}
          onPress={infoToogle}
        />
        <ToolButton
          testID="map-traffic"
          icon="traffic-light"
          label={t.traffic}
          on={showTraffic}
          onPress={trafficToogle}
        />
        <ToolButton
          testID="map-zones"
          icon="vector-polygon"
          label={t.zones}
          on={showZones}
          onPress={zonesToogle}
        />
        <ToolButton
          testID="map-pois"
          icon="map-marker"
          label={t.pointsOfInterest}
          on={showMarkers}
          onPress={markersToogle}
        />
        <ToolButton
          testID="map-clustering"
          icon="hexagon-multiple"
          label={t.clustering}
          on={clustering}
          onPress={clusteringToogle}
        />
        <ToolButton testID="map-layers" icon="layers" label={t.mapType} onPress={layerToogle} />
      </View>

      {selected ? (
        <VehicleInfoPanel
          vehicle={selected}
          selectedIndex={selection.index}
          vehicleCount={lists.vehicles.length}
          handlePrevVehicle={handlePrevVehicle}
          handleNextVehicle={handleNextVehicle}
          handleClosePanel={handleClosePanel}
          onPressDriver={onPressDriver}
          onPressEdit={onPressEdit}
          onPressHistory={onPressHistory}
          onPressEvents={onPressEvents}
          onPressCommands={onPressCommands}
          openExternalMap={openExternalMap}
        />
      ) : null}

      <Modal
        transparent
        animationType="fade"
        visible={layerMenu}
        onRequestClose={() => setLayerMenu(false)}
        accessibilityLabel={t.mapType}
      >
        <Pressable
          style={styles.overlay}
          onPress={() => setLayerMenu(false)}
          testID="layer-menu-overlay"
        >
          {/* A tap inside the box, beside its items, is not a tap on the overlay. */}
          <View style={styles.menu} testID="layer-menu" onStartShouldSetResponder={() => true}>
            {MAP_TYPES.map((item, i) => {
              const current = item.type === mapType;
              return (
                <Pressable
                  key={item.type}
                  testID={`layer-${item.type}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: current }}
                  onPress={() => selectMapType(item.type)}
                  style={[
                    styles.menuItem,
                    i > 0 ? styles.menuRule : null,
                    current ? styles.menuItemCurrent : null,
                  ]}
                >
                  <Text style={[styles.menuText, current ? styles.menuTextCurrent : null]}>
                    {item.label}
                  </Text>
                  {current ? (
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>✓</Text>
                    </View>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </Pressable>
      </Modal>

      <DriverInfo
        show={driverAsset !== null}
        asset={driverAsset}
        user={DRIVER_INFO_USER}
        onClose={onCloseDriverInfo}
      />
      <AssetEditModal
        show={editAsset !== null}
        vehicleEdit={editAsset}
        onSave={onSaveAssetEdit}
        onClose={onCloseAssetEditModal}
      />
    </View>
  );
}

/**
 * iOS draws the shadow from the `shadow*` values, Android from `elevation`, so both are set.
 */
const shadow = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.3,
  shadowRadius: 2,
  elevation: 3,
};

/**
 * The offsets depend on each other: the zoom column takes 10 to 40 from the right edge (10 plus a
 * 30-point button), and the toolbar starts at 50, leaving a gap of 10. The `overflow: 'hidden'` on
 * `menu` clips the current item's grey background to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F2' },
  mapBox: { position: 'absolute', left: 0, right: 0, top: 0 },
  map: { flex: 1 },
  zoomGroup: { position: 'absolute', right: 10, gap: 8 },
  toolbar: { position: 'absolute', right: 50, flexDirection: 'row', gap: 6 },
  tool: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  toolOff: { opacity: 0.5 },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { minWidth: 200, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  menuRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e0e0e0' },
  menuItemCurrent: { backgroundColor: '#f5f5f5' },
  menuText: { fontSize: 15, color: '#333' },
  menuTextCurrent: { color: Colors.primary, fontWeight: '600', ...primaryTextGround },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginLeft: 12,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
});
