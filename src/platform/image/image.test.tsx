/*
 * Checks which source a picture gets from its URI and placeholder, first in imageSource alone and
 * then through CachedImage. The image library is replaced by a component that draws nothing and
 * stores its props in mockShown, where the tests read them after a render.
 */
import { render } from '@testing-library/react-native';

import { CachedImage } from './index';
import { imageSource } from './types';

/**
 * Jest lifts the mock call above the imports and lets its factory use an outer variable only when
 * the name starts with "mock".
 */
const mockShown: { props: Record<string, unknown> | null } = { props: null };

jest.mock('expo-image', () => ({
  Image: (props: Record<string, unknown>) => {
    mockShown.props = props;
    return null;
  },
}));

describe('imageSource', () => {
  it.each([
    ['file:///photo.jpg', 7, { uri: 'file:///photo.jpg' }],
    ['https://x.test/a.png', undefined, { uri: 'https://x.test/a.png' }],
    ['', 7, 7],
    ['   ', 7, 7],
    [null, 'https://x.test/p.png', { uri: 'https://x.test/p.png' }],
    [undefined, undefined, null],
    [false, '', null],
  ])('%p with placeholder %p → %p', (uri, placeholder, expected) => {
    expect(imageSource(uri, placeholder)).toEqual(expected);
  });
});

describe('CachedImage', () => {
  it('loads by URI from the memory and disk cache with the placeholder while loading', () => {
    render(<CachedImage uri="file:///a.jpg" placeholder={7} contentFit="contain" />);
    expect(mockShown.props).toMatchObject({
      source: { uri: 'file:///a.jpg' },
      placeholder: 7,
      cachePolicy: 'memory-disk',
      priority: 'normal',
      contentFit: 'contain',
    });
  });

  it('shows the placeholder itself when there is no URI', () => {
    render(<CachedImage uri="" placeholder={7} />);
    // The placeholder is the source already, so it is not passed a second time.
    expect(mockShown.props).toMatchObject({ source: 7, placeholder: null });
  });
});
