import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { Colors, textEdge } from '@/theme';

interface Props {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  testID: string;
  children: ReactNode;
}

/**
 * The frame the shared dialogs have in common: a modal sheet over the screen with a title bar
 * and a grey body. A tap outside the box calls `onDismiss`; hiding is always the caller's.
 */
export function DialogFrame({ visible, onDismiss, title, testID, children }: Props) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        contentContainerStyle={styles.box}
        testID={testID}
      >
        {/* The kit's sheet is no dialog to a screen reader; this is, named by its title. */}
        <View role="dialog" aria-modal aria-label={title}>
          <View style={styles.titleBar}>
            <Text style={styles.title} testID={`${testID}-title`}>
              {title}
            </Text>
          </View>
          <View style={styles.body}>{children}</View>
        </View>
      </Modal>
    </Portal>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}

/** A dialog button: a coloured box with its label in white. */
export function DialogButton({ label, onPress, style, testID }: ButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The row under a dialog's body that holds its one closing button, centred. */
export function DialogButtonRow(props: ButtonProps) {
  return (
    <View style={styles.centredRow}>
      <DialogButton {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttonText: {
    color: Colors.normal.white,
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'center',
    ...textEdge(14),
  },
  centredRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  box: { borderRadius: 10, padding: 10 },
  titleBar: {
    backgroundColor: Colors.primary,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 10,
  },
  title: {
    color: Colors.normal.white,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    ...textEdge(16),
  },
  body: {
    backgroundColor: Colors.backgroundGray,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: 10,
  },
});
