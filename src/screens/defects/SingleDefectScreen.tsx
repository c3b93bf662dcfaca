/*
 * Lets a driver report one defect on one asset: pick the asset and item, add comment, severity and
 * photos, then sign. Gaining focus or choosing an asset resets the form and starts a position
 * request whose answer is merged in later. Sign checks the form and opens a dialog; Complete asks
 * the pad for its image, and the image's arrival is what builds and stores the record. The screen
 * goes to Home after storing succeeds, while a failure leaves the dialog open. Form values live in
 * state and in a ref holding the newest copy, so late callbacks don't overwrite newer input.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { Loading } from '@/components';
import type { Checklist } from '@/database';
import { strings } from '@/i18n';
import { asArray, errorMessage, isPlainObject, toText } from '@/lib/values';
import { showAlert } from '@/platform/alert';
import { location, type PositionFix } from '@/platform/location';
import type { SignaturePadHandle } from '@/platform/signature';
import { AssetAssignAndCreate } from '@/screens/checks/AssetAssignAndCreate';
import { AssetCreate } from '@/screens/checks/AssetCreate';
import { BackArrow } from '@/screens/checks/checkPictures';
import { newAssetChoices } from '@/screens/checks/newCheckLogic';
import { takeCheckPhoto } from '@/screens/checks/RandomPhoto';
import { defectSeverities, severityTint } from '@/screens/checks/run/records';
import { ActionIndex } from '@/services/actionIndex';
import { navigate } from '@/services/navigation';
import { useAppDispatch, useLanguage } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { Colors, Images, Layout } from '@/theme';

import {
  ChoiceButton,
  ChoiceList,
  narrowWindow,
  Fact,
  PhotoSlots,
  SignatureBox,
  WideButton,
} from './DefectParts';
import { formatUnix } from './outstandingLogic';
import {
  buildSingleDefectRecord,
  itemChoicesOf,
  NO_ITEM,
  signProblem,
  type ItemChoice,
  type SingleDefectForm,
} from './singleDefectLogic';

/**
 * Both sizes are read once when the module loads, and the widths and heights below derive from
 * them.
 */
const W = Layout.window.width;
const H = Layout.window.height;
/**
 * Date.now() gives milliseconds; flooring drops the fraction, so 1700000000999 becomes 1700000000.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Exactly three slots, where an empty string means no photo. Slot numbers run from 1 to 3, array
 * positions from 0 to 2.
 */
type Photos = [string, string, string];

/**
 * Adds the screen's own state to the fields the record is built from. `open` is the item list,
 * `open2` the severity list and `visible` the signature dialog; `canPressComplete` is true once a
 * stroke has ended on the pad.
 */
interface FormState extends SingleDefectForm {
  items: ItemChoice[];
  severityName: string;
  open: boolean;
  open2: boolean;
  visible: boolean;
  canPressComplete: boolean;
}

/**
 * The base for every reset. Spreading it copies just the top level, so the `photos` array here is
 * shared with each fresh form and must be copied before a slot is written.
 */
const EMPTY: FormState = {
  asset_id: 0,
  asset_name: strings.defectScreens.pleaseSelect,
  items: [],
  selectedCheck: NO_ITEM,
  selectedCheckName: strings.defectScreens.pleaseSelect,
  currentDefectMandatory: false,
  defectComment: '',
  severity: '',
  severityName: strings.defectScreens.pleaseSelect,
  photos: ['', '', ''],
  startTime: 0,
  position: null,
  open: false,
  open2: false,
  visible: false,
  canPressComplete: false,
};

