/*
 * Shows the stored checks of one asset, newly read each time the screen gains focus. Focus starts
 * with the asset assigned in the settings, draws its rows from the local database at once, and
 * then asks the service for a reload that may replace them. Picking another asset in the drop-down
 * goes through the same `pick` path, but without a reload. Pressing the eye on a row puts that row
 * in `selection`, which opens the sheet of its items; clearing it closes the sheet.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { PageLogoPanel } from '@/components';
import { strings } from '@/i18n';
import { asArray, errorMessage, isPlainObject, sameId, toNum, toText } from '@/lib/values';
import { isCompact } from '@/screens/checks/checkLayout';
import { useMountLog } from '@/screens/useMountLog';
import { ActionIndex } from '@/services/actionIndex';
import { accountOf } from '@/state/account';
import { useAppDispatch, useLanguage } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { Colors, Layout, Theme } from '@/theme';

import { badgeColour, countText, historyRow, type CheckHistoryRow } from './checkHistoryLogic';
import { CheckItemsView } from './CheckItemsView';
import { ChoiceList } from './DefectParts';
import { DefectPictures } from './defectPictures';
import { formatUnix } from './outstandingLogic';

/**
 * Width and window class are taken once, when the module loads, as the style sheet below is built
 * only once too.
 */
const W = Layout.window.width;
const compact = isCompact();

interface Choice {
  label: string;
  value: unknown;
}

/**
 * Reads from the local database synchronously, so rows can be set in the same step as the asset. A
 * failed read is logged and gives an empty list, which keeps the screen usable instead of throwing
 * during a press or a focus.
 */
function readRows(id: unknown, account: string): CheckHistoryRow[] {
  try {
    return ActionIndex.get_histories_by_asset_id(id, account).map((h) =>
      historyRow(h, h.origin === 'waiting'),
    );
  } catch (error) {
    console.log('The check history could not be read:', errorMessage(error));
    return [];
  }
}

