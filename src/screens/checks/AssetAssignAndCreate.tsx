// The asset or trailer picker of the check and defect screens: scan the asset's QR code, or
// open the list grouped by vehicle type and search it by name; "Save & Return" hands the id
// to the caller, who hides the picker. Cancel (and the system back) leave without a pick.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import ScanArea from '@/components/ScanArea';
import { strings } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { camera } from '@/platform/camera';
import { permissions } from '@/platform/permissions';
import { Colors, Layout } from '@/theme';

import { AssetGroupList } from '../account/AssetGroupList';
import {
  assetOfScan,
  filterGroups,
  groupByVehicleType,
  hasSelection,
  selectedLabel,
} from './assetPickerLogic';

/**
 * All props are optional. Without handlers the buttons still show, and closing, saving or adding
 * simply does nothing.
 */
export interface AssetAssignAndCreateProps {
  show?: boolean;
  /**
   * Groups are rebuilt when this array is replaced, so pass a new array after adding an asset;
   * pushing into the old one would leave the list as it was.
   */
  assets?: unknown[];
  /**
   * Read only when a showing starts; a change while the picker is open has no effect until the
   * next showing. The default 0 means no choice.
   */
  asset_id?: unknown;
  /**
   * Receives the id exactly as the asset or the caller's asset_id holds it, without conversion to
   * a number.
   */
  onSave?: (id: unknown) => void;
  onPressAddNewAsset?: () => void;
  /** "trailer" picks trailers; anything else picks assets. */
  assetType?: string;
  /** Cancel and the system back: leave without a pick. */
  onClose?: () => void;
  /**
   * Prefix of the inner test ids, such as "asset-picker-save" or "asset-picker-row-7".
   */
  testID?: string;
}

/**
 * Read once when the module loads, so the sizes below do not follow a later change of window
 * width. A width of 400 gives a scan area of 200 and the compact spacing.
 */
const W = Layout.window.width;
const AREA_SIDE = W / 2;
const compact = W < 600;
/**
 * One shared function as the default for both handlers, so they can be called without a check.
 */
const ignore = () => undefined;

