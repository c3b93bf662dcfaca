// Small vector vocabulary the pictures are built from. No text is drawn as type (the renderer
// loads no fonts), so letters and digits are strokes too.

export const C = {
  orange: '#F89627',
  green: '#009444',
  grey: '#636766',
  lightGrey: '#BBBDBF',
  paleGrey: '#F1F2F2',
  red: '#D11835',
  yellow: '#FFD700',
  white: '#FFFFFF',
  black: '#222222',
  blue: '#1F6FC9',
  sky: '#5AA9E6',
  navy: '#23395B',
  brown: '#8B5A2B',
  purple: '#7B4FA0',
  teal: '#149C9C',
} as const;

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel at the natural size.
 * `body` goes in as it is, without escaping, so it must already be well-formed markup.
 */
export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** Places a glyph drawn in a 24 × 24 box at (x, y) with the given side. */
export const place = (glyph: string, x: number, y: number, side: number) =>
  `<g transform="translate(${x} ${y}) scale(${side / 24})">${glyph}</g>`;

/**
 * Returns bare attributes to paste inside a tag, not an element. It already sets `fill`, so a tag
 * that uses it must not carry a `fill` of its own: a repeated attribute is invalid XML. The round
 * caps reach half the stroke width past each end point, which has to be counted when a line runs
 * close to the edge of the box.
 */
const stroke = (c: string, w: number) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** A glyph: drawn in one colour inside a 24 × 24 box; `bg` is the colour it stands on. */
export type Glyph = (c: string, bg: string) => string;

/**
 * Stands outside the table because `assetAssign` calls it as well and rewrites its markup by text
 * search, so changes to the `<path` or to the wheels' cy="18" must be matched there. The wheels
 * have the same colour as the body; the thin `bg` outline is what keeps them apart.
 */
const truck: Glyph = (c, bg) =>
  `<path fill="${c}" d="M1 5h14v11H1zM16 8h4l3 4v4h-7z"/><rect x="17.2" y="9.2" width="2.6" height="2.6" fill="${bg}"/><circle cx="5" cy="18" r="2.6" fill="${c}" stroke="${bg}" stroke-width="1"/><circle cx="19" cy="18" r="2.6" fill="${c}" stroke="${bg}" stroke-width="1"/>`;

/**
 * Shared with `rent`, which draws a small disc over the upper right of the roof. The door ends at
 * y = 22, level with the bottom of the walls, so it reads as an opening.
 */
const house: Glyph = (c, bg) =>
  `<path fill="${c}" d="M12 2l11 10h-3v10H4V12H1z"/><rect x="10" y="15" width="4" height="7" fill="${bg}"/>`;

/**
 * Shared with `taxi`. The roof is flat at y = 5 between x = 7 and x = 17, and the taxi sign relies
 * on that.
 */
const car: Glyph = (c, bg) =>
  `<path fill="${c}" d="M2 13l2-6c.5-1.5 1.5-2 3-2h10c1.5 0 2.5.5 3 2l2 6v6h-3v2h-3v-2H8v2H5v-2H2z"/><path fill="${bg}" d="M5.5 11l1.3-4h10.4l1.3 4z"/><circle cx="6" cy="15" r="1.6" fill="${bg}"/><circle cx="18" cy="15" r="1.6" fill="${bg}"/>`;

/**
 * `satisfies` checks each entry and types its parameters as a `Glyph`, yet keeps the exact keys,
 * from which `GlyphName` is built. Annotating the table as a `Record<string, Glyph>` instead would
 * widen that union to plain string. Entries that need no cut-outs simply leave out `bg`. The order
 * of shapes inside an entry matters, since later ones are painted over earlier ones.
 */
