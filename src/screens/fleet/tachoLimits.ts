export interface TachoLimitsRecord {
  readonly daily_1: number;
  readonly daily_2: number;
  readonly weekly: number;
  readonly fortnightly: number;
  readonly daily_rest_1: number;
  readonly daily_rest_2: number;
}

/**
 * The fixed drivers'-hours limits, in minutes, that both fleet screens hand to the
 * driver-hours dialog. One frozen object, so the dialog's inputs stay the same between polls.
 */
export const TachoLimits: TachoLimitsRecord = Object.freeze({
  daily_1: 540,
  daily_2: 600,
  weekly: 3360,
  fortnightly: 5400,
  daily_rest_1: 780,
  daily_rest_2: 900,
});

/** The same object under the name the asset list imports. */
export const TACHO_LIMITS = TachoLimits;

/** What the dialog takes as its `user`: the limits under `server_settings`. */
export const DRIVER_INFO_USER = Object.freeze({ server_settings: TachoLimits });
