/** The language codes the app knows; "pl" has no texts of its own and falls back to English. */
export const LanguageTypes = {
  RO: 'ro',
  EN: 'en',
  PL: 'pl',
} as const;

export type LanguageCode = (typeof LanguageTypes)[keyof typeof LanguageTypes];

const CODES: ReadonlySet<string> = new Set(Object.values(LanguageTypes));

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && CODES.has(value);
}

/** Each offered language named in itself, for the controls that switch to it. */
export const LANGUAGE_NAMES = { ro: 'Română', en: 'English' } as const;
