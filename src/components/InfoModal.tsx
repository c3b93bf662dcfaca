import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme';

import { DialogFrame, dialogStyles } from './DialogFrame';

export interface InfoModalProps {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  text: string;
  cancelText: string;
}

/** A message with one button; both the button and a tap outside call `onDismiss`. */
export function InfoModal({ visible, onDismiss, title, text, cancelText }: InfoModalProps) {
  return (
    <DialogFrame visible={visible} onDismiss={onDismiss} title={title} testID="info-modal">
      <Text style={styles.text} testID="info-modal-text">
        {text}
      </Text>
      <View style={dialogStyles.centredRow}>
        <Pressable
          accessibilityRole="button"
          onPress={onDismiss}
          style={styles.button}
          testID="info-modal-button"
        >
          <Text style={dialogStyles.buttonText}>{cancelText}</Text>
        </Pressable>
      </View>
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
