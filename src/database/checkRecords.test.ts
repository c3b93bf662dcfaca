/**
 * @jest-environment node
 */
// An asset's checks and defects as every screen reads them, through any run of checks signed,
// confirmed by the service, loaded again and signed out, by two accounts on one phone: each
// check shows once, from the moment it is signed, to its own account only.
import * as fc from 'fast-check';

import { resetSqlite } from '@test/fakes/sqlite';
import { isOpenDefectRow } from '@/screens/checks/run/records';

import {
  count_open_defects,
  database_init,
  forget_loaded_histories,
  get_defects_by_asset_id,
  get_defects_histories_by_asset_id,
  get_histories_by_asset_id,
  localHistoryCopy,
  update_histories,
} from './index';
import { insertOutboxRow, nextWaitingRow, removeConfirmed } from './outbox';

const ACCOUNTS = ['checker', 'other'] as const;
const ASSETS = [1001, 1002] as const;
type Account = (typeof ACCOUNTS)[number];

type Step =
  | { kind: 'sign'; account: Account; asset: number; defects: boolean[] }
  | { kind: 'confirm'; account: Account }
  | { kind: 'reload'; account: Account; echoRefs: boolean }
  /** A load asked for before the oldest waiting check is confirmed, answered after. */
  | { kind: 'reloadAcrossConfirm'; account: Account; echoRefs: boolean }
  /**
   * The oldest waiting check reaches the service but its reply is lost; a load brings the
   * service's copy (which names its ref); the check sent again is confirmed.
   */
  | { kind: 'resendAfterLoad'; account: Account }
  | { kind: 'signOut'; account: Account };

const account = fc.constantFrom(...ACCOUNTS);
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('sign' as const),
    account,
    asset: fc.constantFrom(...ASSETS),
    defects: fc.array(fc.boolean(), { minLength: 1, maxLength: 3 }),
  }),
  fc.record({ kind: fc.constant('confirm' as const), account }),
  fc.record({ kind: fc.constant('reload' as const), account, echoRefs: fc.boolean() }),
  fc.record({
    kind: fc.constant('reloadAcrossConfirm' as const),
    account,
    echoRefs: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('resendAfterLoad' as const), account }),
  fc.record({ kind: fc.constant('signOut' as const), account }),
);

interface Check {
  ref: string;
  asset: number;
  /** How many of its items are open defects. */
  open: number;
  history: Record<string, unknown>;
}

/** What each account should see: the service's checks it loaded, those it sent since, its own waiting. */
class Model {
  clock = 1;
  service: Check[] = [];
  loaded: Record<Account, Set<string>> = { checker: new Set(), other: new Set() };
  sent: Record<Account, Map<string, number>> = { checker: new Map(), other: new Map() };
  waiting: Record<Account, Check[]> = { checker: [], other: [] };
  /** The id a check of the phone had while it waited. */
  ownId = new Map<string, unknown>();
  byRef = new Map<string, Check>();

  visible(who: Account): { ref: string; origin: string }[] {
    return [
      ...[...this.loaded[who]].map((ref) => ({ ref, origin: 'loaded' })),
      ...[...this.sent[who].keys()].map((ref) => ({ ref, origin: 'sent' })),
      ...this.waiting[who].map((c) => ({ ref: c.ref, origin: 'waiting' })),
    ];
  }
}

let made = 0;
function newCheck(asset: number, defects: boolean[]): Check {
  made += 1;
  const ref = `m-${made}`;
  return {
    ref,
    asset,
    open: defects.filter(Boolean).length,
    history: {
      asset_id: asset,
      checklist_id: 1,
      // The ref as the check's name, so each check can be told apart on every reader.
      checklist_name: ref,
      startTime: 1798610000 + made,
      endTime: 1798610600 + made,
      signature_base64: 'iVBORw0KGgo=',
      createdBy: 'Chris Checker',
      client_ref: ref,
      checks: defects.map((defect, j) => ({
        id: 10 + j,
        name: `Item ${j}`,
        defectState: defect ? -1 : 1,
        defectStatus: defect ? 'defect' : 'fine',
        defectSeverity: defect ? 'major' : '',
        defectComment: defect ? `${ref} item ${j}` : '',
        rectified: false,
        order: j,
      })),
    },
  };
}

/** The service's copy of a check it stored: its own ids, as its history load gives it. */
function serviceCopy(check: Check, n: number, echoRefs: boolean) {
  const id = 4000 + n;
  const checks = (check.history.checks as Record<string, unknown>[]).map((c, j) => ({
    ...c,
    history_id: id * 100 + j,
    walk_around_history_id: id,
    vehicle_id: check.asset,
  }));
  const copy: Record<string, unknown> = { ...check.history, id, checks };
  if (!echoRefs) delete copy.client_ref;
  return copy;
}

async function confirmOldest(
  model: Model,
  who: Account,
  whileAway?: () => Promise<void>,
): Promise<boolean> {
  const row = nextWaitingRow(who);
  const check = model.waiting[who][0];
  if (!row || !check) {
    expect(row === null && check === undefined).toBe(true);
    return false;
  }
  model.service.push(check);
  await whileAway?.();
  const at = (model.clock += 1);
  await removeConfirmed(row, JSON.parse(row.local_ids) as number[], at, [check.ref]);
  model.waiting[who].shift();
  // Shown from the load already: nothing more to keep.
  if (!model.loaded[who].has(check.ref)) model.sent[who].set(check.ref, at);
  return true;
}

