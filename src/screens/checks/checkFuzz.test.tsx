/*
 * Property tests for the check run and its views. Generators build checklists, settings and kept
 * records, partly of junk values, and a list of named events. Each event is a closure over a `run`
 * step that takes the current state and the dependencies. The main property feeds each result into
 * the next step, tests the state's shape after each one, then sends the final state through
 * keeping, restoring and record building. The view tests reuse the same generators and only ask
 * that rows and the whole screen render.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { resetSqlite } from '@test/fakes/sqlite';
import { listOf, orJunk, recordOf, scalars } from '@test/support/fleetRecords';
import { looseObject, looseScalar, looseValue } from '@test/support/looseJson';
import { createTestStore, renderStack } from '@test/support/screens';

import type { Checklist } from '@/database';

import { CheckRow, type RowHandlers } from './CheckRow';
import DoingCheckScreen from './DoingCheckScreen';
import * as run from './run';
import { NOW } from './run/fixtures';

// The check run as a careless service, an old kept check and a restless user might feed it:
// checklist items and assets with any values, a kept record of any shape, and any order of
// answers, defects, notes and photos. No step throws, the state keeps its shape, a kept check
// comes back as it was kept, and every stored row holds only values the database takes.

const RUNS = 150;
/**
 * The whole screen gets 25 runs and the single row four times that, 100; the state-only property
 * runs 150 times.
 */
const RENDER_RUNS = 25;

/**
 * The empty string belongs to the drawn kinds too; `answer` below treats it like a text field,
 * through its default case.
 */
const OUTPUTS = ['na', 'yesno', 'textbox', 'number', 'fraction', 'level', 'odometer', ''];
const ITEM_FIELDS = [
  'id',
  'name',
  'description',
  'check_action',
  'mandatory_photo',
  'unit',
  'order',
  'template_id',
  'severity',
  'company_id',
  'check_item_photo',
];
/**
 * With weight 3 against the default 1, about three items in four get an output from the list and
 * the rest a loose scalar. `output` is not in ITEM_FIELDS, so the spread after it does not replace
 * it.
 */
const checkItem = recordOf({
  output: fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...OUTPUTS) }, looseScalar),
  ...scalars(ITEM_FIELDS),
});
const items = fc.array(orJunk(checkItem), { minLength: 1, maxLength: 6 });
/**
 * Ids are drawn as a number or as its text (5 or "5"), so a lookup that compares strictly by type
 * would miss some of them. The checklist id 30 is the one that `deps` gives its list.
 */
const asset = (id: number) =>
  recordOf({
    id: fc.constantFrom(id, String(id)),
    checklist_id: fc.constantFrom(30, '30'),
    checks: listOf(checkItem),
    ...scalars([
      'name',
      'checklist_name',
      'random_photo_enable',
      'mandatory_enabled',
      'pre_check_list_asset_photo',
    ]),
  });
/**
 * `asset_id` stays 5 and the first asset is built around the same id, so the runs do not spend
 * themselves on an unknown vehicle. The trailer side is left loose: its id may be 9 or a scalar,
 * and its asset may be junk.
 */
const settings = fc.record({
  asset_id: fc.constant(5),
  trailer_id: fc.oneof(fc.constant(9), looseScalar),
  has_trailer: fc.oneof(fc.boolean(), looseScalar),
  assets: fc.tuple(asset(5), orJunk(asset(9)), looseValue),
  company_id: fc.constant('7'),
  name: looseScalar,
});
/** A kept check of any shape: the state's own keys with loose values, and stray keys. */
const keptRecord = orJunk(
  fc
    .tuple(
      fc.record(
        Object.fromEntries(
          run.DOING_CHECK_KEYS.map((k) => [
            k,
            k === 'checks' || k === 'completed_checks_asset' || k === 'trailer_checks'
              ? listOf(checkItem)
              : looseValue,
          ]),
        ),
        { requiredKeys: [] },
      ),
      looseObject,
    )
    .map(([known, stray]) => ({ ...stray, ...known })),
);

/**
 * For a list of six items the positions are 0 to 5, so -1, 6 and 7 fall outside it, and 0.5 and
 * NaN can never name an item. Steps must take these without throwing.
 */
const index = fc.oneof(fc.integer({ min: -1, max: 7 }), fc.constantFrom(0.5, NaN));
const text = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom('', ' ', '12'));
const uri = fc.oneof(fc.constantFrom('file:///p.jpg', '', null), looseScalar);
/**
 * Steps answer in different forms: a Step with the state inside, a bare state, or a promise of a
 * Step or of an updater function. The loop that plays the events has to reduce them all to one
 * state.
 */
