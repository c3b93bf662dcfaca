/*
 * Renders the main menu as rows of tiles computed from the stored settings, with a logout button
 * below. Settings go into `menuRows`, which decides which tiles exist, whether they are enabled
 * and where they lead; this screen only draws them and carries out the press. The tracking tile
 * changes a setting in place, and the other tiles navigate to their target. A settings change
 * renders the screen again, so dimming, the tracking label and the unread badge stay current.
 */
import {
  Image,
  ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { strings } from '@/i18n';
import { ownValue } from '@/lib/values';
import { useMountLog } from '@/screens/useMountLog';
import { ActionIndex } from '@/services/actionIndex';
import { navigate } from '@/services/navigation';
import { useAppDispatch, useLanguage, useSettings } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { Colors, Layout, Theme } from '@/theme';

import { MenuTile, menuRows, messageBadgeText, tileLabelSize } from './homeMenu';

/**
 * The bundler resolves `require` only for literal paths, so each icon needs its own entry and the
 * path can't be built from the name. The keys must match the `icon` names of the tiles; a name
 * without an entry leaves the tile with no picture.
 */
const TILE_ICONS: Record<string, ImageSourcePropType> = {
  'icon_location.png': require('../../../assets/icons/icon_location.png'),
  'icon_asset_list.png': require('../../../assets/icons/icon_asset_list.png'),
  'icon_history.png': require('../../../assets/icons/icon_history.png'),
  'icon_events.png': require('../../../assets/icons/icon_events.png'),
  'icon_commands.png': require('../../../assets/icons/icon_commands.png'),
  'icon_chat.png': require('../../../assets/icons/icon_chat.png'),
  'icon_pod_scans.png': require('../../../assets/icons/icon_pod_scans.png'),
  'icon_check_lists.png': require('../../../assets/icons/icon_check_lists.png'),
  'icon_tasks.png': require('../../../assets/icons/icon_tasks.png'),
  'icon_qr_scan.png': require('../../../assets/icons/icon_qr_scan.png'),
  'icon_asset_assign.png': require('../../../assets/icons/icon_asset_assign.png'),
  'icon_tracking_on.png': require('../../../assets/icons/icon_tracking_on.png'),
  'icon_tracking_off.png': require('../../../assets/icons/icon_tracking_off.png'),
  'icon_settings.png': require('../../../assets/icons/icon_settings.png'),
  'icon_account.png': require('../../../assets/icons/icon_account.png'),
};
const logoutIcon = require('../../../assets/icons/icon_logout.png');

/**
 * A label key that has no text gives an empty label rather than undefined, so the size calculation
 * in Tile gets a string in either case.
 */
const homeText = (key: string): string =>
  ownValue(strings.home as unknown as Record<string, string>, key) ?? '';

export default function HomeScreen() {
  useMountLog('HomeScreen');
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useLanguage();
  const { privileges, defect_enabled, trackingEnabled, unread_messages_count, permission } =
    useSettings(
      'privileges',
      'defect_enabled',
      'trackingEnabled',
      'unread_messages_count',
      'permission',
    );
  const rows = menuRows({ privileges, defect_enabled, trackingEnabled, permission });
  // The length of the longest row sets the grid. If the rows hold 3, 3 and 1 tiles, this is 3 and
  // the last row gets 2 blank spaces.
  const columns = Math.max(...rows.map((row) => row.length));
  const badge = messageBadgeText(unread_messages_count);

  const onPressTile = (tile: MenuTile) => {
    if (tile.id === 'tracking') {
      // Reads the setting at the time of the press, so the flip starts from the stored value and
      // not from the one this render was drawn with.
      const current = store.getState().localSettings.trackingEnabled;
      dispatch(ActionIndex.set_trackingEnabled(!current));
      return;
    }
    // A tile without a target does nothing when pressed.
    if (tile.target) navigate(tile.target.name, tile.target.params);
  };

  const onPressLogout = () => {
    // The wrapper accepts a plain value as well as a promise from the dispatch. A rejected logout
    // is swallowed here, which avoids an unhandled rejection; the user gets no message from this
    // screen.
    void Promise.resolve(dispatch(ActionIndex.logout(''))).catch(() => undefined);
  };

  // The badge is worked out once above and given to the message tile alone; the others get null.
  // Each tile's press handler closes over its own tile.
  return (
    <View style={styles.page} testID="screen-Home">
      <View style={Theme.pageTitle}>
        <Text style={Theme.pageTitleText}>{strings.common.menu}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        {rows.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((tile) => (
              <Tile
                key={tile.id}
                tile={tile}
                badge={tile.id === 'message' ? badge : null}
                onPress={() => onPressTile(tile)}
              />
            ))}
            {/* A short row keeps its tiles in the columns of the full rows, from the left. */}
            {Array.from({ length: columns - row.length }, (_, i) => (
              <View key={`space-${i}`} style={styles.tileSpace} />
            ))}
          </View>
        ))}
        <Pressable
          style={styles.logout}
          onPress={onPressLogout}
          accessibilityRole="button"
          testID="home-logout"
        >
          <Image source={logoutIcon} style={styles.logoutIcon} resizeMode="contain" />
          <Text style={styles.logoutText}>{strings.common.logout}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * A disabled tile is dimmed and ignores presses but stays in its place, so the grid doesn't move
 * when privileges change. The badge doesn't depend on `enabled`, so a dimmed tile still shows its
 * unread count.
 */
