import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import { queryOf, sendError } from '../http.ts';
import { MAX_PICTURE_WIDTH, PictureSizer, widthOf } from '../pictures.ts';

/**
 * Pictures under /media/pictures/, in the width asked with `?w=`; without it, the file as it is.
 * Both are sent by the file server (reply.sendFile), so they carry the same caching headers.
 */
export function pictureRoutes(app: FastifyInstance, ctx: Ctx): void {
  const picturesDir = path.join(ctx.config.mediaDir, 'pictures');
  const sizer = new PictureSizer(picturesDir, ctx.config.mediaCacheDir, ctx.log);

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
    return reply.sendFile(`/${sized.file}`, sized.root);
  });
}
