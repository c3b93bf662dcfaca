import {
  onOutputTextChanged,
  onPressCloseRandomPhoto,
  onPressNoDefect,
  onPressSaveCheckNote,
  onPressYesNo,
} from './answers';
import {
  buildRecords,
  checkTrailerShown,
  completeAndSignEnabled,
  completeAndSignShown,
  defectCount,
  handleOK,
  onPressBack,
  onPressLeaveCheck,
  onPressSignAndComplete,
  onPressStartNewCheckTrailer,
  removalOf,
  type HandOverDeps,
} from './complete';
import { checklist, item, NOW, testDeps, TRAILER, VEHICLE } from './fixtures';
import { initializeComponent } from './load';
import type { WalkAroundHistory } from './records';
import { restoreDoingCheckState, type DoingCheckState } from './state';
import type { CheckSettings } from './types';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Both fields are needed for a trailer run: the cases below with `trailer_id: 0` behave as a check
 * without a trailer even though the switch is on.
 */
const trailerSettings: CheckSettings = { has_trailer: true, trailer_id: 9 };

/** A vehicle check of one "na" and one text item, with the given settings. */
function start(settings: CheckSettings = {}) {
  const deps = testDeps({
    settings: {
      ...settings,
      assets: [{ ...VEHICLE, pre_check_list_asset_photo: 'Front' }, TRAILER],
    },
    checklists: [checklist([item(1, 'na'), item(2, 'textbox')])],
  });
  // The single "Front" photo is filled in beforehand, so the records have a photo to carry without
  // running the photo steps.
  const state: DoingCheckState = {
    ...initializeComponent(false, deps).state,
    preCheckListAssetPhotos: [{ position: 'Front', imageUrl: 'file:///front.jpg' }],
  };
  return { deps, state };
}

/**
 * Answers both items through the step that suits each: No Defect at index 0, typed text at index
 * 1. That leaves `completed_checks` at [0, 1], and the second answer is the one that completes the
 * vehicle.
 */
function answerVehicle(state: DoingCheckState, deps: ReturnType<typeof testDeps>) {
  const noDefect = onPressNoDefect(state, 0, deps).state;
  return onOutputTextChanged(noDefect, 1, '120000', deps).state;
}

async function toTrailer(state: DoingCheckState, deps: ReturnType<typeof testDeps>) {
  // The hand-over resolves to a function of the state, not to a finished step. The tests apply it
  // at once to the state they started from.
  return (await onPressStartNewCheckTrailer(state, deps))(state);
}

