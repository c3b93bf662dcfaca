/*
 * Checks the language switch, the text tables behind it and the filling of placeholders. The
 * current language is state shared through the `strings` import: a test calls `setLanguage`, then
 * reads `strings` again and expects the chosen table's text, or the English one where that table
 * lacks the key. The table tests bypass the switch and compare the imported tables key by key,
 * flattened to "group.key" names. Because the language outlives a test, it is set back to English
 * after each one.
 */
import { configureStore } from '@reduxjs/toolkit';

import { setOnline } from '@test/fakes/network';
import { save_contact_details } from '@/services/accountActions';
import { localReducer } from '@/state/localReducer';

import { added } from './added';
import { du } from './du';
import { en } from './en';
import { fr } from './fr';
import { fillPlaceholders, getLanguage, setLanguage, strings } from './index';

type Table = Record<string, Record<string, string>>;

/**
 * Sums the keys inside the groups, not the groups themselves: `{ a: { x, y }, b: { z } }` counts
 * 3.
 */
const keyCount = (t: Table) => Object.values(t).reduce((n, g) => n + Object.keys(g).length, 0);
/**
 * Flattens a table to names such as "common.cancel", so the same key under two groups stays
 * distinct in the set comparisons.
 */
const keysOf = (t: Table) =>
  Object.entries(t).flatMap(([g, keys]) => Object.keys(keys).map((k) => `${g}.${k}`));
/**
 * `match` gives null for a text without placeholders, hence the empty list. Sorting lets a
 * translation put them in another order, while a repeated placeholder still has to be repeated.
 */
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

afterEach(() => setLanguage('en'));

describe('language switch', () => {
  it('reads the chosen table and goes back to English', () => {
    expect(strings.common.cancel).toBe('Cancel');
    setLanguage('du');
    expect(strings.common.cancel).toBe('Abbrechen');
    expect(getLanguage()).toBe('du');
    setLanguage('fr');
    expect(strings.common.cancel).toBe('Annuler');
    expect(strings.common.noInternetConnection).toMatch(/^Pas de connexion Internet/);
    setLanguage('en');
    expect(strings.common.cancel).toBe('Cancel');
  });

  it('changes the text an action reports', async () => {
    const store = configureStore({ reducer: { localSettings: localReducer } });
    // Offline, the action reports the no-connection text, which gives the test a message that
    // exists in both languages.
    setOnline(false);
    try {
      setLanguage('fr');
      const french = await store.dispatch(save_contact_details(null, 'Ann', '0123'));
      setLanguage('en');
      const english = await store.dispatch(save_contact_details(null, 'Ann', '0123'));
      // Compared with the tables themselves rather than with `strings`, which by now reads
      // English. The French message must have been picked while French was current.
      expect([french.message, english.message]).toEqual([
        fr.common?.noInternetConnection,
        en.common.noInternetConnection,
      ]);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake network offline for the tests
      // that follow.
      setOnline(true);
    }
  });

  it('ignores a code that names no table', () => {
    // Starts from German rather than English, so that keeping the current language can be told
    // apart from falling back to the default.
    setLanguage('du');
    setLanguage('nl');
    setLanguage('');
    expect(getLanguage()).toBe('du');
    expect(strings.common.cancel).toBe('Abbrechen');
  });

  // Screens read these groups under every language without a guard.
  it.each(['du', 'fr'])('reads English texts for keys that "%s" lacks', (code) => {
    // German holds 21 groups and French 5, against 26 in English, so some of these reads lack the
    // whole group and not just one key. Both must end in a text, not in a read on undefined.
    setLanguage(code);
    expect(strings.loneWorker.title).toBe('Lone Worker');
    expect(strings.recoverAccount.title).toBe(en.recoverAccount.title);
    expect(strings.home.liveMap).toBe('Live Map');
    expect(strings.settings.title).toBe('Settings');
    expect(strings.commands.noCommandsSentToday).toBe('No commands sent today');
    expect(strings.modal.no9HoursExceeded).toBe('No 9 hours exceeded');
    expect(strings.common.photoLibrary).toBe('Photo Library');
    expect(strings.login.usernameError).toBe('Please enter username');
    expect(strings.jobs.failureNotes).toBe('Failure Notes');
    expect(strings.common.gps).toBe('GPS');
    expect(strings.account.pleaseFillAllFields).toBe('Please fill all fields');
  });

  it('gives every key a text in every language, German-only keys aside', () => {
    // Gathered over all three languages before the one comparison, so a failure lists every blank
    // key at once, with its language.
    const blank: string[] = [];
    for (const code of ['en', 'du', 'fr']) {
      setLanguage(code);
      for (const [group, keys] of Object.entries(strings as unknown as Table)) {
        for (const key of Object.keys(keys)) {
          // Only an exact empty string counts as blank. The German-only keys do appear under
          // English and French, holding that empty string.
          if (keys[key] === '') blank.push(`${code} ${group}.${key}`);
        }
      }
    }
    // Four German-only keys times the two languages without them gives eight entries. German adds
    // none, since it has texts for them. A new blank text in any table makes this list longer and
    // fails here.
    expect(blank.sort()).toEqual([
      'en messages.pleaseTypeNewMessage',
      'en messages.textInputPlaceholder',
      'en recoverPin.emailInvalid',
      'en recoverPin.recoverSuccess',
      'fr messages.pleaseTypeNewMessage',
      'fr messages.textInputPlaceholder',
      'fr recoverPin.emailInvalid',
      'fr recoverPin.recoverSuccess',
    ]);
  });

  it('shows the app version in the footer of every language', () => {
    for (const code of ['en', 'du', 'fr']) {
      setLanguage(code);
      // The `$` ties the version to the very end of the footer, so a new app version has to be
      // changed in this pattern as well as in the texts.
      expect(strings.login.copyrightIOS).toMatch(/Corvane.* 4\.0$/);
      expect(strings.login.copyrightAndroid).toBe(strings.login.copyrightIOS);
    }
  });
});

