/*
 * Holds the state of the vehicle history feature and shows one of three views: the form while
 * history is null, the results once a reply is in, and the map when mapShown is set too. A load
 * starts from the form's button or from a focus that brings a vehicle; it clears history first,
 * and its reply counts only if no newer load has begun. The stops and events switches live in
 * form, so a flip on the map also filters the list, shows in the form and goes into the next
 * query, without a request of its own. The dialogs stay mounted beside the views and write their
 * choices back into form.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading, PickerModal } from '@/components';
import { strings } from '@/i18n';
import { errorMessage } from '@/lib/values';
import type { DropdownItem } from '@/platform/dropdown';
import type { MapType, Region } from '@/platform/map';
import { ActionIndex } from '@/services/actionIndex';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Colors } from '@/theme';

import { useMountLog } from '../useMountLog';
import { type FormDialog, HistoryForm } from './HistoryForm';
import {
  assetItemsOf,
  dayYearMonth,
  firstOfMonth,
  focusVehicleId,
  type HistoryForm as Form,
  historyQuery,
  type HistoryView,
  initialForm,
  pickerItems,
  readHistory,
  stopDurationOptions,
  yesNoOptions,
} from './historyLogic';
import { HistoryMap } from './HistoryMap';
import { HistoryResults } from './HistoryResults';
import { TimePicker } from './TimePicker';
import { YearMonthPickerModal } from './YearMonthPickerModal';
import { scaleRegion } from './zoomStep';

// The dialogs sit under the screen whatever it shows; held as they are, a reply or a switch
// that changes nothing of theirs draws none of them (nor their portals) again.
const HeldPickerModal = memo(PickerModal);
/**
 * memo compares props by identity, so the handlers, item lists and year-month object given to
 * these four come from useCallback or useMemo. An inline function in their place would make them
 * draw at every change of the screen.
 */
const HeldLoading = memo(Loading);
const HeldTimePicker = memo(TimePicker);
const HeldYearMonthPicker = memo(YearMonthPickerModal);

export const INITIAL_REGION: Region = {
  latitude: 54.5,
  longitude: -2,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
};