export default function SingleDefectScreen() {
  useLanguage();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Reads the store at the moment of the call and does not subscribe, so a settings change alone
  // does not redraw this screen.
  const settings = () => store.getState().localSettings;

  const [form, setFormState] = useState<FormState>(EMPTY);
  // The latest form, for the callbacks that finish after a render (pad, camera, position).
  const current = useRef(form);
  // The ref is written before the state, so a second change made before the next render builds on
  // the first. Changing the form through setFormState directly would leave the ref stale, and the
  // next patch would undo that change.
  const setForm = (next: FormState) => {
    current.current = next;
    setFormState(next);
  };
  // Merges over the ref, not over the `form` of the render that created the callback. A comment
  // typed while the camera is open therefore survives when the photo is added.
  const patch = (changes: Partial<FormState>) => setForm({ ...current.current, ...changes });

  // `show` belongs to the dialog that assigns an asset, `show2` to the one that creates a new
  // asset.
  const [show, setShow] = useState(false);
  const [show2, setShow2] = useState(false);
  const [checklists, setChecklists] = useState<ReturnType<typeof newAssetChoices>>([]);
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref beside the `saving` state, because state changes show up only at the next render while a
  // second image or a back press can arrive before it.
  const savingNow = useRef(false);
  // Number of the latest load, used to recognise position answers that belong to an earlier one.
  const load = useRef(0);
  const pad = useRef<SignaturePadHandle>(null);

  // The id is handed in: a pick and the reload after it happen before any render.
  const startLoadData = useCallback(
    (picked?: unknown) => {
      // Chooses the asset in order: the id handed in, the one already on the form, then the one in
      // the settings. With nothing handed in, 0 on the form and 12 in the settings, the result is
      // 12. An id that is not a positive number also falls through to the settings, and 0 is used
      // if they hold none. A numeric string such as '7' passes the test and is kept as a string.
      const s = store.getState().localSettings;
      const given = picked ?? current.current.asset_id;
      const asset_id = (Number(given) || 0) > 0 ? given : (s.asset_id ?? 0);
      const { label, items } = itemChoicesOf(s.assets, asset_id);
      // Taken before the position request, so that its answer can be matched to this load.
      const run = (load.current += 1);
      // Replaces the whole form: item, severity, comment, photos and position go back to blank,
      // and open lists and the sign dialog close. The start time is therefore the moment of this
      // load, not the moment of signing.
      setForm({
        ...EMPTY,
        items,
        asset_id,
        asset_name: label,
        startTime: nowSeconds(),
      });
      // Not awaited, so the form is usable while the position is being found. If load 1 is still
      // waiting when a pick starts load 2, the answer to load 1 is dropped. A null fix leaves the
      // position null.
      void location.getCurrentPosition().then((fix: PositionFix | null) => {
        if (fix && run === load.current) patch({ position: fix });
      });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );

  // Runs on every focus, so coming back to the screen starts a blank form but keeps the asset
  // chosen earlier. startLoadData changes only with the store; if it changed on each render, this
  // effect would run again and wipe the input.
  useFocusEffect(
    useCallback(() => {
      startLoadData();
    }, [startLoadData]),
  );

  const onPressShowAssetAssign = () => setShow(true);

  // The id goes straight to the load, which clears whatever was entered for the previous asset.
  const onPressSaveAndReturn = (id: unknown) => {
    setShow(false);
    startLoadData(id);
  };

  // Prepares the checklist choices before the create dialog opens. A failing database read is
  // logged and leaves `stored` empty, which leads to the same fallback as a company with no stored
  // checklists.
  const onPressAddNewAsset = () => {
    let stored: Checklist[] = [];
    try {
      stored = ActionIndex.get_checklists_by_company_id(settings().company_id);
    } catch (error) {
      console.log('get_checklists_by_company_id failed:', errorMessage(error));
    }
    // The company's checklists live in the local database; the setting is a fallback.
    setChecklists(newAssetChoices(stored.length > 0 ? stored : asArray(settings().checklists)));
    setShow2(true);
    setShow(false);
  };

  // The create dialog closes before the request starts, and the loading overlay covers the wait.
  // On success the new asset's id starts a fresh load, so earlier entries are cleared; on failure
  // the form stays as it was and the message is shown. The `finally` removes the overlay even if
  // the dispatch throws.
  const onCreateAssetResponse = async (
    asset_name: string,
    asset_type: string,
    checklist_id: unknown,
    comment: string,
    photo_uri: string,
  ) => {
    setShow2(false);
    setLoading(true);
    try {
      const result = await dispatch(
        ActionIndex.asset_create(asset_name, asset_type, checklist_id, comment, photo_uri, true),
      );
      if (result.isSuccess) {
        startLoadData(result.vehicle_id);
        showAlert(strings.defectScreens.assetCreated);
      } else {
        showAlert(result.message);
      }
    } finally {
      setLoading(false);
    }
  };

  // Closing the list and storing the choice happen in one patch. Comparing with `true` makes a
  // missing `mandatory_photo` count as not mandatory.
  const onSelectCheck = (choice: ItemChoice) =>
    patch({
      open: false,
      selectedCheck: choice.value,
      selectedCheckName: choice.label,
      currentDefectMandatory: choice.mandatory_photo === true,
    });

  // The value is what the tint and the list's current entry go by; the label is just the button
  // text.
  const onDefectSeverityChanged = (choice: { value: string; label: string }) =>
    patch({ open2: false, severity: choice.value, severityName: choice.label });

  // An empty result from the camera leaves the slot as it was. The photos are read after the wait,
  // so pictures added to other slots meanwhile are kept.
  const onLaunchCameraDefect = async (slot: 1 | 2 | 3) => {
    const uri = await takeCheckPhoto();
    if (!uri) return;
    // Copied because the array may still be the one inside EMPTY; writing to it directly would put
    // this photo into later blank forms.
    const photos = [...current.current.photos] as Photos;
    photos[slot - 1] = uri;
    patch({ photos });
  };

  // A problem text from the check is shown and keeps the form open. Otherwise the dialog opens
  // with Complete disabled, as nothing has been drawn yet.
  const onPressSign = () => {
    const problem = signProblem(current.current);
    if (problem) showAlert(problem);
    else patch({ visible: true, canPressComplete: false });
  };

  const onPressReturnMenu = () => navigate('Home');

  // A tap beside the inputs hides the keyboard and closes the item list. The test on `open` avoids
  // a needless render for each tap.
  const touchScreen = () => {
    Keyboard.dismiss();
    if (current.current.open) patch({ open: false });
  };

  // Signing
  const onPressComplete = () => {
    // Nothing is stored here. read() asks the pad for its image, which comes back through onImage
    // to handleOK, and the work continues there.
    if (!current.current.canPressComplete || saving) return;
    void pad.current?.read();
  };
  // Disables Complete itself instead of relying on the pad to report that it is empty.
  const clearSignaturePad = () => {
    pad.current?.clear();
    patch({ canPressComplete: false });
  };
  // Back to the form with every value kept; a report being stored finishes first.
  const closeSignDialog = () => {
    // The Cancel button is disabled while saving, but the system back also ends up here, so the
    // check has to be made in the handler too.
    if (savingNow.current) return;
    pad.current?.clear();
    patch({ visible: false, canPressComplete: false });
  };
  // Runs at the end of each stroke; one is enough to enable Complete.
  const handleEnd = () => patch({ canPressComplete: true });
  const handleEmpty = () => patch({ canPressComplete: false });

  // The report is stored on the phone before the screen leaves; the send goes behind it.
  const handleOK = async (dataUrl: string) => {
    // Set before the first await, so a second image arriving during the save returns here and the
    // defect is not stored twice.
    if (savingNow.current) return;
    savingNow.current = true;
    const s = settings();
    // Built before anything is awaited, so the record holds the form, name and assets as they
    // stood when the image arrived.
    const records = buildSingleDefectRecord({
      form: current.current,
      assets: s.assets,
      name: s.name,
      dataUrl,
      now: nowSeconds(),
    });
    // Drives the disabled look of both dialog buttons; the ref above is what guards the handlers.
    setSaving(true);
    try {
      const result = await dispatch(ActionIndex.sync_or_save_walkround_history(records));
      if (!result.isSuccess) {
        // The dialog stays open with the form untouched, but another stroke must end before
        // Complete works again.
        patch({ canPressComplete: false });
        showAlert(strings.defectScreens.notStoredTitle, result.message);
        return;
      }
      navigate('Home');
      // A stored record can still come with a message; it is shown under the kept-offline title
      // after the screen has moved on.
      if (result.message !== '') showAlert(strings.defectScreens.keptOffline, result.message);
    } finally {
      // Also reached by the early return after a failed save, without which neither a retry nor
      // Cancel would work.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // The setting may be missing or of another shape, so it is read only when it is a plain object.
  // An empty text leaves the declaration out of the dialog.
  const declarations = settings().declarations;
  const declaration = isPlainObject(declarations)
    ? toText(declarations.decloration_end_of_single_check)
    : '';
  const severities = defectSeverities();
  const t = strings.singleDefect;
  // On a window 400 wide each photo slot is 60 on a side.
  const slotSide = W * 0.15;

  // The form is unmounted while the sign dialog is visible. Its values survive because the inputs
  // take them from `form`, so closing the dialog shows them again. The asset dialogs and the
  // loading overlay sit outside that switch.
  return (
    <View style={styles.page} testID="screen-SingleDefect">
      <View style={styles.logoBand}>
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.titleBand}>
        <Pressable
          onPress={onPressReturnMenu}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={strings.defectScreens.back}
          testID="single-defect-back"
        >
          <BackArrow width={24} height={24} />
        </Pressable>
        <Text style={styles.titleText}>{t.title}</Text>
      </View>
      {!form.visible ? (
        <>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <Pressable onPress={touchScreen} style={styles.column} accessible={false}>
              <Text style={styles.label}>{t.selectAsset}</Text>
              <ChoiceButton
                compact={narrowWindow}
                label={form.asset_name}
                accessibilityLabel={strings.defectScreens.selectAssetButton}
                color={Colors.normal.yellow}
                onPress={onPressShowAssetAssign}
                testID="single-defect-asset"
              />
              <Text style={styles.label}>{t.selectDefectCheckItem}</Text>
              <ChoiceButton
                compact={narrowWindow}
                label={form.selectedCheckName}
                accessibilityLabel={strings.defectScreens.selectItemButton}
                color="#F1F1F2"
                onPress={() => patch({ open: !current.current.open })}
                testID="single-defect-item"
              />
              {form.open ? (
                <ChoiceList
                  entries={form.items}
                  current={form.selectedCheck}
                  onPick={onSelectCheck}
                  testID="single-defect-item"
                />
              ) : null}
              <Text style={styles.label}>{strings.common.comment}</Text>
              <TextInput
                style={[styles.comment, { height: H * (narrowWindow ? 0.15 : 0.2) }]}
                multiline
                placeholder={strings.common.comment}
                value={form.defectComment}
                onChangeText={(text) => patch({ defectComment: text })}
                textAlignVertical="top"
                accessibilityLabel={strings.common.comment}
                testID="single-defect-comment"
              />
              <ChoiceButton
                compact={narrowWindow}
                label={
                  form.severity === '' ? strings.defectScreens.pleaseSelect : form.severityName
                }
                accessibilityLabel={strings.defectScreens.selectSeverityButton}
                color={severityTint(form.severity)}
                onPress={() => patch({ open2: !current.current.open2 })}
                testID="single-defect-severity"
              />
              {form.open2 ? (
                <ChoiceList
                  entries={severities}
                  current={form.severity}
                  onPick={onDefectSeverityChanged}
                  testID="single-defect-severity"
                />
              ) : null}
              <Text style={styles.label}>
                {form.currentDefectMandatory
                  ? strings.doingCheck.imageDescriptionWithMandatory
                  : strings.doingCheck.imageDescriptionNoMandatory}{' '}
              </Text>
              <PhotoSlots
                photos={form.photos}
                side={slotSide}
                onPress={(slot) => void onLaunchCameraDefect(slot)}
                testID="single-defect-photo"
              />
            </Pressable>
          </ScrollView>
          <View style={styles.buttons}>
            <WideButton
              compact={narrowWindow}
              label={strings.common.menu.toUpperCase()}
              color={Colors.primaryDisabled}
              width={W * 0.38}
              onPress={onPressReturnMenu}
              testID="single-defect-menu"
            />
            <WideButton
              compact={narrowWindow}
              label={t.sign.toUpperCase()}
              color={Colors.primary}
              width={W * 0.38}
              onPress={onPressSign}
              testID="single-defect-sign"
            />
          </View>
        </>
      ) : null}
      <Modal
        visible={form.visible}
        animationType="fade"
        onRequestClose={closeSignDialog}
        accessibilityLabel={t.title}
      >
        <ScrollView contentContainerStyle={styles.dialog} testID="single-defect-sign-dialog">
          <View style={styles.logoBand}>
            <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.titleBand}>
            <Text style={styles.titleText}>{t.title}</Text>
          </View>
          <View style={styles.column}>
            <Fact
              compact={narrowWindow}
              label={strings.defectScreens.checkBy}
              value={toText(settings().name)}
            />
            <Fact
              compact={narrowWindow}
              label={strings.defectScreens.date}
              value={formatUnix(form.startTime, 'DD MMMM YYYY')}
              testID="single-defect-date"
            />
            <Fact
              compact={narrowWindow}
              label={strings.defectScreens.startTime}
              value={formatUnix(form.startTime, 'HH:mm:ss')}
            />
            <Fact
              compact={narrowWindow}
              label={strings.defectScreens.asset}
              value={form.asset_name}
            />
            {declaration !== '' ? <Text style={styles.declaration}>{declaration}</Text> : null}
          </View>
          <SignatureBox
            ref={pad}
            onStrokeBegin={() => console.log('Touch started')}
            onStrokeEnd={handleEnd}
            onEmpty={handleEmpty}
            onImage={(url) => void handleOK(url)}
            onClear={clearSignaturePad}
            testID="single-defect-signature"
          />
          <Text style={styles.signHere}>{strings.doingCheck.signHere.toUpperCase()}</Text>
          <WideButton
            compact={narrowWindow}
            label={strings.defectScreens.complete}
            color={Colors.primary}
            disabled={!form.canPressComplete || saving}
            onPress={onPressComplete}
            testID="single-defect-complete"
          />
          <WideButton
            compact={narrowWindow}
            label={strings.common.cancel}
            accessibilityLabel={strings.defectScreens.backToForm}
            color={Colors.primaryDisabled}
            disabled={saving}
            onPress={closeSignDialog}
            testID="single-defect-sign-cancel"
          />
        </ScrollView>
      </Modal>
      <AssetAssignAndCreate
        show={show}
        assets={asArray(settings().assets)}
        asset_id={form.asset_id}
        onSave={onPressSaveAndReturn}
        onPressAddNewAsset={onPressAddNewAsset}
        onClose={() => setShow(false)}
      />
      <AssetCreate
        show={show2}
        checklists={checklists}
        assets={asArray(settings().assets)}
        onPressSaveAssetCreate={(...values) => void onCreateAssetResponse(...values)}
        onPressCloseAssetCreate={() => setShow2(false)}
        busy={loading}
      />
      <Loading visible={loading} onDismiss={() => undefined} />
    </View>
  );
}

/**
 * Logo and column take 80 percent of the window width, 320 of 400. The back arrow is positioned
 * absolutely, so it does not push the title off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.normal.white },
  logoBand: { backgroundColor: Colors.normal.white, alignItems: 'center' },
  logo: { width: W * 0.8, height: 75 },
  titleBand: {
    backgroundColor: Colors.primaryDisabled,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  back: { position: 'absolute', left: 10, padding: 4 },
  titleText: { color: Colors.normal.white, fontWeight: 'bold', fontSize: narrowWindow ? 16 : 20 },
  scroll: { paddingBottom: 20 },
  column: { width: W * 0.8, alignSelf: 'center', paddingTop: 10 },
  label: { color: Colors.normalText, fontSize: narrowWindow ? 14 : 18, marginTop: 8 },
  comment: {
    borderWidth: 1,
    borderColor: Colors.normal.gray,
    borderRadius: 5,
    padding: 8,
    color: Colors.normal.black,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 10 },
  dialog: { paddingBottom: 30, backgroundColor: Colors.normal.white },
  declaration: { color: Colors.normalText, fontSize: 18, marginTop: 8 },
  signHere: {
    textAlign: 'center',
    color: Colors.normalText,
    fontSize: 22,
    marginBottom: 10,
  },
});
