/*
 * Walks the check's answer steps as state transitions: a step takes a state, with an item index, a
 * value or deps where it needs them, and returns a new state with an optional alert. Longer tests
 * chain them, feeding one step's state into the next. States start from initializeComponent over
 * fixture checklists, so the items have their loaded defaults before a test lays its own fields
 * over them. Steps that must change nothing are checked by object identity or by the fields they
 * leave alone.
 */
import {
  defectPhotos,
  getPickerText,
  onDefectSeverityChanged,
  onLaunchCameraDefect,
  onLaunchCameraPrePhotos,
  onLevelSelected,
  onNextPrePhotos,
  onOutputTextChanged,
  onPressCheckNote,
  onPressCloseCheckNote,
  onPressCloseRandomPhoto,
  onPressDefect,
  onPressNewDefect,
  onPressNoDefect,
  onPressSameDefect,
  onPressSameDefectImage,
  onPressSaveCheckNote,
  onPressSaveDefect,
  onPressViewDefect,
  onPressYesNo,
  onCheckNoteTextChanged,
  onDefectCommentChanged,
  showsPreCheckPhotos,
} from './answers';
import { checklist, item, NOW, testDeps } from './fixtures';
import { initializeComponent } from './load';
import { prepareCheckItem } from './records';
import type { DoingCheckState } from './state';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

const deps = testDeps();

/** A loaded check of the given items; each item's output kind is its position's entry. */
function checkOf(kinds: string[], extra: Partial<DoingCheckState> = {}): DoingCheckState {
  // Ids count from 1 while indexes count from 0: checkOf(['na']) gives index 0 the id 1, which the
  // earlier-defect tests rely on to match stored checks.
  const lists = [checklist(kinds.map((kind, i) => item(i + 1, kind)))];
  const state = initializeComponent(false, testDeps({ checklists: lists })).state;
  return { ...state, ...extra };
}

const here = { coords: { latitude: 51.5, longitude: -0.12, speed: 4, altitude: 30 } };

