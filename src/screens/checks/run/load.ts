// Opening the check screen: restore the check put aside or load the vehicle's items afresh;
// loading the trailer's items; the position fix.
import { strings } from '@/i18n';
import {
  asArray,
  errorMessage,
  isPlainObject,
  isPresent,
  sameId,
  toNum,
  toText,
} from '@/lib/values';

import { copyItems, isFlag, prepareCheckItem, type CheckHistory } from './records';
import {
  initialDoingCheckState,
  isKeepable,
  plainPosition,
  restoreDoingCheckState,
  type DoingCheckState,
} from './state';
import type { CheckAlert, CheckRunDeps, CheckSettings, Step, Update } from './types';

const errorAlert = (message: string): CheckAlert => ({ title: strings.common.error, message });

const idAbove0 = (value: unknown) => (toNum(value) ?? 0) > 0;

/** Whether to bring back the kept check (true) or load afresh (false). */
export function shouldRestore(kept: unknown, settings: CheckSettings): boolean {
  if (!isPlainObject(kept)) return false;
  if (isPresent(settings.asset_id) && toNum(settings.asset_id) !== 0) return true;
  // With no vehicle chosen, only a check of the chosen trailer comes back.
  return (
    isPresent(kept.asset_id) &&
    isPresent(settings.trailer_id) &&
    sameId(kept.asset_id, settings.trailer_id)
  );
}

/**
 * Runs once when the screen is created. A kept check that holds no items (one put aside by
 * an older version after a failed load) is not brought back: the vehicle is loaded afresh.
 */
export function initializeComponent(kept: unknown, deps: CheckRunDeps): Step {
  const now = deps.now();
  const settings = deps.settings();
  if (shouldRestore(kept, settings)) {
    const restored = restoreDoingCheckState(kept, now);
    if (isKeepable(restored)) return { state: restored };
  }
  return loadAssetFromReducer(initialDoingCheckState(now), deps);
}

/** Position names of the pre-check photos: split at every ",", blanks and empty entries kept. */
export function splitPositions(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [];
  return value.split(',');
}

export interface RandomPhotoRule {
  /** The vehicle's items also take a photo where the item and the asset both demand one. */
  forVehicle: boolean;
  mandatory_enabled: unknown;
  random_photo_enable: unknown;
}

/**
 * Marks the items whose No Defect answer demands a photo. Draws stop at the first hit, so at
 * most one item is chosen by chance; items demanded by their own flag do not stop the draws.
 */
export function chooseRandomPhotos(
  items: CheckHistory[],
  rule: RandomPhotoRule,
  draw: () => number,
): CheckHistory[] {
  let drawn = false;
  return items.map((item) => {
    const demanded =
      isFlag(item.check_item_photo) && (!rule.forVehicle || isFlag(rule.mandatory_enabled));
    let random_photo = false;
    if (demanded) random_photo = true;
    else if (item.output === 'na' && isFlag(rule.random_photo_enable) && !drawn) {
      random_photo = draw() < 0.5;
      if (random_photo) drawn = true;
    }
    return { ...item, random_photo };
  });
}

function prepareItems(list: unknown, rule: RandomPhotoRule, draw: () => number): CheckHistory[] {
  const items = asArray(list).filter(isPlainObject).map(prepareCheckItem);
  return chooseRandomPhotos(items, rule, draw);
}

function findAsset(settings: CheckSettings, id: unknown): Record<string, unknown> | undefined {
  return asArray(settings.assets).find(
    (asset): asset is Record<string, unknown> => isPlainObject(asset) && sameId(asset.id, id),
  );
}

