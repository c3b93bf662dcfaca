// Answering items, recording defects, notes and the pre-check photos. Every step takes the
// state as it stands and gives the next one; a step that changes an item copies that item
// into a new list first. Steps that take a photo are given the camera's answer: a cancelled or failed
// capture is passed as null (or "") and changes nothing.
import { strings } from '@/i18n';
import { asArray, errorMessage, isPlainObject, isPresent, sameId, toText } from '@/lib/values';

import { checkIfChecksDone, refreshVehicleCopy } from './complete';
import { copyItem, isEarlierDefect, isFlag, type CheckHistory } from './records';
import type { DoingCheckState } from './state';
import type { CheckRunDeps, Step } from './types';

type Clock = Pick<CheckRunDeps, 'now' | 'settings'>;

const errorAlert = (message: string) => ({ title: strings.common.error, message });

function itemAt(state: DoingCheckState, index: number): CheckHistory | undefined {
  return Number.isInteger(index) && index >= 0 ? state.checks[index] : undefined;
}

/**
 * A new list with the item at `index` replaced by `change` of its own copy. The other items
 * are the ones already held: no step changes an item in place, and an item kept as it was
 * lets its memoised row skip its redraw (a deep copy of a long checklist on every answer cost
 * more than drawing the answered row).
 */
function withItem(
  state: DoingCheckState,
  index: number,
  change: (item: CheckHistory) => CheckHistory,
): CheckHistory[] {
  const list = [...state.checks];
  list[index] = change(copyItem(list[index]));
  return list;
}

const added = (list: number[], index: number) => (list.includes(index) ? list : [...list, index]);
const removed = (list: number[], index: number) => list.filter((n) => n !== index);

/** Time, "not rectified" and the place of every answer. */
function stamp(item: CheckHistory, state: DoingCheckState, deps: Clock): CheckHistory {
  const coords = state.position ? state.position.coords : undefined;
  return {
    ...item,
    reportTime: deps.now(),
    rectified: false,
    lat: coords?.latitude ?? 0,
    lng: coords?.longitude ?? 0,
    speed: coords?.speed ?? 0,
    altitude: coords?.altitude ?? 0,
  };
}

const userName = (deps: Clock) => toText(deps.settings().name);

// ---------------------------------------------------------------------------------------
// Answers

export function onPressNoDefect(state: DoingCheckState, index: number, deps: Clock): Step {
  const item = itemAt(state, index);
  if (!item) return { state };
  const checks = withItem(state, index, (copy) => ({
    ...stamp(copy, state, deps),
    defectState: 1,
    defectComment: '',
    defectSeverity: '',
    defectImageUrl1: '',
    defectImageUrl2: '',
    defectImageUrl3: '',
    defectStatus: 'fine',
    sameDefectId: 0,
    createdBy: userName(deps),
  }));
  return {
    state: checkIfChecksDone({
      ...state,
      checks,
      completed_checks: added(state.completed_checks, index),
      currentNoDefectIndex: index,
      showRandomPhotoPicker: item.random_photo === true,
    }),
  };
}

/** The random photo demanded by a No Defect answer. */
export function onPressCloseRandomPhoto(state: DoingCheckState, uri: unknown): Step {
  const index = state.currentNoDefectIndex;
  if (typeof uri !== 'string' || uri === '' || !itemAt(state, index)) return { state };
  const checks = withItem(state, index, (copy) => ({ ...copy, noDefectUrl: uri }));
  // The photo can come after the answer that completed the vehicle's items.
  return { state: refreshVehicleCopy({ ...state, checks, showRandomPhotoPicker: false }) };
}

export function onPressYesNo(
  state: DoingCheckState,
  index: number,
  value: 0 | 1,
  deps: Clock,
): Step {
  if (!itemAt(state, index) || (value !== 0 && value !== 1)) return { state };
  const checks = withItem(state, index, (copy) => ({
    ...stamp(copy, state, deps),
    outputText: value,
    completed: true,
  }));
  return {
    state: checkIfChecksDone({
      ...state,
      checks,
      completed_checks: added(state.completed_checks, index),
      currentCheckLevelOpen: false,
    }),
  };
}

