// Pictures of the history and events screens: the journey item icons, the speed-limit signs,
// the fuel, battery and AdBlue event icons and the map's layer button. Keys are paths under
// assets/; values the SVG and the width to render.
import { C, digits, svg } from './shapes';

type Picture = [svgText: string, width: number];

const WIDTH = 64;
const ADBLUE = C.blue;

const line = (c: string, w: number) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** A white sign on a coloured disc with a white rim, so it reads on the map and on white rows. */
const disc = (colour: string, sign: string): Picture => [
  svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${colour}" stroke="${C.white}" stroke-width="1.5"/>${sign}`,
  ),
  WIDTH,
];

/** A round speed-limit sign: red ring, white face, the limit in dark digits. */
const speedSign = (limit: number): Picture => {
  const text = String(limit);
  const height = 9;
  const width = (text.length - 1) * 12 * (height / 18) + 10 * (height / 18);
  return [
    svg(
      24,
      24,
      `<circle cx="12" cy="12" r="11" fill="${C.white}" stroke="${C.red}" stroke-width="2.6"/>` +
        digits(text, C.black, 12 - width / 2, 12 - height / 2, height),
    ),
    WIDTH,
  ];
};

const pump = (c: string) =>
  `<path fill="${c}" d="M3 4a2 2 0 0 1 2-2h7a2 2 0 0 1 2 2v17H3z"/><rect x="5" y="4.5" width="7" height="5" rx="0.8" fill="${C.white}"/>` +
  `<path ${line(c, 1.8)} d="M14 9h2a1.5 1.5 0 0 1 1.5 1.5V17a1.5 1.5 0 0 0 3 0V8l-3-3"/><rect x="2" y="20" width="13" height="2.5" rx="1" fill="${c}"/>`;

const drop = (c: string, fill: string) =>
  `<path fill="${fill}" stroke="${c}" stroke-width="2" d="M12 2c-4 5.5-7 9-7 12.5a7 7 0 0 0 14 0C19 11 16 7.5 12 2z"/>`;

/** The lower part of a drop filled, for a low level. */
const lowDrop = (c: string) =>
  `<clipPath id="d"><path d="M12 2c-4 5.5-7 9-7 12.5a7 7 0 0 0 14 0C19 11 16 7.5 12 2z"/></clipPath>` +
  `${drop(c, C.white)}<rect x="3" y="17" width="18" height="6" fill="${c}" clip-path="url(#d)"/>`;

const downArrow = (c: string) =>
  `<circle cx="18.5" cy="18.5" r="5.2" fill="${C.white}"/><path ${line(c, 2.2)} d="M18.5 14.8v6.8M15.6 18.8l2.9 2.8 2.9-2.8"/>`;

const plusMark = (c: string) =>
  `<circle cx="18.5" cy="18.5" r="5.2" fill="${C.white}"/><path ${line(c, 2.2)} d="M18.5 15.2v6.6M15.2 18.5h6.6"/>`;

const icon = (body: string): Picture => [svg(24, 24, body), WIDTH];

const layers = (c: string) =>
  `<path fill="${c}" d="M12 3l10 5-10 5L2 8z"/><path ${line(c, 2)} d="M3.5 12.5L12 17l8.5-4.5M3.5 16.5L12 21l8.5-4.5"/>`;

export function historyPictures(): Record<string, Picture> {
  const out: Record<string, Picture> = {
    'routes/route-start.png': disc(C.green, `<path fill="${C.white}" d="M9 6.5v11l9-5.5z"/>`),
    'routes/route-end.png': disc(
      C.red,
      `<path ${line(C.white, 1.8)} d="M8 19V5"/><path fill="${C.white}" d="M8.8 5.5h9l-2.5 3.5 2.5 3.5h-9z"/>`,
    ),
    'routes/route-drive.png': disc(C.blue, `<path fill="${C.white}" d="M12 5l6 13-6-3.5L6 18z"/>`),
    'routes/route-stop.png': disc(
      C.orange,
      `<rect x="8" y="6.5" width="3" height="11" rx="1" fill="${C.white}"/><rect x="13" y="6.5" width="3" height="11" rx="1" fill="${C.white}"/>`,
    ),
    'routes/route-event.png': icon(
      `<path fill="${C.yellow}" stroke="${C.black}" stroke-width="1.4" stroke-linejoin="round" d="M12 2l10.5 19h-21z"/>` +
        `<path ${line(C.black, 2.4)} d="M12 9v5.5"/><circle cx="12" cy="18" r="1.4" fill="${C.black}"/>`,
    ),
    'events/low_fuel.png': icon(pump(C.red)),
    'events/fuel_pump.png': icon(pump(C.green) + plusMark(C.green)),
    'events/fuel_theft.png': icon(pump(C.grey) + downArrow(C.red)),
    'events/low_battery.png': icon(
      `<rect x="1" y="6" width="19" height="12" rx="2" ${line(C.grey, 2)}/><rect x="20.5" y="9.5" width="2.5" height="5" rx="1" fill="${C.grey}"/><rect x="3.5" y="8.5" width="4" height="7" fill="${C.red}"/>`,
    ),
    'events/adblue_pump.png': icon(drop(ADBLUE, ADBLUE) + plusMark(C.green)),
    'events/adblue_theft.png': icon(drop(ADBLUE, ADBLUE) + downArrow(C.red)),
    'events/adblue_low.png': icon(lowDrop(ADBLUE)),
    'icons/icon_map_layer_white.png': icon(layers(C.white)),
  };
  for (const limit of [70, 60, 50, 40, 30, 20, 10]) {
    out[`events/${limit}mph.png`] = speedSign(limit);
  }
  return out;
}
