// The one client of the service and the reading of its replies.
//
// Exported:
// - `API`: the shared client (one method per endpoint, each completing with an `ApiResponse`
//   and never throwing); `createApi` builds one for tests against a loopback peer.
// - `isRequestSuccessAndHaveData`: the success test of every action (the body's own `status`).
// - `Outcome`, `OutcomeKind`, `outcomeOf(response)`: how a request ended, for code that must
//   tell "try again later" from "refused" (the outbox): `ok`, `timeout`, `no-reply` (no
//   connection, an HTTP failure, a redirect, a reply from another origin), `refused` (`status`
//   false, with the service's message), `bad-reply` (unreadable or wrongly shaped), `stale`
//   (sent before the last sign-in or sign-out), `signed-out` (HTTP 401: the sign-in the
//   request went under has ended, so nothing of it was done).
// - `API.onSignInEnded(listener)`: told once per session when the service answers one of its
//   requests with 401; the app signs the user out there.
// - `call(send, accept?)`: asks for the network first (`offline` without a request), then
//   sends and gives the `Outcome`.
// - `REQUEST_TIMEOUT_MS`, `configuredTimeout`: the time-out every request gives up after.
import { ApiResponse as SauceResponse, create } from 'apisauce';

import { errorMessage, isPlainObject, ownValue } from '@/lib/values';
import { network } from '@/platform/network';

import { ApiConfig } from './config';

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

/** The problem of a request that was never sent because the build names no service. */
export const NO_SERVICE = 'NO_SERVICE';
/** The problem of a reply that came from elsewhere than the service (a redirect). */
export const FOREIGN_REPLY = 'FOREIGN_REPLY';

function originOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The address the reply really came from: the browser's and the phone's request object
 * follow redirects on their own and say where they ended.
 */