export default function HistoryScreen() {
  useMountLog('HistoryScreen');
  const dispatch = useAppDispatch();
  const route = useRoute();
  // The parameter stays with the tab's route, so coming back without a new one brings the same
  // vehicle again. Its type is left unknown until focusVehicleId has judged it.
  const vehicleParam = (route.params as { vehicle_id?: unknown } | undefined)?.vehicle_id;
  const assets = useAppSelector((s) => s.localSettings.assets);
  const groups = useAppSelector((s) => s.localSettings.vehicle_groups);

  const [form, setForm] = useState<Form>(() => initialForm());
  // Filled at focus and not when the store changes, so lists stored while the screen is open
  // appear at the next visit.
  const [assetItems, setAssetItems] = useState<DropdownItem[]>([]);
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const [history, setHistory] = useState<HistoryView | null>(null);
  const [mapShown, setMapShown] = useState(false);
  const [mapType, setMapType] = useState<MapType>('standard');
  // Kept here and not in the map, which is unmounted whenever another view shows; a reopened map
  // starts where the last one was left.
  const [region, setRegion] = useState<Region>(INITIAL_REGION);
  const [layerMenuOpen, setLayerMenuOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  // Kept for whoever looks into a failed load; the form itself stays as it was.
  const [, setLastError] = useState('');
  const [dialog, setDialog] = useState<FormDialog | null>(null);

  // The focus handler reads the form and the stored lists as they are now, not as they were
  // when it was made, so it need not be made again (and rerun) at every edit.
  const latest = useRef({ form, assets, groups });
  // Has no dependency list, so it runs after every render. As a layout effect it runs before the
  // focus effect of the same commit, which therefore reads current values.
  useLayoutEffect(() => {
    latest.current = { form, assets, groups };
  });

  // Each load takes a number; only the newest one's reply is shown, so a slow reply to an
  // earlier query never lands under a newer one.
  const loadNumber = useRef(0);

  // Takes the query as an argument, because the focus handler calls it before its own setForm has
  // been drawn. It depends on dispatch alone; if it changed with the form, every edit would rerun
  // the focus effect and load again.
  const getHistoryData = useCallback(
    async (query: Form) => {
      // If load 1 is still open when load 2 starts, the counter stands at 2; the reply to load 1
      // compares 1 with 2 and is dropped.
      const mine = (loadNumber.current += 1);
      const newest = () => mine === loadNumber.current;
      setLoading(true);
      setLastError('');
      // Brings the form back under the loading cover, so a load that fails ends at the form and
      // not at old results.
      setHistory(null);
      const q = historyQuery(query);
      try {
        const result = await dispatch(
          ActionIndex.fetch_history_data(
            q.asset_id,
            q.from_dt,
            q.to_dt,
            q.stop_duration,
            q.stop_route,
            q.show_event,
          ),
        );
        if (!newest()) return;
        // Just these three values count as a failure. An empty object passes and is read as a
        // journey without items.
        if (result !== false && result !== null && result !== undefined) {
          setHistory(readHistory(result));
          // A new reply opens at the results, even if the map was showing when the load began.
          setMapShown(false);
        } else {
          setLastError(strings.history.failedToLoad);
        }
      } catch (error) {
        // Also catches a reply that readHistory cannot read; history is still null then, so the
        // form stays.
        if (newest()) setLastError(errorMessage(error));
      } finally {
        // This runs after the early return above as well. Without the check, an old reply would
        // take away the cover of the load still running.
        if (newest()) setLoading(false);
      }
    },
    [dispatch],
  );

  // Runs at each focus, and also while focused when the vehicle parameter changes, so a new
  // vehicle loads without leaving the tab. It returns no cleanup: a load goes on when the tab is
  // left.
  useFocusEffect(
    useCallback(() => {
      const id = focusVehicleId({ vehicle_id: vehicleParam });
      const current = latest.current;
      setAssetItems(assetItemsOf(current.assets, current.groups));
      if (id === undefined) return;
      // Built once and given to both calls, so the form on screen and the query sent agree. The
      // day, times and switches stay as they were chosen.
      const next = { ...current.form, assetId: id };
      setForm(next);
      void getHistoryData(next);
    }, [vehicleParam, getHistoryData]),
  );

  // Merges into the newest form and not the one last drawn, so two patches made in a row both
  // hold.
  const update = useCallback((patch: Partial<Form>) => setForm((f) => ({ ...f, ...patch })), []);
  const closeDialog = useCallback(() => setDialog(null), []);

  const handleYearMonthChange = useCallback(
    ({ year, month }: { year: number; month: number }) => {
      // A new month moves the chosen day to its first, and yearMonth below follows from that day.
      update({ day: firstOfMonth(year, month) });
      closeDialog();
    },
    [update, closeDialog],
  );
  const handleTimeFromChange = useCallback(
    (time: string) => {
      update({ fromTime: time });
      closeDialog();
    },
    [update, closeDialog],
  );
  const handleTimeToChange = useCallback(
    (time: string) => {
      update({ toTime: time });
      closeDialog();
    },
    [update, closeDialog],
  );
  const handleStopDurationChange = useCallback(
    (value: string | number) => update({ stopDuration: String(value) }),
    [update],
  );
  // The yes/no choices carry text, so only 'true' turns the switch on. The picker is given
  // String(form.showStops) to mark the current choice in the same terms.
  const handleStopRouteChange = useCallback(
    (value: string | number) => update({ showStops: value === 'true' }),
    [update],
  );
  const handleEventsChange = useCallback(
    (value: string | number) => update({ showEvents: value === 'true' }),
    [update],
  );
  // Hides the cover and nothing else: the request goes on, and its reply is still shown if it is
  // the newest.
  const hideLoading = useCallback(() => setLoading(false), []);
  // Keeps the same object until the day changes, so the held month picker is not drawn again for
  // other edits.
  const yearMonth = useMemo(() => dayYearMonth(form.day), [form.day]);
  // The choices' labels are read again whenever a dialog opens or closes, so an open picker
  // speaks the language chosen since.
  const choices = useMemo(
    () => ({ stopDuration: pickerItems(stopDurationOptions), yesNo: pickerItems(yesNoOptions) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dialog],
  );

  const onPressShowMap = () => setMapShown(true);
  // Drops the reply, so seeing the journey again takes a new load. The form keeps its values, and
  // the map's form button comes here too.
  const onPressBack = () => {
    setHistory(null);
    setMapShown(false);
  };
  const showStopRouteToogle = () => setForm((f) => ({ ...f, showStops: !f.showStops }));
  const showEventsToogle = () => setForm((f) => ({ ...f, showEvents: !f.showEvents }));
  const layerToogle = useCallback(() => setLayerMenuOpen((open) => !open), []);
  const selectMapType = useCallback((next: MapType) => {
    setMapType(next);
    setLayerMenuOpen(false);
  }, []);

  let view;
  // Tested before mapShown, so a load started while the map is open shows the form, although
  // mapShown is still true until a reply resets it.
  if (history === null) {
    view = (
      <HistoryForm
        form={form}
        assetItems={assetItems}
        dropdownOpen={dropdownOpen}
        onDropdownOpenChange={setDropdownOpen}
        onAssetChange={(assetId) => update({ assetId })}
        onDayChange={(day) => update({ day })}
        openDialog={setDialog}
        getHistoryData={() => void getHistoryData(form)}
      />
    );
  } else if (!mapShown) {
    view = (
      <HistoryResults
        history={history}
        showStops={form.showStops}
        showEvents={form.showEvents}
        onPressShowMap={onPressShowMap}
        onPressBack={onPressBack}
      />
    );
  } else {
    // The map is mounted just in this branch. What must outlive it, such as the region, the map
    // type and the switches, is held by the screen and passed in.
    view = (
      <HistoryMap
        history={history}
        showStops={form.showStops}
        showEvents={form.showEvents}
        mapType={mapType}
        region={region}
        onRegionChange={setRegion}
        onZoomed={(factor) => setRegion((r) => scaleRegion(r, factor))}
        layerMenuOpen={layerMenuOpen}
        showStopRouteToogle={showStopRouteToogle}
        showEventsToogle={showEventsToogle}
        layerToogle={layerToogle}
        selectMapType={selectMapType}
        pressHistoryOnMap={onPressBack}
        onPressHistoryDataOnMap={() => setMapShown(false)}
      />
    );
  }

  // The dialogs are siblings of the view and stay mounted when it changes. dialog holds one name
  // or null, so at most one of the five pickers is open.
  return (
    <View style={styles.page} testID="screen-History">
      {view}
      <HeldYearMonthPicker
        visible={dialog === 'yearMonth'}
        value={yearMonth}
        onChange={handleYearMonthChange}
        onDismiss={closeDialog}
      />
      <HeldTimePicker
        visible={dialog === 'from'}
        title={strings.history.selectTimeFrom}
        value={form.fromTime}
        onChange={handleTimeFromChange}
        onDismiss={closeDialog}
        testID="time-picker-from"
      />
      <HeldTimePicker
        visible={dialog === 'to'}
        title={strings.history.selectTimeTo}
        value={form.toTime}
        onChange={handleTimeToChange}
        onDismiss={closeDialog}
        testID="time-picker-to"
      />
      <HeldPickerModal
        visible={dialog === 'stopDuration'}
        title={strings.history.selectStopDuration}
        items={choices.stopDuration}
        selectedItem={form.stopDuration}
        onSelectItem={handleStopDurationChange}
        onDismiss={closeDialog}
      />
      <HeldPickerModal
        visible={dialog === 'stops'}
        title={strings.history.selectStopRoute}
        items={choices.yesNo}
        selectedItem={String(form.showStops)}
        onSelectItem={handleStopRouteChange}
        onDismiss={closeDialog}
      />
      <HeldPickerModal
        visible={dialog === 'events'}
        title={strings.history.selectEvents}
        items={choices.yesNo}
        selectedItem={String(form.showEvents)}
        onSelectItem={handleEventsChange}
        onDismiss={closeDialog}
      />
      <HeldLoading visible={loading} onDismiss={hideLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundGray },
});
