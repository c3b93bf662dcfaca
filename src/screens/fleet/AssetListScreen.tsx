/*
 * Shows the fleet as one flat, searchable list of depot headers, group headers and vehicle rows,
 * reloading it while the screen has focus. A usable reply is read into depot records, which go
 * both into state and into a ref; buildAssetListItems then combines them with the search text and
 * the sets of open depots and menus into the items FlashList draws. Presses on a row come back
 * through one lasting actions object, which changes those sets, navigates, or opens the driver
 * window or the editor. A successful save asks the same poller for an early load.
 */
import { useFocusEffect } from '@react-navigation/native';
import { FlashList, ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { strings } from '@/i18n';
import { usePoller } from '@/lib/poller';
import { webMapUrl } from '@/lib/urls';
import { errorMessage, isPlainObject, ownValue } from '@/lib/values';
import { showAlert } from '@/platform/alert';
import { useMountLog } from '@/screens/useMountLog';
import { openUrl } from '@/platform/linking';
import { ActionIndex } from '@/services/actionIndex';
import { ApiConfig } from '@/services/config';
import { navigate } from '@/services/navigation';
import { useAppDispatch } from '@/state/hooks';
import { Colors, Layout } from '@/theme';
import { lookupImage } from '@/theme/Images';

import { AssetEditModal, type AssetEditSave } from './AssetEditModal';
import { AssetListRow, AssetRowActions } from './AssetListRow';
import {
  AssetListItem,
  Label,
  VehicleRowRecord,
  allPositions,
  buildAssetListItems,
  driverName,
  shown,
  toggled,
} from './assetListRows';
import { DriverInfo } from './DriverInfo';
import { touchSlop } from './fleetDisplay';
import { type DepotRecord, readDepots } from './fleetRecords';
import { DRIVER_INFO_USER } from './tachoLimits';
import { saveVehicleSettings } from './vehicleSettingsSave';

/**
 * The 20 is the side of the toggle icon in the styles below, so the two must change together.
 */
const DEPOT_TOGGLE_SLOP = touchSlop(20);

export const ASSET_LIST_POLL_MS = 10000;

/**
 * Used twice: as an alert when a row has no valid position, and as the banner text when no web map
 * address can be built. It does not go through label, so it stays English in each language.
 */
const LOCATION_NOT_AVAILABLE = 'Location is not available';

/** The label of a group and key in the current language, or the screen's English text. */
const label: Label = (group, key, english) => {
  // A missing group, a missing key, a value that is not text and an empty text all end at the
  // English fallback, so a gap in the translations cannot leave a blank label.
  const table = ownValue(strings as unknown as Record<string, unknown>, group);
  const text = isPlainObject(table) ? ownValue(table, key) : undefined;
  return typeof text === 'string' && text !== '' ? text : english;
};

export default function AssetListScreen() {
  const dispatch = useAppDispatch();
  // Replaced only by a usable reply, so a failed load leaves the last list on screen.
  const [depots, setDepots] = useState<unknown[]>([]);
  // Depots are remembered by their position in the list, not by an id.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const [search, setSearch] = useState('');
  // Keyed by the imei a row hands over, typed unknown because the reply's value is taken as it
  // comes. A Set keeps 1 and '1' apart, so a row must toggle and look up the same value.
  const [openMenus, setOpenMenus] = useState<ReadonlySet<unknown>>(() => new Set());
  const [openMore, setOpenMore] = useState<ReadonlySet<unknown>>(() => new Set());
  const [banner, setBanner] = useState('');
  // Holds the record from the moment of the tap. Later polls do not replace it, so an open window
  // keeps the figures it opened with.
  const [driverInfo, setDriverInfo] = useState<VehicleRowRecord | null>(null);
  // Closing the editor clears only editorShown. The vehicle stays here, so the modal remains
  // mounted with show false, and opening another vehicle changes its key and starts a new editor.
  const [editing, setEditing] = useState<VehicleRowRecord | null>(null);
  const [editorShown, setEditorShown] = useState(false);

  // The last list, readable inside apply without waiting for a render. It must hold the same list
  // as the depots state, since readDepots compares the next reply with it to reuse records.
  const heldDepots = useRef<DepotRecord[]>([]);
  // True from each focus until the first usable reply. That reply opens all depots; later polls
  // leave the ones the user has collapsed alone.
  const expandOnNextLoad = useRef(true);
  // One chain of loads per focus, the next armed 10 s after the last finished, failed or not;
  // a reply that arrives after a blur changes nothing.
  const poller = usePoller<unknown>({
    load: () => {
      ActionIndex.app_log('Fetching asset list...');
      return dispatch(ActionIndex.fetch_asset_list());
    },
    apply: (result) => {
      // Such a result counts as no data. Returning before the expand flag is touched means the
      // next usable reply still opens the depots.
      if (result === false || result === undefined) return;
      // Read as the live map reads its vehicles, so both agree on positions and numbers;
      // vehicles that came back unchanged keep their records, so their rows stay as drawn.
      const list = readDepots(result, heldDepots.current);
      heldDepots.current = list;
      setDepots(list);
      if (expandOnNextLoad.current) {
        setExpanded(allPositions(list));
        expandOnNextLoad.current = false;
      }
      ActionIndex.app_log('Asset list fetched successfully');
    },
    // A failure is only logged; neither banner nor alert appears, and the next load is still
    // armed.
    failed: (error) => ActionIndex.app_log(`Error fetching asset list: ${errorMessage(error)}`),
    next: ASSET_LIST_POLL_MS,
  });

  useMountLog('AssetListScreen');

  useFocusEffect(
    useCallback(() => {
      // Set before start, so the first reply of this focus finds it true. The effect depends on
      // the poller's identity: a new poller object on a render would stop and restart the loads
      // while the screen is still in focus.
      expandOnNextLoad.current = true;
      poller.start();
      return () => {
        if (poller.stop().cleared) ActionIndex.app_log('Asset list polling stopped');
      };
    }, [poller]),
  );

  // The empty dependency list holds because the functions use only state setters, imports and
  // module constants. Reading a state value directly in here would freeze it at its first value.
  const actions = useMemo<AssetRowActions>(
    () => ({
      label,
      // The updater form receives the current set. A set taken from the closure would stay the
      // empty one of the first render, and each toggle would undo the others.
      toggleAssetDetails: (imei) => setOpenMenus((set) => toggled(set, imei)),
      toggleMoreInformation: (imei) => setOpenMore((set) => toggled(set, imei)),
      onPressShowOnMap: (id, isLocationValid) => {
        if (isLocationValid) navigate('LiveMap', { vehicle_id: id });
        else showAlert(LOCATION_NOT_AVAILABLE);
      },
      // Commands lies two navigators deep, so vehicle_id must sit in the innermost params to reach
      // that screen.
      openCommands: (id) =>
        navigate('MainApp', {
          screen: 'HomeStack',
          params: { screen: 'Commands', params: { vehicle_id: id } },
        }),
      openHistory: (id) => navigate('History', { vehicle_id: id }),
      openEvents: (name) => navigate('Events', { vehicle_name: name }),
      openEditor: (row) => {
        setEditing(row);
        setEditorShown(true);
      },
      // A row without a driver name opens nothing.
      onPressDriverName: (row) => {
        if (driverName(row) !== '') setDriverInfo(row);
      },
      // An undefined address means the position could not be used. The banner then stays until its
      // close button is pressed.
      openExternalMap: (latitude, longitude) => {
        const url = webMapUrl(ApiConfig.WEB_MAP_ROOT, latitude, longitude);
        if (url === undefined) setBanner(LOCATION_NOT_AVAILABLE);
        else void openUrl(url);
      },
    }),
    [],
  );

  const onCloseAssetEditModal = useCallback(() => setEditorShown(false), []);

  // The editor hides at once, before the save has finished. The settings are passed on as one
  // tuple in the modal's order, and an unsuccessful save leaves the list to the next regular poll.
  const onSaveAssetEdit = useCallback<AssetEditSave>(
    (...settings) => {
      setEditorShown(false);
      void saveVehicleSettings(dispatch, settings).then((saved) => {
        // A load now, in place of the waiting one, so the list shows the saved settings.
        if (saved) poller.refresh();
      });
    },
    [dispatch, poller],
  );

  const toggleDepot = useCallback((position: number) => {
    setExpanded((set) => toggled(set, position));
  }, []);

  // Each change to one of these five inputs, even a single typed letter, rebuilds the items. label
  // is a module constant and so needs no place in the dependencies.
  const items = useMemo(
    () => buildAssetListItems(depots, { search, expanded, openMenus, openMore }, label),
    [depots, search, expanded, openMenus, openMore],
  );

  // Open and closed states travel inside the items, not through this callback, so it keeps its
  // identity when a menu or depot is toggled.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<AssetListItem>) => {
      switch (item.type) {
        case 'depot':
          return (
            <View
              style={[styles.depotHeader, !item.expanded && styles.depotHeaderCollapsed]}
              testID={`asset-depot-${item.position}`}
            >
              <Text style={styles.depotTitle}>{item.title}</Text>
              <Pressable
                style={styles.depotToggle}
                onPress={() => toggleDepot(item.position)}
                testID={`asset-depot-toggle-${item.position}`}
                accessibilityRole="button"
                accessibilityLabel={item.title}
                accessibilityState={{ expanded: item.expanded }}
                hitSlop={DEPOT_TOGGLE_SLOP}
              >
                <Image
                  source={lookupImage(
                    'icons',
                    item.expanded ? 'icon_minus_white' : 'icon_plus_white',
                  )}
                  style={styles.depotToggleIcon}
                  resizeMode="contain"
                />
              </Pressable>
            </View>
          );
        case 'group':
          return (
            <View style={styles.groupHeader} testID={`asset-${item.key}`}>
              <Text style={styles.groupTitle}>{item.title}</Text>
            </View>
          );
        // Takes the vehicle items. A new item type needs its own case above, or it would be drawn
        // as a vehicle row.
        default:
          return (
            <AssetListRow
              vehicle={item.vehicle}
              menuOpen={item.menuOpen}
              moreOpen={item.moreOpen}
              actions={actions}
            />
          );
      }
    },
    [actions, toggleDepot],
  );

  // getItemType lets FlashList recycle a view only for an item of the same type, so a depot header
  // is not rebuilt into a vehicle row. The driver window unmounts on closing, unlike the editor.
  return (
    <View style={styles.page} testID="screen-AssetList">
      {banner !== '' ? (
        <View style={styles.banner} testID="asset-banner">
          <Text style={styles.bannerText}>{banner}</Text>
          <Pressable onPress={() => setBanner('')} testID="asset-banner-close" hitSlop={10}>
            <Text style={styles.bannerClose}>✕</Text>
          </Pressable>
        </View>
      ) : null}
      <TextInput
        style={styles.search}
        placeholder={label('assetList', 'searchText', 'Search...')}
        placeholderTextColor={Colors.primaryDisabled}
        value={search}
        onChangeText={setSearch}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={label('assetList', 'searchText', 'Search...')}
        testID="asset-search"
      />
      <View style={styles.list}>
        <FlashList
          data={items}
          renderItem={renderItem}
          keyExtractor={(item) => item.key}
          getItemType={(item) => item.type}
          showsVerticalScrollIndicator={false}
        />
      </View>
      {driverInfo ? (
        <DriverInfo
          show
          asset={driverInfo}
          user={DRIVER_INFO_USER}
          onClose={() => setDriverInfo(null)}
        />
      ) : null}
      {editing ? (
        <AssetEditModal
          // The editor starts afresh for each vehicle. shown(), not String(): an id that is a
          // record with a `toString` of its own would throw.
          key={shown(editing.id)}
          show={editorShown}
          vehicleEdit={editing}
          onClose={onCloseAssetEditModal}
          onSave={onSaveAssetEdit}
        />
      ) : null}
    </View>
  );
}