/** A number or text answer, on every change of the field. */
export function onOutputTextChanged(
  state: DoingCheckState,
  index: number,
  text: string,
  deps: Clock,
): Step {
  if (!itemAt(state, index)) return { state };
  const typed = typeof text === 'string' ? text : toText(text);
  const checks = withItem(state, index, (copy) => ({
    ...stamp(copy, state, deps),
    outputText: typed,
  }));
  const completed_checks =
    typed.trim() === ''
      ? removed(state.completed_checks, index)
      : added(state.completed_checks, index);
  // Typed answers run the completion test too; otherwise a check whose last vehicle item is a
  // text could never go on to its trailer.
  return { state: checkIfChecksDone({ ...state, checks, completed_checks }) };
}

/** Display text of a fraction or level value. */
export function getPickerText(value: unknown, output: unknown): string {
  console.log('getPickerText', value);
  if (output === 'fraction') {
    switch (value) {
      case '100':
        return strings.doingCheck.fractionFull;
      case '75':
        return '3/4';
      case '50':
        return '1/2';
      case '25':
        return '1/4';
      case '0':
        return '<1/4';
      default:
        return strings.common.pleaseSelect;
    }
  }
  if (output === 'level') {
    const text = toText(value);
    return text === '' ? strings.common.pleaseSelect : `${text}%`;
  }
  return strings.common.error;
}

/** A fraction or level pick; the list's placeholder hands no value and changes nothing. */
export function onLevelSelected(
  state: DoingCheckState,
  index: number,
  value: unknown,
  deps: Clock,
): Step {
  const item = itemAt(state, index);
  if (!item || value === null || value === undefined) return { state };
  const picked = toText(value);
  const checks = withItem(state, index, (copy) => ({
    ...stamp(copy, state, deps),
    outputText: picked,
    outputTextShow: getPickerText(picked, copy.output),
    pickerOpened: false,
  }));
  const completed_checks =
    picked.trim() === ''
      ? removed(state.completed_checks, index)
      : added(state.completed_checks, index);
  return {
    state: checkIfChecksDone({ ...state, checks, completed_checks, currentCheckLevelOpen: false }),
  };
}

// ---------------------------------------------------------------------------------------
// The defect dialog

/** The stored items of the asset's earlier checks that are open defects of this item. */
export function earlierDefects(
  histories: readonly Record<string, unknown>[],
  itemId: unknown,
): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  for (const history of histories) {
    if (!isPlainObject(history)) continue;
    for (const stored of asArray(history.checks)) {
      if (!isPlainObject(stored)) continue;
      console.log('stored check', stored.id, itemId);
      if (isEarlierDefect(stored) && isPresent(stored.id) && sameId(stored.id, itemId)) {
        found.push({ ...stored, createdBy: history.createdBy });
      }
    }
  }
  console.log('sameDefects', JSON.stringify(found));
  return found;
}

export function onPressDefect(
  state: DoingCheckState,
  index: number,
  deps: Pick<CheckRunDeps, 'readHistories'>,
): Step {
  const item = itemAt(state, index);
  if (!item) return { state };
  let histories: readonly Record<string, unknown>[] = [];
  try {
    histories = asArray(deps.readHistories(state.asset_id));
  } catch (error) {
    console.log('readHistories failed:', errorMessage(error));
  }
  return {
    state: {
      ...state,
      currentDefectIndex: index,
      sameDefects: earlierDefects(histories, item.id),
      currentSameDefectIndex: -1,
      currentDefectName: toText(item.name),
      currentDefectMandatory: isFlag(item.mandatory_photo),
      currentDefectComment: toText(item.defectComment),
      currentDefectSeverity: toText(item.defectSeverity),
      currentDefectImageUrl1: toText(item.defectImageUrl1),
      currentDefectImageUrl2: toText(item.defectImageUrl2),
      currentDefectImageUrl3: toText(item.defectImageUrl3),
      sameDefectId: 0,
    },
  };
}

export const onOpenSelectSeverity = (state: DoingCheckState): Step => ({
  state: { ...state, currentDefectSeverityOpen: true },
});