export function AssetAssignAndCreate({
  show = false,
  assets = [],
  asset_id = 0,
  onSave = ignore,
  onPressAddNewAsset,
  assetType = 'asset',
  onClose = ignore,
  testID = 'asset-picker',
}: AssetAssignAndCreateProps) {
  const isFocused = useIsFocused();
  // The show value of the previous render. It starts false, so a picker mounted already showing
  // also goes through the start-of-showing steps below.
  const [wasShown, setWasShown] = useState(false);
  const [selectedId, setSelectedId] = useState<unknown>(0);
  // Kept apart from the id, because two assets may share an id and the label must name the one
  // actually picked.
  const [label, setLabel] = useState(strings.common.pleaseSelect);
  const [search, setSearch] = useState('');
  const [listOpen, setListOpen] = useState(false);
  const [cameraPermitted, setCameraPermitted] = useState(false);
  // Null until the first answer arrives, and counted as no camera until then.
  const [backCamera, setBackCamera] = useState<boolean | null>(null);
  // Set when the scanner reports itself unavailable; it keeps the scanner off until the next
  // showing.
  const [cameraFailed, setCameraFailed] = useState(false);

  // Each showing starts from the caller's choice; the search typed earlier stays.
  if (show !== wasShown) {
    // Setting state during render makes React render again at once, before the old choice can
    // reach the screen. This call must stay inside the comparison and run on both edges: without
    // it the condition would hold on every render and loop.
    setWasShown(show);
    if (show) {
      setSelectedId(asset_id);
      // Looks through the whole list, since only an id is known here; an id without a listed asset
      // reads "Please select", yet the id itself is kept.
      setLabel(selectedLabel(assets, asset_id));
      setListOpen(false);
      // Gives a camera that failed during the last showing another try.
      setCameraFailed(false);
    }
  }

  // Asked again at every showing: a refusal stands only until the next one.
  useEffect(() => {
    // A hidden picker asks for nothing, so merely mounting it brings up no permission request.
    if (!show) return;
    // Belongs to this showing alone. The cleanup turns it off when the picker hides or unmounts,
    // so a late answer cannot overwrite the state of a newer showing.
    let live = true;
    void permissions.requestCamera().then((answer) => {
      console.log('status', answer);
      // Either word counts as permission; any other answer keeps the scanner off.
      if (live) setCameraPermitted(answer === 'granted' || answer === 'authorized');
    });
    // Runs side by side with the permission request, in no fixed order; the scanner waits until
    // both answers allow it.
    void camera.hasBackCamera().then((found) => {
      if (live) setBackCamera(found);
    });
    return () => {
      live = false;
    };
  }, [show]);

  const hasCamera = backCamera === true && !cameraFailed;
  // Every condition must hold for the scanner to be mounted, so opening the list, hiding the
  // picker or moving to another screen unmounts it and stops scanning.
  const cameraOn = show && !listOpen && hasCamera && cameraPermitted && isFocused;
  // Leaves out focus and the list on purpose of layout only: it stays true while another screen
  // has the focus, although the scanner is then off.
  const framed = hasCamera && cameraPermitted;

  // Grouped from the list as it stands, so an asset added meanwhile can be picked at once.
  const groups = useMemo(() => groupByVehicleType(assets), [assets]);

  // Chooses the texts only; which groups are listed is decided by filterGroups from assetType
  // itself.
  const trailerMode = assetType === 'trailer';
  const text = strings.assetAssignModal;

  // Shared by the scanner and the code entry that can stand in for it. It only marks a choice;
  // nothing reaches the caller before Save & Return.
  const onCodeScanned = (texts: string[]) => {
    // An empty batch carries no code to look up.
    if (texts.length === 0) return;
    console.log('QR scanned:', texts[0]);
    const asset = assetOfScan(assets, texts);
    // A code that matches no asset is passed over silently, and the earlier choice stays.
    if (!asset) return;
    setSelectedId(asset.id);
    // Passes just the asset found, not the full list. If two assets share id 12, a scan finds the
    // first, but a label lookup over the whole list would name the last.
    setLabel(selectedLabel([asset], asset.id));
    setListOpen(false);
  };

  // Takes a row tapped in the list and returns to the main view, where the choice still has to be
  // saved. The label comes from the tapped row alone, for the same reason as with a scan.
  const onPick = (asset: Record<string, unknown>) => {
    setSelectedId(asset.id);
    setLabel(selectedLabel([asset], asset.id));
    setListOpen(false);
  };

  const onPressSaveAndReturnHandler = () => {
    // Only the presence of a choice is checked: 0 brings up the alert, while an id missing from
    // the list, such as 99, is still handed over. The picker stays open either way until the
    // caller sets show to false.
    if (hasSelection(selectedId)) onSave(selectedId);
    else showAlert(trailerMode ? text.pleaseSelectTrailer : text.pleaseSelectAsset);
  };

  // The system back steps out of the list first, then out of the picker.
  const onBack = () => (listOpen ? setListOpen(false) : onClose());

  // Offered only while the scanner is off, and only where the platform's camera module supplies
  // such a component. The capital letter matters: JSX treats a lower-case name as a built-in
  // element.
  const CodeEntry = !cameraOn ? camera.CodeEntry : null;
  // Worked out on each render from the memoized groups, so typing in the search filters them
  // without grouping the assets again.
  const shown = filterGroups(groups, search, assetType);

  return (
    <Portal>
      <Modal
        visible={show}
        dismissable={false}
        dismissableBackButton
        onDismiss={onBack}
        style={styles.modal}
        contentContainerStyle={styles.box}
        testID={testID}
      >
        <View style={styles.titleBand}>
          <Text style={styles.title} accessibilityRole="header">
            {trailerMode ? text.assignTrailer : text.assignAsset}
          </Text>
        </View>
        {listOpen ? (
          <View style={styles.body}>
            <TextInput
              style={styles.search}
              value={search}
              onChangeText={setSearch}
              placeholder={(trailerMode ? text.searchTrailer : text.searchAsset).toUpperCase()}
              placeholderTextColor={Colors.normal.gray}
              accessibilityLabel={trailerMode ? text.searchTrailer : text.searchAsset}
              autoCorrect={false}
              testID={`${testID}-search`}
            />
            <AssetGroupList
              groups={shown}
              selectedId={selectedId}
              onPick={onPick}
              rowTestID={`${testID}-row`}
              style={styles.list}
            />
            <WideButton
              label={strings.common.back}
              color={Colors.primaryDisabled}
              onPress={() => setListOpen(false)}
              testID={`${testID}-list-back`}
            />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.label}>
              {`${trailerMode ? text.selectTrailer : strings.singleDefect.selectAsset}:`}
            </Text>
            <WideButton
              label={label.toUpperCase()}
              color={Colors.normal.yellow}
              textColor={Colors.normal.black}
              onPress={() => setListOpen(true)}
              testID={`${testID}-open-list`}
            />
            <Text style={styles.label}>{`${text.scanQRToSelect}:`}</Text>
            <ScanArea
              side={AREA_SIDE}
              framed={framed}
              sweeping={show}
              style={styles.area}
              testID={testID}
            >
              {cameraOn ? (
                <camera.QrScanner
                  style={StyleSheet.absoluteFill}
                  onCodes={onCodeScanned}
                  onUnavailable={() => setCameraFailed(true)}
                />
              ) : (
                <Text style={styles.areaText}>{strings.checkLists.cameraPermissionRequired}</Text>
              )}
            </ScanArea>
            {CodeEntry ? (
              <View style={styles.codeEntry}>
                <CodeEntry onCodes={onCodeScanned} />
              </View>
            ) : null}
            <WideButton
              label={(trailerMode ? text.addNewTrailer : text.addNewAsset).toUpperCase()}
              color={Colors.primary}
              onPress={() => onPressAddNewAsset?.()}
              testID={`${testID}-add`}
            />
            <WideButton
              label={text.saveAndReturn.toUpperCase()}
              color={Colors.secondary}
              onPress={onPressSaveAndReturnHandler}
              testID={`${testID}-save`}
            />
            <WideButton
              label={strings.common.cancel.toUpperCase()}
              color={Colors.primaryDisabled}
              onPress={onClose}
              testID={`${testID}-cancel`}
            />
          </ScrollView>
        )}
      </Modal>
    </Portal>
  );
}

