import { Image, StyleSheet } from 'react-native';

import { Images, Layout } from '@/theme';

/** The grey logo banner at the top of the check and defect screens, centred in the window. */
export function PageLogoPanel() {
  return (
    <Image source={Images.logo} resizeMode="contain" style={styles.logo} testID="page-logo-panel" />
  );
}

const styles = StyleSheet.create({
  logo: {
    width: Layout.window.width * 0.8,
    height: 90,
    marginLeft: Layout.window.width * 0.1,
  },
});