/** The drop-down asks to open or close; the state holds its one open flag. */
export const setSeverityOpen = (state: DoingCheckState, open: boolean): Step => ({
  state: { ...state, currentDefectSeverityOpen: open === true },
});

export function onDefectSeverityChanged(
  state: DoingCheckState,
  entry: { value?: unknown } | null,
): Step {
  const value = entry?.value;
  return {
    state: {
      ...state,
      currentDefectSeverityOpen: false,
      currentDefectSeverity: typeof value === 'string' ? value : '',
    },
  };
}

export const onDefectCommentChanged = (state: DoingCheckState, text: string): Step => ({
  state: { ...state, currentDefectComment: toText(text) },
});

const SLOT_KEYS = {
  1: 'currentDefectImageUrl1',
  2: 'currentDefectImageUrl2',
  3: 'currentDefectImageUrl3',
} as const;

/** The camera's photo for slot 1, 2 or 3 of the defect form. */
export function onLaunchCameraDefect(state: DoingCheckState, slot: 1 | 2 | 3, uri: unknown): Step {
  const key = SLOT_KEYS[slot];
  if (!key || typeof uri !== 'string' || uri === '') return { state };
  return { state: { ...state, [key]: uri } };
}

export function onPressCloseDefect(state: DoingCheckState): Step {
  return {
    state: {
      ...state,
      currentDefectIndex: -1,
      currentDefectComment: '',
      currentDefectSeverity: '',
      currentDefectImageUrl1: '',
      currentDefectImageUrl2: '',
      currentDefectImageUrl3: '',
      currentDefectSeverityOpen: false,
    },
  };
}

/** Checks the form in a fixed order, stopping at the first failure, then records the defect. */
export function onPressSaveDefect(state: DoingCheckState, deps: Clock): Step {
  if (state.currentDefectSeverity === '') {
    return { state, alert: errorAlert(strings.doingCheck.pleaseSelectSeverity) };
  }
  const noPhoto =
    state.currentDefectImageUrl1 === '' &&
    state.currentDefectImageUrl2 === '' &&
    state.currentDefectImageUrl3 === '';
  if (state.currentDefectMandatory && noPhoto) {
    return { state, alert: errorAlert(strings.doingCheck.pleaseSelectOneImage) };
  }
  if (state.currentDefectComment.trim() === '') {
    return { state, alert: errorAlert(strings.doingCheck.pleaseEnterComment) };
  }
  const index = state.currentDefectIndex;
  if (!itemAt(state, index)) return onPressCloseDefect(state);
  const checks = withItem(state, index, (copy) => ({
    ...stamp(copy, state, deps),
    defectState: -1,
    defectComment: state.currentDefectComment,
    defectSeverity: state.currentDefectSeverity,
    defectImageUrl1: state.currentDefectImageUrl1,
    defectImageUrl2: state.currentDefectImageUrl2,
    defectImageUrl3: state.currentDefectImageUrl3,
    sameDefectId: state.sameDefectId,
    createdBy: userName(deps),
    defectStatus: 'defect',
  }));
  const closed = onPressCloseDefect({
    ...state,
    checks,
    completed_checks: added(state.completed_checks, index),
  }).state;
  return { state: checkIfChecksDone(closed) };
}

export const onPressNewDefect = (state: DoingCheckState): Step => ({
  state: { ...state, sameDefects: [] },
});

/**
 * Records the last earlier defect again: its comment and severity, no photos, and its
 * `history_id` as `sameDefectId`. The dialog closes whether or not the save passed its checks.
 */
export function onPressSameDefect(state: DoingCheckState, deps: Clock): Step {
  const last = state.sameDefects[state.sameDefects.length - 1];
  if (!last) return { state };
  const filled: DoingCheckState = {
    ...state,
    currentDefectComment: toText(last.defectComment),
    currentDefectMandatory: false,
    currentDefectImageUrl1: '',
    currentDefectImageUrl2: '',
    currentDefectImageUrl3: '',
    currentDefectSeverity: toText(last.defectSeverity),
    sameDefectId: last.history_id,
  };
  const saved = onPressSaveDefect(filled, deps);
  return { state: onPressCloseDefect(saved.state).state, alert: saved.alert };
}