describe('answers by kind', () => {
  // Each row: the step on item 0 of a two-item check whose item 1 is already answered.
  const cases: [string, string, (s: DoingCheckState) => DoingCheckState, object, number[]][] = [
    [
      'No Defect',
      'na',
      (s) => onPressNoDefect(s, 0, deps).state,
      { defectState: 1, defectStatus: 'fine', createdBy: 'Pat Driver', sameDefectId: 0 },
      [1, 0],
    ],
    [
      'Yes',
      'yesno',
      (s) => onPressYesNo(s, 0, 1, deps).state,
      { outputText: 1, completed: true },
      [1, 0],
    ],
    [
      'No',
      'yesno',
      (s) => onPressYesNo(s, 0, 0, deps).state,
      { outputText: 0, completed: true },
      [1, 0],
    ],
    [
      'a number',
      'number',
      (s) => onOutputTextChanged(s, 0, ' 42 ', deps).state,
      { outputText: ' 42 ' },
      [1, 0],
    ],
    [
      'blanks in a text',
      'textbox',
      (s) => onOutputTextChanged(s, 0, '   ', deps).state,
      { outputText: '   ' },
      [1],
    ],
    [
      'a fraction',
      'fraction',
      (s) => onLevelSelected(s, 0, '0', deps).state,
      { outputText: '0', outputTextShow: '<1/4' },
      [1, 0],
    ],
    [
      'a level',
      'level',
      (s) => onLevelSelected(s, 0, '0', deps).state,
      { outputText: '0', outputTextShow: '0%' },
      [1, 0],
    ],
  ];

  it.each(cases)(
    '%s sets the item, counts it and runs the completion test',
    (_, kind, step, fields, completed) => {
      // Item 1 is only marked as counted, not really answered, so the step on item 0 is what
      // completes the list and its index is appended: [1] becomes [1, 0].
      const before = checkOf([kind, 'yesno'], { completed_checks: [1], position: here });
      const after = step(before);
      expect(after.checks[0]).toMatchObject({
        ...fields,
        reportTime: NOW,
        rectified: false,
        lat: 51.5,
        lng: -0.12,
        speed: 4,
        altitude: 30,
      });
      expect(after.completed_checks).toEqual(completed);
      // Both items answered means the completion test ran and took the vehicle's copy.
      expect(after.assetChecksDone).toBe(completed.length === 2);
      expect(after.completed_checks_asset).toHaveLength(completed.length === 2 ? 2 : 0);
      // The list was copied, not changed in place.
      expect(before.checks[0].reportTime).toBeUndefined();
      expect(after.checks).not.toBe(before.checks);
      expect(after.checks[0]).not.toBe(before.checks[0]);
      // The item not answered is the one held, so its memoised row need not draw again.
      expect(after.checks[1]).toBe(before.checks[1]);
    },
  );

  it('stamps zeros while no position is held', () => {
    const after = onPressYesNo(checkOf(['yesno']), 0, 1, deps).state;
    expect(after.checks[0]).toMatchObject({ lat: 0, lng: 0, speed: 0, altitude: 0 });
  });

  it('an emptied text drops out of the count, the placeholder pick changes nothing', () => {
    const typed = onOutputTextChanged(checkOf(['textbox']), 0, 'ok', deps).state;
    expect(typed.completed_checks).toEqual([0]);
    expect(onOutputTextChanged(typed, 0, '', deps).state.completed_checks).toEqual([]);
    const picked = onLevelSelected(checkOf(['fraction']), 0, '75', deps).state;
    // A null pick must return the very same state, so the earlier 75 and its "3/4" text survive.
    expect(onLevelSelected(picked, 0, null, deps).state).toBe(picked);
    expect(picked.checks[0].outputTextShow).toBe('3/4');
  });

  it.each([
    ['100', 'fraction', 'Full'],
    ['25', 'fraction', '1/4'],
    ['33', 'fraction', 'Please select'],
    ['', 'level', 'Please select'],
    ['57', 'level', '57%'],
    ['50', 'number', 'Error'],
  ])('getPickerText(%p, %p) is %p', (value, output, text) => {
    // A fraction must match one of the list's values, so 33 reads as not chosen, while 57 is a
    // valid level. An output without a picker, such as number, gives "Error".
    expect(getPickerText(value, output)).toBe(text);
  });

  it('Defect then No Defect clears the defect but keeps the random photo', () => {
    let state = checkOf(['na']);
    state = { ...state, checks: [{ ...state.checks[0], random_photo: true }] };
    state = onPressNoDefect(state, 0, deps).state;
    expect(state.showRandomPhotoPicker).toBe(true);
    // The photo's URI is kept on the item as noDefectUrl; recording a defect must not wipe it, as
    // the last No Defect shows.
    state = onPressCloseRandomPhoto(state, 'file:///photo-1.jpg').state;
    state = onPressDefect(state, 0, deps).state;
    state = onDefectSeverityChanged(state, { value: 'major' }).state;
    state = onDefectCommentChanged(state, 'Cracked').state;
    state = onPressSaveDefect(state, deps).state;
    expect(state.checks[0]).toMatchObject({ defectState: -1, defectStatus: 'defect' });
    state = onPressNoDefect(state, 0, deps).state;
    // The defect's own fields are emptied so that no old comment or severity stays on an item now
    // marked fine; noDefectUrl belongs to the No Defect answer and is kept.
    expect(state.checks[0]).toMatchObject({
      defectState: 1,
      defectStatus: 'fine',
      sameDefectId: 0,
      defectComment: '',
      defectSeverity: '',
      defectImageUrl1: '',
      noDefectUrl: 'file:///photo-1.jpg',
    });
    // The second No Defect demands a new photo.
    expect(state.showRandomPhotoPicker).toBe(true);
    expect(state.currentNoDefectIndex).toBe(0);
  });
});

