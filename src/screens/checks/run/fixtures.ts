// Small worlds for the check run's tests: settings, a checklist and the outside readers.
import type { Checklist } from '@/database';

import type { CheckRunDeps, CheckSettings } from './types';

export const NOW = 1_741_000_000;

/**
 * `extra` is spread last, so a test can override any default by name, for example `{
 * check_item_photo: true }`; `order` simply follows the id.
 */
export function item(id: number, output: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Item ${id}`,
    description: `About item ${id}`,
    check_action: 'pass_fail',
    mandatory_photo: false,
    output,
    unit: '',
    order: id,
    template_id: 1,
    severity: 'minor',
    company_id: '7',
    check_item_photo: false,
    ...extra,
  };
}

export const VEHICLE = {
  id: 5,
  name: 'AB12 CDE',
  checklist_id: 30,
  checklist_name: 'Truck',
  random_photo_enable: false,
  mandatory_enabled: false,
  pre_check_list_asset_photo: '',
};

/**
 * Carries its items in its own `checks`, whereas the vehicle above has only a `checklist_id` and
 * gets its items through `readChecklist`.
 */
export const TRAILER = {
  id: 9,
  name: 'TR-9',
  checklist_id: 40,
  checklist_name: 'Trailer list',
  random_photo_enable: false,
  checks: [item(101, 'na'), item(102, 'yesno')],
};

export function checklist(checks: Record<string, unknown>[], id = 30): Checklist {
  return {
    id,
    name: 'Truck checks',
    category_type: 'hgv',
    last_update: '',
    company_id: '7',
    checks: checks as unknown as Checklist['checks'],
  };
}

/** A draw that hands out the given numbers in turn, then 0.99 (never a hit). */
export function drawSequence(values: number[]): () => number {
  let next = 0;
  return () => (next < values.length ? values[next++] : 0.99);
}

export interface TestWorld {
  settings: CheckSettings;
  checklists: Checklist[];
  histories: Record<string, unknown>[];
  draws: number[];
}

export function testDeps(world: Partial<TestWorld> = {}): CheckRunDeps & { world: TestWorld } {
  // Settings are merged key by key, so passing only `trailer_id` keeps the other defaults, but a
  // given `assets` array replaces both records. Checklists, histories and draws are replaced
  // whole, and an empty list stays empty because `??` falls back only on null or undefined.
  const full: TestWorld = {
    settings: {
      asset_id: 5,
      trailer_id: 0,
      has_trailer: false,
      assets: [VEHICLE, TRAILER],
      company_id: '7',
      name: 'Pat Driver',
      ...world.settings,
    },
    checklists: world.checklists ?? [
      checklist([item(1, 'na'), item(2, 'yesno'), item(3, 'textbox')]),
    ],
    histories: world.histories ?? [],
    draws: world.draws ?? [],
  };
  return {
    world: full,
    // Looks the settings up at each call, so a test may swap `world.settings` later and the code
    // under test sees it. The draws differ: their array is captured once, when the deps are built.
    settings: () => full.settings,
    now: () => NOW,
    draw: drawSequence(full.draws),
    // Ids are compared as text, so 30 finds '30'; an unknown id gives null.
    readChecklist: (id) => full.checklists.find((c) => String(c.id) === String(id)) ?? null,
    readHistories: () => full.histories,
    assets_load: async () => ({ isSuccess: true, message: '' }),
  };
}
