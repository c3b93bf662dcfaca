// The data actions: every road from a screen to the service's data, apart from sign-in and
// the account details. Each one asks for the network first, sends one request, judges the
// reply by its `status` and hands back a value; nothing here throws to a screen.
import {
  count_open_defects,
  get_all_vehicles_by_company_id,
  update_checklists,
  update_histories,
} from '@/database';
import { storedList } from '@/database/fleetLists';
import { strings } from '@/i18n';
import { asArray, errorMessage, isPlainObject, ownValue } from '@/lib/values';
import { network } from '@/platform/network';
import { get_base64_image, get_image_type } from '@/services/commonActions';
import { accountOf } from '@/state/account';
import { ActionTypes } from '@/state/ActionTypes';
import type { AppThunk } from '@/state/store';

import { API, ApiResponse, isRequestSuccessAndHaveData } from './api';
import {
  dismiss_refused,
  refresh_outbox_counts,
  save_asset_create,
  save_defect_rectified,
  save_job_status,
} from './outbox';
import {
  ChatMessageRecord,
  CommandRecord,
  EMPTY_EVENTS_PAGE,
  EventDetails,
  EventsPage,
  HistoryRecord,
  readEventsPage,
} from './records';
import { type ActionResult, failureResult, PHOTO_UNREADABLE_TEXT } from './results';

/** The three lists of a live-map reply; the live map reads their members. */
export interface LiveMapData {
  vehicles: unknown[];
  zones: unknown[];
  markers: unknown[];
}

export interface ChatMessagesResult {
  isSuccess: true;
  chat_messages: ChatMessageRecord[];
}

type Body = Record<string, unknown>;
type Dispatch = Parameters<AppThunk>[0];

async function online(): Promise<boolean> {
  try {
    return (await network.isOnline()) === true;
  } catch {
    return false;
  }
}

interface RequestSpec<T> {
  send: () => Promise<ApiResponse>;
  offline: T;
  failure: T;
  /** Reads a reply that passed; undefined when its payload is missing, which is a failure. */
  success: (body: Body) => T | undefined;
  /** Console label written with the reply body, whatever the outcome. */
  debug?: string;
  /** Runs on a failed reply of the current session. */
  failed?: (response: ApiResponse) => void;
  /** Runs instead of returning the offline result at once (the offline asset load). */
  whenOffline?: () => Promise<T>;
  /** Told the reachability answer before anything else happens. */
  reachability?: (online: boolean) => void;
  /** Runs online, just before the request goes out. */
  beforeSend?: () => void;
}

export async function request<T>(spec: RequestSpec<T>): Promise<T> {
  try {
    const reachable = await online();
    spec.reachability?.(reachable);
    if (!reachable) return spec.whenOffline ? await spec.whenOffline() : spec.offline;
    spec.beforeSend?.();
    const response = await spec.send();
    if (spec.debug) console.log(spec.debug, response.data);
    // A reply to a request of an earlier session changes nothing and signs nobody out.
    if (!API.isCurrent(response)) return spec.failure;
    if (!isRequestSuccessAndHaveData(response)) {
      spec.failed?.(response);
      return spec.failure;
    }
    const result = spec.success(response.data as Body);
    return result === undefined ? spec.failure : result;
  } catch (error) {
    console.log('Data action failed:', errorMessage(error));
    return spec.failure;
  }
}

/** A list payload field, or undefined when the reply lacks it. */
export function list<T = unknown>(body: Body, key: string): T[] | undefined {
  return Array.isArray(body[key]) ? (body[key] as T[]) : undefined;
}

const statusOnly = (send: () => Promise<ApiResponse>, debug?: string): Promise<boolean> =>
  request({ send, offline: false, failure: false, success: () => true, debug });

function storeGroupChats(dispatch: Dispatch, body: Body): true | undefined {
  const chats = list(body, 'group_chats');
  if (!chats) return undefined;
  dispatch({ type: ActionTypes.SET_GROUP_CHATS, value: chats });
  return true;
}