const glyphTable = {
  truck,
  house,
  car,
  // The head ends at y = 11.5 and the shoulders start at 13; that gap separates two shapes of one
  // colour without needing `bg`.
  person: (c) =>
    `<circle cx="12" cy="7" r="4.5" fill="${c}"/><path fill="${c}" d="M3 22c0-5.5 4-9 9-9s9 3.5 9 9z"/>`,
  woman: (c) =>
    `<circle cx="12" cy="5.5" r="3.5" fill="${c}"/><path fill="${c}" d="M12 10l-6 9h4v4h4v-4h4z"/>`,
  // The bow is an outline with no fill, so whatever lies behind shows through the hole and `bg`
  // isn't needed.
  key: (c) =>
    `<circle cx="7" cy="12" r="5" fill="none" stroke="${c}" stroke-width="3"/><path ${stroke(c, 3)} d="M12 12h10M18 12v4M21 12v3"/>`,
  // The tail leaves the inner ring at its right edge (12 + 4 = 16), hooks round to x = 21, then
  // follows a circle of radius 9 about the centre. It stops at (17.5, 19.1), which leaves the
  // outer ring open at the lower right.
  at: (c) =>
    `<circle cx="12" cy="12" r="4" ${stroke(c, 2.5)}/><path ${stroke(c, 2.5)} d="M16 8v5.5a2.5 2.5 0 0 0 5 0V12a9 9 0 1 0-3.5 7.1"/>`,
  logout: (c) => `<path ${stroke(c, 2.5)} d="M14 4H5v16h9M10 12h11M17 8l4 4-4 4"/>`,
  // One tooth is drawn at the top and turned about the centre in steps of 45 degrees. It spans y =
  // 0.5 to 5.5 while the disc begins at y = 4, so the inner 1.5 units are buried in the disc and
  // no seam shows. A smaller disc would uncover them.
  gear: (c, bg) => {
    const teeth = [0, 45, 90, 135, 180, 225, 270, 315]
      .map(
        (a) =>
          `<rect x="10" y="0.5" width="4" height="5" rx="1" fill="${c}" transform="rotate(${a} 12 12)"/>`,
      )
      .join('');
    return `${teeth}<circle cx="12" cy="12" r="8" fill="${c}"/><circle cx="12" cy="12" r="3.5" fill="${bg}"/>`;
  },
  list: (c) =>
    `<g fill="${c}"><rect x="2" y="4" width="4" height="4" rx="1"/><rect x="2" y="10" width="4" height="4" rx="1"/><rect x="2" y="16" width="4" height="4" rx="1"/><rect x="8" y="5" width="14" height="2.5" rx="1"/><rect x="8" y="11" width="14" height="2.5" rx="1"/><rect x="8" y="17" width="14" height="2.5" rx="1"/></g>`,
  // The lower row repeats the upper one 10 units further down, so a change to one row has to be
  // made in the other as well.
  assetList: (c) =>
    `<g fill="${c}"><path d="M2 5h7v5H2zM9.5 7h2.5l1.5 2v1h-4z"/><circle cx="4" cy="11" r="1.3"/><circle cx="11" cy="11" r="1.3"/><rect x="15" y="6" width="7" height="2.5" rx="1"/><path d="M2 15h7v5H2zM9.5 17h2.5l1.5 2v1h-4z"/><circle cx="4" cy="21" r="1.3"/><circle cx="11" cy="21" r="1.3"/><rect x="15" y="16" width="7" height="2.5" rx="1"/></g>`,
  // The clip has the colour of the board beneath it, so its `bg` outline is all that makes it
  // visible. The ticks and lines come last because they are drawn in `bg` on top of the board.
  clipboard: (c, bg) =>
    `<rect x="4" y="3" width="16" height="20" rx="2" fill="${c}"/><rect x="8" y="1" width="8" height="4" rx="1.5" fill="${c}" stroke="${bg}" stroke-width="1"/><path ${stroke(bg, 2)} d="M7 10l1.5 1.5L11 9M7 16l1.5 1.5L11 15M13 10.5h4M13 16.5h4"/>`,
  // The round badge has to follow the sheet and its lines: its `bg` outline then cuts a clear edge
  // out of the corner it covers. `singleDefect` uses the same badge circle, so the two look like a
  // pair.
  newCheck: (c, bg) =>
    `<rect x="3" y="3" width="15" height="20" rx="2" fill="${c}"/><rect x="6.5" y="1" width="8" height="4" rx="1.5" fill="${c}" stroke="${bg}" stroke-width="1"/><path ${stroke(bg, 2)} d="M6 10h9M6 14.5h6"/><circle cx="18" cy="18" r="5.5" fill="${c}" stroke="${bg}" stroke-width="1.5"/><path ${stroke(bg, 2)} d="M18 15v6M15 18h6"/>`,
  // The folded corner is `bg` at 45% opacity over the sheet, which gives a middle tone although a
  // glyph receives just two colours. Its slanted side runs from (13, 1) to (18, 6), exactly along
  // the cut corner of the sheet.
  singleDefect: (c, bg) =>
    `<path fill="${c}" d="M3 3a2 2 0 0 1 2-2h8l5 5v17H5a2 2 0 0 1-2-2z"/><path fill="${bg}" d="M13 1v5h5z" opacity="0.45"/><path ${stroke(bg, 2)} d="M6 10h8M6 14.5h5"/><circle cx="18" cy="18" r="5.5" fill="${c}" stroke="${bg}" stroke-width="1.5"/><path ${stroke(bg, 2.2)} d="M18 15v3.4"/><circle cx="18" cy="20.9" r="1.1" fill="${bg}"/>`,
  account: (c) =>
    `<circle cx="12" cy="12" r="10.5" ${stroke(c, 2)}/><circle cx="12" cy="9.5" r="3.8" fill="${c}"/><path fill="${c}" d="M5.2 18.6C6.6 15.6 9 14.2 12 14.2s5.4 1.4 6.8 4.4A9.2 9.2 0 0 1 12 21.4a9.2 9.2 0 0 1-6.8-2.8z"/>`,
  tasks: (c) =>
    `<path ${stroke(c, 2.2)} d="M3 4h5v5H3zM3 15h5v5H3zM11 6.5h10M11 17.5h10"/><path ${stroke(c, 2.2)} d="M4 17l1.5 1.5L9 14"/>`,
  // A corner marker is three nested squares of 8, 4.8 and 2.4 units, painted from the largest to
  // the smallest in alternating colours. The offsets 1.6 and 2.8 keep them concentric: 1.6 + 4.8 /
  // 2 and 2.8 + 2.4 / 2 both give 4. The dots are a fixed pattern and carry no data.
  qr: (c, bg) => {
    const finder = (x: number, y: number) =>
      `<rect x="${x}" y="${y}" width="8" height="8" fill="${c}"/><rect x="${x + 1.6}" y="${y + 1.6}" width="4.8" height="4.8" fill="${bg}"/><rect x="${x + 2.8}" y="${y + 2.8}" width="2.4" height="2.4" fill="${c}"/>`;
    const dots = [
      [13, 2],
      [16, 4],
      [13, 6],
      [2, 13],
      [5, 15],
      [8, 13],
      [13, 13],
      [16, 16],
      [19, 13],
      [13, 19],
      [18, 20],
      [20, 17],
      [15, 10],
      [10, 16],
    ]
      .map(([x, y]) => `<rect x="${x}" y="${y}" width="2.6" height="2.6" fill="${c}"/>`)
      .join('');
    return finder(2, 2) + finder(14, 2) + finder(2, 14) + dots;
  },
  // Stroke width belongs to a whole path, so the bars are grouped into three paths by thickness
  // rather than listed from left to right.
  barcodeBox: (c) =>
    `<path ${stroke(c, 2)} d="M3 4v16M6 4v16M21 4v16"/><path ${stroke(c, 1.2)} d="M8.5 4v16M11 4v16M15.5 4v16"/><path ${stroke(c, 2.6)} d="M13 4v16M18.5 4v16"/>`,
  // Moves the truck's body and wheels down by 3 to make room for the disc, which ends at y = 7
  // while the body now starts at 8. The first replace has a string pattern and so changes one
  // match, the body; the second needs the `g` flag to reach both wheels, taking them from 18 to
  // 21. If the text in `truck` changes, a replace that finds nothing fails silently.
  assetAssign: (c, bg) =>
    `${truck(c, bg)
      .replace('<path', '<path transform="translate(0 3)"')
      .replace(/cy="18"/g, 'cy="21"')}<circle cx="8" cy="4" r="3" fill="${c}"/>`,
  chat: (c) =>
    `<path fill="${c}" d="M3 3h18a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9l-5 4v-4H3a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z"/>`,
  // A small pin as a glyph inside the 24 × 24 box; the large pins that carry other glyphs are
  // drawn separately by `pin` in places.ts.
  pin: (c, bg) =>
    `<path fill="${c}" d="M12 1a8 8 0 0 0-8 8c0 6 8 14 8 14s8-8 8-14a8 8 0 0 0-8-8z"/><circle cx="12" cy="9" r="3" fill="${bg}"/>`,
  navArrow: (c) => `<path fill="${c}" d="M12 2l8 20-8-5-8 5z"/>`,
  steering: (c) =>
    `<circle cx="12" cy="12" r="9" ${stroke(c, 2.6)}/><circle cx="12" cy="12" r="2.6" fill="${c}"/><path ${stroke(c, 2.6)} d="M3.5 10.5h17M12 14.5V21"/>`,
  hammers: (c) =>
    `<path ${stroke(c, 2.6)} d="M5 21L16 8M19 21L8 8"/><path fill="${c}" d="M12.5 4.5l5-3 4 4.5-3.5 3.5zM11.5 4.5l-5-3-4 4.5 3.5 3.5z"/>`,
  availability: (c) =>
    `<rect x="3" y="3" width="18" height="18" ${stroke(c, 2.6)}/><path ${stroke(c, 2.6)} d="M3 21L21 3"/>`,
  bathtub: (c) =>
    `<path fill="${c}" d="M1 12h22v3a6 6 0 0 1-6 6H7a6 6 0 0 1-6-6z"/><path fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" d="M4 12V5a2.5 2.5 0 0 1 5 0M5 21l-1 2M19 21l1 2"/>`,
  bed: (c) =>
    `<path fill="${c}" d="M2 6h3v8h17v6h-3v-3H5v3H2z"/><circle cx="8" cy="11" r="2.4" fill="${c}"/><rect x="11" y="9" width="11" height="4" rx="1.5" fill="${c}"/>`,
  bunk: (c) =>
    `<path ${stroke(c, 2.2)} d="M3 3v19M21 3v19M3 9h18M3 19h18"/><rect x="5" y="5.5" width="5" height="2.5" rx="1" fill="${c}"/><rect x="5" y="15.5" width="5" height="2.5" rx="1" fill="${c}"/>`,
  engine: (c, bg) =>
    `<path fill="${c}" d="M6 6h8v2h3l2 3h2v-2h2v8h-2v-2h-2l-2 3H8l-2-2H4v2H2v-8h2v2h2z"/><rect x="8" y="3" width="5" height="2.5" fill="${c}"/><path ${stroke(bg, 1.6)} d="M11 9l-2 4h3l-2 4"/>`,
  lock: (c, bg) =>
    `<rect x="4" y="10" width="16" height="12" rx="2" fill="${c}"/><path ${stroke(c, 2.6)} d="M8 10V7a4 4 0 0 1 8 0v3"/><circle cx="12" cy="15.5" r="2" fill="${bg}"/>`,
  // The second outline lies parallel to the end of the shaft at a short distance, so the tip of
  // the pencil and its rubber stay apart without `bg`.
  pencil: (c) =>
    `<path fill="${c}" d="M3 21l1.3-5.3L16 4l4 4L8.3 19.7zM17.5 2.5l1.5-1.5 4 4-1.5 1.5z"/>`,
  // A bare cross. The place key "service-close" does not use it but `closedSign`, which sets the
  // cross in a filled disc.
  close: (c) => `<path ${stroke(c, 3.2)} d="M5 5l14 14M19 5L5 19"/>`,
  // The horizontal bar is the same as in `minus`, so the two line up when they are shown in turn.
  plus: (c) => `<path ${stroke(c, 3.6)} d="M12 4v16M4 12h16"/>`,
  minus: (c) => `<path ${stroke(c, 3.6)} d="M4 12h16"/>`,
  // Three bare bars. The place key "service-menu" maps to `list`, not to this entry of the same
  // name.
  menu: (c) => `<path ${stroke(c, 3)} d="M4 6h16M4 12h16M4 18h16"/>`,
  terminal: (c, bg) =>
    `<rect x="1" y="3" width="22" height="18" rx="2.5" fill="${c}"/><path ${stroke(bg, 2.2)} d="M5 9l4 3-4 3M11 16h7"/>`,
  clock: (c, bg) =>
    `<circle cx="12" cy="12" r="10" fill="${c}"/><path ${stroke(bg, 2.2)} d="M12 6v6l4 3"/>`,
  // The face is centred on y = 13, one lower than in `clock`, to leave space for the two bells;
  // the hands turn about that same point.
  alarm: (c, bg) =>
    `<circle cx="12" cy="13" r="8.5" fill="${c}"/><path ${stroke(bg, 2)} d="M12 8.5V13l3 2"/><path fill="${c}" d="M2 6l4-4 2 2-4 4zM22 6l-4-4-2 2 4 4z"/>`,
  hours24: (c) =>
    `<circle cx="12" cy="12" r="10" ${stroke(c, 2.4)}/><path ${stroke(c, 2.4)} d="M12 6v6h5"/><path fill="${c}" d="M1 3h5l-2.5 4z"/>`,
  guitar: (c) =>
    `<path fill="${c}" d="M9 11c-3-1-7 1-7 5 0 3 2 6 6 6 4 0 6-4 5-7 2-1 2-3 1-4z"/><path ${stroke(c, 2.2)} d="M12 12L21 3"/><rect x="19" y="1" width="4" height="4" rx="1" fill="${c}"/>`,
  plane: (c) =>
    `<path fill="${c}" d="M21 3c1 1-1 3-2 4l-3 3 2 9-2 2-4-7-3 3 .5 3-1.5 1.5-2-4-4-2L3.5 14l3 .5 3-3-7-4 2-2 9 2 3-3c1-1 3-3 4-2z"/>`,
  // Three lines cross at (12, 12), 60 degrees apart. The slanted ones run 8.7 across and 5 down
  // from the centre, about 10 units long, which matches the vertical arm.
  snowflake: (c) =>
    `<path ${stroke(c, 2)} d="M12 2v20M3.3 7l17.4 10M3.3 17L20.7 7M9 3.5l3 2.5 3-2.5M9 20.5l3-2.5 3 2.5"/>`,
  aircon: (c, bg) =>
    `<rect x="1" y="3" width="22" height="10" rx="2" fill="${c}"/><path ${stroke(bg, 1.6)} d="M4 10h16"/><path ${stroke(c, 2)} d="M6 16l-1 5M12 16v5M18 16l1 5"/>`,
  wineGlass: (c) =>
    `<path fill="${c}" d="M6 2h12c0 6-2 10-6 10S6 8 6 2z"/><path ${stroke(c, 2.2)} d="M12 12v8M7 21h10"/>`,
  bottles: (c) =>
    `<path fill="${c}" d="M5 8l1-3V2h3v3l1 3v14H5zM14 10h8v3c0 2-1.5 3-3 3.4V20h2v2h-6v-2h2v-3.6c-1.5-.4-3-1.4-3-3.4z"/>`,
  cocktail: (c) =>
    `<path fill="${c}" d="M3 3h18l-8 9v8h4v2H7v-2h4v-8z"/><circle cx="18" cy="3" r="2.5" fill="${c}"/>`,
  champagne: (c) =>
    `<path fill="${c}" d="M8 1h8v2c0 3-1 5-2 6-1 1-1 2-1 3v8h3v2H8v-2h3v-8c0-1 0-2-1-3-1-1-2-3-2-6z"/><path ${stroke(c, 1.6)} d="M18 4l3-2M19 8h3"/>`,
  beer: (c, bg) =>
    `<path fill="${c}" d="M4 6h12v16H4z"/><path ${stroke(c, 2.4)} d="M16 9h3v8h-3"/><path fill="${c}" d="M4 6a3 3 0 0 1 3-3 3 3 0 0 1 6 0 3 3 0 0 1 3 3z"/><path ${stroke(bg, 1.5)} d="M8 10v9M12 10v9"/>`,
  coffee: (c) =>
    `<path fill="${c}" d="M3 9h14v6a6 6 0 0 1-6 6H9a6 6 0 0 1-6-6z"/><path ${stroke(c, 2.2)} d="M17 11h2a2.5 2.5 0 0 1 0 5h-2M7 2c-1 2 1 3 0 5M11 2c-1 2 1 3 0 5"/>`,
  bell: (c) =>
    `<path fill="${c}" d="M3 18a9 9 0 0 1 18 0z"/><rect x="1" y="18.5" width="22" height="3" rx="1" fill="${c}"/><circle cx="12" cy="7" r="1.8" fill="${c}"/>`,
  bowling: (c, bg) =>
    `<path fill="${c}" d="M12 1c2 0 2.5 2 2 4.5-.4 1.6 0 2.6 1.5 5C17 13 17 18 15 22H9c-2-4-2-9-.5-11.5 1.5-2.4 1.9-3.4 1.5-5C9.5 3 10 1 12 1z"/><path ${stroke(bg, 1.4)} d="M10 7.5h4"/>`,
  briefcase: (c, bg) =>
    `<rect x="1" y="6" width="22" height="15" rx="2" fill="${c}"/><path ${stroke(c, 2.2)} d="M8 6V3h8v3"/><path ${stroke(bg, 1.5)} d="M1 12h22"/>`,
  cctv: (c) =>
    `<path fill="${c}" d="M2 6l15-4 2 6-15 4z"/><path ${stroke(c, 2.2)} d="M11 10l1.5 5H19M21 11v8"/>`,
  chefHat: (c) =>
    `<path fill="${c}" d="M6 15a5 5 0 0 1 0-10 6 6 0 0 1 12 0 5 5 0 0 1 0 10z"/><rect x="6" y="16" width="12" height="6" rx="1" fill="${c}"/>`,
  closedSign: (c, bg) =>
    `<circle cx="12" cy="12" r="10" fill="${c}"/><path ${stroke(bg, 2.6)} d="M8 8l8 8M16 8l-8 8"/>`,
  openSign: (c, bg) =>
    `<path ${stroke(c, 1.6)} d="M6 8l6-6 6 6"/><rect x="1" y="8" width="22" height="12" rx="2" fill="${c}"/><circle cx="7" cy="14" r="2.5" ${stroke(bg, 1.6)}/><path ${stroke(bg, 1.6)} d="M12 17v-6h2a1.5 1.5 0 0 1 0 3h-2M18 11v6"/>`,
  palm: (c) =>
    `<path ${stroke(c, 2.4)} d="M12 9c1 4 0 9-2 13"/><path fill="${c}" d="M12 9C9 4 4 4 1 7c4-1 7 0 11 2zM12 9c3-5 8-5 11-2-4-1-7 0-11 2zM12 9c0-4-3-7-6-8 2 2 4 5 6 8z"/><circle cx="15" cy="20" r="3" fill="${c}"/>`,
  creditCard: (c, bg) =>
    `<rect x="1" y="4" width="22" height="16" rx="2.5" fill="${c}"/><rect x="1" y="8" width="22" height="3" fill="${bg}"/><rect x="4" y="14" width="6" height="2.5" fill="${bg}"/>`,
  // The note starts at y = 9, inside the machine's lower edge at 11, so the two shapes of one
  // colour join and the note seems to come out of the slot.
  atm: (c, bg) =>
    `<rect x="1" y="2" width="22" height="9" rx="2" fill="${c}"/><rect x="4" y="6" width="16" height="2" fill="${bg}"/><rect x="6" y="9" width="12" height="13" fill="${c}"/><circle cx="12" cy="15.5" r="3" ${stroke(bg, 1.6)}/>`,
  cutlery: (c) =>
    `<path ${stroke(c, 2.2)} d="M5 2v7a2 2 0 0 0 4 0V2M7 9v13M17 22V2c-3 2-4 6-4 10h4"/>`,
  dumbbell: (c) =>
    `<path ${stroke(c, 2.6)} d="M7 12h10"/><rect x="2" y="6" width="4" height="12" rx="1" fill="${c}"/><rect x="18" y="6" width="4" height="12" rx="1" fill="${c}"/><rect x="0" y="9" width="2.5" height="6" rx="1" fill="${c}"/><rect x="21.5" y="9" width="2.5" height="6" rx="1" fill="${c}"/>`,
  elevator: (c, bg) =>
    `<rect x="2" y="1" width="20" height="22" rx="2" fill="${c}"/><path fill="${bg}" d="M12 4l4 5H8zM12 20l-4-5h8z"/>`,
  exchange: (c) => `<path ${stroke(c, 2.4)} d="M3 8h16M15 4l4 4-4 4M21 16H5M9 12l-4 4 4 4"/>`,
  flame: (c) =>
    `<path fill="${c}" d="M12 1c1 4 6 7 6 13a6 6 0 0 1-12 0c0-3 1.5-5 3-6 0 2 1 3 2 3-1-3 0-7 1-10z"/>`,
  // The right sole and its strap both sit one unit higher than the left, so they must be moved
  // together.
  flipFlops: (c, bg) =>
    `<ellipse cx="7" cy="13" rx="4.5" ry="9" fill="${c}"/><ellipse cx="17" cy="12" rx="4.5" ry="9" fill="${c}"/><path ${stroke(bg, 1.4)} d="M4.5 10L7 7l2.5 3M14.5 9L17 6l2.5 3"/>`,
  fries: (c) =>
    `<path ${stroke(c, 2)} d="M7 10V3M10 10V1.5M13 10V2.5M16 10V3.5"/><path fill="${c}" d="M4 9h15l-2 14H6z"/>`,
  gamepad: (c, bg) =>
    `<path fill="${c}" d="M6 6h12a5 5 0 0 1 5 5v4a4 4 0 0 1-7 2.6L15 16H9l-1 1.6A4 4 0 0 1 1 15v-4a5 5 0 0 1 5-5z"/><path ${stroke(bg, 1.8)} d="M7 9v5M4.5 11.5h5"/><circle cx="16" cy="10" r="1.3" fill="${bg}"/><circle cx="18.5" cy="13" r="1.3" fill="${bg}"/>`,
  scissors: (c) =>
    `<circle cx="6" cy="18" r="3.5" ${stroke(c, 2.2)}/><circle cx="18" cy="18" r="3.5" ${stroke(c, 2.2)}/><path ${stroke(c, 2.2)} d="M8.5 15.5L18 2M15.5 15.5L6 2"/>`,
  hanger: (c) => `<path ${stroke(c, 2.2)} d="M9.5 5.5A2.5 2.5 0 1 1 12 8v2L2 18h20L12 10"/>`,
  // Nine windows come from three rows and three columns; `flatMap` flattens the rows so that a
  // single join gives plain markup. The columns start at 6, 10.5 and 15 and are 3 wide, which
  // leaves 3 units of wall on either side.
  hotel: (c, bg) => {
    const windows = [5, 10.5, 16]
      .flatMap((y) =>
        [6, 10.5, 15].map((x) => `<rect x="${x}" y="${y}" width="3" height="3" fill="${bg}"/>`),
      )
      .join('');
    return `<rect x="3" y="2" width="18" height="21" fill="${c}"/>${windows}<rect x="10" y="19" width="4" height="4" fill="${bg}"/>`;
  },
  laptop: (c, bg) =>
    `<rect x="3" y="3" width="18" height="13" rx="1.5" fill="${c}"/><rect x="5" y="5" width="14" height="9" fill="${bg}"/><path fill="${c}" d="M0 18h24l-2 3H2z"/>`,
  bucket: (c) =>
    `<path fill="${c}" d="M3 8h18l-2.5 14h-13z"/><path ${stroke(c, 2)} d="M5 8a7 6 0 0 1 14 0"/><circle cx="18" cy="3" r="2" fill="${c}"/>`,
  map: (c, bg) =>
    `<path fill="${c}" d="M1 4l7-2 8 2 7-2v18l-7 2-8-2-7 2z"/><path ${stroke(bg, 1.4)} d="M8 2v18M16 4v18"/>`,
  fridge: (c, bg) =>
    `<rect x="4" y="1" width="16" height="22" rx="2" fill="${c}"/><path ${stroke(bg, 1.6)} d="M4 9h16M7 4v3M7 12v4"/>`,
  banknote: (c, bg) =>
    `<rect x="1" y="5" width="22" height="14" rx="2" fill="${c}"/><circle cx="12" cy="12" r="3.5" fill="${bg}"/><circle cx="5" cy="12" r="1.3" fill="${bg}"/><circle cx="19" cy="12" r="1.3" fill="${bg}"/>`,
  // Painted from the bottom coin up, so each `bg` outline cuts into the coin below. In the reverse
  // order the lower coins would cover the upper ones.
  coins: (c, bg) =>
    `<ellipse cx="12" cy="18" rx="9" ry="3.5" fill="${c}"/><ellipse cx="12" cy="13" rx="9" ry="3.5" fill="${c}" stroke="${bg}" stroke-width="1"/><ellipse cx="12" cy="8" rx="9" ry="3.5" fill="${c}" stroke="${bg}" stroke-width="1"/>`,
  noSmoking: (c, bg) =>
    `<circle cx="12" cy="12" r="10" fill="${c}"/><rect x="5" y="10.5" width="12" height="3" fill="${bg}"/><rect x="17.5" y="10.5" width="1.5" height="3" fill="${bg}"/><path ${stroke(bg, 2)} d="M5 5l14 14"/>`,
  notebook: (c, bg) =>
    `<rect x="4" y="1" width="17" height="22" rx="2" fill="${c}"/><path ${stroke(c, 2)} d="M2 6h4M2 12h4M2 18h4"/><path ${stroke(bg, 1.6)} d="M9 7h8M9 11h8M9 15h5"/>`,
  notes: (c, bg) =>
    `<path fill="${c}" d="M3 2h13l5 5v15H3z"/><path fill="${bg}" d="M16 2v5h5z" opacity="0.5"/><path ${stroke(bg, 1.6)} d="M6 10h11M6 14h11M6 18h7"/>`,
  // The letter is a stroked path, since text elements would need a font. A single line draws the
  // stem and then bends round into the bowl.
  parking: (c, bg) =>
    `<rect x="1" y="1" width="22" height="22" rx="4" fill="${c}"/><path ${stroke(bg, 3.4)} d="M8.5 19V5h4.5a4 4 0 0 1 0 8H8.5"/>`,
  passport: (c, bg) =>
    `<rect x="4" y="1" width="16" height="22" rx="2" fill="${c}"/><circle cx="12" cy="10" r="4" ${stroke(bg, 1.6)}/><path ${stroke(bg, 1.6)} d="M8 10h8M12 6c-2 2-2 6 0 8 2-2 2-6 0-8M8 18h8"/>`,
  camera: (c, bg) =>
    `<path fill="${c}" d="M2 7h5l2-3h6l2 3h5v14H2z"/><circle cx="12" cy="13.5" r="4.5" fill="${bg}"/><circle cx="12" cy="13.5" r="2.7" fill="${c}"/>`,
  picture: (c, bg) =>
    `<rect x="1" y="3" width="22" height="18" rx="2" fill="${c}"/><path fill="${bg}" d="M3 19l6-8 4 5 3-3 5 6z"/><circle cx="17" cy="8" r="2.2" fill="${bg}"/>`,
  spade: (c) =>
    `<path fill="${c}" d="M12 1c3 5 10 8 10 13a5 5 0 0 1-8.5 3.5L15 23H9l1.5-5.5A5 5 0 0 1 2 14C2 9 9 6 12 1z"/>`,
  reception: (c) =>
    `<path fill="${c}" d="M4 15a8 8 0 0 1 16 0z"/><rect x="2" y="15.5" width="20" height="3" rx="1" fill="${c}"/><rect x="10.5" y="4" width="3" height="3" rx="1" fill="${c}"/><rect x="0" y="20" width="24" height="3" fill="${c}"/>`,
  // The `bg` outline of the disc keeps it distinct where it meets the roof of the house.
  rent: (c, bg) =>
    `${house(c, bg)}<circle cx="18.5" cy="5" r="2.5" fill="${c}" stroke="${bg}" stroke-width="1.2"/>`,
  ring: (c) =>
    `<circle cx="12" cy="15" r="7" ${stroke(c, 2.6)}/><path fill="${c}" d="M8 5l2-3h4l2 3-4 3.5z"/>`,
  roomKey: (c, bg) =>
    `<path fill="${c}" d="M6 1h8l4 4v17H6z"/><circle cx="12" cy="6" r="2" fill="${bg}"/><path ${stroke(bg, 1.6)} d="M9 12h6M9 16h6"/>`,
  safe: (c, bg) =>
    `<rect x="1" y="2" width="22" height="19" rx="2" fill="${c}"/><circle cx="12" cy="11.5" r="5" ${stroke(bg, 1.8)}/><path ${stroke(bg, 1.8)} d="M12 6.5v2M12 14.5v2M7 11.5h2M15 11.5h2"/><path fill="${c}" d="M4 21h4v2H4zM16 21h4v2h-4z"/>`,
  shirt: (c, bg) =>
    `<path fill="${c}" d="M8 2l-7 4 3 5 3-1.5V22h10V9.5l3 1.5 3-5-7-4c-1 2-2.5 3-4 3S9 4 8 2z"/><path ${stroke(bg, 1.3)} d="M12 8v12"/>`,
  shower: (c) =>
    `<path ${stroke(c, 2.2)} d="M4 22V7a5 5 0 0 1 10 0"/><path fill="${c}" d="M9 9h10l-2-3h-6z"/><path ${stroke(c, 1.8)} d="M11 12v2M14 12v3M17 12v2M12.5 17v2M15.5 17v2"/>`,
  sofa: (c) => `<path fill="${c}" d="M4 6h16v6H4zM1 10h4v4h14v-4h4v10h-2v2h-3v-2H6v2H3v-2H1z"/>`,
  bike: (c) =>
    `<circle cx="5" cy="17" r="4" ${stroke(c, 2)}/><circle cx="19" cy="17" r="4" ${stroke(c, 2)}/><path ${stroke(c, 2)} d="M5 17l4-8h7l3 8M9 9l3 8 4-8M8 6h3M16 9l-1-4h3"/>`,
  exerciseBike: (c) =>
    `<path ${stroke(c, 2.4)} d="M4 22h16M7 22l3-9h7l2 9M10 13l-2-7h-3M17 13V5h3"/><circle cx="13" cy="17" r="3" fill="${c}"/>`,
  sunglasses: (c) =>
    `<path ${stroke(c, 2)} d="M1 8h22M9.5 10c1.5-1 3.5-1 5 0"/><path fill="${c}" d="M2 8h8v4a4 4 0 0 1-8 0zM14 8h8v4a4 4 0 0 1-8 0z"/>`,
  umbrella: (c) =>
    `<path fill="${c}" d="M1 12a11 10 0 0 1 22 0c-2-1.5-4-1.5-5.5 0-2-1.5-4-1.5-5.5 0-2-1.5-4-1.5-5.5 0C5 10.5 3 10.5 1 12z"/><path ${stroke(c, 2.2)} d="M12 11v9a2 2 0 0 1-4 0"/>`,
  tag: (c, bg) =>
    `<path fill="${c}" d="M2 2h10l10 10-10 10L2 12z"/><circle cx="7" cy="7" r="2" fill="${bg}"/>`,
  // The sign ends at y = 4, one unit above the flat roof of `car`; raising that roof would make
  // the two merge.
  taxi: (c, bg) => `${car(c, bg)}<rect x="9" y="1" width="6" height="3" rx="1" fill="${c}"/>`,
  phone: (c) =>
    `<path fill="${c}" d="M6 2l4 1 1 5-3 2c1 3 3 5 6 6l2-3 5 1 1 4c0 2-2 4-4 4C9 22 2 15 2 6c0-2 2-4 4-4z"/>`,
  tv: (c, bg) =>
    `<rect x="1" y="5" width="22" height="14" rx="2" fill="${c}"/><rect x="3" y="7" width="18" height="10" fill="${bg}"/><path ${stroke(c, 1.8)} d="M8 1l4 4 4-4M7 22h10"/>`,
  terrace: (c) =>
    `<path fill="${c}" d="M2 9a10 7 0 0 1 20 0z"/><path ${stroke(c, 2)} d="M12 9v13M5 15h14M7 15l-2 7M17 15l2 7"/>`,
  // The half circles in both short sides have sweep flag 0, which bends them inward, so the
  // notches are real gaps in the outline and not `bg` shapes. The dash pattern is added beside
  // `stroke`, which sets none.
  ticket: (c, bg) =>
    `<path fill="${c}" d="M1 6h22v4a2 2 0 0 0 0 4v4H1v-4a2 2 0 0 0 0-4z"/><path ${stroke(bg, 1.4)} stroke-dasharray="1.5 1.5" d="M16 7v10"/>`,
  toiletRoll: (c, bg) =>
    `<path fill="${c}" d="M6 3h12v14h4v4H6a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4z"/><ellipse cx="6" cy="7" rx="3" ry="4" fill="${bg}"/><ellipse cx="6" cy="7" rx="1" ry="1.4" fill="${c}"/>`,
  trolley: (c) =>
    `<rect x="5" y="5" width="14" height="10" rx="1.5" fill="${c}"/><path ${stroke(c, 2)} d="M12 5V1M3 18h18"/><circle cx="7" cy="21" r="2" fill="${c}"/><circle cx="17" cy="21" r="2" fill="${c}"/>`,
  wifi: (c) =>
    `<path ${stroke(c, 2.6)} d="M1.5 9a15 15 0 0 1 21 0M5 12.5a10 10 0 0 1 14 0M8.5 16a5 5 0 0 1 7 0"/><circle cx="12" cy="20" r="2" fill="${c}"/>`,
  wineBottle: (c, bg) =>
    `<path fill="${c}" d="M10 1h4v6c2 1 3 3 3 5v11H7V12c0-2 1-4 3-5z"/><rect x="8.5" y="13" width="7" height="5" fill="${bg}"/>`,
  wineMenu: (c, bg) =>
    `<rect x="3" y="1" width="18" height="22" rx="2" fill="${c}"/><path fill="${bg}" d="M8 5h8c0 4-1.5 6-4 6s-4-2-4-6z"/><path ${stroke(bg, 1.6)} d="M12 11v5M9 17h6"/>`,
  potato: (c, bg) =>
    `<path fill="${c}" d="M4 8c2-5 10-6 15-3 4 3 3 10-1 13-4 3-11 3-13-1-2-3-2-6-1-9z"/><circle cx="9" cy="9" r="1" fill="${bg}"/><circle cx="15" cy="13" r="1" fill="${bg}"/><circle cx="10" cy="15" r="1" fill="${bg}"/>`,
  // Built like `gear`, but here the rays end at y = 4.5 and the disc begins at 6.5, so a gap of 2
  // keeps them detached.
  sun: (c) => {
    const rays = [0, 45, 90, 135, 180, 225, 270, 315]
      .map(
        (a) =>
          `<rect x="11" y="0" width="2" height="4.5" rx="1" fill="${c}" transform="rotate(${a} 12 12)"/>`,
      )
      .join('');
    return `${rays}<circle cx="12" cy="12" r="5.5" fill="${c}"/>`;
  },
  // `hail`, `rainy` and `storm` repeat this outline 4, 5 and 6 units higher to make room below, so
  // a change of shape has to be carried over to all of them.
  cloud: (c) => `<path fill="${c}" d="M6 19a5 5 0 0 1-.5-10A7 7 0 0 1 19 8a5.5 5.5 0 0 1-1 11z"/>`,
  cloudy: (c) =>
    `<circle cx="8" cy="7" r="4" fill="${c}"/><path fill="${c}" d="M7 21a4.5 4.5 0 0 1-.5-9A6.5 6.5 0 0 1 19 11a5 5 0 0 1-.5 10z"/>`,
  // The cloud comes second and carries a `bg` outline; otherwise it would run into the crescent,
  // which has the same colour.
  cloudyNight: (c, bg) =>
    `<path fill="${c}" d="M14 1a6 6 0 1 0 8 8 5 5 0 0 1-8-8z"/><path fill="${c}" stroke="${bg}" stroke-width="1" d="M5 22a4.5 4.5 0 0 1-.5-9A6 6 0 0 1 16 12a4.8 4.8 0 0 1-.5 10z"/>`,
  moon: (c) => `<circle cx="12" cy="12" r="10" fill="${c}"/>`,
  crescent: (c) => `<path fill="${c}" d="M14 2a10 10 0 1 0 8 14A8 8 0 0 1 14 2z"/>`,
  // Three discs of one radius: full, half and empty. The half starts at y = 8.8, which is 12 −
  // 3.2, so its curve falls exactly on the ring drawn over it.
  moonPhases: (c) =>
    `<circle cx="4" cy="12" r="3.2" fill="${c}"/><path fill="${c}" d="M12 8.8a3.2 3.2 0 0 1 0 6.4z"/><circle cx="12" cy="12" r="3.2" fill="none" stroke="${c}" stroke-width="1"/><circle cx="20" cy="12" r="3.2" fill="none" stroke="${c}" stroke-width="1.4"/>`,
  hail: (c) =>
    `<path fill="${c}" d="M6 15a5 5 0 0 1-.5-10A7 7 0 0 1 19 4a5.5 5.5 0 0 1-1 11z"/><circle cx="7" cy="20" r="1.8" fill="${c}"/><circle cx="12" cy="21.5" r="1.8" fill="${c}"/><circle cx="17" cy="20" r="1.8" fill="${c}"/>`,
  lightning: (c) => `<path fill="${c}" d="M14 1L4 14h7l-2 9 11-13h-7z"/>`,
  rainy: (c) =>
    `<path fill="${c}" d="M6 14a5 5 0 0 1-.5-10A7 7 0 0 1 19 3a5.5 5.5 0 0 1-1 11z"/><path ${stroke(c, 2)} d="M7 17l-1.5 4M12 17l-1.5 4M17 17l-1.5 4"/>`,
  storm: (c) =>
    `<path fill="${c}" d="M6 13a5 5 0 0 1-.5-10A7 7 0 0 1 19 2a5.5 5.5 0 0 1-1 11z"/><path fill="${c}" d="M13 12l-5 6h3.5l-1.5 5 6-7h-3.5l1.5-4z"/>`,
  calendar: (c, bg) =>
    `<rect x="2" y="4" width="20" height="18" rx="2" fill="${c}"/><rect x="2" y="4" width="20" height="5" rx="2" fill="${c}"/><rect x="4" y="10" width="16" height="10" fill="${bg}"/><path ${stroke(c, 2.2)} d="M7 2v4M17 2v4"/>`,
  battery: (c) =>
    `<rect x="1" y="6" width="19" height="12" rx="2" fill="none" stroke="${c}" stroke-width="2"/><rect x="20.5" y="9.5" width="2.5" height="5" rx="1" fill="${c}"/><rect x="3.5" y="8.5" width="14" height="7" fill="${c}"/>`,
  avatar: (c) =>
    `<circle cx="12" cy="9" r="5" fill="${c}"/><path fill="${c}" d="M2.5 22c0-5 4.2-8 9.5-8s9.5 3 9.5 8z"/>`,
} satisfies Record<string, Glyph>;

