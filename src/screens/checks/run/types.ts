import type { Checklist } from '@/database';
import type { ActionResult } from '@/services/results';

import type { DoingCheckRecord, DoingCheckState } from './state';

/** The fields of the stored settings the check reads, always at the moment it needs them. */
export interface CheckSettings {
  asset_id?: unknown;
  trailer_id?: unknown;
  has_trailer?: unknown;
  assets?: unknown;
  company_id?: unknown;
  name?: unknown;
}

export interface CheckAlert {
  title: string;
  message?: string;
}

/**
 * What one event gives back: the next state, and what the screen must do besides drawing it.
 * `keep` is the record to store as the check put aside; `leave` means go back to the hub.
 */
export interface Step {
  state: DoingCheckState;
  alert?: CheckAlert;
  keep?: DoingCheckRecord;
  leave?: boolean;
}

/** An event that finished after an await: applied to the state as it stands by then. */
export type Update = (latest: DoingCheckState) => Step;

/** Everything the check takes from outside, so it runs the same in a test as on a phone. */
export interface CheckRunDeps {
  settings(): CheckSettings;
  /** Unix time in whole seconds. */
  now(): number;
  /** A uniform draw in [0, 1). */
  draw(): number;
  readChecklist(checklist_id: unknown, company_id: unknown): Checklist | null;
  /** The stored checks of an asset, each with its stored items (`checks`). */
  readHistories(asset_id: unknown): readonly Record<string, unknown>[];
  /** Reloads the company's assets into the stored settings. */
  assets_load(): Promise<ActionResult>;
}
