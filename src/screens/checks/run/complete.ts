// The end of a check: the completion test, the hand-over to the trailer's items, the buttons'
// rules, the signature and the finished records, and leaving with the check put aside.
import { strings } from '@/i18n';
import { errorMessage, toNum, toText } from '@/lib/values';

import { loadTrailerFromReducer } from './load';
import { copyItems, isFlag, type WalkAroundHistory } from './records';
import { isKeepable, save_doing_check_state, type DoingCheckState } from './state';
import type { CheckRunDeps, CheckSettings, Step, Update } from './types';

const idAbove0 = (value: unknown) => (toNum(value) ?? 0) > 0;

/** A trailer is part of this check: the switch is on and a trailer is chosen. */
export const hasTrailerChosen = (settings: CheckSettings) =>
  isFlag(settings.has_trailer) && idAbove0(settings.trailer_id);

const allAnswered = (state: DoingCheckState) =>
  state.completed_checks.length === state.checks.length;

/**
 * Runs after every answer. The first time every item on show is answered the vehicle's set
 * is complete and its items are copied; later complete answers in the vehicle view renew the
 * copy, so the vehicle's record holds every answer up to the signature; in the trailer view
 * the trailer's set is marked complete.
 */
export function checkIfChecksDone(state: DoingCheckState): DoingCheckState {
  if (!allAnswered(state)) return state;
  if (!state.assetChecksDone) {
    return { ...state, assetChecksDone: true, completed_checks_asset: copyItems(state.checks) };
  }
  if (!state.showTrailerChecks)
    return { ...state, completed_checks_asset: copyItems(state.checks) };
  if (!state.trailerChecksDone) return { ...state, trailerChecksDone: true };
  return state;
}

/** Renews the vehicle's copy after a change that is not an answer (a note, a random photo). */
export function refreshVehicleCopy(state: DoingCheckState): DoingCheckState {
  if (!state.assetChecksDone || state.showTrailerChecks || !allAnswered(state)) return state;
  return { ...state, completed_checks_asset: copyItems(state.checks) };
}

// ---------------------------------------------------------------------------------------
// Buttons below the list

export const checkTrailerShown = (state: DoingCheckState, settings: CheckSettings) =>
  hasTrailerChosen(settings) && !state.showTrailerChecks;

export function completeAndSignShown(state: DoingCheckState, settings: CheckSettings): boolean {
  if (!hasTrailerChosen(settings)) return true;
  return isFlag(settings.has_trailer) && state.assetChecksDone && state.showTrailerChecks;
}

/** Every item on show answered, and the check holds items of a checklist that loaded. */
export const completeAndSignEnabled = (state: DoingCheckState) =>
  isKeepable(state) && state.completed_checks.length >= state.checks.length;

/** The "Defects:" count of the sign dialog: with a trailer chosen, the vehicle's defects too. */
export function defectCount(state: DoingCheckState, settings: CheckSettings): number {
  const defects = (list: DoingCheckState['checks']) =>
    list.filter((check) => toNum(check.defectState) === -1).length;
  const shown = defects(state.checks);
  return hasTrailerChosen(settings) ? shown + defects(state.completed_checks_asset) : shown;
}

/** "Check trailer": the trailer's items once the vehicle's are done. */
export async function onPressStartNewCheckTrailer(
  state: DoingCheckState,
  deps: CheckRunDeps,
): Promise<Update> {
  if (!state.assetChecksDone) {
    const message = strings.doingCheck.pleaseCompleteAssetChecksFirst;
    return (latest) => ({
      state: { ...latest, errorMessage: message },
      alert: { title: strings.common.error, message },
    });
  }
  return loadTrailerFromReducer(deps);
}

export function onPressSignAndComplete(state: DoingCheckState, settings: CheckSettings): Step {
  if (!completeAndSignShown(state, settings) || !completeAndSignEnabled(state)) return { state };
  return { state: { ...state, showCompleteModal: true } };
}

// ---------------------------------------------------------------------------------------
// Signature pad

export const handleEnd = (state: DoingCheckState): Step => ({
  state: { ...state, canPressComplete: true },
});

export const handleEmpty = (state: DoingCheckState): Step => ({
  state: { ...state, canPressComplete: false },
});

/** The pad's clear button; the screen clears the pad itself. */
export const clearSignaturePad = handleEmpty;

/** The sign dialog's way out: back to the items, nothing signed and nothing lost. */
export const onPressCloseComplete = (state: DoingCheckState): Step => ({
  state: { ...state, showCompleteModal: false, canPressComplete: false },
});

// ---------------------------------------------------------------------------------------
// Leaving

/**
 * The header back arrow. In the vehicle view the check is put aside and the screen leaves;
 * in the trailer view the vehicle's items come back, the trailer's kept for later.
 */
