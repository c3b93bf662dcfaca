// The journey and event pictures, loaded by their file path (not through the image registry),
// and the rules that pick one. The history results, the history map and the events tab all draw
// an event's icon from here, so the three always agree.
import { ownValue, toNum } from '@/lib/values';
import { kmhToMph } from '@/services/records';

export type PictureSource = number;

export const ROUTE_PICTURES = {
  start: require('../../../assets/routes/route-start.png') as PictureSource,
  end: require('../../../assets/routes/route-end.png') as PictureSource,
  drive: require('../../../assets/routes/route-drive.png') as PictureSource,
  stop: require('../../../assets/routes/route-stop.png') as PictureSource,
  event: require('../../../assets/routes/route-event.png') as PictureSource,
} as const;

/** The speed-limit signs, highest first: the first step at or below a limit is its sign. */
export const SPEED_LIMIT_STEPS: readonly { min: number; picture: PictureSource }[] = [
  { min: 70, picture: require('../../../assets/events/70mph.png') },
  { min: 60, picture: require('../../../assets/events/60mph.png') },
  { min: 50, picture: require('../../../assets/events/50mph.png') },
  { min: 40, picture: require('../../../assets/events/40mph.png') },
  { min: 30, picture: require('../../../assets/events/30mph.png') },
  { min: 20, picture: require('../../../assets/events/20mph.png') },
  { min: -Infinity, picture: require('../../../assets/events/10mph.png') },
];

/** Event types with a picture of their own; "max_street_speed" takes a speed-limit sign. */
export const EVENT_TYPE_PICTURES: Readonly<Record<string, PictureSource>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, PictureSource>, {
    fuel_level_low: require('../../../assets/events/low_fuel.png'),
    fuel_filling: require('../../../assets/events/fuel_pump.png'),
    low_battery: require('../../../assets/events/low_battery.png'),
    fuel_decrease: require('../../../assets/events/fuel_theft.png'),
    adblue_filling: require('../../../assets/events/adblue_pump.png'),
    adblue_decrease: require('../../../assets/events/adblue_theft.png'),
    adblue_level_low: require('../../../assets/events/adblue_low.png'),
  }),
);

/**
 * The sign for a street's speed limit in mph. A limit that is not a number (absent, text that
 * reads as none) counts as 0 and gets the lowest sign.
 */
export function speedLimitPicture(limit: unknown): PictureSource {
  const n = toNum(limit) ?? 0;
  const step = SPEED_LIMIT_STEPS.find((s) => n >= s.min) ?? SPEED_LIMIT_STEPS.at(-1)!;
  return step.picture;
}

/** The picture of an event type; a type without one of its own gets the general event icon. */
export function eventTypePicture(eventType: unknown, streetLimit?: unknown): PictureSource {
  if (eventType === 'max_street_speed') return speedLimitPicture(streetLimit);
  return ownValue(EVENT_TYPE_PICTURES, eventType) ?? ROUTE_PICTURES.event;
}

/** Whether an event type has a picture at all (its own, or a speed-limit sign). */
export function hasEventTypePicture(eventType: unknown): boolean {
  return eventType === 'max_street_speed' || ownValue(EVENT_TYPE_PICTURES, eventType) !== undefined;
}

/**
 * The whole number at the start of a value read as text ("45.7" → 45, 30 → 30); 0 when it is
 * absent, empty or does not start with a number.
 */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}

/** A speed in km/h as whole mph (halves up); 0 when the speed is absent or not a number. */
export function speedMph(speed: unknown): number {
  return kmhToMph(speed) ?? 0;
}
