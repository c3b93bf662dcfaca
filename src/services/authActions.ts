// Signing in and out, and the PIN recovery. Every outcome is a value for the caller; none of
// these actions throws to a screen.
import { jwtDecode } from 'jwt-decode';

import { forget_loaded_histories, get_all_drivers } from '@/database';
import { verifyPin } from '@/database/secrets';
import { strings } from '@/i18n';
import { errorMessage, isPlainObject, ownValue, sameId } from '@/lib/values';
import { accountOf } from '@/state/account';
import { ActionTypes } from '@/state/ActionTypes';
import type { AppThunk } from '@/state/store';

import { API, isRequestSuccessAndHaveData } from './api';
import { app_log, get_device_info, isOnline, setterFor } from './commonActions';
import { load_check_records } from './dataActions';
import { navigate } from './navigation';
import { flush_outbox, waiting_forms } from './outbox';
import { type ActionResult, CONNECTION_FAILED_TEXT, failureResult, replyMessage } from './results';

export interface LoginResult {
  isSuccess: boolean;
  /** The text to show on failure; empty on an online success. */
  message: string;
  /** True only when the service itself refused the sign-in with a message. */
  server_connected: boolean;
}

/** The sign-out's result also says how many of the account's forms still wait to be sent. */
export interface LogoutResult extends ActionResult {
  waiting: number;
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

/** What a sign-in token may carry besides the privileges; each absent when it does not. */
export interface SignInClaims {
  company_id?: string;
  name?: string;
  permission?: Record<string, unknown>;
  declarations?: Record<string, unknown>;
  defect_enabled?: boolean;
}

/** A record claim: the record itself or its JSON text; undefined when empty or unreadable. */
function recordClaim(value: unknown): Record<string, unknown> | undefined {
  if (isPlainObject(value)) return Object.keys(value).length > 0 ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isPlainObject(parsed) && Object.keys(parsed).length > 0 ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function textClaim(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

function flagClaim(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

/**
 * The account details a sign-in token carries. A claim that is absent, empty or not of its
 * kind is left out, so the stored value stays as it was. Never throws.
 */
export function claimsOf(token: unknown): SignInClaims {
  let claims: unknown;
  try {
    claims = typeof token === 'string' ? jwtDecode<Record<string, unknown>>(token) : undefined;
  } catch {
    return {};
  }
  if (!isPlainObject(claims)) return {};
  const out: SignInClaims = {};
  const company_id = textClaim(ownValue(claims, 'company_id'));
  if (company_id !== undefined) out.company_id = company_id;
  const name = textClaim(ownValue(claims, 'name'));
  if (name !== undefined) out.name = name;
  const permission = recordClaim(ownValue(claims, 'permission'));
  if (permission !== undefined) out.permission = permission;
  const declarations = recordClaim(ownValue(claims, 'declarations'));
  if (declarations !== undefined) out.declarations = declarations;
  const defect_enabled = flagClaim(ownValue(claims, 'defect_enabled'));
  if (defect_enabled !== undefined) out.defect_enabled = defect_enabled;
  return out;
}

/** Whether the claims open the checks: the check-list switch or the checklists right. */
export function grantsChecks(claims: SignInClaims): boolean {
  return claims.defect_enabled === true || Boolean(claims.permission?.check_lists);
}

const CLAIM_ACTIONS = [
  ['company_id', ActionTypes.SET_COMPANY_ID],
  ['name', ActionTypes.NAME_CHANGE],
  ['permission', ActionTypes.PERMISSION_CHANGE],
  ['declarations', ActionTypes.SET_DECLARATIONS],
  ['defect_enabled', ActionTypes.SET_DEFECT_ENABLED],
] as const;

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
    const claims = claimsOf(token);
    if (privileges !== undefined)
      dispatch({ type: ActionTypes.PRIVILEGES_CHANGE, value: privileges });
    for (const [key, type] of CLAIM_ACTIONS) {
      if (claims[key] !== undefined) dispatch({ type, value: claims[key] });
    }
    API.setToken(token as string);
    dispatch({ type: ActionTypes.TOKEN_CHANGE, value: token });
    afterSignIn(dispatch, grantsChecks(claims));
    return { isSuccess: true, message: '', server_connected: false };
  } catch (error) {
    app_log(`login failed: ${errorMessage(error)}`);
    return { isSuccess: false, message: CONNECTION_FAILED_TEXT, server_connected: false };
  }
};

/**
 * What a sign-in starts behind itself: the company's checklists and past checks for an account
 * that does checks, and the account's forms that waited for it.
 */
function afterSignIn(dispatch: AppDispatchLike, checks: boolean): void {
  const run = (label: string, task: () => unknown) =>
    Promise.resolve()
      .then(task)
      .catch((error) => app_log(`${label} failed: ${errorMessage(error)}`));
  if (checks) void run('Loading the check records', () => dispatch(load_check_records()));
  void run('Sending the waiting forms', () => dispatch(flush_outbox({ now: true })));
}

type AppDispatchLike = Parameters<AppThunk>[0];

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
  (message: string): AppThunk<Promise<LogoutResult>> =>
  async (dispatch, getState) => {
    const pushToken = getState().localSettings.notification_id;
    // Forms of this account that have not gone yet stay on the phone for its next sign-in;
    // the user is told how many.
    const waiting = waiting_forms(getState().localSettings.username);
    void forget_loaded_histories(accountOf(getState().localSettings));
    API.removeToken();
    dispatch({ type: ActionTypes.AUTH_LOGOUT });
    await isOnline();
    const waitingText =
      waiting > 0 ? strings.outbox.waitingAtSignOut.replace('{count}', String(waiting)) : '';
    // A reason for the sign-out is an error; the forms left behind are only information, shown
    // once the error is read.
    navigate('Login', waitingText !== '' ? { message, notice: waitingText } : { message });
    void logoutAPI(pushToken);
    return { isSuccess: true, message: waitingText, waiting };
  };

/**
 * Signs the user out, once, when the service answers a request of the current sign-in with 401
 * (the token expired or was signed out elsewhere). The forms that met it stay waiting and go
 * after the account's next sign-in. Gives the way to stop listening.
 */
export function watchSignInEnd(dispatch: AppDispatchLike): () => void {
  return API.onSignInEnded(() => {
    app_log('The service ended the sign-in');
    void Promise.resolve(dispatch(logout(strings.login.signInEnded))).catch((error: unknown) =>
      app_log(`Signing out failed: ${errorMessage(error)}`),
    );
  });
}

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
