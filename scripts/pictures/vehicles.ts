// Object icons: side-view silhouettes on a white tile, front to the right, so a vehicle drawn
// with its own icon stays recognisable on the map and in the asset list.
import { C, glyphs, hash, place, svg } from './shapes';

/**
 * Baseline from which `wheel` works out its default centre; tyres end three units below it, at 39.
 */
const GROUND = 36;

/**
 * A tyre with a hub at 0.4 of its radius. The default `y` is 39 - r, so wheels of different sizes
 * touch the same line: r = 4 gives a centre at 35, r = 5 one at 34, and both end at 39. A caller
 * that passes `y` itself gives up that alignment and has to work out the bottom edge as y + r.
 */
const wheel = (x: number, r = 4, y = GROUND - r + 3) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.black}"/><circle cx="${x}" cy="${y}" r="${r * 0.4}" fill="${C.lightGrey}"/>`;

/**
 * Shared by the vehicle windows, portholes and device screens below, so one change retints them
 * together.
 */
const windowGlass = '#CFE8F7';

/** A lorry cab from x to x + 12, its window toward the front. */
const cab = (x: number, c: string, top = 17) =>
  `<path fill="${c}" d="M${x} ${top}h8l4 6v10H${x}z"/><path fill="${windowGlass}" d="M${x + 5} ${top + 2}h2.5l3 4.5H${x + 5}z"/>`;

/**
 * Takes the two ends of the frame rather than a start and a width, so `x1` must be the larger: (4,
 * 42) gives a bar 38 wide. It fills y 31 to 34, which the bodies above it are sized to meet.
 */
const chassis = (x0: number, x1: number) =>
  `<rect x="${x0}" y="31" width="${x1 - x0}" height="3" fill="${C.grey}"/>`;

/**
 * Returns an SVG fragment without a root element, in the coordinates of the 48 by 48 tile that
 * `drawObject` puts round it. Later elements paint over earlier ones, so the order inside a
 * fragment matters.
 */
type Draw = (c: string) => string;

/**
 * Bodies by name, each a whole truck in one main colour. Most put the cab at x = 30, so that it
 * ends at 42 together with the chassis. Wheels come last, to lie over the frame and the body. The
 * key names form the `Body` type.
 */
const truckBodies = {
  // The main colour goes to the outline and the cab, while the load space has a colour of its own.
  // `truck('box')` passes just the first argument and so gets white; the removal truck calls this
  // directly to have a yellow one.
  box: (c: string, body: string = C.white) =>
    `<rect x="4" y="11" width="26" height="21" rx="1" fill="${body}" stroke="${c}" stroke-width="1.5"/>${chassis(4, 42)}${cab(30, c)}${wheel(10)}${wheel(17)}${wheel(37)}`,
  // The white cab would be lost against the white tile, so its outline is traced again in the main
  // colour. That path repeats the shape `cab` draws at x = 30 with its default top of 17; if `cab`
  // changes, this copy and the one in `refuse` must change with it.
  curtain: (c: string) =>
    `<rect x="4" y="11" width="26" height="21" fill="${c}"/><path stroke="${C.white}" stroke-opacity="0.5" stroke-width="1" d="M9 12v19M14 12v19M19 12v19M24 12v19"/>${chassis(4, 42)}${cab(30, C.white)}<path fill="none" stroke="${c}" stroke-width="1.4" d="M30 17h8l4 6v10H30z"/>${wheel(10)}${wheel(17)}${wheel(37)}`,
  // With its top at 13 the cab ends at 13 + 16 = 29, two units short of the chassis. The extra
  // block from 23 to 31 closes that gap, and starts below the window, which ends at 19.5.
  tractorUnit: (c: string) =>
    `${chassis(8, 42)}<rect x="10" y="28" width="12" height="3" fill="${C.black}"/>${cab(28, c, 13)}<rect x="28" y="23" width="12" height="8" fill="${c}"/>${wheel(14)}${wheel(21)}${wheel(36)}`,
  // The corner radius of 8 is half the height of 16, which turns both ends into half circles.
  tanker: (c: string) =>
    `${chassis(4, 42)}<rect x="4" y="14" width="25" height="16" rx="8" fill="${c}"/><rect x="6" y="20.5" width="21" height="2" fill="${C.white}" opacity="0.6"/>${cab(30, C.grey)}${wheel(10)}${wheel(17)}${wheel(37)}`,
  // The drum turns about its own centre (17, 22); a negative angle is anticlockwise in SVG, so the
  // end toward the cab is raised. Moving the ellipse means moving the rotation centre too.
  mixer: (c: string) =>
    `${chassis(4, 42)}<ellipse cx="17" cy="22" rx="13" ry="8.5" fill="${c}" transform="rotate(-12 17 22)"/><path stroke="${C.white}" stroke-width="2" d="M10 16l4 12M17 14l4 13"/>${cab(30, C.grey)}${wheel(10)}${wheel(17)}${wheel(37)}`,
  // `snowplow` finds the body path by its exact text and swaps it for another. Any edit to that
  // path, even to its spacing, must be made in the pattern there as well.
  tipper: (c: string) =>
    `${chassis(4, 42)}<path fill="${c}" d="M3 12l25 4v13H7z"/>${cab(30, C.grey)}${wheel(10)}${wheel(17)}${wheel(37)}`,
  // Both crates end at y = 27, the top of the bed: 19 + 8 and 21 + 6. The bed starts one unit
  // further back than the other bodies' usual 4, and the rear wheels move back with it.
  flatbed: (c: string) =>
    `<rect x="3" y="27" width="27" height="4" fill="${c}"/>${chassis(3, 42)}<rect x="6" y="19" width="9" height="8" fill="${C.brown}"/><rect x="17" y="21" width="9" height="6" fill="${C.brown}"/>${cab(30, c)}${wheel(9)}${wheel(16)}${wheel(37)}`,
  // The white cab needs the same traced outline as in `curtain`, tied in the same way to the
  // geometry of `cab`.
  refuse: (c: string) =>
    `${chassis(4, 42)}<path fill="${c}" d="M4 14h20l6 5v12H4z"/><path fill="none" stroke="${C.white}" stroke-width="1.6" d="M11 19l3-3 3 3M17 26l-3 3-3-3M14 16v13"/>${cab(30, C.white)}<path fill="none" stroke="${c}" stroke-width="1.4" d="M30 17h8l4 6v10H30z"/>${wheel(10)}${wheel(17)}${wheel(37)}`,
  // The arm climbs from the bed to (6, 14) and drops 8 units to (6, 22), which is where the hook's
  // path starts. Moving one means moving the other.
  tow: (c: string) =>
    `${chassis(4, 42)}<rect x="10" y="25" width="20" height="6" fill="${c}"/><path fill="none" stroke="${C.grey}" stroke-width="2.2" d="M14 25L6 14v8"/><path fill="none" stroke="${C.black}" stroke-width="1.5" d="M6 22a2 2 0 1 0 2 2"/>${cab(30, c)}${wheel(12)}${wheel(37)}`,
  // The raised cab ends at 14 + 16 = 30, above the frame, so a block from 24 to 33 carries it down
  // over the chassis. The frame is longer than elsewhere to hold three rear wheels.
  heavy: (c: string) =>
    `${chassis(2, 44)}<rect x="2" y="9" width="28" height="22" fill="${c}"/><rect x="5" y="13" width="22" height="3" fill="${C.white}" opacity="0.6"/>${cab(31, C.grey, 14)}<rect x="31" y="24" width="12" height="9" fill="${C.grey}"/>${wheel(7)}${wheel(14)}${wheel(21)}${wheel(38)}`,
};

