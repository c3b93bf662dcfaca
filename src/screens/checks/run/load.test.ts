/*
 * Exercises how a check gets its starting state: restored from a kept record, loaded from the
 * vehicle's checklist, or switched over to the trailer's items. The tests build their outside
 * world with `testDeps`, whose fixed clock and listed draws make start times and photo choices
 * predictable. Opening gives a step at once, while loading the trailer gives a promise of a
 * function that is then applied to a state, so those tests await first and apply second. The
 * smaller rules for random photos, pre-check positions and the position reading are also tested
 * directly.
 */
import { checklist, drawSequence, item, NOW, testDeps, TRAILER, VEHICLE } from './fixtures';
import {
  chooseRandomPhotos,
  initializeComponent,
  loadTrailerFromReducer,
  onPositionFix,
  shouldRestore,
  splitPositions,
} from './load';
import { prepareCheckItem } from './records';
import { DOING_CHECK_KEYS, initialDoingCheckState, save_doing_check_state } from './state';

// Replaces `console.log` for the whole file, so messages logged on failure paths do not clutter
// the test output.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** A check put aside with one answered item. */
function keptCheck(overrides: Record<string, unknown> = {}) {
  // Starts from a real fresh load and passes it through the save function, so the record has the
  // shape the app itself keeps. The start time is 600 seconds before `NOW`, which lets a test tell
  // a restored start from a new one. Overrides go on after saving and can therefore hold values
  // the save would not produce.
  const base = initializeComponent(false, testDeps()).state;
  return {
    ...save_doing_check_state({ ...base, startTime: NOW - 600, completed_checks: [0] }),
    ...overrides,
  };
}

