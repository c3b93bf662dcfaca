/*
 * Shows a modal list of assets and hands the id of the tapped one to the parent. Opening it takes
 * a snapshot of the asset list and of the current id. Each render then narrows that snapshot by
 * the search text and the asset type and passes the result to AssetGroupList. The component never
 * closes itself: the parent owns `show` and has to clear it after a pick or a dismissal.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { strings } from '@/i18n';
import { Colors, Layout } from '@/theme';

import { AssetGroupList } from './AssetGroupList';
import { AssetGroup, filterGroups, groupByVehicleType } from './assetPickerLogic';

export interface AssetAssignProps {
  show?: boolean;
  assets?: unknown[];
  asset_id?: unknown;
  /**
   * Receives the bare id of the tapped asset, not the asset object.
   */
  onSave?: (id: unknown) => void;
  assetType?: string;
  /**
   * Called from the close button, which shows only while the list has nothing to pick
   * (no assets, or no trailers in trailer mode): a pick is otherwise the only way out.
   */
  onDismiss?: () => void;
}

/** The asset picker: assets grouped by vehicle type, searched by name, one tap picks. */
export function AssetAssign({
  show = false,
  assets = [],
  asset_id = 0,
  onSave = () => undefined,
  assetType = 'asset',
  onDismiss,
}: AssetAssignProps) {
  // The value of `show` at the last render. It starts as false, so a first mount with `show`
  // already true still counts as an opening.
  const [wasShown, setWasShown] = useState(false);
  const [highlighted, setHighlighted] = useState<unknown>(0);
  const [groups, setGroups] = useState<AssetGroup[]>([]);
  const [search, setSearch] = useState('');

  // Highlight and groups are taken when the modal opens, not while it stays open.
  if (show !== wasShown) {
    // State is set during rendering here, so React renders again before the children see stale
    // groups. Recording `show` makes the condition false on that second pass; without it the
    // component would re-render endlessly.
    setWasShown(show);
    if (show) {
      setHighlighted(asset_id);
      // Assets that arrive while the modal is open don't show until it is closed and opened again.
      setGroups(groupByVehicleType(assets));
    }
  }

  const trailerMode = assetType === 'trailer';
  const text = strings.assetAssignModal;
  const shown = filterGroups(groups, search, assetType);
  // Filters again with an empty search, so a typed text that matches nothing doesn't bring up the
  // close button. Only a list with no candidates at all does.
  const nothingToPick = filterGroups(groups, '', assetType).length === 0;

  return (
    <Portal>
      <Modal
        visible={show}
        dismissable={false}
        contentContainerStyle={styles.box}
        testID="asset-assign-modal"
      >
        <View style={styles.titleBand}>
          <Text style={[styles.title, styles.rowTextSize]}>
            {trailerMode ? text.assignTrailer : text.assignAsset}
          </Text>
        </View>
        <TextInput
          style={styles.search}
          value={search}
          onChangeText={setSearch}
          placeholder={(trailerMode ? text.searchTrailer : text.searchAsset).toUpperCase()}
          placeholderTextColor={Colors.normal.gray}
          autoCorrect={false}
          testID="asset-assign-search"
        />
        <AssetGroupList
          groups={shown}
          selectedId={highlighted}
          onPick={(asset) => onSave(asset.id)}
          rowTestID="asset-row"
          style={styles.list}
        />
        {nothingToPick && onDismiss ? (
          <Pressable
            onPress={onDismiss}
            style={styles.close}
            accessibilityRole="button"
            testID="asset-assign-close"
          >
            <Text style={styles.closeText}>{strings.common.close}</Text>
          </Pressable>
        ) : null}
      </Modal>
    </Portal>
  );
}

const width = Layout.window.width;
const textSize = Layout.isCompact ? 14 : 18;

/**
 * The box is 20 wider than its content to make room for 10 of padding on either side. With a
 * window width of 400 the box is 340, and the search field and list fill the inner 320.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    width: width * 0.8 + 20,
    backgroundColor: Colors.normal.white,
    borderRadius: 10,
    padding: 10,
    alignItems: 'center',
  },
  titleBand: {
    alignSelf: 'stretch',
    backgroundColor: Colors.primaryDisabled,
    padding: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  title: { color: Colors.normal.white, fontWeight: 'bold', textAlign: 'center' },
  rowTextSize: { fontSize: textSize },
  search: {
    width: width * 0.8,
    marginVertical: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Colors.normal.gray,
    borderRadius: 5,
    color: Colors.normalText,
  },
  list: { width: width * 0.8, height: Layout.window.height * 0.5 },
  close: {
    marginTop: 10,
    backgroundColor: Colors.red,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  closeText: { color: Colors.normal.white, fontWeight: 'bold' },
});
