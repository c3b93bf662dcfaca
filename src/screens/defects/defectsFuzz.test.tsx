/*
 * Feeds randomly shaped checks, defects, jobs and assets to the defect and job code, and holds it
 * to rules that must be true for every input. The generators nest, items inside checks and jobs
 * inside lists, and mix values the code recognises with loose ones, so both ordinary and odd
 * branches are reached. The first group passes them to the record functions through `check`, often
 * handing one function's result to the next. The second mounts whole screens, with the loading
 * actions stubbed and the readers returning generated rows, and presses what appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { resetSqlite } from '@test/fakes/sqlite';
import { listOf, orJunk, recordOf, scalars } from '@test/support/fleetRecords';
import { looseScalar, looseValue } from '@test/support/looseJson';
import { createTestStore, renderStack } from '@test/support/screens';

import { sameId } from '@/lib/values';
import { ActionIndex } from '@/services/actionIndex';
import { isOpenJob, jobListsOf, KINDS, LIST_OF, mergeFetched, moveJob } from '@/services/jobMoves';

import CheckHistoryScreen from './CheckHistoryScreen';
import { badgeColour, countText, historyRow } from './checkHistoryLogic';
import JobsScreen from './JobsScreen';
import { addPicked, documentsOf } from './jobsLogic';
import OustandingDefectsScreen from './OustandingDefectsScreen';
import { assetNameOf, durationText, formatUnix, listedDefects, photosOf } from './outstandingLogic';
import { buildSingleDefectRecord, itemChoicesOf, signProblem } from './singleDefectLogic';

// Stored checks, defects, jobs and assets as a careless service (or an older phone) might
// leave them: the readers, the row texts, a job move, a single defect's record and the check
// history, outstanding defects and jobs screens cope with any value.

const RUNS = 200;
/**
 * Far fewer than for the plain functions, because each run mounts a screen, presses through it and
 * unmounts it again.
 */
const RENDER_RUNS = 25;

/**
 * Catches the two usual traces of a bad value put into a text: an object turned into "[object
 * Object]", and the word "undefined" from a missing field. An empty string passes, since having
 * nothing to show is allowed.
 */
const isDisplayText = (t: unknown) =>
  typeof t === 'string' && !t.includes('[object ') && !/\bundefined\b/.test(t);
/**
 * `Number.isInteger` already turns down `NaN`, infinities and fractions, so only the sign is left
 * to check.
 */
const isCount = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;

const STATUSES = ['fine', 'defect', 'rectified', 'pending_repair'];
/**
 * `rectified` comes as 0 or 1 as well as a boolean because `historyRow` accepts both `true` and 1.
 * The known statuses are mixed in by hand; loose scalars alone would hardly ever hit "rectified"
 * and leave the counts untested.
 */
const storedItem = recordOf({
  defectStatus: fc.oneof(fc.constantFrom(...STATUSES), looseScalar),
  rectified: fc.oneof(fc.constantFrom(0, 1, true, false), looseScalar),
  ...scalars([
    'history_id',
    'id',
    'name',
    'reportTime',
    'defectSeverity',
    'defectComment',
    'defectImageUrl1',
    'defectImageUrl2',
    'defectImageUrl3',
    'defectState',
    'output',
  ]),
});
const storedCheck = recordOf({
  checks: listOf(storedItem),
  ...scalars(['id', 'asset_id', 'endTime', 'startTime', 'createdBy', 'checklist_name']),
});
const JOB_STATUSES = ['assign', 'completed', 'cancelled', 'failed'];
/**
 * Ids come mostly from 1 to 4 so that jobs in one list often share one. That is what leads to the
 * repeated-tap case in the move test.
 */
const job = recordOf({
  id: fc.oneof(fc.integer({ min: 1, max: 4 }), looseScalar),
  status: fc.oneof(fc.constantFrom(...JOB_STATUSES), looseScalar),
  pdf_files: listOf(recordOf(scalars(['name', 'public_path']))),
  ...scalars(['check_id', 'fail_notes', 'customer_name', 'address', 'job_name', 'date']),
});
/**
 * The keys come from `KINDS` and `LIST_OF`, so the generated lists keep to the names the job code
 * uses, even if a kind is added.
 */
const jobLists = recordOf(Object.fromEntries(KINDS.map((k) => [LIST_OF[k], listOf(job)])));
/**
 * The id is often 5, as number or text, because the tests look up asset 5; purely random ids would
 * seldom match and the found case would go unchecked.
 */
