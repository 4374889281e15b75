/*
 * Turns stored content rows, whose fields sit in a JSON text column, into the objects clients
 * receive. A row is parsed, localised, filtered by list or details form, and then given the fields
 * derived for its kind. Related and AR-linked items go through the same function again in list
 * form, which keeps them from pulling in relations of their own. The viewer's favourites are
 * loaded beforehand into a map, so marking an item costs no query. Quiz rows also have a second
 * reading, which keeps the correct flags and adds points.
 */
import type { DB } from './db.ts';
import { localise, type Lang, type Text } from './i18n.ts';

/** A stored file reference; served as a media object with an absolute `src`. */
export interface MediaRef {
  id: number;
  file: string;
  type: string;
  copyright: string | null;
}

export const KINDS = {
  route: { collection: 'routes', type: 'Route', favourite: true },
  nature: { collection: 'natures', type: 'Nature', favourite: true },
  observation: { collection: 'observations', type: 'Observation', favourite: true },
  place: { collection: 'places', type: 'Place', favourite: true },
  guide: { collection: 'guides', type: 'Guide', favourite: true },
  material: { collection: 'materials', type: 'Material', favourite: true },
  quiz: { collection: 'quizzes', type: 'Quiz', favourite: true },
  curiosity: { collection: 'curiosities', type: 'Curiosity', favourite: false },
  banner: { collection: 'banners', type: 'Banner', favourite: false },
  ar: { collection: 'animal_ars', type: 'AnimalAr', favourite: false },
  page: { collection: 'pages', type: 'Page', favourite: false },
} as const;

export type Kind = keyof typeof KINDS;

/** The kinds a favourite can point at: the words of the app's favourite table. */
export const FAVOURITE_KINDS = ['nature', 'observation', 'place', 'guide', 'quiz', 'route', 'material'] as const;
export type FavouriteKind = (typeof FAVOURITE_KINDS)[number];

export interface Related {
  routes?: number[];
  guides?: number[];
  observations?: number[];
  curiosities?: number[];
}

/**
 * A row as SELECT * returns it: enabled is 0 or 1 and data is unparsed JSON. The type, season,
 * time_of_day and category columns are not copied to the output by serialise.
 */
export interface ContentRow {
  kind: Kind;
  id: number;
  enabled: number;
  type: string | null;
  season: string | null;
  time_of_day: string | null;
  category: string | null;
  data: string;
}

/**
 * Values under these keys must be arrays of MediaRef, since serialise maps over them. Only
 * top-level keys are matched; media inside quiz questions is converted in serialiseQuiz.
 */
const MEDIA_FIELDS = ['media', 'additionalMedia', 'audio', 'gpx', 'environmentMedia'];
/** Fields that only the details of an item carry. */
const DETAILS_ONLY = ['additionalMedia', 'course', 'gpx', 'environment', 'environmentMedia', 'questions'];
/**
 * Keys dropped from the copied output. Several are read again from the raw data to derive other
 * fields, such as ar for arUrl.
 */
const HIDDEN = ['related', 'contentKind', 'contentId', 'ar', 'promo', 'promoTitle'];

export interface Viewer {
  lang: Lang;
  baseUrl: string;
  /** "kind:id" → favourite record id of the signed-in user */
  favourites: Map<string, number>;
}

/**
 * A row with id 31, type "nature" and type_id 7 becomes "nature:7" → 31. Without a user the map is
 * empty, so each lookup ends in null.
 */
export function loadFavourites(db: DB, userId: number | null): Map<string, number> {
  const map = new Map<string, number>();
  if (userId === null) return map;
  const rows = db.prepare('SELECT id, type, type_id FROM favourites WHERE user_id = ?').all(userId) as Array<{
    id: number; type: string; type_id: number;
  }>;
  for (const r of rows) map.set(`${r.type}:${r.type_id}`, r.id);
  return map;
}

export function mediaObject(ref: MediaRef, baseUrl: string) {
  return {
    '@id': `/media_objects/${ref.id}`,
    '@type': 'MediaObject',
    id: ref.id,
    src: `${baseUrl}/media/${ref.file}`,
    copyright: ref.copyright,
    type: ref.type,
  };
}

/**
 * Doesn't look at enabled, so disabled rows are returned too.
 */
export function getRow(db: DB, kind: Kind, id: number): ContentRow | undefined {
  return db.prepare('SELECT * FROM content WHERE kind = ? AND id = ?').get(kind, id) as ContentRow | undefined;
}

export type Form = 'list' | 'details';

