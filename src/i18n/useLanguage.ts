import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { stepsInOrder } from '@/storage/inOrder';
import { AsyncStorageItemKeyTypes } from '@/storage/keys';
import { getItem, setItem } from '@/storage/storage';

import { i18next, LanguageTypes } from './i18n';

// Choices and reads of the stored language run one after the other, in the order asked: a read
// begun before a choice applies what it read before that choice, never after it.
const inTurn = stepsInOrder();

async function applyLanguage(code: string): Promise<void> {
  try {
    await setItem(AsyncStorageItemKeyTypes.LOCALE, code);
    await i18next.changeLanguage(code);
  } catch (error) {
    console.error('Failed to change language:', error);
  }
}

/** Stores the code, then switches the texts to it. Never fails towards the caller. */
export function changeLanguage(code: string): Promise<void> {
  return inTurn(() => applyLanguage(code));
}

/** Applies the stored language, or Romanian when none (or none the app knows) is stored. */
export function setInitLanguage(): Promise<void> {
  return inTurn(async () => {
    let stored: string | null;
    try {
      stored = await getItem(AsyncStorageItemKeyTypes.LOCALE);
    } catch (error) {
      console.error('Failed to set initial language:', error);
      return;
    }
    await applyLanguage(stored || LanguageTypes.RO);
  });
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