/**
 * Taken from the keys above, so a new body can be passed to `truck` at once. It joins the numbered
 * trucks only when it is also added to `BODIES`; `tow` is not in that list and is reached by name.
 */
type Body = keyof typeof truckBodies;

/**
 * `extra` is markup in tile coordinates, painted over the bodywork but under the wheels. The thin
 * grey outline keeps a white van, such as the ambulance, visible on the white tile.
 */
const van: (c: string, extra?: string) => string = (c, extra = '') =>
  `<path fill="${c}" stroke="${C.grey}" stroke-width="0.8" d="M3 13h26l8 8h5v12H3z"/><path fill="${windowGlass}" d="M29 15.5l5.5 5.5H29z"/><rect x="6" y="17" width="19" height="1.6" fill="${C.white}" opacity="0.5"/>${extra}${wheel(11)}${wheel(35)}`;

/**
 * Takes `extra` as `van` does; roof signs, light bars and side stripes come in that way. The roof
 * lies at y = 17, so a sign has to end near there: the taxi's runs from 12 to 16. The grey outline
 * is what shows a white police car on the tile.
 */
const car: (c: string, extra?: string) => string = (c, extra = '') =>
  `<path fill="${c}" stroke="${C.grey}" stroke-width="0.8" d="M3 25l3-1 6-7h16l7 7 8 2v8H3z"/><path fill="${windowGlass}" d="M14 19h6v5h-10zM22 19h5l5 5h-10z"/>${extra}${wheel(12)}${wheel(35)}`;

/**
 * The side windows, windscreen and body share one set of coordinates, and `trolleybus` adds its
 * poles to the result, counting on the roof being at y = 11.
 */
const bus: (c: string, extra?: string) => string = (c, extra = '') => {
  // Windows 5 wide in steps of 7 leave gaps of 2, and the last one ends at 34 + 5 = 39, exactly
  // where the windscreen begins. Without `join('')` the array would be put into the markup with
  // commas between the elements.
  const windows = [6, 13, 20, 27, 34]
    .map((x) => `<rect x="${x}" y="15" width="5" height="6" fill="${windowGlass}"/>`)
    .join('');
  // `extra` follows the windows, so a stripe such as the school bus's at y 24 to 26 crosses the
  // foot of the windscreen, which reaches 25, and still passes behind the wheels.
  return `<rect x="2" y="11" width="42" height="21" rx="3" fill="${c}"/>${windows}<rect x="39" y="15" width="4" height="10" fill="${windowGlass}"/>${extra}${wheel(10)}${wheel(36)}`;
};

/**
 * The rear wheel has more than twice the radius of a lorry's, 9 against 4, and sets its own centre
 * at 29 so that it rises over the body; the front one keeps the default ground line.
 */
const tractor: Draw = (c) =>
  `<path fill="${c}" d="M8 17h14v-6h9l3 8h6v9H8z"/><path fill="${windowGlass}" d="M24 13h5l2.5 6H24z"/><rect x="35" y="10" width="2" height="8" fill="${C.grey}"/>${wheel(15, 9, 29)}${wheel(37, 5)}`;

