// expo-sqlite's web build loads its engine as a .wasm asset.
const { getDefaultConfig } = require('expo/metro-config');

const { withTrimmedWebData } = require('./scripts/webData');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The bundler writes EXPO_PUBLIC_ settings into the code it caches, but its cache key does not
// follow them: without this a build with other settings (another service address, a shorter
// request time-out) would reuse code built with the old ones.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion ?? '', 'public settings:', ...publicSettings].join('\n');

module.exports = withTrimmedWebData(config);
