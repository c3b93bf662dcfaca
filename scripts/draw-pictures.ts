/**
 * Draws the app's pictures under assets/ from simple vector shapes. The output is a pure
 * function of this file, so running it again gives byte-identical PNGs.
 *   npx tsx scripts/draw-pictures.ts
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..', 'assets');

export function render(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

export function write(relPath: string, svg: string, width: number): void {
  const file = join(ROOT, relPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, render(svg, width));
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const WHITE = '#FFFFFF';
const ORANGE = '#F89627';

const TAB_ICONS: Record<string, (c: string) => string> = {
  menu: (c) =>
    svg(
      60,
      60,
      `<g fill="${c}"><rect x="8" y="12" width="44" height="6" rx="3"/><rect x="8" y="27" width="44" height="6" rx="3"/><rect x="8" y="42" width="44" height="6" rx="3"/></g>`,
    ),
  location: (c) =>
    svg(
      60,
      60,
      `<path fill="${c}" d="M30 4c-10 0-18 8-18 18 0 13 18 34 18 34s18-21 18-34c0-10-8-18-18-18z"/><circle cx="30" cy="22" r="7" fill="#636766"/>`,
    ),
  asset: (c) =>
    svg(
      60,
      48,
      `<g fill="${c}"><rect x="2" y="8" width="34" height="26" rx="2"/><path d="M38 16h10l8 10v8H38z"/><circle cx="14" cy="38" r="6"/><circle cx="46" cy="38" r="6"/></g>`,
    ),
  history: (c) =>
    svg(
      60,
      54,
      `<circle cx="30" cy="27" r="22" fill="none" stroke="${c}" stroke-width="6"/><path d="M30 14v14l9 6" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  events: (c) =>
    svg(
      60,
      54,
      `<path fill="${c}" d="M30 4l26 46H4z"/><rect x="27" y="18" width="6" height="18" fill="#636766"/><rect x="27" y="40" width="6" height="6" fill="#636766"/>`,
    ),
  chat: (c) =>
    svg(
      60,
      48,
      `<path fill="${c}" d="M6 4h48a4 4 0 0 1 4 4v26a4 4 0 0 1-4 4H22l-12 9v-9H6a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4z"/>`,
    ),
};

export function drawTabIcons(): void {
  for (const [name, draw] of Object.entries(TAB_ICONS)) {
    write(`icons/icon_${name}.png`, draw(WHITE), 90);
    write(`icons/icon_${name}_orange.png`, draw(ORANGE), 90);
  }
}

if (require.main === module) {
  drawTabIcons();
  console.log('pictures written under assets/');
}
