import crypto from 'node:crypto';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../app.ts';
import { queryOf, sendError } from '../http.ts';
import { MAX_PICTURE_WIDTH, PictureSizer, widthOf, type PictureCopy } from '../pictures.ts';

const TYPES: Record<string, string> = { '.webp': 'image/webp', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png' };

/** The one range of a `bytes=` header within `size`; null for the whole body, 'unsatisfiable' for none. */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if ((m[1] === '' && Number(m[2]) === 0) || start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/**
 * A resized picture held in memory, with the headers the file server gives the originals
 * (caching, validators, byte ranges): the copy was read through a handle, never again by name.
 */
function sendCopy(req: FastifyRequest, reply: FastifyReply, name: string, copy: PictureCopy): FastifyReply {
  const etag = `"${crypto.createHash('sha1').update(copy.data).digest('base64url')}"`;
  const modified = new Date(Math.floor(copy.mtimeMs / 1000) * 1000);
  reply
    .header('Content-Type', TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', 'public, max-age=3600')
    .header('Accept-Ranges', 'bytes')
    .header('ETag', etag)
    .header('Last-Modified', modified.toUTCString());
  const ifNoneMatch = req.headers['if-none-match'];
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  const fresh = ifNoneMatch !== undefined
    ? ifNoneMatch.split(',').some((tag) => ['*', etag, `W/${etag}`].includes(tag.trim()))
    : Number.isFinite(since) && modified.getTime() <= since;
  if (fresh) return reply.code(304).send();
  const ifRange = req.headers['if-range'];
  const range = ifRange === undefined || ifRange === etag ? rangeOf(req.headers.range, copy.data.length) : null;
  if (range === 'unsatisfiable') {
    reply.header('Content-Range', `bytes */${copy.data.length}`);
    return sendError(reply, 416, 'rangeNotSatisfiable', req.lang);
  }
  if (range) {
    return reply.code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${copy.data.length}`)
      .send(copy.data.subarray(range.start, range.end + 1));
  }
  return reply.send(copy.data);
}

/**
 * Pictures under /media/pictures/, in the width asked with `?w=`; without it, the file as it is
 * (sent by the file server, reply.sendFile). Resized copies carry the same caching headers.
 */
export function pictureRoutes(app: FastifyInstance, ctx: Ctx): void {
  const picturesDir = path.join(ctx.config.mediaDir, 'pictures');
  const sizer = new PictureSizer(picturesDir, ctx.config.mediaCacheDir, ctx.config.mediaCacheLimit, ctx.signer.cacheKey, ctx.log);
  app.addHook('onClose', () => sizer.close());

  app.get('/media/pictures/*', {
    config: { public: true },
    errorHandler(error, req, reply) {
      // A client that leaves half-way through a file has nobody left to answer.
      if ((error as { code?: string }).code === 'ERR_STREAM_PREMATURE_CLOSE') {
        req.raw.destroy();
        return;
      }
      app.errorHandler(error, req, reply);
    },
  }, async (req, reply) => {
    const name = (req.params as { '*': string })['*'];
    const width = widthOf(queryOf(req).getAll('w'));
    if (width === 'invalid') return sendError(reply, 400, 'badWidth', req.lang, { max: MAX_PICTURE_WIDTH });
    if (width === null) return reply.sendFile(`/pictures/${name}`);
    const sized = await sizer.sized(name, width);
    if (sized === 'forbidden') return sendError(reply, 403, 'forbidden', req.lang);
    if (sized === 'missing') {
      reply.callNotFound();
      return reply;
    }
    if ('copy' in sized) return sendCopy(req, reply, name, sized.copy);
    return reply.sendFile(`/pictures/${sized.original}`);
  });
}
