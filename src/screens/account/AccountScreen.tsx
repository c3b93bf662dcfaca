/*
 * Draws two independent forms, contact details and login details, over the account data kept in
 * the store. Typed values live in local state and are handed to the save actions when a Save
 * button is pressed; both saves go through runSave, which shows the spinner, waits and ends with
 * one alert. The photo follows a different rule from the text fields: it is reset from the store
 * whenever the screen gains focus, whereas the texts are read once at mount. Permissions decide
 * whether the picker opens and whether the PIN fields can be edited.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useStore } from 'react-redux';

import { Loading, PhotoPicker } from '@/components';
import { strings } from '@/i18n';
import { toText } from '@/lib/values';
import { showAlert } from '@/platform/alert';
import { useMountLog } from '@/screens/useMountLog';
import { ActionIndex } from '@/services/actionIndex';
import type { ActionResult } from '@/services/results';
import { useAppDispatch, useLanguage, useSetting } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { Colors, Layout, Theme } from '@/theme';

import {
  NO_PHOTO_PERMISSION,
  PIN_MAX_LENGTH,
  SAVED_SUCCESSFULLY,
  loginDetailsProblem,
  mayChange,
  photoToSend,
} from './accountLogic';
import { Card, FormButton } from './FormParts';
import { Pictures } from './pictures';

// Shown when a save ends in an error instead of a result, so the user still hears of it.
const SAVE_FAILED = 'Could not save, please try again.';

/**
 * A dispatch that yields undefined counts as a failed save, since runSave looks for isSuccess.
 */
type SaveOutcome = ActionResult | undefined;

