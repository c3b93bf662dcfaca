/*
 * Builds the app's provider tree and, from one mount effect, starts the watchers that run beneath
 * it. The effect hands the store's dispatch to the sign-in watcher and, on iOS, to the network
 * loop, and its cleanup stops both. Its empty dependency list ties it to the mount, not to each
 * render.
 */
import { useEffect } from 'react';
import { PermissionsAndroid, Platform, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert';
import { watchSignInEnd } from '@/services/authActions';
import { startNetWatcher, stopNetWatcher } from '@/services/backgroundSync';
import { useLanguage } from '@/state/hooks';
import { store } from '@/state/store';

import { ErrorBoundary } from './ErrorBoundary';
import Navigation from './Navigation';
import { themeFor } from './themes';

export default function RootApp() {
  const scheme = useColorScheme();
  useLanguage();

  useEffect(() => {
    // A sign-in the service has ended, met by any request, signs the user out once.
    const stopWatching = watchSignInEnd(store.dispatch);
    // Android 13 (API 33) made notifications a runtime permission; the answer is not used here,
    // and a failed request is swallowed.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      PermissionsAndroid.request('android.permission.POST_NOTIFICATIONS').catch(() => undefined);
    }
    if (Platform.OS === 'ios') {
      void startNetWatcher(store.dispatch);
    }
    return () => {
      stopWatching();
      void stopNetWatcher();
    };
  }, []);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={themeFor(scheme)}>
        <ErrorBoundary>
          <Navigation />
        </ErrorBoundary>
        <AlertHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