type Event = (
  s: run.DoingCheckState,
  deps: run.CheckRunDeps,
) => run.Step | run.DoingCheckState | Promise<run.Update | run.Step>;
/**
 * The name is not just a label: the row test leaves events out by it, so renaming "trailer" or
 * "signed" means changing that test too.
 */
const ev = (name: string, step: Event): [string, Event] => [name, step];
/**
 * Events are drawn without regard to the state they will meet, so a save can come before any
 * defect is open. The yes/no value 2 lies outside the handler's declared 0 or 1, which is why a
 * cast is needed there.
 */
const event: fc.Arbitrary<[string, Event]> = fc.oneof(
  index.map((i) => ev('no defect', (s, d) => run.onPressNoDefect(s, i, d))),
  fc
    .tuple(index, fc.constantFrom(0, 1, 2) as fc.Arbitrary<0 | 1>)
    .map(([i, v]) => ev('yes/no', (s, d) => run.onPressYesNo(s, i, v, d))),
  fc.tuple(index, text).map(([i, t]) => ev('typed', (s, d) => run.onOutputTextChanged(s, i, t, d))),
  fc
    .tuple(index, looseScalar)
    .map(([i, v]) => ev('level', (s, d) => run.onLevelSelected(s, i, v, d))),
  index.map((i) => ev('defect', (s, d) => run.onPressDefect(s, i, d))),
  fc
    .oneof(fc.constantFrom('advisory', 'minor', 'major'), looseValue)
    .map((v) => ev('severity', (s) => run.onDefectSeverityChanged(s, { value: v }))),
  text.map((t) => ev('comment', (s) => run.onDefectCommentChanged(s, t))),
  fc
    .tuple(fc.constantFrom(1, 2, 3) as fc.Arbitrary<1 | 2 | 3>, uri)
    .map(([slot, u]) => ev('defect photo', (s) => run.onLaunchCameraDefect(s, slot, u))),
  fc.constant(ev('save defect', (s, d) => run.onPressSaveDefect(s, d))),
  fc.constant(ev('same defect', (s, d) => run.onPressSameDefect(s, d))),
  fc.constant(ev('close defect', (s) => run.onPressCloseDefect(s))),
  index.map((i) => ev('note', (s) => run.onPressCheckNote(s, i))),
  text.map((t) => ev('note text', (s) => run.onCheckNoteTextChanged(s, t))),
  fc.constant(ev('save note', (s) => run.onPressSaveCheckNote(s))),
  uri.map((u) => ev('random photo', (s) => run.onPressCloseRandomPhoto(s, u))),
  uri.map((u) => ev('pre-check photo', (s) => run.onLaunchCameraPrePhotos(s, u))),
  fc.constant(ev('next pre-check', (s) => run.onNextPrePhotos(s))),
  looseValue.map((fix) => ev('position', (s) => run.onPositionFix(s, fix))),
  fc.constant(ev('sign', (s, d) => run.onPressSignAndComplete(s, d.settings()))),
  fc.constant(ev('back', (s, d) => run.onPressBack(s, d.settings()))),
  // A whole defect form, and a whole set of answers, so the runs reach the ends of a check.
  index.map((i) =>
    ev('whole defect', (s, d) =>
      run.onPressSaveDefect(
        run.onLaunchCameraDefect(
          run.onDefectCommentChanged(
            run.onDefectSeverityChanged(run.onPressDefect(s, i, d).state, { value: 'minor' }).state,
            'Cracked',
          ).state,
          1,
          'file:///d.jpg',
        ).state,
        d,
      ),
    ),
  ),
  fc.constant(ev('answer all', (s, d) => s.checks.reduce((st, _c, i) => answer(st, i, d), s))),
  fc.constant(ev('trailer', (s, d) => run.onPressStartNewCheckTrailer(s, d))),
  fc.boolean().map((ok) =>
    ev('signed', (s, d) =>
      run.handleOK(run.onPressSignAndComplete(s, d.settings()).state, 'data:image/png;base64,QQ', {
        settings: d.settings,
        now: d.now,
        // The drawn boolean makes saving succeed in some runs and fail in others. The other
        // callbacks do nothing, so signing leaves the test's state as its only result.
        saveRecords: async () => ({ isSuccess: ok }),
        clearKept: () => undefined,
        navigate: () => undefined,
        send: () => undefined,
      }),
    ),
  ),
);

