import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '@/i18n';
import { photos } from '@/platform/photos';
import { Colors } from '@/theme';

import { DialogButton, DialogButtonRow, DialogFrame } from './DialogFrame';

export interface PhotoPickerProps {
  visible?: boolean;
  onDismiss?: () => void;
  title?: string;
  onPhotoSelected?: (uri: string) => void;
}

const ignore = () => undefined;

/**
 * One photo from the camera or the photo library. The dialog stays open while the system
 * picker runs and after it returns; a cancelled or failed pick calls nothing.
 */
export function PhotoPicker({
  visible = false,
  onDismiss = ignore,
  title = '',
  onPhotoSelected = ignore,
}: PhotoPickerProps) {
  // A second press while the system picker is opening would open it twice.
  const picking = useRef(false);

  const pick = async (source: () => Promise<string | null>) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const uri = await source();
      if (typeof uri === 'string' && uri !== '') onPhotoSelected(uri);
    } catch {
      // The platform answers failures with null; anything else thrown is treated alike.
    } finally {
      picking.current = false;
    }
  };

  return (
    <DialogFrame visible={visible} onDismiss={onDismiss} title={title} testID="photo-picker">
      <View style={styles.sources}>
        <DialogButton
          label={strings.common.camera}
          onPress={() => pick(photos.takePhoto)}
          style={[styles.source, { backgroundColor: Colors.secondary }]}
          testID="photo-picker-camera"
        />
        <DialogButton
          label={strings.common.photoLibrary}
          onPress={() => pick(photos.choosePhoto)}
          style={[styles.source, { backgroundColor: Colors.primary }]}
          testID="photo-picker-library"
        />
      </View>
      <DialogButtonRow
        label={strings.common.cancel}
        onPress={onDismiss}
        style={styles.cancel}
        testID="photo-picker-cancel"
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  sources: { flexDirection: 'row', justifyContent: 'space-evenly' },
  source: { width: '35%', padding: 10, borderRadius: 10, justifyContent: 'center' },
  // A quarter of the row, growing where a translation needs more room ("Abbrechen").
  cancel: { minWidth: '25%', backgroundColor: Colors.red, padding: 8, borderRadius: 8 },
});