export const fetch_vehicles = (): AppThunk<Promise<boolean>> => async (dispatch, getState) =>
  request({
    send: () => API.assets_load(),
    offline: false,
    failure: false,
    whenOffline: async () => {
      const rows = asArray(
        await get_all_vehicles_by_company_id(getState().localSettings.company_id),
      );
      // The local table is only a stand-in: while it is empty the assets of the last load stay,
      // as the local database keeps them.
      if (rows.length > 0) {
        dispatch({ type: ActionTypes.SET_ASSETS, value: rows });
      } else if (asArray(getState().localSettings.assets).length === 0) {
        const cached = await storedList('assets');
        if (cached.length > 0) dispatch({ type: ActionTypes.SET_ASSETS, value: cached });
      }
      return false;
    },
    success: (body) => {
      const groups = list(body, 'vehicle_groups');
      const assets = list(body, 'assets');
      if (!groups || !assets) return undefined;
      dispatch({ type: ActionTypes.SET_VEHICLE_GROUPS, value: groups });
      dispatch({ type: ActionTypes.SET_ASSETS, value: assets });
      return true;
    },
  });

export const fetch_checklist_data = (): AppThunk<Promise<boolean>> => async (_dispatch, getState) =>
  request({
    reachability: (reachable) => console.log('Checklist localSettings:', reachable),
    send: () => API.checklist_load(null),
    offline: false,
    failure: false,
    debug: 'Checklist response:',
    success: (body) => {
      const checklists = list(body, 'checklists');
      if (!checklists) return undefined;
      runUnawaited(
        () =>
          update_checklists(checklists, body.company_settings, getState().localSettings.company_id),
        'update_checklists',
      );
      return true;
    },
  });

export const fetch_histories = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  // The rows are the account's that asked for them.
  const account = accountOf(getState().localSettings);
  let requestedAt = 0;
  return request({
    send: () => {
      requestedAt = Date.now();
      return API.walk_around_histories_load(0, null, null);
    },
    offline: false,
    failure: false,
    debug: 'Histories response:',
    success: (body) => {
      const histories = list(body, 'data');
      if (!histories) return undefined;
      runUnawaited(async () => {
        await update_histories(histories, account, requestedAt);
        dispatch(refresh_check_counts());
      }, 'update_histories');
      return true;
    },
  });
};

/**
 * Counts the hub shows, from the local tables: the assigned vehicle's open defects, the forms
 * waiting to be sent and when the last one went.
 */
export const refresh_check_counts = (): AppThunk<void> => (dispatch, getState) => {
  const settings = getState().localSettings;
  const { asset_id, standing_defect_count } = settings;
  let open = 0;
  try {
    open =
      asset_id === undefined || asset_id === null
        ? 0
        : count_open_defects(asset_id, accountOf(settings));
  } catch (error) {
    console.log('Open defects could not be counted:', errorMessage(error));
  }
  // An absent count reads as 0; writing the 0 would change nothing the hub shows.
  if ((standing_defect_count ?? 0) !== open) {
    dispatch({ type: ActionTypes.SET_STANDING_DEFECT_COUNT, value: open });
  }
  dispatch(refresh_outbox_counts());
};

/** After a sign-in that does checks: the company's checklists and past checks, then the counts. */
export const load_check_records = (): AppThunk<Promise<void>> => async (dispatch) => {
  await dispatch(fetch_checklist_data());
  await dispatch(fetch_histories());
  dispatch(refresh_check_counts());
};

/** The local writes run on after the action has answered; a failure there is only logged. */
function runUnawaited(task: () => unknown, label: string): void {
  Promise.resolve()
    .then(task)
    .catch((error) => console.log(`${label} failed:`, errorMessage(error)));
}

