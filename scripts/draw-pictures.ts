/**
 * Draws the app's pictures under assets/ from simple vector shapes and writes the picture
 * registry src/theme/Images.ts from the lists in scripts/pictures/catalog.ts. The output is a
 * pure function of these files, so running it again gives byte-identical results.
 *   npx tsx scripts/draw-pictures.ts
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { format, resolveConfig } from 'prettier';

import { ICONS, MARKERS, OBJECTS } from './pictures/catalog';
import { defectsPictures } from './pictures/defects';
import { eventsPictures } from './pictures/events';
import { historyPictures } from './pictures/history';
import { uiPictures } from './pictures/icons';
import { messagesPictures } from './pictures/messages';
import { drawPlace } from './pictures/places';
import { drawObject } from './pictures/vehicles';

const REPO = join(__dirname, '..');
const ASSETS = join(REPO, 'assets');

/**
 * Both the drawing loop and the registry build their paths from this constant, so a change here
 * moves the files and their require lines together.
 */
export const PLACES_DIR = 'object_icons/markers/places';
export const OBJECTS_DIR = 'object_icons/markers/objects';

/**
 * Only the width is fixed; the height follows the drawing's proportions, so a 60 by 48 box at
 * width 90 comes out 72 pixels high.
 */
export function render(svg: string, width: number): Buffer {
  // System fonts are off so the result can't depend on the machine. An SVG text element would
  // therefore draw nothing, which is why lettering has to be made of shapes.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

/**
 * Creates the folder if needed and overwrites an existing picture. A file whose entry has been
 * dropped from the lists stays on disk, since nothing here deletes.
 */
function write(relPath: string, svg: string, width: number): void {
  const file = join(ASSETS, relPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, render(svg, width));
}

/** Every picture file, by its path under assets/. */
export function allPictures(): Record<string, [string, number]> {
  // Later spreads win: if two of these modules used the same path, the later one's drawing would
  // silently replace the earlier one's.
  const out: Record<string, [string, number]> = {
    ...uiPictures(),
    ...historyPictures(),
    ...eventsPictures(),
    ...messagesPictures(),
    ...defectsPictures(),
  };
  for (const key of MARKERS) out[`${PLACES_DIR}/${key}.png`] = [drawPlace(key), 40];
  for (const key of OBJECTS) out[`${OBJECTS_DIR}/${key}.png`] = [drawObject(key), 40];
  // ICONS is kept apart from the drawings, so a listed file may have none. Markers and objects
  // need no such check, because the loops above draw from the same lists the registry uses.
  const missing = ICONS.map(([, file]) => `icons/${file}`).filter((p) => !(p in out));
  if (missing.length > 0)
    throw new Error(`registry icons without a drawing: ${missing.join(', ')}`);
  return out;
}

/**
 * The path is relative to src/theme, two levels below the repository root. Metro resolves only
 * literal require strings, hence one written out per picture.
 */
const req = (relPath: string) => `require('../../assets/${relPath}')`;
/**
 * Quoting the key through JSON keeps names with hyphens or leading digits valid as property names.
 */
const entry = (key: string, relPath: string) => `  ${JSON.stringify(key)}: ${req(relPath)},`;

function registrySource(): string {
  return `// Written by scripts/draw-pictures.ts from scripts/pictures/catalog.ts; edit those instead.
import type { ImageSourcePropType } from 'react-native';

import { ownValue } from '@/lib/values';

export type Picture = ImageSourcePropType;

// Keys of these groups come from service data, so the groups carry no prototype: a vehicle
// icon named "constructor" or "__proto__" finds no picture instead of an object member.
function group<T extends Record<string, Picture>>(entries: T): Readonly<T> {
  return Object.freeze(Object.assign(Object.create(null) as T, entries));
}

const icons = group({
${ICONS.map(([key, file]) => entry(key, `icons/${file}`)).join('\n')}
});

const markers = group({
${MARKERS.map((key) => entry(key, `${PLACES_DIR}/${key}.png`)).join('\n')}
});

/** In the order the vehicle settings editor shows them. */
const objects = group({
${OBJECTS.map((key) => entry(key, `${OBJECTS_DIR}/${key}.png`)).join('\n')}
});

const assetIcon: Picture = ${req('icons/icon_asset.png')};

export const Images = {
  logo: ${req('img/logo_gray.png')} as Picture,
  background: { login: ${req('img/login_background.png')} as Picture },
  icons,
  asset: {
    icon: { default: assetIcon },
    car: { default: assetIcon },
    truck: { default: assetIcon },
  },
  markers,
  objects,
} as const;

export type ImageGroup = 'icons' | 'markers' | 'objects';

/** The picture of a group under a key that may come from outside; undefined when none. */
export function lookupImage(groupName: ImageGroup, key: unknown): Picture | undefined {
  return ownValue<Picture>(Images[groupName], key);
}
`;
}

/**
 * Formatting finishes before the file is opened, so source that Prettier can't parse leaves the
 * old registry in place. The file path also tells Prettier to use its TypeScript parser.
 */
export async function writeRegistry(): Promise<void> {
  const file = join(REPO, 'src/theme/Images.ts');
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(registrySource(), { ...options, filepath: file }));
}

async function main(): Promise<void> {
  // Runs first because it throws on a missing drawing, before any file has been touched.
  const pictures = allPictures();
  for (const [relPath, [svg, width]] of Object.entries(pictures)) write(relPath, svg, width);
  await writeRegistry();
  console.log(
    `${Object.keys(pictures).length} pictures written under assets/, registry in src/theme/Images.ts`,
  );
}

// Importing this module for its exports draws nothing; only running it directly does.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
