// The actions of the defect, check-history and jobs screens that the other actions lack: the
// stored checks refreshed and awaited, the jobs loaded, a job moved in one step, and what of
// their forms still waits in the outbox.
import { update_histories } from '@/database';
import { pending_forms, type PendingForm } from '@/database/defects';
import { strings } from '@/i18n';
import { errorMessage, sameId } from '@/lib/values';
import { network } from '@/platform/network';
import { accountOf as recordsAccount } from '@/state/account';
import type { AppThunk, RootState } from '@/state/store';

import { API, isRequestSuccessAndHaveData } from './api';
import { jobs_list_changed_local } from './commonActions';
import { refresh_check_counts } from './dataActions';
import {
  jobListsOf,
  LIST_OF,
  mergeFetched,
  moveJob,
  type JobDocument,
  type JobLists,
  type JobMove,
  type JobRecord,
} from './jobMoves';
import { save_job_status } from './outbox';

async function online(): Promise<boolean> {
  try {
    return (await network.isOnline()) === true;
  } catch {
    return false;
  }
}

const accountOf = (state: RootState) => recordsAccount(state.localSettings);

/**
 * Loads the company's checks into the local tables and resolves once they are written: true
 * when they were, false offline or on a failed reply (the stored checks stay as they were).
 */
export const reload_histories = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  try {
    if (!(await online())) return false;
    const account = accountOf(getState());
    const requestedAt = Date.now();
    const response = await API.walk_around_histories_load(0, null, null);
    if (!API.isCurrent(response) || !isRequestSuccessAndHaveData(response)) return false;
    const data = (response.data as Record<string, unknown>).data;
    if (!Array.isArray(data)) return false;
    const landed = await update_histories(data, account, requestedAt);
    dispatch(refresh_check_counts());
    return landed;
  } catch (error) {
    console.log('The checks could not be reloaded:', errorMessage(error));
    return false;
  }
};

/** Forms of the signed-in account not yet confirmed, by the id they are about. */
export const pending_marks =
  (kind: 'job_status' | 'rectify'): AppThunk<Map<string, PendingForm>> =>
  (_dispatch, getState) => {
    const marks = new Map<string, PendingForm>();
    try {
      for (const form of pending_forms(accountOf(getState()), kind)) marks.set(form.key, form);
    } catch (error) {
      console.log('The waiting forms could not be read:', errorMessage(error));
    }
    return marks;
  };

function storeLists(dispatch: Parameters<AppThunk>[0], lists: JobLists, kinds: JobMove[] = []) {
  const all = kinds.length === 0;
  for (const [kind, key] of Object.entries(LIST_OF)) {
    if (all || kind === 'remaining' || kinds.includes(kind as JobMove)) {
      void dispatch(jobs_list_changed_local(kind, lists[key as keyof JobLists]));
    }
  }
}

/**
 * The jobs from the service (GET jobs) into the four stored lists. A move the service has not
 * confirmed yet stays where the phone put it. False offline or on a failed reply: the stored
 * lists stay.
 */
export const fetch_jobs = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  try {
    if (!(await online())) return false;
    const response = await API.load_data();
    if (!API.isCurrent(response) || !isRequestSuccessAndHaveData(response)) return false;
    const body = response.data as Record<string, unknown>;
    if (!Object.values(LIST_OF).every((key) => Array.isArray(body[key]))) return false;
    const pending = [...dispatch(pending_marks('job_status')).keys()];
    // Read the stored lists after the reply: a move made while it was on its way counts.
    const lists = mergeFetched(jobListsOf(body), jobListsOf(getState().localSettings), pending);
    storeLists(dispatch, lists);
    return true;
  } catch (error) {
    console.log('The jobs could not be loaded:', errorMessage(error));
    return false;
  }
};

export interface JobMoveResult {
  /** The job was open and is moved on the phone. */
  moved: boolean;
  /** The stored lists after the move. */
  lists: JobLists;
  /**
   * The service's answer: sent, waiting (offline or no reply) or refused with its text; or
   * `restored` when the move could not be stored and the job is open again.
   */
  outcome: Promise<{ sent: boolean; refused: boolean; restored: boolean; message: string }>;
}

/**
 * Moves a job on the lists as they are stored at this moment (so two quick moves each see
 * the other's), then hands the new status to the outbox. A form that cannot be stored puts
 * the job back and says so.
 */
export const move_job =
  (
    job: JobRecord,
    move: JobMove,
    failNotes: string,
    documents: readonly JobDocument[],
    at: string,
  ): AppThunk<JobMoveResult> =>
  (dispatch, getState) => {
    const before = jobListsOf(getState().localSettings);
    const result = moveJob(before, job, move, failNotes, at);
    if (!result) {
      return {
        moved: false,
        lists: before,
        outcome: Promise.resolve({ sent: false, refused: false, restored: false, message: '' }),
      };
    }
    storeLists(dispatch, result.lists, [move]);
    const outcome = dispatch(
      save_job_status(job.id, move, move === 'failed' ? failNotes : '', [...documents]),
    ).then((saved) => {
      if (!saved.isSuccess) {
        // Nothing reached the phone's store: the job is open again, as the service has it.
        const now = jobListsOf(getState().localSettings);
        const target = LIST_OF[move];
        let at = -1;
        now[target].forEach((j, i) => {
          if (sameId(j.id, job.id)) at = i;
        });
        const restored: JobLists = {
          ...now,
          remaining_jobs: [...now.remaining_jobs, job],
          [target]: now[target].filter((_, i) => i !== at),
        };
        storeLists(dispatch, restored, [move]);
        return {
          sent: false,
          refused: false,
          restored: true,
          message: saved.message || strings.outbox.notStored,
        };
      }
      return { sent: saved.sent, refused: saved.refused, restored: false, message: saved.message };
    });
    return { moved: true, lists: result.lists, outcome };
  };
