// Pictures of the Messages tab: the chat row avatars, the thread header buttons, the input
// row and the attachment panel. Keys are paths under assets/; values the SVG and the width.
import { C, svg } from './shapes';

type Picture = [svgText: string, width: number];

/**
 * Unlike the interface icons, every picture here uses this one width, through the icon helper.
 */
const WIDTH = 96;

/**
 * Returns attributes for a path or circle, not an element. The fill is switched off because an
 * open path would otherwise be filled black by default. Round caps add half the stroke width at
 * each end.
 */
const line = (c: string, w: number) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const icon = (body: string): Picture => [svg(24, 24, body), WIDTH];

/**
 * The arms run from 6 to 18, and the caps carry them to 4.8 and 19.2, which still leaves room
 * inside the disc and the ring it is drawn on.
 */
const plus = (c: string) => `<path ${line(c, 2.4)} d="M12 6v12M6 12h12"/>`;

/**
 * The scale applies first and the shift second, so x and y are the position of the scaled figure's
 * box. With 5, 7.5 and 0.62, the head's centre at 12, 8 lands at about 12.4, 12.5.
 */
const person = (c: string, x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="12" cy="8" r="4.2" fill="${c}"/><path fill="${c}" d="M3.5 21a8.5 7 0 0 1 17 0z"/></g>`;

/**
 * The two grooves are grey whatever colour is passed, so they show on the white bin but would
 * vanish on a grey one.
 */
const trash = (c: string) =>
  `<path fill="${c}" d="M9 2h6l1 2h4v2H4V4h4zM5.5 7h13l-1 14a1.5 1.5 0 0 1-1.5 1.3H8a1.5 1.5 0 0 1-1.5-1.3z"/>` +
  `<path ${line(C.grey, 1.4)} d="M10 10v9M14 10v9"/>`;

/**
 * Order inside a drawing is paint order: in the group avatar the two light figures come first, so
 * the larger grey one stands in front. The keyboard's keys are listed by centre, hence the minus 1
 * for a key 2 units wide, and the second row is shifted by half a step. Joining with an empty
 * string matters there, as an array put straight into text would bring commas along.
 */
export function messagesPictures(): Record<string, Picture> {
  return {
    'icons/chat_plus.png': icon(
      `<circle cx="12" cy="12" r="11" fill="${C.orange}"/>${plus(C.white)}`,
    ),
    'icons/chat_plus_white.png': icon(
      `<circle cx="12" cy="12" r="10" ${line(C.white, 2)}/>${plus(C.white)}`,
    ),
    'icons/chat_icon_group_group.png': icon(
      `<circle cx="12" cy="12" r="12" fill="${C.white}"/>` +
        person(C.lightGrey, 1.5, 4, 0.55) +
        person(C.lightGrey, 9.5, 4, 0.55) +
        person(C.grey, 5, 7.5, 0.62),
    ),
    'icons/back.png': icon(`<path ${line(C.white, 2.8)} d="M15 4l-8 8 8 8"/>`),
    'icons/trash_white.png': icon(trash(C.white)),
    'icons/chat_keyboard.png': icon(
      `<rect x="1" y="5" width="22" height="14" rx="2" fill="${C.grey}"/>` +
        [3.5, 7.5, 11.5, 15.5, 19.5]
          .map((x) => `<rect x="${x - 1}" y="8" width="2" height="2" fill="${C.white}"/>`)
          .join('') +
        [5.5, 9.5, 13.5, 17.5]
          .map((x) => `<rect x="${x - 1}" y="11.5" width="2" height="2" fill="${C.white}"/>`)
          .join('') +
        `<rect x="6" y="15" width="12" height="2" fill="${C.white}"/>`,
    ),
    'icons/chat_send.png': icon(
      `<circle cx="12" cy="12" r="12" fill="${C.orange}"/><path fill="${C.white}" d="M6 6l13 6-13 6 2-6z"/>`,
    ),
    'icons/chat_send_gray.png': icon(
      `<circle cx="12" cy="12" r="12" fill="${C.lightGrey}"/><path fill="${C.white}" d="M6 6l13 6-13 6 2-6z"/>`,
    ),
    'icons/chat_camera.png': icon(
      `<rect x="0.5" y="0.5" width="23" height="23" rx="4" fill="${C.paleGrey}"/>` +
        `<path fill="${C.orange}" d="M8 6l1.5-2h5L16 6h3a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z"/>` +
        `<circle cx="12" cy="12.5" r="4" fill="${C.white}"/><circle cx="12" cy="12.5" r="2.4" fill="${C.orange}"/>`,
    ),
    'icons/chat_picture.png': icon(
      `<rect x="0.5" y="0.5" width="23" height="23" rx="4" fill="${C.paleGrey}"/>` +
        `<rect x="3" y="5" width="18" height="14" rx="1.5" fill="${C.orange}"/>` +
        `<path fill="${C.white}" d="M5 17l4.5-6 3.5 4.5 2.5-3L19 17z"/><circle cx="16" cy="8.5" r="1.6" fill="${C.white}"/>`,
    ),
    'icons/chat_file.png': icon(
      `<rect x="0.5" y="0.5" width="23" height="23" rx="4" fill="${C.paleGrey}"/>` +
        `<path fill="${C.orange}" d="M6 3h8l5 5v13H6z"/><path fill="${C.white}" d="M14 3v5h5z"/>` +
        `<path ${line(C.white, 1.4)} d="M8.5 12.5h8M8.5 15.5h8M8.5 18.5h5"/>`,
    ),
    'icons/chat_emoji.png': icon(
      `<rect x="0.5" y="0.5" width="23" height="23" rx="4" fill="${C.paleGrey}"/>` +
        `<circle cx="12" cy="12" r="8.5" fill="${C.orange}"/>` +
        `<circle cx="9" cy="10" r="1.3" fill="${C.white}"/><circle cx="15" cy="10" r="1.3" fill="${C.white}"/>` +
        `<path ${line(C.white, 1.6)} d="M8 14a4.5 4 0 0 0 8 0"/>`,
    ),
  };
}
