import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { setLanguage } from '@/i18n';

import type { LocalSettings } from './localSettings';
import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** One field of the slice; the screen draws again only when that field changes. */
export function useSetting<K extends keyof LocalSettings>(key: K): LocalSettings[K] {
  return useAppSelector((state) => state.localSettings[key]);
}

/**
 * The named fields of the slice, compared one by one: a change of any other field (the
 * background refresh's drivers and chats, a map option) does not draw the screen again.
 */
export function useSettings<K extends keyof LocalSettings>(...keys: K[]): Pick<LocalSettings, K> {
  return useAppSelector((state) => {
    const out = {} as Pick<LocalSettings, K>;
    for (const key of keys) out[key] = state.localSettings[key];
    return out;
  }, shallowEqual);
}

/**
 * The stored language, applied before the screen reads its texts. A screen that shows
 * texts from the tables uses it, so a change of language draws it again.
 */
export function useLanguage(): string {
  const language = useSetting('language');
  setLanguage(language);
  return language;
}
