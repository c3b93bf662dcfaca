/*
 * Shows a paged, searchable list of events and, in its place, a map of the event that was pressed.
 * Gaining focus, leaving the search box, changing the filter and turning a page all lead to one
 * loader, which dispatches a request and puts the reply into the rows and the page total. Pressing
 * a row, or stepping to its neighbour on the map, selects it at once and loads its details
 * afterwards; these then fit the map to the track. The form lives in state for drawing and is
 * mirrored in a ref for handlers and timers. Two request counters, one for the list and one for
 * the details, let late replies be dropped.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { Loading } from '@/components';
import { MultiSelectModal } from '@/components/MultiSelectModal';
import { getLanguage, strings } from '@/i18n';
import { webMapUrl } from '@/lib/urls';
import { keepUnchanged } from '@/lib/reuse';
import { errorMessage, isPresent, toText } from '@/lib/values';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/linking';
import type { MapViewHandle, Region } from '@/platform/map';
import { useMountLog } from '@/screens/useMountLog';
import { ActionIndex } from '@/services/actionIndex';
import { ApiConfig } from '@/services/config';
import { useAppDispatch } from '@/state/hooks';
import { Colors, Theme } from '@/theme';

import { EVENT_PANEL_HEIGHT, EventMapView } from './EventMapView';
import {
  ALL_EVENT_TYPES,
  buildEventRows,
  eventRegion,
  type EventRow,
  eventRowKeys,
  eventTypeOptions,
  fill,
  filterLabel,
  isNextPageDisabled,
  isPrevPageDisabled,
  nextPageStep,
  pagerText,
  TRACK_FIT_INSET,
  trackPoints,
} from './eventsLogic';
import { scaleRegion, stepZoom } from './zoomStep';

/** How long a vehicle handed over by the fleet screens waits before its events load. */
export const VEHICLE_LOAD_DELAY_MS = 1000;

/**
 * The bundler needs a literal path in each require. On native the result is a number, hence the
 * type of picture in PagerButton.
 */
const ARROW_PREV = require('../../../assets/icons/icon_arrow_prev.png');
const ARROW_NEXT = require('../../../assets/icons/icon_arrow_next.png');

// The information panel lies over the lower part of the map: the route is fitted into the
// part above it, so its start or end is not drawn under the panel.
const FIT_PADDING = {
  top: TRACK_FIT_INSET,
  right: TRACK_FIT_INSET,
  bottom: TRACK_FIT_INSET + EVENT_PANEL_HEIGHT,
  left: TRACK_FIT_INSET,
};

/**
 * What the map is opened on. The row is held itself, so the map keeps it even if the list is
 * reloaded; index is its place in the rows when it was selected, and the previous and next
 * handlers step from there.
 */
interface Selection {
  row: EventRow;
  index: number;
  region: Region | undefined;
}

/**
 * The disabled flag goes to three places: Pressable stops the press, accessibilityState tells
 * screen readers, and the style greys the button.
 */
function PagerButton(props: {
  picture: number;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.pagerButton, props.disabled ? styles.pagerButtonOff : null]}
    >
      <Image source={props.picture} style={styles.pagerIcon} />
    </Pressable>
  );
}

// The pieces around the list are held as they are: a reply changes the rows, the pager's count
// and the spinner, and nothing of the search row or the filter dialog (nor their portals). The
// language is handed to those always in sight, so a language chosen meanwhile reaches their
// texts at the screen's next drawing, as it reaches the rest.
const HeldLoading = memo(Loading);
/**
 * The memo holds only while each prop keeps its identity, so the screen passes callbacks from
 * useCallback, the selectedTypes array straight from state and the imported options. An inline
 * arrow or a copied array here would draw the dialog again with every reply.
 */
const HeldMultiSelectModal = memo(MultiSelectModal);

