/*
 * Shows a dialog for changing one vehicle's map icon, icon type, name and two driver switches. The
 * values are copied from the record into local state when the dialog opens, and each control
 * merges its single change into that copy. Nothing reaches the caller until Save, which calls
 * `onSave` and then `onClose`; Cancel and a dismissal call `onClose` alone. While `show` is false
 * nothing is drawn, but the hooks still run, so old values outlive a closing and have to be
 * refilled at the next opening.
 */
import { memo, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { strings } from '@/i18n';
import { Colors, Images, Layout, textEdge } from '@/theme';

/** The `objects` key of an icon address: the last path part less its extension. */
export function editorIconKey(iconUrl: unknown): string | undefined {
  // Without an address there is no key: no cell is marked as chosen, and Save passes undefined
  // unless the user picks an icon.
  if (typeof iconUrl !== 'string' || iconUrl === '') return undefined;
  // With no slash, lastIndexOf gives -1 and the slice starts at 0, so a bare "truck.png" is kept
  // whole; "a/b/truck.png" also becomes "truck.png".
  const segment = iconUrl.slice(iconUrl.lastIndexOf('/') + 1);
  // An address that ends in a slash has an empty last part.
  if (segment === '') return undefined;
  const dot = segment.lastIndexOf('.');
  // Only the last extension goes: "truck.big.png" gives "truck.big". The test is `> 0`, not `>=
  // 0`, so a name that starts with its only dot, such as ".png", is returned whole instead of
  // becoming empty.
  return dot > 0 ? segment.slice(0, dot) : segment;
}

/**
 * The arguments are positional and nearly all `unknown`, so the compiler will not notice two of
 * them swapped. Keep this order in step with the call in `save`.
 */
export type AssetEditSave = (
  id: unknown,
  name: unknown,
  mapIcon: string | undefined,
  mapIconType: unknown,
  showDriverName: unknown,
  showDriverTime: unknown,
) => void;

interface Props {
  show: boolean;
  /**
   * Its settings are copied at the opening only; a new record passed in while the dialog is open
   * leaves the user's edits alone. The id is the exception, as it is read from here at Save.
   */
  vehicleEdit: Record<string, unknown> | null | undefined;
  onSave: AssetEditSave;
  onClose: () => void;
}

/**
 * The fields stay `unknown` so that a value the user never touches goes back as it came. A missing
 * switch value is drawn as off, yet Save still hands over undefined, not false.
 */
interface Values {
  icon: string | undefined;
  type: unknown;
  name: unknown;
  showDriverName: unknown;
  showDriverTime: unknown;
}

/**
 * A null or undefined record gives five undefined values. The icon is stored as its key, not as
 * the address, because the cells compare against keys.
 */
function valuesOf(record: Props['vehicleEdit']): Values {
  return {
    icon: editorIconKey(record?.icon_url),
    type: record?.map_icon_type,
    name: record?.name,
    showDriverName: record?.show_driver_name,
    showDriverTime: record?.show_driver_time,
  };
}

/**
 * One cell is drawn per key, in the order of `Images.objects`. The cast is needed because
 * Object.keys is typed as plain strings.
 */
const OBJECT_KEYS = Object.keys(Images.objects) as (keyof typeof Images.objects)[];

const IconCell = memo(function IconCell(props: {
  iconKey: keyof typeof Images.objects;
  chosen: boolean;
  /**
   * Receives the cell's own key, which the dialog stores as the icon.
   */
  onChoose: (key: string) => void;
}) {
  return (
    <Pressable
      testID={`asset-icon-${props.iconKey}`}
      accessibilityRole="button"
      accessibilityLabel={props.iconKey}
      accessibilityState={{ selected: props.chosen }}
      onPress={() => props.onChoose(props.iconKey)}
      style={[styles.cell, props.chosen ? styles.cellChosen : null]}
    >
      <Image source={Images.objects[props.iconKey]} style={styles.cellIcon} />
    </Pressable>
  );
});

/**
 * `active` sets both the colour and the selected state for screen readers. A record whose type is
 * neither "arrow" nor "icon" leaves both buttons inactive until one is pressed.
 */
function TypeButton(props: { label: string; active: boolean; onPress: () => void; id: string }) {
  return (
    <Pressable
      testID={props.id}
      accessibilityRole="button"
      accessibilityState={{ selected: props.active }}
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.active ? Colors.primary : Colors.secondary }]}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/** Edits a copy of one vehicle's map settings; Save hands all six values to the caller. */
function AssetEditModalView({ show, vehicleEdit, onSave, onClose }: Props) {
  const [values, setValues] = useState<Values>(() => valuesOf(vehicleEdit));
  // The value of `show` that was last handled. Starting at false makes a dialog that mounts
  // already open count as an opening too.
  const [openedWith, setOpenedWith] = useState(false);
  // Every opening starts from the record alone, so nothing of an earlier vehicle survives.
  if (show !== openedWith) {
    // State is set during rendering, so React renders again at once, before the old values can
    // appear on screen. Recording `show` makes the condition false in that second pass; without it
    // the rendering would loop.
    setOpenedWith(show);
    // Closing only records the flag; the values are replaced at the next opening.
    if (show) setValues(valuesOf(vehicleEdit));
  }
  // This return has to stay below the hooks, since React needs the same hooks in the same order in
  // each render.
  if (!show) return null;

  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render are both kept.
  const set = (change: Partial<Values>) => setValues((v) => ({ ...v, ...change }));
  const save = () => {
    // The id comes from the prop because it is not editable and so not part of `Values`.
    onSave(
      vehicleEdit?.id,
      values.name,
      values.icon,
      values.type,
      values.showDriverName,
      values.showDriverTime,
    );
    // The dialog closes at once, without learning how the save went; reporting the result is up to
    // the caller.
    onClose();
  };

  return (
    <Portal>
      <Modal visible onDismiss={onClose} style={styles.sheet} contentContainerStyle={styles.frame}>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <Pressable onPress={Keyboard.dismiss} style={styles.card} testID="asset-edit-modal">
            <View style={styles.titleBar}>
              <Text style={styles.titleText}>{strings.modal.editAssetTitle || 'Edit Asset'}</Text>
            </View>
            <ScrollView
              style={styles.grid}
              contentContainerStyle={styles.gridContent}
              keyboardShouldPersistTaps="always"
            >
              {OBJECT_KEYS.map((key) => (
                <IconCell
                  key={key}
                  iconKey={key}
                  chosen={values.icon === key}
                  onChoose={(icon) => set({ icon })}
                />
              ))}
            </ScrollView>
            <View style={styles.buttonRow}>
              <TypeButton
                id="asset-type-arrow"
                label="SHOW ARROW"
                active={values.type === 'arrow'}
                onPress={() => set({ type: 'arrow' })}
              />
              <TypeButton
                id="asset-type-icon"
                label="SHOW ICON"
                active={values.type === 'icon'}
                onPress={() => set({ type: 'icon' })}
              />
            </View>
            <View style={styles.headingBar}>
              <Text style={styles.titleText}>
                {strings.modal.changeAssetName || 'Change Asset Name'}
              </Text>
            </View>
            <TextInput
              testID="asset-name"
              style={styles.input}
              value={typeof values.name === 'string' ? values.name : ''}
              onChangeText={(name) => set({ name })}
              accessibilityLabel={strings.modal.changeAssetName || 'Change Asset Name'}
            />
            <View style={styles.switchRow}>
              <Text style={styles.switchLabel}>Show Driver Name</Text>
              <View style={styles.switchBox}>
                <Switch
                  testID="asset-show-driver-name"
                  accessibilityLabel="Show Driver Name"
                  value={values.showDriverName === true}
                  onValueChange={(showDriverName) => set({ showDriverName })}
                />
              </View>
            </View>
            <View style={styles.switchRow}>
              <Text style={styles.switchLabel}>Show Driver Time</Text>
              <View style={styles.switchBox}>
                <Switch
                  testID="asset-show-driver-time"
                  accessibilityLabel="Show Driver Time"
                  value={values.showDriverTime === true}
                  onValueChange={(showDriverTime) => set({ showDriverTime })}
                />
              </View>
            </View>
            <View style={styles.buttonRow}>
              <Pressable
                testID="asset-cancel"
                onPress={onClose}
                accessibilityRole="button"
                style={[styles.button, { backgroundColor: Colors.primary }]}
              >
                <Text style={styles.buttonText}>CANCEL</Text>
              </Pressable>
              <Pressable
                testID="asset-save"
                onPress={save}
                accessibilityRole="button"
                style={[styles.button, { backgroundColor: Colors.secondary }]}
              >
                <Text style={styles.buttonText}>SAVE</Text>
              </Pressable>
            </View>
          </Pressable>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

/**
 * Skips rendering while all four props are unchanged, which only helps if the caller passes the
 * same callbacks each time.
 */
export const AssetEditModal = memo(AssetEditModalView);

/**
 * Both sizes are read when the module loads, and the styles below are fixed from them.
 */
const W = Layout.window.width;
const H = Layout.window.height;

/**
 * The card is 0.9 of the window wide and two buttons take 0.6, so `space-evenly` spreads the
 * remaining 0.3 over three gaps of 0.1 each. The icon grid has a fixed height and scrolls inside
 * it.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  frame: { alignItems: 'center', justifyContent: 'center' },
  card: { width: W * 0.9, backgroundColor: '#FFFFFF', borderRadius: 2, paddingBottom: 10 },
  titleBar: {
    backgroundColor: Colors.primaryDisabled,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    padding: 10,
    alignItems: 'center',
  },
  headingBar: { backgroundColor: Colors.primaryDisabled, padding: 8, alignItems: 'center' },
  titleText: { color: '#FFFFFF', fontSize: 18 },
  grid: { width: W * 0.9, height: H * 0.3 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: { margin: 5, padding: 2, borderRadius: 3 },
  cellChosen: { backgroundColor: Colors.secondary },
  cellIcon: { width: 25, height: 25, resizeMode: 'contain' },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginVertical: 10,
  },
  button: {
    width: W * 0.3,
    height: 40,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', ...textEdge(14) },
  input: {
    marginHorizontal: 10,
    marginVertical: 10,
    borderWidth: 1,
    borderColor: Colors.normal.gray,
    borderRadius: 5,
    paddingHorizontal: 8,
    height: 40,
    color: Colors.normalText,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  switchLabel: { flex: 0.5, color: Colors.normalText },
  switchBox: { flex: 0.5, alignItems: 'flex-end' },
});
