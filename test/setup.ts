// The demo service's test controls (/__demo/) answer only when asked for.
process.env.DEMO_CONTROL = '1';

// Property tests draw the same cases on every run, so a red run is the change's and not the
// draw's; FC_SEED picks other draws (a number), or fresh ones each run ("random").
{
  const fc = require('fast-check') as typeof import('fast-check');
  const setting = process.env.FC_SEED;
  if (setting !== 'random') {
    const seed = Number(setting);
    fc.configureGlobal({
      seed: Number.isInteger(seed) && setting !== '' && setting !== undefined ? seed : 20270101,
    });
  }
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The real provider waits for native inset measurements before it renders its children.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