export function onPressBack(state: DoingCheckState, settings: CheckSettings): Step {
  if (!state.showTrailerChecks) return onPressLeaveCheck(state);
  const vehicle = copyItems(state.completed_checks_asset);
  return {
    state: {
      ...state,
      trailer_checks: copyItems(state.checks),
      asset_id: toNum(settings.asset_id) ?? 0,
      checks: vehicle,
      completed_checks: vehicle.map((_, index) => index),
      trailerChecksDone: false,
      showTrailerChecks: false,
    },
  };
}

/**
 * Leaves the screen with the check put aside, from any view or dialog (the way out of the
 * photo demands when the camera cannot serve). A check without items is not kept.
 */
export function onPressLeaveCheck(state: DoingCheckState): Step {
  const keep = save_doing_check_state(state);
  return keep ? { state, keep, leave: true } : { state, leave: true };
}

/**
 * What taking the screen away means when the screen itself did not ask for it.
 * - `back`: the system back (Android's back key, iOS's swipe, the browser's back, which
 *   comes as a return to the earlier state): the same as the back arrow.
 * - `signed-out`: the session ends; the check goes with it, as a sign-out drops it.
 * - `elsewhere`: anything else that takes the screen away (the menu tab pressed again, a
 *   link): the check is put aside and the move goes on.
 */
export type Removal = 'back' | 'signed-out' | 'elsewhere';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'RESET']);

export function removalOf(actionType: string, sessionOpen: boolean): Removal {
  if (!sessionOpen) return 'signed-out';
  return BACK_ACTIONS.has(actionType) ? 'back' : 'elsewhere';
}

// ---------------------------------------------------------------------------------------
// The records

const SIGNATURE_PREFIX = 'data:image/png;base64,';

/** One record for the vehicle, or two (vehicle, then trailer) for a check with a trailer. */
export function buildRecords(
  state: DoingCheckState,
  settings: CheckSettings,
  signatureDataUrl: unknown,
  now: () => number,
): WalkAroundHistory[] {
  const signature_base64 = toText(signatureDataUrl).replace(SIGNATURE_PREFIX, '');
  const createdBy = toText(settings.name);
  const vehicleId = toNum(settings.asset_id) ?? 0;
  const vehicle = (checks: DoingCheckState['checks']): WalkAroundHistory => ({
    asset_id: vehicleId,
    checks: copyItems(checks),
    signature_base64,
    startTime: state.startTime,
    endTime: now(),
    createdBy,
    checklist_name: state.checklist_name,
    checklist_id: state.checklist_id,
    preCheckListAssetPhotos: state.preCheckListAssetPhotos.map((photo) => ({ ...photo })),
  });
  if (state.completed_checks_asset.length > 0 && hasTrailerChosen(settings)) {
    return [
      vehicle(state.completed_checks_asset),
      {
        asset_id: toNum(settings.trailer_id) ?? 0,
        checks: copyItems(state.checks),
        signature_base64,
        startTime: state.startTime,
        endTime: now(),
        createdBy,
        checklist_name: state.checklist_name_trailer,
        checklist_id: state.checklist_id_trailer,
      },
    ];
  }
  return [vehicle(state.checks)];
}

export interface HandOverDeps {
  settings(): CheckSettings;
  now(): number;
  /** Writes the records durably (one transaction); `isSuccess` once they are stored. */
  saveRecords(records: WalkAroundHistory[]): Promise<{ isSuccess: boolean; message?: string }>;
  /** Drops the check put aside. */
  clearKept(): void;
  /** Opens the check-list hub. */
  navigate(): void;
  /** Tries to send what waits; not awaited. */
  send(records: WalkAroundHistory[]): unknown;
}

export interface HandOverResult extends Step {
  /** The records stored, when they were. */
  records?: WalkAroundHistory[];
}

/**
 * The signature was accepted. The records are stored on the phone first; only then is the
 * check put aside dropped, the hub opened and the send tried, so neither a failed send nor
 * the app being closed right after signing loses the check. A failed write leaves the check
 * open with its dialog, and says so.
 */
export async function handleOK(
  state: DoingCheckState,
  signatureDataUrl: unknown,
  deps: HandOverDeps,
): Promise<HandOverResult> {
  if (!state.showCompleteModal) return { state };
  if (!completeAndSignEnabled(state)) {
    return { state: { ...state, showCompleteModal: false, canPressComplete: false } };
  }
  const records = buildRecords(state, deps.settings(), signatureDataUrl, deps.now);
  let stored = false;
  let message = '';
  try {
    const result = await deps.saveRecords(records);
    stored = result?.isSuccess === true;
    message = toText(result?.message);
  } catch (error) {
    console.log('saveRecords failed:', errorMessage(error));
  }
  if (!stored) {
    return {
      state: { ...state, canPressComplete: false },
      alert: { title: strings.common.error, message: message || strings.outbox.notStored },
    };
  }
  const next: DoingCheckState = { ...state, showCompleteModal: false, canPressComplete: false };
  deps.clearKept();
  deps.navigate();
  try {
    Promise.resolve(deps.send(records)).catch((error: unknown) =>
      console.log('send failed:', errorMessage(error)),
    );
  } catch (error) {
    console.log('send failed:', errorMessage(error));
  }
  return { state: next, records };
}
