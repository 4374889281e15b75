import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { AsyncStorageItemKeyTypes } from '@/storage/keys';
import { getItem, setItem } from '@/storage/storage';

import { i18next, LanguageTypes } from './i18n';

/** Stores the code, then switches the texts to it. Never fails towards the caller. */
export async function changeLanguage(code: string): Promise<void> {
  try {
    await setItem(AsyncStorageItemKeyTypes.LOCALE, code);
    await i18next.changeLanguage(code);
  } catch (error) {
    console.error('Failed to change language:', error);
  }
}

/** Applies the stored language, or Romanian when none is stored. */
export async function setInitLanguage(): Promise<void> {
  let stored: string | null;
  try {
    stored = await getItem(AsyncStorageItemKeyTypes.LOCALE);
  } catch (error) {
    console.error('Failed to set initial language:', error);
    return;
  }
  await changeLanguage(stored || LanguageTypes.RO);
}

export function useLanguage() {
  // Subscribes the caller to language changes.
  const { i18n } = useTranslation();

  useEffect(() => {
    void setInitLanguage();
  }, []);

  return {
    changeLanguage: useCallback((code: string) => changeLanguage(code), []),
    setInitLanguage: useCallback(() => setInitLanguage(), []),
    currentLanguage: i18n.language,
  };
}
