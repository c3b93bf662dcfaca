import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMountLog } from '@/screens/useMountLog';

/** A blank white page inside the safe area: a screen that has nothing to show yet. */
export function EmptyPage({ name, testID }: { name: string; testID: string }) {
  useMountLog(name);
  return <SafeAreaView style={styles.page} testID={testID} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