export const onPressViewDefect = (state: DoingCheckState, position: number): Step =>
  Number.isInteger(position) && position >= 0 && position < state.sameDefects.length
    ? { state: { ...state, currentSameDefectIndex: position } }
    : { state };

export const onPressCloseViewDefect = (state: DoingCheckState): Step => ({
  state: { ...state, currentSameDefectIndex: -1 },
});

/** The photos of the earlier defect on view, in slot order, empty slots left out. */
export function defectPhotos(defect: Record<string, unknown> | undefined): string[] {
  if (!defect) return [];
  return [defect.defectImageUrl1, defect.defectImageUrl2, defect.defectImageUrl3].filter(
    (uri): uri is string => typeof uri === 'string' && uri !== '',
  );
}

export const onPressSameDefectImage = (state: DoingCheckState): Step => ({
  state: { ...state, imagesShow: defectPhotos(state.sameDefects[state.currentSameDefectIndex]) },
});

export const onPressCloseImageSlide = (state: DoingCheckState): Step => ({
  state: { ...state, imagesShow: [] },
});

// ---------------------------------------------------------------------------------------
// Information and notes

export function onPressCheckInfo(state: DoingCheckState, index: number): Step {
  const item = itemAt(state, index);
  return item ? { state: { ...state, check_description: toText(item.description) } } : { state };
}

export const onPressCloseCheckInfo = (state: DoingCheckState): Step => ({
  state: { ...state, check_description: '' },
});

export function onPressCheckNote(state: DoingCheckState, index: number): Step {
  const item = itemAt(state, index);
  if (!item) return { state };
  return {
    state: {
      ...state,
      openCheckNote: true,
      currentCheckNoteEdit: index,
      currentCheckNoteEditText: toText(item.notes),
    },
  };
}

export const onCheckNoteTextChanged = (state: DoingCheckState, text: string): Step => ({
  state: { ...state, currentCheckNoteEditText: toText(text) },
});

export const onPressCloseCheckNote = (state: DoingCheckState): Step => ({
  state: { ...state, openCheckNote: false, currentCheckNoteEdit: 0, currentCheckNoteEditText: '' },
});

/** A note is no answer: nothing is counted or stamped, but it belongs in the record. */
export function onPressSaveCheckNote(state: DoingCheckState): Step {
  const index = state.currentCheckNoteEdit;
  if (!itemAt(state, index)) return onPressCloseCheckNote(state);
  const checks = withItem(state, index, (copy) => ({
    ...copy,
    notes: state.currentCheckNoteEditText,
  }));
  return onPressCloseCheckNote(refreshVehicleCopy({ ...state, checks }));
}

// ---------------------------------------------------------------------------------------
// Pre-check photos

/** Whether the pre-check photo step covers the page. */
export function showsPreCheckPhotos(state: DoingCheckState): boolean {
  return (
    state.preCheckListAssetPhotosRequired.length > 0 &&
    state.preCheckListAssetPhotos.length < state.preCheckListAssetPhotosRequired.length
  );
}

export function onLaunchCameraPrePhotos(state: DoingCheckState, uri: unknown): Step {
  if (typeof uri !== 'string' || uri === '') return { state };
  return { state: { ...state, currentPrePhotoImageUrl: uri } };
}

export function onNextPrePhotos(state: DoingCheckState): Step {
  if (state.currentPrePhotoImageUrl === '') {
    return { state, alert: { title: strings.doingCheck.pleaseTakeAPhoto } };
  }
  if (!showsPreCheckPhotos(state)) return { state };
  const position = state.preCheckListAssetPhotosRequired[state.preCheckListAssetPhotosIndex] ?? '';
  const preCheckListAssetPhotos = [
    ...state.preCheckListAssetPhotos,
    { position, imageUrl: state.currentPrePhotoImageUrl },
  ];
  console.log('preCheckListAssetPhotos', JSON.stringify(preCheckListAssetPhotos));
  return {
    state: {
      ...state,
      preCheckListAssetPhotos,
      preCheckListAssetPhotosIndex: state.preCheckListAssetPhotosIndex + 1,
      currentPrePhotoImageUrl: '',
    },
  };
}
