// The check screen's state: the 46 keys it runs on and keeps when a check is put aside.
//
//   initialDoingCheckState(now)     the state of a newly created screen
//   restoreDoingCheckState(kept, now)  a kept record over the initial state, key by key
//   save_doing_check_state(state)   the record to keep, or null for a check that may not be kept
//   isKeepable(state)               whether the check holds items of a loaded checklist
import { isPlainObject, toNum } from '@/lib/values';
import { strings } from '@/i18n';

import type { CheckHistory, PreCheckPhoto } from './records';

/** The device's position as the check stamps it on each answer; plain values only. */
export interface PositionFix {
  coords: {
    latitude: number;
    longitude: number;
    speed: number | null;
    altitude: number | null;
  };
}

export interface DoingCheckState {
  loading: boolean;
  errorMessage: string;
  checklist_name: string;
  checklist_name_trailer: string;
  checks: CheckHistory[];
  completed_checks: number[];
  completed_checks_asset: CheckHistory[];
  trailer_checks: CheckHistory[];
  check_description: string;
  openCheckNote: boolean;
  currentCheckNoteEdit: number;
  currentCheckNoteEditText: string;
  currentDefectComment: string;
  currentDefectSeverity: string;
  currentDefectImageUrl1: string;
  currentDefectImageUrl2: string;
  currentDefectImageUrl3: string;
  currentDefectIndex: number;
  currentDefectName: string;
  currentDefectMandatory: boolean;
  currentDefectSeverityOpen: boolean;
  startTime: number;
  showCompleteModal: boolean;
  asset_name: string;
  trailer_name: string;
  canPressComplete: boolean;
  checklist_id: number;
  checklist_id_trailer: number;
  asset_id: number;
  currentCheckLevelOpen: boolean;
  sameDefects: Record<string, unknown>[];
  currentSameDefectIndex: number;
  imagesShow: string[];
  assetChecksDone: boolean;
  trailerChecksDone: boolean;
  showTrailerChecks: boolean;
  position: PositionFix | false;
  backButtonMarginTop: number;
  backButtonSameDefectMarginTop: number;
  sameDefectId: unknown;
  showRandomPhotoPicker: boolean;
  currentNoDefectIndex: number;
  preCheckListAssetPhotos: PreCheckPhoto[];
  preCheckListAssetPhotosRequired: string[];
  preCheckListAssetPhotosIndex: number;
  currentPrePhotoImageUrl: string;
}

/** The keys in the order the kept record is written and read back. */
export const DOING_CHECK_KEYS = [
  'loading',
  'errorMessage',
  'checklist_name',
  'checklist_name_trailer',
  'checks',
  'completed_checks',
  'completed_checks_asset',
  'trailer_checks',
  'check_description',
  'openCheckNote',
  'currentCheckNoteEdit',
  'currentCheckNoteEditText',
  'currentDefectComment',
  'currentDefectSeverity',
  'currentDefectImageUrl1',
  'currentDefectImageUrl2',
  'currentDefectImageUrl3',
  'currentDefectIndex',
  'currentDefectName',
  'currentDefectMandatory',
  'currentDefectSeverityOpen',
  'startTime',
  'showCompleteModal',
  'asset_name',
  'trailer_name',
  'canPressComplete',
  'checklist_id',
  'checklist_id_trailer',
  'asset_id',
  'currentCheckLevelOpen',
  'sameDefects',
  'currentSameDefectIndex',
  'imagesShow',
  'assetChecksDone',
  'trailerChecksDone',
  'showTrailerChecks',
  'position',
  'backButtonMarginTop',
  'backButtonSameDefectMarginTop',
  'sameDefectId',
  'showRandomPhotoPicker',
  'currentNoDefectIndex',
  'preCheckListAssetPhotos',
  'preCheckListAssetPhotosRequired',
  'preCheckListAssetPhotosIndex',
  'currentPrePhotoImageUrl',
] as const satisfies readonly (keyof DoingCheckState)[];

// Fails to compile when a key of the state is missing from the list above.
type Missing = Exclude<keyof DoingCheckState, (typeof DOING_CHECK_KEYS)[number]>;
const everyKeyListed: Missing extends never ? true : never = true;
void everyKeyListed;

