// The photo a No Defect answer demands of some items. It closes only with a photo, or by
// the way out (Cancel, the system back), which puts the check aside for later: a camera that
// is refused or missing must not lock the user in.
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { strings } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { photos, SMALL_PHOTO_SIDE } from '@/platform/photos';
import { keepFile } from '@/services/outbox';
import { Colors, Layout } from '@/theme';

import { CameraMark, CheckPictures } from './checkPictures';

export interface RandomPhotoProps {
  show?: boolean;
  onPressClose?: (uri: string) => void;
  /** The way out: leave the check, kept for later. */
  onPressLeave?: () => void;
}

const W = Layout.window.width;
const H = Layout.window.height;
const ignore = () => undefined;

/** A camera photo for a check: at most 500 by 500, also put in the gallery, kept by the app. */
export async function takeCheckPhoto(): Promise<string | null> {
  const uri = await photos.takePhoto({
    maxSide: SMALL_PHOTO_SIDE,
    saveToGallery: true,
    quality: 1,
  });
  return uri ? keepFile(uri) : null;
}

export function RandomPhoto({
  show = false,
  onPressClose = ignore,
  onPressLeave = ignore,
}: RandomPhotoProps) {
  const [image_url, setImageUrl] = useState('');
  const [wasShown, setWasShown] = useState(show);
  const taking = useRef(false);
  // Each demand starts without a photo.
  if (show !== wasShown) {
    setWasShown(show);
    if (show) setImageUrl('');
  }
  if (!show) return null;

  const onTake = async () => {
    if (taking.current) return;
    taking.current = true;
    try {
      const uri = await takeCheckPhoto();
      if (uri) setImageUrl(uri);
    } finally {
      taking.current = false;
    }
  };

  const onConfirm = () => {
    if (image_url === '') showAlert(strings.doingCheck.pleaseTakeAPhoto);
    else onPressClose(image_url);
  };

  return (
    // A layer of the component kit like the other dialogs, so the alerts it raises (drawn by
    // the same kit in a browser) come above it.
    <Portal>
      <Modal
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={onPressLeave}
        style={styles.layer}
        contentContainerStyle={styles.layerContent}
      >
        <SafeAreaView style={styles.veil} testID="random-photo">
          <Image
            source={CheckPictures.logoGray}
            resizeMode="contain"
            style={{ width: W * 0.8, height: W >= 600 ? 75 : 55 }}
          />
          <View style={styles.box}>
            <Text style={styles.text}>{strings.checkLists.randomPhotoText}</Text>
            <Pressable
              style={styles.photoBox}
              onPress={() => void onTake()}
              accessibilityRole="button"
              accessibilityLabel={strings.checkLists.takeThePhoto}
              testID="random-photo-take"
            >
              {image_url === '' ? (
                <View style={styles.cameraSquare}>
                  <CameraMark size={50} />
                </View>
              ) : (
                <Image
                  source={{ uri: image_url }}
                  style={styles.photo}
                  resizeMode="contain"
                  testID="random-photo-image"
                />
              )}
            </Pressable>
            <Pressable
              style={styles.button}
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel={strings.common.saveAndClose}
              testID="random-photo-save"
            >
              <Text style={styles.buttonText}>{strings.common.saveAndClose.toUpperCase()}</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.leave]}
              onPress={onPressLeave}
              accessibilityRole="button"
              accessibilityLabel={strings.checkLists.leaveCheck}
              testID="random-photo-leave"
            >
              <Text style={styles.buttonText}>{strings.checkLists.leaveCheck}</Text>
            </Pressable>
          </View>
        </SafeAreaView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { margin: 0 },
  layerContent: { flex: 1 },
  veil: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: W * 0.9,
    minHeight: H * 0.5,
    backgroundColor: Colors.normal.white,
    borderWidth: 1,
    borderColor: Colors.normalText,
    padding: 10,
    justifyContent: 'space-around',
  },
  text: { color: Colors.normalText, textAlign: 'center', fontSize: 16 },
  photoBox: { height: H * 0.25, alignItems: 'center', justifyContent: 'center' },
  cameraSquare: {
    width: 60,
    height: 60,
    backgroundColor: Colors.normalText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: W * 0.7, height: H * 0.25 - 20 },
  button: { backgroundColor: Colors.primaryDisabled, padding: 10, borderRadius: 5 },
  leave: { marginTop: 10, backgroundColor: Colors.red },
  buttonText: { color: Colors.normal.white, fontSize: 20, textAlign: 'center' },
});
