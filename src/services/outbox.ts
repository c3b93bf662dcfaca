/**
 * The field-work outbox: finished checks, single-defect reports, new assets, rectifications
 * and job moves are kept on the phone until the service has confirmed them.
 *
 * For the screens (all through `dispatch`):
 * - `keepFile(uri)`: call it as soon as the camera, the photo picker or the document picker
 *   hands back a file, and hold the location it gives instead of the picker's (the system
 *   empties the picker's caches). Never rejects: when the copy fails the original location
 *   comes back.
 * - `sync_or_save_walkround_history(records)`: the one or two `WalkAroundHistory` records of a
 *   signed check, or the one record of a single-defect report. Await it BEFORE clearing the
 *   form or leaving the screen: once it resolves with `isSuccess` true the records are in the
 *   local database (`local_histories` / `local_check_histories`, which `get_histories_sync`
 *   reads) and survive the app being killed; the send starts behind it. Once the service has
 *   them they move into the loaded histories in the same step, so every screen that reads an
 *   asset's checks shows them the whole time. With `isSuccess` false nothing was stored: keep
 *   the form and show `message`.
 * - `save_asset_create(name, type, checklist_id, comment, photo_uri)`: the new-asset form's
 *   values; stores, then waits for the service's answer (the form needs the new asset's id).
 * - `save_defect_rectified(record)`: a `DefectRectification`; stores, then waits for the
 *   service's answer.
 * - `save_job_status(job_id, status, fail_notes, pdf_files)`: a job move; stores, then waits.
 *   Each resolves with an `OutboxResult`: `isSuccess` (stored on the phone), `sent` (the
 *   service has it), `refused` with the service's `message`, and the reply for the caller.
 * - `outbox_summary()`: what the hub shows: forms waiting, forms the service refused (with its
 *   message), rows that could not be read, and when the last form went.
 * - `retry_refused(client_ref)` / `dismiss_refused(client_ref)`: the user's answer to a
 *   refused form.
 * - `refresh_outbox_counts()`: puts `unsync_forms_count` and `last_sync_timestamp` in the
 *   store; every change of the outbox does it too.
 *
 * For the app core: `flush_outbox()` (the background loop, each pass while reachable and
 * signed in), `waiting_forms(account)` (the sign-out's count).
 *
 * Rules: every form carries a `client_ref` made here, so a form sent again after a lost reply
 * is stored once by the service. Forms go oldest first, one at a time, only under the token of
 * the account that made them. A form leaves only when the service confirms it; a failure to
 * reach the service keeps it and pauses the next try (growing, capped, reset by a success);
 * a refusal (the service's `status` false with a reply) keeps it aside as refused, shown and
 * not sent again unless the user asks; a sign-in the service says has ended (HTTP 401) keeps
 * the form waiting and ends the pass; a row that cannot be read is kept aside as damaged and
 * never holds up the rows behind it.
 */
import { localHistoryCopy } from '@/database';
import { mark_rectified_form } from '@/database/defects';
import {
  countAttempt,
  discardRow,
  insertOutboxRow,
  lastSync,
  markRow,
  nextWaitingRow,
  outboxPayload,
  outboxRow,
  outboxRows,
  removeConfirmed,
  stateCounts,
  waitingCount,
  type OutboxRow,
} from '@/database/outbox';
import { strings } from '@/i18n';
import { asArray, errorMessage, isPlainObject, ownValue, sameId } from '@/lib/values';
import { files } from '@/platform/files';
import { network } from '@/platform/network';
import { random } from '@/platform/random';
import { accountOf as recordsAccount } from '@/state/account';
import { ActionTypes } from '@/state/ActionTypes';
import type { AppThunk, RootState } from '@/state/store';

import { API, outcomeOf, type ApiResponse } from './api';

export type OutboxKind = 'histories' | 'asset_create' | 'rectify' | 'job_status';

