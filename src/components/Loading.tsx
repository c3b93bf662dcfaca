import { ActivityIndicator, StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { strings } from '@/i18n';
import { Colors } from '@/theme';

export interface LoadingProps {
  visible?: boolean;
  onDismiss?: () => void;
}

const ignore = () => undefined;

/**
 * A modal spinner while a request runs. A tap outside calls `onDismiss`, so the user can take
 * it away while the request goes on; the caller's result handling must allow for that.
 */
export function Loading({ visible = false, onDismiss = ignore }: LoadingProps) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        contentContainerStyle={styles.box}
        testID="loading"
      >
        <ActivityIndicator
          size="large"
          color={Colors.primary}
          accessibilityLabel={strings.common.loading}
          testID="loading-spinner"
        />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    backgroundColor: Colors.normal.white,
    borderRadius: 10,
    padding: 10,
  },
});
