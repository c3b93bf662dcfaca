import { ApiResponse as SauceResponse, create } from 'apisauce';

import { ApiConfig } from '@/theme';

/** Every request gives up after this long and completes as "no reply". */
export const REQUEST_TIMEOUT_MS = 30000;

/**
 * The time-out of the app's client: REQUEST_TIMEOUT_MS unless the build sets
 * EXPO_PUBLIC_REQUEST_TIMEOUT_MS, so browser journeys can see a hung request give up
 * without waiting half a minute.
 */
export function configuredTimeout(setting: unknown): number {
  const ms = typeof setting === 'string' && setting.trim() !== '' ? Number(setting) : NaN;
  return Number.isFinite(ms) && ms > 0 ? ms : REQUEST_TIMEOUT_MS;
}

export type ApiResponse = SauceResponse<unknown> & {
  /** The session generation the request was sent in; see `API.isCurrent`. */
  generation: number;
};

type Body = Record<string, unknown>;

export function createApi(baseURL: string, timeoutMs = REQUEST_TIMEOUT_MS) {
  const sauce = create({
    baseURL,
    headers: { 'Content-Type': 'application/json' },
    timeout: timeoutMs,
  });
  let token: string | null | undefined;
  // Bumped at every sign-in and sign-out: a reply to a request of an earlier generation
  // belongs to another session and must change nothing.
  let generation = 0;

  async function send(run: () => Promise<SauceResponse<unknown>>): Promise<ApiResponse> {
    const sentIn = generation;
    let response: SauceResponse<unknown>;
    try {
      response = await run();
    } catch {
      // apisauce resolves on every failure; this only guards a transform that throws.
      response = {
        ok: false,
        problem: 'UNKNOWN_ERROR',
        originalError: null as never,
        data: undefined,
        status: undefined,
        headers: undefined,
        config: undefined,
        duration: 0,
      } as unknown as SauceResponse<unknown>;
    }
    return Object.assign(response, { generation: sentIn });
  }

  const post = (path: string, body: Body) => send(() => sauce.post(path, body));
  const get = (path: string, query?: Body) =>
    send(() => (query ? sauce.get(path, query) : sauce.get(path)));

  return {
    setToken(value: string) {
      token = value;
      generation += 1;
      sauce.setHeader('Authorization', `Bearer ${value}`);
    },
    removeToken() {
      sauce.deleteHeader('Authorization');
      token = null;
      generation += 1;
    },
    hasToken(): boolean {
      return typeof token === 'string' && token.trim() !== '';
    },
    get generation() {
      return generation;
    },
    /** Whether a reply belongs to the session that is current now. */
    isCurrent(response: { generation: number }): boolean {
      return response.generation === generation;
    },
    /** Points the client elsewhere; for tests against a loopback peer. */
    setBaseURL(url: string) {
      sauce.setBaseURL(url);
    },

    login: (username: unknown, password: unknown, notification_id: unknown, device_info: unknown) =>
      post('brennic-manager/login', { username, password, notification_id, device_info }),
    logout: (notificationID: unknown) => {
      console.log('Logout with notification');
      return post('brennic-manager/logout', { notificationID });
    },
    recoverPin: (email: unknown) => post('brennic-manager/recover', { email }),
    checklist_load: (last_data_loaded_datetime: unknown) =>
      post('brennic-manager/checklist/load', { last_data_loaded_datetime }),
    data_load: (notification_id: unknown) => post('brennic-manager/data/load', { notification_id }),
    live_map_load: (last_dt_tracker: unknown) =>
      post('brennic-manager/live_map/load', { last_dt_tracker }),
    asset_list_load: () => post('brennic-manager/asset_list/load', {}),
    settings: () => post('api_driver.php', { cmd: 'settings' }),
    save_contact_details: (
      base64_image: unknown,
      image_type: unknown,
      name: unknown,
      phone_number: unknown,
    ) =>
      post('brennic-manager/save_contact_details', {
        base64_image,
        image_type,
        name,
        phone_number,
      }),
    save_login_details: (email: unknown, old_passcode: unknown, new_passcode: unknown) =>
      post('brennic-manager/save_login_details', { email, old_passcode, new_passcode }),
    settings_save: (
      base64_image: unknown,
      email: unknown,
      old_passcode: unknown,
      new_passcode: unknown,
      image_type: unknown,
      notification_new_defect: unknown,
      notification_rectified_defect: unknown,
    ) =>
      post('brennic-manager/settings', {
        email,
        old_passcode,
        new_passcode,
        base64_image,
        image_type,
        notification_new_defect,
        notification_rectified_defect,
      }),
    asset_image_save: (base64_image: unknown, image_type: unknown, vehicle_id: unknown) =>
      post('brennic-manager/asset/image', { vehicle_id, base64_image, image_type }),
    asset_create: (
      asset_name: unknown,
      asset_type: unknown,
      checklist_id: unknown,
      comment: unknown,
      base64_image: unknown,
      image_type: unknown,
      // The outbox's own id of the form, so a form sent again is created once.
      client_ref?: string,
    ) =>
      post('brennic-manager/asset/create', {
        asset_name,
        asset_type,
        checklist_id,
        comment,
        base64_image,
        image_type,
        ...(client_ref === undefined ? {} : { client_ref }),
      }),
    walk_around_histories_sync: (histories: unknown) =>
      post('brennic-manager/histories/sync', { histories }),
    sync_defect_rectified: (data: unknown) => post('brennic-manager/rectify', { data }),
    assets_load: () => get('brennic-manager/assets'),
    walk_around_histories_load: (vehicle_id: unknown, date_from: unknown, date_to: unknown) =>
      post('brennic-manager/histories/load', { vehicle_id, date_from, date_to }),
    save_contact: (
      driver_name: unknown,
      driver_phone: unknown,
      driver_photo_base64: unknown,
      file_type: unknown,
    ) =>
      post('api_driver.php', {
        cmd: 'save_contact',
        driver_name,
        driver_phone,
        driver_photo_base64,
        file_type,
      }),
    save_login: (driver_email: unknown, pin_old: unknown, pin_new: unknown) =>
      post('api_driver.php', { cmd: 'save_login', driver_email, pin_old, pin_new }),
    load_notice: () => post('api_driver.php', { cmd: 'load_notice' }),
    chat_loadMessages: () => get('brennic-manager/chat/messages'),
    chat_loadGroupChats: () => get('brennic-manager/chat/group_chats'),
    chat_sendMessage: (
      base64_image: unknown,
      image_type: unknown,
      file_name: unknown,
      chat_id: unknown,
      message_text: unknown,
    ) =>
      post('brennic-manager/chat/send', {
        base64_image,
        image_type,
        file_name,
        chat_id,
        message_text,
      }),
    chat_readGroupChats: (chat_id: unknown) =>
      post('brennic-manager/chat/group_chats/read', { chat_id }),
    load_data: () => get('brennic-manager/jobs'),
    update_job_status: (
      job_id: unknown,
      status: unknown,
      fail_notes: unknown,
      pdf_files: unknown,
      client_ref?: string,
    ) =>
      post('brennic-manager/jobs/update', {
        job_id,
        status,
        fail_notes,
        pdf_files,
        ...(client_ref === undefined ? {} : { client_ref }),
      }),
    chat_load_messages_by_chat_id: (chat_id: unknown) =>
      get('brennic-manager/chat/messages/load', { chat_id }),
    commands_sent_today_load: (asset_id: unknown) =>
      post('brennic-manager/commands/load', { asset_id }),
    commands_send: (asset_id: unknown, protocol: unknown, command: unknown) =>
      post('brennic-manager/commands/send', { asset_id, protocol, command }),
    commands_delete: (command_id: unknown) =>
      post('brennic-manager/commands/delete', { command_id }),
    events_load: (page: unknown, search_text: unknown, event_types: unknown) =>
      post('brennic-manager/events/load', { page, search_text, event_types }),
    event_load: (event_id: unknown) => post('brennic-manager/event/load', { event_id }),
    history_load: (
      asset_id: unknown,
      from_dt: unknown,
      to_dt: unknown,
      stop_duration: unknown,
      stop_route: unknown,
      show_event: unknown,
    ) =>
      post('brennic-manager/history/load', {
        asset_id,
        from_dt,
        to_dt,
        stop_duration,
        stop_route,
        show_event,
      }),
    add_group_chat_drivers: (driver_ids: unknown) =>
      post('brennic-manager/chat/group_chats/add', { driver_ids }),
    delete_group_chat_drivers: (group_chat_id: unknown) =>
      post('brennic-manager/chat/group_chats/delete', { group_chat_id }),
    add_drivers_to_group_chat: (group_chat_id: unknown, driver_ids: unknown) =>
      post('brennic-manager/chat/group_chats/add_driver', { group_chat_id, driver_ids }),
    update_vehicle_settings: (
      vehicle_id: unknown,
      map_icon: unknown,
      map_icon_type: unknown,
      name: unknown,
      show_driver_name: unknown,
      show_driver_time: unknown,
    ) =>
      post('brennic-manager/assets/update_settings', {
        vehicle_id,
        map_icon,
        map_icon_type,
        name,
        show_driver_name,
        show_driver_time,
      }),
  };
}

/** The one client of the service, shared by every action. */
export const API = createApi(
  ApiConfig.API_ROOT,
  // Written out in full: the bundler inlines EXPO_PUBLIC_ settings only in this form.
  configuredTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
);

/** The success test of every caller: the body's own `status`, or false. */
export function isRequestSuccessAndHaveData(
  response: { data?: unknown } | null | undefined,
): unknown {
  const data = response?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  return Object.prototype.hasOwnProperty.call(data, 'status')
    ? (data as Record<string, unknown>).status
    : false;
}