/** The answer the item's kind takes. */
function answer(s: run.DoingCheckState, i: number, d: run.CheckRunDeps): run.DoingCheckState {
  // `i` must be a position in `s.checks`, because the item is read without a test. "answer all"
  // meets this by walking the list it started with, which relies on answers not shortening that
  // list.
  switch (s.checks[i].output) {
    case 'yesno':
      return run.onPressYesNo(s, i, 1, d).state;
    case 'fraction':
    case 'level':
      return run.onLevelSelected(s, i, '50', d).state;
    case 'na':
      return run.onPressNoDefect(s, i, d).state;
    // Text, number and odometer items end here, and so does any output of an unexpected value or
    // type; "12" can be read both as text and as a number.
    default:
      return run.onOutputTextChanged(s, i, '12', d).state;
  }
}

function deps(
  world: { settings: run.CheckSettings; checks: unknown[] },
  histories: unknown,
): run.CheckRunDeps {
  const list: Checklist = {
    id: 30,
    name: 'Truck checks',
    category_type: 'hgv',
    last_update: '',
    company_id: '7',
    checks: world.checks as Checklist['checks'],
  };
  // The clock and the draw are fixed, so a run depends only on its generated values and a failing
  // case can be replayed and shrunk. The same checklist is returned whichever one is asked for,
  // and histories that are not an array become an empty list.
  return {
    settings: () => world.settings,
    now: () => NOW,
    draw: () => 0.3,
    readChecklist: () => list,
    readHistories: () => (Array.isArray(histories) ? histories : []) as Record<string, unknown>[],
    assets_load: async () => ({ isSuccess: true, message: '' }),
  };
}

/**
 * Booleans, undefined, objects, NaN and the infinities all fail this test, so a row builder has to
 * convert them before they reach a column.
 */
const isBindable = (v: unknown) =>
  v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** The state keeps the kinds the screen draws from, whatever came in. */
function expectShape(state: run.DoingCheckState) {
  // A fresh state serves as the pattern: each key must stay an array, or keep the same `typeof`,
  // as it has there.
  const initial = run.initialDoingCheckState(NOW) as unknown as Record<string, unknown>;
  for (const key of run.DOING_CHECK_KEYS) {
    const value = (state as unknown as Record<string, unknown>)[key];
    // These two keys may change kind during a check, so they are not held to the initial one.
    if (key === 'position' || key === 'sameDefectId') continue;
    if (Array.isArray(initial[key])) expect(Array.isArray(value)).toBe(true);
    else expect(typeof value).toBe(typeof initial[key]);
  }
  for (const check of state.checks) expect(check).toEqual(expect.any(Object));
  // Answered positions must be whole and inside the list: with two items 0 and 1 pass, while -1, 2
  // and 0.5 fail. The maximum with 1 means that position 0 is still accepted when the list is
  // empty.
  for (const n of state.completed_checks) {
    expect(Number.isInteger(n) && n >= 0 && n < Math.max(state.checks.length, 1)).toBe(true);
  }
  // A repeated position would shrink the set: [0, 0] has length 2 but size 1.
  expect(new Set(state.completed_checks).size).toBe(state.completed_checks.length);
}

/** What a kept record is once it has been through storage. */
const stored = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;