export function initialDoingCheckState(now: number): DoingCheckState {
  return {
    loading: false,
    errorMessage: '',
    checklist_name: strings.doingCheck.unknownChecklist,
    checklist_name_trailer: strings.doingCheck.unknownChecklist,
    checks: [],
    completed_checks: [],
    completed_checks_asset: [],
    trailer_checks: [],
    check_description: '',
    openCheckNote: false,
    currentCheckNoteEdit: 0,
    currentCheckNoteEditText: '',
    currentDefectComment: '',
    currentDefectSeverity: '',
    currentDefectImageUrl1: '',
    currentDefectImageUrl2: '',
    currentDefectImageUrl3: '',
    currentDefectIndex: -1,
    currentDefectName: '',
    currentDefectMandatory: false,
    currentDefectSeverityOpen: false,
    startTime: now,
    showCompleteModal: false,
    asset_name: '',
    trailer_name: '',
    canPressComplete: false,
    checklist_id: 0,
    checklist_id_trailer: 0,
    asset_id: 0,
    currentCheckLevelOpen: false,
    sameDefects: [],
    currentSameDefectIndex: -1,
    imagesShow: [],
    assetChecksDone: false,
    trailerChecksDone: false,
    showTrailerChecks: false,
    position: false,
    backButtonMarginTop: 2,
    backButtonSameDefectMarginTop: 2,
    sameDefectId: 0,
    showRandomPhotoPicker: false,
    currentNoDefectIndex: -1,
    preCheckListAssetPhotos: [],
    preCheckListAssetPhotosRequired: [],
    preCheckListAssetPhotosIndex: 0,
    currentPrePhotoImageUrl: '',
  };
}

const ITEM_LISTS = new Set<string>(['checks', 'completed_checks_asset', 'trailer_checks']);

/** A kept value of the same kind as the key's initial value; anything else is dropped. */
function keptValue(key: keyof DoingCheckState, initial: unknown, value: unknown): unknown {
  if (key === 'position') return plainPosition(value) ?? false;
  if (key === 'sameDefectId')
    return typeof value === 'number' || typeof value === 'string' ? value : undefined;
  if (Array.isArray(initial)) {
    if (!Array.isArray(value)) return undefined;
    if (ITEM_LISTS.has(key) || key === 'sameDefects') return value.filter(isPlainObject);
    if (key === 'completed_checks') return value.filter((n) => Number.isInteger(n));
    if (key === 'preCheckListAssetPhotos') return value.filter(isPlainObject);
    return value.filter((entry) => typeof entry === 'string');
  }
  if (typeof initial === 'number')
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  return typeof value === typeof initial ? value : undefined;
}

/**
 * Takes, key by key, what the kept record holds; a key it lacks, or holds in a shape this
 * version cannot use, keeps its initial value. The signature pad is new after a restore, so
 * it holds no stroke whatever the record says.
 */
export function restoreDoingCheckState(kept: unknown, now: number): DoingCheckState {
  const state = initialDoingCheckState(now);
  if (!isPlainObject(kept)) return state;
  const out = state as unknown as Record<string, unknown>;
  for (const key of DOING_CHECK_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(kept, key)) continue;
    const value = keptValue(key, state[key], kept[key]);
    if (value !== undefined) out[key] = value;
  }
  // Answered positions count once and only where an item is: a stray or repeated one would
  // make an unanswered check look complete and let it be signed.
  state.completed_checks = state.completed_checks.filter(
    (n, i, all) => n >= 0 && n < state.checks.length && all.indexOf(n) === i,
  );
  state.canPressComplete = false;
  return state;
}

/** A copy of a position fix with plain numbers, or null when it carries no usable place. */
export function plainPosition(fix: unknown): PositionFix | null {
  const coords = isPlainObject(fix) ? fix.coords : undefined;
  if (!isPlainObject(coords)) return null;
  const latitude = toNum(coords.latitude);
  const longitude = toNum(coords.longitude);
  if (latitude === undefined || longitude === undefined) return null;
  return {
    coords: {
      latitude,
      longitude,
      speed: toNum(coords.speed) ?? null,
      altitude: toNum(coords.altitude) ?? null,
    },
  };
}

/**
 * Whether the check may be kept or signed: it holds the items of a checklist that loaded.
 * A failed load leaves no items and checklist id 0; such a check is never kept or signed.
 */
export function isKeepable(state: DoingCheckState): boolean {
  return state.checks.length > 0 && (toNum(state.checklist_id) ?? 0) > 0;
}

export type DoingCheckRecord = { [K in keyof DoingCheckState]: DoingCheckState[K] };

/** The record to keep as the check put aside, keys in table order; null when it may not be kept. */
export function save_doing_check_state(state: DoingCheckState): DoingCheckRecord | null {
  console.log('Timeout save_doing_check_state');
  if (!isKeepable(state)) return null;
  const record = {} as Record<string, unknown>;
  for (const key of DOING_CHECK_KEYS) record[key] = state[key];
  return record as DoingCheckRecord;
}
