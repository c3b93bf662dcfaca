/**
 * Builds the lint rules for the whole project: Expo's shared set first, then entries that adjust
 * it for particular paths. In a flat config later entries win where they match the same file, so
 * the project's own entries must follow Expo's.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens and actions reach native capabilities only through src/platform, so the web
// build and the tests can put their own halves in place.
const nativeModules = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  '@react-native-community/netinfo',
  '@react-native-firebase/*',
  'expo-notifications',
  'react-native-background-actions',
  'expo-device',
  'expo-application',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-document-picker',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sqlite',
  'expo-location',
  'expo-image',
  'expo-media-library',
  'expo-media-library/*',
  'react-native-webview',
  'react-native-signature-canvas',
  '@react-native-picker/picker',
  'rn-emoji-keyboard',
  'react-native-maps',
  'leaflet',
  'react-leaflet',
  'better-sqlite3',
];

// The entry holding nothing but ignores drops those paths from linting altogether. In the last
// entry, ignores sits beside files and so only exempts src/platform from the import ban, which
// lets the wrappers there import the native modules.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-test/*',
      'dist-*/**',
      'e2e-output/*',
      'bench-output/*',
      'android/*',
      'ios/*',
      '.expo/*',
    ],
  },
  {
    files: ['scripts/**/*.js', 'plugins/**/*.js', '*.config.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['test/**/*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: nativeModules, message: 'Use the wrapper in @/platform instead.' }] },
      ],
    },
  },
]);
