// Point-of-interest pins: a coloured pin with a white glyph that says what the place is.
import { C, type GlyphName, digits, glyphs, hash, place, svg } from './shapes';

/**
 * Keys are what remains of a place key after "service-" and any variant number. Two spellings can
 * share a glyph, as aeroplane and airplane do, but the colour is hashed from the key, not the
 * glyph.
 */
const SERVICE_GLYPHS: Record<string, GlyphName> = {
  '24-hours': 'hours24',
  'acoustic-guitar': 'guitar',
  aeroplane: 'plane',
  airplane: 'plane',
  'air-conditioner': 'aircon',
  'alarm-clock': 'alarm',
  'alcoholic-drinks': 'bottles',
  atm: 'atm',
  bathtub: 'bathtub',
  bed: 'bed',
  beer: 'beer',
  bellboy: 'bell',
  bowling: 'bowling',
  briefcase: 'briefcase',
  bunk: 'bunk',
  cctv: 'cctv',
  champagne: 'champagne',
  chef: 'chefHat',
  clock: 'clock',
  close: 'closedSign',
  cocktail: 'cocktail',
  coconaut: 'palm',
  'coffee-cup': 'coffee',
  'credit-card': 'creditCard',
  cutlery: 'cutlery',
  dumbbell: 'dumbbell',
  elevator: 'elevator',
  exchange: 'exchange',
  fireplace: 'flame',
  'flip-flops': 'flipFlops',
  'french-fries': 'fries',
  gamepad: 'gamepad',
  hairdresser: 'scissors',
  hanger: 'hanger',
  hotel: 'hotel',
  key: 'key',
  laptop: 'laptop',
  maid: 'bucket',
  map: 'map',
  menu: 'list',
  minibar: 'fridge',
  money: 'banknote',
  mortgage: 'house',
  'no-smoking': 'noSmoking',
  notebook: 'notebook',
  notes: 'notes',
  open: 'openSign',
  parking: 'parking',
  passport: 'passport',
  'photo-camera': 'camera',
  picture: 'picture',
  poker: 'spade',
  reception: 'reception',
  rent: 'rent',
  ring: 'ring',
  'room-key': 'roomKey',
  safebox: 'safe',
  shirt: 'shirt',
  shower: 'shower',
  sofa: 'sofa',
  'stationary-bike': 'exerciseBike',
  sunglasses: 'sunglasses',
  'sun-glasses': 'sunglasses',
  'sun-umbrella': 'umbrella',
  tag: 'tag',
  taxi: 'taxi',
  telephone: 'phone',
  television: 'tv',
  terrace: 'terrace',
  ticket: 'ticket',
  'toilet-paper': 'toiletRoll',
  trolley: 'trolley',
  wifi: 'wifi',
  'wine-bottle': 'wineBottle',
  'wine-menu': 'wineMenu',
  woman: 'woman',
};

const WEATHER_GLYPHS: Record<string, GlyphName> = {
  sun: 'sun',
  cloud: 'cloud',
  cloudy: 'cloudy',
  'cloudy-night': 'cloudyNight',
  'full-moon': 'moon',
  hail: 'hail',
  lightning: 'lightning',
  'moon-phases': 'moonPhases',
  rainy: 'rainy',
  snowflake: 'snowflake',
  storm: 'storm',
};

// Variants of one service ("-1", "-2") take the next colour, so neighbouring pins differ.
const SERVICE_COLOURS = [
  C.orange,
  C.green,
  C.blue,
  C.purple,
  C.teal,
  C.red,
  C.navy,
  C.brown,
  C.grey,
];
const PIN_COLOURS = [
  C.red,
  C.orange,
  C.green,
  C.blue,
  C.purple,
  C.teal,
  C.navy,
  C.brown,
  C.grey,
  '#C2185B',
];

/**
 * The head is a circle of radius 16 around (24, 18) and the tip sits at (24, 46). `inner` follows
 * the path, so it is painted over it and must use the same 48 × 48 coordinates.
 */
function pin(colour: string, inner: string): string {
  return svg(
    48,
    48,
    `<path fill="${colour}" stroke="${C.white}" stroke-width="2" d="M24 46S8 29.5 8 18a16 16 0 0 1 32 0c0 11.5-16 28-16 28z"/>${inner}`,
  );
}

/** Splits "service-room-key-1" into the glyph name "room-key" and the variant 1. */
function splitVariant(rest: string, table: Record<string, GlyphName>): [string, number] {
  // The exact match comes first, and only own keys count, so a word such as "constructor" is not
  // found through the prototype.
  if (Object.prototype.hasOwnProperty.call(table, rest)) return [rest, 0];
  // The greedy first group leaves just the last number as the variant: "24-hours-2" gives
  // "24-hours" and 2.
  const m = /^(.*)-(\d+)$/.exec(rest);
  if (m && Object.prototype.hasOwnProperty.call(table, m[1])) return [m[1], Number(m[2])];
  throw new Error(`no glyph for ${rest}`);
}

export function drawPlace(key: string): string {
  const pinNumber = /^pin-(\d+)$/.exec(key);
  if (pinNumber) {
    // Kept as text, so leading zeros are drawn too.
    const n = pinNumber[1];
    const height = 12;
    // Each digit advances 8 units (12 × 12/18). One digit gives width 6 and starts at x = 21, two
    // give 14 and start at 17, which keeps the number around the disc's centre.
    const width = n.length * 12 * (height / 18) - 2;
    // pin-1 takes the first colour; pin-11, one past the ten entries, takes it again.
    const colour = PIN_COLOURS[(Number(n) - 1) % PIN_COLOURS.length];
    return pin(
      colour,
      `<circle cx="24" cy="18" r="11" fill="${C.white}"/>${digits(n, colour, 24 - width / 2, 12, height)}`,
    );
  }
  // A side of 20 at (14, 8) puts the glyph's centre on (24, 18), the centre of the pin head.
  if (key === 'potato') return pin(C.brown, place(glyphs.potato(C.white, C.brown), 14, 8, 20));
  if (key.startsWith('weather-')) {
    // The variant is dropped: "weather-sun-2" looks the same as "weather-sun".
    const [name] = splitVariant(key.slice('weather-'.length), WEATHER_GLYPHS);
    return pin(C.sky, place(glyphs[WEATHER_GLYPHS[name]](C.white, C.sky), 14, 8, 20));
  }
  if (key.startsWith('service-')) {
    const [name, variant] = splitVariant(key.slice('service-'.length), SERVICE_GLYPHS);
    // The hash is unsigned, so the index can't be negative. With nine colours, variant 9 lands on
    // the colour of the unnumbered one.
    const colour = SERVICE_COLOURS[(hash(name) + variant) % SERVICE_COLOURS.length];
    return pin(colour, place(glyphs[SERVICE_GLYPHS[name]](C.white, colour), 14, 8, 20));
  }
  throw new Error(`no picture for the place ${key}`);
}
