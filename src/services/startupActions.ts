// The start-up decisions of the splash screen: the photo-permission log line and the first
// real route, with the silent re-login from the stored credentials.
import { permissions } from '@/platform/permissions';
import { login } from '@/services/authActions';
import { app_log } from '@/services/commonActions';
import type { AppThunk } from '@/state/store';

import { fetch_vehicles } from './dataActions';
import { navigate } from './navigation';

export const check_permission = (): AppThunk<Promise<true>> => async () => {
  const status = await permissions.checkMediaImages();
  app_log(`permission${status}`);
  return true;
};

/**
 * The stored token only tells that a sign-in succeeded before; the client gets a fresh one
 * from the re-login, never the stored one.
 */
export const check_authentication = (): AppThunk<Promise<true>> => async (dispatch, getState) => {
  app_log('check_authentication');
  const token = getState().localSettings.jwt_token;
  if (typeof token !== 'string' || token.trim() === '') {
    app_log('navigate to Login');
    navigate('Login');
    return true;
  }
  const result = await dispatch(login());
  app_log(`login_result: ${JSON.stringify(result)}`);
  if (result?.isSuccess === true) {
    await dispatch(fetch_vehicles());
    app_log('navigate to MainApp');
    navigate('MainApp');
  } else {
    app_log('navigate to Login');
    navigate('Login');
  }
  return true;
};
