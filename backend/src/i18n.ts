/**
 * Decides between Romanian and English and holds the server's messages in both. pickLanguage
 * reduces a request header to a Lang, which then selects one side of a Text: either an entry of
 * MESSAGES or, through localise, the pairs nested anywhere inside a larger value. localise relies
 * on isText to recognise those pairs. The functions keep no state and leave their input unchanged.
 */
export type Lang = 'ro' | 'en';

/** A text in both languages, as stored. */
export interface Text {
  ro: string;
  en: string;
}

/**
 * Looks at the first language listed and ignores the rest, weights included: "en-GB,ro;q=0.9"
 * gives "en", while "fr,en;q=0.8" gives "ro" because "fr" comes first. A missing or empty header
 * also gives "ro".
 */
export function pickLanguage(header: string | string[] | undefined): Lang {
  const raw = Array.isArray(header) ? header[0] : header;
  const first = (raw || '').split(',')[0].trim().toLowerCase();
  // Cutting at "-", "_" or ";" leaves the bare language code, so "en-us", "en_us" and "en;q=0.5"
  // all become "en". The whole code is compared, so "eng" is not taken for English.
  return first.split(/[-_;]/)[0] === 'en' ? 'en' : 'ro';
}

/**
 * A pair has exactly the keys ro and en. An object with a third key, such as {ro, en, id}, is not
 * a pair, and localise keeps all its keys. The two values are not checked to be strings: whatever
 * stands under the chosen language is returned as it is, without looking for pairs inside it.
 */
function isText(value: unknown): value is Text {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) &&
    Object.keys(value).length === 2 && 'ro' in value && 'en' in value
  );
}

/** Replaces every {ro, en} pair inside a value with the text of one language. */
export function localise<T>(value: T, lang: Lang): unknown {
  // Has to come before the general object branch, which would walk into the pair and keep both
  // languages. With "en", {title: {ro: "Da", en: "Yes"}, n: 3} becomes {title: "Yes", n: 3}.
  if (isText(value)) return value[lang];
  // Arrays are handled before objects because typeof reports both as "object", and the branch
  // below would turn a list into a record keyed by index.
  if (Array.isArray(value)) return value.map((v) => localise(v, lang));
  if (typeof value === 'object' && value !== null) {
    // Builds a new object, so the same source value can be localised again for the other language.
    // Only own enumerable properties are carried over, which suits plain JSON data; a Date would
    // come out as {}.
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = localise(v, lang);
    return out;
  }
  // Strings, numbers, booleans, null and undefined pass through unchanged.
  return value;
}

/**
 * Words in braces, such as {seconds} or {limit}, are filled in by errorBody from the values it is
 * given; a name without a value stays in the message with its braces. The text helper in http.ts
 * fills nothing in, so an entry with placeholders belongs in errorBody. Both languages of an entry
 * need the same placeholder names.
 */