/**
 * Because the names come from the table itself, a misspelt glyph in the lookup tables of places.ts
 * fails the type check. Renaming an entry here means renaming it there.
 */
export type GlyphName = keyof typeof glyphTable;

/**
 * The same object under a wider type. In `glyphTable` an entry such as `sun` is known to take one
 * argument, and passing it `bg` would be a type error; here each one accepts both colours, so
 * callers needn't know which of them use the second.
 */
export const glyphs: Record<GlyphName, Glyph> = glyphTable;

/** Seven-segment digits, so numbered pins read without a font. Drawn in a 10 × 18 box. */
const SEGMENTS: Record<string, string> = {
  a: 'M2 1h6',
  b: 'M9 2v6',
  c: 'M9 10v6',
  d: 'M2 17h6',
  e: 'M1 10v6',
  f: 'M1 2v6',
  g: 'M2 9h6',
};
/**
 * The index is the digit, and each letter names an entry in SEGMENTS: 7 is "abc", the top bar and
 * the two right-hand strokes. The order of the letters is free, because each segment begins with
 * its own move command.
 */
const DIGITS = [
  'abcdef',
  'bc',
  'abged',
  'abgcd',
  'fgbc',
  'afgcd',
  'afgedc',
  'abc',
  'abcdefg',
  'abcdfg',
];

