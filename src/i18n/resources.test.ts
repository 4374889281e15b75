/*
 * Guards the Romanian and English text trees: equal shape, no blank or padded texts, no leftover
 * Polish, and exact wording for chosen keys. The shape and content checks walk the imported trees
 * recursively, while the wording checks go through the initialised i18next and so also cover how
 * the resources and the fallback are wired. One check reads the source files from disk. The
 * content checks compare a list of offenders with an empty one, so a failure prints what is wrong.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from './locales/en';
import { ro } from './locales/ro';
import { initI18n, i18next } from './i18n';

/**
 * Flattens a tree to dotted paths in declaration order: { common: { save: 'Save' } } gives
 * ['common.save'].
 */
function leafKeys(tree: object, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [`${prefix}${name}`] : leafKeys(value, `${prefix}${name}.`),
  );
}

describe('language resources', () => {
  beforeAll(() => initI18n());

  it('hold the same keys in the same order in both languages', () => {
    const englishKeys = leafKeys(en);
    expect(leafKeys(ro)).toEqual(englishKeys);
    // The set is smaller than the list if two paths flatten to the same one, as a key named "a.b"
    // beside a nested a and b would.
    expect(new Set(englishKeys).size).toBe(englishKeys.length);
  });

  it('hold no empty text', () => {
    const texts = (tree: object): string[] =>
      Object.values(tree).flatMap((v) => (typeof v === 'string' ? [v] : texts(v)));
    // Trimmed first, so a text made of blanks alone counts as empty.
    expect([...texts(en), ...texts(ro)].filter((text) => !text.trim())).toEqual([]);
  });

  // Letters that Polish has and Romanian and English lack.
  const POLISH_LETTERS = /[ąćęłńóśźżĄĆĘŁŃÓŚŹŻ]/;
  // The texts that once were fixed Polish ones and the words of the Polish language choice.
  const POLISH_WORDS =
    /\b(brak|połączenia|zapisano|pomyślnie|hasło|dane|usunięto|wysłany|konto|zweryfikowane|konfiguracja|zapisz|wymagana|wyjdź|uruchom|polish|pl|lustrui)\b/i;

  it('hold no Polish text in either language', () => {
    // Keeps the path next to each text, so a failure names the key to correct.
    const entries = (tree: object, prefix = ''): [string, string][] =>
      Object.entries(tree).flatMap(([name, value]) =>
        typeof value === 'string'
          ? [[`${prefix}${name}`, value]]
          : entries(value, `${prefix}${name}.`),
      );
    const polish = [...entries(en), ...entries(ro)].filter(
      ([, text]) => POLISH_LETTERS.test(text) || POLISH_WORDS.test(text),
    );
    expect(polish).toEqual([]);
  });

  it('leave no fixed Polish text in the code: every text comes from the trees', () => {
    // The parent of this folder, so the whole source tree is searched and not just the
    // translations.
    const root = join(__dirname, '..');
    // Test files are left out because this one holds Polish letters in its own patterns. The
    // extension filter also drops the folders that the recursive listing returns.
    const sources = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    // Only the letters are searched for here: the word pattern would hit legitimate code such as
    // the language code "pl".
    const polish = sources.filter((file) =>
      POLISH_LETTERS.test(readFileSync(join(root, file), 'utf8')),
    );
    expect(polish).toEqual([]);
  });

  it.each([
    ['common.noInternetConnection', 'No internet connection', 'Fără conexiune la internet'],
    ['common.forcedUpdate.title', 'Update required', 'Actualizare necesară'],
    ['common.save', 'Save', 'Salvează'],
    ['screens.devSettings.title', 'Environment settings', 'Configurarea mediului'],
    ['alerts.profileSavedSuccessfully', 'Changes saved.', 'Modificările au fost salvate.'],
    ['alerts.passwordChangedSuccessfully', 'Password changed.', 'Parola a fost schimbată.'],
    [
      'alerts.offlineDataRemovedSuccessfully',
      'Downloaded data removed.',
      'Datele descărcate au fost eliminate.',
    ],
    ['alerts.emailSentSuccessfully', 'E-mail sent.', 'E-mail trimis.'],
    ['common.favorite_1', 'favourite', 'favorit'],
    ['common.favorite_3', 'favourites', 'favorite'],
    ['common.engOrPl', 'eng', 'eng'],
    ['screens.home.engOrPl', 'English', 'Engleză'],
    ['common.routeLength', 'Route length', 'Lungimea traseului'],
    ['screens.place.culturalHeritiage', 'Cultural Heritage', 'Patrimoniul cultural'],
    ['screens.place.educationCenter', 'Education centres', 'Centre educaționale'],
    [
      'screens.map.cannotDraw',
      'The map cannot be drawn in this browser.',
      'Harta nu poate fi afișată în acest browser.',
    ],
  ])('%p is %p in English and %p in Romanian, each its own', (key, english, romanian) => {
    // Looked up without the fallback, so a key missing from one tree shows.
    expect(i18next.t(key, { lng: 'en', fallbackLng: false })).toBe(english);
    // Naming lng in the call leaves the active language alone, so the rows do not affect one
    // another. A missing key would come back as the key itself and fail the comparison.
    expect(i18next.t(key, { lng: 'ro', fallbackLng: false })).toBe(romanian);
  });

  it('hold no text with a blank at either end', () => {
    const texts = (tree: object): string[] =>
      Object.values(tree).flatMap((v) => (typeof v === 'string' ? [v] : texts(v)));
    expect([...texts(en), ...texts(ro)].filter((text) => text !== text.trim())).toEqual([]);
  });

  // Unlike the table above, these lookups keep the fallback: "pl" has no tree, so common.logIn
  // comes from the English one as "Log in".
  it.each([
    ['en', 'screens.logIn.button.forgotPassword', 'Forgot your password?'],
    ['ro', 'screens.logIn.button.forgotPassword', 'Ai uitat parola?'],
    ['en', 'screens.logIn.button.logInAsGuest', 'Enter as guest'],
    ['en', 'common.navbar.guide', 'Good to Know'],
    ['ro', 'common.geolocation.ok', 'Bine'],
    ['en', 'common.relatedGuides', 'Related "Good to Know"'],
    ['en', 'common.relatedObservations', 'Related "Eat"'],
    ['pl', 'common.logIn', 'Log in'],
    ['ro', 'common.points_1', 'puncte'],
  ])('in %p, %p resolves to %p', (lng, key, text) => {
    expect(i18next.t(key, { lng })).toBe(text);
  });

  it('starts in Romanian with English as the fallback', () => {
    // Holds only while no test in this file switches the language, since i18next is one shared
    // instance.
    expect(i18next.language).toBe('ro');
    // The option is set as the plain string "en"; i18next keeps it as a list.
    expect(i18next.options.fallbackLng).toEqual(['en']);
  });
});