/**
 * The flex of list gives FlashList the bounded height it needs to lay out its rows. An open depot
 * header rounds only its top corners so that it joins the rows below; depotHeaderCollapsed adds
 * the bottom ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundGray },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.red,
    marginHorizontal: Layout.space,
    marginTop: Layout.spaceSm,
    padding: Layout.spaceSm,
    borderRadius: 6,
  },
  bannerText: { color: '#FFFFFF', width: '80%' },
  bannerClose: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  search: {
    marginHorizontal: Layout.space,
    marginVertical: Layout.spaceSm,
    paddingHorizontal: Layout.spaceSm,
    height: 40,
    borderWidth: 1,
    borderColor: Colors.primaryDisabled,
    borderRadius: 10,
    color: Colors.primaryDisabled,
    fontWeight: 'bold',
    fontSize: 13,
    backgroundColor: '#FFFFFF',
  },
  list: {
    flex: 1,
    paddingHorizontal: Layout.space,
    marginBottom: 80,
    backgroundColor: Colors.backgroundGray,
  },
  depotHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Layout.spaceSm,
    paddingVertical: 10,
    paddingLeft: 10,
    backgroundColor: Colors.primaryDisabled,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  depotHeaderCollapsed: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  depotTitle: { flex: 0.8, color: '#FFFFFF', fontWeight: 'bold' },
  depotToggle: { flex: 0.2, alignItems: 'center' },
  depotToggleIcon: { width: 20, height: 20 },
  groupHeader: { backgroundColor: Colors.primary, paddingVertical: 6, paddingHorizontal: 10 },
  // A thin dark edge keeps the white title readable on the orange band.
  groupTitle: {
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 14,
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 14 / 12,
  },
});