export interface OutboxResult {
  /** The form is stored on the phone (or already with the service). */
  isSuccess: boolean;
  /** The service has confirmed it. */
  sent: boolean;
  /** The service turned it down; `message` holds its text. */
  refused: boolean;
  /** Text for the user: the service's refusal, the no-connection text, or why it failed. */
  message: string;
  client_ref?: string;
  /** The confirming reply's body, for callers that read more of it (the new asset's id). */
  reply?: Record<string, unknown>;
}

export interface RefusedForm {
  client_ref: string;
  kind: string;
  message: string;
  created_at: number;
}

export interface OutboxSummary {
  waiting: number;
  refused: RefusedForm[];
  /** Rows kept aside because they could not be read. */
  damaged: number;
  /** Milliseconds since the epoch of the last confirmed form; 0 when none went yet. */
  last_sync_timestamp: number;
}

/** The pause after the first failed try; it doubles with each further one up to the cap. */
export const RETRY_BASE_MS = 5000;
export const RETRY_CAP_MS = 5 * 60 * 1000;

const PHOTO_FIELDS = ['defectImageUrl1', 'defectImageUrl2', 'defectImageUrl3', 'noDefectUrl'];
const RECTIFY_PHOTO_FIELDS = ['imageUrl1', 'imageUrl2', 'imageUrl3'];

// ---------------------------------------------------------------------------------------
// Retry pacing, shared by every account: it measures how reachable the service is.

let failures = 0;
let resumeAt = 0;

export function retryPause(failureCount: number): number {
  if (failureCount <= 0) return 0;
  return Math.min(RETRY_BASE_MS * 2 ** Math.min(failureCount - 1, 30), RETRY_CAP_MS);
}

function noteFailure(): void {
  failures += 1;
  resumeAt = Date.now() + retryPause(failures);
}

function noteSuccess(): void {
  failures = 0;
  resumeAt = 0;
}

/** Test control: forget the pacing. */
export function resetOutboxPacing(): void {
  failures = 0;
  resumeAt = 0;
  sending = Promise.resolve();
  awaitedRefs.clear();
  confirmedReplies.clear();
}

// ---------------------------------------------------------------------------------------
// Small helpers

