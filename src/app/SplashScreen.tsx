import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { navigate } from '@/services/navigation';
import { store } from '@/state/store';

export default function SplashScreen() {
  useEffect(() => {
    const token = store.getState().localSettings.jwt_token;
    navigate(typeof token === 'string' && token.trim() !== '' ? 'MainApp' : 'Login');
  }, []);
  return (
    <View style={styles.page} testID="screen-Splash">
      <ActivityIndicator size="large" color="#C62828" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
