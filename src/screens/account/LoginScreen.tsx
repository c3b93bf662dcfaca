/*
 * Shows the sign-in form, carries out the sign-in and then shows loading progress until the tabs
 * open. Each time the screen gains focus it goes back to the form, sends a sign-out request for
 * this device, and uses arrivalPlan to pick the dialog text and whether to forget the credentials.
 * A press on the button runs push set-up, sign-in and asset load strictly in that order, and a
 * timer then opens MainApp. Username and password live in the store, while dialogs and progress
 * are local to the screen, and a progress above zero replaces the form.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { useStore } from 'react-redux';

import { InfoModal } from '@/components';
import { strings } from '@/i18n';
import { errorMessage, toText } from '@/lib/values';
import { useMountLog } from '@/screens/useMountLog';
import { ActionIndex } from '@/services/actionIndex';
import { type LoginResult } from '@/services/authActions';
import { CONNECTION_FAILED_TEXT } from '@/services/results';
import { navigate } from '@/services/navigation';
import { useAppDispatch, useLanguage, useSettings } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { Colors, Layout } from '@/theme';

import {
  arrivalPlan,
  canSignIn,
  OPEN_TABS_DELAY_MS,
  progressLabel,
  signInProblem,
} from './loginLogic';
import { ProgressBar } from './ProgressBar';
import { SignInButton, SignInField, SignInFooter, SignInLogo, SignInPage } from './SignInLayout';
import { useCreepingProgress } from './useCreepingProgress';

const personIcon = require('../../../assets/icons/icon_person.png');
const keyIcon = require('../../../assets/icons/icon_key.png');
const signInIcon = require('../../../assets/icons/location.png');

// The link's text is about 17 high; this grows its touch area to 44 without moving it.
const LINK_SLOP = { top: 14, bottom: 14, left: 8, right: 8 };

export default function LoginScreen() {
  useMountLog('LoginScreen');
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const route = useRoute();
  const params = route.params as { message?: unknown; notice?: unknown } | undefined;
  const message = params?.message;
  const notice = params?.notice;
  useLanguage();
  const { username, password, remember_details } = useSettings(
    'username',
    'password',
    'remember_details',
  );
  const [errorText, setErrorText] = useState('');
  // The notice dialog is held back while errorText is set, so with both present the user sees the
  // error first and the notice once that is dismissed.
  const [noticeText, setNoticeText] = useState('');
  const { progress, start, stop, reset } = useCreepingProgress();
  const openTabsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // A ref outlives an effect's clean-up, so the value is set again here: if React runs the
    // effect a second time, mounted would otherwise stay false and a sign-in would stop after its
    // first check.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (openTabsTimer.current !== null) clearTimeout(openTabsTimer.current);
    };
  }, []);

  // useFocusEffect runs again when its callback changes, so the callback must stay the same
  // between draws. That is why the settings come from the store at run time: with username or
  // password as dependencies, every keystroke would send a sign-out request.
  useFocusEffect(
    useCallback(() => {
      reset();
      const settings = store.getState().localSettings;
      // Tells the service this device no longer wants pushes for whoever was signed in;
      // what it answers does not matter here.
      void Promise.resolve()
        .then(() => ActionIndex.logoutAPI(settings.notification_id))
        .catch(() => undefined);
      // For example, with remember_details false and the message 'Signed out elsewhere' the plan
      // gives that text for the dialog and asks for the credentials to be cleared.
      const plan = arrivalPlan(settings.remember_details, message);
      setErrorText(plan.errorText);
      setNoticeText(toText(notice));
      if (plan.clearCredentials) {
        dispatch(ActionIndex.setUsername(''));
        dispatch(ActionIndex.setPassword(''));
      }
    }, [dispatch, message, notice, reset, store]),
  );

  const onPressLogin = useCallback(async () => {
    // Read from the store at the press and not from the last draw, so the check sees the latest
    // keystroke and the callback needs no new identity for each one.
    const current = store.getState().localSettings;
    const problem = signInProblem(current.username, current.password);
    if (problem !== null) {
      setErrorText(strings.login[problem]);
      return;
    }
    // The sign-in request should carry a fresh push token, but a device that cannot give
    // one (no push service, a failed registration) must still be able to sign in.
    try {
      await dispatch(ActionIndex.check_notification(false));
    } catch (error) {
      ActionIndex.app_log(`Push set-up failed: ${errorMessage(error)}`);
    }
    let result: LoginResult;
    try {
      result = await dispatch(ActionIndex.login());
    } catch (error) {
      ActionIndex.app_log(`Login failed: ${errorMessage(error)}`);
      result = { isSuccess: false, message: CONNECTION_FAILED_TEXT, server_connected: false };
    }
    // The screen may be gone by the time the reply arrives. Leaving here keeps the asset load and
    // the progress from starting for a screen that no longer exists.
    if (!mounted.current) return;
    if (!result?.isSuccess) {
      // An empty message means the reply belonged to an older session: nothing to say.
      setErrorText(toText(result?.message));
      return;
    }
    start();
    try {
      // The tabs open whatever the asset load gives.
      await dispatch(ActionIndex.fetch_vehicles());
    } catch (error) {
      ActionIndex.app_log(`Asset load failed: ${errorMessage(error)}`);
    } finally {
      // Runs whether the load worked or threw, so that the creeping ends and the bar reaches 100%
      // either way.
      stop();
    }
    if (!mounted.current) return;
    // A second sign-in that gets this far within the delay replaces the first one's timer, so
    // MainApp is opened once. The ref also lets the unmount clean-up cancel it.
    if (openTabsTimer.current !== null) clearTimeout(openTabsTimer.current);
    openTabsTimer.current = setTimeout(() => {
      openTabsTimer.current = null;
      navigate('MainApp', { screen: 'HomeStack' });
    }, OPEN_TABS_DELAY_MS);
  }, [dispatch, start, stop, store]);

  const signInEnabled = canSignIn(username, password);

  // Progress stays zero from the press until the first tick, or until stop if the load ends
  // sooner, so the form remains on view during that time.
  if (progress > 0) {
    return (
      <SignInPage testID="screen-Login">
        <View style={styles.progressColumn} testID="login-progress">
          <Text style={styles.progressTitle}>Loading assets, please wait...</Text>
          <ProgressBar progress={progress} testID="login-progress-bar">
            <Text style={styles.progressLabel} testID="login-progress-label">
              {progressLabel(progress)}
            </Text>
          </ProgressBar>
        </View>
        <ErrorDialog text={errorText} onDismiss={() => setErrorText('')} />
      </SignInPage>
    );
  }

  return (
    <SignInPage
      testID="screen-Login"
      below={
        <View style={styles.below}>
          <Pressable
            onPress={() => navigate('RecoverPin')}
            accessibilityRole="link"
            accessibilityLabel={strings.recoverAccount.title}
            hitSlop={LINK_SLOP}
            testID="login-recover-link"
          >
            <Text style={styles.link}>{strings.recoverAccount.title}</Text>
          </Pressable>
          <SignInFooter />
        </View>
      }
    >
      <SignInLogo />
      <SignInField
        icon={personIcon}
        placeholder="Username"
        label={strings.common.username}
        value={toText(username)}
        onChangeText={(text) => dispatch(ActionIndex.setUsername(text))}
        testID="login-username"
      />
      <SignInField
        icon={keyIcon}
        placeholder="Password"
        label={strings.login.password}
        value={toText(password)}
        onChangeText={(text) => dispatch(ActionIndex.setPassword(text))}
        secure
        testID="login-password"
      />
      <View style={styles.rememberRow}>
        <Switch
          value={remember_details === true}
          onValueChange={(value) => dispatch(ActionIndex.set_rememberDetails(value))}
          color={Colors.primary}
          accessibilityLabel={strings.login.rememberDetails}
          testID="login-remember"
        />
        <Text style={styles.rememberText}>Remember details</Text>
      </View>
      <SignInButton
        label={strings.login.login}
        icon={signInIcon}
        color={Colors.primary}
        disabledColor={Colors.primaryLowOpacity}
        enabled={signInEnabled}
        onPress={() => void onPressLogin()}
        testID="login-submit"
      />
      <ErrorDialog text={errorText} onDismiss={() => setErrorText('')} />
      <InfoModal
        visible={noticeText !== '' && errorText === ''}
        onDismiss={() => setNoticeText('')}
        title={strings.outbox.signOutNoticeTitle}
        text={noticeText}
        cancelText={strings.messages.ok}
      />
    </SignInPage>
  );
}

/**
 * An empty text is the closed state, so there is no separate flag to keep in step: onDismiss has
 * to clear the text or the dialog stays open.
 */
function ErrorDialog({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  return (
    <InfoModal
      visible={text !== ''}
      onDismiss={onDismiss}
      title="Error"
      text={text}
      cancelText={strings.common.cancel}
    />
  );
}

/**
 * The widths are worked out once, when the module loads: a window 400 wide gives a column of 320.
 */
const styles = StyleSheet.create({
  progressColumn: { width: Layout.window.width * 0.8, gap: Layout.spaceSm },
  progressTitle: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 16 },
  progressLabel: { color: Colors.normal.white, textAlign: 'center', paddingVertical: 4 },
  below: { alignItems: 'center', gap: Layout.spaceSm },
  link: { color: Colors.normal.white, fontSize: 14, textDecorationLine: 'underline' },
  rememberRow: {
    width: Layout.window.width * 0.8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Layout.spaceSm,
  },
  rememberText: { color: Colors.normal.white, fontSize: 14 },
});
