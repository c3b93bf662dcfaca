/*
 * Sends a typed command to one asset and lists the commands sent to it today. Each focus resets
 * the form from the route's asset id and loads the list again; picking an asset, a successful send
 * and a successful delete reload it as well. Loads are numbered and checked against the selected
 * asset, so a late reply cannot fill the list for another one. State drives the drawing, while the
 * refs beside it hold what async code must read after an await, when the values in its closure may
 * be out of date.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { PickerModal, type PickerItem } from '@/components';
import { strings } from '@/i18n';
import { errorMessage, sameId, toText } from '@/lib/values';
import { showAlert } from '@/platform/alert';
import { useMountLog } from '@/screens/useMountLog';
import { ActionIndex } from '@/services/actionIndex';
import { type CommandRecord, commandState, commandTime } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Colors, Layout, Theme } from '@/theme';

import {
  type AssetId,
  assetButtonLabel,
  assetChoicesOf,
  canSendCommand,
  capitalizeWords,
  choiceFor,
  commandTemplates,
  DEFAULT_PROTOCOL,
  DEFAULT_TEMPLATE,
  isNoAsset,
  protocolOptions,
  routeAssetId,
} from './commandsLogic';
import { fill } from './eventsLogic';

/**
 * Keyed by the two finished states, so StatusMark can index it directly. A pending command has a
 * spinner instead of a picture.
 */
const STATUS_PICTURES = {
  done: require('../../../assets/icons/check_success.png'),
  failed: require('../../../assets/icons/check_error.png'),
};
const TRASH_PICTURE = require('../../../assets/icons/trash_gray.png');

type Picker = 'asset' | 'template' | 'protocol' | null;

/**
 * Maps the raw status through commandState to one of three looks: spinner, picture or an empty
 * box.
 */
function StatusMark({ status }: { status: unknown }) {
  const state = commandState(status);
  const t = strings.commands;
  if (state === 'pending') {
    return (
      <ActivityIndicator
        size="small"
        color={Colors.primary}
        style={styles.mark}
        accessibilityLabel={t.commandStatusPending}
        testID="command-status-pending"
      />
    );
  }
  // Testing both names narrows the state to the keys of STATUS_PICTURES, which also makes the
  // testID either command-status-done or command-status-failed.
  if (state === 'done' || state === 'failed') {
    return (
      <Image
        source={STATUS_PICTURES[state]}
        style={styles.mark}
        accessibilityLabel={state === 'done' ? t.commandStatusDone : t.commandStatusFailed}
        testID={`command-status-${state}`}
      />
    );
  }
  // Other states still take up the 15 by 15 box, so the trash button lines up with those of the
  // other rows.
  return <View style={styles.mark} />;
}