const crane: Draw = (c) =>
  `${chassis(4, 42)}<rect x="8" y="24" width="22" height="7" fill="${c}"/><path fill="none" stroke="${c}" stroke-width="2.4" d="M14 24L38 6"/><path fill="none" stroke="${C.grey}" stroke-width="1" d="M38 6v14"/><path fill="none" stroke="${C.black}" stroke-width="1.4" d="M38 20a2 2 0 1 1-2 2"/>${cab(30, c)}${wheel(10)}${wheel(17)}${wheel(37)}`;

/**
 * The lattice is a single zigzag between x = 10 and x = 14, four units up per stroke, centred on
 * the mast at 12. The load is 6 wide from 31, so its middle is at 34, under the cable.
 */
const towerCrane: Draw = (c) =>
  `<path fill="none" stroke="${c}" stroke-width="2.4" d="M12 44V6M4 8h38M12 6l8 2"/><path fill="none" stroke="${c}" stroke-width="1" d="M10 40l4-4-4-4 4-4-4-4 4-4-4-4 4-4"/><rect x="3" y="8" width="5" height="5" fill="${C.grey}"/><path stroke="${C.grey}" stroke-width="1" d="M34 8v14"/><rect x="31" y="22" width="6" height="4" fill="${C.brown}"/>`;

/**
 * The mast and the L-shaped fork stand to the right, at the front, with the fork's foot at y = 32
 * running out to x = 42.
 */
const forklift: Draw = (c) =>
  `<path fill="${c}" d="M6 18h16l2 6v8H6z"/><path fill="none" stroke="${C.grey}" stroke-width="2" d="M9 18V8h11l2 10"/><path fill="none" stroke="${C.black}" stroke-width="2.2" d="M30 8v24h12"/><rect x="26" y="12" width="3" height="20" fill="${C.grey}"/>${wheel(11, 4.5)}${wheel(22, 4.5)}`;

/**
 * The bucket is painted after the arm and starts at x = 36, hiding the arm's end at 38 so that the
 * two look joined.
 */
const loader: Draw = (c) =>
  `<path fill="${c}" d="M4 20h14v-9h8l2 9h4v11H4z"/><path fill="${windowGlass}" d="M20 13h4.5l1.5 7H20z"/><path fill="none" stroke="${c}" stroke-width="3" d="M30 22l8 2"/><path fill="${C.grey}" d="M36 19h8v10l-8-2z"/>${wheel(10, 6)}${wheel(27, 6)}`;

/**
 * The basket is an outline without fill, so the top of the arm, which ends inside it at (30, 8),
 * stays visible.
 */
const lifter: Draw = (c) =>
  `${chassis(4, 42)}<rect x="6" y="24" width="34" height="7" fill="${c}"/><path fill="none" stroke="${C.grey}" stroke-width="2.4" d="M12 24L30 8"/><rect x="28" y="3" width="12" height="7" fill="none" stroke="${c}" stroke-width="2"/>${wheel(11)}${wheel(35)}`;

/**
 * The arm ends at (40, 16), and both tools hang from that point. `ball` picks the demolition ball,
 * whose cable runs down to 26 and so just enters the ball, whose top is at 25.5; otherwise a
 * bucket is drawn. The track's radius of 3.5 is half its height, which rounds the ends.
 */
const excavator: (c: string, ball: boolean) => string = (c, ball) =>
  `<rect x="4" y="30" width="26" height="7" rx="3.5" fill="${C.black}"/><rect x="6" y="18" width="20" height="11" fill="${c}"/><path fill="${windowGlass}" d="M18 20h6v6h-6z"/><path fill="none" stroke="${c}" stroke-width="3" d="M24 20L34 8l6 8"/>${ball ? `<path stroke="${C.grey}" stroke-width="1" d="M40 16v10"/><circle cx="40" cy="30" r="4.5" fill="${C.black}"/>` : `<path fill="${C.grey}" d="M37 16h7l-2 8h-4z"/>`}`;

/**
 * Reuses the tipper's frame, cab and wheels, replacing its body with a grey hopper and adding a
 * blade in front. The pattern accepts any fill but needs the tipper's exact path; when it finds no
 * match, `replace` returns the text unchanged and the tipper body stays, without an error.
 */
const snowplow: Draw = (c) =>
  `${truckBodies.tipper(c).replace(/<path fill="[^"]*" d="M3 12l25 4v13H7z"\/>/, `<path fill="${C.grey}" d="M4 16h25v13H6z"/>`)}<path fill="${C.orange}" d="M43 20l4-2v16l-4-2z"/>`;

/**
 * Draws its own open rings instead of calling `wheel`, which would give solid tyres. The frame
 * line starts and ends on the two hubs, (11, 30) and (37, 30).
 */
const bicycle: Draw = (c) =>
  `<circle cx="11" cy="30" r="7" fill="none" stroke="${C.black}" stroke-width="2"/><circle cx="37" cy="30" r="7" fill="none" stroke="${C.black}" stroke-width="2"/><path fill="none" stroke="${c}" stroke-width="2.4" stroke-linejoin="round" d="M11 30l7-12h14l5 12M18 18l6 12 8-12M16 14h5M32 18l-2-6h4"/>`;

const motorbike: Draw = (c) =>
  `<circle cx="10" cy="30" r="6.5" fill="none" stroke="${C.black}" stroke-width="3"/><circle cx="38" cy="30" r="6.5" fill="none" stroke="${C.black}" stroke-width="3"/><path fill="${c}" d="M14 22h14l4-6 4 2-3 6 5 6H26l-4-4h-6z"/><path fill="${C.black}" d="M15 19h9v3h-9z"/>`;

