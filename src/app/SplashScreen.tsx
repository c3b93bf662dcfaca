import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { database_init } from '@/database';
import { setLanguage } from '@/i18n';
import { startNetWatcher } from '@/services/backgroundSync';
import { app_log } from '@/services/commonActions';
import { navigate } from '@/services/navigation';
import { check_notification } from '@/services/push';
import { check_authentication, check_permission } from '@/services/startupActions';
import { useAppDispatch, useSetting } from '@/state/hooks';
import type { AppDispatch } from '@/state/store';

const BACKGROUND = require('../../assets/img/login_background.png');

/** Only the name and the text of an error: a whole error object may carry request details. */
function errorJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  return JSON.stringify(typeof error === 'string' ? error : String(error));
}

/**
 * The start-up chain, each step awaited. An error anywhere ends it on the login screen, which
 * still lets the user sign in, instead of leaving the spinner up for good.
 */
export async function runStartupChain(dispatch: AppDispatch): Promise<void> {
  try {
    await dispatch(check_permission());
    await dispatch(check_authentication());
    await dispatch(check_notification(true));
  } catch (error) {
    app_log(`error${errorJson(error)}`);
    navigate('Login');
  }
}

/** The mount steps, once per app start. */
export async function startApp(dispatch: AppDispatch): Promise<void> {
  app_log('SplashScreen mounted');
  let databaseReady = true;
  try {
    await database_init();
  } catch (error) {
    databaseReady = false;
    app_log(`error${errorJson(error)}`);
    navigate('Login');
  }
  if (databaseReady) void runStartupChain(dispatch);
  void startNetWatcher(dispatch);
}

// Development builds mount effects twice; a second start-up would sign in twice.
let startedOnce = false;

/** Test hook: lets a test mount a fresh splash screen as at an app start. */
export function resetStartupForTests(): void {
  startedOnce = false;
}

export default function SplashScreen() {
  const dispatch = useAppDispatch();
  const language = useSetting('language');
  // The stored language applies before this screen's first render; the root component and
  // each screen with texts apply it too, since a sign-in takes this screen off the stack.
  setLanguage(language);

  useEffect(() => {
    if (!startedOnce) {
      startedOnce = true;
      void startApp(dispatch);
    }
    return () => {
      app_log('SplashScreen unmounted');
    };
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      setLanguage(language);
      console.log('SplashScreen focused');
      console.log(language);
    }, [language]),
  );

  return (
    <SafeAreaView style={styles.page} testID="screen-Splash">
      <ImageBackground
        source={BACKGROUND}
        resizeMode="cover"
        style={styles.fill}
        imageStyle={styles.picture}
      >
        <ActivityIndicator size="large" color="#C62828" />
      </ImageBackground>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The web draws the picture at its own size unless told to fill the view.
  picture: { width: '100%', height: '100%' },
});
