// Pictures of the check, check-history and jobs screens: the information mark of a check row
// (white on its grey button), the eye of a check-history row, the jobs board's bar icons
// (white on its grey bar) and its document tiles. Keys are paths under assets/; values the SVG
// and the width to render.
import { C, svg } from './shapes';

type Picture = [svgText: string, width: number];

const WIDTH = 96;

const line = (c: string, w: number) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const icon = (body: string): Picture => [svg(24, 24, body), WIDTH];

/** A sheet with a folded corner and "PDF" drawn in strokes across its lower half. */
const pdf = (sheet: string, letters: string) =>
  `<path fill="${sheet}" d="M5 1h10l5 5v16a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V2a1 1 0 0 1 1-1z"/>` +
  `<path fill="${letters}" opacity="0.35" d="M15 1v5h5z"/>` +
  `<g ${line(letters, 1.3)}>` +
  // P
  `<path d="M6.2 19.5v-6h1.9a1.6 1.6 0 0 1 0 3.2H6.2"/>` +
  // D
  `<path d="M10.8 19.5v-6h1.2a3 3 0 0 1 0 6z"/>` +
  // F
  `<path d="M15.6 19.5v-6h2.6M15.6 16.4h2"/>` +
  `</g>`;

/** A cross in a ring: a job that did not go ahead. */
const failed = (c: string) =>
  `<circle cx="12" cy="12" r="10" ${line(c, 2.4)}/><path ${line(c, 2.6)} d="M8 8l8 8M16 8l-8 8"/>`;

export function defectsPictures(): Record<string, Picture> {
  return {
    // The check row's information button is grey: a white ring with an "i".
    'icons/icon_information.png': icon(
      `<circle cx="12" cy="12" r="10" ${line(C.white, 2.2)}/><circle cx="12" cy="7.2" r="1.6" fill="${C.white}"/><path ${line(C.white, 2.6)} d="M12 11v6.5"/>`,
    ),
    // The check-history row's view button, on white.
    'icons/icon_eye.png': icon(
      `<path fill="${C.grey}" d="M1 12c2.8-4.6 6.6-7 11-7s8.2 2.4 11 7c-2.8 4.6-6.6 7-11 7S3.8 16.6 1 12z"/><circle cx="12" cy="12" r="4.6" fill="${C.white}"/><circle cx="12" cy="12" r="2.6" fill="${C.grey}"/>`,
    ),
    // The jobs board's details bar: white on its grey band; "failed" keeps its red.
    'icons/completed.png': icon(
      `<circle cx="12" cy="12" r="10" fill="${C.green}"/><path ${line(C.white, 2.8)} d="M7 12.5l3.2 3.2L17 9"/>`,
    ),
    'icons/failed_gray.png': icon(failed(C.white)),
    'icons/failed_red.png': icon(
      `<circle cx="12" cy="12" r="10" fill="${C.red}"/><path ${line(C.white, 2.6)} d="M8 8l8 8M16 8l-8 8"/>`,
    ),
    'icons/pdf_document.png': icon(pdf(C.white, C.grey)),
    'icons/map_white.png': icon(
      `<path fill="${C.white}" d="M2 5l6-2 8 3 6-2v15l-6 2-8-3-6 2z"/><path ${line(C.grey, 1.2)} d="M8 3v15M16 6v15"/>`,
    ),
    // A document tile of the jobs board, on white.
    'icons/pdf_document_gray.png': icon(pdf(C.grey, C.white)),
  };
}