export const MESSAGES = {
  invalidCredentials: { ro: 'E-mail sau parolă greșită.', en: 'Invalid credentials.' },
  notVerified: {
    ro: 'Contul nu este încă activat. Apasă pe linkul din e-mailul de confirmare.',
    en: 'Your account is not activated yet. Click the link in the confirmation e-mail.',
  },
  tokenMissing: { ro: 'Lipsește tokenul de acces.', en: 'JWT Token not found' },
  tokenExpired: { ro: 'Tokenul de acces a expirat.', en: 'Expired JWT Token' },
  tokenInvalid: { ro: 'Token de acces invalid.', en: 'Invalid JWT Token' },
  refreshInvalid: {
    ro: 'Tokenul de reîmprospătare nu este valid.',
    en: 'Invalid or expired refresh token.',
  },
  required: { ro: 'Câmp obligatoriu.', en: 'This value should not be blank.' },
  emailInvalid: { ro: 'Adresa de e-mail nu este validă.', en: 'This value is not a valid email address.' },
  emailTooLong: { ro: 'Maximum 180 de caractere.', en: 'Max. 180 characters required.' },
  emailUsed: { ro: 'Această adresă de e-mail este deja folosită.', en: 'This e-mail address is already in use.' },
  passwordShort: { ro: 'Minimum 4 caractere.', en: 'Min. 4 characters' },
  passwordLong: { ro: 'Maximum 255 de caractere.', en: 'Max. 255 characters required.' },
  nameLong: { ro: 'Numele nu poate depăși 50 de caractere.', en: "Name can't exceed 50 characters." },
  textLong: { ro: 'Valoarea este prea lungă.', en: 'This value is too long.' },
  notText: { ro: 'Valoarea trebuie să fie un text.', en: 'This value should be of type string.' },
  guestCannot: {
    ro: 'Un cont de invitat nu poate avea e-mail sau parolă. Înregistrează-te mai întâi.',
    en: 'A guest account cannot have an e-mail or password. Sign up first.',
  },
  linkInvalid: { ro: 'Linkul nu mai este valid.', en: 'The link is no longer valid.' },
  noAccount: {
    ro: 'Nu există niciun cont cu această adresă de e-mail.',
    en: 'There is no account with this e-mail address.',
  },
  alreadyVerified: { ro: 'Contul a fost deja verificat.', en: 'This account is already verified.' },
  mailSent: { ro: 'E-mailul a fost trimis.', en: 'The e-mail has been sent.' },
  verified: { ro: 'Contul a fost verificat.', en: 'Your account has been verified.' },
  passwordChanged: { ro: 'Parola a fost schimbată.', en: 'Your password has been changed.' },
  tokenValid: { ro: 'Linkul este valid.', en: 'The link is valid.' },
  notFound: { ro: 'Resursa nu a fost găsită.', en: 'Not Found' },
  favouriteType: { ro: 'Tip de favorit necunoscut.', en: 'The value you selected is not a valid choice.' },
  favouriteItem: { ro: 'Elementul nu există.', en: 'This item does not exist.' },
  quizUnknown: { ro: 'Chestionarul nu există.', en: 'This quiz does not exist.' },
  attemptUnknown: { ro: 'Încercarea nu există.', en: 'This attempt does not exist.' },
  questionUnknown: {
    ro: 'Întrebarea nu face parte din acest chestionar.',
    en: 'This question does not belong to the quiz.',
  },
  answerUnknown: {
    ro: 'Răspunsul nu aparține întrebării.',
    en: 'An answer does not belong to the question.',
  },
  singleChoice: {
    ro: 'La această întrebare se poate alege un singur răspuns.',
    en: 'Only one answer can be chosen for this question.',
  },
  badPage: { ro: 'Pagina trebuie să fie cel puțin 1.', en: 'Page should not be less than 1' },
  pageNotWhole: { ro: 'Pagina trebuie să fie un număr întreg.', en: 'Page should be a whole number' },
  // The number is MAX_PAGE of routes/content.ts.
  pageTooLarge: {
    ro: 'Pagina nu poate fi mai mare de 900719925474099.',
    en: 'Page should not be greater than 900719925474099',
  },
  badWidth: {
    ro: 'Lățimea (w) trebuie să fie un număr întreg de la 1 la {max}.',
    en: 'The width (w) should be a whole number from 1 to {max}.',
  },
  badJson: { ro: 'Corpul cererii nu este JSON valid.', en: 'Syntax error: the body is not valid JSON.' },
  badContentType: {
    ro: 'Tipul de conținut nu este acceptat.',
    en: 'The content-type is not supported.',
  },
  tooManyRequests: {
    ro: 'Prea multe cereri. Încearcă din nou peste {seconds} s.',
    en: 'Too many requests. Try again in {seconds} s.',
  },
  badRequest: { ro: 'Cererea nu poate fi citită.', en: 'The request could not be read.' },
  badUrl: { ro: 'Adresa cererii nu este validă.', en: 'The request address is not valid.' },
  emptyJson: {
    ro: 'Corpul cererii este gol, deși tipul său este JSON.',
    en: 'The request body is empty although its type is JSON.',
  },
  bodyLengthWrong: {
    ro: 'Corpul cererii nu are lungimea dată în Content-Length.',
    en: 'The request body does not have the length given in Content-Length.',
  },
  bodyTooLarge: {
    ro: 'Corpul cererii este prea mare (cel mult {limit} octeți).',
    en: 'Request body is too large (at most {limit} bytes).',
  },
  headersTooLarge: { ro: 'Antetele cererii sunt prea mari.', en: 'Request headers are too large.' },
  requestTimeout: { ro: 'Cererea nu a sosit la timp.', en: 'The request did not arrive in time.' },
  forbidden: { ro: 'Accesul la acest fișier nu este permis.', en: 'Access to this file is forbidden.' },
  preconditionFailed: {
    ro: 'Fișierul nu îndeplinește condițiile cererii.',
    en: 'The file does not meet the conditions of the request.',
  },
  rangeNotSatisfiable: {
    ro: 'Intervalul de octeți cerut nu se află în fișier.',
    en: 'The requested byte range is outside the file.',
  },
  requestFailed: { ro: 'Cererea nu a reușit ({status} {reason}).', en: 'The request failed ({status} {reason}).' },
  serverError: { ro: 'Eroare internă.', en: 'Internal Server Error' },
} satisfies Record<string, Text>;

/**
 * Stays a union of the exact keys because MESSAGES is checked with satisfies; annotating it as a
 * Record would widen this type to string, and a misspelt key would then compile.
 */
export type MessageKey = keyof typeof MESSAGES;
