/**
 * Chooses between Romanian and English for a request and supplies texts in the chosen language.
 * Fixed messages are written as pairs and turned once, at load, into objects indexed by language,
 * the same shape that stored content uses. The language picked from a header can therefore select
 * from either: directly for a message, or through a recursive walk for a whole stored value.
 * Braced names in messages pass through here untouched; errorBody fills them.
 */
export type Lang = 'ro' | 'en';

/** A text in both languages, as stored. */
export interface Text {
  ro: string;
  en: string;
}

/**
 * Only the first language of the header counts, and its q weights are ignored. "en-GB,ro;q=0.8"
 * gives 'en', while "fr,en;q=0.9" gives 'ro', although English is in the list. A missing or empty
 * header also gives 'ro'.
 */
export function pickLanguage(header: string | string[] | undefined): Lang {
  // For a header given as an array, the first value decides; an empty array gives undefined, which
  // the next line turns into ''.
  const raw = Array.isArray(header) ? header[0] : header;
  const first = (raw || '').split(',')[0].trim().toLowerCase();
  // Cuts off a region or a weight, so "en-us", "en_us" and "en;q=0.5" all become "en". The
  // comparison is with the whole piece: "eng" does not count as English.
  return first.split(/[-_;]/)[0] === 'en' ? 'en' : 'ro';
}

/**
 * Exactly the two keys are required. An object with ro, en and a third key is not a pair, so
 * localise walks into it as an ordinary object and keeps all three. The types of the two values
 * are not checked.
 */
function isText(value: unknown): value is Text {
  // The null test has to come before Object.keys and `in`, which throw on null, because typeof
  // null is 'object' too.
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) &&
    Object.keys(value).length === 2 && 'ro' in value && 'en' in value
  );
}

/** Replaces every {ro, en} pair inside a value with the text of one language. */
export function localise<T>(value: T, lang: Lang): unknown {
  // Has to come before the general object branch, which would otherwise copy the pair with both
  // languages still in it. The chosen text is returned as it is, without a further walk.
  if (isText(value)) return value[lang];
  // Order and length stay the same; each element is localised by itself, so pairs in nested lists
  // are found too.
  if (Array.isArray(value)) return value.map((v) => localise(v, lang));
  // Builds a new object, so the value passed in is not changed. With 'en', { id: 3, title: { ro:
  // 'Da', en: 'Yes' } } becomes { id: 3, title: 'Yes' }. This suits plain JSON data: a Date has no
  // entries of its own and would come out as {}.
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = localise(v, lang);
    return out;
  }
  // Strings, numbers, booleans, null and undefined come back unchanged, which ends the recursion.
  return value;
}