export default function AccountScreen() {
  useMountLog('AccountScreen');
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  useLanguage();
  const permission = useSetting('permission');
  // Reads the store at the moment of the call and does not subscribe, so store changes do not
  // overwrite what the user is typing.
  const stored = () => store.getState().localSettings;

  // The text fields start from the store once, when the screen mounts.
  const [name, setName] = useState(() => toText(stored().name));
  const [phoneNumber, setPhoneNumber] = useState(() => toText(stored().phone_number));
  const [email, setEmail] = useState(() => toText(stored().email));
  const [oldPin, setOldPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [repeatPin, setRepeatPin] = useState('');
  // Holds the stored picture's URL or a freshly picked file's URI; the save passes it along with
  // the stored URL so the two can be told apart.
  const [photo, setPhoto] = useState(() => toText(stored().image_url));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [saving, setSaving] = useState(false);

  const mayChangePin = mayChange(permission, 'change_pin');

  // A picked photo that was not saved is dropped when the user comes back.
  useFocusEffect(
    useCallback(() => {
      setPickerOpen(false);
      // This reads the store directly rather than through stored, which is a new function on each
      // render. With that in the dependencies the effect would run again after each render and
      // wipe a photo just picked.
      setPhoto(toText(store.getState().localSettings.image_url));
    }, [store]),
  );

  // Takes a function rather than a promise, so the spinner is requested before the save starts and
  // a synchronous throw is caught too. A rejected save ends here, so callers may drop the returned
  // promise.
  const runSave = async (save: () => Promise<SaveOutcome>) => {
    setSaving(true);
    let outcome: SaveOutcome;
    let failed = false;
    try {
      outcome = await save();
    } catch {
      failed = true;
    } finally {
      // Runs on success and failure alike, and before the alert, so the spinner does not stay
      // behind it.
      setSaving(false);
    }
    // There are three endings: success gives the fixed message, a result with isSuccess false
    // shows its own message, such as "Name taken", and a throw shows SAVE_FAILED.
    if (!failed && outcome?.isSuccess) {
      showAlert('Success', SAVED_SUCCESSFULLY);
    } else {
      showAlert('Error', failed ? SAVE_FAILED : toText(outcome?.message));
    }
  };

  const onPressUploadPhoto = () => {
    // The check uses the store's current permission, so a change since the last render counts.
    if (mayChange(stored().permission, 'change_photo')) setPickerOpen(true);
    else showAlert('Error', NO_PHOTO_PERMISSION);
  };

  // Name and phone number are sent as typed; no check runs first as it does for the login details.
  const onPressSaveContactDetails = () =>
    runSave(() =>
      dispatch(
        ActionIndex.save_contact_details(
          photoToSend(photo, toText(stored().image_url)),
          name,
          phoneNumber,
        ),
      ),
    );

  // Touches the login form only; edits to name, phone number and photo stay.
  const onPressLoginDetailsCancel = () => {
    setEmail(toText(stored().email));
    setOldPin('');
    setNewPin('');
    setRepeatPin('');
  };

  const onPressLoginDetailsSave = () => {
    // The result is a key into strings.account, or something falsy when the form may be sent. The
    // repeated PIN is used for this check alone and is not passed to the action.
    const problem = loginDetailsProblem({ email, oldPin, newPin, repeatPin });
    if (problem) {
      showAlert('Error', strings.account[problem]);
      return;
    }
    void runSave(() => dispatch(ActionIndex.save_login_details(email, oldPin, newPin)));
  };

  const text = strings.account;
  const common = strings.common;

  // The "handled" setting lets a tap on a button work while the keyboard is open instead of just
  // closing it. In the PIN list, key serves as React key, label key and testID suffix, and "as
  // const" keeps each row a tuple so that setValue stays callable.
  return (
    <View style={styles.page} testID="screen-Account">
      <View style={Theme.pageTitle}>
        <Text style={Theme.pageTitleText}>{text.title}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Card title={text.contactDetails}>
          <View style={styles.contact}>
            <View style={styles.avatarColumn}>
              <Image
                source={photo ? { uri: photo } : Pictures.userBlank}
                style={styles.avatar}
                testID="account-avatar"
              />
            </View>
            <View style={styles.contactFields}>
              <TextInput
                mode="outlined"
                dense
                label={text.name}
                accessibilityLabel={text.name}
                value={name}
                onChangeText={setName}
                style={styles.field}
                testID="account-name"
              />
              <TextInput
                mode="outlined"
                dense
                label={text.phoneNumber}
                accessibilityLabel={text.phoneNumber}
                value={phoneNumber}
                onChangeText={setPhoneNumber}
                keyboardType="phone-pad"
                style={styles.field}
                testID="account-phone"
              />
            </View>
          </View>
          <View style={styles.buttons}>
            <FormButton
              style={styles.button}
              label={text.uploadPhoto}
              color={Colors.primary}
              onPress={onPressUploadPhoto}
              testID="account-upload-photo"
            />
            <FormButton
              style={styles.button}
              label={common.save}
              color={Colors.secondary}
              onPress={() => void onPressSaveContactDetails()}
              testID="account-save-contact"
            />
          </View>
        </Card>

        <Card title={text.updateLoginDetails}>
          <TextInput
            mode="outlined"
            dense
            label={text.newEmailAddress}
            accessibilityLabel={text.newEmailAddress}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            style={styles.field}
            testID="account-email"
          />
          {(
            [
              ['oldPin', oldPin, setOldPin],
              ['newPin', newPin, setNewPin],
              ['repeatNewPin', repeatPin, setRepeatPin],
            ] as const
          ).map(([key, value, setValue]) => (
            <TextInput
              key={key}
              mode="outlined"
              dense
              label={text[key]}
              accessibilityLabel={text[key]}
              value={value}
              onChangeText={setValue}
              secureTextEntry
              keyboardType="number-pad"
              maxLength={PIN_MAX_LENGTH}
              editable={mayChangePin}
              style={styles.field}
              testID={`account-${key}`}
            />
          ))}
          <View style={styles.buttons}>
            <FormButton
              style={styles.button}
              label={common.cancel}
              color={Colors.red}
              onPress={onPressLoginDetailsCancel}
              testID="account-login-cancel"
            />
            <FormButton
              style={styles.button}
              label={common.save}
              color={Colors.secondary}
              onPress={onPressLoginDetailsSave}
              testID="account-login-save"
            />
          </View>
        </Card>
      </ScrollView>

      <PhotoPicker
        visible={pickerOpen}
        title={text.uploadPhoto}
        onDismiss={() => setPickerOpen(false)}
        onPhotoSelected={(uri: string) => {
          setPhoto(uri);
          setPickerOpen(false);
        }}
      />
      <Loading visible={saving} onDismiss={() => setSaving(false)} />
    </View>
  );
}

/**
 * The avatar's radius is half of its 100-point side, which makes it a circle; the 0.4 and 0.6
 * columns share the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundGray },
  scroll: { padding: Layout.space, gap: Layout.space },
  contact: { flexDirection: 'row', alignItems: 'center' },
  avatarColumn: { flex: 0.4, alignItems: 'center' },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: Colors.primaryDisabled,
  },
  contactFields: { flex: 0.6 },
  field: { marginBottom: Layout.spaceXs, backgroundColor: Colors.normal.white },
  buttons: { flexDirection: 'row', gap: Layout.spaceSm, marginTop: Layout.spaceSm },
  button: { flex: 1 },
});