describe('completion and the trailer hand-over', () => {
  it('a typed last answer completes the vehicle, so the trailer can start', async () => {
    const { deps, state } = start(trailerSettings);
    const done = answerVehicle(state, deps);
    expect(done.assetChecksDone).toBe(true);
    // No Defect writes no `outputText`, so the first item keeps its empty one; only the typed item
    // has a value in the copy.
    expect(done.completed_checks_asset.map((c) => c.outputText)).toEqual(['', '120000']);
    const { state: trailer } = await toTrailer(done, deps);
    expect(trailer.showTrailerChecks).toBe(true);
    expect(trailer.asset_id).toBe(9);
  });

  it('"Check trailer" before the vehicle is done only says so', async () => {
    const { deps, state } = start(trailerSettings);
    const { state: after, alert } = await toTrailer(state, deps);
    expect(after.errorMessage).toBe('Please complete asset checks first.');
    expect(alert?.message).toBe('Please complete asset checks first.');
    // The refused hand-over must leave the items on show alone as well as setting the message.
    expect(after.checks).toEqual(state.checks);
    expect(after.showTrailerChecks).toBe(false);
  });

  it('vehicle answers, notes and the random photo after completion reach the vehicle copy', () => {
    const { deps, state } = start(trailerSettings);
    let done = answerVehicle(state, deps);
    // Index 1 is already counted, so answering it again adds nothing to `completed_checks`. The
    // new text still has to replace "120000" in the vehicle copy, since that copy is what survives
    // the switch to the trailer.
    done = onOutputTextChanged(done, 1, '120500', deps).state;
    expect(done.completed_checks_asset[1].outputText).toBe('120500');
    // The note's index and text are set directly instead of opening the note dialog. Saving a note
    // skips the completion test, so this covers the separate refresh of the vehicle copy.
    done = onPressSaveCheckNote({
      ...done,
      currentCheckNoteEdit: 0,
      currentCheckNoteEditText: 'Dirty',
    }).state;
    expect(done.completed_checks_asset[0].notes).toBe('Dirty');
    done = onPressCloseRandomPhoto({ ...done, currentNoDefectIndex: 0 }, 'file:///late.jpg').state;
    expect(done.completed_checks_asset[0].noDefectUrl).toBe('file:///late.jpg');
    // The copy is its own: changing the items on show later does not reach into it.
    expect(done.completed_checks_asset[0]).not.toBe(done.checks[0]);
  });

  it('the back arrow in the trailer view brings the vehicle back and keeps the trailer answers', async () => {
    const { deps, state } = start(trailerSettings);
    let trailer = (await toTrailer(answerVehicle(state, deps), deps)).state;
    // Only one trailer item is answered, and with 0, so a truthiness test on the answer anywhere
    // along the way would lose it.
    trailer = onPressYesNo(trailer, 1, 0, deps).state;
    const back = onPressBack(trailer, deps.settings());
    expect(back.leave).toBeUndefined();
    expect(back.state).toMatchObject({
      showTrailerChecks: false,
      asset_id: 5,
      completed_checks: [0, 1],
    });
    expect(back.state.checks.map((c) => c.id)).toEqual([1, 2]);
    expect(back.state.trailer_checks[1].outputText).toBe(0);
    const again = (await toTrailer(back.state, deps)).state;
    // Starting the trailer a second time must reuse the kept items; a freshly loaded list would
    // have lost the 0 given before.
    expect(again.checks[1].outputText).toBe(0);
    expect(again.completed_checks).toEqual([]);
  });
});

describe('which button shows', () => {
  const base = start().state;
  // Each row gives a name, the settings, the fields laid over the base state, then whether the
  // sign button and the trailer button are expected. In every row exactly one of the two shows.
  it.each([
    ['no trailer switch', {}, {}, true, false],
    ['switch on, no trailer chosen', { has_trailer: true, trailer_id: 0 }, {}, true, false],
    ['trailer chosen, vehicle view', trailerSettings, {}, false, true],
    [
      'trailer chosen, trailer view, vehicle done',
      trailerSettings,
      { showTrailerChecks: true, assetChecksDone: true },
      true,
      false,
    ],
  ])('%s', (_, settings, view, sign, trailer) => {
    const state = { ...base, ...view };
    expect(completeAndSignShown(state, settings)).toBe(sign);
    expect(checkTrailerShown(state, settings)).toBe(trailer);
  });

  it('the sign dialog counts the vehicle defects too when a trailer is chosen', () => {
    const defect = { ...base.checks[0], defectState: -1 };
    // Two defects on show and one in the vehicle copy: with a trailer chosen the count is 2 + 1 =
    // 3. With `trailer_id: 0` the copy is left out and the count is 2.
    const state = { ...base, checks: [defect, defect], completed_checks_asset: [defect] };
    expect(defectCount(state, trailerSettings)).toBe(3);
    expect(defectCount(state, { has_trailer: true, trailer_id: 0 })).toBe(2);
  });

  it('"Complete & Sign" is enabled only with every item answered of a check that loaded', () => {
    const { deps, state } = start();
    expect(completeAndSignEnabled(state)).toBe(false);
    expect(completeAndSignEnabled(answerVehicle(state, deps))).toBe(true);
    // An empty asset list makes the load fail. Such a check has no unanswered items to hold it
    // back, so it must be refused for the failed load itself.
    const failed = initializeComponent(false, testDeps({ settings: { assets: [] } })).state;
    expect(completeAndSignEnabled(failed)).toBe(false);
    expect(onPressSignAndComplete(failed, {}).state.showCompleteModal).toBe(false);
    expect(onPressSignAndComplete(answerVehicle(state, deps), {}).state.showCompleteModal).toBe(
      true,
    );
  });
});

