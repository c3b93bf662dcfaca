// White side views of the vehicle types, for the grey header bands of the asset picker's
// groups, and the information mark beside the settings rows that explain themselves. Cut-outs
// (windows, hubs) are drawn in the band's grey so the silhouette reads as one white shape.
import { C, svg } from './shapes';

type Picture = [svgText: string, width: number];

const W = C.white;
const BAND = C.grey;

/** A white wheel with a grey hub, bottom at y = 28 of a 30-high box. */
const wheel = (x: number, r = 3.6, y = 28 - r) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${W}" stroke="${BAND}" stroke-width="1"/><circle cx="${x}" cy="${y}" r="${r * 0.35}" fill="${BAND}"/>`;

const square = (body: string): Picture => [svg(30, 30, body), 90];

const TYPES: Record<string, Picture> = {
  car: square(
    `<path fill="${W}" d="M2 21v-4l3-1 4-5h11l5 5 3 1v4z"/><path fill="${BAND}" d="M10 12.5h4v3.5H7.5zM15.5 12.5h3.8l3.3 3.5h-7.1z"/>${wheel(8, 3.2)}${wheel(22, 3.2)}`,
  ),
  forklift: square(
    `<path fill="${W}" d="M3 15h12l1.5 4v5H3z"/><path fill="none" stroke="${W}" stroke-width="1.8" d="M5 15V6h8l2 9"/><rect x="17.5" y="4" width="2.2" height="20" fill="${W}"/><path fill="none" stroke="${W}" stroke-width="2" d="M21 5v19h7"/>${wheel(6.5, 3.5)}${wheel(14, 3.5)}`,
  ),
  hgv: square(
    `<path fill="${W}" d="M1 6h18v15H1zM20 10h5l4 5v6h-9z"/><path fill="${BAND}" d="M21.5 11.5h3l2.6 3.5h-5.6z"/>${wheel(5.5)}${wheel(12)}${wheel(24)}`,
  ),
  plant: square(
    `<rect x="2" y="22" width="16" height="6" rx="3" fill="${W}"/><circle cx="5" cy="25" r="1.3" fill="${BAND}"/><circle cx="15" cy="25" r="1.3" fill="${BAND}"/><path fill="${W}" d="M3 13h12v8H3z"/><path fill="${BAND}" d="M9.5 14.5h4v4h-4z"/><path fill="none" stroke="${W}" stroke-width="2.4" stroke-linejoin="round" d="M14 15L21 5l5 7"/><path fill="${W}" d="M23.5 12h5.5l-1.5 6h-3z"/>`,
  ),
  psv: square(
    `<rect x="1" y="7" width="28" height="15" rx="2" fill="${W}"/><g fill="${BAND}"><rect x="3" y="9.5" width="4" height="4.5"/><rect x="8.5" y="9.5" width="4" height="4.5"/><rect x="14" y="9.5" width="4" height="4.5"/><rect x="19.5" y="9.5" width="4" height="4.5"/><rect x="25" y="9.5" width="2.5" height="8"/></g>${wheel(7)}${wheel(23)}`,
  ),
  van: square(
    `<path fill="${W}" d="M1 8h17l6 6h4v8H1z"/><path fill="${BAND}" d="M18.5 9.8l4.2 4.2h-4.2z"/>${wheel(7)}${wheel(22)}`,
  ),
};

// Twice as wide as high: a box trailer with its coupling to the right.
const trailer: Picture = [
  svg(
    60,
    30,
    `<rect x="2" y="5" width="46" height="16" fill="${W}"/><path stroke="${BAND}" stroke-opacity="0.6" stroke-width="1" d="M10 6v14M18 6v14M26 6v14M34 6v14M42 6v14"/><path stroke="${W}" stroke-width="2.2" d="M48 19h9"/><rect x="44" y="20" width="2.5" height="7" fill="${W}"/>${wheel(9)}${wheel(17)}${wheel(25)}`,
  ),
  180,
];

/** The information mark: a grey ring with an "i", on the white settings cards. */
const info: Picture = [
  svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10" fill="none" stroke="${BAND}" stroke-width="2"/><circle cx="12" cy="7.2" r="1.5" fill="${BAND}"/><path stroke="${BAND}" stroke-width="2.4" stroke-linecap="round" d="M12 11v6.5"/>`,
  ),
  72,
];

export function vehicleTypePictures(): Record<string, Picture> {
  const out: Record<string, Picture> = {
    'icons/trailer-white.png': trailer,
    'icons/icon_info.png': info,
  };
  for (const [type, picture] of Object.entries(TYPES)) out[`icons/${type}-white.png`] = picture;
  return out;
}
