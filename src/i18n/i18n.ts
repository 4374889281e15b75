/*
 * Bundles the Romanian and English texts and sets up the shared i18next instance with them.
 */
import i18next, { use as addI18nextModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { LanguageTypes } from './languages';
import { en } from './locales/en';
import { ro } from './locales/ro';

export { LanguageTypes };

export const RESOURCES = {
  ro: { translation: ro },
  en: { translation: en },
} as const;

/** Configures the translation facility once, synchronously, before the first screen. */
export function initI18n(): void {
  // A repeated call must not set the language back to Romanian after another was chosen.
  if (i18next.isInitialized) return;
  // With bundled texts and initAsync false, they are ready when init returns, so its promise can
  // be dropped.
  void addI18nextModule(initReactI18next).init({
    resources: RESOURCES,
    lng: LanguageTypes.RO,
    fallbackLng: LanguageTypes.EN,
    initAsync: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
}

export { i18next };