/**
 * Label colour falls back to white; the yellow button that opens the list passes black instead.
 * The label doubles as the accessibility label, so a screen reader gets the same upper-case text
 * where the caller made it so.
 */
function WideButton(props: {
  label: string;
  color: string;
  textColor?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.wide, { backgroundColor: props.color }]}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <Text style={[styles.wideText, { color: props.textColor ?? Colors.normal.white }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Shared by the field labels and the wide buttons, so both change size together at the 600 limit.
 */
const fontSize = compact ? 14 : 18;

/**
 * Built once at load from the same width, which is why the list and the search field, both at 0.8
 * of it, line up. The list has a fixed height of half the window, leaving room for the search
 * field and the back button.
 */
const styles = StyleSheet.create({
  modal: { padding: 10 },
  box: { backgroundColor: Colors.normal.white, borderRadius: 10, maxHeight: '100%' },
  titleBand: {
    backgroundColor: Colors.primaryDisabled,
    padding: compact ? 5 : 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  title: {
    color: Colors.normal.white,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: compact ? 16 : 20,
  },
  body: { padding: compact ? 10 : 20, alignItems: 'center', gap: compact ? 6 : 10 },
  label: { alignSelf: 'stretch', color: Colors.normalText, fontSize },
  wide: {
    alignSelf: 'stretch',
    padding: compact ? 8 : 12,
    borderRadius: 8,
  },
  wideText: { fontWeight: 'bold', textAlign: 'center', fontSize },
  area: { backgroundColor: Colors.primaryDisabled },
  areaText: { color: Colors.normal.white, textAlign: 'center', padding: 5 },
  codeEntry: { alignSelf: 'stretch' },
  search: {
    width: W * 0.8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Colors.normal.gray,
    borderRadius: 5,
    color: Colors.normalText,
  },
  list: { width: W * 0.8, height: Layout.window.height * 0.5 },
});