// Each key's text in Romanian, then English; a braced name ({max}) is filled in when sent.
const TEXTS = {
  invalidCredentials: ['E-mail sau parolă greșită.', 'Invalid credentials.'],
  notVerified: ['Contul nu este încă activat. Apasă pe linkul din e-mailul de confirmare.', 'Your account is not activated yet. Click the link in the confirmation e-mail.'],
  tokenMissing: ['Lipsește tokenul de acces.', 'JWT Token not found'],
  tokenExpired: ['Tokenul de acces a expirat.', 'Expired JWT Token'],
  tokenInvalid: ['Token de acces invalid.', 'Invalid JWT Token'],
  refreshInvalid: ['Tokenul de reîmprospătare nu este valid.', 'Invalid or expired refresh token.'],
  required: ['Câmp obligatoriu.', 'This value should not be blank.'],
  emailInvalid: ['Adresa de e-mail nu este validă.', 'This value is not a valid email address.'],
  emailTooLong: ['Maximum 180 de caractere.', 'Max. 180 characters required.'],
  emailUsed: ['Această adresă de e-mail este deja folosită.', 'This e-mail address is already in use.'],
  passwordShort: ['Minimum 4 caractere.', 'Min. 4 characters'],
  passwordLong: ['Maximum 255 de caractere.', 'Max. 255 characters required.'],
  nameLong: ['Numele nu poate depăși 50 de caractere.', "Name can't exceed 50 characters."],
  textLong: ['Valoarea este prea lungă.', 'This value is too long.'],
  notText: ['Valoarea trebuie să fie un text.', 'This value should be of type string.'],
  guestCannot: ['Un cont de invitat nu poate avea e-mail sau parolă. Înregistrează-te mai întâi.', 'A guest account cannot have an e-mail or password. Sign up first.'],
  linkInvalid: ['Linkul nu mai este valid.', 'The link is no longer valid.'],
  noAccount: ['Nu există niciun cont cu această adresă de e-mail.', 'There is no account with this e-mail address.'],
  alreadyVerified: ['Contul a fost deja verificat.', 'This account is already verified.'],
  mailSent: ['E-mailul a fost trimis.', 'The e-mail has been sent.'],
  verified: ['Contul a fost verificat.', 'Your account has been verified.'],
  passwordChanged: ['Parola a fost schimbată.', 'Your password has been changed.'],
  tokenValid: ['Linkul este valid.', 'The link is valid.'],
  notFound: ['Resursa nu a fost găsită.', 'Not Found'],
  favouriteType: ['Tip de favorit necunoscut.', 'The value you selected is not a valid choice.'],
  favouriteItem: ['Elementul nu există.', 'This item does not exist.'],
  quizUnknown: ['Chestionarul nu există.', 'This quiz does not exist.'],
  attemptUnknown: ['Încercarea nu există.', 'This attempt does not exist.'],
  questionUnknown: ['Întrebarea nu face parte din acest chestionar.', 'This question does not belong to the quiz.'],
  answerUnknown: ['Răspunsul nu aparține întrebării.', 'An answer does not belong to the question.'],
  singleChoice: ['La această întrebare se poate alege un singur răspuns.', 'Only one answer can be chosen for this question.'],
  badPage: ['Pagina trebuie să fie cel puțin 1.', 'Page should not be less than 1'],
  pageNotWhole: ['Pagina trebuie să fie un număr întreg.', 'Page should be a whole number'],
  // The number is MAX_PAGE of routes/content.ts.
  pageTooLarge: ['Pagina nu poate fi mai mare de 900719925474099.', 'Page should not be greater than 900719925474099'],
  badWidth: ['Lățimea (w) trebuie să fie un număr întreg de la 1 la {max}.', 'The width (w) should be a whole number from 1 to {max}.'],
  badJson: ['Corpul cererii nu este JSON valid.', 'Syntax error: the body is not valid JSON.'],
  badContentType: ['Tipul de conținut nu este acceptat.', 'The content-type is not supported.'],
  tooManyRequests: ['Prea multe cereri. Încearcă din nou peste {seconds} s.', 'Too many requests. Try again in {seconds} s.'],
  badRequest: ['Cererea nu poate fi citită.', 'The request could not be read.'],
  badUrl: ['Adresa cererii nu este validă.', 'The request address is not valid.'],
  emptyJson: ['Corpul cererii este gol, deși tipul său este JSON.', 'The request body is empty although its type is JSON.'],
  bodyLengthWrong: ['Corpul cererii nu are lungimea dată în Content-Length.', 'The request body does not have the length given in Content-Length.'],
  bodyTooLarge: ['Corpul cererii este prea mare (cel mult {limit} octeți).', 'Request body is too large (at most {limit} bytes).'],
  headersTooLarge: ['Antetele cererii sunt prea mari.', 'Request headers are too large.'],
  requestTimeout: ['Cererea nu a sosit la timp.', 'The request did not arrive in time.'],
  forbidden: ['Accesul la acest fișier nu este permis.', 'Access to this file is forbidden.'],
  preconditionFailed: ['Fișierul nu îndeplinește condițiile cererii.', 'The file does not meet the conditions of the request.'],
  rangeNotSatisfiable: ['Intervalul de octeți cerut nu se află în fișier.', 'The requested byte range is outside the file.'],
  requestFailed: ['Cererea nu a reușit ({status} {reason}).', 'The request failed ({status} {reason}).'],
  serverError: ['Eroare internă.', 'Internal Server Error'],
} as const satisfies Record<string, readonly [ro: string, en: string]>;

/**
 * Taken from the table itself, so a new message needs only its line in TEXTS, and a misspelt key
 * is a type error where it is used.
 */
export type MessageKey = keyof typeof TEXTS;

/**
 * The place in the pair decides the language: tokenValid becomes { ro: 'Linkul este valid.', en:
 * 'The link is valid.' }. The cast is needed because Object.fromEntries loses the exact key names.
 */
export const MESSAGES = Object.fromEntries(
  Object.entries(TEXTS).map(([key, [ro, en]]) => [key, { ro, en }]),
) as Record<MessageKey, Text>;

