/*
 * Checks the real Romanian and English texts: that both trees have matching keys and no blank
 * text, and that sample keys resolve through the configured i18next instance.
 */
import { en } from './locales/en';
import { ro } from './locales/ro';
import { initI18n, i18next } from './i18n';

/**
 * Flattens a tree to dotted paths: { common: { logIn: 'Log in' } } recurses with the prefix
 * "common." and gives ["common.logIn"].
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
    // Paths can collide when a name itself contains a dot: "a.b" beside a nested a and b would
    // give the same path twice.
    expect(new Set(englishKeys).size).toBe(englishKeys.length);
  });

  it('hold no empty text', () => {
    const texts = (tree: object): string[] =>
      Object.values(tree).flatMap((v) => (typeof v === 'string' ? [v] : texts(v)));
    expect([...texts(en), ...texts(ro)].filter((text) => !text.trim())).toEqual([]);
  });

  // The "pl" row has no resources behind it and shows the English fallback.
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
    expect(i18next.language).toBe('ro');
    // i18next turns the single fallback code into an array.
    expect(i18next.options.fallbackLng).toEqual(['en']);
  });
});
