import i18next, { use as addI18nextModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { setDocumentLanguage } from '@/platform/documentLanguage';

import { LanguageTypes } from './languages';
import { en } from './locales/en';
import { ro } from './locales/ro';

export { LanguageTypes };

export const RESOURCES = {
  ro: { translation: ro },
  en: { translation: en },
} as const;

/** The language the texts are shown in: a code without texts of its own shows the fallback's. */
export function shownLanguage(code: string): string {
  return code in RESOURCES ? code : LanguageTypes.EN;
}

/** Configures the translation facility once, synchronously, before the first screen. */
export function initI18n(): void {
  if (i18next.isInitialized) return;
  void addI18nextModule(initReactI18next).init({
    resources: RESOURCES,
    lng: LanguageTypes.RO,
    fallbackLng: LanguageTypes.EN,
    initAsync: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
  // The page's language follows every change of the texts; the start page set the first one
  // from the stored choice, which the root gate then applies.
  i18next.on('languageChanged', (code) => setDocumentLanguage(shownLanguage(code)));
}

export { i18next };
