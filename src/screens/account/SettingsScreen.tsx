import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch, TextInput } from 'react-native-paper';

import { InfoModal, PickerModal } from '@/components';
import { strings } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { permissions } from '@/platform/permissions';
import { ActionIndex } from '@/services/actionIndex';
import { useAppDispatch, useLanguage, useSettings } from '@/state/hooks';
import type { AppThunk } from '@/state/store';
import { Colors, Layout, Theme } from '@/theme';

import { Card } from './FormParts';
import { Pictures } from './pictures';
import {
  CAMERA_ALERT,
  IMEI_MAX_LENGTH,
  INFO_TEXTS,
  PICKER_ROWS,
  PickerField,
  imeiText,
  pickerButtonText,
  pickerSelection,
  switchOn,
} from './settingsLogic';

type SwitchField =
  | 'trackingEnabled'
  | 'trackingControlEnabled'
  | 'faceIdLoginEnabled'
  | 'notificationsEnabled'
  | 'enableCamera'
  | 'enableMedia'
  | 'workerDown';

type InfoField = keyof typeof INFO_TEXTS;

type Setter = (value: unknown) => AppThunk<Promise<void>>;

const PICKER_SETTERS: Record<PickerField, Setter> = {
  trackingFrequency: ActionIndex.set_trackingFrequency,
  language: (code) => ActionIndex.set_language(String(code)),
  noMovementAlert: ActionIndex.set_noMovementAlert,
  fallSensitivity: ActionIndex.set_fallSensitivity,
  checkInTime: ActionIndex.set_checkInTime,
  checkInAlertTone: ActionIndex.set_checkInAlertTone,
  noMovementAlertTone: ActionIndex.set_noMovementAlertTone,
  fallAlertTone: ActionIndex.set_fallAlertTone,
};