const asset = recordOf({
  id: fc.oneof(fc.constantFrom(5, '5'), looseScalar),
  checks: listOf(storedItem),
  ...scalars(['name', 'checklist_id']),
});
const assets = listOf(asset);
/**
 * A generated list may turn out not to be an array, and spreading something like a number into one
 * would throw inside the test itself. Such values count as empty here.
 */
const listed = (value: unknown) => (Array.isArray(value) ? value : []);
/** Stored checks and waiting ones, as the one reader of an asset's checks gives them. */
const both = (stored: unknown, local: unknown) => [
  ...listed(stored),
  ...listed(local).map((h) =>
    h !== null && typeof h === 'object' ? { ...h, origin: 'waiting' } : h,
  ),
];

const check = <T,>(
  arb: fc.Arbitrary<T>,
  predicate: (value: T) => void,
  numRuns = RUNS,
  examples: T[] = [],
) =>
  fc.assert(
    fc.property(arb, (value) => {
      // The braces drop the predicate's result. fast-check takes a returned `false` as a failure,
      // so only a thrown expectation should decide a run.
      predicate(value);
    }),
    { numRuns, examples: examples.map((e) => [e] as [T]) },
  );

describe('defect and job records under any values', () => {
  it('a check history row: whole counts, defects rectified within defects, a display text', () => {
    check(orJunk(storedCheck), (history) => {
      const row = historyRow(history);
      for (const n of [row.defectCount, row.rectifiedDefectCount, row.pendingDefectCount])
        expect(isCount(n)).toBe(true);
      // Holds because the two counts need different statuses and neither is "fine". Items with
      // "fine", "rectified" flagged 1 and "pending_repair" give 2 defects, 1 rectified and 1
      // pending, so 1 + 1 is within 2. An item counted in both would break it.
      expect(row.rectifiedDefectCount + row.pendingDefectCount).toBeLessThanOrEqual(
        row.defectCount,
      );
      expect(isDisplayText(countText(row)) && isDisplayText(row.createdBy)).toBe(true);
      expect(typeof badgeColour(row)).toBe('string');
    });
  });

  it('the outstanding cards: open entries only, each with display texts and photo locations', () => {
    check(fc.tuple(listOf(storedCheck), listOf(storedCheck), assets), ([stored, local, list]) => {
      const cards = listedDefects(both(stored, local));
      for (const card of cards) {
        expect(card.defectStatus).not.toBe('fine');
        expect(isDisplayText(card.createdBy)).toBe(true);
        expect(photosOf(card).every((p) => typeof p === 'string' && p.trim() !== '')).toBe(true);
        expect(isDisplayText(formatUnix(card.reportTime, 'DD MMM YYYY HH:mm'))).toBe(true);
      }
      expect(isDisplayText(assetNameOf(list, 5))).toBe(true);
    });
  });

  it('a move of any job: one leaves the open list and lands once, the rest stay as they were', () => {
    check(
      fc.tuple(jobLists, fc.constantFrom('completed', 'cancelled', 'failed' as const), fc.string()),
      ([stored, move, notes]) => {
        // `jobListsOf` turns whatever was stored into four real arrays, so the counting below can
        // use `length` without checks.
        const lists = jobListsOf(stored);
        const total = KINDS.reduce((n, k) => n + lists[LIST_OF[k]].length, 0);
        // Each job is moved from the same starting `lists`, so every round is independent. This
        // also needs `moveJob` to leave its input alone: a change in place would upset the
        // comparisons with `total` and the original length.
        for (const picked of lists.remaining_jobs) {
          const out = moveJob(lists, picked, move, notes, '2025-03-01 10:00:00');
          // No result means the job could not be moved, for instance when its loose status does
          // not make it an open one. There is nothing to check then.
          if (!out) continue;
          expect(KINDS.reduce((n, k) => n + out.lists[LIST_OF[k]].length, 0)).toBe(total);
          expect(out.lists.remaining_jobs).toHaveLength(lists.remaining_jobs.length - 1);
          expect(out.lists[LIST_OF[move]].at(-1)).toBe(out.moved);
          expect(out.moved.status).toBe(move);
          // A second tap on the same job finds it gone unless another open one shares its id.
          const again = moveJob(out.lists, picked, move, notes, '2025-03-01 10:00:01');
          // With the example below, the first tap takes one of two jobs with id 4, leaving 1 open
          // and 1 completed, a total of 2 as before. The second tap still finds an open job with
          // id 4, so it succeeds and `twin` is true. With unique ids, `again` has to be empty.
          if (again) {
            const twin = out.lists.remaining_jobs.some(
              (j) => isOpenJob(j) && sameId(j.id, picked.id),
            );
            expect(twin).toBe(true);
          }
          for (const doc of documentsOf(out.moved)) {
            expect(isDisplayText(doc.name) && isDisplayText(doc.uri)).toBe(true);
          }
          // Picking the files already there again adds none of them.
          const docs = documentsOf(out.moved);
          expect(addPicked(docs, docs)).toHaveLength(docs.length);
        }
        // Jobs still on their way stay where the phone put them, whatever the service sends.
        const ids = lists.remaining_jobs.slice(0, 1).map((j) => j.id);
        // The fetched side is empty and only the first job's id is marked as pending, so what ends
        // up in the open list can come only from the phone's lists. It may therefore be no longer
        // than it was.
        const merged = mergeFetched(jobListsOf({}), lists, ids);
        expect(merged.remaining_jobs.length).toBeLessThanOrEqual(lists.remaining_jobs.length);
      },
      RUNS,
      // Two open jobs sharing an id: the second tap moves the other one.
      [
        [
          {
            remaining_jobs: [
              { id: 4, status: 'assign' },
              { id: 4, status: 'assign' },
            ],
          },
          'completed',
          '',
        ],
      ] as never,
    );
  });

  it("a single defect of any asset's items: a sign check and a record of plain values", () => {
    check(
      fc.tuple(
        assets,
        fc.oneof(fc.constantFrom(5, '5', 0), looseScalar),
        fc.option(looseScalar),
        looseValue,
      ),
      ([list, asset_id, selected, name]) => {
        const { label, items } = itemChoicesOf(list, asset_id);
        expect(isDisplayText(label)).toBe(true);
        for (const choice of items) expect(isDisplayText(choice.label)).toBe(true);
        // Relies on `itemChoicesOf` offering at least one choice even when the asset is missing or
        // has no items; with an empty list the next lines would throw and fail the run.
        const chosen = items.at(-1)!;
        // A generated `null` selection stands for the last choice offered, so valid picks occur
        // regularly. Other values are passed on as they are and may match no item at all.
        const form = {
          asset_id,
          asset_name: label,
          selectedCheck: selected === null ? chosen.value : selected,
          selectedCheckName: chosen.label,
          currentDefectMandatory: chosen.mandatory_photo === true,
          defectComment: 'Cracked',
          severity: 'minor',
          photos: ['file:///a.jpg', '', ''] as const,
          startTime: 1_741_000_000,
          position: null,
        };
        const problem = signProblem(form);
        expect(problem === null || isDisplayText(problem)).toBe(true);
        // A form that cannot be signed ends the run here and counts as passed, because a record is
        // built only from a form without a problem.
        if (problem !== null) return;
        const records = buildSingleDefectRecord({
          form,
          assets: list,
          name,
          dataUrl: 'data:image/png;base64,QUJD',
          now: 1_741_000_100,
        });
        expect(records).toHaveLength(1);
        // The record goes through storage and the service as JSON: nothing may be lost on the way.
        expect(JSON.parse(JSON.stringify(records))).toEqual(records);
        const entries = listed(records[0].checks);
        expect(entries).toHaveLength(1);
        // The state -1 is what `answerOf` in the check history reads as a defect for an "na" item,
        // so the record must carry it whichever item was picked.
        expect(entries[0]).toMatchObject({ defectState: -1, defectComment: 'Cracked' });
      },
    );
  });

  it('a duration of any span a form can be open, the clock set back or broken too', () => {
    // Negative spans stand for a clock set back while the form was open. The non-finite values are
    // listed by name so that they turn up regularly.
    const spans = fc.oneof(
      fc.integer({ min: -1e9, max: 1e9 }),
      fc.double({ min: -1e9, max: 1e9 }),
      fc.constantFrom(NaN, Infinity, -Infinity),
    );
    check(spans, (seconds) => {
      // The pattern allows digits only, so a minus sign, a decimal point or "NaN" in any of the
      // three parts fails.
      expect(durationText(seconds)).toMatch(/^\d+h:\d+m:\d+s$/);
    });
  });
});