describe('the check run under any values', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('opens any kept record or any checklist, takes any events, keeps and stores what it holds', async () => {
    await fc.assert(
      fc.asyncProperty(
        settings,
        items,
        keptRecord,
        listOf(recordOf({ checks: listOf(checkItem), createdBy: looseScalar })),
        fc.array(event, { maxLength: 25 }),
        async (world, checks, kept, histories, events) => {
          const d = deps({ settings: world, checks }, histories);
          let state = run.initializeComponent(kept, d).state;
          // Testing the shape before the first event separates a fault in opening the check from
          // one in a later step.
          expectShape(state);
          for (const [, step] of events) {
            const result = await step(state, d);
            // An updater is applied to the state the step was given. After that, a Step is told
            // from a bare state by its `state` key.
            const out = typeof result === 'function' ? result(state) : result;
            state = 'state' in out ? out.state : out;
            expectShape(state);
            expect(Number.isFinite(run.defectCount(state, world))).toBe(true);
            expect(typeof run.completeAndSignEnabled(state)).toBe('boolean');
          }

          // The check put aside comes back with every answer it held.
          const record = run.save_doing_check_state(state);
          // Saving must give null exactly when the state is not keepable, so the two functions
          // cannot drift apart.
          expect(record === null).toBe(!run.isKeepable(state));
          if (record) {
            // Restoring a minute later must not alter what was kept. Both sides of the comparison
            // pass through JSON, which drops undefined keys and turns NaN into null. In the
            // expected object the 0 stands before the spread, so a kept id wins over it, while
            // `canPressComplete` stands after it and must come back false whatever was kept.
            const back = run.restoreDoingCheckState(stored(record), NOW + 60);
            // An absent earlier-defect id is stored as nothing and read back as none (0).
            expect(stored(run.save_doing_check_state(back))).toEqual({
              sameDefectId: 0,
              ...stored(record),
              canPressComplete: false,
            });
          }

          // The records of a signed check: rows of plain values, the signature's data only.
          for (const history of run.buildRecords(
            state,
            world,
            'data:image/png;base64,QUJD',
            () => NOW,
          )) {
            // The signature goes in as a data URL, and only the part after the comma may be
            // stored.
            expect(history.signature_base64).toBe('QUJD');
            expect(Object.values(run.walkAroundHistoryRow(history, 1)).every(isBindable)).toBe(
              true,
            );
            for (const check of history.checks) {
              expect(Object.values(run.checkHistoryRow(check, history, 1)).every(isBindable)).toBe(
                true,
              );
            }
          }
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe('a kept check whose answered positions are off', () => {
  // Each row wraps its list in one more array, because jest spreads a row into arguments. All four
  // lists have two entries for two items, so comparing lengths alone would take the check as
  // finished.
  it.each([[[-1, 0]], [[0, 0]], [[0, 3]], [[0, 0.5]]])(
    'with %j for two items, the second unanswered, cannot be signed',
    (completed_checks) => {
      const checks = [
        { id: 1, output: 'na' },
        { id: 2, output: 'na' },
      ];
      const state = run.restoreDoingCheckState({ checks, checklist_id: 30, completed_checks }, NOW);
      expect(run.isKeepable(state)).toBe(true);
      // The entries -1, 3 and 0.5 are dropped and the second 0 is merged, so each list comes down
      // to [0]: one answer out of two.
      expect(state.completed_checks).toEqual([0]);
      expect(run.completeAndSignEnabled(state)).toBe(false);
    },
  );
});

describe('the check views under any values', () => {
  // The handlers do nothing because no row is pressed here; answers reach the rows through the
  // events played on the state.
  const handlers: RowHandlers = {
    onInfo: () => undefined,
    onNote: () => undefined,
    onDefect: () => undefined,
    onNoDefect: () => undefined,
    onYesNo: () => undefined,
    onText: () => undefined,
    onLevel: () => undefined,
  };

  beforeEach(() => {
    // This runs once per test, not once per generated case, so the runs of one property share the
    // fake database.
    resetSqlite();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a row for any item, answered any way', () => {
    fc.assert(
      fc.property(
        checkItem,
        fc.array(event, { maxLength: 6 }),
        fc.boolean(),
        (raw, events, compact) => {
          const d = deps(
            { settings: { asset_id: 5, assets: [{ id: 5, checklist_id: 30 }] }, checks: [raw] },
            [],
          );
          let state = run.initializeComponent(null, d).state;
          for (const [name, step] of events) {
            // The property is synchronous and cannot await a promise. With these two events left
            // out, the cast below can treat each result as a Step or a bare state.
            if (name === 'trailer' || name === 'signed') continue;
            const out = step(state, d) as run.Step | run.DoingCheckState;
            state = 'state' in out ? out.state : out;
          }
          for (const [i, item] of state.checks.entries()) {
            render(
              <CheckRow item={item} index={i} compact={compact} handlers={handlers} />,
            ).unmount();
          }
        },
      ),
      { numRuns: RENDER_RUNS * 4 },
    );
  });

  it('the check screen opened over any kept record and any assets', async () => {
    const Hub = () => <Text testID="screen-Checklists">hub</Text>;
    await fc.assert(
      fc.asyncProperty(keptRecord, settings, async (kept, world) => {
        // Each run gets its own store, so a kept record cannot carry over into the next. The casts
        // let loose values past the store's types.
        const store = createTestStore({
          company_id: '7',
          asset_id: 5,
          trailer_id: world.trailer_id as never,
          has_trailer: world.has_trailer as never,
          assets: world.assets as never,
          assetDoingCheckState: kept as never,
        });
        const view = renderStack(
          { DoingCheck: DoingCheckScreen, ChecklistsStack: Hub, HomeStack: Hub },
          { initial: 'DoingCheck', store },
        );
        // An empty async act lets promises and effects started by opening the screen settle before
        // the title is looked for.
        await act(async () => undefined);
        expect(screen.getByTestId('check-title')).toBeTruthy();
        // The library's automatic cleanup comes after a test, not between the runs of a property,
        // so each run removes its own screen.
        view.unmount();
      }),
      { numRuns: RENDER_RUNS },
    );
  });
});