describe('the records', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';

  it('a vehicle alone gives one record with the pre-check photos', () => {
    const { deps, state } = start();
    // The clock passed here supplies only the end time. The expected `startTime` is still NOW,
    // which shows it comes from the state and not from this call.
    const records = buildRecords(answerVehicle(state, deps), deps.settings(), PNG, () => NOW + 300);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      asset_id: 5,
      signature_base64: 'iVBORw0KGgo=',
      startTime: NOW,
      endTime: NOW + 300,
      createdBy: 'Pat Driver',
      checklist_name: 'Truck checks',
      checklist_id: 30,
      preCheckListAssetPhotos: [{ position: 'Front', imageUrl: 'file:///front.jpg' }],
    });
    expect(records[0].checks.map((c) => c.id)).toEqual([1, 2]);
  });

  it('a check with a trailer gives vehicle then trailer, one signature and start, photos on the vehicle only', async () => {
    const { deps, state } = start(trailerSettings);
    let trailer = (await toTrailer(answerVehicle(state, deps), deps)).state;
    // The trailer items are answered in reverse, index 1 before index 0, yet the record is
    // expected to list 101 before 102: records follow the checklist and not the order of
    // answering.
    trailer = onPressNoDefect(onPressYesNo(trailer, 1, 1, deps).state, 0, deps).state;
    // Each read moves the clock on by one, so end times of NOW + 300 and NOW + 301 prove one read
    // per record, with the vehicle's record built first.
    let clock = NOW + 300;
    const records = buildRecords(trailer, deps.settings(), PNG, () => clock++);
    expect(records.map((r) => [r.asset_id, r.checklist_id, r.checklist_name])).toEqual([
      [5, 30, 'Truck checks'],
      [9, 40, 'Trailer list'],
    ]);
    expect(records[0].signature_base64).toBe(records[1].signature_base64);
    expect(records[0].startTime).toBe(records[1].startTime);
    expect([records[0].endTime, records[1].endTime]).toEqual([NOW + 300, NOW + 301]);
    expect(records[0].preCheckListAssetPhotos).toHaveLength(1);
    // The key must be absent altogether; an empty list or an undefined value under that name would
    // fail here.
    expect(records[1]).not.toHaveProperty('preCheckListAssetPhotos');
    expect(records[0].checks.map((c) => c.id)).toEqual([1, 2]);
    expect(records[1].checks.map((c) => c.id)).toEqual([101, 102]);
  });

  it('the trailer switch on without a trailer chosen gives one record', () => {
    const settings = { has_trailer: true, trailer_id: 0 };
    const { deps, state } = start(settings);
    const records = buildRecords(
      answerVehicle(state, deps),
      { ...deps.settings(), ...settings },
      PNG,
      () => NOW,
    );
    expect(records).toHaveLength(1);
    expect(records[0].preCheckListAssetPhotos).toHaveLength(1);
  });
});

