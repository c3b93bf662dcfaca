// Pictures of the events tab and the commands screen: the pager arrows, the zone and time marks
// of the event rows and panel, and the command status and delete marks. Keys are paths under
// assets/; values the SVG and the width to render.
import { C, glyphs, svg } from './shapes';

type Picture = [svgText: string, width: number];

const WIDTH = 64;

const line = (c: string, w: number) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const icon = (body: string): Picture => [svg(24, 24, body), WIDTH];

/** A white mark on a coloured disc. */
const disc = (colour: string, mark: string): Picture =>
  icon(`<circle cx="12" cy="12" r="11" fill="${colour}"/>${mark}`);

export function eventsPictures(): Record<string, Picture> {
  return {
    // The pager and panel arrows sit on orange or translucent white buttons: drawn in white.
    'icons/icon_arrow_prev.png': icon(`<path ${line(C.white, 3.2)} d="M15 4l-8 8 8 8"/>`),
    'icons/icon_arrow_next.png': icon(`<path ${line(C.white, 3.2)} d="M9 4l8 8-8 8"/>`),
    'events/zones_gray.png': icon(
      `<path fill="${C.lightGrey}" fill-opacity="0.55" stroke="${C.grey}" stroke-width="2" stroke-linejoin="round" d="M3 7l7-4 10 3 1 10-8 5-10-4z"/>` +
        `<circle cx="11" cy="12" r="2.4" fill="${C.grey}"/>`,
    ),
    'events/time.png': icon(glyphs.clock(C.white, '#2a2a2a')),
    'icons/check_success.png': disc(
      C.green,
      `<path ${line(C.white, 2.8)} d="M6.5 12.5l3.5 3.5 7.5-8"/>`,
    ),
    'icons/check_error.png': disc(C.red, `<path ${line(C.white, 2.8)} d="M8 8l8 8M16 8l-8 8"/>`),
    'icons/trash_gray.png': icon(
      `<path ${line(C.grey, 2)} d="M4 6h16M9 6V3.5h6V6"/>` +
        `<path fill="${C.grey}" d="M6 7.5h12l-1 13.5a1.5 1.5 0 0 1-1.5 1.4h-7A1.5 1.5 0 0 1 7 21z"/>` +
        `<path ${line(C.white, 1.6)} d="M10 10.5v8M14 10.5v8"/>`,
    ),
  };
}