/**
 * The wide tyres set their centre at 31, so they end at 31 + 7 = 38.
 */
const quad: Draw = (c) =>
  `<path fill="${c}" d="M6 22h12l4-5h10l8 5v6H6z"/><rect x="19" y="13" width="10" height="4" rx="2" fill="${C.black}"/>${wheel(12, 7, 31)}${wheel(36, 7, 31)}`;

/**
 * The pole starts at (24, 34), the wheel's centre, and the wheel is painted over its foot.
 */
const segway: Draw = (c) =>
  `<path fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" d="M24 34L28 8M22 8h10"/>${wheel(24, 6, 34)}`;

/**
 * `electric` adds the current collector and wire above the roof, which is how the trams differ
 * from the trains. The wheels end at 35 + 3.5 = 38.5, just above the rail at 39; the default
 * centre would bring them down onto it.
 */
const train: (c: string, electric?: boolean) => string = (c, electric = false) =>
  `<path fill="${c}" d="M2 12h32c5 0 10 6 10 12v8H2z"/><rect x="5" y="15" width="6" height="6" fill="${windowGlass}"/><rect x="14" y="15" width="6" height="6" fill="${windowGlass}"/><rect x="23" y="15" width="6" height="6" fill="${windowGlass}"/><path fill="${windowGlass}" d="M33 15h2c3 0 5 3 6 6h-8z"/>${electric ? `<path fill="none" stroke="${C.grey}" stroke-width="1.5" d="M14 12l4-6 4 6M10 5h16"/>` : ''}<rect x="0" y="39" width="48" height="2" fill="${C.grey}"/>${wheel(9, 3.5, 35)}${wheel(19, 3.5, 35)}${wheel(29, 3.5, 35)}${wheel(39, 3.5, 35)}`;

/**
 * The poles rise from the roof line at y = 11 and are added after the finished bus, so they
 * overlap it rather than being hidden by it.
 */
const trolleybus: Draw = (c) =>
  `${bus(c)}<path fill="none" stroke="${C.grey}" stroke-width="1.5" d="M12 11L24 2M18 11L30 2"/>`;

/**
 * The main colour is used for the outline, door and stripe, with the shell left white. The drawbar
 * begins at (40, 30), the corner where the shell ends, and points right, the direction of travel.
 */
const caravan: Draw = (c) =>
  `<path fill="${C.white}" stroke="${c}" stroke-width="2" d="M4 30V16c0-4 3-6 7-6h20c4 0 7 3 8 7l1 13z"/><rect x="8" y="15" width="8" height="6" rx="1" fill="${windowGlass}"/><rect x="22" y="15" width="6" height="12" fill="${c}"/><rect x="6" y="23" width="32" height="2" fill="${c}"/><path stroke="${C.grey}" stroke-width="2" d="M40 30h6"/>${wheel(16)}`;

const horseBox: Draw = (c) =>
  `<path fill="${c}" d="M4 31V12h30l6 6v13z"/><path fill="${C.white}" d="M10 16h12v6H10z"/><path fill="${C.brown}" d="M12 22c1-3 4-4 6-3l2-2 1 4-3 1z"/><path stroke="${C.grey}" stroke-width="2" d="M40 29h6"/>${wheel(18)}${wheel(26)}`;

/**
 * The leg under the front stops at y = 37, two units above the bottom of the tyres, and the
 * coupling runs on to x = 46 where a lorry would stand.
 */
const trailer: Draw = (c) =>
  `<rect x="2" y="10" width="36" height="20" fill="${c}"/><path stroke="${C.white}" stroke-opacity="0.5" stroke-width="1" d="M8 11v18M14 11v18M20 11v18M26 11v18M32 11v18"/><rect x="2" y="30" width="36" height="3" fill="${C.grey}"/><path stroke="${C.grey}" stroke-width="2.4" d="M38 31h8"/><rect x="36" y="31" width="3" height="6" fill="${C.grey}"/>${wheel(8)}${wheel(15)}${wheel(22)}`;

/**
 * The water line is six curves of 8 units, 48 in total, the full width of the drawing. The `t`
 * steps mirror the previous curve, which makes crests and troughs alternate.
 */
const ship: Draw = (c) =>
  `<path fill="${c}" d="M2 26h44l-6 10H8z"/><rect x="8" y="19" width="8" height="7" fill="${C.orange}"/><rect x="17" y="19" width="8" height="7" fill="${C.blue}"/><rect x="26" y="16" width="10" height="10" fill="${C.white}" stroke="${C.grey}" stroke-width="1"/><rect x="30" y="10" width="3" height="6" fill="${C.red}"/><path fill="none" stroke="${C.sky}" stroke-width="2" d="M0 41q4-3 8 0t8 0 8 0 8 0 8 0 8 0"/>`;

const speedboat: Draw = (c) =>
  `<path fill="${c}" stroke="${C.grey}" stroke-width="1" d="M2 26h30l14-4-6 12H8z"/><path fill="${windowGlass}" stroke="${C.grey}" stroke-width="1" d="M24 26l4-7h4l-2 7z"/><path fill="none" stroke="${C.sky}" stroke-width="2" d="M0 40q4-3 8 0t8 0 8 0 8 0 8 0 8 0"/>`;

/**
 * The screw is on the left because the bow points right. A radius of 7, half the hull's height,
 * rounds both ends.
 */
