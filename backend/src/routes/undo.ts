import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../app.ts';
import { bodyOf, queryOf } from '../http.ts';
import type { Lang } from '../i18n.ts';
import { findAccountChange } from '../mail.ts';
import { endSessions } from './accounts.ts';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const WORDS = {
  ask: {
    ro: ['Anulezi modificarea?', 'Revin adresa de e-mail și parola de dinainte, iar toate dispozitivele sunt deconectate.', 'Anulează modificarea'],
    en: ['Undo the change?', 'The e-mail address and password from before come back, and every device is signed out.', 'Undo the change'],
  },
  done: {
    ro: ['Modificarea a fost anulată', 'Conectează-te din nou cu adresa și parola de dinainte.'],
    en: ['The change was undone', 'Sign in again with the address and password from before.'],
  },
  invalid: {
    ro: ['Linkul nu mai este valid', 'Linkul a expirat, a fost deja folosit sau nu este corect.'],
    en: ['The link is no longer valid', 'It has expired, was used already, or is not right.'],
  },
  taken: {
    ro: ['Modificarea nu poate fi anulată', 'Adresa de dinainte aparține acum altui cont.'],
    en: ['The change cannot be undone', 'The address from before now belongs to another account.'],
  },
} as const;

function page(reply: FastifyReply, status: number, lang: Lang, title: string, text: string, form = '') {
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'private, no-store').send(
    `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<meta name="referrer" content="no-referrer"><title>${escapeHtml(title)}</title></head>` +
    `<body style="font-family:sans-serif;margin:24px 16px"><h1 style="font-size:22px">${escapeHtml(title)}</h1>` +
    `<p>${escapeHtml(text)}</p>${form}</body></html>`);
}

/**
 * The link of the notice mailed when an account's address or password changes. Opening it shows
 * a page with one button (a mail scanner that fetches links changes nothing); the button posts the
 * link's values back, and the address and password from before the change return, every session
 * ends, and this change and any later one can no longer be undone.
 */
export function undoRoutes(app: FastifyInstance, ctx: Ctx): void {
  const invalid = (req: FastifyRequest, reply: FastifyReply) =>
    page(reply, 404, req.lang, WORDS.invalid[req.lang][0], WORDS.invalid[req.lang][1]);

  app.get('/account-changes/undo', { config: { public: true } }, async (req, reply) => {
    const values = Object.fromEntries(queryOf(req));
    if (!findAccountChange(ctx, values)) return invalid(req, reply);
    const [title, text, button] = WORDS.ask[req.lang];
    const fields = ['id', 'token', 'expires', 'signature']
      .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(values[name] ?? '')}">`).join('');
    return page(reply, 200, req.lang, title, text,
      `<form method="post" action="/account-changes/undo">${fields}<button type="submit">${escapeHtml(button)}</button></form>`);
  });

  // The form's own body type, for this route only: no other route takes form posts.
  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))));

    scope.post('/account-changes/undo', { config: { public: true } }, async (req, reply) => {
      const change = findAccountChange(ctx, bodyOf(req));
      if (!change) return invalid(req, reply);
      const undo = ctx.db.transaction(() => {
        if (change.oldEmail !== null) {
          const owner = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(change.oldEmail) as { id: number } | undefined;
          if (owner && owner.id !== change.userId) return false;
        }
        ctx.db.prepare('UPDATE users SET email = ?, password_hash = ? WHERE id = ?')
          .run(change.oldEmail, change.oldPasswordHash, change.userId);
        // Later changes went from a state that is gone: their links end with this one.
        ctx.db.prepare('UPDATE account_changes SET used = 1 WHERE user_id = ? AND id >= ?').run(change.userId, change.id);
        endSessions(ctx, change.userId);
        return true;
      });
      if (!undo()) return page(reply, 409, req.lang, WORDS.taken[req.lang][0], WORDS.taken[req.lang][1]);
      ctx.log(`account ${change.userId}: change ${change.id} undone`);
      return page(reply, 200, req.lang, WORDS.done[req.lang][0], WORDS.done[req.lang][1]);
    });
  });
}
