// Small shared operations: the tagged log line, the setters through which screens store
// their choices, the device record sent at sign-in, the photo reading for uploads and the
// duration texts of the driver-hours display.
import dayjs from 'dayjs';

import { setLanguage, strings } from '@/i18n';
import { errorMessage, toNum } from '@/lib/values';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { network } from '@/platform/network';
import { ActionType, ActionTypes } from '@/state/ActionTypes';
import type { AppThunk } from '@/state/store';
import { Utils } from '@/theme';

export const LOG_TAG = '[BRENNIC_MANAGER]';

/**
 * Writes one tagged log line: records and lists (null too) as JSON, anything else as text.
 * Never pass it a request, `localSettings` or a secret.
 */
export function app_log(value: unknown): true {
  let text: string;
  if (Object.prototype.toString.call(value) === '[object Error]') {
    text = errorMessage(value);
  } else if (value === null || typeof value === 'object') {
    try {
      text = JSON.stringify(value) ?? String(value);
    } catch {
      text = String(value);
    }
  } else {
    text = String(value);
  }
  console.log(`${LOG_TAG}${text}`);
  return true;
}

/** Whether the service can be reached now; a failed query counts as offline. */
export async function isOnline(): Promise<boolean> {
  try {
    return (await network.isOnline()) === true;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------------------
// Setters: one action each.

/** An action creator that dispatches `type` with its one value. */
export const setterFor =
  (type: ActionType) =>
  (value: unknown): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type, value });
  };

export const set_trackingEnabled = setterFor(ActionTypes.SET_TRACKING_ENABLED);
export const set_trackingFrequency = setterFor(ActionTypes.SET_TRACKING_FREQUENCY);
export const set_trackingControlEnabled = setterFor(ActionTypes.SET_TRACKING_CONTROL_ENABLED);
export const set_faceIdLoginEnabled = setterFor(ActionTypes.SET_FACE_ID_LOGIN_ENABLED);
export const set_notificationsEnabled = setterFor(ActionTypes.SET_NOTIFICATIONS_ENABLED);
export const set_enableCamera = setterFor(ActionTypes.SET_ENABLE_CAMERA);
export const set_enableMedia = setterFor(ActionTypes.SET_ENABLE_MEDIA);
export const set_workerDown = setterFor(ActionTypes.SET_WORKER_DOWN);
export const set_noMovementAlert = setterFor(ActionTypes.SET_NO_MOVEMENT_ALERT);
export const set_fallSensitivity = setterFor(ActionTypes.SET_FALL_SENSITIVITY);
export const set_checkInTime = setterFor(ActionTypes.SET_CHECK_IN_TIME);
export const set_checkInAlertTone = setterFor(ActionTypes.SET_CHECK_IN_ALERT_TONE);
export const set_noMovementAlertTone = setterFor(ActionTypes.SET_NO_MOVEMENT_ALERT_TONE);
export const set_fallAlertTone = setterFor(ActionTypes.SET_FALL_ALERT_TONE);
export const set_imeiNumber = setterFor(ActionTypes.SET_IMEI_NUMBER);
export const set_rememberDetails = setterFor(ActionTypes.SET_REMEMBER_DETAILS);
export const set_map_info_visible = setterFor(ActionTypes.SET_MAP_INFO_VISIBLE);
export const set_map_show_traffic = setterFor(ActionTypes.SET_MAP_SHOW_TRAFFIC);
export const set_map_show_zones = setterFor(ActionTypes.SET_MAP_SHOW_ZONES);
export const set_map_show_markers = setterFor(ActionTypes.SET_MAP_SHOW_MARKERS);
export const set_map_layer_current = setterFor(ActionTypes.SET_MAP_LAYER_CURRENT);
export const set_has_trailer = setterFor(ActionTypes.SET_HAS_TRAILER);
export const asset_doing_check_changed = setterFor(ActionTypes.SET_ASSET_DOING_CHECK);

/** Switches the text tables first, so whatever renders after the dispatch reads the new ones. */
export const set_language =
  (code: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    app_log(`set_language: ${code}`);
    setLanguage(code);
    dispatch({ type: ActionTypes.SET_LANGUAGE, value: code });
  };

