/** The one persisted slice. Fields past the defaults stay absent until an action writes them. */
export interface LocalSettings {
  company_id: string;
  username: string;
  password: string;
  remember_details: boolean;
  jwt_token: string;
  notification_id: string;
  language: string;
  privileges: Record<string, unknown>;
  name: string;
  email: string;
  defect_enabled: boolean;
  map_info_visible: boolean;
  map_show_traffic: boolean;
  map_show_zones: boolean;
  map_show_markers: boolean;
  map_layer_current: unknown;
  drivers: unknown[];
  vehicle_groups: unknown[];
  unread_messages_count: unknown;

  assets?: unknown[];
  group_chats?: unknown[];
  asset_id?: unknown;
  trailer_id?: unknown;
  has_trailer?: unknown;
  assetDoingCheckState?: unknown;
  remaining_jobs?: unknown;
  completed_jobs?: unknown;
  cancelled_jobs?: unknown;
  failed_jobs?: unknown;
  trackingEnabled?: unknown;
  trackingControlEnabled?: unknown;
  faceIdLoginEnabled?: unknown;
  notificationsEnabled?: unknown;
  enableCamera?: unknown;
  enableMedia?: unknown;
  workerDown?: unknown;
  trackingFrequency?: unknown;
  noMovementAlert?: unknown;
  checkInTime?: unknown;
  fallSensitivity?: unknown;
  checkInAlertTone?: unknown;
  noMovementAlertTone?: unknown;
  fallAlertTone?: unknown;
  imeiNumber?: unknown;
  permission?: unknown;
  image_url?: unknown;

  declarations?: unknown;
  standing_defect_count?: unknown;
  unsync_forms_count?: unknown;
  last_sync_timestamp?: unknown;

  // Read by screens, written by nothing: readers supply their own fallbacks.
  phone_number?: unknown;
  last_dt_tracker?: unknown;
  checklists?: unknown;
  histories_sync?: unknown;
}

export function defaultLocalSettings(): LocalSettings {
  return {
    company_id: '',
    username: '',
    password: '',
    remember_details: true,
    jwt_token: '',
    notification_id: '',
    language: 'en',
    privileges: {},
    name: '',
    email: '',
    defect_enabled: false,
    map_info_visible: true,
    map_show_traffic: false,
    map_show_zones: true,
    map_show_markers: true,
    map_layer_current: 'google_streets',
    drivers: [],
    vehicle_groups: [],
    unread_messages_count: 0,
  };
}

/** Settings of the device and of lone working that survive a sign-out. */
export const DEVICE_SETTINGS = [
  'trackingEnabled',
  'trackingControlEnabled',
  'trackingFrequency',
  'faceIdLoginEnabled',
  'notificationsEnabled',
  'enableCamera',
  'enableMedia',
  'workerDown',
  'noMovementAlert',
  'fallSensitivity',
  'checkInTime',
  'checkInAlertTone',
  'noMovementAlertTone',
  'fallAlertTone',
] as const;

/**
 * Kept in the device's secure storage, never in the plain "root" blob. The push token is not a
 * credential, but it addresses this device and can unregister it, so it stays out too.
 */
export const SECRET_FIELDS = ['password', 'jwt_token', 'notification_id'] as const;
