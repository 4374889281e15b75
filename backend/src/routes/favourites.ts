/*
 * Lets a signed-in user list, add, read and remove favourites, which are rows that point at
 * content by type and id. Each query carries the user's id, so a request reaches only its own
 * user's rows. A stored row holds no content; favouriteResource looks the item up again for every
 * reply.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import { FAVOURITE_KINDS, getRow, serialise, type FavouriteKind, type Viewer } from '../content.ts';
import { bodyOf, idParam, queryOf, sendError, sendLd, sendViolations, text } from '../http.ts';
import { PAGE_SIZE, hydraCollection, pagingOf, viewerOf } from './content.ts';

interface FavouriteRow {
  id: number;
  type: FavouriteKind;
  type_id: number;
  created_at: number;
}

function favouriteResource(ctx: Ctx, row: FavouriteRow, viewer: Viewer) {
  // Read afresh each time, so the reply shows the item as it is now. When nothing is found the
  // favourite still goes out, with item set to null.
  const content = getRow(ctx.db, row.type, row.type_id);
  return {
    '@id': `/favourites/${row.id}`,
    '@type': 'Favourite',
    id: row.id,
    type: row.type,
    typeId: row.type_id,
    createdAt: new Date(row.created_at).toISOString(),
    item: content ? serialise(ctx.db, content, viewer, 'list') : null,
  };
}

export function favouriteRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/favourites', async (req, reply) => {
    const params = queryOf(req);
    const paging = pagingOf(params);
    if (paging && 'refused' in paging) return sendError(reply, 400, paging.refused, req.lang);
    // Both spellings of the parameter are merged. Empty values are dropped, so ?type= filters
    // nothing; an unknown type is not refused and just matches no row.
    const types = [...params.getAll('type[]'), ...params.getAll('type')].filter(Boolean);
    const where = ['user_id = ?'];
    const values: Array<string | number> = [req.userId!];
    if (types.length) {
      // One placeholder per type, so two types give type IN (?, ?). The values must be pushed in
      // the order of the question marks, user id first.
      where.push(`type IN (${types.map(() => '?').join(', ')})`);
      values.push(...types);
    }
    const clause = where.join(' AND ');
    // Counts all matches, not just the page, because the collection reports the full total.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM favourites WHERE ${clause}`).get(...values) as { n: number }).n;
    // Newest first.
    const rows = db
      .prepare(`SELECT * FROM favourites WHERE ${clause} ORDER BY id DESC${paging ? ` LIMIT ${PAGE_SIZE} OFFSET ?` : ''}`)
      .all(...values, ...(paging ? [(paging.page - 1) * PAGE_SIZE] : [])) as FavouriteRow[];
    const viewer = viewerOf(ctx, req);
    return sendLd(reply, 200, hydraCollection(req, rows.map((r) => favouriteResource(ctx, r, viewer)), total, paging));
  });

  app.post('/favourites', async (req, reply) => {
    const body = bodyOf(req);
    const type = body.type as FavouriteKind;
    // A string of digits such as "12" becomes 12. Anything else passes unchanged and fails the
    // integer test below.
    const typeId = typeof body.typeId === 'string' && /^\d+$/.test(body.typeId) ? Number(body.typeId) : body.typeId;
    // Must come before getRow, which uses the type to choose what to read.
    if (!FAVOURITE_KINDS.includes(type)) {
      return sendViolations(reply, [{ propertyPath: 'type', message: text(req, 'favouriteType') }]);
    }
    if (!Number.isInteger(typeId) || !getRow(db, type, typeId as number)) {
      return sendViolations(reply, [{ propertyPath: 'typeId', message: text(req, 'favouriteItem') }]);
    }
    // Nothing is awaited between this lookup and the insert, so no other request in this process
    // can run in between.
    const existing = db
      .prepare('SELECT * FROM favourites WHERE user_id = ? AND type = ? AND type_id = ?')
      .get(req.userId, type, typeId) as FavouriteRow | undefined;
    // One favourite per user and item: asking again gives the same record.
    if (existing) return sendLd(reply, 200, favouriteResource(ctx, existing, viewerOf(ctx, req)));
    const id = Number(db
      .prepare('INSERT INTO favourites (user_id, type, type_id, created_at) VALUES (?, ?, ?, ?)')
      .run(req.userId, type, typeId, ctx.now()).lastInsertRowid);
    const row = db.prepare('SELECT * FROM favourites WHERE id = ?').get(id) as FavouriteRow;
    // 201 marks a new record; the existing one above answers 200.
    return sendLd(reply, 201, { '@context': '/contexts/Favourite', ...favouriteResource(ctx, row, viewerOf(ctx, req)) });
  });

  app.get('/favourites/:id', async (req, reply) => {
    const id = idParam((req.params as { id: string }).id);
    const row = db.prepare('SELECT * FROM favourites WHERE id = ? AND user_id = ?').get(id, req.userId) as FavouriteRow | undefined;
    if (!row) return sendError(reply, 404, 'notFound', req.lang);
    return sendLd(reply, 200, { '@context': '/contexts/Favourite', ...favouriteResource(ctx, row, viewerOf(ctx, req)) });
  });

  app.delete('/favourites/:id', async (req, reply) => {
    const id = idParam((req.params as { id: string }).id);
    // Someone else's favourite is as good as missing.
    const info = db.prepare('DELETE FROM favourites WHERE id = ? AND user_id = ?').run(id, req.userId);
    // Deleting the same favourite twice gives 204, then 404.
    if (info.changes === 0) return sendError(reply, 404, 'notFound', req.lang);
    return reply.code(204).send();
  });
}
