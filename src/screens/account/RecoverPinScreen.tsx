import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InfoModal } from '@/components';
import { strings } from '@/i18n';
import { errorMessage, toText } from '@/lib/values';
import { useMountLog } from '@/screens/useMountLog';
import { ActionIndex } from '@/services/actionIndex';
import { CONNECTION_FAILED_TEXT, type ActionResult } from '@/services/results';
import { navigate } from '@/services/navigation';
import { useAppDispatch } from '@/state/hooks';
import { Colors, Layout } from '@/theme';

import { canPressRecover, isEmailAcceptable } from './recoverPinLogic';
import { SignInButton, SignInField, SignInFooter, SignInLogo, SignInPage } from './SignInLayout';

const atIcon = require('../../../assets/icons/icon_at.png');

export default function RecoverPinScreen() {
  useMountLog('RecoverPinScreen');
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [successText, setSuccessText] = useState('');
  // The flag in state dims the buttons; this one stops a second press before that shows.
  const running = useRef(false);

  useFocusEffect(
    useCallback(() => {
      setErrorText('');
      setEmail('');
    }, []),
  );

  const onPressRecover = async () => {
    if (running.current) return;
    if (!isEmailAcceptable(email)) {
      setErrorText(strings.recoverAccount.emailInvalid);
      return;
    }
    running.current = true;
    setBusy(true);
    let result: ActionResult;
    try {
      result = await dispatch(ActionIndex.recoverPin(email));
    } catch (error) {
      ActionIndex.app_log(`Recover pin failed: ${errorMessage(error)}`);
      result = { isSuccess: false, message: CONNECTION_FAILED_TEXT };
    } finally {
      running.current = false;
      setBusy(false);
    }
    if (result?.isSuccess) setSuccessText(toText(result.message));
    else setErrorText(toText(result?.message));
  };

  const onPressSuccess = () => {
    setSuccessText('');
    navigate('Login');
  };

  const onPressCancel = () => setErrorText('');

  return (
    <SignInPage testID="screen-RecoverPin" below={<SignInFooter />}>
      <SignInLogo />
      <SignInField
        icon={atIcon}
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        testID="recover-email"
      />
      <View style={styles.buttons}>
        <SignInButton
          label={strings.recoverAccount.recover}
          color={Colors.secondary}
          disabledColor={Colors.secondaryLowOpacity}
          enabled={canPressRecover(email, busy)}
          onPress={() => void onPressRecover()}
          testID="recover-submit"
        />
        <SignInButton
          label={strings.common.cancel}
          color={Colors.primary}
          disabledColor={Colors.primaryLowOpacity}
          enabled={!busy}
          onPress={() => navigate('Login')}
          testID="recover-cancel"
        />
      </View>
      <InfoModal
        visible={successText !== ''}
        onDismiss={onPressSuccess}
        title=""
        text={successText}
        cancelText={strings.common.close}
      />
      <InfoModal
        visible={errorText !== ''}
        onDismiss={onPressCancel}
        title=""
        text={errorText}
        cancelText={strings.common.close}
      />
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: Layout.spaceSm },
});