export default function CommandsScreen() {
  useMountLog('CommandsScreen');
  const dispatch = useAppDispatch();
  const route = useRoute();
  // The optional chaining covers a route opened without params: the id is then undefined, and
  // routeAssetId decides what that means.
  const vehicleId = (route.params as { vehicle_id?: unknown } | undefined)?.vehicle_id;
  const assets = useAppSelector((state) => state.localSettings.assets);

  // Drawn copy of selectedRef. Change it through selectAsset, or the two drift apart and replies
  // are checked against the wrong asset.
  const [selectedAsset, setSelectedAsset] = useState<AssetId>(0);
  const [choices, setChoices] = useState<PickerItem[]>([]);
  const [template, setTemplate] = useState(DEFAULT_TEMPLATE);
  const [protocol, setProtocol] = useState(DEFAULT_PROTOCOL);
  const [commandText, setCommandText] = useState('');
  // False and an empty array look different on screen: false leaves the list area blank, while an
  // empty array shows the text that nothing was sent today.
  const [commands, setCommands] = useState<CommandRecord[] | false>([]);
  // One value serves the three modals, so no two can be visible together; null closes whichever is
  // open.
  const [picker, setPicker] = useState<Picker>(null);
  const [sending, setSending] = useState(false);

  // Focus reads the stored assets as they are then, without re-running on every store change.
  const assetsRef = useRef(assets);
  // Without a dependency array this runs after every commit of the screen, and layout effects come
  // before passive ones, so a focus callback finds the assets of the latest render.
  useLayoutEffect(() => {
    assetsRef.current = assets;
  });
  // Readable after an await, where selectedAsset would still be the value of the render that
  // started the call.
  const selectedRef = useRef<AssetId>(0);
  // Number of the newest load. It only goes up, so an older load can tell it was overtaken by
  // comparing its own number.
  const listRequest = useRef(0);
  // Lock for sending. It changes at once, whereas the sending state changes with the next render
  // and would let a quick second press through.
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  // Sets the flag to true again on setup because React's strict mode runs setup, cleanup and setup
  // in development; with the initial value alone, the flag would stay false after that.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The ref is written in the same tick, so a load started right after this call already compares
  // against the new id.
  const selectAsset = (id: AssetId) => {
    selectedRef.current = id;
    setSelectedAsset(id);
  };

  // Fetches the day's commands for one asset and shows them if they are still wanted when they
  // arrive. It catches a failing dispatch itself, which is why callers can start it with void and
  // not wait.
  const load_commands_sent_today = useCallback(
    async (assetId: AssetId) => {
      // Loads overlap (a pick right after a focus): only the newest, for the asset still
      // selected, is shown.
      const request = ++listRequest.current;
      // The number was raised before this exit, so clearing the list also makes any load still
      // running stale.
      if (isNoAsset(assetId)) {
        setCommands([]);
        return;
      }
      // Stays an empty array if the dispatch throws. Only a reply of false reaches the state as
      // false.
      let result: CommandRecord[] | false = [];
      try {
        result = await dispatch(ActionIndex.fetch_commands_sent_today(assetId));
      } catch (error) {
        console.log('Commands load failed:', errorMessage(error));
      }
      // A focus loads asset 5 as request 1, then a pick loads asset 7 as request 2. When the reply
      // for 5 arrives, 1 no longer equals 2 and it is dropped, whichever of the two came back
      // first.
      if (!mounted.current || request !== listRequest.current) return;
      // Each selection in this component also raises the counter, so this check states the rule
      // itself: rows may appear only under the asset they were loaded for, because a row prints
      // the selected asset's label and carries none of its own.
      if (!sameId(selectedRef.current, assetId)) return;
      // Keeps false, keeps an array, and turns any other reply into an empty array, since the
      // drawing reads length on whatever is not false.
      setCommands(result === false ? false : Array.isArray(result) ? result : []);
    },
    [dispatch],
  );

  // Puts the whole form back to its starting values for the asset named by the route. The callback
  // changes identity with vehicleId, which makes the focus effect run again if the route gets
  // another id while the screen is in front.
  const loadAssetFromSettings = useCallback(() => {
    setChoices(assetChoicesOf(assetsRef.current));
    const id = routeAssetId(vehicleId);
    selectAsset(id);
    if (isNoAsset(id)) {
      // A load from an earlier focus may still be running; raising the number keeps its reply from
      // filling the list just cleared.
      listRequest.current += 1;
      setCommands([]);
    } else {
      void load_commands_sent_today(id);
    }
    // A draft command does not survive leaving the screen and coming back, nor do the chosen
    // template and protocol.
    setProtocol(DEFAULT_PROTOCOL);
    setTemplate(DEFAULT_TEMPLATE);
    setCommandText('');
  }, [vehicleId, load_commands_sent_today]);

  useFocusEffect(loadAssetFromSettings);

  // Selection first, load second: the load checks its reply against selectedRef.
  const on_vehicle_select = (value: PickerItem['value']) => {
    selectAsset(value);
    void load_commands_sent_today(value);
  };

  // Picker values need not be strings, but both states are, and the buttons call toUpperCase on
  // them.
  const on_template_select = (value: PickerItem['value']) => setTemplate(toText(value));
  const on_protocol_select = (value: PickerItem['value']) => setProtocol(toText(value));
  const on_command_change = (text: string) => setCommandText(text);

  // Takes the lock, sends, releases the lock, then reports. The asset is read from the ref at the
  // press and stays fixed for this send, even if another is picked meanwhile.
  const on_send_command = async () => {
    if (sendingRef.current) return;
    const assetId = selectedRef.current;
    // Passes false for the sending argument because the ref above has already ruled out a running
    // send.
    if (!canSendCommand(assetId, protocol, commandText, false)) return;
    sendingRef.current = true;
    setSending(true);
    let sent: unknown = false;
    try {
      sent = await dispatch(ActionIndex.send_command(assetId, protocol, commandText));
    } catch (error) {
      console.log('Command send failed:', errorMessage(error));
    } finally {
      // Released in finally, so a thrown error cannot leave the button blocked. The state setter
      // is skipped once the screen is gone.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
    Keyboard.dismiss();
    if (!mounted.current) return;
    // Only a strict true counts as sent. A false reply, another value or a thrown error all end in
    // the alert, and the typed text stays in the field for another try.
    if (sent === true) {
      setCommandText('');
      // Reads the ref again instead of using assetId: if the command went to 5 and the user picked
      // 7 meanwhile, the list on screen is that of 7.
      void load_commands_sent_today(selectedRef.current);
    } else {
      showAlert(strings.common.error, strings.commands.couldNotSendCommand);
    }
  };

  // Reached from the confirmation in deleteCmd. The row is not removed locally; the list is
  // fetched again after a strict true, so it shows what the service reports.
  const on_delete_command = async (commandId: unknown) => {
    let deleted: unknown = false;
    try {
      deleted = await dispatch(ActionIndex.delete_command(commandId));
    } catch (error) {
      console.log('Command delete failed:', errorMessage(error));
    }
    if (!mounted.current) return;
    if (deleted === true) void load_commands_sent_today(selectedRef.current);
    else showAlert(strings.common.error, strings.commands.couldNotDeleteCommand);
  };

  // Asks first. The delete runs from the destructive button alone, and cancel has no handler.
  const deleteCmd = (commandId: unknown) => {
    showAlert(strings.common.deleteCommand, strings.commands.confirmDeleteCommand, [
      {
        text: strings.common.delete,
        style: 'destructive',
        onPress: () => void on_delete_command(commandId),
      },
      { text: strings.common.cancel, style: 'cancel' },
    ]);
  };

  const assetText = assetButtonLabel(choices, selectedAsset);
  // Same rule as in on_send_command, but with the sending state, so the button is drawn disabled
  // while a send runs.
  const sendEnabled = canSendCommand(selectedAsset, protocol, commandText, sending);
  const t = strings.commands;

  const renderHistoriesRow = ({ item, index }: { item: CommandRecord; index: number }) => (
    <View style={styles.row} testID={`command-row-${index}`}>
      <Text style={[styles.cell, styles.timeColumn]}>{commandTime(item.date_create)}</Text>
      <Text style={[styles.cell, styles.assetColumn]}>{assetText}</Text>
      <Text style={[styles.cell, styles.commandColumn]}>{toText(item.text_data)}</Text>
      <View style={[styles.statusColumn, styles.statusCell]}>
        <StatusMark status={item.status} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={fill(t.deleteCommandOf, { command: toText(item.text_data) })}
          onPress={() => deleteCmd(item.id)}
          hitSlop={8}
          testID={`command-delete-${index}`}
        >
          <Image source={TRASH_PICTURE} style={styles.trash} />
        </Pressable>
      </View>
    </View>
  );

  // A plain function returning an element, not a component, so redefining it at each render does
  // not remount the buttons.
  const selectButton = (text: string, label: string, open: Picker, testID: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => setPicker(open)}
      style={styles.selectButton}
      testID={testID}
    >
      <Text style={styles.selectText}>{text}</Text>
    </Pressable>
  );

  // Touches outside the controls close the keyboard; accessible is false so that screen readers
  // still reach the controls inside. Row keys join the id with the index, so two records with the
  // same id keep distinct keys.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.page} testID="screen-Commands">
        <View style={Theme.pageTitleSmall}>
          <Text style={Theme.pageTitleSmallText}>{t.sendCommand}</Text>
        </View>
        {selectButton(
          assetText,
          fill(t.chooseAsset, { asset: assetText }),
          'asset',
          'commands-asset',
        )}
        {selectButton(
          template.toUpperCase(),
          fill(t.chooseTemplate, { template: template.toUpperCase() }),
          'template',
          'commands-template',
        )}
        {selectButton(
          protocol.toUpperCase(),
          fill(t.chooseProtocol, { protocol: protocol.toUpperCase() }),
          'protocol',
          'commands-protocol',
        )}
        <TextInput
          value={commandText}
          onChangeText={on_command_change}
          onEndEditing={Keyboard.dismiss}
          placeholder={t.typeCommand}
          placeholderTextColor={Colors.primaryDisabled}
          accessibilityLabel={t.typeCommand}
          multiline
          autoCapitalize="none"
          textAlignVertical="top"
          style={styles.field}
          testID="commands-text"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={capitalizeWords(t.sendCommand)}
          accessibilityState={{ disabled: !sendEnabled, busy: sending }}
          disabled={!sendEnabled}
          onPress={() => void on_send_command()}
          style={[styles.send, !sendEnabled ? Theme.button.primaryDisabledOptical : null]}
          testID="commands-send"
        >
          <Text style={styles.sendText}>{capitalizeWords(t.sendCommand)}</Text>
        </Pressable>
        <View style={[Theme.pageTitleSmall, styles.section]}>
          <Text style={Theme.pageTitleSmallText}>{t.recentCommandsSent}</Text>
        </View>
        <View style={styles.list} testID="commands-list">
          {commands === false ? null : commands.length > 0 ? (
            <>
              <View style={styles.header}>
                <Text style={[styles.headerText, styles.timeColumn]}>{strings.common.time}</Text>
                <Text style={[styles.headerText, styles.assetColumn]}>{strings.common.asset}</Text>
                <Text style={[styles.headerText, styles.commandColumn]}>
                  {strings.common.command}
                </Text>
                <Text style={[styles.headerText, styles.statusColumn]}>
                  {strings.common.status}
                </Text>
              </View>
              <FlatList
                data={commands}
                keyExtractor={(item, index) => `${toText(item.id)}#${index}`}
                renderItem={renderHistoriesRow}
              />
            </>
          ) : (
            <Text style={styles.empty} testID="commands-empty">
              {t.noCommandsSentToday}
            </Text>
          )}
        </View>
        <PickerModal
          visible={picker === 'asset'}
          onDismiss={() => setPicker(null)}
          title={t.assetSelection}
          items={choices}
          // The picker highlights by strict equality; the route may hand the id as text.
          selectedItem={choiceFor(choices, selectedAsset)?.value ?? selectedAsset}
          onSelectItem={on_vehicle_select}
        />
        <PickerModal
          visible={picker === 'template'}
          onDismiss={() => setPicker(null)}
          title=""
          items={commandTemplates()}
          selectedItem={template}
          onSelectItem={on_template_select}
        />
        <PickerModal
          visible={picker === 'protocol'}
          onDismiss={() => setPicker(null)}
          title={t.protocol}
          items={protocolOptions()}
          selectedItem={protocol}
          onSelectItem={on_protocol_select}
        />
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * Read once when the module loads. At a width of 400 the fields are 320 wide with a left margin of
 * 40, which leaves 40 on the right and centres them.
 */
const width = Layout.window.width;

/**
 * Header and rows share the four column styles, and 20, 25, 40 and 15 add up to 100 percent;
 * widening one column means narrowing another.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundGray, gap: 10 },
  selectButton: {
    width: width * 0.8,
    marginLeft: width * 0.1,
    backgroundColor: Colors.normal.white,
    borderWidth: 1,
    borderColor: Colors.primaryDisabled,
    padding: 10,
  },
  selectText: { fontWeight: 'bold', fontSize: 16, color: Colors.normalText },
  field: {
    width: width * 0.8,
    marginLeft: width * 0.1,
    height: Layout.window.height / 10,
    backgroundColor: Colors.normal.white,
    borderWidth: 1,
    borderColor: Colors.primaryDisabled,
    padding: 10,
  },
  send: {
    width: width * 0.8,
    marginLeft: width * 0.1,
    backgroundColor: Colors.secondary,
    padding: 10,
    alignItems: 'center',
  },
  sendText: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 16 },
  section: {},
  list: {
    flex: 1,
    backgroundColor: Colors.normal.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  header: {
    flexDirection: 'row',
    backgroundColor: Colors.primaryDisabled,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingVertical: 5,
  },
  headerText: { color: Colors.normal.white, paddingHorizontal: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.normal.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.primaryDisabled,
    paddingVertical: 5,
  },
  cell: { color: Colors.normalText, paddingHorizontal: 4 },
  timeColumn: { width: '20%' },
  assetColumn: { width: '25%' },
  commandColumn: { width: '40%' },
  statusColumn: { width: '15%' },
  statusCell: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 15, height: 15 },
  trash: { width: 15, height: 15, marginLeft: 5 },
  empty: { color: Colors.normalText, padding: 10 },
});