const submarine: Draw = (c) =>
  `<rect x="4" y="20" width="38" height="14" rx="7" fill="${c}"/><path fill="${c}" d="M18 20l2-8h8l2 8z"/><path stroke="${C.grey}" stroke-width="1.6" d="M24 12V6h4"/><circle cx="14" cy="27" r="2" fill="${windowGlass}"/><circle cx="22" cy="27" r="2" fill="${windowGlass}"/><circle cx="30" cy="27" r="2" fill="${windowGlass}"/><path fill="${C.grey}" d="M2 22l4 5-4 5z"/>`;

const aeroplane: Draw = (c) => place(glyphs.plane(c, C.white), 6, 6, 36);

const helicopter: Draw = (c) =>
  `<path stroke="${C.black}" stroke-width="2" d="M8 8h34M25 8v6"/><path fill="${c}" d="M18 14h12c6 0 10 4 10 9s-4 7-10 7H20l-4-6H4l-2-5h6l4 3h6z"/><path fill="${windowGlass}" d="M30 16c4 0 7 3 7 6h-7z"/><path fill="none" stroke="${C.black}" stroke-width="2" d="M20 34h18M24 30v4M34 30v4"/>`;

const drone: Draw = (c) =>
  `<rect x="17" y="20" width="14" height="8" rx="3" fill="${c}"/><path stroke="${C.black}" stroke-width="2.2" d="M8 16l9 6M40 16l-9 6M8 32l9-6M40 32l-9-6"/><g fill="${C.grey}"><ellipse cx="8" cy="15" rx="7" ry="2"/><ellipse cx="40" cy="15" rx="7" ry="2"/><ellipse cx="8" cy="33" rx="7" ry="2"/><ellipse cx="40" cy="33" rx="7" ry="2"/></g>`;

/**
 * The ropes start at x = 19 and 29, the two ends of the envelope's mouth at y = 33, and run down
 * to the basket's top at 38.
 */
const balloon: Draw = (c) =>
  `<path fill="${c}" d="M24 3c9 0 15 6 15 14 0 7-7 12-10 16h-10c-3-4-10-9-10-16 0-8 6-14 15-14z"/><path fill="none" stroke="${C.white}" stroke-width="1.5" d="M24 3c-5 6-5 22-3 30M24 3c5 6 5 22 3 30"/><path stroke="${C.grey}" stroke-width="1" d="M19 33l1 5M29 33l-1 5"/><rect x="19" y="38" width="10" height="7" fill="${C.brown}"/>`;

/**
 * The cable falls from 6 to 12 across 48 units, so at x = 24 it is at y = 9, where the hanger
 * starts. A change of slope has to move the hanger too.
 */
const cableCar: Draw = (c) =>
  `<path stroke="${C.black}" stroke-width="1.6" d="M0 6l48 6"/><path stroke="${C.grey}" stroke-width="2" d="M24 9v9"/><rect x="10" y="18" width="28" height="22" rx="4" fill="${c}"/><rect x="13" y="22" width="10" height="8" fill="${windowGlass}"/><rect x="25" y="22" width="10" height="8" fill="${windowGlass}"/>`;

const rocket: Draw = (c) =>
  `<path fill="${c}" stroke="${C.grey}" stroke-width="1" d="M24 2c7 6 9 15 8 28H16c-1-13 1-22 8-28z"/><circle cx="24" cy="16" r="4" fill="${windowGlass}" stroke="${C.grey}" stroke-width="1.4"/><path fill="${C.red}" d="M16 22l-6 12h7zM32 22l6 12h-7z"/><path fill="${C.orange}" d="M18 30h12l-6 14z"/>`;

const shuttle: Draw = (c) =>
  `<path fill="${c}" stroke="${C.grey}" stroke-width="1" d="M4 28h26c8 0 14-3 14-6s-6-6-14-6H12l-8-8v20z"/><path fill="${C.black}" d="M36 19c3 0 5 1.5 6 3h-6z"/><path fill="${C.grey}" d="M14 28l10 10h6l-6-10z"/><path fill="${C.orange}" d="M4 18l-4 2v6l4 2z"/>`;

/**
 * The panels mirror each other about x = 24. Every white line spans an upper and a lower panel in
 * one stroke; in the gap between them it disappears against the white tile.
 */
const spaceStation: Draw = (c) =>
  `<rect x="20" y="18" width="8" height="12" fill="${C.grey}"/><rect x="22" y="8" width="4" height="32" fill="${C.grey}"/><g fill="${c}"><rect x="2" y="14" width="16" height="8"/><rect x="2" y="26" width="16" height="8"/><rect x="30" y="14" width="16" height="8"/><rect x="30" y="26" width="16" height="8"/></g><path stroke="${C.white}" stroke-width="0.8" d="M6 14v20M10 14v20M14 14v20M34 14v20M38 14v20M42 14v20"/>`;

/**
 * The disc is painted after the dome and covers its flat lower edge at y = 22.
 */
const ufo: Draw = (c) =>
  `<path fill="${windowGlass}" stroke="${C.grey}" stroke-width="1.4" d="M15 22a9 9 0 0 1 18 0z"/><ellipse cx="24" cy="26" rx="21" ry="7" fill="${c}"/><circle cx="13" cy="26" r="1.8" fill="${C.yellow}"/><circle cx="24" cy="28" r="1.8" fill="${C.yellow}"/><circle cx="35" cy="26" r="1.8" fill="${C.yellow}"/><path fill="${C.yellow}" opacity="0.6" d="M18 33h12l5 12H13z"/>`;

