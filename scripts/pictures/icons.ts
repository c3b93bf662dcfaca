// Interface pictures: tab, menu, row and button icons, status arrows, signal bars, logos and the
// sign-in background. Keys are paths under assets/; values the SVG and the width to render.
import { C, type GlyphName, glyphs, place, svg, word } from './shapes';
import { vehicleTypePictures } from './vehicleTypes';

/**
 * The width is in output pixels and independent of the units the SVG is drawn in.
 */
type Picture = [svgText: string, width: number];

/**
 * Four pixels for each unit of the 24-unit box the glyphs are drawn in.
 */
const ICON_WIDTH = 96;

/** A glyph alone on a transparent square; `bg` is the colour of what it will stand on. */
const icon = (name: GlyphName, colour: string, bg: string, extra = ''): Picture => [
  svg(24, 24, glyphs[name](colour, bg) + extra),
  ICON_WIDTH,
];

/** A white glyph on a coloured disc, readable on the orange tiles and on white rows alike. */
const badge = (name: GlyphName, disc: string, extra = ''): Picture => [
  svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11.5" fill="${disc}"/>${place(glyphs[name](C.white, disc), 5, 5, 14)}${extra}`,
  ),
  ICON_WIDTH,
];

/**
 * The same diagonal twice, in the coordinates of the 24-unit box. The white stroke is 2 units
 * wider, so 1 unit of white shows on either side and parts the coloured line from the glyph
 * beneath. It has to come after the glyph in the SVG, which is why it is passed as the extra part.
 */
const slash = (colour: string) =>
  `<path d="M3 21L21 3" stroke="${C.white}" stroke-width="4.5" stroke-linecap="round"/><path d="M3 21L21 3" stroke="${colour}" stroke-width="2.5" stroke-linecap="round"/>`;