function newClientRef(): string {
  const bytes = random.randomBytes(12);
  return `m-${Date.now().toString(36)}-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The account a form belongs to: the user signed in now, or none. */
const accountOf = (state: RootState): string => recordsAccount(state.localSettings);

function signedIn(state: RootState): boolean {
  const token = state.localSettings.jwt_token;
  return API.hasToken() && typeof token === 'string' && token.trim() !== '';
}

async function reachable(): Promise<boolean> {
  try {
    return (await network.isOnline()) === true;
  } catch {
    return false;
  }
}

/** A location on the phone, as opposed to an address on the service or nothing. */
function isLocalFile(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !/^https?:\/\//i.test(value.trim());
}

/**
 * A document the user picked on this phone for a job (it carries the picker's media type).
 * Only these are read, sent with their content and removed once confirmed: an address in a
 * job's own document list comes from the service and never names a file of this phone to
 * read or delete, whatever it looks like.
 */
function isPickedDocument(doc: unknown): doc is Record<string, unknown> & { uri: string } {
  return (
    isPlainObject(doc) && typeof doc.type === 'string' && doc.type !== '' && isLocalFile(doc.uri)
  );
}

/** The extension of the last path segment, query removed; "" when none. */
function extensionOf(location: string): string {
  if (location.startsWith('data:')) {
    const mime = /^data:([^;,]+)/.exec(location)?.[1] ?? '';
    const sub = mime.split('/')[1] ?? '';
    return sub === 'jpeg' ? 'jpg' : sub.replace(/[^a-z0-9]/gi, '');
  }
  const path = location.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(dot + 1) : '';
}

/** The name a file travels under: its own, or one made for a browser's data: URL. */
function fileNameOf(location: string, index = 0): string {
  if (location.startsWith('data:')) {
    const ext = extensionOf(location);
    return `file-${index + 1}${ext ? `.${ext}` : ''}`;
  }
  const path = location.split(/[?#]/)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * Copies a file the user just took or picked into the app's own storage; the location of the
 * copy, or the original one when the copy failed (logged).
 */
export async function keepFile(location: string): Promise<string> {
  if (!isLocalFile(location)) return location;
  const ext = extensionOf(location);
  const name = `${newClientRef()}${ext ? `.${ext}` : ''}`;
  try {
    return await files.keep(location, name);
  } catch (error) {
    console.log('The file could not be kept:', errorMessage(error));
    return location;
  }
}

async function contentOf(location: string): Promise<string | undefined> {
  try {
    return await files.readBase64(location);
  } catch (error) {
    // The form still goes: its other answers matter more than a photo the system took away.
    console.log('A photo of a waiting form could not be read:', errorMessage(error));
    return undefined;
  }
}

/** A value's JSON text; `null` for what JSON has no text for, as inside a list. */
const jsonOf = (value: unknown): string => JSON.stringify(value) ?? 'null';

const PLAIN_BASE64 = /^[A-Za-z0-9+/=]*$/;

/** An object's JSON text: the record's members, then the members whose texts are given. */
function objectText(record: Record<string, unknown>, members: readonly [string, string][]): string {
  let text = jsonOf(record).slice(0, -1);
  for (const [key, value] of members) text += `${text === '{' ? '' : ','}${jsonOf(key)}:${value}`;
  return `${text}}`;
}

/** A list's JSON text, its entries' texts made one after the other. */
async function listText<T>(items: readonly T[], textOf: (item: T) => Promise<string>) {
  let text = '[';
  for (const [i, item] of items.entries()) text += `${i > 0 ? ',' : ''}${await textOf(item)}`;
  return `${text}]`;
}

/**
 * A record's JSON text with each photo's name in its field and its content beside it
 * (`field_base64`). A form's request is made as text, one photo read at a time and put
 * straight into it: a record holding the photos and the text made from it would hold each
 * photo twice, and a check of three 1 MB photos already takes 4 MB as Base64.
 */
async function recordText(
  record: Record<string, unknown>,
  fieldNames: readonly string[],
): Promise<string> {
  const out = { ...record };
  const photos: [string, string][] = [];
  for (const [i, name] of fieldNames.entries()) {
    const location = ownValue(record, name);
    if (!isLocalFile(location)) continue;
    out[name] = fileNameOf(location, i);
    photos.push([name, location]);
  }
  const members: [string, string][] = [];
  for (const [name, location] of photos) {
    const content = await contentOf(location);
    if (content === undefined) continue;
    // Base64 needs no escaping; joining keeps the one copy the reader gave.
    members.push([`${name}_base64`, PLAIN_BASE64.test(content) ? `"${content}"` : jsonOf(content)]);
  }
  // A member named twice (a record that held a `field_base64` already) reads as its last.
  return objectText(out, members);
}

/** Every local file a payload names, so they can go once the service has it. */
function localFilesOf(kind: OutboxKind, payload: Record<string, unknown>): string[] {
  const found: unknown[] = [];
  if (kind === 'histories') {
    for (const history of asArray(payload.histories)) {
      if (!isPlainObject(history)) continue;
      for (const check of asArray(history.checks)) {
        if (isPlainObject(check)) for (const f of PHOTO_FIELDS) found.push(ownValue(check, f));
      }
      for (const photo of asArray(history.preCheckListAssetPhotos)) {
        if (isPlainObject(photo)) found.push(photo.imageUrl);
      }
    }
  } else if (kind === 'rectify' && isPlainObject(payload.data)) {
    for (const f of RECTIFY_PHOTO_FIELDS) found.push(ownValue(payload.data, f));
  } else if (kind === 'asset_create') {
    found.push(payload.photo_uri);
  } else if (kind === 'job_status') {
    for (const doc of asArray(payload.pdf_files)) if (isPickedDocument(doc)) found.push(doc.uri);
  }
  return [...new Set(found.filter(isLocalFile))];
}

// ---------------------------------------------------------------------------------------
// The wire form of each kind

async function historyText(history: Record<string, unknown>): Promise<string> {
  const rest = { ...history };
  delete rest.checks;
  const members: [string, string][] = [
    [
      'checks',
      await listText(asArray(history.checks), (check) =>
        isPlainObject(check) ? recordText(check, PHOTO_FIELDS) : Promise.resolve(jsonOf(check)),
      ),
    ],
  ];
  if (Array.isArray(history.preCheckListAssetPhotos)) {
    delete rest.preCheckListAssetPhotos;
    members.push([
      'preCheckListAssetPhotos',
      await listText(history.preCheckListAssetPhotos, (photo) =>
        isPlainObject(photo) ? recordText(photo, ['imageUrl']) : Promise.resolve(jsonOf(photo)),
      ),
    ]);
  }
  return objectText(rest, members);
}

async function historiesText(payload: Record<string, unknown>): Promise<string> {
  const histories = asArray(payload.histories).filter(isPlainObject);
  return objectText({}, [['histories', await listText(histories, historyText)]]);
}

// Each request's text is made in a step of its own, which has ended by the time the text goes:
// the pieces it was joined from (the photos among them) are then held by nothing else.
async function historiesRequest(payload: Record<string, unknown>) {
  const text = await historiesText(payload);
  return API.walk_around_histories_sync_text(text);
}

async function assetCreateRequest(payload: Record<string, unknown>, client_ref: string) {
  const photo = payload.photo_uri;
  let base64_image = '';
  let image_type = '';
  if (isLocalFile(photo)) {
    base64_image = (await contentOf(photo)) ?? '';
    image_type = base64_image ? extensionOf(photo) : '';
  }
  return API.asset_create(
    payload.asset_name,
    payload.asset_type,
    payload.checklist_id,
    payload.comment,
    base64_image,
    image_type,
    client_ref,
  );
}

async function rectifyText(payload: Record<string, unknown>, client_ref: string) {
  const data = isPlainObject(payload.data) ? payload.data : {};
  const text = await recordText({ ...data, client_ref }, RECTIFY_PHOTO_FIELDS);
  return objectText({}, [['data', text]]);
}

async function rectifyRequest(payload: Record<string, unknown>, client_ref: string) {
  const text = await rectifyText(payload, client_ref);
  return API.sync_defect_rectified_text(text);
}

async function jobStatusRequest(payload: Record<string, unknown>, client_ref: string) {
  const documents = [];
  for (const [i, doc] of asArray(payload.pdf_files).entries()) {
    if (!isPlainObject(doc)) continue;
    if (isPickedDocument(doc)) {
      const content = await contentOf(doc.uri);
      documents.push({
        name: typeof doc.name === 'string' && doc.name ? doc.name : fileNameOf(doc.uri, i),
        uri: doc.uri,
        type: doc.type,
        ...(content !== undefined ? { base64: content } : {}),
      });
    } else {
      // The job's own documents go back as the service named them, whatever their address.
      documents.push({ name: doc.name, uri: doc.uri });
    }
  }
  return API.update_job_status(
    payload.job_id,
    payload.status,
    payload.fail_notes,
    documents,
    client_ref,
  );
}

function requestFor(kind: string, payload: Record<string, unknown>, client_ref: string) {
  switch (kind) {
    case 'histories':
      return historiesRequest(payload);
    case 'asset_create':
      return assetCreateRequest(payload, client_ref);
    case 'rectify':
      return rectifyRequest(payload, client_ref);
    case 'job_status':
      return jobStatusRequest(payload, client_ref);
    default:
      return undefined;
  }
}

// ---------------------------------------------------------------------------------------
// Sending

type SendOutcome =
  | { kind: 'confirmed'; reply: Record<string, unknown>; kept?: true }
  | { kind: 'refused'; message: string }
  | { kind: 'later' }
  | { kind: 'signed-out' }
  | { kind: 'damaged'; message: string };

/**
 * How the outbox reads a reply: confirmed, refused by the service, or worth another try. A
 * reply of an earlier session (a sign-out came between) may have been stored: the form stays
 * and goes again under its own account, and its ref keeps the service from storing it twice.
 */
export function judgeReply(response: ApiResponse): SendOutcome {
  const outcome = outcomeOf(response);
  switch (outcome.kind) {
    case 'ok':
      return { kind: 'confirmed', reply: outcome.data ?? {} };
    case 'refused':
      return { kind: 'refused', message: outcome.message.trim() };
    case 'signed-out':
      // The sign-in has ended, not the form: it waits for its account's next sign-in.
      return { kind: 'signed-out' };
    default:
      // offline, timeout, no-reply, bad-reply, stale
      return { kind: 'later' };
  }
}

/**
 * The reply of a form confirmed by a background send, kept only for a caller still waiting on
 * it: forms sent with nobody waiting would otherwise pile their replies up for the session.
 */
const awaitedRefs = new Set<string>();
const confirmedReplies = new Map<string, Record<string, unknown>>();

// One send at a time, whoever starts it.
let sending: Promise<unknown> = Promise.resolve();
function exclusive<T>(task: () => Promise<T>): Promise<T> {
  const run = sending.then(task);
  sending = run.catch(() => undefined);
  return run;
}

function parseRow(
  row: OutboxRow,
  payloadText = '{}',
): {
  payload: Record<string, unknown>;
  localIds: number[];
  files: string[];
} | null {
  try {
    const payload: unknown = JSON.parse(payloadText);
    const localIds: unknown = JSON.parse(row.local_ids);
    const kept: unknown = JSON.parse(row.files);
    if (!isPlainObject(payload) || !Array.isArray(localIds) || !Array.isArray(kept)) return null;
    return {
      payload,
      localIds: localIds.filter((n): n is number => typeof n === 'number'),
      files: kept.filter((f): f is string => typeof f === 'string'),
    };
  } catch {
    return null;
  }
}

/** The ref each check of a form went with, in the order of its local copies. */
function sentRefs(row: OutboxRow, payload: Record<string, unknown>): string[] {
  if (row.kind !== 'histories') return [];
  return asArray(payload.histories).map((h) =>
    isPlainObject(h) && typeof h.client_ref === 'string' ? h.client_ref : '',
  );
}

const KINDS = new Set<string>(['histories', 'asset_create', 'rectify', 'job_status']);

function keepAside(row: OutboxRow, message: string): SendOutcome {
  console.log(`A waiting form (${row.kind}, ${row.client_ref}) could not be read: ${message}`);
  try {
    markRow(row.id, 'damaged', message);
  } catch (error) {
    console.log('The unreadable form could not be set aside:', errorMessage(error));
  }
  return { kind: 'damaged', message };
}

async function sendRow(row: OutboxRow): Promise<SendOutcome> {
  if (!KINDS.has(row.kind)) return keepAside(row, `unknown kind ${row.kind}`);
  let payloadText: string | null;
  try {
    payloadText = await outboxPayload(row.id);
  } catch (error) {
    console.log('A waiting form could not be read:', errorMessage(error));
    return { kind: 'later' };
  }
  if (payloadText === null) return { kind: 'later' };
  const parsed = parseRow(row, payloadText);
  if (!parsed) return keepAside(row, 'unreadable record');
  let outcome: SendOutcome;
  try {
    const request = requestFor(row.kind, parsed.payload, row.client_ref);
    if (!request) return keepAside(row, `unknown kind ${row.kind}`);
    outcome = judgeReply(await request);
  } catch (error) {
    console.log('A waiting form could not be sent:', errorMessage(error));
    outcome = { kind: 'later' };
  }
  if (outcome.kind === 'confirmed') {
    let removed = false;
    try {
      await removeConfirmed(row, parsed.localIds, Date.now(), sentRefs(row, parsed.payload));
      removed = true;
    } catch (error) {
      // The service has it; a later pass sends it again (with its photos, so they stay) and
      // the service keeps one copy.
      console.log('A confirmed form could not be removed:', errorMessage(error));
    }
    if (removed) for (const f of parsed.files) await files.remove(f);
    // The stored defect closes with the confirmation, whoever sent it.
    if (row.kind === 'rectify') mark_rectified_form(parsed.payload, row.account);
    if (awaitedRefs.has(row.client_ref)) confirmedReplies.set(row.client_ref, outcome.reply);
    if (!removed) return { ...outcome, kept: true };
  } else if (outcome.kind === 'refused') {
    markRow(row.id, 'refused', outcome.message);
  } else if (outcome.kind === 'later') {
    countAttempt(row.id);
  }
  return outcome;
}

export interface FlushReport {
  sent: number;
  refused: number;
  damaged: number;
  /** Forms still waiting for a better moment. */
  waiting: number;
  /** Why nothing (more) was sent: paused after failures, offline, signed out. */
  stoppedBy?: 'pause' | 'offline' | 'signed-out' | 'failure';
}

/**
 * Sends the signed-in account's waiting forms, oldest first, one at a time, until one fails
 * to reach the service. Respects the pause after failures unless `now` is set (a new form).
 */
export const flush_outbox =
  (options: { now?: boolean } = {}): AppThunk<Promise<FlushReport>> =>
  (dispatch, getState) =>
    exclusive(async () => {
      const report: FlushReport = { sent: 0, refused: 0, damaged: 0, waiting: 0 };
      try {
        const state = getState();
        const account = accountOf(state);
        report.waiting = waitingCount(account);
        if (report.waiting === 0) return report;
        if (!signedIn(state) || account === '') {
          report.stoppedBy = 'signed-out';
          return report;
        }
        if (!options.now && Date.now() < resumeAt) {
          report.stoppedBy = 'pause';
          return report;
        }
        if (!(await reachable())) {
          report.stoppedBy = 'offline';
          return report;
        }
        const generation = API.generation;
        for (let row = nextWaitingRow(account); row; row = nextWaitingRow(account)) {
          // Another sign-in or a sign-out since the start: these rows are not its to send.
          if (API.generation !== generation || accountOf(getState()) !== account) {
            report.stoppedBy = 'signed-out';
            break;
          }
          const outcome = await sendRow(row);
          if (outcome.kind === 'confirmed') {
            report.sent += 1;
            afterConfirmed(row.kind, outcome.reply, dispatch, getState);
            if (outcome.kept) {
              // Still stored, so it would come round again at once: leave it to a later pass.
              noteFailure();
              report.stoppedBy = 'failure';
              break;
            }
            noteSuccess();
          } else if (outcome.kind === 'refused') {
            report.refused += 1;
          } else if (outcome.kind === 'damaged') {
            report.damaged += 1;
          } else if (outcome.kind === 'signed-out') {
            // Nothing more goes under this sign-in; the app is signing the user out.
            report.stoppedBy = 'signed-out';
            break;
          } else {
            noteFailure();
            report.stoppedBy = 'failure';
            break;
          }
        }
        report.waiting = waitingCount(account);
      } catch (error) {
        console.log('Outbox flush failed:', errorMessage(error));
      } finally {
        dispatch(refresh_outbox_counts());
      }
      return report;
    });

// A new asset belongs in the asset list at once: the forms that follow pick it from there.
function afterConfirmed(
  kind: string,
  reply: Record<string, unknown>,
  dispatch: Parameters<AppThunk>[0],
  getState: () => RootState,
) {
  if (kind !== 'asset_create') return;
  const asset = ownValue(reply, 'asset');
  if (!isPlainObject(asset)) return;
  const assets = asArray(getState().localSettings.assets);
  if (assets.some((a) => isPlainObject(a) && sameId(a.id, asset.id))) return;
  dispatch({ type: ActionTypes.SET_ASSETS, value: [...assets, asset] });
}

// ---------------------------------------------------------------------------------------
// Writing forms

interface NewForm {
  kind: OutboxKind;
  payload: Record<string, unknown>;
  localHistories?: ReturnType<typeof localHistoryCopy>[];
}

async function store(
  form: NewForm,
  state: RootState,
  client_ref: string,
): Promise<{ ok: true; client_ref: string; id: number } | { ok: false; message: string }> {
  try {
    const id = await insertOutboxRow({
      client_ref,
      kind: form.kind,
      account: accountOf(state),
      payload: JSON.stringify(form.payload),
      files: localFilesOf(form.kind, form.payload),
      created_at: Date.now(),
      localHistories: form.localHistories,
    });
    return { ok: true, client_ref, id };
  } catch (error) {
    console.log('A form could not be stored:', errorMessage(error));
    return { ok: false, message: strings.outbox.notStored };
  }
}

const notStored = (message: string): OutboxResult => ({
  isSuccess: false,
  sent: false,
  refused: false,
  message,
});

/**
 * Stores a form, then (unless told not to wait) tries to send it now and tells how that went.
 */
const saveAndSend =
  (form: NewForm, wait: boolean): AppThunk<Promise<OutboxResult>> =>
  async (dispatch, getState) => {
    const client_ref = newClientRef();
    // Awaited before it is stored: a pass of the loop already running may send the form at once.
    if (wait) awaitedRefs.add(client_ref);
    try {
      return await storeAndSend(form, wait, client_ref, dispatch, getState);
    } finally {
      awaitedRefs.delete(client_ref);
      confirmedReplies.delete(client_ref);
    }
  };

async function storeAndSend(
  form: NewForm,
  wait: boolean,
  client_ref: string,
  dispatch: Parameters<AppThunk>[0],
  getState: () => RootState,
): Promise<OutboxResult> {
  const stored = await store(form, getState(), client_ref);
  if (!stored.ok) return notStored(stored.message);
  dispatch(refresh_outbox_counts());
  const saved: OutboxResult = {
    isSuccess: true,
    sent: false,
    refused: false,
    message: '',
    client_ref,
  };
  const online = await reachable();
  if (!online) return { ...saved, message: strings.common.noInternetConnection };
  if (!wait) {
    void dispatch(flush_outbox({ now: true }));
    return saved;
  }
  await dispatch(flush_outbox({ now: true }));
  const reply = confirmedReplies.get(client_ref);
  if (reply) return { ...saved, sent: true, reply };
  let row: OutboxRow | null = null;
  try {
    row = outboxRow(stored.id);
  } catch {
    row = null;
  }
  if (row?.state === 'refused') {
    return { ...saved, refused: true, message: row.message || CONNECTION_TEXT };
  }
  return { ...saved, message: strings.common.noInternetConnection };
}

const CONNECTION_TEXT = 'Can not connect to server!';

/** A signed check's records, or a single-defect report's one record. */
export const sync_or_save_walkround_history =
  (records: unknown): AppThunk<Promise<OutboxResult>> =>
  async (dispatch) => {
    const given = asArray(records).filter(isPlainObject);
    if (given.length === 0) return notStored(strings.outbox.notStored);
    // Each history carries its own ref, so the service can keep each of them once.
    const base = newClientRef();
    const histories = given.map((h, i) => ({ ...h, client_ref: `${base}-${i + 1}` }));
    return dispatch(
      saveAndSend(
        {
          kind: 'histories',
          payload: { histories },
          localHistories: histories.map((h) => localHistoryCopy(h)),
        },
        false,
      ),
    );
  };

export const save_asset_create = (
  asset_name: unknown,
  asset_type: unknown,
  checklist_id: unknown,
  comment: unknown,
  photo_uri: unknown,
): AppThunk<Promise<OutboxResult>> =>
  saveAndSend(
    {
      kind: 'asset_create',
      payload: { asset_name, asset_type, checklist_id, comment, photo_uri: photo_uri ?? '' },
    },
    true,
  );

export const save_defect_rectified = (record: unknown): AppThunk<Promise<OutboxResult>> =>
  saveAndSend({ kind: 'rectify', payload: { data: isPlainObject(record) ? record : {} } }, true);

export const save_job_status = (
  job_id: unknown,
  status: unknown,
  fail_notes: unknown,
  pdf_files: unknown,
): AppThunk<Promise<OutboxResult>> =>
  saveAndSend(
    { kind: 'job_status', payload: { job_id, status, fail_notes, pdf_files: pdf_files ?? [] } },
    true,
  );

// ---------------------------------------------------------------------------------------
// What the hub and the sign-out read

// The counts come from the outbox's index; only the refused rows, which the hub lists with the
// service's words and which stay few, are read as rows.
export const outbox_summary = (): AppThunk<OutboxSummary> => (_dispatch, getState) => {
  const account = accountOf(getState());
  const summary: OutboxSummary = { waiting: 0, refused: [], damaged: 0, last_sync_timestamp: 0 };
  try {
    const counts = stateCounts(account);
    summary.waiting = counts.waiting;
    summary.damaged = counts.damaged;
    if (counts.refused > 0) {
      summary.refused = outboxRows(account, 'refused').map((row) => ({
        client_ref: row.client_ref,
        kind: row.kind,
        message: row.message ?? '',
        created_at: row.created_at,
      }));
    }
    summary.last_sync_timestamp = lastSync(account);
  } catch (error) {
    console.log('The outbox could not be read:', errorMessage(error));
  }
  return summary;
};

export const refresh_outbox_counts = (): AppThunk<void> => (dispatch, getState) => {
  const account = accountOf(getState());
  let waiting = 0;
  let lastSent = 0;
  try {
    waiting = waitingCount(account);
    lastSent = lastSync(account);
  } catch (error) {
    console.log('The outbox could not be read:', errorMessage(error));
  }
  const settings = getState().localSettings;
  if ((settings.unsync_forms_count ?? 0) !== waiting) {
    dispatch({ type: ActionTypes.SET_UNSYNC_FORMS_COUNT, value: waiting });
  }
  const last = lastSent > 0 ? lastSent : undefined;
  if (last !== undefined && settings.last_sync_timestamp !== last) {
    dispatch({ type: ActionTypes.SET_LAST_SYNC_TIMESTAMP, value: last });
  }
};

function refusedRow(account: string, client_ref: string): OutboxRow | undefined {
  return outboxRows(account, 'refused').find((r) => r.client_ref === client_ref);
}

/** Puts a refused form back in line and tries it again now. */
export const retry_refused =
  (client_ref: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    try {
      const row = refusedRow(accountOf(getState()), client_ref);
      if (!row) return false;
      markRow(row.id, 'waiting', null);
    } catch (error) {
      console.log('A refused form could not be put back:', errorMessage(error));
      return false;
    }
    await dispatch(flush_outbox({ now: true }));
    return true;
  };

/** Drops a refused form the user has read about, with its photos. */
export const dismiss_refused =
  (client_ref: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    try {
      const row = refusedRow(accountOf(getState()), client_ref);
      if (!row) return false;
      const parsed = parseRow(row);
      await discardRow(row, parsed?.localIds ?? []);
      for (const f of parsed?.files ?? []) await files.remove(f);
      return true;
    } catch (error) {
      console.log('A refused form could not be dropped:', errorMessage(error));
      return false;
    } finally {
      dispatch(refresh_outbox_counts());
    }
  };

/** How many of the account's forms still wait to be sent; 0 when the outbox cannot be read. */
export function waiting_forms(account: unknown): number {
  if (typeof account !== 'string') return 0;
  try {
    return waitingCount(account);
  } catch {
    return 0;
  }
}