export const asset_image_save =
  (photoPath: string, vehicleId: unknown): AppThunk<Promise<ActionResult>> =>
  async () => {
    if (!(await online())) {
      return { isSuccess: false, message: strings.common.noInternetConnection };
    }
    let base64: string;
    let type: string;
    try {
      base64 = await get_base64_image(photoPath);
      type = get_image_type(photoPath);
    } catch (error) {
      console.log('Photo read failed:', errorMessage(error));
      return { isSuccess: false, message: PHOTO_UNREADABLE_TEXT };
    }
    let result: ActionResult = { isSuccess: false, message: '' };
    try {
      const response = await API.asset_image_save(base64, type, vehicleId);
      result =
        API.isCurrent(response) && isRequestSuccessAndHaveData(response)
          ? { isSuccess: true, message: '' }
          : failureResult(response);
    } catch (error) {
      console.log('Photo upload failed:', errorMessage(error));
      result = failureResult(undefined);
    }
    return result;
  };

export const chat_send_message =
  (
    base64_image: unknown,
    image_type: unknown,
    file_name: unknown,
    chat_id: unknown,
    message_text: unknown,
  ): AppThunk<Promise<boolean>> =>
  async () =>
    statusOnly(() =>
      API.chat_sendMessage(base64_image, image_type, file_name, chat_id, message_text),
    );

export const chat_load_messages_by_chat_id =
  (chat_id: unknown): AppThunk<Promise<ChatMessagesResult | ChatMessageRecord[]>> =>
  async () =>
    request<ChatMessagesResult | ChatMessageRecord[]>({
      send: () => API.chat_load_messages_by_chat_id(chat_id),
      offline: [],
      failure: [],
      success: (body) => {
        const messages = list<ChatMessageRecord>(body, 'chat_messages');
        return messages ? { isSuccess: true, chat_messages: messages } : undefined;
      },
    });

export const fetch_live_map_data =
  (last_dt_tracker: unknown): AppThunk<Promise<LiveMapData | false>> =>
  async () =>
    request<LiveMapData | false>({
      send: () => API.live_map_load(last_dt_tracker),
      offline: false,
      failure: false,
      failed: (response) => console.log('Live map fetch failed:', response.data),
      // A passing reply is the map as it now stands: a member that is not a list is empty, so
      // the screen shows no stale vehicles in its place.
      success: (body) => ({
        vehicles: asArray(body.vehicles),
        zones: asArray(body.zones),
        markers: asArray(body.markers),
      }),
    });

export const fetch_asset_list = (): AppThunk<Promise<unknown[] | false>> => async () =>
  request<unknown[] | false>({
    send: () => API.asset_list_load(),
    offline: false,
    failure: false,
    // A passing reply whose depots are not a list lists no depots, rather than keeping the old.
    success: (body) => {
      console.log('Asset list response:', body);
      return asArray(body.depots);
    },
  });

export const fetch_events =
  (page: unknown, search_text: unknown, event_types: unknown): AppThunk<Promise<EventsPage>> =>
  async () =>
    request<EventsPage>({
      send: () => API.events_load(page, search_text, event_types),
      offline: { ...EMPTY_EVENTS_PAGE, events: [] },
      failure: { ...EMPTY_EVENTS_PAGE, events: [] },
      success: readEventsPage,
    });

export const fetch_event =
  (event_id: unknown): AppThunk<Promise<EventDetails | false>> =>
  async () =>
    request<EventDetails | false>({
      send: () => API.event_load(event_id),
      offline: false,
      failure: false,
      debug: 'Event response:',
      success: (body) =>
        isPlainObject(body.details) ? (body.details as unknown as EventDetails) : undefined,
    });

export const fetch_history_data =
  (
    asset_id: unknown,
    from_dt: unknown,
    to_dt: unknown,
    stop_duration: unknown,
    stop_route: unknown,
    show_event: unknown,
  ): AppThunk<Promise<HistoryRecord | false>> =>
  async () =>
    request<HistoryRecord | false>({
      send: () => API.history_load(asset_id, from_dt, to_dt, stop_duration, stop_route, show_event),
      offline: false,
      failure: false,
      success: (body) =>
        isPlainObject(body.data) ? (body.data as unknown as HistoryRecord) : undefined,
    });

export const add_group_chat_drivers =
  (driver_ids: unknown): AppThunk<Promise<boolean>> =>
  async (dispatch) =>
    request({
      beforeSend: () => console.log('Add group chat drivers driver_ids:', driver_ids),
      send: () => API.add_group_chat_drivers(driver_ids),
      offline: false,
      failure: false,
      debug: 'Add group chat drivers response:',
      success: (body) => storeGroupChats(dispatch, body),
    });

