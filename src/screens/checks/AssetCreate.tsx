// The new-asset form: registration, type, the checklist of that type, a comment and a photo.
// It checks the entries and hands the five values to its caller, who sends them and hides
// the form; every field starts empty at each showing.
import { useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { PhotoPicker } from '@/components';
import { strings } from '@/i18n';
import { toText } from '@/lib/values';
import { showAlert } from '@/platform/alert';
import { keepFile } from '@/services/outbox';
import { Colors, Layout } from '@/theme';

import { CameraMark, CheckPictures } from './checkPictures';
import {
  assetCreateProblem,
  assetTypes,
  checklistsOfType,
  type ChecklistChoice,
} from './assetCreateLogic';
import { isCompact } from './checkLayout';

/**
 * All props are optional. Without show the component renders nothing, and a missing handler falls
 * back to one that does nothing.
 */
export interface AssetCreateProps {
  show?: boolean;
  checklists?: ChecklistChoice[];
  /**
   * Existing assets, used to refuse a registration that is already taken. The entries are untyped,
   * and the check has to cope with a missing or null name.
   */
  assets?: unknown[];
  /**
   * Called once the checks have passed. The registration arrives trimmed and the comment as typed;
   * an empty photo_uri means that no photo was chosen.
   */
  onPressSaveAssetCreate?: (
    asset_name: string,
    asset_type: string,
    checklist_id: unknown,
    comment: string,
    photo_uri: string,
  ) => void;
  /**
   * Serves both the Cancel button and the back button. The form doesn't hide itself: it stays
   * until the caller sets show to false.
   */
  onPressCloseAssetCreate?: () => void;
  /** The caller is sending the values: Save waits. */
  busy?: boolean;
}

/**
 * Read once when the module loads, so sizes derived from these two don't follow a later change of
 * the window.
 */
const W = Layout.window.width;
const H = Layout.window.height;
const ignore = () => undefined;

/**
 * Everything that one showing of the form collects, kept in a single object so that a reset
 * replaces all of it at once.
 */
interface FormState {
  registration: string;
  typeValue: string;
  typeLabel: string;
  typeOpen: boolean;
  /**
   * Zero means that no checklist is chosen. Picking a type puts it back to zero, because the
   * earlier choice may belong to another type.
   */
  checklistId: unknown;
  checklistLabel: string;
  checklistOpen: boolean;
  /**
   * The checklists of the chosen type, filtered when the type is picked and not at each render.
   */
  choices: ChecklistChoice[];
  comment: string;
  photo: string;
  pickerShown: boolean;
}

/**
 * Builds a new object at each call and reads the placeholder text then. A field added to FormState
 * needs its empty value here, or it would carry over into the next showing.
 */
const cleared = (): FormState => ({
  registration: '',
  typeValue: '',
  typeLabel: strings.addAsset.pleaseSelect,
  typeOpen: false,
  checklistId: 0,
  checklistLabel: strings.addAsset.pleaseSelect,
  checklistOpen: false,
  choices: [],
  comment: '',
  photo: '',
  pickerShown: false,
});

export function AssetCreate({
  show = false,
  checklists = [],
  assets = [],
  onPressSaveAssetCreate = ignore,
  onPressCloseAssetCreate = ignore,
  busy = false,
}: AssetCreateProps) {
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [form, setForm] = useState(cleared);
  const [wasShown, setWasShown] = useState(show);
  // Resets during rendering and not in an effect, so React starts over with the empty form before
  // anything stale is drawn. Updating wasShown makes the condition false in the next pass; without
  // that the component would render in an endless loop. It runs on hiding as well as on showing.
  if (show !== wasShown) {
    setWasShown(show);
    setForm(cleared());
  }
  // Merges into the newest state instead of the one this render saw. A patch that arrives after an
  // await, such as the stored photo, therefore keeps whatever was typed in the meantime.
  const change = (patch: Partial<FormState>) => setForm((f) => ({ ...f, ...patch }));
  const t = strings.addAsset;
  const compact = isCompact();

  // Has to stay below the hooks, which must run in the same order at every render, hidden or not.
  if (!show) return null;

  // Picking a type also drops the chosen checklist, even when the same type is picked again. With
  // HGV daily (11) chosen, a change to car leaves id 0, the placeholder label and only the car
  // lists to choose from.
  const onAssetTypeChange = (entry: { value: string; label: string }) => {
    change({
      typeValue: entry.value,
      typeLabel: entry.label,
      typeOpen: false,
      choices: checklistsOfType(checklists, entry.value),
      checklistId: 0,
      checklistLabel: t.pleaseSelect,
    });
  };

  const onChecklistChange = (entry: ChecklistChoice) => {
    change({ checklistId: entry.value, checklistLabel: entry.label, checklistOpen: false });
  };

  // Without a type there is nothing to filter by, so the press raises an alert and the list stays
  // closed. Otherwise it toggles this list and closes the type list, so the two are never open
  // together.
  const onPressChecklist = () => {
    Keyboard.dismiss();
    if (form.typeValue === '') showAlert(t.pleaseSelectAssetType);
    else change({ checklistOpen: !form.checklistOpen, typeOpen: false });
  };

  const onPressSave = () => {
    // Backs up the disabled state of the button, so that a second press can't send the same values
    // again.
    if (busy) return;
    const problem = assetCreateProblem(
      {
        registration: form.registration,
        type: form.typeValue,
        checklist_id: form.checklistId,
        comment: form.comment,
        photo: form.photo,
      },
      assets,
    );
    // The check returns the first problem as text for the alert, or null when all is well. After a
    // problem the entries stay as they are for correction.
    if (problem) {
      showAlert(problem);
      return;
    }
    // Only the registration is trimmed. Nothing is cleared or hidden here, so the entries survive
    // if the caller keeps the form open after a failed save.
    onPressSaveAssetCreate(
      form.registration.trim(),
      form.typeValue,
      form.checklistId,
      form.comment,
      form.photo,
    );
  };

  // Closes the picker first, then waits for keepFile, and stores the uri that it returns instead
  // of the one picked. Until then the earlier photo or the camera mark stays in view.
  const onPhotoSelected = async (uri: string) => {
    change({ pickerShown: false });
    const kept = await keepFile(uri);
    change({ photo: kept });
  };

  const fontSize = compact ? 14 : 18;

  return (
    <Portal>
      <Modal
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={onPressCloseAssetCreate}
        contentContainerStyle={styles.page}
        testID="asset-create"
      >
        <Pressable style={styles.logoBand} onPress={Keyboard.dismiss} accessible={false}>
          <Image
            source={CheckPictures.logoGray}
            resizeMode="contain"
            style={{ width: W * 0.8, height: compact ? 55 : 75 }}
          />
        </Pressable>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={[styles.label, { fontSize }]}>{`${t.enterAssetRegistrtion} : `}</Text>
          <TextInput
            style={[styles.registration, { fontSize }]}
            value={form.registration}
            onChangeText={(registration) => change({ registration })}
            placeholder={strings.checkLists.enterPlaceholder}
            accessibilityLabel={t.enterAssetRegistrtion}
            autoCapitalize="characters"
            testID="asset-create-registration"
          />

          <Text style={[styles.label, { fontSize }]}>{`${t.selectAssetType} : `}</Text>
          <ChoiceButton
            label={form.typeLabel}
            accessibilityLabel={t.selectAssetType}
            onPress={() => {
              Keyboard.dismiss();
              // Opening one list closes the other, the counterpart of the toggle in
              // onPressChecklist.
              change({ typeOpen: !form.typeOpen, checklistOpen: false });
            }}
            testID="asset-create-type"
          />
          {form.typeOpen ? (
            <ChoiceList
              entries={assetTypes()}
              current={form.typeValue}
              onPick={onAssetTypeChange}
              testID="asset-create-type"
            />
          ) : null}

          <Text style={[styles.label, { fontSize }]}>{`${t.selectCheckList} : `}</Text>
          <ChoiceButton
            label={form.checklistLabel}
            accessibilityLabel={t.selectCheckList}
            onPress={onPressChecklist}
            testID="asset-create-checklist"
          />
          {form.checklistOpen ? (
            <ChoiceList
              entries={form.choices}
              current={form.checklistId}
              onPick={onChecklistChange}
              testID="asset-create-checklist"
            />
          ) : null}

          <Text style={[styles.label, { fontSize }]}>{`${t.comment} : `}</Text>
          <TextInput
            style={[styles.comment, { fontSize }]}
            value={form.comment}
            onChangeText={(comment) => change({ comment })}
            placeholder={strings.checkLists.enterPlaceholder}
            accessibilityLabel={t.comment}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            testID="asset-create-comment"
          />

          <Text style={[styles.label, { fontSize }]}>{`${t.uploadTakeAssetPhoto} : `}</Text>
          <Pressable
            style={styles.photo}
            onPress={() => change({ pickerShown: true })}
            accessibilityRole="button"
            accessibilityLabel={t.uploadTakeAssetPhoto}
            testID="asset-create-photo"
          >
            {form.photo !== '' ? (
              <Image source={{ uri: form.photo }} style={styles.photoImage} resizeMode="contain" />
            ) : (
              <CameraMark size={W * 0.08} />
            )}
          </Pressable>

          <Pressable
            style={[styles.wide, { backgroundColor: Colors.secondary }, busy && styles.busy]}
            onPress={onPressSave}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={t.saveAndReturn}
            accessibilityState={{ disabled: busy, busy }}
            testID="asset-create-save"
          >
            <Text style={[styles.wideText, { fontSize }]}>{t.saveAndReturn}</Text>
          </Pressable>
          <Pressable
            style={[styles.wide, { backgroundColor: Colors.primaryDisabled }]}
            onPress={onPressCloseAssetCreate}
            accessibilityRole="button"
            accessibilityLabel={strings.common.cancel}
            testID="asset-create-cancel"
          >
            <Text style={[styles.wideText, { fontSize }]}>{strings.common.cancel}</Text>
          </Pressable>
        </ScrollView>
        <PhotoPicker
          visible={form.pickerShown}
          onDismiss={() => change({ pickerShown: false })}
          onPhotoSelected={(uri) => void onPhotoSelected(uri)}
        />
      </Modal>
    </Portal>
  );
}

function ChoiceButton(props: {
  /**
   * Drawn in upper case, while the accessibility label keeps the original spelling and puts the
   * field's name in front.
   */
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  /**
   * A shared stem: the button adds -button to it and the matching ChoiceList adds -list or -entry-
   * and the value, so both must be given the same one.
   */
  testID: string;
}) {
  return (
    <Pressable
      style={styles.choice}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={`${props.accessibilityLabel}: ${props.label}`}
      testID={`${props.testID}-button`}
    >
      <Text style={styles.choiceText}>{props.label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * Generic, so that onPick hands back the whole entry with its own type: the type handler gets a
 * string value, the checklist handler a ChecklistChoice.
 */
function ChoiceList<T extends { label: string; value: unknown }>(props: {
  entries: T[];
  current: unknown;
  onPick: (entry: T) => void;
  testID: string;
}) {
  return (
    <View style={styles.choiceList} testID={`${props.testID}-list`}>
      {props.entries.map((entry, i) => {
        // Strict equality, so the number 11 and the text '11' differ. The key below adds the
        // position because two entries may carry the same value.
        const selected = entry.value === props.current;
        return (
          <Pressable
            key={`${toText(entry.value)}-${i}`}
            style={[styles.choiceRow, selected && styles.choiceRowSelected]}
            onPress={() => props.onPick(entry)}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected }}
            testID={`${props.testID}-entry-${toText(entry.value)}`}
          >
            <Text style={[styles.choiceRowText, selected && styles.choiceRowTextSelected]}>
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.normal.white, flex: 1 },
  logoBand: { backgroundColor: Colors.backgroundGray, alignItems: 'center', paddingTop: 5 },
  body: { padding: 20, gap: 8 },
  label: { color: Colors.normalText },
  registration: {
    backgroundColor: Colors.normal.yellow,
    fontWeight: 'bold',
    textAlign: 'center',
    padding: 8,
    borderRadius: 5,
  },
  choice: { backgroundColor: Colors.backgroundGray, padding: 10, borderRadius: 5 },
  choiceText: { color: Colors.normalText, fontWeight: 'bold', textAlign: 'center' },
  choiceList: { borderWidth: 1, borderColor: Colors.normal.gray, borderRadius: 5 },
  choiceRow: { padding: 10, borderBottomWidth: 1, borderBottomColor: Colors.backgroundGray },
  choiceRowSelected: { backgroundColor: Colors.primary },
  choiceRowText: { color: Colors.normalText },
  choiceRowTextSelected: { color: Colors.normal.white, fontWeight: 'bold' },
  comment: {
    height: H * 0.15,
    borderWidth: 2,
    borderColor: Colors.normal.gray,
    padding: 8,
    color: Colors.normalText,
  },
  photo: {
    width: W * 0.15,
    height: W * 0.15,
    backgroundColor: Colors.primaryDisabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoImage: { width: W * 0.15, height: W * 0.15 },
  wide: { padding: 10, borderRadius: 5, marginTop: 5 },
  busy: { opacity: 0.6 },
  wideText: { color: Colors.normal.white, fontWeight: 'bold', textAlign: 'center' },
});