// The tab bar's own icons (unfocused white, focused orange) in their 60-point drawing boxes.
const TAB_ICONS: Record<string, (c: string) => string> = {
  // Three bars 6 units high with gaps of 9, starting at 12, 27 and 42, so the margin above and
  // below is 12.
  menu: (c) =>
    svg(
      60,
      60,
      `<g fill="${c}"><rect x="8" y="12" width="44" height="6" rx="3"/><rect x="8" y="27" width="44" height="6" rx="3"/><rect x="8" y="42" width="44" height="6" rx="3"/></g>`,
    ),
  // The hole in the pin is a painted circle, not a cut-out. Its colour is fixed, so it stays the
  // same in the white and the orange picture and doesn't follow the surface behind the icon.
  location: (c) =>
    svg(
      60,
      60,
      `<path fill="${c}" d="M30 4c-10 0-18 8-18 18 0 13 18 34 18 34s18-21 18-34c0-10-8-18-18-18z"/><circle cx="30" cy="22" r="7" fill="#636766"/>`,
    ),
  // The boxes share a width of 60 but not a height: this one is 48 high and renders at 90 by 72
  // pixels, while the square ones give 90 by 90.
  asset: (c) =>
    svg(
      60,
      48,
      `<g fill="${c}"><rect x="2" y="8" width="34" height="26" rx="2"/><path d="M38 16h10l8 10v8H38z"/><circle cx="14" cy="38" r="6"/><circle cx="46" cy="38" r="6"/></g>`,
    ),
  // The ring's stroke reaches 3 units beyond its radius of 22, so it covers 2 to 52 of the 54-unit
  // height. A wider stroke or radius would soon be clipped.
  history: (c) =>
    svg(
      60,
      54,
      `<circle cx="30" cy="27" r="22" fill="none" stroke="${c}" stroke-width="6"/><path d="M30 14v14l9 6" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  // The exclamation mark is painted over the triangle in a fixed colour, like the hole of the
  // location pin, so it is not see-through.
  events: (c) =>
    svg(
      60,
      54,
      `<path fill="${c}" d="M30 4l26 46H4z"/><rect x="27" y="18" width="6" height="18" fill="#636766"/><rect x="27" y="40" width="6" height="6" fill="#636766"/>`,
    ),
  // The tail's tip lies at y 47, one unit inside the 48-unit box.
  chat: (c) =>
    svg(
      60,
      48,
      `<path fill="${c}" d="M6 4h48a4 4 0 0 1 4 4v26a4 4 0 0 1-4 4H22l-12 9v-9H6a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4z"/>`,
    ),
};

/**
 * Makes two pictures from each drawing, differing only in colour: "menu" gives icons/icon_menu.png
 * and icons/icon_menu_orange.png. A new name in TAB_ICONS therefore adds both files at once.
 */
function tabIcons(): Record<string, Picture> {
  const out: Record<string, Picture> = {};
  for (const [name, draw] of Object.entries(TAB_ICONS)) {
    // 90 pixels across the 60-unit box is 1.5 pixels per unit, unlike the 96-pixel icons drawn in
    // 24 units.
    out[`icons/icon_${name}.png`] = [draw(C.white), 90];
    out[`icons/icon_${name}_orange.png`] = [draw(C.orange), 90];
  }
  return out;
}

/** Map status arrows: upright, in the colour of the status, with a white rim for the map. */
const statusArrow = (colour: string, extra = ''): Picture => [
  svg(
    48,
    48,
    `<path fill="${colour}" stroke="${C.white}" stroke-width="3" stroke-linejoin="round" d="M24 3l15 40-15-9-15 9z"/>${extra}`,
  ),
  40,
];

/**
 * Takes a level from 0 to 4, the number of bars lit from the left. At 0 all four are grey and at 4
 * all are green.
 */
const signal = (level: number): Picture => {
  const bars = [0, 1, 2, 3]
    .map((i) => {
      // Heights run 6, 11, 16, 21. Subtracting the height from 22 for y puts all the feet on one
      // line, as SVG's y axis points down: the tallest bar starts at y 1.
      const h = 6 + i * 5;
      const fill = i < level ? C.green : C.lightGrey;
      return `<rect x="${2 + i * 5.5}" y="${22 - h}" width="4" height="${h}" rx="1" fill="${fill}"/>`;
    })
    .join('');
  return [svg(24, 24, bars), 64];
};

/** Calendar icons of the driver-hours bars: one, seven and fourteen days marked. */
const calendar = (days: number): Picture => {
  // A single day is one large square centred on x 12; other counts become small squares in rows of
  // seven. For 14 days, index 8 has column 1 and row 1, so it lands at x 6.8 and y 14.8.
  const cells = Array.from({ length: days }, (_, i) => {
    const perRow = days === 1 ? 1 : 7;
    const size = days === 1 ? 7 : 1.8;
    // Steps of 2.2 with squares of 1.8 leave a gap of 0.4, and the seventh square ends at 19.6.
    const x = days === 1 ? 8.5 : 4.6 + (i % perRow) * 2.2;
    const y = days === 1 ? 11.5 : 11.8 + Math.floor(i / perRow) * 3;
    return `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="${C.orange}"/>`;
  }).join('');
  // The cells follow the calendar glyph so that they are painted on top of it.
  return [svg(24, 24, glyphs.calendar(C.orange, C.white) + cells), 64];
};

/**
 * The figure's 20-unit square reaches past the disc at its corners, so the clip circle trims it to
 * the disc's edge. The clip id needs to be unique only within this one SVG, because each picture
 * is rendered as a document of its own.
 */
const avatar = (disc: string, figure: string): Picture => [
  svg(
    24,
    24,
    `<circle cx="12" cy="12" r="12" fill="${disc}"/><clipPath id="a"><circle cx="12" cy="12" r="12"/></clipPath><g clip-path="url(#a)">${place(glyphs.avatar(figure, disc), 2, 3, 20)}</g>`,
  ),
  128,
];

/**
 * Here one unit is one pixel. The lettering and the bar under it both start at x 84, and the bar
 * ends 8 units before the right edge. The truck gets 'none' as its background colour, a paint that
 * draws nothing, so the logo doesn't depend on what it stands on.
 */
const logo = (mark: string, letters: string): Picture => [
  svg(
    256,
    80,
    `<circle cx="40" cy="40" r="32" fill="none" stroke="${mark}" stroke-width="7"/>${place(glyphs.truck(mark, 'none'), 22, 24, 36)}${word('CORVANE', letters, 84, 22, 26, 2.2)}<rect x="84" y="56" width="164" height="4" rx="2" fill="${mark}"/>`,
  ),
  256,
];

/**
 * Painted back to front: sky, road, lane marks, verges, then the hills. The hills come last and
 * their base is at y 170, the line where the road begins. Perspective comes from the shapes
 * themselves: the road widens from 40 to 180 units, and the three lane marks grow from 6 to 12 to
 * 20 units wide at their lower ends.
 */
const loginBackground = (): Picture => [
  svg(
    180,
    320,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1B2A3A"/><stop offset="0.55" stop-color="#3A4A58"/><stop offset="1" stop-color="#636766"/></linearGradient></defs>` +
      `<rect width="180" height="320" fill="url(#sky)"/>` +
      `<path fill="#2B2F33" d="M70 170h40l70 150H0z"/>` +
      `<path fill="${C.orange}" d="M88 180h4l1 14h-6zM86 210h8l2 24h-12zM83 255h14l3 40H80z"/>` +
      `<path fill="#4A5560" d="M0 170h70L0 260zM180 170h-70l70 90z" opacity="0.6"/>` +
      `<path fill="#2E3B47" d="M0 170v-30l20-10 15 12 20-25 25 30 20-18 25 22 20-15 35 20v14z"/>`,
  ),
  180,
];

/**
 * The spreads come first, so an entry written out below would replace one of theirs with the same
 * path. A path listed in the catalog's ICONS must keep its exact name here, or the drawing script
 * stops with an error.
 */