/** One content resource as the wire shows it, in the viewer's language. */
export function serialise(db: DB, row: ContentRow, viewer: Viewer, form: Form): Record<string, unknown> {
  const meta = KINDS[row.kind];
  // Both forms are kept: the localised copy feeds the output, while references and flags are read
  // from the raw data.
  const data = JSON.parse(row.data) as Record<string, unknown>;
  const localised = localise(data, viewer.lang) as Record<string, unknown>;
  const out: Record<string, unknown> = {
    '@id': `/${meta.collection}/${row.id}`,
    '@type': meta.type,
    id: row.id,
  };
  if (row.kind !== 'banner') out.enabled = row.enabled === 1;
  for (const [key, value] of Object.entries(localised)) {
    if (HIDDEN.includes(key)) continue;
    if (form === 'list' && DETAILS_ONLY.includes(key)) continue;
    if (MEDIA_FIELDS.includes(key)) {
      out[key] = (value as MediaRef[]).map((m) => mediaObject(m, viewer.baseUrl));
    } else {
      out[key] = value;
    }
  }
  // AR views are served by this backend, so their address follows its base.
  if ('ar' in data) out.arUrl = data.ar ? `${viewer.baseUrl}/ar/${data.ar}` : null;
  // So do the promotion pages that banners link to.
  if (typeof data.promo === 'string') out.url = `${viewer.baseUrl}/promo/${data.promo}`;
  // null means the item could be a favourite but isn't; kinds that can't be one have no such
  // field.
  if (meta.favourite) out.favourite = viewer.favourites.get(`${row.kind}:${row.id}`) ?? null;
  // Must come after the loop: in details form the loop has copied the stored questions with their
  // correct flags, and this call replaces them. The questions are passed in separately because
  // list form skips that key yet still needs their count.
  if (row.kind === 'quiz') serialiseQuiz(out, form, viewer.baseUrl, (localised.questions as StoredQuestion[] | undefined) ?? []);
  if (row.kind === 'ar') {
    // If the linked row is gone, content is null but contentType is still sent.
    const content = getRow(db, data.contentKind as Kind, data.contentId as number);
    out.contentType = data.contentKind;
    out.content = content ? serialise(db, content, viewer, 'list') : null;
  }
  // Reads the raw data, as "related" is hidden from the output. All four lists are set here, empty
  // when there is nothing to show.
  if (form === 'details' && hasRelations(row.kind)) {
    const related = (data.related ?? {}) as Related;
    out.routes = relatedItems(db, 'route', related.routes, viewer);
    out.guides = relatedItems(db, 'guide', related.guides, viewer);
    out.observations = relatedItems(db, 'observation', related.observations, viewer);
    out.curiosities = relatedItems(db, 'curiosity', related.curiosities, viewer);
  }
  return out;
}

function hasRelations(kind: Kind): boolean {
  return ['route', 'nature', 'observation', 'place', 'guide', 'material'].includes(kind);
}

/**
 * Keeps the order of the stored ids and drops those without a row: [4, 9, 2] with no row 9 gives
 * items 4 and 2. Runs one query per id.
 */
function relatedItems(db: DB, kind: Kind, ids: number[] | undefined, viewer: Viewer) {
  return (ids ?? [])
    .map((id) => getRow(db, kind, id))
    .filter((r): r is ContentRow => r !== undefined)
    .map((r) => serialise(db, r, viewer, 'list'));
}

interface StoredQuestion {
  id: number;
  question: string;
  multiple: boolean;
  answers: Array<{ id: number; answer: string; correct: boolean }>;
  audio?: MediaRef[];
  media?: MediaRef[];
}

/**
 * Writes into the given object rather than returning one; list form gets only the count.
 */
function serialiseQuiz(out: Record<string, unknown>, form: Form, baseUrl: string, questions: StoredQuestion[]) {
  out.questionsCount = questions.length;
  if (form === 'list') return;
  // Which answers are correct stays on the server until an answer is sent.
  out.questions = questions.map((q) => ({
    '@id': `/questions/${q.id}`,
    '@type': 'Question',
    id: q.id,
    question: q.question,
    // The player titles a spoken question by its name.
    name: q.question,
    multiple: q.multiple,
    answers: q.answers.map((a) => ({ '@id': `/answers/${a.id}`, '@type': 'Answer', id: a.id, answer: a.answer })),
    audio: (q.audio ?? []).map((m) => mediaObject(m, baseUrl)),
    media: (q.media ?? []).map((m) => mediaObject(m, baseUrl)),
  }));
}

export interface QuizQuestion {
  id: number;
  multiple: boolean;
  points: number;
  answers: Array<{ id: number; correct: boolean }>;
}

/**
 * Works on the unlocalised data, since only ids and flags are needed. A quiz with one
 * multiple-choice and two single-choice questions is worth 2 + 1 + 1 = 4 points; a row without
 * questions gives an empty array.
 */
export function quizQuestions(row: ContentRow): QuizQuestion[] {
  const data = JSON.parse(row.data) as { questions?: Array<{ id: number; multiple: boolean; answers: Array<{ id: number; correct: boolean }> }> };
  return (data.questions ?? []).map((q) => ({
    id: q.id,
    multiple: q.multiple,
    points: q.multiple ? 2 : 1,
    answers: q.answers.map((a) => ({ id: a.id, correct: a.correct })),
  }));
}

export type { Text };