export default function SettingsScreen() {
  useLanguage();
  const settings = useSettings(
    'trackingEnabled',
    'trackingControlEnabled',
    'faceIdLoginEnabled',
    'notificationsEnabled',
    'enableCamera',
    'enableMedia',
    'workerDown',
    'trackingFrequency',
    'language',
    'noMovementAlert',
    'fallSensitivity',
    'checkInTime',
    'checkInAlertTone',
    'noMovementAlertTone',
    'fallAlertTone',
    'imeiNumber',
  );
  const dispatch = useAppDispatch();
  const [openPicker, setOpenPicker] = useState<PickerField | null>(null);
  const [openInfo, setOpenInfo] = useState<InfoField | null>(null);
  const text = strings.settings;

  useEffect(
    () => () => {
      ActionIndex.app_log('SettingsScreen unmounted');
    },
    [],
  );

  const checkCameraPermission = useCallback(async () => {
    const granted = (await permissions.requestCamera()) === 'granted';
    dispatch(ActionIndex.set_enableCamera(granted));
    if (!granted) {
      showAlert(CAMERA_ALERT.title, CAMERA_ALERT.message, [
        { text: CAMERA_ALERT.cancel, style: 'cancel' },
        {
          text: CAMERA_ALERT.openSettings,
          onPress: () => {
            void permissions.openAppSettings();
          },
        },
      ]);
    }
  }, [dispatch]);

  const checkMediaPermission = useCallback(async () => {
    const answer = await permissions.checkMediaImages();
    ActionIndex.app_log(`permission${answer}`);
    dispatch(ActionIndex.set_enableMedia(answer === 'granted'));
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      void checkCameraPermission();
      void checkMediaPermission();
    }, [checkCameraPermission, checkMediaPermission]),
  );

  // Turning the camera or media switch on checks the permission, which decides what is
  // stored; turning it off stores false and leaves the permission alone.
  const onToggle: Record<SwitchField, (value: boolean) => void> = {
    trackingEnabled: (v) => dispatch(ActionIndex.set_trackingEnabled(v)),
    trackingControlEnabled: (v) => dispatch(ActionIndex.set_trackingControlEnabled(v)),
    faceIdLoginEnabled: (v) => dispatch(ActionIndex.set_faceIdLoginEnabled(v)),
    notificationsEnabled: (v) => dispatch(ActionIndex.set_notificationsEnabled(v)),
    workerDown: (v) => dispatch(ActionIndex.set_workerDown(v)),
    enableCamera: (v) => {
      if (v) void checkCameraPermission();
      else dispatch(ActionIndex.set_enableCamera(false));
    },
    enableMedia: (v) => {
      if (v) void checkMediaPermission();
      else dispatch(ActionIndex.set_enableMedia(false));
    },
  };

  const switchRow = (field: SwitchField, label: string) => (
    <Row label={label}>
      <Switch
        value={switchOn(settings[field])}
        onValueChange={onToggle[field]}
        color={Colors.primary}
        accessibilityLabel={label}
        testID={`settings-switch-${field}`}
      />
    </Row>
  );

  const pickerRow = (field: PickerField, info?: InfoField) => (
    <Row label={text[PICKER_ROWS[field].label]} info={info ? () => setOpenInfo(info) : undefined}>
      <Pressable
        style={styles.pickerButton}
        onPress={() => setOpenPicker(field)}
        accessibilityRole="button"
        testID={`settings-picker-${field}`}
      >
        <Text style={styles.pickerButtonText}>
          {pickerButtonText(settings, PICKER_ROWS[field])}
        </Text>
      </Pressable>
    </Row>
  );

  const picker = openPicker ? PICKER_ROWS[openPicker] : null;

  return (
    <View style={styles.page} testID="screen-Settings">
      <View style={Theme.pageTitle}>
        <Text style={Theme.pageTitleText}>{text.title}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Card title={text.deviceSettings}>
          <Row label={text.enterDeviceImeiNumber}>
            <TextInput
              mode="outlined"
              dense
              style={styles.imei}
              value={typeof settings.imeiNumber === 'string' ? settings.imeiNumber : ''}
              maxLength={IMEI_MAX_LENGTH}
              onChangeText={(value) => dispatch(ActionIndex.set_imeiNumber(imeiText(value)))}
              accessibilityLabel={text.enterDeviceImeiNumber}
              testID="settings-imei"
            />
          </Row>
          {switchRow('trackingEnabled', text.enableTracking)}
          {switchRow('trackingControlEnabled', text.enableTrackingControl)}
          {pickerRow('trackingFrequency')}
        </Card>

        <Card title={text.appSettings}>
          {switchRow('faceIdLoginEnabled', text.faceIdLogin)}
          {switchRow('notificationsEnabled', text.notifications)}
          {pickerRow('language')}
          {switchRow('enableCamera', text.enableCamera)}
          {switchRow('enableMedia', text.enableMedia)}
        </Card>

        <Card title={`${text.loneWorker}/${text.workerDownSettings}`}>
          {switchRow('workerDown', text.workerDown)}
          {switchOn(settings.workerDown) ? (
            <>
              {pickerRow('noMovementAlert', 'noMovementAlert')}
              {pickerRow('fallSensitivity', 'fallSensitivity')}
            </>
          ) : null}
          {pickerRow('checkInTime')}
          {pickerRow('checkInAlertTone')}
          {pickerRow('noMovementAlertTone')}
          {pickerRow('fallAlertTone')}
        </Card>
      </ScrollView>

      <PickerModal
        visible={picker !== null}
        onDismiss={() => setOpenPicker(null)}
        items={picker?.items ?? []}
        selectedItem={picker ? pickerSelection(settings, picker) : ''}
        onSelectItem={(value) => {
          if (picker) dispatch(PICKER_SETTERS[picker.field](value));
        }}
        title={picker ? text[picker.label] : ''}
      />
      <InfoModal
        visible={openInfo !== null}
        onDismiss={() => setOpenInfo(null)}
        title={openInfo ? text[openInfo] : ''}
        text={openInfo ? INFO_TEXTS[openInfo] : ''}
        cancelText={strings.common.cancel}
      />
    </View>
  );
}

function Row({ label, info, children }: { label: string; info?: () => void; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={[Theme.cardBodyText, styles.label]}>{label}</Text>
      {info ? (
        <Pressable
          onPress={info}
          accessibilityRole="button"
          accessibilityLabel={label}
          hitSlop={12}
          testID="settings-info"
        >
          <Image source={Pictures.info} style={styles.infoMark} />
        </Pressable>
      ) : null}
      <View style={styles.control}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  infoMark: { width: 20, height: 20 },
  page: { ...Theme.pageContainer, justifyContent: 'flex-start' },
  scroll: { padding: Layout.space, gap: Layout.space },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: Layout.spaceXs,
    gap: Layout.spaceSm,
  },
  label: { flex: 1 },
  control: { flex: 1, alignItems: 'flex-end' },
  imei: { width: '100%', backgroundColor: Colors.normal.white },
  pickerButton: {
    minWidth: 90,
    borderWidth: 1,
    borderColor: Colors.normal.gray,
    borderRadius: 5,
    paddingVertical: Layout.spaceXs,
    paddingHorizontal: Layout.spaceSm,
    alignItems: 'center',
  },
  pickerButtonText: { color: Colors.normalText, fontWeight: 'bold' },
});
