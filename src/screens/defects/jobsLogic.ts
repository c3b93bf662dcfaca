// The jobs board as plain functions: the four lists, a move between them, the documents of the
// open job and how a fresh load from the service meets moves still on their way.
import { strings } from '@/i18n';
import { asArray, isPlainObject, sameId, toText } from '@/lib/values';
import { isGranted } from '@/screens/account/homeMenu';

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

export function captionOf(kind: JobKind): string {
  switch (kind) {
    case 'remaining':
      return strings.jobs.remainingJobs;
    case 'completed':
      return strings.jobs.completedJobs;
    case 'cancelled':
      return strings.jobs.cancelledJobs;
    default:
      return strings.jobs.failedJobs;
  }
}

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

export function documentsOf(job: JobRecord): JobDocument[] {
  return asArray(job.pdf_files)
    .filter(isPlainObject)
    .map((d) => ({ name: toText(d.name), uri: toText(d.public_path) }));
}

/** Entries the user picked on this phone: theirs are the files the phone keeps for the job. */
export function pickedOf(docs: readonly JobDocument[]): JobDocument[] {
  return docs.filter((d) => typeof d.type === 'string' && d.type !== '');
}

/**
 * The entry a file just picked already is: a picked entry of the same name with the same
 * content. A phone's picker hands out a fresh location at every pick, so the location alone
 * never tells that a document is attached already. An entry that cannot be read is no match.
 */
export async function alreadyPicked(
  current: readonly JobDocument[],
  name: string,
  content: string,
  read: (location: string) => Promise<string>,
): Promise<JobDocument | undefined> {
  for (const doc of pickedOf(current)) {
    if (doc.name !== name) continue;
    try {
      if ((await read(doc.uri)) === content) return doc;
    } catch {
      // Its file is gone; the new pick stands on its own.
    }
  }
  return undefined;
}

/** Adds picked files, leaving out any already there by the same name and location. */
export function addPicked(current: readonly JobDocument[], picked: readonly JobDocument[]) {
  const out = [...current];
  for (const file of picked) {
    if (out.some((d) => d.name === file.name && d.uri === file.uri)) continue;
    out.push(file);
  }
  return out;
}

/** The board opens under the same rule as the menu's Tasks tile. */
export function jobsGranted(permission: unknown): boolean {
  return isGranted(permission, 'jobs_tachograph');
}
