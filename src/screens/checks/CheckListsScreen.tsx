/*
 * Renders the hub for vehicle checks: four navigation tiles, a box of status lines, the forms the
 * service refused, and a dialog for sending waiting forms. Each focus reads the refused forms into
 * local state and dispatches a recount of the local tables, whose results come back through the
 * settings in the store. The helpers in hubLogic turn those values into texts and entries.
 * Retrying or discarding a refused form dispatches to the outbox and then reads the list again, so
 * the page follows the outbox and doesn't edit its own copy. SyncDialog keeps no state; the hub
 * hands it entries and callbacks.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { strings } from '@/i18n';
import { errorMessage } from '@/lib/values';
import { showAlert } from '@/platform/alert';
import { ActionIndex } from '@/services/actionIndex';
import { navigate } from '@/services/navigation';
import {
  dismiss_refused,
  flush_outbox,
  outbox_summary,
  retry_refused,
  type RefusedForm,
} from '@/services/outbox';
import { accountOf } from '@/state/account';
import { useAppDispatch, useLanguage, useSettings } from '@/state/hooks';
import { Colors, Layout, Theme } from '@/theme';
import { useMountLog } from '@/screens/useMountLog';

import { CheckPictures } from './checkPictures';
import {
  hubLines,
  refusedEntries,
  syncEntries,
  syncReport,
  type RefusedEntry,
  type SyncEntry,
} from './hubLogic';

/**
 * Read once when the module loads, so the sizes derived from it in the style sheet stay fixed even
 * if the window changes later.
 */
const W = Layout.window.width;

