import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { strings } from '@/i18n';
import { toText } from '@/lib/values';
import { Colors, Layout } from '@/theme';

import {
  AssetGroup,
  filterGroups,
  groupByVehicleType,
  isHighlighted,
  typeIconSize,
} from './assetPickerLogic';
import { vehicleTypePicture } from './pictures';

export interface AssetAssignProps {
  show?: boolean;
  assets?: unknown[];
  asset_id?: unknown;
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
  const [wasShown, setWasShown] = useState(false);
  const [highlighted, setHighlighted] = useState<unknown>(0);
  const [groups, setGroups] = useState<AssetGroup[]>([]);
  const [search, setSearch] = useState('');

  // Highlight and groups are taken when the modal opens, not while it stays open.
  if (show !== wasShown) {
    setWasShown(show);
    if (show) {
      setHighlighted(asset_id);
      setGroups(groupByVehicleType(assets));
    }
  }

  const trailerMode = assetType === 'trailer';
  const text = strings.assetAssignModal;
  const shown = filterGroups(groups, search, assetType);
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
        <ScrollView style={styles.list}>
          {shown.map((group, g) => (
            <View key={`${g}-${group.type}`}>
              <GroupHeader type={group.type} />
              {group.assets.map((asset, i) => {
                const selected = isHighlighted(asset.id, highlighted);
                return (
                  <Pressable
                    key={i}
                    onPress={() => onSave(asset.id)}
                    style={[styles.row, selected && styles.rowSelected]}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    testID={`asset-row-${toText(asset.id)}`}
                  >
                    <Text style={[styles.rowText, selected && styles.rowTextSelected]}>
                      {toText(asset.name)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </ScrollView>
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

function GroupHeader({ type }: { type: string }) {
  const picture = vehicleTypePicture(type);
  const size = typeIconSize(type);
  return (
    <View style={styles.groupHeader}>
      <View style={[size, styles.iconBox]}>
        {picture ? (
          <Image
            source={picture}
            style={size}
            resizeMode="contain"
            testID={`type-picture-${type}`}
          />
        ) : null}
      </View>
      <Text style={styles.groupTitle}>{type.toUpperCase()}</Text>
      <View style={size} />
    </View>
  );
}

const width = Layout.window.width;
const textSize = Layout.isCompact ? 14 : 18;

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
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.primaryDisabled,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: 5,
  },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  groupTitle: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 20 },
  row: {
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.normal.gray,
  },
  rowSelected: { backgroundColor: Colors.primary },
  rowText: { color: Colors.normalText, fontSize: textSize },
  rowTextSelected: { color: Colors.normal.white },
  close: {
    marginTop: 10,
    backgroundColor: Colors.red,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  closeText: { color: Colors.normal.white, fontWeight: 'bold' },
});