/**
 * (x, y) is the top left corner of the first digit, in the caller's units. The result is a run of
 * sibling paths, one per character, with no group around them.
 */
export function digits(text: string, c: string, x: number, y: number, height: number): string {
  // The box is 18 high, so a height of 12 gives 2/3; a digit then advances 12 × 2/3 = 8 units,
  // made up of the 10-wide box and a gap of 2 before scaling.
  const scale = height / 18;
  return [...text]
    .map((ch, i) => {
      // A character that is not a number yields NaN and so no entry; the fallback turns it into an
      // empty path that still takes up its place.
      const segs = DIGITS[Number(ch)] ?? '';
      const d = [...segs].map((s) => SEGMENTS[s]).join('');
      // The translation is written before the scale, so x and y stay in the caller's units while
      // the segments shrink. The stroke shrinks too: 2.4 at 2/3 becomes 1.6.
      return `<path transform="translate(${x + i * 12 * scale} ${y}) scale(${scale})" ${stroke(c, 2.4)} d="${d}"/>`;
    })
    .join('');
}

/** Stroke capitals for the logo, each in a 10 × 14 box. */
const LETTERS: Record<string, string> = {
  C: 'M9 2.5A5.5 6 0 1 0 9 11.5',
  O: 'M5 1a4.5 6 0 1 0 .01 0z',
  R: 'M1 13V1h5a3.5 3.5 0 0 1 0 7H1M5.5 8L9.5 13',
  V: 'M1 1l4 12 4-12',
  A: 'M1 13L5 1l4 12M2.5 9h5',
  N: 'M1 13V1l8 12V1',
  E: 'M9 1H1v12h8M1 7h6',
  M: 'M1 13V1l4 7 4-7v12',
  G: 'M9 3A5 6 0 1 0 9.5 9H6',
};

/**
 * A character without an entry in LETTERS draws nothing, but the position comes from its index, so
 * it leaves a gap. That makes a space work, and a lower-case letter disappear.
 */
export function word(
  text: string,
  c: string,
  x: number,
  y: number,
  height: number,
  weight = 2,
): string {
  // `weight` is applied inside this scale, so thickness grows with size: at a height of 28 the
  // default 2 is drawn 4 units thick.
  const scale = height / 14;
  return [...text]
    .map((ch, i) =>
      LETTERS[ch]
        ? `<path transform="translate(${x + i * 12.5 * scale} ${y}) scale(${scale})" ${stroke(c, weight)} d="${LETTERS[ch]}"/>`
        : '',
    )
    .join('');
}

/** A small deterministic hash, so a name always picks the same colour or variant. */
export function hash(text: string): number {
  // An empty text returns this start value unchanged. Changing it or the multiplier below would
  // give most service pins another colour.
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.charCodeAt(0);
    // `Math.imul` keeps the exact low 32 bits, where an ordinary product could exceed what a
    // double holds precisely. The shift makes the result unsigned; `drawPlace` takes it modulo the
    // number of colours, and a negative remainder would find no entry.
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}