describe('handing the signed check over', () => {
  // Builds hand-over dependencies that log their calls in `order`. Overrides are spread last, so a
  // replaced `saveRecords` no longer logs "save".
  function handOver(overrides: Partial<HandOverDeps> = {}) {
    const order: string[] = [];
    const stored: WalkAroundHistory[][] = [];
    const deps: HandOverDeps = {
      settings: () => ({ asset_id: 5, name: 'Pat Driver' }),
      now: () => NOW + 60,
      saveRecords: jest.fn(async (records: WalkAroundHistory[]) => {
        order.push('save');
        stored.push(records);
        return { isSuccess: true };
      }),
      clearKept: jest.fn(() => order.push('clear')),
      navigate: jest.fn(() => order.push('navigate')),
      send: jest.fn(() => {
        // The call is logged before the rejection, so a send that fails still appears in `order`.
        order.push('send');
        return Promise.reject(new Error('offline'));
      }),
      ...overrides,
    };
    return { deps, order, stored };
  }

  function signing() {
    const { deps, state } = start();
    return { ...answerVehicle(state, deps), showCompleteModal: true, canPressComplete: true };
  }

  it('stores the records before the kept check is cleared, then leaves, then sends', async () => {
    const { deps, order, stored } = handOver();
    const result = await handleOK(signing(), 'data:image/png;base64,AAA', deps);
    expect(order).toEqual(['save', 'clear', 'navigate', 'send']);
    expect(stored[0][0].signature_base64).toBe('AAA');
    expect(result.state.showCompleteModal).toBe(false);
    // The result carries the very array that was stored, not a rebuilt one, so what the caller
    // receives cannot differ from what was saved.
    expect(result.records).toBe(stored[0]);
    // The failed send reaches no one: the records are already stored.
    await new Promise((resolve) => setImmediate(resolve));
  });

  it.each([
    ['the write reports failure', async () => ({ isSuccess: false })],
    [
      'the write throws',
      async () => {
        throw new Error('disk full');
      },
    ],
  ])('when %s the check stays open and nothing is cleared or sent', async (_, saveRecords) => {
    const { deps, order } = handOver({ saveRecords: jest.fn(saveRecords) });
    const state = signing();
    // The call resolves even when the write throws: both kinds of failure end in the same alert
    // and the same open dialog.
    const result = await handleOK(state, 'data:image/png;base64,AAA', deps);
    // The replaced save logs nothing, so an empty list means that clearing, leaving and sending
    // were all skipped.
    expect(order).toEqual([]);
    expect(result.alert?.title).toBe('Error');
    expect(result.state.showCompleteModal).toBe(true);
    expect(result.state.checks).toBe(state.checks);
  });

  it('signs nothing for a check that failed to load or has unanswered items', async () => {
    const failed = {
      ...initializeComponent(false, testDeps({ settings: { assets: [] } })).state,
      showCompleteModal: true,
    };
    // Both states have the dialog flag set, so a closed dialog cannot be the reason why nothing is
    // saved.
    const open = { ...start().state, showCompleteModal: true };
    for (const state of [failed, open]) {
      const { deps } = handOver();
      await handleOK(state, 'data:image/png;base64,AAA', deps);
      expect(deps.saveRecords).not.toHaveBeenCalled();
      expect(deps.clearKept).not.toHaveBeenCalled();
    }
  });

  it('a second image after the hand-over builds nothing', async () => {
    const { deps } = handOver();
    const first = await handleOK(signing(), 'data:image/png;base64,AAA', deps);
    // The second call gets the state returned by the first, where the dialog is already closed;
    // that is what stops a repeat save.
    await handleOK(first.state, 'data:image/png;base64,AAA', deps);
    expect(deps.saveRecords).toHaveBeenCalledTimes(1);
  });
});

describe('putting the check aside', () => {
  it('keeps the check with its open demand, and restores it as it was', () => {
    const { deps, state } = start();
    // The photo demand is set outright, because No Defect raises it only for an item whose
    // `random_photo` is true.
    const demanded = { ...onPressNoDefect(state, 0, deps).state, showRandomPhotoPicker: true };
    const step = onPressLeaveCheck(demanded);
    expect(step.leave).toBe(true);
    // The JSON round trip shows that the kept check survives being turned into text. The later
    // time, NOW + 999, must leave no trace in the restored state.
    const restored = restoreDoingCheckState(JSON.parse(JSON.stringify(step.keep)), NOW + 999);
    expect(restored).toEqual(demanded);
  });

  it('keeps nothing of a check whose load failed, but still leaves', () => {
    const failed = initializeComponent(false, testDeps({ settings: { assets: [] } })).state;
    // `toEqual` ignores undefined fields, so this passes whether `keep` is missing or undefined,
    // but fails if anything is kept.
    expect(onPressBack(failed, {})).toEqual({ state: failed, leave: true });
  });
});

describe('removalOf', () => {
  // The session flag outranks the action: GO_BACK and RESET count as "back" while the session is
  // open and as "signed-out" once it is not.
  it.each([
    ['GO_BACK', true, 'back'], // Android's back key
    ['POP', true, 'back'], // iOS's swipe
    ['RESET', true, 'back'], // the browser's back to an earlier entry
    ['POP_TO_TOP', true, 'elsewhere'], // the menu tab pressed again
    ['NAVIGATE', true, 'elsewhere'],
    ['REPLACE', true, 'elsewhere'],
    ['RESET', false, 'signed-out'],
    ['GO_BACK', false, 'signed-out'],
  ])('%s with the session open %s is %s', (type, open, removal) => {
    expect(removalOf(type, open)).toBe(removal);
  });
});
