// Two data tables the web build carries whole although the app reads a small part of them:
// the icon font's glyph map (some 7 000 names; the screens and the component kit draw a few
// dozen) and the emoji picker's table with its search keywords (the picker has no search
// bar). The bundler is pointed at trimmed copies, made here from the installed packages on
// every start, so they always follow the installed versions. Phones keep the full tables.
const { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..');
// Under node_modules (never committed) and not hidden: the bundler only takes files it found
// when it started, so the copies are written before it looks.
const OUT = join(ROOT, 'node_modules', 'cvn-web-data');

const GLYPHS_FILE = /glyphmaps[\\/]MaterialCommunityIcons\.json$/;
const EMOJIS_FILE = /rn-emoji-keyboard[\\/].*assets[\\/]emojis\.json$/;
// The land outline the web maps draw without tiles: half a megabyte, so it goes with the
// build as a file of its own, fetched when a map first shows, not as part of the code.
const LAND_FILE = /world-atlas[\\/]land-50m\.json$/;
const LAND_EXT = 'geojson';

function sourceFiles(dir, pattern) {
  let out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules' && name !== '__tests__')
        out = out.concat(sourceFiles(path, pattern));
    } else if (pattern.test(name)) {
      out.push(path);
    }
  }
  return out;
}

// Every quoted word of the app's and the component kit's sources that names a glyph: a
// superset of the icons drawn, since icon names only ever appear there as literals.
function usedGlyphs(glyphs) {
  const files = [
    ...sourceFiles(join(ROOT, 'src'), /\.tsx?$/),
    ...sourceFiles(join(ROOT, 'node_modules', 'react-native-paper', 'src'), /\.tsx?$/),
  ];
  const used = {};
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
      const name = match[1];
      if (Object.prototype.hasOwnProperty.call(glyphs, name)) used[name] = glyphs[name];
    }
  }
  return used;
}

function slimEmojis(table) {
  return table.map((group) => ({
    ...group,
    data: group.data.map(({ keywords: _keywords, ...emoji }) => emoji),
  }));
}

// The outline as the shapes the map draws, made here rather than in the page, so the page's code
// carries no decoder; positions to a thousandth of a degree (about 100 m), which the outline's
// own scale is far coarser than.
function landShapes(topology) {
  const { feature } = require('topojson-client');
  const round = (value) =>
    Array.isArray(value) ? value.map(round) : Math.round(value * 1000) / 1000;
  const land = feature(topology, topology.objects.land);
  const shapes = land.type === 'FeatureCollection' ? land.features : [land];
  return {
    type: 'FeatureCollection',
    features: shapes.map((shape) => ({
      type: 'Feature',
      properties: {},
      geometry: { type: shape.geometry.type, coordinates: round(shape.geometry.coordinates) },
    })),
  };
}

function writeCopy(name, value) {
  mkdirSync(OUT, { recursive: true });
  const path = join(OUT, name);
  writeFileSync(path, typeof value === 'string' ? value : JSON.stringify(value));
  return path;
}

function installed(path) {
  return require.resolve(path, { paths: [ROOT] });
}

/** Writes the trimmed tables, then wraps the bundler's resolver so web builds take them. */
function withTrimmedWebData(config) {
  const glyphs = installed(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  );
  const copies = {
    glyphs: writeCopy(
      'MaterialCommunityIcons.json',
      usedGlyphs(JSON.parse(readFileSync(glyphs, 'utf8'))),
    ),
    emojis: writeCopy(
      'emojis.json',
      slimEmojis(
        JSON.parse(readFileSync(installed('rn-emoji-keyboard/src/assets/emojis.json'), 'utf8')),
      ),
    ),
    land: writeCopy(
      `land-50m.${LAND_EXT}`,
      landShapes(JSON.parse(readFileSync(installed('world-atlas/land-50m.json'), 'utf8'))),
    ),
  };
  if (!config.resolver.assetExts.includes(LAND_EXT)) config.resolver.assetExts.push(LAND_EXT);
  const previous = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = previous
      ? previous(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web' || resolved?.type !== 'sourceFile') return resolved;
    if (GLYPHS_FILE.test(resolved.filePath)) return { type: 'sourceFile', filePath: copies.glyphs };
    if (EMOJIS_FILE.test(resolved.filePath)) return { type: 'sourceFile', filePath: copies.emojis };
    if (LAND_FILE.test(resolved.filePath)) return { type: 'assetFiles', filePaths: [copies.land] };
    return resolved;
  };
  return config;
}

module.exports = { withTrimmedWebData, usedGlyphs, slimEmojis };