function replyUrl(request: unknown): string | undefined {
  if (typeof request !== 'object' || request === null) return undefined;
  const r = request as { responseURL?: unknown; res?: { responseUrl?: unknown } };
  const url = r.responseURL ?? r.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * A reply that is not the service's own (a redirect, or one that ended at another origin) is
 * no reply at all: its body must not count, whatever it says.
 */
export function isForeignReply(
  reply: { status?: number; request?: unknown } | undefined,
  root: string | undefined,
): boolean {
  if (!reply) return false;
  if (typeof reply.status === 'number' && reply.status >= 300 && reply.status < 400) return true;
  const came = originOf(replyUrl(reply.request));
  return came !== undefined && came !== originOf(root);
}

function failedResponse(problem: string): SauceResponse<unknown> {
  return {
    ok: false,
    problem,
    originalError: null,
    data: undefined,
    status: undefined,
    headers: undefined,
    config: undefined,
    duration: 0,
  } as unknown as SauceResponse<unknown>;
}

export function createApi(baseURL: string | undefined, timeoutMs = REQUEST_TIMEOUT_MS) {
  let root = baseURL;
  const sauce = create({
    baseURL: root,
    headers: { 'Content-Type': 'application/json' },
    timeout: timeoutMs,
    // Where the client itself would follow a redirect (Node), it does not: the token and the
    // login body must never reach another address. Browsers and phones follow on their own;
    // their reply is judged by where it came from (below).
    maxRedirects: 0,
  });
  let token: string | null | undefined;
  // Bumped at every sign-in and sign-out: a reply to a request of an earlier generation
  // belongs to another session and must change nothing.
  let generation = 0;
  // The generation whose sign-in the service has said is over; told to the listeners once.
  let endedGeneration = -1;
  const endListeners = new Set<() => void>();
  const hasToken = () => typeof token === 'string' && token.trim() !== '';

  function noteSignInEnded(sentIn: number) {
    if (sentIn !== generation || endedGeneration === generation || !hasToken()) return;
    endedGeneration = generation;
    for (const listener of [...endListeners]) {
      try {
        listener();
      } catch (error) {
        console.log('Ending the sign-in failed:', errorMessage(error));
      }
    }
  }

  const foreign = (reply: { status?: number; request?: unknown } | undefined) =>
    isForeignReply(reply, root);
  sauce.axiosInstance.interceptors.response.use(
    (reply) => {
      if (foreign(reply))
        return Promise.reject(Object.assign(new Error(FOREIGN_REPLY), { code: FOREIGN_REPLY }));
      return reply;
    },
    (error: unknown) => {
      const reply = isPlainObject(error)
        ? (error.response as { status?: number } | undefined)
        : undefined;
      if (foreign(reply))
        return Promise.reject(Object.assign(new Error(FOREIGN_REPLY), { code: FOREIGN_REPLY }));
      return Promise.reject(error);
    },
  );

  async function send(run: () => Promise<SauceResponse<unknown>>): Promise<ApiResponse> {
    const sentIn = generation;
    let response: SauceResponse<unknown>;
    if (root === undefined) {
      response = failedResponse(NO_SERVICE);
    } else {
      try {
        response = await run();
      } catch {
        // apisauce resolves on every failure; this only guards a transform that throws.
        response = failedResponse('UNKNOWN_ERROR');
      }
      const original = response.originalError as { code?: unknown } | null;
      if (original?.code === FOREIGN_REPLY) {
        response = Object.assign(response, { problem: FOREIGN_REPLY, data: undefined });
      } else if (response.status === 401) {
        noteSignInEnded(sentIn);
      }
    }
    return Object.assign(response, { generation: sentIn });
  }

  // A text body is a request's JSON made by the caller and goes as it is.
  const post = (path: string, body: Body | string) => send(() => sauce.post(path, body));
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
    hasToken,
    /**
     * Calls `listener` when the service answers a request of the current session with 401,
     * once per session, before the reply reaches its caller. Gives the way to stop listening.
     */
    onSignInEnded(listener: () => void): () => void {
      endListeners.add(listener);
      return () => endListeners.delete(listener);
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
      root = url;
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
    // The same requests as JSON texts the outbox makes one photo at a time.
    walk_around_histories_sync_text: (requestText: string) =>
      post('brennic-manager/histories/sync', requestText),
    sync_defect_rectified_text: (requestText: string) =>
      post('brennic-manager/rectify', requestText),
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

export type Api = ReturnType<typeof createApi>;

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

export type OutcomeKind =
  'ok' | 'offline' | 'timeout' | 'no-reply' | 'refused' | 'bad-reply' | 'stale' | 'signed-out';

/** How one request ended. `data` is the reply body when one was read; `message` the service's text on a refusal, else "". */
export interface Outcome {
  kind: OutcomeKind;
  data: Body | undefined;
  message: string;
  /** The response itself, for a caller that logs the body; absent when nothing was sent. */
  response?: ApiResponse;
}

/**
 * The kind of a response. `accept` checks the payload of a passing reply (lists where lists
 * belong); a passing reply it rejects is a `bad-reply`. `client` decides which replies are stale.
 */
export function outcomeOf(
  response: ApiResponse,
  accept?: (body: Body) => boolean,
  client: Pick<Api, 'isCurrent'> = API,
): Outcome {
  const kind = (k: OutcomeKind, data?: Body, message = ''): Outcome => ({
    kind: k,
    data,
    message,
    response,
  });
  // Before the session test: the sign-out this answer sets off has begun by the time the
  // caller reads it, and whichever session it came from, the service did nothing of it.
  if (response.status === 401 && (response.problem as string | null) !== FOREIGN_REPLY)
    return kind('signed-out', isPlainObject(response.data) ? response.data : undefined);
  if (!client.isCurrent(response)) return kind('stale');
  const body = response.data;
  if (isPlainObject(body) && Object.prototype.hasOwnProperty.call(body, 'status')) {
    if (isRequestSuccessAndHaveData(response)) {
      return accept && !accept(body) ? kind('bad-reply', body) : kind('ok', body);
    }
    const message = ownValue(body, 'message');
    return kind('refused', body, typeof message === 'string' ? message : '');
  }
  if (response.problem === 'TIMEOUT_ERROR') return kind('timeout');
  // A reply in the 200s whose body is no envelope: the service answered but cannot be read.
  if (response.ok) return kind('bad-reply', isPlainObject(body) ? body : undefined);
  // No connection, a redirect, or an error status whose body is no envelope (a proxy's error
  // page, a server that fell over).
  return kind('no-reply');
}

/**
 * Sends one request unless the network is known to be out, and says how it ended. Never
 * throws: a failing network check counts as offline, a send that throws as no reply.
 */
export async function call(
  send: () => Promise<ApiResponse>,
  accept?: (body: Body) => boolean,
  client: Pick<Api, 'isCurrent'> = API,
): Promise<Outcome> {
  let reachable = false;
  try {
    reachable = (await network.isOnline()) === true;
  } catch {
    reachable = false;
  }
  if (!reachable) return { kind: 'offline', data: undefined, message: '' };
  let response: ApiResponse;
  try {
    response = await send();
  } catch {
    return { kind: 'no-reply', data: undefined, message: '' };
  }
  return outcomeOf(response, accept, client);
}
