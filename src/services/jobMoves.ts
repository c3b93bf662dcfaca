// The jobs board's four lists and the moves between them, as plain functions: the move action
// and the board both work on these.
import { asArray, isPlainObject, sameId, toText } from '@/lib/values';

export type JobRecord = Record<string, unknown>;
export type JobKind = 'remaining' | 'completed' | 'cancelled' | 'failed';
export type JobMove = Exclude<JobKind, 'remaining'>;

export interface JobLists {
  remaining_jobs: JobRecord[];
  completed_jobs: JobRecord[];
  cancelled_jobs: JobRecord[];
  failed_jobs: JobRecord[];
}

export const LIST_OF: Record<JobKind, keyof JobLists> = {
  remaining: 'remaining_jobs',
  completed: 'completed_jobs',
  cancelled: 'cancelled_jobs',
  failed: 'failed_jobs',
};

export const KINDS: readonly JobKind[] = ['remaining', 'completed', 'cancelled', 'failed'];

export function isJobKind(kind: unknown): kind is JobKind {
  return kind === 'remaining' || kind === 'completed' || kind === 'cancelled' || kind === 'failed';
}

/** The stored lists; an absent or odd list reads as empty, odd entries are left out. */
export function jobListsOf(settings: Partial<Record<keyof JobLists, unknown>>): JobLists {
  const read = (key: keyof JobLists) => asArray(settings[key]).filter(isPlainObject);
  return {
    remaining_jobs: read('remaining_jobs'),
    completed_jobs: read('completed_jobs'),
    cancelled_jobs: read('cancelled_jobs'),
    failed_jobs: read('failed_jobs'),
  };
}

/** The open job is the only one with moves. */
export function isOpenJob(job: JobRecord | null | undefined): boolean {
  return !!job && job.status === 'assign';
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * A move applied to the lists as they stand now: the first record of the job leaves the
 * remaining list and a copy of it, with its new status, time and notes, ends the target list.
 * null when the job is no longer open there (a second tap, a move already made).
 */
export function moveJob(
  lists: JobLists,
  job: JobRecord,
  move: JobMove,
  failNotes: string,
  at: string,
): { lists: JobLists; moved: JobRecord } | null {
  const index = lists.remaining_jobs.findIndex((j) => sameId(j.id, job.id));
  if (index < 0 || !isOpenJob(lists.remaining_jobs[index])) return null;
  const remaining = copy(lists.remaining_jobs);
  const [stored] = remaining.splice(index, 1);
  const moved: JobRecord = {
    ...stored,
    status: move,
    [`${move}_datetime`]: at,
    fail_notes: move === 'failed' ? failNotes : toText(stored.fail_notes),
  };
  const target = LIST_OF[move];
  return {
    lists: { ...lists, remaining_jobs: remaining, [target]: [...copy(lists[target]), moved] },
    moved,
  };
}

/**
 * Lists from the service, with the moves the service has not confirmed yet kept as the
 * phone made them: such a job stands where the phone put it, not where the service still has it.
 */
export function mergeFetched(
  fetched: JobLists,
  local: JobLists,
  pendingIds: readonly unknown[],
): JobLists {
  if (pendingIds.length === 0) return fetched;
  const pending = (j: JobRecord) => pendingIds.some((id) => sameId(id, j.id));
  const out = {} as JobLists;
  for (const kind of KINDS) {
    const key = LIST_OF[kind];
    out[key] = [...fetched[key].filter((j) => !pending(j)), ...local[key].filter(pending)];
  }
  return out;
}

export interface JobDocument {
  name: string;
  uri: string;
  type?: string;
}