describe('tables', () => {
  it('hold the listed number of keys and groups', () => {
    // Exact counts, keys first and groups second: adding or removing a text in one of these tables
    // means changing its number here.
    expect([keyCount(en as Table), Object.keys(en).length]).toEqual([311, 26]);
    expect([keyCount(du as Table), Object.keys(du).length]).toEqual([234, 21]);
    expect([keyCount(fr as Table), Object.keys(fr).length]).toEqual([115, 5]);
    // Screens of later features add their English-only texts here too.
    expect(keyCount(added as Table)).toBeGreaterThanOrEqual(46);
  });

  it('translate only English keys, apart from the four German-only ones', () => {
    const english = new Set(keysOf(en as Table));
    // What is left after removing the English names are keys no English text stands behind; the
    // list must be exactly the four declared in `GermanOnly`.
    const extra = keysOf(du as Table).filter((k) => !english.has(k));
    expect(extra.sort()).toEqual([
      'messages.pleaseTypeNewMessage',
      'messages.textInputPlaceholder',
      'recoverPin.emailInvalid',
      'recoverPin.recoverSuccess',
    ]);
    // French is held against German, not English. With the check above, a French key can then only
    // be an English one or one of those four.
    const german = new Set(keysOf(du as Table));
    expect(keysOf(fr as Table).filter((k) => !german.has(k))).toEqual([]);
  });

  it('add only keys that no table holds', () => {
    // French needs no place in this set: the test before shows that its keys all occur in German.
    const held = new Set([...keysOf(en as Table), ...keysOf(du as Table)]);
    expect(keysOf(added as Table).filter((k) => held.has(k))).toEqual([]);
  });

  it('keep the placeholders of each English text in its translations', () => {
    for (const table of [du, fr] as Table[]) {
      for (const [group, keys] of Object.entries(table)) {
        for (const [key, text] of Object.entries(keys)) {
          // A German-only key has no English text, perhaps not even a group, so the lookup gives
          // undefined and the pair is skipped. The key goes into the comparison only so that a
          // failure names it.
          const source = (en as unknown as Table)[group]?.[key];
          if (source !== undefined)
            expect([key, placeholders(text)]).toEqual([key, placeholders(source)]);
        }
      }
    }
    expect(en.doingCheck.imageDescriptionWithMandatory).toContain('\n');
  });
});

describe('fillPlaceholders', () => {
  // The rows fix the edge cases. An inserted "{count}" is not filled in turn, "$&" goes in
  // literally, and 0 counts as a value. A name without a value stays as written, even when it is
  // one that every object inherits, such as "constructor".
  it.each([
    ['You have {count} unsynced forms.', { count: 3 }, 'You have 3 unsynced forms.'],
    [
      'Last successful sync {datetime}.',
      { datetime: '01/01/2027 9:05 AM' },
      'Last successful sync 01/01/2027 9:05 AM.',
    ],
    [
      'Asset {assetName} has {count} outstanding defects.',
      { assetName: 'Van {count}', count: 2 },
      'Asset Van {count} has 2 outstanding defects.',
    ],
    [
      'Asset {assetName} has {count}.',
      { assetName: '$& $1 $$', count: 0 },
      'Asset $& $1 $$ has 0.',
    ],
    ['You have {count} new jobs.', {}, 'You have {count} new jobs.'],
    ['{constructor} {toString}', {}, '{constructor} {toString}'],
    ['No placeholder here', { count: 1 }, 'No placeholder here'],
  ])('%s', (text, values, expected) => {
    expect(fillPlaceholders(text, values as Record<string, string | number>)).toBe(expected);
  });

  it('fills the translated text of the current language', () => {
    setLanguage('du');
    expect(fillPlaceholders(strings.home.youHaveUnsyncedForms, { count: 3 })).toBe(
      'Sie haben 3 nicht synchronisierte Formulare.',
    );
  });
});
