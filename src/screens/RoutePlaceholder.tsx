/*
 * Builds a screen component around a fixed title. The outer call holds the title, and the
 * component it returns reads the current route at render time.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Theme } from '@/theme';

/** A screen that so far shows only its title and the route values it was given. */
export function routePlaceholder(title: string) {
  function PlaceholderScreen() {
    const route = useRoute();
    // A route opened without params has undefined here, and indexing that would throw.
    const params = (route.params ?? {}) as Record<string, unknown>;
    return (
      <View style={styles.page} testID={`screen-${route.name}`}>
        <View style={Theme.pageTitle}>
          <Text style={Theme.pageTitleText}>{title}</Text>
        </View>
        <View style={styles.body}>
          {['vehicle_id', 'vehicle_name', 'asset_id'].map((key) =>
            params[key] !== undefined ? (
              <Text key={key} testID={`param-${key}`}>
                {key}: {String(params[key])}
              </Text>
            ) : null,
          )}
        </View>
      </View>
    );
  }
  // The regex drops everything but letters, digits and underscores: "Check History" gives
  // CheckHistoryScreen.
  PlaceholderScreen.displayName = `${title.replace(/\W/g, '')}Screen`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F2' },
  body: { padding: 15, gap: 8 },
});