export default function CheckHistoryScreen() {
  useMountLog('CheckHistoryScreen');
  useLanguage();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const d = strings.defectScreens;

  const [assetLabel, setAssetLabel] = useState(d.unknown);
  const [assetValue, setAssetValue] = useState<unknown>(0);
  const [listOpen, setListOpen] = useState(false);
  const [choices, setChoices] = useState<Choice[]>([]);
  const [rows, setRows] = useState<CheckHistoryRow[]>([]);
  // Holds the row itself, not its index, so an open check stays the same one when a reload
  // replaces `rows` behind the sheet.
  const [selection, setSelection] = useState<CheckHistoryRow | null>(null);
  // Mirrors `assetValue` in a ref because the reload's callback runs later and would otherwise see
  // the value from the render that started it.
  const picked = useRef<unknown>(0);
  // The account is looked up at each call, so a read follows the settings as they stand then. The
  // stable identity also matters: `pick` and the focus effect depend on it, and a new function on
  // each render would run the effect again.
  const rowsOf = useCallback(
    (id: unknown) => readRows(id, accountOf(store.getState().localSettings)),
    [store],
  );

  // The one place where an asset becomes current: ref, value, label and rows change together, so
  // the heading cannot name one asset over the rows of another.
  const pick = useCallback(
    (choice: Choice) => {
      picked.current = choice.value;
      setAssetValue(choice.value);
      setAssetLabel(choice.label);
      setListOpen(false);
      setRows(rowsOf(choice.value));
    },
    [rowsOf],
  );

  useFocusEffect(
    useCallback(() => {
      const { assets, asset_id } = store.getState().localSettings;
      const list = asArray(assets).filter(isPlainObject);
      // With no assets in the settings, the choices from an earlier focus are left as they are.
      if (list.length > 0) {
        setChoices(list.map((a) => ({ label: toText(a.name), value: a.id })));
      }
      // An `asset_id` that is missing, not a number or not above 0 counts as unassigned and is not
      // searched for. An id that is absent from the list ends in the same branch below.
      const assigned = (toNum(asset_id) ?? 0) > 0 ? list.find((a) => sameId(a.id, asset_id)) : null;
      if (!assigned) {
        // Without an assigned asset, an earlier pick is dropped and no reload starts. The list can
        // still be opened to choose one by hand.
        picked.current = 0;
        setAssetValue(0);
        setAssetLabel(d.unknown);
        setRows([]);
        return undefined;
      }
      const choice = { label: toText(assigned.name), value: assigned.id };
      pick(choice);
      // The stored checks are refreshed from the service behind the rows shown.
      let live = true;
      // A reload may finish late, so three things must hold: the screen is still focused, the
      // reload succeeded, and the same asset is still picked. If the driver went from asset 5 to 7
      // meanwhile, `picked.current` is 7 and the rows of 7 stay.
      void dispatch(ActionIndex.reload_histories()).then((landed) => {
        if (live && landed && sameId(picked.current, choice.value)) {
          setRows(rowsOf(choice.value));
        }
      });
      // Runs on blur, on unmount and before the effect runs again, so a reload from an earlier
      // focus cannot set rows any more.
      return () => {
        live = false;
      };
    }, [d.unknown, dispatch, pick, rowsOf, store]),
  );

  return (
    <View style={styles.page} testID="screen-CheckHistory">
      <ScrollView contentContainerStyle={styles.scroll}>
        <PageLogoPanel />
        <View style={Theme.pageTitle}>
          <Text style={Theme.pageTitleText}>{strings.historical.title}</Text>
        </View>
        <Pressable
          style={styles.assetBox}
          onPress={() => setListOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={`${d.chooseAsset}: ${assetLabel}`}
          testID="check-history-asset"
        >
          <Text style={styles.assetText}>{assetLabel}</Text>
          <Text style={styles.arrow}>▾</Text>
        </Pressable>
        {listOpen ? (
          <View style={styles.list}>
            <ChoiceList
              entries={choices}
              current={assetValue}
              onPick={pick}
              testID="check-history-asset"
            />
          </View>
        ) : null}
        {rows.map((row, index) => {
          // Formatted once for both the visible line and the spoken label of the eye, so the two
          // agree.
          const ended = formatUnix(row.endTime, 'DD MMMM YYYY HH:mm:ss');
          return (
            <View key={index} style={styles.row} testID={`check-history-row-${index}`}>
              <View style={styles.left}>
                <Text style={styles.ended}>{ended}</Text>
                <Text style={styles.black}>{row.createdBy}</Text>
                <Text style={styles.black} testID={`check-history-count-${index}`}>
                  {countText(row)}
                </Text>
                {row.waiting ? <Text style={styles.waiting}>{d.waitingToSend}</Text> : null}
              </View>
              <View style={styles.right}>
                <View
                  style={[styles.badge, { backgroundColor: badgeColour(row) }]}
                  accessible
                  accessibilityLabel={d.defectCount.replace('{count}', () =>
                    String(row.defectCount),
                  )}
                  testID={`check-history-badge-${index}`}
                >
                  <Text style={styles.badgeText}>{row.defectCount}</Text>
                </View>
                <Pressable
                  style={styles.eye}
                  onPress={() => setSelection(row)}
                  accessibilityRole="button"
                  accessibilityLabel={d.viewCheck.replace('{date}', () => ended)}
                  testID={`check-history-view-${index}`}
                >
                  <Image source={DefectPictures.eye} style={styles.eyeIcon} resizeMode="contain" />
                </Pressable>
              </View>
            </View>
          );
        })}
      </ScrollView>
      <CheckItemsView row={selection} onClose={() => setSelection(null)} />
    </View>
  );
}

/**
 * The list and the rows are 0.8 of the window wide with a left margin of 0.1, which centres them
 * under the asset box. Inside a row, the text takes 70% and the badge with the eye 30%.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.normal.white },
  scroll: { paddingBottom: 20 },
  assetBox: {
    width: W * 0.8,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.normal.yellow,
    borderRadius: 8,
    padding: compact ? 6 : 10,
    marginVertical: 10,
    shadowColor: Colors.normal.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  assetText: {
    flex: 1,
    color: Colors.normalText,
    fontWeight: 'bold',
    fontSize: compact ? 18 : 30,
    lineHeight: compact ? 24 : 30,
  },
  arrow: { color: Colors.normalText, fontSize: 20 },
  list: { width: W * 0.8, marginLeft: W * 0.1, zIndex: 999 },
  row: {
    width: W * 0.8,
    marginLeft: W * 0.1,
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: Colors.backgroundGrayLowOpacity,
  },
  left: { width: '70%' },
  right: { width: '30%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  ended: { fontWeight: 'bold', color: Colors.normal.black },
  black: { color: Colors.normal.black },
  waiting: { color: Colors.red },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 18 },
  eye: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  eyeIcon: { width: 28, height: 28 },
});