/** The fresh load of the vehicle's items. */
export function loadAssetFromReducer(state: DoingCheckState, deps: CheckRunDeps): Step {
  const settings = deps.settings();
  if (!idAbove0(settings.asset_id)) {
    return { state: { ...state, errorMessage: strings.doingCheck.pleaseSelectAnAssetFirst } };
  }
  const asset = findAsset(settings, settings.asset_id);
  if (!asset) return { state, alert: errorAlert(strings.doingCheck.assetNotFound) };
  console.log('asset', JSON.stringify(asset));
  if (!idAbove0(asset.checklist_id)) {
    return { state, alert: errorAlert(strings.doingCheck.checklistNotFound) };
  }
  console.log('checklist_id', asset.checklist_id);
  let checklist: ReturnType<CheckRunDeps['readChecklist']> = null;
  try {
    checklist = deps.readChecklist(asset.checklist_id, settings.company_id);
  } catch (error) {
    console.log('readChecklist failed:', errorMessage(error));
  }
  if (!checklist) return { state, alert: errorAlert(strings.doingCheck.checklistNotFound) };
  console.log('checklist', JSON.stringify(checklist));

  const checks = prepareItems(
    checklist.checks,
    {
      forVehicle: true,
      mandatory_enabled: asset.mandatory_enabled,
      random_photo_enable: asset.random_photo_enable,
    },
    deps.draw,
  );
  const next: DoingCheckState = {
    ...state,
    asset_id: toNum(settings.asset_id) ?? 0,
    checks,
    completed_checks: [],
    checklist_name: toText(checklist.name),
    asset_name: toText(asset.name),
    checklist_id: toNum(asset.checklist_id) ?? 0,
    assetChecksDone: false,
    trailerChecksDone: false,
    showTrailerChecks: false,
    completed_checks_asset: [],
    preCheckListAssetPhotosRequired: splitPositions(asset.pre_check_list_asset_photo),
    preCheckListAssetPhotos: [],
    preCheckListAssetPhotosIndex: 0,
    currentPrePhotoImageUrl: '',
  };
  // A checklist without items can be neither signed nor kept; say so instead of showing 0 / 0.
  if (checks.length === 0) {
    return { state: next, alert: errorAlert(strings.doingCheck.checklistHasNoItems) };
  }
  return { state: next };
}

/** The screen's own asset reload step: waits for the caller's reload and notes a failure. */
export async function assets_load(deps: CheckRunDeps): Promise<Update> {
  let result: { isSuccess: boolean; message: string };
  try {
    result = await deps.assets_load();
  } catch (error) {
    result = { isSuccess: false, message: errorMessage(error) };
  }
  return (latest) => ({
    state: {
      ...latest,
      loading: false,
      errorMessage: result.isSuccess ? latest.errorMessage : toText(result.message),
    },
  });
}

/**
 * Loads the trailer's items and turns the trailer view on. A trailer that is not among the
 * assets, or that has no items, gets an alert and the vehicle view stays: a trailer record
 * without items would be signed as a finished check.
 */
export async function loadTrailerFromReducer(deps: CheckRunDeps): Promise<Update> {
  let settings = deps.settings();
  if (!idAbove0(settings.trailer_id)) {
    return (latest) => ({
      state: { ...latest, errorMessage: strings.doingCheck.pleaseSelectAnAssetFirst },
    });
  }
  let reloaded: Update | undefined;
  if (asArray(settings.assets).length === 0) {
    reloaded = await assets_load(deps);
    settings = deps.settings();
  }
  const trailerId = settings.trailer_id;
  const trailer = findAsset(settings, trailerId);
  const prepared = trailer
    ? prepareItems(
        trailer.checks,
        {
          forVehicle: false,
          mandatory_enabled: false,
          random_photo_enable: trailer.random_photo_enable,
        },
        deps.draw,
      )
    : [];
  return (current) => {
    const latest = reloaded ? reloaded(current).state : current;
    if (!trailer) return { state: latest, alert: errorAlert(strings.doingCheck.assetNotFound) };
    // A trailer started earlier in this check comes back with its answers.
    const items = latest.trailer_checks.length > 0 ? latest.trailer_checks : prepared;
    if (items.length === 0) {
      return { state: latest, alert: errorAlert(strings.doingCheck.checklistHasNoItems) };
    }
    return {
      state: {
        ...latest,
        asset_id: toNum(trailerId) ?? 0,
        checks: copyItems(items),
        trailer_checks: copyItems(items),
        completed_checks: [],
        checklist_name_trailer: toText(trailer.checklist_name),
        trailer_name: toText(trailer.name),
        checklist_id_trailer: toNum(trailer.checklist_id) ?? 0,
        trailerChecksDone: false,
        showTrailerChecks: true,
      },
    };
  };
}

/** A position fix that arrived: kept as plain numbers; a fix without a place changes nothing. */
export function onPositionFix(state: DoingCheckState, fix: unknown): DoingCheckState {
  const position = plainPosition(fix);
  return position ? { ...state, position } : state;
}
