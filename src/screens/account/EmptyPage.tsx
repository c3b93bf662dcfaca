import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMountLog } from '@/screens/useMountLog';

/** A white page inside the safe area: a screen that has nothing (or only its frame) to show yet. */
export function EmptyPage({
  name,
  testID,
  children,
}: {
  name: string;
  testID: string;
  children?: ReactNode;
}) {
  useMountLog(name);
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
