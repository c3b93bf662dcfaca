/*
 * Lays out a bare page under the given name: logo panel, title band and an empty scroll area that
 * fills the remaining height.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageLogoPanel } from '@/components';
import { strings } from '@/i18n';
import { EmptyPage } from '@/screens/account/EmptyPage';
import { useLanguage } from '@/state/hooks';
import { Theme } from '@/theme';

/** The empty page the defects and accident screens show so far. */
export function PlaceholderPage({ name, testID }: { name: string; testID: string }) {
  // The result is unused; the title text is read from strings during render.
  useLanguage();
  return (
    <EmptyPage name={name} testID={testID}>
      <PageLogoPanel />
      <View style={Theme.pageTitle}>
        <Text style={Theme.pageTitleText}>{strings.common.menu}</Text>
      </View>
      <ScrollView style={styles.fill} />
    </EmptyPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
