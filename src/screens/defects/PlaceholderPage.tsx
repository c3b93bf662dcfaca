import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageLogoPanel } from '@/components';
import { strings } from '@/i18n';
import { useMountLog } from '@/screens/useMountLog';
import { useLanguage } from '@/state/hooks';
import { Theme } from '@/theme';

/** The empty page the defects and accident screens show so far. */
export function PlaceholderPage({ name, testID }: { name: string; testID: string }) {
  useMountLog(name);
  useLanguage();
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <PageLogoPanel />
      <View style={Theme.pageTitle}>
        <Text style={Theme.pageTitleText}>{strings.common.menu}</Text>
      </View>
      <ScrollView style={styles.fill} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
});