describe('the defect and job screens under any stored values', () => {
  const Other = () => <Text testID="screen-Other">other</Text>;
  // Gives the navigator a plain target for the other routes, so a press that leaves the screen
  // lands somewhere instead of failing on an unknown name.
  const others = { HomeStack: Other, ChecklistsStack: Other, Defects: Other };

  beforeEach(() => {
    resetSqlite();
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The stub keeps the shape of the real action, a creator returning an async thunk, because the
    // screens dispatch it. Resolving to false plays a failed load, so the screens have to manage
    // with what is stored.
    jest
      .spyOn(ActionIndex, 'reload_histories')
      .mockImplementation((() => async () => false) as never);
    jest.spyOn(ActionIndex, 'fetch_jobs').mockImplementation((() => async () => false) as never);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Advancing by 0 ms runs the timers already due and lets pending promises settle, and `act`
  // applies the resulting state updates before the next query.
  const flush = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });

  it('the check history with any stored and waiting checks, each one opened', async () => {
    await fc.assert(
      fc.asyncProperty(listOf(storedCheck), listOf(storedCheck), async (stored, local) => {
        // Repeated in each run to hand over that run's rows. `spyOn` on a method already spied on
        // returns the existing spy, so the calls do not pile up.
        jest
          .spyOn(ActionIndex, 'get_histories_by_asset_id')
          .mockReturnValue(both(stored, local) as never);
        const view = renderStack(
          { CheckHistory: CheckHistoryScreen, ...others },
          {
            initial: 'CheckHistory',
            initialParams: { asset_id: 5 },
            store: createTestStore({ asset_id: 5, assets: [{ id: 5, name: 'AB12 CDE' }] }),
          },
        );
        await flush();
        expect(screen.getByTestId('screen-CheckHistory')).toBeTruthy();
        const [first] = screen.queryAllByTestId(/^check-history-view-\d+$/);
        if (first) {
          fireEvent.press(first);
          await flush();
        }
        // Without this the next run would render beside the old screen, and `getByTestId` on the
        // shared `screen` could find two matches.
        view.unmount();
      }),
      { numRuns: RENDER_RUNS },
    );
  });

  it('the outstanding defects with any stored and waiting defects, each one viewed', async () => {
    await fc.assert(
      fc.asyncProperty(
        listOf(storedCheck),
        listOf(storedCheck),
        assets,
        async (stored, local, list) => {
          jest
            .spyOn(ActionIndex, 'get_defects_histories_by_asset_id')
            .mockReturnValue(both(stored, local) as never);
          const view = renderStack(
            { OustandingDefects: OustandingDefectsScreen, ...others },
            {
              initial: 'OustandingDefects',
              initialParams: { asset_id: 5 },
              store: createTestStore({
                asset_id: 5,
                assets: list as never,
                permission: { rectify_defects: 1 },
              }),
            },
          );
          await flush();
          expect(screen.getByTestId('screen-OustandingDefects')).toBeTruthy();
          // The buttons are looked up again for each pattern, because the first press may have
          // changed the screen. Having no button is a valid result, as the generated list can be
          // empty.
          for (const id of [/^outstanding-view-\d+$/, /^outstanding-rectify-\d+$/]) {
            const [first] = screen.queryAllByTestId(id);
            if (first) {
              fireEvent.press(first);
              await flush();
            }
          }
          view.unmount();
        },
      ),
      { numRuns: RENDER_RUNS },
    );
  });

  it('the jobs board with any stored lists, every list shown and its first job opened', async () => {
    await fc.assert(
      fc.asyncProperty(jobLists, listOf(storedItem), async (stored, rows) => {
        jest
          .spyOn(ActionIndex, 'get_check_histories_by_check_id')
          .mockReturnValue(listed(rows) as never);
        // The permission comes after the spread, so a generated value cannot replace it and the
        // board is mounted with the same rights in every run.
        const view = renderStack(
          { Jobs: JobsScreen, ...others },
          {
            initial: 'Jobs',
            store: createTestStore({
              ...(stored as object),
              permission: { jobs_tachograph: 1 },
            }),
          },
        );
        await flush();
        expect(screen.getByTestId('screen-Jobs')).toBeTruthy();
        for (const kind of KINDS) {
          // `getByTestId` throws when nothing matches, so every kind must have its counter even
          // when its stored list is junk.
          fireEvent.press(screen.getByTestId(`jobs-counter-${kind}`));
          await flush();
          const [first] = screen.queryAllByTestId(/^jobs-row-\d+$/);
          if (first) {
            fireEvent.press(first);
            await flush();
            // A job whose check is not stored says so and keeps the list.
            if (listed(rows).length > 0) {
              // With stored rows the job's details are open, and going back restores the board,
              // where the next round expects to find its counter.
              fireEvent.press(screen.getByTestId('jobs-back'));
              await flush();
            }
          }
        }
        view.unmount();
      }),
      { numRuns: RENDER_RUNS },
    );
  });
});
