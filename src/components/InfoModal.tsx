/*
 * Shows a titled message by filling the shared dialog frame with a text and a single button. It
 * keeps no state: both ways of closing report to the caller, which must then set `visible` to
 * false.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/theme';

import { DialogButtonRow, DialogFrame } from './DialogFrame';

export interface InfoModalProps {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  text: string;
  cancelText: string;
}

/** A message with one button; both the button and a tap outside call `onDismiss`. */
export function InfoModal({ visible, onDismiss, title, text, cancelText }: InfoModalProps) {
  // The frame derives the title's test ID from the one given here, so 'info-modal' yields
  // 'info-modal-title'.
  return (
    <DialogFrame visible={visible} onDismiss={onDismiss} title={title} testID="info-modal">
      <Text style={styles.text} testID="info-modal-text">
        {text}
      </Text>
      <DialogButtonRow
        label={cancelText}
        onPress={onDismiss}
        style={styles.button}
        testID="info-modal-button"
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.normalText, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  button: {
    backgroundColor: Colors.primaryDisabled,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
