/*
 * Turns the literal seed arrays into rows for the content table and makes sure that a demo user
 * exists. buildRows does the shaping in memory, with one MediaFactory passed through the kinds so
 * that media ids stay unique within a build. seedDatabase writes those rows in one transaction and
 * then calls ensureDemoAccount, while seededFiles builds them afresh merely to collect file paths.
 * Building needs no database and gives the same ids again for unchanged arrays.
 */
import type { Ctx } from '../app.ts';
import type { Kind, MediaRef } from '../content.ts';
import type { Text } from '../i18n.ts';
import { ROUTE_GEO } from './geo.ts';
import { ROUTES } from './routes.ts';
import { BANNERS, CURIOSITIES, GUIDES, MATERIALS, NATURE, OBSERVATIONS, PAGES, PLACES, type ItemSeed } from './catalogue.ts';
import { QUIZZES } from './quizzes.ts';

/**
 * Picked by media id modulo 3: image 1 gets the second entry, image 2 the third, image 3 null.
 * Changing the length redistributes them.
 */
const COPYRIGHTS = [null, 'Ilustrație Ostrelo', 'Ilustrație Ostrelo după schițe de teren, 2026'];

class MediaFactory {
  private next = 1;

  /**
   * Ids follow call order and audio and documents use them up too, so adding or moving a call in
   * buildRows renumbers the media after it.
   */
  make(file: string, type: string): MediaRef {
    const id = this.next++;
    const copyright = type.startsWith('image/') ? COPYRIGHTS[id % COPYRIGHTS.length] : null;
    return { id, file, type, copyright };
  }

  pictures(names: string[] = []): MediaRef[] {
    return names.map((n) => this.make(`pictures/${n}.webp`, 'image/webp'));
  }

  /** A spoken description in each language. */
  audio(key?: string): { ro: MediaRef[]; en: MediaRef[] } {
    if (!key) return { ro: [], en: [] };
    return {
      ro: [this.make(`audio/${key}-ro.mp3`, 'audio/mpeg')],
      en: [this.make(`audio/${key}-en.mp3`, 'audio/mpeg')],
    };
  }
}

interface Row {
  kind: Kind;
  id: number;
  enabled: boolean;
  type?: string;
  season?: string;
  timeOfDay?: string;
  category?: string;
  data: Record<string, unknown>;
}

/**
 * Gives a string with four decimals: 47.3 becomes '47.3000'. Only undefined turns into null, so a
 * coordinate of 0 is kept as '0.0000'.
 */
const coord = (value: number | undefined) => (value === undefined ? null : value.toFixed(4));

/**
 * Call it once per item, since each call makes new media references and uses up ids.
 */
function base(m: MediaFactory, item: ItemSeed) {
  return {
    name: item.name,
    description: item.description,
    media: m.pictures(item.pics),
    additionalMedia: m.pictures(item.extra),
    audio: m.audio(item.audio),
    related: item.related ?? {},
  };
}

