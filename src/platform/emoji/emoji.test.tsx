/*
 * Tests the emoji picker's wrapper around rn-emoji-keyboard without drawing the real keyboard. The
 * mocked sheet records the props it is given, and the tests then call those handlers themselves,
 * as the library would after a tap. `emojiText` is checked apart, on odd input.
 */
import { render } from '@testing-library/react-native';

import { setLanguage } from '@/i18n';

import { EmojiPicker } from './index';
import { emojiText } from './types';

/**
 * Jest lets a lifted mock factory use outer variables only when their names begin with `mock`, so
 * the prefix has to stay.
 */
const mockSheet: { props: Record<string, unknown> | null } = { props: null };

jest.mock('rn-emoji-keyboard', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    mockSheet.props = props;
    return null;
  },
  en: { search: 'Search' },
  de: { search: 'Suche' },
  fr: { search: 'Recherche' },
}));

type SheetProps = { onEmojiSelected: (e: unknown) => void; onClose: () => void; open: boolean };

// The language outlives a test, so it is put back for the next one.
afterEach(() => setLanguage('en'));

function mount(open = true) {
  const calls = { onEmojiSelected: jest.fn(), onClose: jest.fn() };
  render(<EmojiPicker open={open} {...calls} />);
  // Read after `render`, because the sheet's props are only recorded while it renders.
  return { calls, sheet: mockSheet.props as unknown as SheetProps & { translation: unknown } };
}

describe('EmojiPicker', () => {
  it('hands on the emoji text of a pick', () => {
    const { calls, sheet } = mount();
    expect(sheet.open).toBe(true);
    sheet.onEmojiSelected({ emoji: '😀', name: 'grinning face', slug: 'grinning_face' });
    expect(calls.onEmojiSelected).toHaveBeenCalledWith('😀');
  });

  it('ignores a report without an emoji and passes the close on', () => {
    const { calls, sheet } = mount();
    sheet.onEmojiSelected({ name: 'nothing' });
    sheet.onClose();
    expect(calls.onEmojiSelected).not.toHaveBeenCalled();
    expect(calls.onClose).toHaveBeenCalledTimes(1);
  });

  // The app's code for German is 'du' while the library exports `de`, so the code cannot serve
  // directly as the export's name.
  it.each([
    ['en', 'Search'],
    ['du', 'Suche'],
    ['fr', 'Recherche'],
  ])('names the categories in the app language %p', (code, search) => {
    setLanguage(code);
    expect(mount().sheet.translation).toEqual({ search });
  });
});

describe('emojiText', () => {
  // Only text under `emoji` counts: a bare '😀' gives '' just as null does.
  it.each([
    [{ emoji: '👍🏽' }, '👍🏽'],
    [{ emoji: 5 }, ''],
    [null, ''],
    ['😀', ''],
  ])('%p → %p', (picked, text) => {
    expect(emojiText(picked)).toBe(text);
  });
});