/**
 * Both panels turn as one group about the tile's centre, so they stay in line with each other,
 * while the square body turns separately by 45 degrees into a diamond.
 */
const satellite: Draw = (c) =>
  `<rect x="19" y="19" width="10" height="10" fill="${C.grey}" transform="rotate(45 24 24)"/><g fill="${c}" transform="rotate(-35 24 24)"><rect x="0" y="19" width="15" height="10"/><rect x="33" y="19" width="15" height="10"/></g><path fill="none" stroke="${C.black}" stroke-width="1.6" d="M30 12a8 8 0 0 1 6 6M33 7a14 14 0 0 1 8 8"/>`;

const moonRover: Draw = (c) =>
  `<rect x="8" y="20" width="32" height="7" fill="${c}"/><path stroke="${C.grey}" stroke-width="1.6" d="M30 20V10M26 10h10"/><path fill="${C.grey}" d="M12 14h12v6H12z"/>${wheel(10, 5)}${wheel(24, 5)}${wheel(38, 5)}`;

/**
 * Takes two colours instead of one, so it is not a `Draw`: the table wraps it in functions that
 * ignore the colour passed to them. The grey outline keeps a white coat or shirt visible on the
 * tile.
 */
const personWith: (hat: string, accent: string) => string = (hat, accent) =>
  `<circle cx="24" cy="14" r="7" fill="#E9B98F"/><path fill="${hat}" d="M16 12a8 8 0 0 1 16 0z"/><rect x="14" y="11" width="20" height="2.4" rx="1.2" fill="${hat}"/><path fill="${accent}" stroke="${C.grey}" stroke-width="0.8" d="M10 44c0-12 6-20 14-20s14 8 14 20z"/>`;

/**
 * The suit stays white; the main colour fills the visor and the chest panel.
 */
const astronaut: Draw = (c) =>
  `<circle cx="24" cy="15" r="10" fill="${C.white}" stroke="${C.grey}" stroke-width="2"/><rect x="17" y="11" width="14" height="8" rx="4" fill="${c}"/><path fill="${C.white}" stroke="${C.grey}" stroke-width="2" d="M10 45c0-12 6-19 14-19s14 7 14 19z"/><rect x="19" y="32" width="10" height="6" fill="${c}"/>`;

/**
 * Centres the device on (24, 24) and derives the screen from its size, leaving 2.5 units at the
 * sides, 4 above and 5 below for the button. At 18 by 32 the body starts at (15, 8) and the screen
 * is 13 by 23. `w` must be above 5 and `h` above 9 for the screen to have a size.
 */
const device: (c: string, w: number, h: number) => string = (c, w, h) =>
  `<rect x="${24 - w / 2}" y="${24 - h / 2}" width="${w}" height="${h}" rx="3" fill="${c}"/><rect x="${24 - w / 2 + 2.5}" y="${24 - h / 2 + 4}" width="${w - 5}" height="${h - 9}" fill="${windowGlass}"/><circle cx="24" cy="${24 + h / 2 - 2.5}" r="1.2" fill="${C.white}"/>`;

/**
 * The rectangle is drawn again as an outline after the ribs, so the edge lies on top of them.
 */
const container: Draw = (c) =>
  `<rect x="3" y="14" width="42" height="22" fill="${c}"/><path stroke="${C.black}" stroke-opacity="0.3" stroke-width="1.5" d="M9 15v20M15 15v20M21 15v20M27 15v20M33 15v20M39 15v20"/><rect x="3" y="14" width="42" height="22" fill="none" stroke="${C.black}" stroke-opacity="0.4" stroke-width="1.5"/>`;

/**
 * The shaded right side is black at 15 per cent opacity over the main colour, so it suits any
 * colour given.
 */
const parcel: Draw = (c) =>
  `<path fill="${c}" d="M6 16l18-8 18 8v20l-18 8-18-8z"/><path fill="${C.black}" opacity="0.15" d="M24 24l18-8v20l-18 8z"/><path fill="none" stroke="${C.white}" stroke-width="1.6" d="M6 16l18 8 18-8M24 24v20M15 12l18 8"/>`;

/**
 * `x` and `y` are the centre of the cross, not a corner. It reaches 5 units each way with arms 3
 * thick, so the ambulance's at (16, 22) covers 11 to 21 across and 17 to 27 down.
 */
const redCross = (x: number, y: number) =>
  `<path fill="${C.red}" d="M${x - 1.5} ${y - 5}h3v3.5h3.5v3h-3.5v3.5h-3v-3.5h-3.5v-3h3.5z"/>`;

/** A truck of the given body in the colour chosen for the key. */
const truck =
  (body: Body): Draw =>
  (c) =>
    truckBodies[body](c);

/**
 * The order decides the colour of the numbered trucks, so inserting, removing or moving an entry
 * recolours them. White is left out, as it would not show on the tile.
 */
const PALETTE = [
  C.orange,
  C.green,
  C.blue,
  C.red,
  C.purple,
  C.teal,
  C.navy,
  C.grey,
  C.brown,
  C.yellow,
];
/**
 * Picked by position, so the order matters here as in `PALETTE`. Nine bodies against ten colours
 * have no common factor, so the numbered trucks run through 90 different pairs before one repeats.
 */
const BODIES: Body[] = [
  'box',
  'curtain',
  'tractorUnit',
  'tanker',
  'tipper',
  'flatbed',
  'refuse',
  'mixer',
  'heavy',
];

