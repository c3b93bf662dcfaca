// The check run's outside world on the phone: the stored settings, the clock, the random
// draw, the local database, the asset reload and the outbox.
//
//   checkRunDeps(dispatch, getState)           the `CheckRunDeps` of a running check
//   handOverDeps(dispatch, getState, openHub)  what `handleOK` hands the signed check to
import {
  get_checklist_by_id_and_company_id,
  get_histories_by_asset_id,
  type Checklist,
} from '@/database';
import { strings } from '@/i18n';
import { random } from '@/platform/random';
import { CONNECTION_FAILED_TEXT } from '@/services/results';
import { asset_doing_check_changed } from '@/services/commonActions';
import { fetch_vehicles } from '@/services/dataActions';
import { sync_or_save_walkround_history } from '@/services/outbox';
import { accountOf } from '@/state/account';
import type { AppDispatch, GetState } from '@/state/store';

import type { HandOverDeps } from './complete';
import type { CheckRunDeps } from './types';

/** A uniform draw in [0, 1) from 32 random bits. */
export function uniformDraw(
  randomBytes: (count: number) => Uint8Array = random.randomBytes,
): number {
  const bytes = randomBytes(4);
  const value = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
  return value / 2 ** 32;
}

export const unixNow = () => Math.floor(Date.now() / 1000);

export function checkRunDeps(dispatch: AppDispatch, getState: GetState): CheckRunDeps {
  return {
    settings: () => getState().localSettings,
    now: unixNow,
    draw: () => uniformDraw(),
    readChecklist: (checklist_id, company_id): Checklist | null =>
      get_checklist_by_id_and_company_id(checklist_id, company_id),
    readHistories: (asset_id) =>
      get_histories_by_asset_id(asset_id, accountOf(getState().localSettings)),
    assets_load: async () => {
      const loaded = await dispatch(fetch_vehicles());
      return loaded
        ? { isSuccess: true, message: '' }
        : { isSuccess: false, message: CONNECTION_FAILED_TEXT };
    },
  };
}

export function handOverDeps(
  dispatch: AppDispatch,
  getState: GetState,
  openHub: () => void,
): HandOverDeps {
  return {
    settings: () => getState().localSettings,
    now: unixNow,
    saveRecords: async (records) => {
      const result = await dispatch(sync_or_save_walkround_history(records));
      return { isSuccess: result.isSuccess, message: result.message || strings.outbox.notStored };
    },
    clearKept: () => {
      dispatch(asset_doing_check_changed(false));
    },
    navigate: openHub,
    // The outbox starts the send itself once the records are stored, and its background pass
    // retries whatever is still waiting.
    send: () => undefined,
  };
}