describe('the defect form', () => {
  // extra is laid over after onPressDefect, which sets the form's current fields itself, so values
  // given earlier would be overwritten. mandatory goes on the item before the form opens.
  function openForm(extra: Partial<DoingCheckState> = {}, mandatory = false) {
    const state = checkOf(['na']);
    const opened = onPressDefect(
      { ...state, checks: [{ ...state.checks[0], mandatory_photo: mandatory }] },
      0,
      deps,
    ).state;
    return { ...opened, ...extra };
  }

  it.each([
    ['nothing entered', {}, false, 'Please select severity!'],
    ['no severity, a comment', { currentDefectComment: 'Bent' }, false, 'Please select severity!'],
    [
      'mandatory photo missing',
      { currentDefectSeverity: 'minor' },
      true,
      'Please select one image at least!',
    ],
    [
      'comment of blanks',
      { currentDefectSeverity: 'minor', currentDefectImageUrl3: 'p.jpg' },
      true,
      'Please enter comment!',
    ],
    [
      'no comment, photo optional',
      { currentDefectSeverity: 'minor' },
      false,
      'Please enter comment!',
    ],
  ])('refuses %s with the first failing check', (_, values, mandatory, message) => {
    // The default comment is two blanks, so a row without a comment also proves that blanks count
    // as none. Severity and photo are both tested before the comment: with severity and comment
    // missing, severity is reported. A photo in the third slot alone satisfies a mandatory photo.
    const form = openForm({ currentDefectComment: '  ', ...values }, mandatory);
    const { state, alert } = onPressSaveDefect(form, deps);
    expect(alert).toEqual({ title: 'Error', message });
    // A refused save hands back the same state object, so the form stays open with what was
    // entered.
    expect(state).toBe(form);
  });

  it('records the defect, closes the form and counts the item', () => {
    let form = openForm(
      { currentDefectSeverity: 'advisory', currentDefectComment: 'Scuffed ' },
      true,
    );
    form = onLaunchCameraDefect(form, 2, 'file:///d2.jpg').state;
    form = onLaunchCameraDefect(form, 1, null).state;
    const { state, alert } = onPressSaveDefect(form, deps);
    expect(alert).toBeUndefined();
    expect(state.checks[0]).toMatchObject({
      defectState: -1,
      defectStatus: 'defect',
      defectComment: 'Scuffed ',
      defectSeverity: 'advisory',
      defectImageUrl1: '',
      defectImageUrl2: 'file:///d2.jpg',
      sameDefectId: 0,
      createdBy: 'Pat Driver',
      reportTime: NOW,
    });
    // -1 means that no form is open; 0 could not, as it is the first item.
    expect(state.currentDefectIndex).toBe(-1);
    expect(state.currentDefectComment).toBe('');
    expect(state.completed_checks).toEqual([0]);
    expect(state.assetChecksDone).toBe(true);
  });

  it('opens an item already recorded as a defect with its values, and a new save sets no earlier id', () => {
    // 77 is set in both the state and the item: the form must clear the first when it opens, so
    // that the save writes 0 to the second.
    const recorded = {
      ...checkOf(['na']),
      sameDefectId: 77,
    };
    recorded.checks = [
      {
        ...recorded.checks[0],
        defectState: -1,
        defectComment: 'Old',
        defectSeverity: 'minor',
        sameDefectId: 77,
      },
    ];
    const form = onPressDefect(recorded, 0, deps).state;
    expect(form).toMatchObject({
      currentDefectComment: 'Old',
      currentDefectSeverity: 'minor',
      sameDefectId: 0,
    });
    expect(onPressSaveDefect(form, deps).state.checks[0].sameDefectId).toBe(0);
  });
});

describe('earlier defects and Same Defect', () => {
  const stored = (history_id: number, extra: Record<string, unknown>) => ({
    history_id,
    id: 1,
    name: 'Item 1',
    defectState: -1,
    rectified: false,
    defectStatus: 'defect',
    defectComment: `Comment ${history_id}`,
    defectSeverity: 'major',
    defectImageUrl1: '',
    defectImageUrl2: '',
    defectImageUrl3: `file:///${history_id}.jpg`,
    ...extra,
  });
  // Kept are 11 and 21. Item id 2 drops 12, being rectified drops 13 and a defectState of 1 drops
  // 22, while the "fine" status of 21 does not matter: defectState decides.
  const histories = [
    {
      id: 1,
      createdBy: 'Ann',
      checks: [stored(11, {}), stored(12, { id: 2 }), stored(13, { rectified: true })],
    },
    {
      id: 2,
      createdBy: 'Bob',
      checks: [stored(21, { defectStatus: 'fine' }), stored(22, { defectState: 1 })],
    },
  ];
  const lookupDeps = { ...deps, readHistories: jest.fn(() => histories) };

  it('finds open defects of the same item in the order read, with their creator', () => {
    const state = onPressDefect(checkOf(['na'], { asset_id: 5 }), 0, lookupDeps).state;
    expect(lookupDeps.readHistories).toHaveBeenCalledWith(5);
    // createdBy sits on the history and not on its checks, so the search copies it onto what it
    // finds.
    expect(state.sameDefects.map((d) => [d.history_id, d.createdBy])).toEqual([
      [11, 'Ann'],
      [21, 'Bob'],
    ]);
    expect(state.currentDefectIndex).toBe(0);
  });

  it('records the last one again with its history id and no photos, and closes', () => {
    const open = onPressDefect(
      { ...checkOf(['na']), checks: [{ ...checkOf(['na']).checks[0], mandatory_photo: 1 }] },
      0,
      lookupDeps,
    ).state;
    // Two were found, 11 and 21, and with none viewed the last one is recorded. The item demands a
    // photo, yet no alert comes: this path does not apply the photo rule of Save.
    const { state, alert } = onPressSameDefect(open, deps);
    expect(alert).toBeUndefined();
    expect(state.checks[0]).toMatchObject({
      defectState: -1,
      sameDefectId: 21,
      defectComment: 'Comment 21',
      defectSeverity: 'major',
      defectImageUrl1: '',
      defectImageUrl3: '',
    });
    expect(state.currentDefectIndex).toBe(-1);
  });

  it('closes the dialog even when the earlier defect has no comment, recording nothing', () => {
    const open = onPressDefect(checkOf(['na']), 0, {
      readHistories: () => [{ createdBy: 'Ann', checks: [stored(31, { defectComment: '' })] }],
    }).state;
    // Unlike a refused Save in the form, the state does change here: the dialog closes although
    // the alert is raised.
    const { state, alert } = onPressSameDefect(open, deps);
    expect(alert).toEqual({ title: 'Error', message: 'Please enter comment!' });
    expect(state.currentDefectIndex).toBe(-1);
    expect(state.checks[0].defectState).toBe(0);
    expect(state.completed_checks).toEqual([]);
  });

  it('views one earlier defect and its photos; New Defect turns to the form', () => {
    let state = onPressDefect(checkOf(['na']), 0, lookupDeps).state;
    state = onPressViewDefect(state, 1).state;
    // Index 1 of the found list [11, 21] is defect 21, hence its single photo below; the empty
    // slots are left out.
    expect(state.currentSameDefectIndex).toBe(1);
    expect(onPressSameDefectImage(state).state.imagesShow).toEqual(['file:///21.jpg']);
    expect(
      defectPhotos({ defectImageUrl1: 'a', defectImageUrl2: '', defectImageUrl3: 'c' }),
    ).toEqual(['a', 'c']);
    expect(onPressNewDefect(state).state.sameDefects).toEqual([]);
  });

  it('a failing reader opens the form directly', () => {
    // The reader's error must not reach the caller, or a failed read would keep the user from
    // reporting a defect. It counts as no earlier defects.
    const state = onPressDefect(checkOf(['na']), 0, {
      readHistories: () => {
        throw new Error('no such table');
      },
    }).state;
    expect(state.sameDefects).toEqual([]);
    expect(state.currentDefectIndex).toBe(0);
  });
});