const SearchRow = memo(function SearchRow({
  searchText,
  onChangeText,
  onBlur,
  label,
  onOpenFilter,
}: {
  /**
   * Not read in the body: it takes part only in memo's comparison, while the texts come from
   * strings during drawing.
   */
  language: string;
  searchText: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  label: string;
  onOpenFilter: () => void;
}) {
  const t = strings.events;
  return (
    <View style={styles.searchRow}>
      <TextInput
        value={searchText}
        onChangeText={onChangeText}
        onBlur={onBlur}
        placeholder={t.search}
        placeholderTextColor={Colors.primaryDisabled}
        accessibilityLabel={t.search}
        returnKeyType="search"
        style={styles.search}
        testID="events-search"
      />
      <Button
        mode="outlined"
        onPress={onOpenFilter}
        style={styles.filter}
        labelStyle={styles.filterText}
        accessibilityLabel={fill(t.filterButton, { label })}
        testID="events-filter"
      >
        {label}
      </Button>
    </View>
  );
});

/**
 * Draws from page and totalPages alone and keeps no count itself. Before the first reply it is
 * given page 1 and a total of 0, so the helpers it calls must cope with that pair.
 */
const Pager = memo(function Pager({
  page,
  totalPages,
  onPrev,
  onNext,
}: {
  language: string;
  page: number;
  totalPages: number;
  onPrev: () => void;
  onNext: () => void;
}) {
  const t = strings.events;
  return (
    <View style={styles.pager}>
      <PagerButton
        testID="events-prev-page"
        picture={ARROW_PREV}
        label={t.previousPage}
        disabled={isPrevPageDisabled(page)}
        onPress={onPrev}
      />
      <Text
        style={styles.pageText}
        accessibilityLabel={fill(t.pageOf, { page, total: totalPages })}
        testID="events-page"
      >
        {pagerText(page, totalPages)}
      </Text>
      <PagerButton
        testID="events-next-page"
        picture={ARROW_NEXT}
        label={t.nextPage}
        disabled={isNextPageDisabled(page, totalPages)}
        onPress={onNext}
      />
    </View>
  );
});

/**
 * Identity of a row for keepUnchanged: a row without an id gives undefined instead of a made-up
 * key. The list's own keys come from eventRowKeys.
 */
const rowKey = (row: EventRow) => (isPresent(row.id) ? toText(row.id) : undefined);

/**
 * Skips drawing when item, index and onPress are the same as before. That relies on keepUnchanged
 * handing back held rows and on onEventPress keeping its identity; a row that moves to another
 * index is drawn again.
 */
const EventListRow = memo(function EventListRow({
  item,
  index,
  onPress,
}: {
  item: EventRow;
  index: number;
  onPress: (row: EventRow, index: number) => Promise<void>;
}) {
  return (
    <Pressable
      // Named by the texts it shows: time, vehicle and what happened.
      accessibilityRole="button"
      onPress={() => void onPress(item, index)}
      style={styles.row}
      testID={`event-row-${index}`}
    >
      <View style={styles.iconCell}>
        {item.icon !== null ? <Image source={item.icon} style={styles.rowIcon} /> : null}
      </View>
      <Text style={[styles.cellText, styles.timeCell]}>{item.dt_tracker}</Text>
      {/* A name of any length keeps the row a row: two lines fit the narrow cell's names. */}
      <Text style={[styles.cellText, styles.vehicleCell]} numberOfLines={2}>
        {item.vehicle_name}
      </Text>
      <Text style={[styles.cellText, styles.textCell]}>{item.description}</Text>
    </Pressable>
  );
});