export function uiPictures(): Record<string, Picture> {
  const white = C.white;
  // Used as the background argument, not as a drawing colour: the PNG stays transparent, and a
  // glyph needs to know the tile's orange only for the details it paints in the colour behind it.
  const onOrange = C.orange;
  return {
    ...tabIcons(),
    ...vehicleTypePictures(),
    // Row and action-bar icons of the fleet screens.
    'icons/icon_tracking_on.png': badge('wifi', C.green),
    'icons/icon_tracking_off.png': badge('wifi', C.grey, slash(C.red)),
    'icons/icon_menu_gray.png': icon('menu', C.grey, white),
    'icons/icon_commands.png': icon('terminal', white, onOrange),
    'icons/icon_plus_white.png': icon('plus', white, onOrange),
    'icons/icon_minus_white.png': icon('minus', white, onOrange),
    'icons/driver-drive.png': icon('steering', C.orange, white),
    'icons/driver-drive-gray.png': icon('steering', C.grey, white),
    'icons/driver-poa.png': icon('availability', C.orange, white),
    'icons/driver-poa-gray.png': icon('availability', C.grey, white),
    'icons/driver-rest.png': icon('bed', C.orange, white),
    'icons/driver-rest-gray.png': icon('bed', C.grey, white),
    'icons/driver-work.png': icon('hammers', C.orange, white),
    'icons/driver-work-gray.png': icon('hammers', C.grey, white),
    'icons/icon_ignition_on.png': icon('key', C.green, white),
    'icons/icon_ignition_off.png': icon('key', C.grey, white, slash(C.red)),
    'icons/icon_engine_immobilised_color.png': [
      svg(24, 24, glyphs.engine(C.red, white) + place(glyphs.lock(C.black, white), 13, 11, 11)),
      ICON_WIDTH,
    ],
    'icons/icon_engine_immobilised.png': [
      svg(24, 24, glyphs.engine(white, C.green) + place(glyphs.lock(C.black, white), 13, 11, 11)),
      ICON_WIDTH,
    ],
    'icons/icon_engine_mobilised.png': icon('engine', white, C.green),
    'icons/icon_close_white.png': icon('close', white, C.grey),
    'icons/icon_close_gray.png': icon('close', C.grey, white),
    'icons/icon_edit.png': icon('pencil', white, onOrange),
    'icons/icon_edit_gray.png': icon('pencil', C.grey, white),
    // Home menu tiles: white on the orange tile.
    'icons/icon_asset_list.png': icon('assetList', white, onOrange),
    'icons/icon_pod_scans.png': icon('barcodeBox', white, onOrange),
    'icons/icon_check_lists.png': icon('clipboard', white, onOrange),
    'icons/icon_tasks.png': icon('tasks', white, onOrange),
    'icons/icon_qr_scan.png': icon('qr', white, onOrange),
    'icons/icon_asset_assign.png': icon('assetAssign', white, onOrange),
    'icons/icon_settings.png': icon('gear', white, onOrange),
    'icons/icon_account.png': icon('account', white, onOrange),
    // The check-list hub's tiles, in the same look.
    'icons/icon_new_check.png': icon('newCheck', white, onOrange),
    'icons/icon_single_defect.png': icon('singleDefect', white, onOrange),
    // Sign-in fields and buttons over the dark background.
    'icons/icon_person.png': icon('person', white, C.black),
    'icons/icon_key.png': icon('key', white, C.black),
    'icons/icon_at.png': icon('at', white, C.black),
    'icons/location.png': icon('navArrow', white, onOrange),
    'icons/icon_logout.png': icon('logout', white, C.grey),
    'icons/user-blank.png': avatar(C.paleGrey, C.lightGrey),
    'icons/user-blank-gray.png': avatar(C.lightGrey, C.white),
    // Driver-hours bars.
    'icons/daily_calender.png': calendar(1),
    'icons/weekly_calender.png': calendar(7),
    'icons/fortnightly_calender.png': calendar(14),
    // Vehicle status arrows of the map and the asset list.
    'icons/live-icon-moving.png': statusArrow(C.green),
    'icons/live-icon-idle.png': statusArrow(C.orange),
    'icons/live-icon-stopped.png': statusArrow(C.red),
    'icons/live-icon-no-connection.png': statusArrow(
      C.grey,
      `<circle cx="37" cy="11" r="8" fill="${C.white}"/><path d="M33 7l8 8M41 7l-8 8" stroke="${C.red}" stroke-width="2.6" stroke-linecap="round"/>`,
    ),
    // Signal strength bands and the supply voltage of the vehicle panels.
    'icons/signal-0.png': signal(0),
    'icons/signal-1.png': signal(1),
    'icons/signal-2.png': signal(2),
    'icons/signal-3.png': signal(3),
    'icons/signal-4.png': signal(4),
    'icons/battery.png': icon('battery', C.green, white),
    // Logos and the sign-in background.
    'img/logo.png': logo(C.orange, C.white),
    'img/logo_gray.png': logo(C.grey, C.grey),
    'img/login_background.png': loginBackground(),
  };
}