function Tile({
  tile,
  badge,
  onPress,
}: {
  tile: MenuTile;
  badge: string | null;
  onPress: () => void;
}) {
  // The label is looked up first because its text affects the letter size. The width available to
  // it is the tile less 8, for the padding of 4 on each side: a tile of 104 leaves 96.
  const label = homeText(tile.label);
  return (
    <Pressable
      onPress={onPress}
      disabled={!tile.enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !tile.enabled }}
      style={[styles.tile, !tile.enabled && styles.tileDisabled]}
      testID={`tile-${tile.id}`}
    >
      <Image source={TILE_ICONS[tile.icon]} style={styles.tileIcon} resizeMode="contain" />
      <Text
        style={[styles.tileLabel, labelSizing(tileLabelSize(label, tileSize - 8, LABEL_SIZE))]}
        numberOfLines={2}
      >
        {label}
      </Text>
      {badge !== null ? (
        <View style={styles.badge} testID="message-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Tile uses these constants although they stand below it; that works because it reads them when it
 * renders, after the whole module has been evaluated.
 */
const width = Layout.window.width;
/**
 * Sized for three tiles in a row. With a window width of 400 a tile is 104 and a row 360, so three
 * tiles take 312 and leave two gaps of 24. Four tiles would need 416 and not fit.
 */
const tileSize = width * 0.26;
const LABEL_SIZE = Layout.isCompact ? 11 : 14;

// A thin dark edge, a twelfth of the letter, keeps the white label readable on the orange.
// The three shadow fields go together: the web build draws a shadow only from one style.
const labelSizing = (fontSize: number) => ({
  fontSize,
  textShadowColor: '#000000',
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: fontSize / 12,
});

/**
 * The computed label size comes after `tileLabel` in the style list and overrides its `fontSize`.
 * `tileSpace` must keep the size of `tile`, or short rows would no longer line up with full ones.
 * The badge has a fixed height but only a minimum width, so it is round for one digit and
 * stretches for a longer count.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.normal.white },
  scroll: { alignItems: 'center', paddingTop: Layout.space, gap: Layout.space },
  row: { width: width * 0.9, flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    width: tileSize,
    height: tileSize,
    backgroundColor: Colors.primary,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  tileDisabled: { opacity: 0.5 },
  tileSpace: { width: tileSize, height: tileSize },
  tileIcon: { width: width * 0.18, height: width * 0.18 },
  tileLabel: {
    color: Colors.normal.white,
    fontWeight: 'bold',
    fontSize: LABEL_SIZE,
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.normal.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: Colors.normal.white, fontSize: 10, fontWeight: 'bold' },
  logout: {
    width: width * 0.9,
    marginVertical: Layout.spaceMd,
    paddingVertical: Layout.spaceSm,
    backgroundColor: Colors.primaryDisabled,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutIcon: { ...Theme.icon.size25, position: 'absolute', left: Layout.space },
  logoutText: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 16 },
});
