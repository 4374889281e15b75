/*
 * Answers the content endpoints: paged lists and single items per kind, random picks, and small
 * HTML pages. A list request is checked for paging first, then turned into SQL conditions,
 * counted, read and serialised, and wrapped as a Hydra collection. Single items and random picks
 * go through the same serialiser with a viewer built from the request, so language, base address
 * and favourites shape the replies. No state is kept here between requests; each handler reads the
 * database again.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../app.ts';
import { KINDS, getRow, loadFavourites, serialise, type ContentRow, type Kind, type Viewer } from '../content.ts';
import { idParam, pathOf, queryOf, sendError, sendLd } from '../http.ts';
import { localise, type MessageKey } from '../i18n.ts';

/**
 * Works in one pass, so the ampersands it inserts are not escaped again: `<` becomes `&#60;` and
 * `&` becomes `&#38;`.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export const PAGE_SIZE = 10;

/**
 * Favourites are read from the database on each call, so build one viewer per request and share it
 * between rows, as listContent does.
 */
export function viewerOf(ctx: Ctx, req: FastifyRequest): Viewer {
  return {
    lang: req.lang,
    baseUrl: ctx.baseUrl(),
    favourites: loadFavourites(ctx.db, req.userId),
  };
}

/**
 * Null means no paging at all: the query gets no LIMIT and the reply no `hydra:view`.
 */
export type Paging = { page: number } | null;

/** The last page whose offset is still an exact whole number (and so one SQLite can skip to). */
export const MAX_PAGE = Math.floor(Number.MAX_SAFE_INTEGER / PAGE_SIZE);

/** `pagination=false` asks for everything; otherwise a page from 1 to MAX_PAGE (default 1). */
export function pagingOf(params: URLSearchParams): Paging | { refused: MessageKey } {
  if (params.get('pagination') === 'false') return null;
  const raw = params.get('page');
  if (raw === null || raw === '') return { page: 1 };
  // Minus signs and zeros are caught before the digits test, so `-1` and `0` get a different
  // message from `abc` or `1.5`. Leading zeros are fine otherwise: `007` is page 7.
  if (/^-/.test(raw) || /^0+$/.test(raw)) return { refused: 'badPage' };
  if (!/^\d+$/.test(raw)) return { refused: 'pageNotWhole' };
  // Compared as BigInt because Number would round a long digit string before the check;
  // Number(raw) is exact for whatever passes.
  if (BigInt(raw) > BigInt(MAX_PAGE)) return { refused: 'pageTooLarge' };
  return { page: Number(raw) };
}

/** A Hydra collection; `hydra:view` links pages only when the reply is paged. */
export function hydraCollection(req: FastifyRequest, members: unknown[], total: number, paging: Paging) {
  const path = pathOf(req);
  const collection: Record<string, unknown> = {
    '@context': '/contexts/hydra',
    '@id': path,
    '@type': 'hydra:Collection',
    'hydra:totalItems': total,
    'hydra:member': members,
  };
  if (paging) {
    // At least 1, so an empty collection still has a valid first and last page; 23 rows give 3.
    const last = Math.max(1, Math.ceil(total / PAGE_SIZE));
    const params = queryOf(req);
    // Only `page` is replaced in the shared params, so filters in the query carry over to every
    // link. Each call returns a finished string, which later calls cannot change.
    const link = (page: number) => {
      params.set('page', String(page));
      return `${path}?${params.toString()}`;
    };
    const view: Record<string, unknown> = {
      '@id': link(paging.page),
      '@type': 'hydra:PartialCollectionView',
      'hydra:first': link(1),
      'hydra:last': link(last),
    };
    // Capped at the last page: asking for page 9 of 3 links back to page 3, not to the empty page
    // 8, and gets no next link.
    if (paging.page > 1) view['hydra:previous'] = link(Math.min(paging.page - 1, last));
    if (paging.page < last) view['hydra:next'] = link(paging.page + 1);
    collection['hydra:view'] = view;
  }
  return collection;
}

/**
 * The clauses hold one `?` per entry in values, in the same order; add to both together or the
 * bindings shift.
 */
interface Filter {
  clauses: string[];
  values: Array<string | number>;
}

/**
 * A kind needs a key here for filterOf to read its `type` parameters, so `material` keeps one even
 * with an empty list.
 */
const TYPES: Partial<Record<Kind, string[]>> = {
  nature: ['land', 'water', 'air'],
  place: ['education', 'places', 'nature_protection', 'eko_attractions', 'cultural_legacy'],
  material: [],
};

function filterOf(kind: Kind, params: URLSearchParams): Filter {
  const clauses = ['kind = ?'];
  const values: Array<string | number> = [kind];
  // The column name goes into the SQL as text, so pass only literals; the list entries are bound.
  const inList = (column: string, list: string[]) => {
    clauses.push(`${column} IN (${list.map(() => '?').join(', ')})`);
    values.push(...list);
  };
  if (kind in TYPES) {
    // Both spellings are merged and blanks dropped: `type[]=land&type=water` gives `type IN (?,
    // ?)`, while a bare `type=` leaves the type open.
    const types = [...params.getAll('type[]'), ...params.getAll('type')].filter(Boolean);
    if (types.length) inList('type', types);
  }
  if (kind === 'observation') {
    const season = params.get('season');
    if (season) inList('season', [season]);
    const time = params.get('timeOfDay');
    // "at" stands for both times of day.
    if (time) inList('time_of_day', time === 'at' ? ['at_dusk', 'at_dawn'] : [time]);
    // Asking for both categories matches either one; asking for neither adds no condition.
    const categories = ['fauna', 'flora'].filter((c) => params.get(c) === 'true' || params.get(c) === '1');
    if (categories.length) inList('category', categories);
  }
  return { clauses, values };
}