describe('opening the check screen', () => {
  // Columns are the kept record, the settings and the expected answer. A chosen vehicle restores
  // whatever the kept asset is, even for an empty record. Without a vehicle the kept asset must
  // equal the trailer by number, so '9' matches 9 and 5 does not. Two absent ids do not count as a
  // match, as the last row shows.
  it.each([
    ['nothing kept', false, { asset_id: 5 }, false],
    ['kept, vehicle chosen', {}, { asset_id: 5 }, true],
    ['kept, vehicle id as text', {}, { asset_id: '5' }, true],
    [
      'kept, no vehicle, kept asset is the trailer',
      { asset_id: 9 },
      { asset_id: 0, trailer_id: 9 },
      true,
    ],
    [
      'kept, no vehicle, ids numeric against text',
      { asset_id: '9' },
      { asset_id: 0, trailer_id: 9 },
      true,
    ],
    ['kept, no vehicle, another asset', { asset_id: 5 }, { asset_id: 0, trailer_id: 9 }, false],
    ['kept, vehicle absent, no trailer', { asset_id: 5 }, {}, false],
    ['kept without asset id, no ids at all', {}, {}, false],
  ])('%s', (_, kept, settings, restores) => {
    expect(shouldRestore(kept, settings)).toBe(restores);
  });

  it('brings the kept check back exactly, open dialogs and first start included', () => {
    const kept = keptCheck({
      showCompleteModal: true,
      currentDefectIndex: 2,
      currentSameDefectIndex: -1,
    });
    const { state, alert } = initializeComponent(kept, testDeps());
    expect(alert).toBeUndefined();
    expect(state.startTime).toBe(NOW - 600);
    expect(state.showCompleteModal).toBe(true);
    expect(state.currentDefectIndex).toBe(2);
    expect(state.completed_checks).toEqual([0]);
    expect(state.checks.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('restores the keys a partial or older record has and defaults the others', () => {
    // Each bad or absent value takes its own path: the text in `completed_checks` becomes an empty
    // list, the latitude '51.5' becomes the number 51.5, the absent speed and altitude become
    // null, and the absent start time becomes `NOW`. The valid `currentDefectIndex` of 0 must
    // survive although it is falsy.
    const partial = {
      asset_id: 5,
      checklist_id: 30,
      checks: [prepareCheckItem(item(1, 'na'))],
      completed_checks: 'broken',
      currentDefectIndex: 0,
      position: { coords: { latitude: '51.5', longitude: -0.1 } },
      canPressComplete: true,
      unknownKey: 'ignored',
    };
    const { state } = initializeComponent(partial, testDeps());
    const fresh = initialDoingCheckState(NOW);
    expect(state.currentDefectIndex).toBe(0);
    expect(state.completed_checks).toEqual([]);
    expect(state.startTime).toBe(NOW);
    expect(state.checklist_name).toBe(fresh.checklist_name);
    expect(state.position).toEqual({
      coords: { latitude: 51.5, longitude: -0.1, speed: null, altitude: null },
    });
    // The pad is new after a restore, so it holds no stroke.
    expect(state.canPressComplete).toBe(false);
    // Compares the keys in order as well as by name, so `unknownKey` must be gone and a state
    // field added without its entry in `DOING_CHECK_KEYS` fails here.
    expect(Object.keys(state)).toEqual([...DOING_CHECK_KEYS]);
  });

  it('loads afresh instead of restoring a kept check that holds no items', () => {
    // The settings still choose vehicle 5, which would normally allow a restore; the empty item
    // list alone forces the fresh load, giving the three default items and checklist 30.
    const empty = { ...keptCheck(), checks: [], checklist_id: 0 };
    const { state } = initializeComponent(empty, testDeps());
    expect(state.checks).toHaveLength(3);
    expect(state.checklist_id).toBe(30);
  });

  it('with no vehicle, ignores a kept check of another asset and asks for a vehicle', () => {
    const deps = testDeps({ settings: { asset_id: 0, trailer_id: 9 } });
    const { state } = initializeComponent(keptCheck(), deps);
    expect(state.errorMessage).toBe('Please select an asset first');
    expect(state.checks).toEqual([]);
  });
});

describe('the fresh load', () => {
  it('prepares the items of the stored checklist', () => {
    const { state } = initializeComponent(false, testDeps());
    // The name comes from the stored checklist, 'Truck checks', and not from the vehicle record,
    // which says 'Truck'.
    expect(state).toMatchObject({
      asset_id: 5,
      asset_name: 'AB12 CDE',
      checklist_id: 30,
      checklist_name: 'Truck checks',
      completed_checks: [],
      startTime: NOW,
      preCheckListAssetPhotosRequired: [],
    });
    expect(state.checks[0]).toMatchObject({
      completed: false,
      defectState: 0,
      outputText: '',
      outputTextShow: 'Please select',
      defectStatus: 'fine',
      sameDefectId: 0,
      random_photo: false,
      check_action: 'pass_fail',
    });
  });

  // Columns are the changed settings, the stored checklists and the alert text. The third row
  // stores list 31 while the vehicle asks for 30, so the lookup gives null; the fourth finds list
  // 30 but with no items, which has a message of its own.
  it.each([
    ['the vehicle is not among the assets', { assets: [TRAILER] }, [], 'Asset not found'],
    [
      'the vehicle has no checklist',
      { assets: [{ ...VEHICLE, checklist_id: 0 }] },
      [],
      'Checklist not found',
    ],
    ['the checklist is not stored', {}, [checklist([], 31)], 'Checklist not found'],
    ['the checklist has no items', {}, [checklist([])], 'This checklist has no items to check'],
  ])(
    'alerts when %s, and the check can be neither signed nor kept',
    (_, settings, lists, message) => {
      const { state, alert } = initializeComponent(
        false,
        testDeps({ settings, checklists: lists }),
      );
      expect(alert).toEqual({ title: 'Error', message });
      expect(state.checks).toEqual([]);
      // A null from the save means there is nothing to put aside, so a failed load cannot come
      // back later as a kept check.
      expect(save_doing_check_state(state)).toBeNull();
    },
  );

  // The text is split at commas without trimming: 'Front, Rear,' gives three entries, the second
  // keeping its leading space and the last coming from the trailing comma. Null gives no
  // positions.
  it.each([
    ['', []],
    [null, []],
    ['Front', ['Front']],
    ['Front, Rear,', ['Front', ' Rear', '']],
  ])('pre-check positions of %p', (text, positions) => {
    expect(splitPositions(text)).toEqual(positions);
  });
});

describe('the random-photo choice', () => {
  const na = (id: number, extra = {}) => prepareCheckItem(item(id, 'na', extra));
  const chosen = (list: { random_photo: boolean }[]) => list.map((i) => i.random_photo);
  const vehicleRule = { forVehicle: true, mandatory_enabled: false, random_photo_enable: true };

  // A draw below 0.5 hits and 0.5 itself misses, as the last row shows. In the second row item 1
  // gets 0.7 and misses, then item 2 gets 0.2 and is marked.
  it.each([
    ['the first draw hits', [0.3], [true, false, false]],
    ['a miss then a hit', [0.7, 0.2], [false, true, false]],
    ['every draw misses', [0.5, 0.6, 0.9], [false, false, false]],
  ])('%s: at most one item is drawn', (_, draws, expected) => {
    expect(
      chosen(chooseRandomPhotos([na(1), na(2), na(3)], vehicleRule, drawSequence(draws))),
    ).toEqual(expected);
  });

  it('draws only for "na" items and only when the asset allows it', () => {
    // This draw would hit if it were used, so the false results show that neither case depends on
    // it, and the check at the end shows that it is not even called.
    const draw = jest.fn(() => 0.1);
    const yesno = prepareCheckItem(item(1, 'yesno'));
    expect(chosen(chooseRandomPhotos([yesno], vehicleRule, draw))).toEqual([false]);
    expect(
      chosen(chooseRandomPhotos([na(2)], { ...vehicleRule, random_photo_enable: false }, draw)),
    ).toEqual([false]);
    expect(draw).not.toHaveBeenCalled();
  });

  it('marks items that demand a photo by their own flag without stopping the draws', () => {
    // Item 1 is marked by its own flag and must use up no draw. If it took the 0.1, item 2 would
    // get 0.99 from the sequence and stay unmarked, instead of the expected hit.
    const items = [na(1, { check_item_photo: true }), na(2)];
    const vehicle = chooseRandomPhotos(
      items,
      { ...vehicleRule, mandatory_enabled: 1 },
      drawSequence([0.1]),
    );
    expect(chosen(vehicle)).toEqual([true, true]);
    // On the vehicle the asset must demand photos too; on a trailer the item alone decides.
    const off = chooseRandomPhotos(
      items,
      { ...vehicleRule, random_photo_enable: false },
      Math.random,
    );
    expect(chosen(off)).toEqual([false, false]);
    // `Math.random` cannot make this or the previous case flaky, because with
    // `random_photo_enable` off no draw decides the result.
    const trailer = chooseRandomPhotos(
      items,
      { forVehicle: false, mandatory_enabled: false, random_photo_enable: false },
      Math.random,
    );
    expect(chosen(trailer)).toEqual([true, false]);
  });

  it('is made at the fresh load from the asset record', () => {
    // The default checklist has a single "na" item, so 0.8 is its only draw and misses; the 0.4 is
    // not spent on the "yesno" or "textbox" items. With three "na" items below, the same numbers
    // reach item 2 and mark it. New deps are needed there because the first sequence has already
    // moved on.
    const deps = testDeps({
      settings: { assets: [{ ...VEHICLE, random_photo_enable: 1 }] },
      draws: [0.8, 0.4],
    });
    const { state } = initializeComponent(false, deps);
    expect(chosen(state.checks)).toEqual([false, false, false]);
    const lists = [checklist([item(1, 'na'), item(2, 'na'), item(3, 'na')])];
    const again = initializeComponent(
      false,
      testDeps({ ...deps.world, checklists: lists, draws: [0.8, 0.4] }),
    );
    expect(chosen(again.state.checks)).toEqual([false, true, false]);
  });
});

describe('loading the trailer', () => {
  const withTrailer = (settings = {}) =>
    testDeps({ settings: { has_trailer: true, trailer_id: 9, ...settings } });

  it('turns the trailer view on with a copy of the trailer items', async () => {
    const deps = withTrailer();
    const vehicle = initializeComponent(false, deps).state;
    const { state, alert } = (await loadTrailerFromReducer(deps))(vehicle);
    expect(alert).toBeUndefined();
    expect(state).toMatchObject({
      asset_id: 9,
      showTrailerChecks: true,
      checklist_name_trailer: 'Trailer list',
      checklist_id_trailer: 40,
      trailer_name: 'TR-9',
      completed_checks: [],
    });
    expect(state.checks.map((c) => c.id)).toEqual([101, 102]);
    // Checks identity, not content: the list being answered must share no item object with the
    // trailer's kept copy or the asset record, or a change to one would show in the other.
    expect(state.checks[0]).not.toBe(state.trailer_checks[0]);
    expect(state.checks[0]).not.toBe(TRAILER.checks[0]);
  });

  it('keeps the answers of a trailer started earlier in this check', async () => {
    const deps = withTrailer();
    // The kept list has one item while the asset record has two. Getting one back shows that the
    // earlier list is used as it stands, without merging in the record's items. The recorded
    // `defectState` survives, yet `completed_checks` starts empty.
    const started = {
      ...initializeComponent(false, deps).state,
      trailer_checks: [{ ...prepareCheckItem(item(101, 'na')), defectState: 1 }],
    };
    const { state } = (await loadTrailerFromReducer(deps))(started);
    expect(state.checks.map((c) => c.defectState)).toEqual([1]);
    expect(state.completed_checks).toEqual([]);
  });

  it('reloads the assets first when the list is empty, and notes a failed reload', async () => {
    const deps = withTrailer({ assets: [] });
    deps.assets_load = jest.fn(async () => {
      deps.world.settings = { ...deps.world.settings, assets: [VEHICLE, TRAILER] };
      return { isSuccess: true, message: '' };
    });
    const loaded = (await loadTrailerFromReducer(deps))(initialDoingCheckState(NOW)).state;
    expect(deps.assets_load).toHaveBeenCalledTimes(1);
    expect(loaded.showTrailerChecks).toBe(true);

    const failing = withTrailer({ assets: [] });
    // A failed reload reports twice: its own message goes into the state's `errorMessage`, while
    // the alert tells that the trailer was not found in the list, which is still empty.
    failing.assets_load = async () => ({ isSuccess: false, message: 'No Internet connection' });
    const step = (await loadTrailerFromReducer(failing))(initialDoingCheckState(NOW));
    expect(step.state.errorMessage).toBe('No Internet connection');
    expect(step.state.showTrailerChecks).toBe(false);
    expect(step.alert?.message).toBe('Asset not found');
  });

  it.each([
    ['not among the assets', { assets: [VEHICLE] }, 'Asset not found'],
    [
      'without items',
      { assets: [VEHICLE, { ...TRAILER, checks: [] }] },
      'This checklist has no items to check',
    ],
  ])('a trailer %s gets an alert and the vehicle view stays', async (_, settings, message) => {
    const deps = withTrailer(settings);
    const vehicle = initializeComponent(false, deps).state;
    const { state, alert } = (await loadTrailerFromReducer(deps))(vehicle);
    expect(alert).toEqual({ title: 'Error', message });
    // The very same state object must come back, so a failed trailer load cannot disturb the
    // vehicle's items or answers.
    expect(state).toBe(vehicle);
  });

  it('asks for a trailer when none is chosen', async () => {
    const deps = testDeps({ settings: { has_trailer: true, trailer_id: 0 } });
    const { state } = (await loadTrailerFromReducer(deps))(initialDoingCheckState(NOW));
    expect(state.errorMessage).toBe('Please select an asset first');
  });
});

describe('the position fix', () => {
  it('keeps plain numbers and ignores a fix without a place', () => {
    const state = initialDoingCheckState(NOW);
    // The extra `accuracy` must be dropped, since `toEqual` would fail on it, and a null altitude
    // stays null. A NaN latitude or an undefined reading returns the same state object, leaving an
    // earlier position in place.
    const fix = { coords: { latitude: 51, longitude: 0.5, speed: 3, altitude: null, accuracy: 5 } };
    expect(onPositionFix(state, fix).position).toEqual({
      coords: { latitude: 51, longitude: 0.5, speed: 3, altitude: null },
    });
    expect(onPositionFix(state, { coords: { latitude: NaN, longitude: 1 } })).toBe(state);
    expect(onPositionFix(state, undefined)).toBe(state);
  });
});