export const delete_group_chat =
  (group_chat_id: unknown): AppThunk<Promise<boolean>> =>
  async (dispatch) =>
    request({
      send: () => API.delete_group_chat_drivers(group_chat_id),
      offline: false,
      failure: false,
      success: (body) => storeGroupChats(dispatch, body),
    });

export const add_drivers_to_group_chat =
  (group_chat_id: unknown, driver_ids: unknown): AppThunk<Promise<boolean>> =>
  async (dispatch) =>
    request({
      send: () => API.add_drivers_to_group_chat(group_chat_id, driver_ids),
      offline: false,
      failure: false,
      success: (body) => storeGroupChats(dispatch, body),
    });

export const update_vehicle_settings =
  (
    vehicle_id: unknown,
    name: unknown,
    map_icon: unknown,
    map_icon_type: unknown,
    show_driver_name: unknown,
    show_driver_time: unknown,
  ): AppThunk<Promise<boolean>> =>
  async () =>
    statusOnly(
      // The client takes the icon before the name.
      () =>
        API.update_vehicle_settings(
          vehicle_id,
          map_icon,
          map_icon_type,
          name,
          show_driver_name,
          show_driver_time,
        ),
      'Update vehicle settings response:',
    );

export const fetch_commands_sent_today =
  (asset_id: unknown): AppThunk<Promise<CommandRecord[] | false>> =>
  async () =>
    request<CommandRecord[] | false>({
      send: () => API.commands_sent_today_load(asset_id),
      offline: false,
      failure: [],
      success: (body) => list<CommandRecord>(body, 'commands'),
    });

export const send_command =
  (asset_id: unknown, protocol: unknown, command: unknown): AppThunk<Promise<boolean>> =>
  async () =>
    statusOnly(() => API.commands_send(asset_id, protocol, command));

export const delete_command =
  (command_id: unknown): AppThunk<Promise<boolean>> =>
  async () =>
    statusOnly(() => API.commands_delete(command_id), 'Delete command response:');

// The rectification and the job move go through the outbox: stored first, so nothing is lost
// offline or on a failed reply; true once the service has confirmed them. A false answer
// means the form waits and goes by itself (or, refused, waits for the user).
export const sync_defect_rectified =
  (data: unknown): AppThunk<Promise<boolean>> =>
  async (dispatch) =>
    (await dispatch(save_defect_rectified(data))).sent;

export const update_job_status =
  (
    job_id: unknown,
    status: unknown,
    fail_notes: unknown,
    pdf_files: unknown,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) =>
    (await dispatch(save_job_status(job_id, status, fail_notes, pdf_files))).sent;

export interface AssetCreateResult extends ActionResult {
  /** The new asset's id on the service; absent until the service has created it. */
  vehicle_id?: unknown;
}

/**
 * The new-asset form's save: the form is stored and sent at once. Success carries the new
 * asset's id (the asset itself joins `assets`); a refusal carries the service's text; without
 * the service the form waits and goes by itself, and the result says so.
 */
export const asset_create =
  (
    asset_name: unknown,
    asset_type: unknown,
    checklist_id: unknown,
    comment: unknown,
    photo_uri: unknown,
    _fromForm?: unknown,
  ): AppThunk<Promise<AssetCreateResult>> =>
  async (dispatch) => {
    const result = await dispatch(
      save_asset_create(asset_name, asset_type, checklist_id, comment, photo_uri),
    );
    if (result.sent) {
      const reply = result.reply ?? {};
      return {
        isSuccess: true,
        message: typeof reply.message === 'string' ? reply.message : '',
        vehicle_id: ownValue(reply, 'vehicle_id'),
      };
    }
    // The form shows the refusal and keeps its values; the user answers it there, so it
    // does not wait in the outbox as well.
    if (result.refused && result.client_ref) await dispatch(dismiss_refused(result.client_ref));
    return { isSuccess: false, message: result.message || 'Can not connect to server!' };
  };
