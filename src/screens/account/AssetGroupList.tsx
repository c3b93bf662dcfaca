/*
 * Draws groups of assets as one scrolling list, each group under a header with its type's picture,
 * and reports the tapped asset. It holds no state: the caller supplies the groups already filtered
 * and the id to highlight, and decides what a pick means. The order of groups and rows is the
 * order they come in.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { toText } from '@/lib/values';
import { Colors, Layout } from '@/theme';

import { type AssetGroup, isHighlighted, typeIconSize } from './assetPickerLogic';
import { vehicleTypePicture } from './pictures';

interface AssetGroupListProps {
  groups: AssetGroup[];
  /** The asset drawn as chosen. */
  selectedId: unknown;
  /**
   * Gets the whole asset, so the caller can take from it whatever it needs.
   */
  onPick: (asset: AssetGroup['assets'][number]) => void;
  /** Prefix of each row's test id, followed by the asset's id. */
  rowTestID: string;
  /**
   * Goes to the scroll view itself, so the caller sets the size of the visible area here.
   */
  style?: StyleProp<ViewStyle>;
}

/** The assets of both pickers under a header per vehicle type; one tap picks. */
export function AssetGroupList({
  groups,
  selectedId,
  onPick,
  rowTestID,
  style,
}: AssetGroupListProps) {
  // Keys join the position to the type or id because ids can repeat: two assets with id 12 in one
  // group get the keys "12-0" and "12-1". Their test ids carry no position and are therefore
  // equal.
  return (
    <ScrollView style={style}>
      {groups.map((group, g) => (
        <View key={`${g}-${group.type}`}>
          <GroupHeader type={group.type} />
          {group.assets.map((asset, i) => {
            // Decided by id alone, so rows that share the selected id are all drawn as chosen.
            const selected = isHighlighted(asset.id, selectedId);
            const name = toText(asset.name);
            return (
              <Pressable
                key={`${toText(asset.id)}-${i}`}
                onPress={() => onPick(asset)}
                style={[styles.row, selected && styles.rowSelected]}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected }}
                testID={`${rowTestID}-${toText(asset.id)}`}
              >
                <Text style={[styles.rowText, selected && styles.rowTextSelected]}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The empty view at the right has the size of the icon box at the left, which keeps the title in
 * the middle under `space-between`. A type without a picture still gets its box, so the title
 * doesn't shift.
 */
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

/**
 * A selected row changes both its background and its text colour; the two styles belong together
 * to keep the name readable.
 */
const styles = StyleSheet.create({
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
  rowText: { color: Colors.normalText, fontSize: Layout.isCompact ? 14 : 18 },
  rowTextSelected: { color: Colors.normal.white },
});
