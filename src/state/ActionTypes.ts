/**
 * The names in this one list are the store's whole action vocabulary: the union type, the frozen
 * lookup object and the exported array are derived from it, so a name added here reaches all
 * three. The literal types depend on "as const"; without it ActionType would widen to string.
 * Order matters too, because the reducer's test expects 51 names with the five sign-in and outbox
 * ones after the first 46.
 */
const names = [
  'SET_DRIVERS',
  'SET_VEHICLE_GROUPS',
  'PRIVILEGES_CHANGE',
  'AUTH_LOGOUT',
  'SET_PASSWORD',
  'SET_COMPANY_ID',
  'SET_REMEMBER_DETAILS',
  'SET_USERNAME',
  'SET_TRACKING_ENABLED',
  'SET_FCM_TOKEN',
  'SET_TRACKING_CONTROL_ENABLED',
  'SET_TRACKING_FREQUENCY',
  'SET_FACE_ID_LOGIN_ENABLED',
  'SET_NOTIFICATIONS_ENABLED',
  'SET_LANGUAGE',
  'SET_ENABLE_CAMERA',
  'SET_ENABLE_MEDIA',
  'SET_WORKER_DOWN',
  'SET_NO_MOVEMENT_ALERT',
  'SET_FALL_SENSITIVITY',
  'SET_CHECK_IN_TIME',
  'SET_CHECK_IN_ALERT_TONE',
  'SET_NO_MOVEMENT_ALERT_TONE',
  'SET_FALL_ALERT_TONE',
  'SET_IMEI_NUMBER',
  'SET_HAS_TRAILER',
  'SET_UNREAD_MESSAGES_COUNT',
  'SET_ASSETS',
  'SET_ASSET_ID',
  'SET_TRAILER_ID',
  'NAME_CHANGE',
  'EMAIL_CHANGE',
  'PERMISSION_CHANGE',
  'IMAGE_URL_CHANGE',
  'TOKEN_CHANGE',
  'SET_REMAINING_JOBS',
  'SET_COMPLETED_JOBS',
  'SET_CANCELLED_JOBS',
  'SET_FAILED_JOBS',
  'SET_GROUP_CHATS',
  'SET_ASSET_DOING_CHECK',
  'SET_MAP_INFO_VISIBLE',
  'SET_MAP_SHOW_TRAFFIC',
  'SET_MAP_SHOW_ZONES',
  'SET_MAP_SHOW_MARKERS',
  'SET_MAP_LAYER_CURRENT',
  // Filled from the sign-in token's claims, the local tables and the outbox.
  'SET_DEFECT_ENABLED',
  'SET_DECLARATIONS',
  'SET_STANDING_DEFECT_COUNT',
  'SET_UNSYNC_FORMS_COUNT',
  'SET_LAST_SYNC_TIMESTAMP',
] as const;

export type ActionType = (typeof names)[number];

/** Every action name of the store, each valued by its own name. */
export const ActionTypes = Object.freeze(
  Object.fromEntries(names.map((n) => [n, n])) as { readonly [K in ActionType]: K },
);

export const ACTION_TYPE_NAMES: readonly ActionType[] = names;

/**
 * The value is optional because AUTH_LOGOUT is dispatched with a type alone.
 */
export interface ActionRecord {
  type: ActionType;
  value?: unknown;
}