export function buildRows(): Row[] {
  const m = new MediaFactory();
  const rows: Row[] = [];

  for (const r of ROUTES) {
    // The assertion has no effect at run time: a route without geography fails at geo.km.
    const geo = ROUTE_GEO.find((g) => g.n === r.n)!;
    rows.push({
      kind: 'route', id: r.n, enabled: r.enabled !== false,
      data: {
        name: r.name,
        description: r.description,
        course: r.course,
        routeLength: geo.km,
        media: m.pictures(r.pics),
        additionalMedia: m.pictures(r.extra),
        audio: m.audio(r.audio),
        gpx: r.track === false ? [] : [m.make(`gpx/route-${r.n}.gpx`, 'application/gpx+xml')],
        startLatitude: coord(geo.start[0]),
        startLongitude: coord(geo.start[1]),
        endLatitude: coord(geo.end[0]),
        endLongitude: coord(geo.end[1]),
        environment: r.environment ?? { ro: '', en: '' },
        environmentMedia: m.pictures(r.environmentPics),
        ar: r.ar ?? null,
        related: r.related ?? {},
      },
    });
  }

  // From here on most ids are array positions plus one, so moving an item changes the id that
  // links and favourites use.
  NATURE.forEach((n, i) => rows.push({
    kind: 'nature', id: i + 1, enabled: n.enabled !== false, type: n.type,
    data: { ...base(m, n), type: n.type, latinName: n.latinName, latitude: coord(n.at?.[0]), longitude: coord(n.at?.[1]), ar: n.ar ?? null },
  }));

  OBSERVATIONS.forEach((o, i) => rows.push({
    kind: 'observation', id: i + 1, enabled: o.enabled !== false,
    season: o.season, timeOfDay: o.timeOfDay, category: o.category,
    data: {
      ...base(m, o), season: o.season, timeOfDay: o.timeOfDay ?? null,
      fauna: o.category === 'fauna', flora: o.category === 'flora',
      latitude: coord(o.at?.[0]), longitude: coord(o.at?.[1]),
    },
  }));

  PLACES.forEach((p, i) => rows.push({
    kind: 'place', id: i + 1, enabled: p.enabled !== false, type: p.type,
    data: { ...base(m, p), type: p.type, latitude: coord(p.at?.[0]), longitude: coord(p.at?.[1]) },
  }));

  GUIDES.forEach((g, i) => rows.push({ kind: 'guide', id: i + 1, enabled: g.enabled !== false, data: base(m, g) }));

  MATERIALS.forEach((mat, i) => {
    const data = base(m, mat);
    // The PDF comes last, after the extra pictures and any JPEG versions.
    data.additionalMedia = [
      ...data.additionalMedia,
      ...(mat.jpeg ?? []).map((n) => m.make(`pictures/${n}.jpg`, 'image/jpeg')),
      m.make(`pdf/${mat.pdf}.pdf`, 'application/pdf'),
    ];
    rows.push({ kind: 'material', id: i + 1, enabled: mat.enabled !== false, data });
  });

  CURIOSITIES.forEach((c, i) => rows.push({
    kind: 'curiosity', id: i + 1, enabled: c.enabled !== false,
    data: { name: c.name, description: c.description, media: m.pictures(c.pics) },
  }));

  BANNERS.forEach((b, i) => rows.push({
    kind: 'banner', id: i + 1, enabled: true,
    data: { media: m.pictures([b.pic]), ...(b.promo ? { promo: b.promo.slug, promoTitle: b.promo.title } : {}) },
  }));

  // Both counters run on across quizzes instead of restarting, so a question or answer id is
  // unique without its quiz.
  let questionId = 1;
  let answerId = 1;
  QUIZZES.forEach((q, i) => rows.push({
    kind: 'quiz', id: i + 1, enabled: q.enabled !== false,
    data: {
      name: q.name,
      description: q.description,
      media: m.pictures(q.pics),
      questions: q.questions.map((question) => ({
        id: questionId++,
        question: question.question,
        multiple: question.multiple === true,
        answers: question.answers.map(([answer, correct]) => ({ id: answerId++, answer, correct })),
        audio: question.audio ? m.audio(question.audio) : { ro: [], en: [] },
        media: m.pictures(question.pic ? [question.pic] : []),
      })),
    },
  }));

  // AR entries wrap routes and nature items that have an AR view, plus one place.
  const ar: Array<[Kind, number, boolean]> = [
    ...ROUTES.filter((r) => r.ar).map((r): [Kind, number, boolean] => ['route', r.n, true]),
    ...NATURE.map((n, i): [Kind, number, boolean] | null => (n.ar ? ['nature', i + 1, true] : null))
      .filter((x): x is [Kind, number, boolean] => x !== null),
    ['place', 13, true],
  ];
  // Switches off the second AR entry, which is route 3. The index counts positions, so an ar value
  // on route 2 would move the switch there.
  ar[1][2] = false;
  ar.forEach(([kind, id, enabled], i) => rows.push({
    kind: 'ar', id: i + 1, enabled, data: { contentKind: kind, contentId: id },
  }));

  PAGES.forEach((p, i) => rows.push({
    kind: 'page', id: i + 1, enabled: p.enabled, data: { title: p.title, content: p.content },
  }));

  return rows;
}

/** Every media file that the seeded content points at. */
export function seededFiles(): string[] {
  // A set, because one file can be referred to under several media ids.
  const files = new Set<string>();
  const walk = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const v = value as Record<string, unknown>;
      // An object with both strings counts as media and is not searched further. Nature data has a
      // type but no file, so the walk goes on into it.
      if (typeof v.file === 'string' && typeof v.type === 'string') files.add(v.file);
      else Object.values(v).forEach(walk);
    }
  };
  buildRows().forEach((r) => walk(r.data));
  return [...files].sort();
}

export async function seedDatabase(ctx: Ctx): Promise<void> {
  const insert = ctx.db.prepare(`
    INSERT INTO content (kind, id, enabled, type, season, time_of_day, category, data)
    VALUES (@kind, @id, @enabled, @type, @season, @timeOfDay, @category, @data)`);
  // Built before the transaction opens, so an error in the seed data leaves the table untouched.
  const rows = buildRows();
  ctx.db.transaction(() => {
    for (const r of rows) {
      // SQLite has no boolean type, hence 1 or 0; columns that a kind does not use become null.
      insert.run({
        kind: r.kind, id: r.id, enabled: r.enabled ? 1 : 0,
        type: r.type ?? null, season: r.season ?? null, timeOfDay: r.timeOfDay ?? null, category: r.category ?? null,
        data: JSON.stringify(r.data),
      });
    }
  })();
  // Hashing is awaited, so the account is made after the transaction has ended; a failure there
  // leaves the content in place.
  await ensureDemoAccount(ctx);
}

/** The verified demo account, with two favourites, created when it is missing. */
export async function ensureDemoAccount(ctx: Ctx): Promise<void> {
  const { db, config } = ctx;
  // A later call stops here, before the hashing, and does not put back favourites that were
  // removed.
  if (db.prepare('SELECT id FROM users WHERE email = ?').get(config.demoEmail)) return;
  const hash = await ctx.passwords.hash(config.demoPassword);
  const id = Number(db.prepare(
    "INSERT INTO users (email, password_hash, name, is_guest, verified, created_at) VALUES (?, ?, 'Demo', 0, 1, ?)",
  ).run(config.demoEmail, hash, ctx.now()).lastInsertRowid);
  const fav = db.prepare('INSERT INTO favourites (user_id, type, type_id, created_at) VALUES (?, ?, ?, ?)');
  // These ids mean the route with n 1 and the first item of NATURE.
  fav.run(id, 'route', 1, ctx.now());
  fav.run(id, 'nature', 1, ctx.now());
}

export type { Text };
