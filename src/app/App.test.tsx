/*
 * Checks that the app draws nothing while its persisted state is still being read, and that a
 * colour scheme name leads to the right theme. The first test holds the storage read open with a
 * promise and lets it finish by hand; the others compare plain values.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { storage } from '@/platform/storage';

import { darkTheme, lightTheme, themeFor } from './themes';

describe('App', () => {
  it('renders nothing at all until the stored state is restored', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let release: (value: string | null) => void = () => undefined;
    // Only the first read is held back. Its resolver is kept in release, so the test decides when
    // the restore ends.
    jest
      .spyOn(storage.kv, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    // The store is created on import, so it must see the held-back storage.
    const App = require('./App').default;
    render(<App />);
    expect(screen.toJSON()).toBeNull();
    // Null is what a read of a missing key gives, so the restore ends with nothing stored.
    await act(async () => release(null));
    // The start-up screen then takes over (and moves on by itself).
    await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  });
});

describe('themeFor', () => {
  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
    [null, lightTheme],
    [undefined, lightTheme],
  ])('%p selects its theme', (scheme, theme) => {
    expect(themeFor(scheme)).toBe(theme);
  });

  it('puts the app colours on the kit themes', () => {
    expect(darkTheme.colors).toMatchObject({
      background: '#121212',
      surface: '#1E1E1E',
      primary: '#1976D2',
    });
    expect(lightTheme.colors).toMatchObject({ background: '#F5F5F5', text: '#212121' });
    expect(lightTheme.roundness).toBe(8);
  });
});
