import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { photos } from '@/platform/photos';
import { Colors } from '@/theme';

import { DialogFrame, dialogStyles } from './DialogFrame';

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
        <Pressable
          accessibilityRole="button"
          onPress={() => pick(photos.takePhoto)}
          style={[styles.source, { backgroundColor: Colors.secondary }]}
          testID="photo-picker-camera"
        >
          <Text style={dialogStyles.buttonText}>{strings.common.camera}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => pick(photos.choosePhoto)}
          style={[styles.source, { backgroundColor: Colors.primary }]}
          testID="photo-picker-library"
        >
          <Text style={dialogStyles.buttonText}>{strings.common.photoLibrary}</Text>
        </Pressable>
      </View>
      <View style={dialogStyles.centredRow}>
        <Pressable
          accessibilityRole="button"
          onPress={onDismiss}
          style={styles.cancel}
          testID="photo-picker-cancel"
        >
          <Text style={dialogStyles.buttonText}>{strings.common.cancel}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  sources: { flexDirection: 'row', justifyContent: 'space-evenly' },
  source: { width: '35%', padding: 10, borderRadius: 10, justifyContent: 'center' },
  // A quarter of the row, growing where a translation needs more room ("Abbrechen").
  cancel: { minWidth: '25%', backgroundColor: Colors.red, padding: 8, borderRadius: 8 },
});