/** Named object icons: the drawing and, when the name gives one, its colour. */
const OBJECT_DRAWINGS: Record<string, [Draw, string?]> = {
  '24hr-van': [(c) => van(c, place(glyphs.clock(C.white, c), 10, 15, 12)), C.orange],
  'truck-tractorunit-red': [truck('tractorUnit'), C.red],
  'blue-hgv': [truck('curtain'), C.blue],
  'blue-truck': [truck('box'), C.blue],
  bus: [(c) => bus(c), C.red],
  bus_1: [(c) => bus(c), C.blue],
  bus_2: [(c) => bus(c), C.green],
  caravan: [caravan, C.teal],
  'cement-truck': [truck('mixer'), C.grey],
  'classic-tractor': [tractor, C.red],
  'concrete-mixer': [truck('mixer'), C.orange],
  cranes: [towerCrane, C.yellow],
  'delivery-truck': [truck('box'), C.orange],
  'delivery-truck_4': [truck('box'), C.green],
  'delivery-truck3': [truck('curtain'), C.navy],
  'dump-truck': [truck('tipper'), C.yellow],
  'flat-bedtruck': [truck('flatbed'), C.blue],
  'gadget-smartphone': [(c) => device(c, 18, 32), C.black],
  'gadget-tablet': [(c) => device(c, 28, 36), C.grey],
  'garbage-truck': [truck('refuse'), C.green],
  'garbage-truck3': [truck('refuse'), C.grey],
  'green-tractor': [tractor, C.green],
  horse_box: [horseBox, C.brown],
  'hvg-green': [truck('curtain'), C.green],
  'land-ambulance': [
    (c) => van(c, `${redCross(16, 22)}<rect x="24" y="10" width="5" height="3" fill="${C.blue}"/>`),
    C.white,
  ],
  'land-bicycle': [bicycle, C.blue],
  'land-bicycle-1': [bicycle, C.red],
  'land-bus': [(c) => bus(c), C.orange],
  'land-bus-1': [(c) => bus(c), C.teal],
  'land-bus-2': [(c) => bus(c), C.purple],
  'land-car': [(c) => car(c), C.red],
  'land-car-1': [(c) => car(c), C.blue],
  'land-car-2': [(c) => car(c), C.green],
  'land-car-3': [(c) => car(c), C.grey],
  'land-car-4': [(c) => car(c), C.purple],
  'land-caravan': [caravan, C.orange],
  'land-caravan-1': [caravan, C.green],
  'land-concrete-mixer': [truck('mixer'), C.blue],
  'land-crane': [crane, C.yellow],
  'land-crane-2': [crane, C.orange],
  'land-crane-3': [towerCrane, C.orange],
  'land-crane-4': [towerCrane, C.red],
  'land-demolishing': [(c) => excavator(c, true), C.yellow],
  'land-demolishing-1': [(c) => excavator(c, false), C.orange],
  'land-dump-truck': [truck('tipper'), C.orange],
  'land-dump-truck-1': [truck('tipper'), C.green],
  'land-electric-car': [
    (c) => car(c, `<path fill="${C.yellow}" d="M25 25l-4 5h3l-1 4 4-5h-3z"/>`),
    C.green,
  ],
  'land-forklift': [forklift, C.yellow],
  'land-forklift-1': [forklift, C.orange],
  'land-lifter': [lifter, C.orange],
  'land-lifter-1': [lifter, C.yellow],
  'land-loader': [loader, C.yellow],
  'land-loader-1': [loader, C.orange],
  'land-loader-2': [loader, C.green],
  'land-moon-rover-1': [moonRover, C.grey],
  'land-motorbike': [motorbike, C.red],
  'land-pickup-truck': [
    (c) =>
      `<path fill="${c}" d="M3 22h21v-6h11l6 6h4v11H3z"/><path fill="${windowGlass}" d="M27 18h7l4 4H27z"/>${wheel(11)}${wheel(36)}`,
    C.blue,
  ],
  'land-police-car': [
    (c) =>
      car(
        c,
        `<rect x="17" y="13" width="8" height="3" fill="${C.blue}"/><rect x="3" y="28" width="40" height="2" fill="${C.blue}"/>`,
      ),
    C.white,
  ],
  'land-police-car-1': [
    (c) =>
      car(
        c,
        `<rect x="17" y="13" width="8" height="3" fill="${C.red}"/><rect x="3" y="28" width="40" height="2" fill="${C.yellow}"/>`,
      ),
    C.navy,
  ],
  'land-quad': [quad, C.red],
  'land-satellite': [satellite, C.blue],
  'land-school-bus': [
    (c) => bus(c, `<rect x="2" y="24" width="42" height="2" fill="${C.black}"/>`),
    C.yellow,
  ],
  'land-segway': [segway, C.grey],
  'land-snowplow': [snowplow, C.orange],
  'land-taxi': [
    (c) => car(c, `<rect x="18" y="12" width="7" height="4" rx="1" fill="${C.black}"/>`),
    C.yellow,
  ],
  'land-tractor': [tractor, C.green],
  'land-tractor-1': [tractor, C.red],
  'land-tractor-2': [tractor, C.blue],
  'land-train': [(c) => train(c), C.red],
  'land-train-2': [(c) => train(c), C.blue],
  'land-tram': [(c) => train(c, true), C.yellow],
  'land-tram-1': [(c) => train(c, true), C.green],
  'land-trolley': [(c) => place(glyphs.trolley(c, C.white), 8, 8, 32), C.grey],
  'land-trolleybus': [trolleybus, C.red],
  'land-trolleybus-1': [trolleybus, C.blue],
  'land-truck': [truck('box'), C.orange],
  'land-truck-1': [truck('box'), C.blue],
  'land-truck-2': [truck('curtain'), C.green],
  'land-truck-3': [truck('tanker'), C.grey],
  'land-truck-4': [truck('flatbed'), C.red],
  'land-truck-5': [truck('tipper'), C.yellow],
  'land-truck-6': [truck('tractorUnit'), C.purple],
  lorry: [truck('curtain'), C.grey],
  'orange-flatbedtruck': [truck('flatbed'), C.orange],
  'other-container': [container, C.blue],
  'people-astronaut': [astronaut, C.navy],
  'people-builder': [() => personWith(C.yellow, C.orange), undefined],
  'people-businessman': [() => personWith(C.black, C.navy), undefined],
  'people-detective': [() => personWith(C.brown, C.brown), undefined],
  'people-doctor': [() => personWith(C.white, C.white) + redCross(24, 35), undefined],
  'people-firefighter': [() => personWith(C.red, C.black), undefined],
  'people-motorcyclist': [() => personWith(C.black, C.red), undefined],
  'people-pilot': [() => personWith(C.navy, C.white), undefined],
  'people-policeman': [() => personWith(C.navy, C.navy), undefined],
  'people-soldier': [() => personWith('#556B2F', '#556B2F'), undefined],
  'people-taxi-driver': [() => personWith(C.yellow, C.black), undefined],
  'recycling-truck': [truck('refuse'), C.green],
  'recycling-truck-orange': [truck('refuse'), C.orange],
  'red-tractor': [tractor, C.red],
  'removal-truck': [(c) => truckBodies.box(c, C.yellow), C.navy],
  'sea-ship': [ship, C.navy],
  'sea-ship-1': [ship, C.red],
  'sea-speedboat': [speedboat, C.white],
  'sea-submarine': [submarine, C.yellow],
  shipped: [parcel, C.brown],
  'sky-aeroplane': [aeroplane, C.blue],
  'sky-cable-car-cabin': [cableCar, C.red],
  'sky-cable-car-cabin-1': [cableCar, C.blue],
  'sky-drone': [drone, C.grey],
  'sky-helicopter': [helicopter, C.red],
  'sky-hot-air-balloon': [balloon, C.red],
  'space-ship': [rocket, C.white],
  'space-shuttle': [shuttle, C.white],
  'space-station': [spaceStation, C.blue],
  'space-ufo': [ufo, C.grey],
  'surf-van': [
    (c) => van(c, `<path fill="${C.orange}" d="M6 11c0-1 1-2 3-2h20c2 0 3 1 3 2z"/>`),
    C.teal,
  ],
  'tank-truck': [truck('tanker'), C.grey],
  'tank-truck1': [truck('tanker'), C.orange],
  'tank-truck2': [truck('tanker'), C.blue],
  'tank-truck3': [truck('tanker'), C.green],
  'tow-truck': [truck('tow'), C.orange],
  tractor: [tractor, C.green],
  trailer1: [trailer, C.grey],
  'trash-truck': [truck('refuse'), C.blue],
  truc50k: [truck('heavy'), C.red],
  truck: [truck('box'), C.green],
};

