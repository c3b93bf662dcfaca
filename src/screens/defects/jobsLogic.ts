// The jobs board as plain functions: the captions, the documents of the open job and the
// board's gate. The lists and the moves between them are shared with the move action.
import { strings } from '@/i18n';
import { asArray, isPlainObject, toText } from '@/lib/values';
import type { JobDocument, JobKind, JobRecord } from '@/services/jobMoves';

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
