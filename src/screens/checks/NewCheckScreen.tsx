/*
 * Lets the user choose a vehicle and optionally a trailer, shows their open defects and the
 * vehicle's photo, and starts or continues a check. The choices live in the store; labels, photo
 * and defect counts are copies in local state, refilled by startLoadData on every focus and by the
 * select handlers after a choice. Handlers read the store at the moment they run, so they see the
 * newest values even after an await. The two service calls, photo upload and asset creation, look
 * at the live flag when they return, so that a screen out of focus raises no alert. Starting goes
 * through startDecision, which refuses, warns first or lets the check open.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { PageLogoPanel, PhotoPicker } from '@/components';
import type { Checklist } from '@/database';
import { strings } from '@/i18n';
import { asArray, errorMessage, toNum } from '@/lib/values';
import { showAlert } from '@/platform/alert';
import { CachedImage } from '@/platform/image';
import { ActionIndex } from '@/services/actionIndex';
import { navigate } from '@/services/navigation';
import { useMountLog } from '@/screens/useMountLog';
import { accountOf } from '@/state/account';
import { useAppDispatch, useLanguage, useSetting } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { Colors, Layout, Theme } from '@/theme';

import { AssetAssignAndCreate } from './AssetAssignAndCreate';
import { AssetCreate } from './AssetCreate';
import { CameraMark, TruckMark } from './checkPictures';
import { isCompact } from './checkLayout';
import {
  capitalised,
  choiceLabel,
  defectSummary,
  findAsset,
  newAssetChoices,
  photoOf,
  startDecision,
  trailersOf,
  type DefectSummary,
} from './newCheckLogic';

/**
 * Taken once when the module loads, so the widths in the styles and the photo box height keep this
 * value for as long as the app runs.
 */
const W = Layout.window.width;
const NO_DEFECTS: DefectSummary = { count: 0, major: false };

/**
 * Reads the defects of one asset for the account and reduces them to a count and a major flag. No
 * id, or a read that throws, gives count 0 and major false, so the screen can still be drawn when
 * the database fails.
 */
function openDefects(id: unknown, account: string): DefectSummary {
  if (id === null || id === undefined) return NO_DEFECTS;
  try {
    const defects = ActionIndex.get_defects_by_asset_id(id, account);
    console.log('defects', JSON.stringify(defects));
    return defectSummary(defects);
  } catch (error) {
    console.log('get_defects_by_asset_id failed:', errorMessage(error));
    return NO_DEFECTS;
  }
}

