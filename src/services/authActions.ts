// Signing in and out, and the PIN recovery. Every outcome is a value for the caller; none of
// these actions throws to a screen.
import { jwtDecode } from 'jwt-decode';

import { get_all_drivers } from '@/database';
import { verifyPin } from '@/database/secrets';
import { strings } from '@/i18n';
import { errorMessage, isPlainObject, ownValue, sameId } from '@/lib/values';
import { ActionTypes } from '@/state/ActionTypes';
import type { AppThunk } from '@/state/store';

import { API, isRequestSuccessAndHaveData, type ApiResponse } from './api';
import { app_log, get_device_info, isOnline, setterFor } from './commonActions';
import { navigate } from './navigation';

export interface LoginResult {
  isSuccess: boolean;
  /** The text to show on failure; empty on an online success. */
  message: string;
  /** True only when the service itself refused the sign-in with a message. */
  server_connected: boolean;
}

/** What the sign-out, PIN recovery, account and photo actions return. */
export interface ActionResult {
  isSuccess: boolean;
  message: string;
}

export const CONNECTION_FAILED_TEXT = 'Can not connect to server!';

/** The reply's own `message` when it carries a non-empty one. */
export function replyMessage(response: Pick<ApiResponse, 'data'> | undefined): string | undefined {
  const message = isPlainObject(response?.data) ? ownValue(response.data, 'message') : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A refused or unanswered request: the service's message, else the connection text. */
export function failureResult(response: Pick<ApiResponse, 'data'> | undefined): ActionResult {
  return { isSuccess: false, message: replyMessage(response) ?? CONNECTION_FAILED_TEXT };
}

/**
 * The privileges of a sign-in token: the record its `privileges` claim holds as JSON text,
 * undefined when the claim is absent or empty. Throws for a token or a claim that cannot be
 * read, which the caller turns into a failed sign-in.
 */
export function privilegesOf(token: unknown): Record<string, unknown> | undefined {
  if (typeof token !== 'string' || token.trim() === '') throw new Error('no token');
  const claims = jwtDecode<Record<string, unknown>>(token);
  const claim = isPlainObject(claims) ? ownValue(claims, 'privileges') : undefined;
  if (claim === undefined || claim === null || claim === '') return undefined;
  if (typeof claim !== 'string') throw new Error('privileges claim is not text');
  if (claim.trim() === '') return undefined;
  const parsed: unknown = JSON.parse(claim);
  if (!isPlainObject(parsed)) throw new Error('privileges claim is not a record');
  return parsed;
}

// Nothing writes driver rows yet, so this normally ends at the first step.
async function offlineLogin(
  company_id: unknown,
  username: unknown,
  password: unknown,
): Promise<LoginResult> {
  const fail = (message: string): LoginResult => ({
    isSuccess: false,
    message,
    server_connected: false,
  });
  const [row] = get_all_drivers();
  if (!row) return fail('Company ID not found!');
  if (!sameId(row.company_id, company_id)) return fail('Company ID not found!');
  if (!sameId(row.username, username)) return fail('Username not found!');
  if (await verifyPin(password, row.pin)) {
    return { isSuccess: true, message: 'Login successful!', server_connected: false };
  }
  return fail('Pin not found!');
}

export const login = (): AppThunk<Promise<LoginResult>> => async (dispatch, getState) => {
  const result: LoginResult = { isSuccess: false, message: '', server_connected: false };
  try {
    const online = await isOnline();
    const { username, password, notification_id, company_id } = getState().localSettings;
    const device_info = await dispatch(get_device_info());
    if (!online) return await offlineLogin(company_id, username, password);

    const response = await API.login(username, password, notification_id, device_info);
    // A sign-out or another sign-in happened meanwhile: this reply belongs to no session.
    if (!API.isCurrent(response)) return result;

    if (!isRequestSuccessAndHaveData(response)) {
      const message = replyMessage(response);
      return message !== undefined
        ? { isSuccess: false, message, server_connected: true }
        : { isSuccess: false, message: CONNECTION_FAILED_TEXT, server_connected: false };
    }

    const token = (response.data as Record<string, unknown>).jwt_token;
    let privileges: Record<string, unknown> | undefined;
    try {
      privileges = privilegesOf(token);
    } catch {
      // Read everything before changing anything: an unreadable token signs nobody in. (The
      // decoder's message may quote the token, so it is not logged.)
      app_log('login: the sign-in token could not be read');
      return { isSuccess: false, message: CONNECTION_FAILED_TEXT, server_connected: false };
    }
    if (privileges !== undefined)
      dispatch({ type: ActionTypes.PRIVILEGES_CHANGE, value: privileges });
    API.setToken(token as string);
    dispatch({ type: ActionTypes.TOKEN_CHANGE, value: token });
    return { isSuccess: true, message: '', server_connected: false };
  } catch (error) {
    app_log(`login failed: ${errorMessage(error)}`);
    return { isSuccess: false, message: CONNECTION_FAILED_TEXT, server_connected: false };
  }
};

/** Tells the service to forget the push token. Never fails; the outcome is only logged. */
export async function logoutAPI(pushToken: unknown): Promise<void> {
  try {
    const response = await API.logout(pushToken);
    const body = response.data;
    app_log(`Logout successful${body === undefined || body === null ? '' : JSON.stringify(body)}`);
  } catch (error) {
    app_log(`Logout failed: ${errorMessage(error)}`);
  }
}

/**
 * Signs out here at once, then tells the service in the background. The token header goes
 * first, so neither the logout request nor a refresh that starts now carries it.
 */
export const logout =
  (message: string): AppThunk<Promise<ActionResult>> =>
  async (dispatch, getState) => {
    const pushToken = getState().localSettings.notification_id;
    API.removeToken();
    dispatch({ type: ActionTypes.AUTH_LOGOUT });
    await isOnline();
    navigate('Login', { message });
    void logoutAPI(pushToken);
    return { isSuccess: true, message: '' };
  };

export const recoverPin =
  (email: string): AppThunk<Promise<ActionResult>> =>
  async () => {
    app_log(`Recover pin ${email}`);
    try {
      if (!(await isOnline())) {
        return { isSuccess: false, message: strings.common.noInternetConnection };
      }
      const response = await API.recoverPin(email);
      if (isRequestSuccessAndHaveData(response)) {
        return { isSuccess: true, message: replyMessage(response) ?? '' };
      }
      return failureResult(response);
    } catch {
      return failureResult(undefined);
    }
  };

export const setUsername = setterFor(ActionTypes.SET_USERNAME);
export const setPassword = setterFor(ActionTypes.SET_PASSWORD);
export const setRememberDetails = setterFor(ActionTypes.SET_REMEMBER_DETAILS);
export const setCompanyID = setterFor(ActionTypes.SET_COMPANY_ID);

/** No field of the store belongs to it, so it changes nothing. */
export const setRememberUsername =
  (_value: unknown): AppThunk<Promise<void>> =>
  async () => {};
