/*
 * Lets the user assign an asset by scanning a code or picking from a list, and keeps the choice
 * local until Save. Each focus loads `selection` from the store; a scan or a pick replaces it,
 * Cancel loads it again, and Save writes its id back. Unassign is the exception and writes to the
 * store at once. The camera area shows the scanner only when a camera, the permission and focus
 * are all there, and otherwise a text saying what is lacking.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import ScanArea from '@/components/ScanArea';
import { strings } from '@/i18n';
import { asArray } from '@/lib/values';
import { camera } from '@/platform/camera';
import { permissions } from '@/platform/permissions';
import { ActionIndex } from '@/services/actionIndex';
import { useAppDispatch, useLanguage, useSetting } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { Colors, Layout, Theme } from '@/theme';

import { AssetAssign } from './AssetAssign';
import { Card, FormButton } from './FormParts';
import {
  AssetSelection,
  NO_ASSET_ASSIGNED,
  idToStore,
  selectionFromPick,
  selectionFromScan,
  selectionFromStore,
} from './assetAssignLogic';

const AREA_SIDE = Layout.window.width / 2;

export default function AssetAssignScreen() {
  // The handlers read the store at the moment they run, so they see the current assets and id
  // without being rebuilt whenever a setting changes.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  useLanguage();
  const assets = asArray(useSetting('assets'));

  // A placeholder for the first render; the focus effect replaces it with the stored assignment.
  const [selection, setSelection] = useState<AssetSelection>({ id: 0, name: '' });
  const [cameraPermitted, setCameraPermitted] = useState(false);
  // Unknown until the device answers; only a definite "none" shows as no camera.
  const [backCamera, setBackCamera] = useState<boolean | null>(null);
  const [cameraFailed, setCameraFailed] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  // Depends on the store object alone. If it depended on the settings, each change to them while
  // the screen is focused would run the focus effect again and wipe an unsaved scan.
  const loadAssetFromSettings = useCallback(() => {
    const { assets: stored, asset_id } = store.getState().localSettings;
    setSelection(selectionFromStore(stored, asset_id));
  }, [store]);

  useFocusEffect(loadAssetFromSettings);

  // Asked once per mount: a refusal stands until the screen is opened anew.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late doesn't set state on a screen that is
    // gone.
    let live = true;
    void permissions.requestCamera().then((answer) => {
      if (live) setCameraPermitted(answer === 'granted' || answer === 'authorized');
    });
    void camera.hasBackCamera().then((found) => {
      if (live) setBackCamera(found);
    });
    return () => {
      live = false;
    };
  }, []);

  const onCodeScanned = useCallback(
    (texts: string[]) => {
      // A scan that matches no asset gives nothing back, and the current selection is left as it
      // was.
      const found = selectionFromScan(store.getState().localSettings.assets, texts);
      if (found) setSelection(found);
    },
    [store],
  );

  // A pick changes only the local selection; the store is untouched until Save. The picker doesn't
  // close itself, so it is closed here.
  const onSaveAssetAssign = (id: unknown) => {
    setSelection(selectionFromPick(store.getState().localSettings.assets, id));
    setPickerOpen(false);
  };

  const onPressAssetName = () => setPickerOpen(true);

  const onPressSave = () => {
    dispatch(ActionIndex.set_asset_id_local(idToStore(selection)));
  };

  // The selection is cleared by hand because the focus effect doesn't run while the screen stays
  // focused. The store already holds 0 by then, so a later Cancel can't bring the old asset back.
  const onPressUnassign = () => {
    dispatch(ActionIndex.set_asset_id_local(0));
    setSelection({ id: 0, name: NO_ASSET_ASSIGNED });
  };

  const onPressCancel = loadAssetFromSettings;

  // A `backCamera` of null counts as having one, which keeps "Device not found" from flashing up
  // before the device has answered. A preview that fails later overrules a positive answer.
  const hasCamera = backCamera !== false && !cameraFailed;
  // Leaves focus out, so the frame stays when another screen covers this one and only the scanner
  // inside it goes.
  const showsFrame = hasCamera && cameraPermitted;
  let areaText: string | null = null;
  // The order decides which reason is shown when several apply: no camera comes before no
  // permission, and that before lost focus. With `backCamera` null and the permission not yet
  // answered, the text is "Camera permission required".
  if (!hasCamera) areaText = 'Device not found';
  else if (!cameraPermitted) areaText = 'Camera permission required';
  else if (!isFocused) areaText = 'Unknown error';
  // Typing a code is offered only when there is no usable camera, and only where the platform's
  // camera module supplies such an entry. Its codes go through the same handler as scanned ones.
  const CodeEntry = !hasCamera ? camera.CodeEntry : null;

  const text = strings.assetAssign;
  const common = strings.common;

  // The scanner is mounted only while `areaText` is null, so losing focus unmounts it and
  // regaining focus mounts a new one.
  return (
    <View style={styles.page} testID="screen-AssetAssign">
      <View style={Theme.pageTitle}>
        <Text style={Theme.pageTitleText}>{text.title}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Card title={text.scanQRCode} bodyStyle={styles.cardBody}>
          <Text style={[Theme.cardBodyText, styles.description]}>{text.scanQRDescription}</Text>
          <ScanArea side={AREA_SIDE} framed={showsFrame} testID="asset-assign">
            {areaText === null ? (
              <camera.QrScanner
                style={StyleSheet.absoluteFill}
                onCodes={onCodeScanned}
                onUnavailable={() => setCameraFailed(true)}
              />
            ) : (
              <Text style={styles.areaText} testID="asset-assign-camera-text">
                {areaText}
              </Text>
            )}
          </ScanArea>
          {CodeEntry ? (
            <View style={styles.codeEntry}>
              <CodeEntry onCodes={onCodeScanned} />
            </View>
          ) : null}
        </Card>

        <Card title={text.manuallyVehicleAssign}>
          <FormButton
            label={selection.name.toUpperCase()}
            color={Colors.normal.yellow}
            onPress={onPressAssetName}
            style={styles.nameButton}
            textStyle={styles.nameText}
            testID="asset-assign-name"
          />
        </Card>

        <Card title={text.unassignFromVehicle}>
          <FormButton
            label={common.unassign.toUpperCase()}
            color={Colors.primary}
            onPress={onPressUnassign}
            testID="asset-assign-unassign"
          />
        </Card>

        <View style={styles.actions}>
          <FormButton
            label={common.cancel.toUpperCase()}
            color={Colors.red}
            onPress={onPressCancel}
            style={styles.action}
            testID="asset-assign-cancel"
          />
          <FormButton
            label={common.save.toUpperCase()}
            color={Colors.secondary}
            onPress={onPressSave}
            style={styles.action}
            testID="asset-assign-save"
          />
        </View>
      </ScrollView>

      <AssetAssign
        asset_id={selection.id}
        show={pickerOpen}
        assets={assets}
        assetType="asset"
        onSave={onSaveAssetAssign}
        onDismiss={() => setPickerOpen(false)}
      />
    </View>
  );
}

/**
 * `justifyContent` has to follow the spread of the shared page style, as the later key wins.
 */
const styles = StyleSheet.create({
  page: { ...Theme.pageContainer, justifyContent: 'flex-start' },
  scroll: { padding: Layout.space, gap: Layout.space },
  cardBody: { alignItems: 'center' },
  description: { textAlign: 'center', marginBottom: Layout.spaceSm },
  areaText: { color: Colors.red, fontWeight: 'bold', textAlign: 'center' },
  codeEntry: { alignSelf: 'stretch', marginTop: Layout.spaceSm },
  nameButton: { paddingVertical: Layout.space },
  nameText: { color: Colors.normal.black, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: Layout.space },
  action: { flex: 1 },
});