async function reload(model: Model, who: Account, echoRefs: boolean, across = false) {
  const requestedAt = (model.clock += 1);
  const reply = model.service.map((c, n) => serviceCopy(c, n, echoRefs));
  if (across) await confirmOldest(model, who);
  expect(await update_histories(reply, who, requestedAt)).toBe(true);
  const refs = new Set(model.service.slice(0, reply.length).map((c) => c.ref));
  // A service row is kept once, as the account that loaded it last has it: the sign-out of the
  // one before clears its rows, and its next sign-in loads them again.
  for (const other of ACCOUNTS) for (const ref of refs) model.loaded[other].delete(ref);
  for (const ref of refs) model.loaded[who].add(ref);
  for (const [ref, at] of model.sent[who]) {
    if (at < requestedAt || (echoRefs && refs.has(ref))) model.sent[who].delete(ref);
  }
}

async function apply(model: Model, s: Step) {
  switch (s.kind) {
    case 'sign': {
      const check = newCheck(s.asset, s.defects);
      await insertOutboxRow({
        client_ref: `row-${check.ref}`,
        kind: 'histories',
        account: s.account,
        payload: JSON.stringify({ histories: [check.history] }),
        files: [],
        created_at: model.clock,
        localHistories: [localHistoryCopy(check.history)],
      });
      model.waiting[s.account].push(check);
      model.byRef.set(check.ref, check);
      const mine = get_histories_by_asset_id(s.asset, s.account);
      model.ownId.set(check.ref, mine.find((h) => h.checklist_name === check.ref)?.id);
      break;
    }
    case 'confirm':
      await confirmOldest(model, s.account);
      break;
    case 'reload':
    case 'reloadAcrossConfirm':
      await reload(model, s.account, s.echoRefs, s.kind === 'reloadAcrossConfirm');
      break;
    case 'resendAfterLoad':
      await confirmOldest(model, s.account, () => reload(model, s.account, true));
      break;
    case 'signOut':
      expect(await forget_loaded_histories(s.account)).toBe(true);
      model.loaded[s.account].clear();
      model.sent[s.account].clear();
      break;
  }
}

function expectReadersAgree(model: Model) {
  for (const who of ACCOUNTS) {
    const seen = model.visible(who);
    for (const asset of ASSETS) {
      const expected = seen
        .map((v) => ({ ...v, check: model.byRef.get(v.ref) as Check }))
        .filter((v) => v.check.asset === asset);
      const open = expected.reduce((n, v) => n + v.check.open, 0);

      const histories = get_histories_by_asset_id(asset, who);
      // Each check once, where it stands, and a check of the phone under the id it had.
      expect(histories.map((h) => [h.checklist_name, h.origin]).sort()).toEqual(
        expected.map((v) => [v.ref, v.origin]).sort(),
      );
      for (const h of histories) {
        if (h.origin !== 'loaded') expect(h.id).toBe(model.ownId.get(String(h.checklist_name)));
        else expect(Number(h.id)).toBeGreaterThan(0);
      }
      // The hub's count, the new-check list, the outstanding list and the check history.
      expect(count_open_defects(asset, who)).toBe(open);
      expect(get_defects_by_asset_id(asset, who)).toHaveLength(open);
      const cards = get_defects_histories_by_asset_id(asset, who).flatMap((h) =>
        h.checks.filter(isOpenDefectRow),
      );
      expect(cards).toHaveLength(open);
      expect(histories.flatMap((h) => h.checks.filter(isOpenDefectRow))).toHaveLength(open);
    }
  }
}

/** Runs the steps from an empty phone, every reader checked after each. */
async function run(steps: readonly Step[]) {
  resetSqlite();
  await database_init();
  const model = new Model();
  for (const s of steps) {
    await apply(model, s);
    expectReadersAgree(model);
  }
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("an asset's checks and defects", () => {
  it('show once, to their own account, through signing, confirming, loading and signing out', async () => {
    await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 14 }), run), {
      numRuns: 60,
    });
  });

  it.each([
    // A check signed, confirmed, then loaded back: shown once at every step.
    [
      'sign, confirm, load',
      [
        { kind: 'sign', account: 'checker', asset: 1001, defects: [true, false] },
        { kind: 'confirm', account: 'checker' },
        { kind: 'reload', account: 'checker', echoRefs: false },
      ],
    ],
    // The load was asked for before the confirmation: its answer lacks the check, which stays.
    [
      'a load answered after a confirmation it did not see',
      [
        { kind: 'sign', account: 'checker', asset: 1001, defects: [true] },
        { kind: 'reloadAcrossConfirm', account: 'checker', echoRefs: false },
        { kind: 'reload', account: 'checker', echoRefs: true },
      ],
    ],
    // Another account's sign-in on the phone sees none of it; the waiting check stays.
    [
      'one account signs out, the next signs in',
      [
        { kind: 'reload', account: 'checker', echoRefs: true },
        { kind: 'sign', account: 'checker', asset: 1001, defects: [true] },
        { kind: 'sign', account: 'checker', asset: 1001, defects: [true] },
        { kind: 'confirm', account: 'checker' },
        { kind: 'signOut', account: 'checker' },
        { kind: 'reload', account: 'other', echoRefs: true },
      ],
    ],
  ] as [string, Step[]][])('%s', (_name, steps) => run(steps));
});