export default function CheckListsScreen() {
  useMountLog('CheckListsScreen');
  useLanguage();
  const dispatch = useAppDispatch();
  // These values feed the status lines. In addition, assets supplies the sync entries, and
  // unsync_forms_count acts as the signal to read the refused forms again.
  const settings = useSettings(
    'asset_id',
    'assets',
    'standing_defect_count',
    'unsync_forms_count',
    'last_sync_timestamp',
    'username',
  );
  const [unsynced, setUnsynced] = useState<unknown[]>([]);
  const [showSync, setShowSync] = useState(false);
  const [syncing, setSyncing] = useState(false);
  // A snapshot of the outbox's refused forms. It changes only through readRefused, so whatever
  // alters the outbox has to be followed by that call.
  const [refused, setRefused] = useState<RefusedForm[]>([]);
  // One flag for the whole list: while one form is being retried or discarded, the buttons of
  // every refused entry are disabled.
  const [answering, setAnswering] = useState(false);

  // The summary comes back from dispatch directly, not as a promise, which lets the render-time
  // check below call this too. Depending on dispatch alone keeps the callback stable for the focus
  // effect.
  const readRefused = useCallback(() => {
    setRefused(dispatch(outbox_summary()).refused);
  }, [dispatch]);

  // The waiting checks are read whole, with their items, only for the sync dialog: the lines
  // take their counts from the store, and a long stretch offline leaves hundreds waiting.
  const readUnsynced = useCallback(() => {
    try {
      const records = ActionIndex.get_histories_sync(accountOf(settings));
      setUnsynced(records);
      // Returned as well as stored, because the new state is not visible until the next render and
      // a caller may need the records at once.
      return records;
    } catch (error) {
      // A failed read is logged and treated as an empty list, so records from an earlier read are
      // not left in state.
      console.log('get_histories_sync failed:', errorMessage(error));
      setUnsynced([]);
      return [];
    }
  }, [settings]);

  // The inner useCallback is required: useFocusEffect runs again whenever its function changes,
  // not just on focus. With a new function per render, the state set here would cause a render,
  // which would run the effect again, and so on.
  useFocusEffect(
    useCallback(() => {
      readRefused();
      // The counts follow the local tables, which a check signed meanwhile has changed.
      dispatch(ActionIndex.refresh_check_counts());
    }, [readRefused, dispatch]),
  );

  // While the dialog is closed the list is empty and no entries are built; opening it, new records
  // or changed assets rebuild them.
  const syncList = useMemo(
    () => (showSync ? syncEntries(unsynced, settings.assets) : []),
    [showSync, unsynced, settings.assets],
  );

  // A form the service refuses while the hub is open leaves the waiting count, so a change
  // of that count reads the refused ones again.
  const [seenCount, setSeenCount] = useState(settings.unsync_forms_count);
  // State is set during render here, which React allows for a component's own state if a condition
  // ends it. When the count goes from 0 to 1, seenCount becomes 1, React renders again at once,
  // and the two are equal. Without the setSeenCount call the condition would stay true and the
  // render would loop.
  if (seenCount !== settings.unsync_forms_count) {
    setSeenCount(settings.unsync_forms_count);
    readRefused();
  }

  const onPressCheckHistory = () => navigate('CheckHistory');
  const onPressDefects = () => navigate('Defects');
  const onPressNewCheck = () => navigate('NewCheck');
  const onPressSingleDefect = () => navigate('SingleDefect');
  // Two rows of two tiles. The testID of a tile is also its React key, and that of the first tile
  // is the key of its row, so a row must not be empty and the IDs must be unique.
  const tileRows: TileProps[][] = [
    [
      {
        label: strings.home.checkHistory,
        picture: CheckPictures.checkLists,
        onPress: onPressCheckHistory,
        testID: 'hub-check-history',
      },
      {
        label: strings.home.defects,
        picture: CheckPictures.rectifyDocument,
        onPress: onPressDefects,
        testID: 'hub-defects',
      },
    ],
    [
      {
        label: strings.home.newCheck,
        picture: CheckPictures.newCheck,
        onPress: onPressNewCheck,
        testID: 'hub-new-check',
      },
      {
        label: strings.home.singleDefect,
        picture: CheckPictures.singleDefect,
        onPress: onPressSingleDefect,
        testID: 'hub-single-defect',
      },
    ],
  ];

  // Kept for a sync control; nothing on the page offers one.
  const onPressSync = () => {
    const records = readUnsynced();
    if (records.length > 0) setShowSync(true);
    else showAlert(strings.checkLists.noUnsyncedHistory);
  };
  void onPressSync;

  // Also drops the loaded records, so the full forms with their items are not held in state once
  // the dialog is closed.
  const closeSync = () => {
    setShowSync(false);
    setUnsynced([]);
  };

  // On success the refused forms are read first, since the flush may have added some; then the
  // dialog closes and the report is shown. If the flush throws, those steps are skipped: the
  // dialog stays open with its entries, and just the syncing flag is cleared so that another try
  // is possible.
  const onPressSyncAll = async () => {
    if (syncing) return;
    setSyncing(true);
    try {
      const report = await dispatch(flush_outbox({ now: true }));
      readRefused();
      closeSync();
      showAlert(strings.common.sync, syncReport(report));
    } finally {
      setSyncing(false);
    }
  };

  // Shared path for retry and discard. It takes a function and not a promise, so nothing is
  // dispatched when the guard turns the call away.
  const answer = async (work: () => Promise<unknown>) => {
    if (answering) return;
    setAnswering(true);
    try {
      await work();
    } finally {
      // Placed in finally so that the list is read again after a failure too; the outcome of the
      // work is judged by what the outbox then holds, not by its return value.
      readRefused();
      setAnswering(false);
    }
  };

  // No confirmation is asked, as a retry loses nothing: a form refused again shows up in the next
  // reading. The client_ref identifies the form to the outbox.
  const onRetryRefused = (entry: RefusedEntry) =>
    void answer(() => dispatch(retry_refused(entry.client_ref)));

  // Discarding is final, so it asks first. The cancel button has no handler, which means choosing
  // it dispatches nothing and the form stays listed.
  const onDismissRefused = (entry: RefusedEntry) =>
    showAlert(strings.checkLists.dismissRefused, strings.checkLists.dismissRefusedConfirm, [
      { text: strings.common.cancel, style: 'cancel' },
      {
        text: strings.checkLists.dismissRefused,
        style: 'destructive',
        // The work starts on confirmation, not when the alert opens, so the refused entries'
        // buttons are not disabled while the question is on screen.
        onPress: () => void answer(() => dispatch(dismiss_refused(entry.client_ref))),
      },
    ]);

  // The status lines and the refused entries are both derived from the same "refused" state, so
  // the count in the line and the listed forms change together.
  return (
    <View style={styles.page} testID="screen-Checklists">
      <View style={Theme.pageTitle}>
        <Text style={Theme.pageTitleText}>{strings.common.checkListPage}</Text>
      </View>
      {tileRows.map((row) => (
        <View key={row[0].testID} style={styles.tiles}>
          {row.map((tile) => (
            <Tile key={tile.testID} {...tile} />
          ))}
        </View>
      ))}
      <View style={styles.infoBox} testID="hub-info">
        {hubLines(settings, undefined, refused).map((line) => (
          <Text key={line.key} style={styles.infoText} testID={`hub-line-${line.key}`}>
            {line.text}
          </Text>
        ))}
        {refusedEntries(refused).map((entry) => (
          <View key={entry.client_ref} style={styles.refusedEntry} testID="hub-refused">
            <Text style={styles.infoText} testID="hub-refused-text">
              {entry.text}
            </Text>
            <View style={styles.refusedButtons}>
              <SmallButton
                label={strings.checkLists.retryRefused}
                accessibilityLabel={entry.retryLabel}
                colour={Colors.secondary}
                disabled={answering}
                onPress={() => onRetryRefused(entry)}
                testID="hub-refused-retry"
              />
              <SmallButton
                label={strings.checkLists.dismissRefused}
                accessibilityLabel={entry.dismissLabel}
                colour={Colors.red}
                disabled={answering}
                onPress={() => onDismissRefused(entry)}
                testID="hub-refused-dismiss"
              />
            </View>
          </View>
        ))}
      </View>
      <SyncDialog
        visible={showSync}
        entries={syncList}
        busy={syncing}
        onCancel={closeSync}
        onSyncAll={onPressSyncAll}
      />
    </View>
  );
}

