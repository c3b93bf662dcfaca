import type { UnknownAction } from '@reduxjs/toolkit';

import { keepUnchanged, sameContent } from '@/lib/reuse';
import { sameId } from '@/lib/values';

import { ActionType } from './ActionTypes';
import { DEVICE_SETTINGS, LocalSettings, defaultLocalSettings } from './localSettings';

type Field = keyof LocalSettings;

const FIELD_OF: Partial<Record<ActionType, Field>> = {
  SET_DRIVERS: 'drivers',
  SET_VEHICLE_GROUPS: 'vehicle_groups',
  PRIVILEGES_CHANGE: 'privileges',
  SET_PASSWORD: 'password',
  SET_COMPANY_ID: 'company_id',
  SET_REMEMBER_DETAILS: 'remember_details',
  SET_USERNAME: 'username',
  SET_TRACKING_ENABLED: 'trackingEnabled',
  SET_FCM_TOKEN: 'notification_id',
  SET_TRACKING_CONTROL_ENABLED: 'trackingControlEnabled',
  SET_TRACKING_FREQUENCY: 'trackingFrequency',
  SET_FACE_ID_LOGIN_ENABLED: 'faceIdLoginEnabled',
  SET_NOTIFICATIONS_ENABLED: 'notificationsEnabled',
  SET_LANGUAGE: 'language',
  SET_ENABLE_CAMERA: 'enableCamera',
  SET_ENABLE_MEDIA: 'enableMedia',
  SET_WORKER_DOWN: 'workerDown',
  SET_NO_MOVEMENT_ALERT: 'noMovementAlert',
  SET_FALL_SENSITIVITY: 'fallSensitivity',
  SET_CHECK_IN_TIME: 'checkInTime',
  SET_CHECK_IN_ALERT_TONE: 'checkInAlertTone',
  SET_NO_MOVEMENT_ALERT_TONE: 'noMovementAlertTone',
  SET_FALL_ALERT_TONE: 'fallAlertTone',
  SET_IMEI_NUMBER: 'imeiNumber',
  SET_HAS_TRAILER: 'has_trailer',
  SET_UNREAD_MESSAGES_COUNT: 'unread_messages_count',
  SET_ASSETS: 'assets',
  NAME_CHANGE: 'name',
  EMAIL_CHANGE: 'email',
  PERMISSION_CHANGE: 'permission',
  IMAGE_URL_CHANGE: 'image_url',
  TOKEN_CHANGE: 'jwt_token',
  SET_REMAINING_JOBS: 'remaining_jobs',
  SET_COMPLETED_JOBS: 'completed_jobs',
  SET_CANCELLED_JOBS: 'cancelled_jobs',
  SET_FAILED_JOBS: 'failed_jobs',
  SET_GROUP_CHATS: 'group_chats',
  SET_ASSET_DOING_CHECK: 'assetDoingCheckState',
  SET_MAP_INFO_VISIBLE: 'map_info_visible',
  SET_MAP_SHOW_TRAFFIC: 'map_show_traffic',
  SET_MAP_SHOW_ZONES: 'map_show_zones',
  SET_MAP_SHOW_MARKERS: 'map_show_markers',
  SET_MAP_LAYER_CURRENT: 'map_layer_current',
  SET_DEFECT_ENABLED: 'defect_enabled',
  SET_DECLARATIONS: 'declarations',
  SET_STANDING_DEFECT_COUNT: 'standing_defect_count',
  SET_UNSYNC_FORMS_COUNT: 'unsync_forms_count',
  SET_LAST_SYNC_TIMESTAMP: 'last_sync_timestamp',
};

/** The sign-out rule: defaults, plus what a device keeps across accounts. */
export function signedOut(old: LocalSettings): LocalSettings {
  const next: LocalSettings = defaultLocalSettings();
  const keepCredentials = old.remember_details === true;
  next.remember_details = old.remember_details;
  next.username = keepCredentials ? old.username : '';
  next.password = keepCredentials ? old.password : '';
  next.company_id = '';
  next.jwt_token = '';
  next.notification_id = old.notification_id;
  next.language = old.language;
  for (const key of DEVICE_SETTINGS) {
    if (key in old) (next as unknown as Record<string, unknown>)[key] = old[key];
  }
  if ('asset_id' in old) next.asset_id = old.asset_id;
  if ('trailer_id' in old) next.trailer_id = old.trailer_id;
  next.assets = [];
  return next;
}

// What the background refresh writes every few seconds. A refresh that brings what the slice
// holds changes nothing (no redraw, no write of the stored blob); one that changes a chat keeps
// the records of the others.
const REFRESHED: ReadonlySet<string> = new Set(['drivers', 'group_chats', 'unread_messages_count']);

const recordKey = (item: unknown): unknown =>
  item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;

function refreshed(state: LocalSettings, field: Field, value: unknown): LocalSettings {
  const held = state[field];
  if (sameContent(held, value)) return state;
  const next =
    Array.isArray(held) && Array.isArray(value) ? keepUnchanged(held, value, recordKey) : value;
  return { ...state, [field]: next };
}

function withId(
  state: LocalSettings,
  field: 'asset_id' | 'trailer_id',
  value: unknown,
): LocalSettings {
  if (sameId(state[field], value)) return { ...state, [field]: value };
  return { ...state, [field]: value, assetDoingCheckState: false };
}

export function localReducer(
  state: LocalSettings = defaultLocalSettings(),
  action: UnknownAction,
): LocalSettings {
  const type = action.type as ActionType;
  switch (type) {
    case 'AUTH_LOGOUT':
      return signedOut(state);
    case 'SET_ASSET_ID':
      return withId(state, 'asset_id', action.value);
    case 'SET_TRAILER_ID':
      return withId(state, 'trailer_id', action.value);
    default: {
      const field = Object.prototype.hasOwnProperty.call(FIELD_OF, type)
        ? FIELD_OF[type]
        : undefined;
      if (!field) return state;
      if (REFRESHED.has(field)) return refreshed(state, field, action.value);
      return { ...state, [field]: action.value };
    }
  }
}