describe('notes', () => {
  it('Save stores the note without counting or stamping it; Close drops the edit', () => {
    let state = checkOf(['na']);
    state = onPressCheckNote(state, 0).state;
    state = onCheckNoteTextChanged(state, 'Mirror loose').state;
    // Both Close and Save start from the same open state; since steps do not change their input,
    // closing first does not disturb the save.
    const closed = onPressCloseCheckNote(state).state;
    expect(closed.checks[0].notes).toBe('');
    const saved = onPressSaveCheckNote(state).state;
    expect(saved.checks[0].notes).toBe('Mirror loose');
    expect(saved.checks[0].reportTime).toBeUndefined();
    expect(saved.completed_checks).toEqual([]);
    // The edit index goes back to 0, also a valid item, so openCheckNote is what tells an open
    // dialog.
    expect(saved).toMatchObject({
      openCheckNote: false,
      currentCheckNoteEdit: 0,
      currentCheckNoteEditText: '',
    });
  });
});

describe('pre-check photos', () => {
  it('asks for each position in turn and ends after the last', () => {
    let state = checkOf(['na'], { preCheckListAssetPhotosRequired: ['Front', ' Rear', 'Left'] });
    expect(showsPreCheckPhotos(state)).toBe(true);
    const refused = onNextPrePhotos(state);
    expect(refused.alert).toEqual({ title: 'Please take a photo' });
    for (const [n, uri] of ['a.jpg', 'b.jpg', 'c.jpg'].entries()) {
      // Two takes come before the final one: a later photo replaces the earlier, and a null in
      // between must not stop it.
      state = onLaunchCameraPrePhotos(state, 'first-try.jpg').state;
      state = onLaunchCameraPrePhotos(state, null).state;
      state = onLaunchCameraPrePhotos(state, uri).state;
      state = onNextPrePhotos(state).state;
      // Runs 1, 2, 3; at 3 it equals the number of positions, and the demand ends.
      expect(state.preCheckListAssetPhotosIndex).toBe(n + 1);
    }
    expect(state.preCheckListAssetPhotos).toEqual([
      { position: 'Front', imageUrl: 'a.jpg' },
      { position: ' Rear', imageUrl: 'b.jpg' },
      { position: 'Left', imageUrl: 'c.jpg' },
    ]);
    expect(showsPreCheckPhotos(state)).toBe(false);
  });

  it('never shows without positions', () => {
    expect(showsPreCheckPhotos(checkOf(['na']))).toBe(false);
  });
});

it('items copied from a checklist never share objects with it', () => {
  const extra = { nested: true };
  // Equal contents but another object: a shared nested object would let a change to the check's
  // item reach the stored checklist.
  const prepared = prepareCheckItem(item(1, 'na', { extra }));
  expect(prepared.extra).toEqual({ nested: true });
  expect(prepared.extra).not.toBe(extra);
});