interface TileProps {
  label: string;
  /**
   * An image source as React Native takes it: a number for a bundled picture, or a source object.
   */
  picture: number | object;
  onPress: () => void;
  testID: string;
}

/**
 * The label is both the visible text and the accessibility label, so a screen reader announces
 * what is printed.
 */
function Tile(props: TileProps) {
  return (
    <Pressable
      style={styles.tile}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <Image source={props.picture} style={styles.tileIcon} resizeMode="contain" />
      <Text style={styles.tileText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Has two labels because the visible one is the same on every refused entry. The accessibility
 * label names the form as well, for example "Try again: Defect rectification: Defect already
 * closed".
 */
function SmallButton(props: {
  label: string;
  accessibilityLabel: string;
  colour: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // "disabled" is passed twice: the first blocks the press, the one in accessibilityState makes
  // assistive technology announce it.
  return (
    <Pressable
      style={[styles.smallButton, { backgroundColor: props.colour }]}
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled: props.disabled }}
      testID={props.testID}
    >
      <Text style={styles.syncButtonText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The parent decides when the dialog opens and closes; both callbacks merely report a press, and
 * the dialog does not hide itself.
 */
export interface SyncDialogProps {
  visible: boolean;
  entries: SyncEntry[];
  /**
   * Defaults to false. It disables the "Sync All" button alone, so the dialog can still be closed
   * while a sync is running.
   */
  busy?: boolean;
  onCancel(): void;
  onSyncAll(): void;
}

/** The forms waiting to be sent, with a way to send them all now. */
export function SyncDialog({
  visible,
  entries,
  busy = false,
  onCancel,
  onSyncAll,
}: SyncDialogProps) {
  // Portal draws the modal above the rest of the page and needs a PaperProvider higher in the
  // tree. Dismissing the modal by a tap outside it takes the same path as the cancel button. An
  // entry's colour marks both its asset name and its badge.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onCancel}
        contentContainerStyle={styles.syncBox}
        testID="sync-dialog"
      >
        <Text style={styles.syncTitle}>{strings.common.sync}</Text>
        <ScrollView style={styles.syncList}>
          {entries.map((entry) => (
            <View key={entry.key} style={styles.syncEntry} testID="sync-entry">
              <View style={styles.flex1}>
                <Text style={styles.syncText}>{entry.endTime}</Text>
                <Text style={styles.syncText}>{entry.createdBy}</Text>
                <Text style={[styles.syncAsset, { color: entry.colour }]}>{entry.assetName}</Text>
                <Text style={styles.syncText}>{strings.home.syncRequired}</Text>
              </View>
              <View style={[styles.badge, { backgroundColor: entry.colour }]}>
                <Text style={styles.badgeText}>{`${entry.rectified}/${entry.defects}`}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
        <View style={styles.syncButtons}>
          <Pressable
            style={[styles.syncButton, { backgroundColor: Colors.red }]}
            onPress={onCancel}
            accessibilityRole="button"
            testID="sync-cancel"
          >
            <Text style={styles.syncButtonText}>{strings.common.cancel}</Text>
          </Pressable>
          <Pressable
            style={[styles.syncButton, { backgroundColor: Colors.secondary }]}
            onPress={onSyncAll}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            testID="sync-all"
          >
            <Text style={styles.syncButtonText}>{strings.home.syncAll}</Text>
          </Pressable>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * Widths are shares of the window. With W = 400, a row is 360 wide, a tile 104 square and its icon
 * 72 by 50.4, so two tiles take 208 and space-around spreads the other 152. The automatic top
 * margin pushes the info box to the bottom of the page. The sync list stops at half the window
 * height and scrolls, which keeps the buttons below it in view. A badge is a circle because its
 * radius, 25, is half its side.
 */
const styles = StyleSheet.create({
  page: { ...Theme.pageContainer, justifyContent: 'flex-start' },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    width: W * 0.9,
    alignSelf: 'center',
    marginTop: 20,
  },
  tile: {
    width: W * 0.26,
    height: W * 0.26,
    backgroundColor: Colors.primary,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIcon: { width: W * 0.18, height: W * 0.18 * 0.7 },
  tileText: { color: Colors.normal.white, fontWeight: 'bold', textAlign: 'center' },
  infoBox: {
    width: W * 0.9,
    alignSelf: 'center',
    marginTop: 'auto',
    marginBottom: 20,
    borderWidth: 2,
    borderColor: Colors.primary,
    borderRadius: 10,
    padding: 10,
    gap: 5,
  },
  infoText: { color: Colors.normalText },
  refusedEntry: { gap: 5, paddingTop: 5, borderTopWidth: 1, borderTopColor: Colors.normal.gray },
  refusedButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  smallButton: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 8 },
  syncBox: { backgroundColor: Colors.normal.white, margin: 20, borderRadius: 10, padding: 10 },
  syncTitle: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: Colors.normalText },
  syncList: { maxHeight: Layout.window.height * 0.5 },
  syncEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.normal.gray,
  },
  flex1: { flex: 1 },
  syncText: { color: Colors.normalText },
  syncAsset: { fontSize: 20, fontWeight: 'bold' },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.normal.white, fontWeight: 'bold' },
  syncButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  syncButton: { width: '45%', padding: 10, borderRadius: 8 },
  syncButtonText: { color: Colors.normal.white, fontWeight: 'bold', textAlign: 'center' },
});