export function listContent(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, kind: Kind) {
  const params = queryOf(req);
  const paging = pagingOf(params);
  if (paging && 'refused' in paging) return sendError(reply, 400, paging.refused, req.lang);
  const { clauses, values } = filterOf(kind, params);
  const where = clauses.join(' AND ');
  // Counts with the same conditions as the page query, so the total and the last page follow the
  // filters.
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM content WHERE ${where}`).get(...values) as { n: number }).n;
  const limit = paging ? ` LIMIT ${PAGE_SIZE} OFFSET ?` : '';
  // Ordering by id keeps neighbouring pages from overlapping. Page 3 binds offset 20, after the
  // filter values because its `?` comes last.
  const rows = ctx.db
    .prepare(`SELECT * FROM content WHERE ${where} ORDER BY id${limit}`)
    .all(...values, ...(paging ? [(paging.page - 1) * PAGE_SIZE] : [])) as ContentRow[];
  const viewer = viewerOf(ctx, req);
  const members = rows.map((r) => serialise(ctx.db, r, viewer, 'list'));
  return sendLd(reply, 200, hydraCollection(req, members, total, paging));
}

function randomOne(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, kind: Kind) {
  const row = ctx.db
    .prepare('SELECT * FROM content WHERE kind = ? AND enabled = 1 ORDER BY random() LIMIT 1')
    .get(kind) as ContentRow | undefined;
  // With no enabled row the reply is an empty collection with total 0, not a 404.
  const members = row ? [serialise(ctx.db, row, viewerOf(ctx, req), 'list')] : [];
  return sendLd(reply, 200, hydraCollection(req, members, members.length, null));
}

export function contentRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Banners and pages are left out: they are reached only through the separate routes below.
  const listed: Kind[] = ['route', 'nature', 'observation', 'place', 'guide', 'material', 'quiz', 'curiosity', 'ar'];
  for (const kind of listed) {
    const { collection } = KINDS[kind];
    app.get(`/${collection}`, async (req, reply) => listContent(ctx, req, reply, kind));
    app.get(`/${collection}/:id`, async (req, reply) => {
      const id = idParam((req.params as { id: string }).id);
      // An id that idParam rejects skips the lookup and ends in the same 404 as an unknown one.
      const row = id === null ? undefined : getRow(ctx.db, kind, id);
      if (!row) return sendError(reply, 404, 'notFound', req.lang);
      return sendLd(reply, 200, { '@context': `/contexts/${KINDS[kind].type}`, ...serialise(ctx.db, row, viewerOf(ctx, req), 'details') });
    });
  }

  app.get('/banners-random', async (req, reply) => randomOne(ctx, req, reply, 'banner'));
  app.get('/curiosities-random', async (req, reply) => randomOne(ctx, req, reply, 'curiosity'));

  // Stand-in for the external AR viewer that the app opens in a browser.
  app.get('/ar/:animal', { config: { public: true } }, async (req, reply) => {
    const animal = String((req.params as { animal: string }).animal);
    // Only lower-case letters and hyphens pass, so the name has no slash, dot or quote when it
    // goes unescaped into the picture path and the HTML.
    if (!/^[a-z-]{1,40}$/.test(animal)) return sendError(reply, 404, 'notFound', req.lang);
    const src = `${ctx.baseUrl()}/media/pictures/${animal}.webp`;
    return reply.type('text/html; charset=utf-8').send(
      `<!doctype html><html lang="${req.lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>AR: ${animal}</title></head><body style="margin:0;background:#111;display:grid;place-items:center;height:100vh">` +
      `<img src="${src}" alt="${animal}" style="max-width:100%;max-height:100%"></body></html>`);
  });

  // Stand-in for the partner pages that banners link to.
  app.get('/promo/:slug', { config: { public: true } }, async (req, reply) => {
    const slug = String((req.params as { slug: string }).slug);
    // A slug outside the pattern never reaches the query and gets the 404 below.
    const row = /^[a-z-]{1,40}$/.test(slug)
      ? ctx.db.prepare("SELECT * FROM content WHERE kind = 'banner' AND json_extract(data, '$.promo') = ?").get(slug) as ContentRow | undefined
      : undefined;
    if (!row) return sendError(reply, 404, 'notFound', req.lang);
    const banner = serialise(ctx.db, row, viewerOf(ctx, req), 'details');
    // A title that localise cannot supply becomes an empty string rather than the text
    // "undefined".
    const title = escapeHtml(String((localise(JSON.parse(row.data).promoTitle, req.lang) as string | undefined) ?? ''));
    // The first media item is shown; an empty list gives an empty src.
    const src = (banner.media as Array<{ src: string }>)[0]?.src ?? '';
    return reply.type('text/html; charset=utf-8').send(
      `<!doctype html><html lang="${req.lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title></head><body style="margin:0;font-family:sans-serif;text-align:center">` +
      `<h1 style="font-size:22px;margin:24px 16px">${title}</h1><img src="${escapeHtml(src)}" alt="" style="max-width:100%"></body></html>`);
  });

  // The terms are read before signing in.
  app.get('/pages/:id', { config: { public: true } }, async (req, reply) => {
    const id = idParam((req.params as { id: string }).id);
    const row = id === null ? undefined : getRow(ctx.db, 'page', id);
    if (!row) return sendError(reply, 404, 'notFound', req.lang);
    return sendLd(reply, 200, { '@context': '/contexts/Page', ...serialise(ctx.db, row, viewerOf(ctx, req), 'details') });
  });
}