export default function EventsScreen() {
  useMountLog('EventsScreen');
  const dispatch = useAppDispatch();
  const route = useRoute();
  // Route params are untyped here and may be missing, so the name is turned into text first. The
  // focus effect takes an empty text to mean that no vehicle was handed over.
  const vehicleName = toText(
    (route.params as { vehicle_name?: unknown } | undefined)?.vehicle_name,
  );

  const [loading, setLoading] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [rows, setRows] = useState<EventRow[]>([]);
  const [page, setPage] = useState(1);
  const [totalPages, setTotalPages] = useState(0);
  // A copy, so the state never shares its array with the module's constant.
  const [selectedTypes, setSelectedTypes] = useState<string[]>(() => [...ALL_EVENT_TYPES]);
  const [label, setLabel] = useState(() => filterLabel(ALL_EVENT_TYPES));
  const [filterOpen, setFilterOpen] = useState(false);
  const [selection, setSelection] = useState<Selection | null>(null);
  // Null from the moment an event is selected until its reply arrives; the map is drawn from the
  // row alone meanwhile.
  const [details, setDetails] = useState<unknown>(null);

  // The handlers of focus, blur and timers read the form as it is now, not as it was when
  // they were made.
  const current = useRef({ searchText, page, totalPages, selectedTypes, rows, selection });
  // Without a dependency list this runs after every commit, before the screen is painted. Between
  // a set call and that commit the ref still holds the old value, so handlers whose new value may
  // be needed sooner also write it into the ref themselves.
  useLayoutEffect(() => {
    current.current = { searchText, page, totalPages, selectedTypes, rows, selection };
  });

  const mounted = useRef(true);
  // Number of the newest list load. Each load takes the next number and compares it after waiting;
  // detailsRequest does the same for event details.
  const listRequest = useRef(0);
  const detailsRequest = useRef(0);
  const delayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mapRef = useRef<MapViewHandle>(null);
  // The region the map shows now, set by selecting an event, by the map's own movement and by
  // zooming. It is a ref because no drawing depends on it.
  const shownRegion = useRef<Region | undefined>(undefined);
  // The list gives way to the map and is drawn anew when the map closes; it is scrolled back
  // to where the manager left it once its rows are tall enough to be scrolled there.
  const listRef = useRef<FlatList<EventRow>>(null);
  // Last scroll position of the list, in its content coordinates. It outlives the list itself,
  // which is unmounted while the map is open.
  const listOffset = useRef(0);
  const listHeight = useRef(0);
  // Position still to be restored, or null when nothing is pending. While it is set, onListScroll
  // leaves listOffset alone.
  const restoreOffset = useRef<number | null>(null);

  useEffect(() => {
    // Set here as well as at creation, because React may run the cleanup and then the effect again
    // on the same component, as Strict Mode does in development; the flag would otherwise stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (delayTimer.current) clearTimeout(delayTimer.current);
    };
  }, []);

  // Takes page, search and types as arguments because state set just before the call is not yet
  // visible. If loads 1 and 2 overlap, listRequest is 2, so reply 1 changes neither the rows nor
  // the spinner, whichever arrives first. A failed load is logged and leaves the rows and total as
  // they were.
  const fetchEvents = useCallback(
    async (pageNumber: number, search: string, types: readonly string[]) => {
      // Loads overlap (a tick per type in the filter); only the newest one's page is shown.
      const request = ++listRequest.current;
      setLoading(true);
      try {
        const result = await dispatch(ActionIndex.fetch_events(pageNumber, search, [...types]));
        if (!mounted.current || request !== listRequest.current) return;
        // A falsy reply counts as an empty page with no pages in total, which brings up the "no
        // events" text.
        const received = result ? result : { events: [], total_pages: 0 };
        // A page that brings the rows already shown keeps them, so their rows are not drawn again.
        const fresh = buildEventRows(received.events);
        // The updater form compares with the rows held when the update is applied, not with those
        // captured when the load began.
        setRows((held) => keepUnchanged(held, fresh, rowKey));
        setTotalPages(received.total_pages);
      } catch (error) {
        console.log('Events load failed:', errorMessage(error));
      } finally {
        // An older load that ends first must not hide the spinner while the newest is still under
        // way.
        if (mounted.current && request === listRequest.current) setLoading(false);
      }
    },
    [dispatch],
  );

  // Shared by the search box, the filter and the vehicle timer. A new search may have fewer pages
  // than the old one, so the page goes back to 1 along with the request.
  const loadFirstPage = useCallback(
    (search: string, types: readonly string[]) => {
      // Another search or filter: the place in the old rows means nothing any more.
      restoreOffset.current = null;
      setPage(1);
      void fetchEvents(1, search, types);
    },
    [fetchEvents],
  );

  const closeMap = useCallback(() => {
    // A details reply still on its way belongs to a map that is gone.
    detailsRequest.current += 1;
    // A zoom step still waiting when the map closes then finds no region to scale. restoreOffset
    // is left alone, since the list about to be mounted needs it.
    shownRegion.current = undefined;
    setSelection(null);
    setDetails(null);
  }, []);

  // Runs on each focus, and again while focused if the callback changes, for instance when another
  // vehicle name arrives. With a name, that name replaces the search text and page 1 is loaded
  // after the delay; without one, the page already shown is loaded again with the same search and
  // types.
  useFocusEffect(
    useCallback(() => {
      closeMap();
      const { page: shownPage, searchText: search, selectedTypes: types } = current.current;
      if (vehicleName !== '') {
        setSearchText(vehicleName);
        // Written at once, so a blur or filter change before the next commit already searches for
        // this vehicle.
        current.current.searchText = vehicleName;
        // A second focus within the delay restarts the wait instead of adding a second load.
        if (delayTimer.current) clearTimeout(delayTimer.current);
        // Leaving the tab within the delay still loads; only unmounting stops it.
        delayTimer.current = setTimeout(() => {
          delayTimer.current = null;
          // The types are read when the timer fires, so a filter changed during the wait is
          // respected; the vehicle name is the one from when the timer was set.
          loadFirstPage(vehicleName, current.current.selectedTypes);
        }, VEHICLE_LOAD_DELAY_MS);
      } else {
        void fetchEvents(shownPage, search, types);
      }
    }, [vehicleName, closeMap, fetchEvents, loadFirstPage]),
  );

  // Typing only changes the text; the request goes out once the field loses focus, whether or not
  // the text differs from the last search.
  const onSearchBlur = useCallback(
    () => loadFirstPage(current.current.searchText, current.current.selectedTypes),
    [loadFirstPage],
  );
  const openFilter = useCallback(() => setFilterOpen(true), []);
  const closeFilter = useCallback(() => setFilterOpen(false), []);
  // Hides the spinner without cancelling anything: the reply still fills the list when it comes.
  const hideLoading = useCallback(() => setLoading(false), []);

  const onEventTypesChange = useCallback(
    (ids: string[]) => {
      setSelectedTypes(ids);
      // Keeps the ref in step before the commit, so a page turn or a second change right after
      // this one sends the new types.
      current.current.selectedTypes = ids;
      setLabel(filterLabel(ids));
      loadFirstPage(current.current.searchText, ids);
    },
    [loadFirstPage],
  );

  // The pager reads the page, the total and the form as they are now, so its buttons stay the
  // same functions and the pager is not drawn again for a reply that keeps its count.
  const handlePrevPage = useCallback(() => {
    const { page: shown, searchText: search, selectedTypes: types } = current.current;
    // Repeats the button's own check against the ref, because a quick second press can arrive
    // before the disabled button is drawn.
    if (isPrevPageDisabled(shown)) return;
    setPage(shown - 1);
    void fetchEvents(shown - 1, search, types);
  }, [fetchEvents]);

  const handleNextPage = useCallback(() => {
    const {
      page: shown,
      totalPages: total,
      searchText: search,
      selectedTypes: types,
    } = current.current;
    // Gives either 'alert' or the number of the page to go to. After the alert is ruled out, the
    // same number goes to the pager and to the request, so the two cannot differ.
    const step = nextPageStep(shown, total);
    if (step === 'alert') {
      showAlert(strings.events.cannotGoToNextPage);
      return;
    }
    setPage(step);
    void fetchEvents(step, search, types);
  }, [fetchEvents]);

  // Used by list rows and by the map's previous and next handlers. The selection is set before the
  // request, so the map appears or moves on without waiting; details are cleared so that those of
  // the former event are not shown with the new row.
  const onEventPress = useCallback(
    async (row: EventRow, index: number) => {
      const request = ++detailsRequest.current;
      // Taken only when the map opens from the list. With the list at 600, opening an event stores
      // 600, and stepping through further events on the map leaves it there.
      if (!current.current.selection) restoreOffset.current = listOffset.current;
      const region = eventRegion(row);
      shownRegion.current = region;
      setSelection({ row, index, region });
      setDetails(null);
      // Stays false if the request throws, so a failure leaves by the same return as an empty
      // reply and the map keeps showing the row's own data.
      let received: unknown = false;
      try {
        received = await dispatch(ActionIndex.fetch_event(row.id));
      } catch (error) {
        console.log('Event load failed:', errorMessage(error));
      }
      // Details of an event no longer selected, or of a map already closed, draw nothing.
      if (!mounted.current || request !== detailsRequest.current || !received) return;
      setDetails(received);
      // With no points there is nothing to fit, and the map stays at the region of the row.
      const points = trackPoints(received);
      if (points.length > 0) {
        mapRef.current?.fitToCoordinates(points, { edgePadding: FIT_PADDING, animated: true });
      }
    },
    [dispatch],
  );

  // Steps within the loaded rows only and never turns a page. At index 0 it does nothing.
  const handlePrevEvent = () => {
    const s = current.current.selection;
    if (!s || s.index <= 0) return;
    void onEventPress(current.current.rows[s.index - 1], s.index - 1);
  };

  const handleNextEvent = () => {
    const s = current.current.selection;
    const list = current.current.rows;
    // With 5 rows the last index is 4, and 4 >= 4 stops there. An empty list gives -1 as the
    // limit, so it stops as well.
    if (!s || s.index >= list.length - 1) return;
    void onEventPress(list[s.index + 1], s.index + 1);
  };

  const zoom = async (direction: 'in' | 'out') => {
    // The region is read after the wait, so a move reported meanwhile is what gets scaled. An
    // undefined factor leaves the region as it was.
    const factor = await stepZoom(mapRef.current, direction);
    if (factor !== undefined && shownRegion.current) {
      shownRegion.current = scaleRegion(shownRegion.current, factor);
    }
  };

  const onRegionChangeComplete = useCallback((region: Region) => {
    shownRegion.current = region;
  }, []);

  const openExternalMap = useCallback((latitude: number, longitude: number) => {
    const url = webMapUrl(ApiConfig.WEB_MAP_ROOT, latitude, longitude);
    if (url) void openUrl(url);
  }, []);

  // One key per row, matched by index, so keys and rows must come from the same drawing; keyOf is
  // made anew whenever the keys change.
  const keys = useMemo(() => eventRowKeys(rows), [rows]);

  const onListScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A newly mounted list starts at the top, and its scroll events would otherwise overwrite the
    // remembered place before it is restored.
    if (restoreOffset.current === null) listOffset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    listHeight.current = event.nativeEvent.layout.height;
  }, []);
  // Called as the content grows while rows are drawn in batches. With an offset of 600 and a
  // visible height of 500, content of 800 can scroll only to 300, so the offset stays pending; at
  // 1200 it can reach 700, the scroll lands and the offset is cleared. An offset of 0 needs no
  // scroll and is cleared at once.
  const onListContentSize = useCallback((_width: number, height: number) => {
    const offset = restoreOffset.current;
    if (offset === null) return;
    if (offset > 0) listRef.current?.scrollToOffset({ offset, animated: false });
    if (offset <= 0 || height - listHeight.current >= offset) restoreOffset.current = null;
  }, []);

  const keyOf = useCallback((_row: EventRow, index: number) => keys[index], [keys]);
  // onEventPress depends only on dispatch, so this function stays the same between replies and the
  // memo on EventListRow can take effect.
  const renderEventRow = useCallback(
    ({ item, index }: { item: EventRow; index: number }) => (
      <EventListRow item={item} index={index} onPress={onEventPress} />
    ),
    [onEventPress],
  );

  const t = strings.events;
  const language = getLanguage();

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.page} testID="screen-Events">
        <View style={Theme.pageTitleSmall}>
          <Text style={Theme.pageTitleSmallText}>{t.title}</Text>
        </View>
        <View style={styles.content}>
          {selection ? (
            <EventMapView
              ref={mapRef}
              row={selection.row}
              index={selection.index}
              count={rows.length}
              region={selection.region}
              details={details}
              onRegionChangeComplete={onRegionChangeComplete}
              handlePrevEvent={handlePrevEvent}
              handleNextEvent={handleNextEvent}
              handleClose={closeMap}
              handleZoomIn={() => void zoom('in')}
              handleZoomOut={() => void zoom('out')}
              openExternalMap={openExternalMap}
            />
          ) : (
            <>
              <SearchRow
                language={language}
                searchText={searchText}
                onChangeText={setSearchText}
                onBlur={onSearchBlur}
                label={label}
                onOpenFilter={openFilter}
              />
              <View style={styles.listArea}>
                {rows.length > 0 ? (
                  <FlatList
                    ref={listRef}
                    data={rows}
                    onScroll={onListScroll}
                    scrollEventThrottle={100}
                    onLayout={onListLayout}
                    onContentSizeChange={onListContentSize}
                    keyExtractor={keyOf}
                    renderItem={renderEventRow}
                    keyboardShouldPersistTaps="handled"
                    testID="events-list"
                  />
                ) : (
                  <View style={styles.empty}>
                    <Text style={styles.emptyText} testID="events-empty">
                      {t.noEventsFound}
                    </Text>
                  </View>
                )}
              </View>
              <Pager
                language={language}
                page={page}
                totalPages={totalPages}
                onPrev={handlePrevPage}
                onNext={handleNextPage}
              />
            </>
          )}
        </View>
        <HeldMultiSelectModal
          visible={filterOpen}
          onDismiss={closeFilter}
          title={t.selectEventTypes}
          options={eventTypeOptions}
          value={selectedTypes}
          onChange={onEventTypesChange}
        />
        <HeldLoading visible={loading} onDismiss={hideLoading} />
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The four cells of a row add up to its full width: 10, 30, 20 and 40 percent, so widening one
 * means narrowing another. The pager buttons are circles because their radius of 25 is half their
 * side of 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundGray },
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  search: {
    flex: 6,
    height: 40,
    backgroundColor: Colors.normal.white,
    borderWidth: 1,
    borderColor: Colors.primaryDisabled,
    paddingHorizontal: 10,
    color: Colors.normal.black,
  },
  filter: { flex: 4, backgroundColor: Colors.normal.white, borderRadius: 4 },
  filterText: { color: Colors.normal.black },
  content: { flex: 1 },
  listArea: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.normal.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.primaryDisabled,
    paddingVertical: 5,
  },
  iconCell: { width: '10%', alignItems: 'center', justifyContent: 'center' },
  rowIcon: { width: 20, height: 20 },
  cellText: { fontSize: 9, color: Colors.normal.black },
  timeCell: { width: '30%' },
  vehicleCell: { width: '20%' },
  textCell: { width: '40%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: Colors.normal.black },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    gap: 15,
  },
  pagerButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pagerButtonOff: { backgroundColor: Colors.primaryDisabled },
  pagerIcon: { width: 30, height: 30 },
  pageText: { fontSize: 30, color: Colors.normal.black },
});