export default function NewCheckScreen() {
  useMountLog('NewCheckScreen');
  useLanguage();
  // The store itself is taken for reads inside handlers; reading it does not subscribe. The values
  // that must redraw the screen when they change, such as has_trailer, come through useSetting.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const hasTrailer = useSetting('has_trailer') === true;
  const keptCheck = useSetting('assetDoingCheckState');
  const t = strings.new_check;
  const compact = isCompact();

  // The labels are kept as finished text, so they change only when startLoadData or a select
  // handler sets them again.
  const [vehicleLabel, setVehicleLabel] = useState(strings.assetAssign.selectAsset);
  const [trailerLabel, setTrailerLabel] = useState(strings.assetAssign.selectTrailer);
  const [photoUri, setPhotoUri] = useState('');
  const [vehicles, setVehicles] = useState<unknown[]>([]);
  const [trailers, setTrailers] = useState<unknown[]>([]);
  const [vehicleDefects, setVehicleDefects] = useState(NO_DEFECTS);
  const [trailerDefects, setTrailerDefects] = useState(NO_DEFECTS);
  const [showPhotoPicker, setShowPhotoPicker] = useState(false);
  const [showVehiclePicker, setShowVehiclePicker] = useState(false);
  const [showTrailerPicker, setShowTrailerPicker] = useState(false);
  const [showAssetCreate, setShowAssetCreate] = useState(false);
  const [savingAsset, setSavingAsset] = useState(false);
  // True while the screen has focus. It is a ref because a handler waiting on the service must see
  // the present value, not the one from the render in which it began.
  const live = useRef(true);

  // Read once at mount: checklists stored later are seen at the next opening.
  const [checklists] = useState<Checklist[]>(() => {
    // A failed read gives an empty list, and startDecision then answers that the asset has no
    // checklist.
    try {
      return ActionIndex.get_checklists_by_company_id(store.getState().localSettings.company_id);
    } catch (error) {
      console.log('get_checklists_by_company_id failed:', errorMessage(error));
      return [];
    }
  });
  const [assetChoices] = useState(() => newAssetChoices(checklists));

  // A function, not a value, so that each call gets the state as it is now. Holding one result
  // across a dispatch or an await would keep the old settings.
  const settings = () => store.getState().localSettings;

  // Depends on the store alone, so it keeps its identity between renders. If it changed on every
  // render, the focus effect would run again each time and, since it sets state, never come to
  // rest.
  const startLoadData = useCallback(() => {
    const { assets, asset_id, trailer_id } = store.getState().localSettings;
    // The stored value is turned into an array first, as the pickers and trailersOf need one even
    // when no assets have been loaded.
    const list = asArray(assets);
    setVehicles(list);
    setTrailers(trailersOf(list));
    setVehicleLabel(choiceLabel(list, asset_id, strings.assetAssign.selectAsset));
    setTrailerLabel(choiceLabel(list, trailer_id, strings.assetAssign.selectTrailer));
    setPhotoUri(photoOf(list, asset_id));
    const account = accountOf(store.getState().localSettings);
    setVehicleDefects(openDefects(asset_id, account));
    setTrailerDefects(openDefects(trailer_id, account));
  }, [store]);

  useFocusEffect(
    useCallback(() => {
      // Set on each focus and not just at mount, because the screen stays mounted under the one it
      // opens and the cleanup below has cleared the flag by then.
      live.current = true;
      startLoadData();
      return () => {
        live.current = false;
      };
    }, [startLoadData]),
  );

  // Stores the vehicle and then brings label, photo and defects in line with it. All three use the
  // id passed in, so they agree with each other. The defects matter beyond display: their major
  // flag decides whether starting a check warns.
  const onSelectVehicle = (id: unknown) => {
    console.log('onSelectVehicle', id);
    // Choosing a different vehicle also drops a check that was put aside, while the same one keeps
    // it. The start button follows because keptCheck is subscribed.
    dispatch(ActionIndex.set_asset_id_local(id));
    const list = asArray(settings().assets);
    setVehicleLabel(choiceLabel(list, id, strings.assetAssign.selectAsset));
    setPhotoUri(photoOf(list, id));
    setShowVehiclePicker(false);
    setVehicleDefects(openDefects(id, accountOf(settings())));
  };

  // The trailer's counterpart of onSelectVehicle. There is no photo to update, and its defects
  // feed only the count on the trailer button.
  const onSelectTrailer = (id: unknown) => {
    console.log('onSelectTrailer', id);
    dispatch(ActionIndex.set_trailer_id_local(id));
    setTrailerLabel(choiceLabel(settings().assets, id, strings.assetAssign.selectTrailer));
    setShowTrailerPicker(false);
    setTrailerDefects(openDefects(id, accountOf(settings())));
  };

  // Changes only the switch. The chosen trailer and its label stay, so turning it off and on again
  // brings back the same trailer.
  const onHasTrailerChanged = (value: boolean) => {
    console.log('onHasTrailerChanged', value);
    dispatch(ActionIndex.set_has_trailer(value));
  };

  // A photo with no vehicle chosen would go to no vehicle; a failed upload says so and the
  // box shows the stored photo again instead of one the service does not have.
  const onSelectVehicleImage = async (uri: string) => {
    console.log('onSelectVehicleImage', uri);
    // Closed before the check below, so the picker is gone whether the photo is refused or
    // accepted.
    setShowPhotoPicker(false);
    const { asset_id, assets } = settings();
    // Two hurdles: the id must be a number above 0, and the list must contain it. Vehicle 0 or
    // none stops at the first; 77, which is above 0 but not in the list, stops at the second.
    // Writing the test as "not above 0" also turns away NaN.
    if (!((toNum(asset_id) ?? 0) > 0) || !findAsset(assets, asset_id)) {
      showAlert(strings.checkLists.message, t.please_select_an_asset_first);
      return;
    }
    // Shows the picked file at once, before the upload has finished. On success it simply stays
    // until the box is next filled from the store.
    setPhotoUri(uri);
    const result = await dispatch(ActionIndex.asset_image_save(uri, asset_id));
    // After a failure with the screen out of focus nothing is done here: the next focus runs
    // startLoadData, which puts the stored photo back.
    if (result.isSuccess || !live.current) return;
    // The settings are read again, since the user may have picked another vehicle during the
    // upload; the box then shows that vehicle's photo.
    setPhotoUri(photoOf(settings().assets, settings().asset_id));
    // An empty message becomes undefined, so the alert has just its title.
    showAlert(strings.checkLists.photoNotSaved, result.message || undefined);
  };

  const onPressOutstandingDefects = () =>
    navigate('OustandingDefects', { asset_id: settings().asset_id });
  const onPressTrailerOutstandingDefects = () =>
    navigate('OustandingDefects', { asset_id: settings().trailer_id });

  // Shared by the direct start and the warning's button, so both open the check in the same way.
  const startDoingcheck = () => navigate('DoingCheck');

  const onPressStartNewCheck = () => {
    const s = settings();
    // The checklists are those read at mount. Only the vehicle's major flag goes in; the trailer's
    // defects have no part in this decision.
    const decision = startDecision(s, checklists, vehicleDefects.major);
    if (decision.kind === 'alert') showAlert(decision.title, decision.message);
    else if (decision.kind === 'warning') {
      showAlert(decision.title, decision.message, [
        { text: decision.button, onPress: startDoingcheck },
      ]);
    } else startDoingcheck();
  };

  // The new asset goes through the outbox: created now when the service answers, else sent
  // by itself later. A refusal (a name already taken) keeps the form open with its values.
  const onPressSaveAsset = async (
    name: string,
    type: string,
    checklist_id: unknown,
    comment: string,
    photo: string,
  ) => {
    console.log('onPressSaveAsset', name, type, checklist_id, comment, photo);
    if (savingAsset) return;
    // The flag also reaches the form as busy, and the finally block is what lowers it again.
    setSavingAsset(true);
    try {
      const result = await dispatch(
        ActionIndex.asset_create(name, type, checklist_id, comment, photo),
      );
      // With the screen out of focus the form is left as it is and no alert appears; the finally
      // block still runs.
      if (!live.current) return;
      if (result.isSuccess) {
        setShowAssetCreate(false);
        // Reads the assets again so that the new one appears in the pickers. It is not selected:
        // asset_id stays what it was.
        startLoadData();
        showAlert(strings.checkLists.assetSaved);
      } else if (result.message === strings.common.noInternetConnection) {
        setShowAssetCreate(false);
        showAlert(strings.checkLists.message, result.message);
      } else {
        showAlert(strings.common.error, result.message);
      }
    } finally {
      // Runs after the early return too. Without that, a screen left during the save and opened
      // again would still count as busy and refuse every further save.
      setSavingAsset(false);
    }
  };

  // Any truthy stored check gives the continue text; false, as set when the vehicle changes, gives
  // "Start Check".
  const startText = capitalised(keptCheck ? t.continueCheck : t.start_check);
  // With W = 400 the box is 320 wide, and 224 high on iOS or 192 elsewhere.
  const boxHeight = W * 0.8 * (Platform.OS === 'ios' ? 0.7 : 0.6);
  const fontSize = compact ? 14 : 18;
  // Turns a count of 2 into "Outstanding Defects 2". Vehicle and trailer share it.
  const defectsText = (n: number) =>
    strings.checkLists.outstandingDefects.replace('{count}', () => String(n));

  return (
    <View style={styles.page} testID="screen-NewCheck">
      <ScrollView contentContainerStyle={styles.scroll}>
        <PageLogoPanel />
        <View style={Theme.pageTitle}>
          <Text style={Theme.pageTitleText}>{t.start_new_asset_check}</Text>
        </View>
        <Button
          label={vehicleLabel}
          color={Colors.normal.yellow}
          textColor={Colors.normal.black}
          fontSize={fontSize}
          onPress={() => setShowVehiclePicker(true)}
          testID="new-check-vehicle"
        />
        <View style={[styles.photoBox, { height: boxHeight }]} testID="new-check-photo">
          {photoUri !== '' ? (
            <CachedImage
              uri={photoUri}
              contentFit="contain"
              style={styles.photo}
              accessibilityLabel={strings.checkLists.vehiclePhoto}
              onLoadStart={() => console.log('onLoadStart')}
              onLoadEnd={() => console.log('onLoadEnd')}
              testID="new-check-photo-image"
            />
          ) : (
            <TruckMark width={W * 0.5} />
          )}
          <Pressable
            style={styles.cameraButton}
            onPress={() => setShowPhotoPicker(true)}
            accessibilityRole="button"
            accessibilityLabel={strings.checkLists.changeVehiclePhoto}
            testID="new-check-photo-button"
          >
            <CameraMark size={26} />
          </Pressable>
        </View>
        <Button
          label={defectsText(vehicleDefects.count)}
          color={Colors.primary}
          fontSize={fontSize}
          onPress={onPressOutstandingDefects}
          testID="new-check-vehicle-defects"
        />
        <View style={styles.trailerRow}>
          <Text style={[styles.trailerText, { fontSize }]}>{t.this_vehicle_has_a_trailer}</Text>
          <Switch
            value={hasTrailer}
            onValueChange={onHasTrailerChanged}
            trackColor={{ true: Colors.primary, false: Colors.normal.gray }}
            thumbColor={Colors.normal.white}
            accessibilityLabel={t.this_vehicle_has_a_trailer}
            testID="new-check-has-trailer"
          />
        </View>
        {hasTrailer ? (
          <>
            <Button
              label={trailerLabel}
              color={Colors.normal.yellow}
              textColor={Colors.normal.black}
              fontSize={fontSize}
              onPress={() => setShowTrailerPicker(true)}
              testID="new-check-trailer"
            />
            <Button
              label={defectsText(trailerDefects.count)}
              color={Colors.primary}
              fontSize={fontSize}
              onPress={onPressTrailerOutstandingDefects}
              testID="new-check-trailer-defects"
            />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.startBand}>
        <Button
          label={startText}
          color={Colors.secondary}
          fontSize={compact ? 18 : 25}
          onPress={onPressStartNewCheck}
          testID="new-check-start"
        />
      </View>

      <PhotoPicker
        visible={showPhotoPicker}
        onDismiss={() => setShowPhotoPicker(false)}
        onPhotoSelected={(uri) => void onSelectVehicleImage(uri)}
      />
      <AssetAssignAndCreate
        show={showVehiclePicker}
        asset_id={store.getState().localSettings.asset_id}
        assets={vehicles}
        onSave={onSelectVehicle}
        onPressAddNewAsset={() => setShowAssetCreate(true)}
        onClose={() => setShowVehiclePicker(false)}
        testID="vehicle-picker"
      />
      <AssetAssignAndCreate
        show={showTrailerPicker}
        assetType="trailer"
        asset_id={store.getState().localSettings.trailer_id}
        assets={trailers}
        onSave={onSelectTrailer}
        onClose={() => setShowTrailerPicker(false)}
        testID="trailer-picker"
      />
      <AssetCreate
        show={showAssetCreate}
        checklists={assetChoices}
        assets={vehicles}
        busy={savingAsset}
        onPressCloseAssetCreate={() => setShowAssetCreate(false)}
        onPressSaveAssetCreate={(...values) => void onPressSaveAsset(...values)}
      />
    </View>
  );
}

/**
 * The label is both the visible text and the accessibility label, so a screen reader, and the
 * tests, get exactly what is shown. Text is white unless textColor is given, which the yellow
 * buttons do.
 */
function Button(props: {
  label: string;
  color: string;
  textColor?: string;
  fontSize: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: props.color }]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <Text
        style={[
          styles.buttonText,
          { color: props.textColor ?? Colors.normal.white, fontSize: props.fontSize },
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { ...Theme.pageContainer },
  scroll: { paddingBottom: 20, gap: 10 },
  button: {
    width: W * 0.8,
    alignSelf: 'center',
    padding: 10,
    borderRadius: 8,
  },
  buttonText: { fontWeight: 'bold', textAlign: 'center' },
  photoBox: {
    width: W * 0.8,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.normal.white,
  },
  photo: { width: '100%', height: '100%' },
  cameraButton: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trailerRow: {
    width: W * 0.8,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  trailerText: { color: Colors.normalText, flex: 1 },
  startBand: { height: 100, justifyContent: 'center' },
});
