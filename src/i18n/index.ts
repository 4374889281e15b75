export { initI18n, i18next, LanguageTypes, RESOURCES } from './i18n';
export { useLanguage, changeLanguage, setInitLanguage } from './useLanguage';
export { getQuantityPhraseSuffix } from './getQuantityPhraseSuffix';