// The reducer clears the saved check when the id changes.
export const set_asset_id_local =
  (value: unknown): AppThunk<Promise<void>> =>
  async (dispatch) => {
    console.log('set_asset_id_local', value);
    dispatch({ type: ActionTypes.SET_ASSET_ID, value });
  };

export const set_trailer_id_local =
  (value: unknown): AppThunk<Promise<void>> =>
  async (dispatch) => {
    console.log('set_trailer_id_local', value);
    dispatch({ type: ActionTypes.SET_TRAILER_ID, value });
  };

const JOB_LISTS: Record<string, ActionType> = {
  remaining: ActionTypes.SET_REMAINING_JOBS,
  completed: ActionTypes.SET_COMPLETED_JOBS,
  failed: ActionTypes.SET_FAILED_JOBS,
  cancelled: ActionTypes.SET_CANCELLED_JOBS,
};

/** Stores one of the jobs board's lists; a kind outside the four changes nothing. */
export const jobs_list_changed_local =
  (kind: unknown, list: unknown): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(JOB_LISTS, kind)) return;
    dispatch({ type: JOB_LISTS[kind], value: list });
  };

// ---------------------------------------------------------------------------------------
// Device information

/** The device record sent with the sign-in request. */
export interface DeviceInfo {
  model: string;
  brand: string;
  deviceId: string;
  systemName: string;
  systemVersion: string;
  appVersion: string;
}

async function ask(label: string, question: () => Promise<string>): Promise<string> {
  let answer = '';
  try {
    answer = await question();
  } catch {
    // An unanswered question leaves its field empty; the sign-in goes on.
  }
  console.log(label, answer);
  return answer;
}

export const get_device_info = (): AppThunk<Promise<DeviceInfo>> => async () => {
  const model = await ask('model', device.getModel);
  const brand = await ask('getBrand', device.getBrand);
  const deviceId = await ask('getDeviceId', device.getDeviceId);
  const systemName = await ask('getSystemName', device.getSystemName);
  const systemVersion = await ask('getSystemVersion', device.getSystemVersion);
  return { model, brand, deviceId, systemName, systemVersion, appVersion: Utils.appVersion };
};

// ---------------------------------------------------------------------------------------
// Photos for uploads

/** The file's content as plain Base64 text. Rejects when the file cannot be read. */
export async function get_base64_image(path: string): Promise<string> {
  if (typeof path !== 'string' || path === '') throw new Error('No file to read.');
  return files.readBase64(path);
}

/**
 * The extension of the file the path names: taken from the last path segment only, with any
 * query or fragment removed; "" when it has none ("/a.b/photo" has none).
 */
export function get_image_type(path: unknown): string {
  if (typeof path !== 'string') return '';
  const withoutQuery = path.split(/[?#]/, 1)[0];
  const segment = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot >= 0 ? segment.slice(dot + 1) : '';
}

// ---------------------------------------------------------------------------------------
// Driver-hours texts

/** "1h:5m", "45m"; a negative duration keeps its sign ("-30m"). */
function durationText(minutes: number): string {
  if (minutes < 0) return `-${durationText(-minutes)}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes - 60 * hours;
  return `${hours > 0 ? `${hours}h:` : ''}${rest}m`;
}

const DRIVING_KINDS = new Set(['DAILY_DRIVING', 'WEEKLY_DRIVING', 'FORTNIGHTLY_DRIVING']);

/** The duration texts of the driver-hours display, in the current language. */
export function minutesToTime(minutes: unknown, kind: unknown, limit: unknown = 0): string {
  const m = toNum(minutes) ?? 0;
  const duration = durationText(m);
  const clock = m > 0 ? ` ${strings.common.time} ${dayjs().add(m, 'minute').format('h:mm A')}` : '';
  const left = Math.max((toNum(limit) ?? 0) - m, 0);
  if (kind === 'DAILY_REST') return `${strings.modal.dailyRestIn} ${duration}${clock}`;
  if (typeof kind === 'string' && DRIVING_KINDS.has(kind)) {
    return `${strings.modal.driven} ${duration}(${strings.modal.remaining} ${durationText(left)})`;
  }
  return `${duration}${clock}`;
}
