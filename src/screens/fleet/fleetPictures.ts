// Pictures the fleet screens load by their file path (not through the image registry).
import type { StatusKind } from './markerIcons';
import type { SignalBand } from './fleetDisplay';

/**
 * Metro resolves these requires while bundling, so each path has to be a literal; one put together
 * from the kind at run time would not be found. The Record type turns a StatusKind without a
 * picture into a compile error.
 */
const STATUS: Record<StatusKind, number> = {
  idle: require('../../../assets/icons/live-icon-idle.png'),
  moving: require('../../../assets/icons/live-icon-moving.png'),
  stopped: require('../../../assets/icons/live-icon-stopped.png'),
  'no-connection': require('../../../assets/icons/live-icon-no-connection.png'),
};

const SIGNAL: Record<SignalBand, number> = {
  'signal-0': require('../../../assets/icons/signal-0.png'),
  'signal-1': require('../../../assets/icons/signal-1.png'),
  'signal-2': require('../../../assets/icons/signal-2.png'),
  'signal-3': require('../../../assets/icons/signal-3.png'),
  'signal-4': require('../../../assets/icons/signal-4.png'),
};

export const BATTERY_PICTURE: number = require('../../../assets/icons/battery.png');
export const USER_BLANK_PICTURE: number = require('../../../assets/icons/user-blank-gray.png');

export const CALENDAR_PICTURES: Record<'daily' | 'weekly' | 'fortnightly', number> = {
  daily: require('../../../assets/icons/daily_calender.png'),
  weekly: require('../../../assets/icons/weekly_calender.png'),
  fortnightly: require('../../../assets/icons/fortnightly_calender.png'),
};

export function statusPicture(kind: StatusKind): number {
  return STATUS[kind];
}

/**
 * Takes a band, not a reading: signalBand gives undefined for a value without a number or above
 * 100, and the caller has to deal with that before asking for a picture.
 */
export function signalPicture(band: SignalBand): number {
  return SIGNAL[band];
}
