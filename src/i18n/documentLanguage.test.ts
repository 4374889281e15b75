/**
 * @jest-environment jsdom
 */
import { changeLanguage, initI18n, i18next } from '@/i18n';

// The web variant is forced in, because the test reads the lang attribute of the jsdom document.
jest.mock('@/platform/documentLanguage', () =>
  jest.requireActual('@/platform/documentLanguage.web'),
);

beforeAll(() => initI18n());
afterAll(() => i18next.changeLanguage('ro'));

it('the page language follows every switch; a code without texts reads as English', async () => {
  document.documentElement.lang = 'ro';
  const seen: string[] = [];
  for (const code of ['en', 'ro', 'pl', 'ro']) {
    await changeLanguage(code);
    seen.push(document.documentElement.lang);
  }
  // "pl" is a known code but has no resources, so shownLanguage turns it into "en".
  expect(seen).toEqual(['en', 'ro', 'en', 'ro']);
});