/**
 * Tries the named table first, then the `trucking-<number>` pattern, and throws when neither fits.
 * The colour returned is never undefined, so `drawObject` can pass it straight on.
 */
function drawingFor(key: string): [Draw, string] {
  // An own-property check, because a plain lookup would also find inherited names such as
  // `constructor` and treat them as a drawing.
  if (Object.prototype.hasOwnProperty.call(OBJECT_DRAWINGS, key)) {
    const [draw, colour] = OBJECT_DRAWINGS[key];
    // Entries without a colour get one worked out from the key. In the table these are the people,
    // whose drawings ignore it, so it matters once a drawing that uses its colour is listed
    // without one.
    return [draw, colour ?? PALETTE[hash(key) % PALETTE.length]];
  }
  // Anchored at both ends and needs at least one digit: `trucking-` and `trucking-3a` do not match
  // and end in the error below.
  const numbered = /^trucking-(\d+)$/.exec(key);
  if (numbered) {
    const n = Number(numbered[1]);
    // Body and colour wrap round separately. `trucking-12` gives 12 % 9 = 3, a tanker, and 12 % 10
    // = 2, blue; `trucking-0` is an orange box truck.
    return [truck(BODIES[n % BODIES.length]), PALETTE[n % PALETTE.length]];
  }
  // An unknown key stops the caller instead of giving an empty tile, so a new object name needs an
  // entry in the table first.
  throw new Error(`no picture for the object ${key}`);
}

/**
 * Turns an object key into a finished picture, and throws for a key that `drawingFor` does not
 * know.
 */
export function drawObject(key: string): string {
  const [draw, colour] = drawingFor(key);
  // The tile comes first so that the drawing lies on top of it. Its edge is inset by 1 because
  // half of the 1.5 stroke falls outside the rectangle; it then starts at 0.25 and is not cut off
  // by the 48 by 48 frame.
  return svg(
    48,
    48,
    `<rect x="1" y="1" width="46" height="46" rx="9" fill="${C.white}" stroke="${C.grey}" stroke-width="1.5"/>${draw(colour)}`,
  );
}
