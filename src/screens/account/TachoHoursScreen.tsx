/*
 * A blank white page: an empty scroll area inside the safe area, whose coming and going is
 * reported through `useMountLog` under the name passed to it.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMountLog } from '@/screens/useMountLog';

export default function TachoHoursScreen() {
  useMountLog('TachoHoursScreen');
  return (
    <SafeAreaView style={styles.page} testID="screen-TachoHours">
      <ScrollView showsVerticalScrollIndicator={false} testID="tacho-hours-scroll" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
