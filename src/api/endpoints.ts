// Paths relative to the environment's base address. An id placed in a path is one
// percent-encoded segment, so an id from a link can only name a member of that collection.
// A segment of only dots would climb out of the collection when the address is resolved (even
// percent-encoded), so its dots are sent as literal text that names no resource.
const segment = (n: number | string) => {
  const text = encodeURIComponent(String(n));
  return /^(\.|%2e)+$/i.test(text) ? text.replace(/\./g, '%252E') : text;
};
const withFragment = (path: string, f?: string) => (f ? `${path}&${f}` : path);

export const ApiEndpoints = {
  REGISTER: () => 'register',
  RESEND_REGISTER_CONFIRMATION: () => 'resend-confirmation',
  LOG_IN: () => 'authentication_token',
  REFRESH_TOKEN: () => 'refresh-token',
  VERIFY_USER: (n: number | string) => `verify/${segment(n)}`,
  FORGOT_PASSWORD: () => 'reset-password',
  RESET_PASSWORD: () => 'reset-password-verify',
  RESET_PASSWORD_CHECK_TOKEN: () => 'reset-password-check-token',
  FETCH_GUIDE_LIST: (q = '') => `guides?${q}`,
  FETCH_GUIDE_DETAILS: (n: number | string) => `guides/${segment(n)}`,
  FETCH_NATURE_LIST: (q = '', f?: string) => withFragment(`natures?${q}`, f),
  FETCH_NATURE_DETAILS: (n: number | string) => `natures/${segment(n)}`,
  FETCH_FAVOURITE_LIST: (q = '', f?: string) => withFragment(`favourites?${q}`, f),
  CREATE_FAVOURITE_ITEM: () => 'favourites',
  REMOVE_FAVOURITE_ITEM: (n: number | string) => `favourites/${segment(n)}`,
  FETCH_ROUTE_LIST: (q = '') => `routes?${q}`,
  FETCH_ROUTE_DETAILS: (n: number | string) => `routes/${segment(n)}`,
  FETCH_PLACE_LIST: (q = '', f?: string) => withFragment(`places?${q}`, f),
  FETCH_PLACE_DETAILS: (n: number | string) => `places/${segment(n)}`,
  FETCH_RANDOM_CURIOSITY: () => 'curiosities-random',
  FETCH_CURIOSITY_DETAILS: (n: number | string) => `curiosities/${segment(n)}`,
  FETCH_OBSERVATION_LIST: (q = '') => `observations?${q}`,
  FETCH_OBSERVATION_DETAILS: (n: number | string) => `observations/${segment(n)}`,
  FETCH_RANDOM_BANNER: () => 'banners-random',
  FETCH_QUIZ_LIST: (q = '') => `quizzes?${q}`,
  FETCH_QUIZ_DETAILS: (n: number | string) => `quizzes/${segment(n)}`,
  FETCH_USER_QUIZ_LIST: () => 'user_quizzes',
  CREATE_USER_QUIZ: () => 'user_quizzes',
  CREATE_USER_QUIZ_ANSWER: () => 'user_quiz_answers',
  FETCH_PAGE_DETAILS: (n: number | string) => `pages/${segment(n)}`,
  FETCH_USER_PROFILE: () => 'profile',
  UPDATE_USER_PROFILE: () => 'profile',
  CREATE_GUEST: () => 'guest',
  FETCH_MATERIAL_LIST: (q = '', f?: string) => withFragment(`materials?${q}`, f),
  FETCH_AR_LIST: (_q?: string) => 'animal_ars?pagination=false',
  FETCH_MATERIAL_DETAILS: (n: number | string) => `materials/${segment(n)}`,
} as const;

export const MIMETypes = {
  APPLICATION_MERGE_PATCH_JSON: 'application/merge-patch+json',
  APPLICATION_LD_JSON: 'application/ld+json',
  APPLICATION_PDF: 'application/pdf',
  IMAGE: 'image/webp',
} as const;

type QueryValue = string | number | boolean | null | undefined;

/** name=value pairs joined by "&", without percent-encoding; missing and empty texts are left out. */
export function queryString(record: Record<string, QueryValue> = {}): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&');
}

/** "/natures/12" gives 12; an empty IRI gives the empty text. */
export function getIdFromApiResponse(iri: string | null | undefined): number | '' {
  if (!iri) return '';
  return Number(String(iri).split('/')[2]);
}
