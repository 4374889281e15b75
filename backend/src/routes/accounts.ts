/*
 * Serves accounts over HTTP: guests, sign-up, log-in, token refresh, mailed links and the profile.
 * Handlers collect violations from the shared check functions and write to the database only once
 * the input has passed. Log-in, refresh and guest creation end in issueTokens, which ties each
 * token pair to a row in `sessions`; deleting that row through endSessions is what stops later
 * refreshes. Hashing a password is awaited, so other requests can change the database meanwhile,
 * and the writes that follow it have to cope with that.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../app.ts';
import { decodeLinkValue, randomToken, sha256 } from '../auth.ts';
import { UNSAFE_CHARACTERS, bodyOf, idParam, isMergePatch, sendError, sendLd, sendViolations, text, type Violation } from '../http.ts';
import { findMailToken, sendChangeNotice, sendConfirmation, sendPasswordReset, useMailToken } from '../mail.ts';

/**
 * A row of `users`. SQLite has no boolean type, so is_guest and verified hold 0 or 1. A guest is
 * inserted without an address or password hash, which is why both can be null.
 */
interface UserRow {
  id: number;
  email: string | null;
  password_hash: string | null;
  name: string | null;
  is_guest: number;
  verified: number;
  platform: string | null;
  app_version: string | null;
  device_id: string | null;
  fcm_token: string | null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Body field to column name. The values are pasted into SQL by updateColumns, so they must stay
 * fixed names.
 */
const DEVICE_FIELDS = { platform: 'platform', appVersion: 'app_version', deviceId: 'device_id', fcmToken: 'fcm_token' } as const;
const PUBLIC = { config: { public: true } };
const WITH_TOKENS = { config: { public: true, tokens: true } };

/** A public account route limited to `max` calls per client address and window (none when 0). */
function limited(ctx: Ctx, max: number, tokens = false) {
  const config = { public: true, tokens };
  // Without a rateLimit entry the route gets no limit of its own; a max of 0 is not passed on as
  // "no calls allowed".
  if (max === 0) return { config };
  // The window is configured in seconds and handed over in milliseconds, so 60 becomes 60000.
  return { config: { ...config, rateLimit: { max, timeWindow: ctx.config.rateLimitWindow * 1000 } } };
}

/** A 429 in the error shape, with the seconds to wait in Retry-After. */
function tooMany(reply: FastifyReply, req: FastifyRequest, seconds: number) {
  return sendError(reply.header('Retry-After', String(seconds)), 429, 'tooManyRequests', req.lang, { seconds });
}

export function getUser(ctx: Ctx, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Compares with the address as stored, so callers pass one that has been through normaliseEmail.
 */
function findByEmail(ctx: Ctx, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

function normaliseEmail(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/**
 * Returns the normalised address, or null after adding exactly one violation to `out`. Callers may
 * therefore treat null as "already reported". A null or absent value is reported as required,
 * another non-text value as not being text.
 */
function checkEmail(req: FastifyRequest, value: unknown, out: Violation[]): string | null {
  if (value !== undefined && value !== null && typeof value !== 'string') {
    out.push({ propertyPath: 'email', message: text(req, 'notText') });
    return null;
  }
  const email = normaliseEmail(value);
  if (!email) out.push({ propertyPath: 'email', message: text(req, 'required') });
  else if (email.length > 180) out.push({ propertyPath: 'email', message: text(req, 'emailTooLong') });
  else if (!EMAIL.test(email) || UNSAFE_CHARACTERS.test(email)) out.push({ propertyPath: 'email', message: text(req, 'emailInvalid') });
  else return email;
  return null;
}

/**
 * Works like checkEmail: the password, or null with one violation added. Length is measured after
 * trimming, so "  abc  " counts as 3 characters and is too short. A value that is not text is
 * reported as required.
 */
function checkPassword(req: FastifyRequest, value: unknown, out: Violation[]): string | null {
  const password = typeof value === 'string' ? value.trim() : '';
  if (!password) out.push({ propertyPath: 'plainPassword', message: text(req, 'required') });
  else if (password.length < 4) out.push({ propertyPath: 'plainPassword', message: text(req, 'passwordShort') });
  else if (password.length > 255) out.push({ propertyPath: 'plainPassword', message: text(req, 'passwordLong') });
  else return password;
  return null;
}

/** The device fields of a body, as text of at most 255 characters; others are left out. */
function deviceFields(req: FastifyRequest, body: Record<string, unknown>, out: Violation[]): Record<string, string | null> {
  const fields: Record<string, string | null> = {};
  for (const [wire, column] of Object.entries(DEVICE_FIELDS)) {
    const value = body[wire];
    // An absent field leaves its column alone, while an explicit null is kept and clears it.
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') out.push({ propertyPath: wire, message: text(req, 'notText') });
    else if (value !== null && value.length > 255) out.push({ propertyPath: wire, message: text(req, 'textLong') });
    else fields[column] = value;
  }
  return fields;
}

/** The error SQLite raises when a UNIQUE column would hold a value twice (two sign-ups of one address at once). */
function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const emailTaken = (req: FastifyRequest): Violation => ({ propertyPath: 'email', message: text(req, 'emailUsed') });

/**
 * Sets the given columns of one user. { platform: 'x', name: null } becomes "SET platform = ?,
 * name = ?", with the values bound in the same key order and the id last. A UNIQUE error is passed
 * on to the caller.
 */
function updateColumns(ctx: Ctx, userId: number, columns: Record<string, string | number | null>): void {
  // Column names come from fixed tables above, never from the request.
  const names = Object.keys(columns);
  // An empty SET list would be a syntax error in SQL, and a request without any changes is normal.
  if (names.length === 0) return;
  ctx.db
    .prepare(`UPDATE users SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`)
    .run(...names.map((n) => columns[n]), userId);
}

/** A token pair of a session: a new one (a log-in) unless `session` continues one (a refresh). */
export async function issueTokens(ctx: Ctx, user: { id: number; is_guest: number }, session?: string) {
  let sid = session;
  // The row has to be there for the refresh route, which refuses a token whose session it cannot
  // find.
  if (sid === undefined) {
    sid = randomToken(16);
    ctx.db.prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(sid, user.id, ctx.now());
  }
  const token = await ctx.signer.signAccess(user.id, user.is_guest === 1, sid, ctx.now(), ctx.config.accessTokenTtl);
  // Only the hash of the refresh token is stored, so the plain value exists nowhere but in this
  // answer. The hash of the access token goes in the same row and links the pair.
  const refreshToken = randomToken(48);
  ctx.db
    .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at, access_hash, session_id) VALUES (?, ?, ?, ?, ?)')
    .run(sha256(refreshToken), user.id, ctx.now() + ctx.config.refreshTokenTtl * 1000, sha256(token), sid);
  return { token, refreshToken };
}

/** Ends the sessions of a user (all, or all but `keep`): their access and refresh tokens stop working. */
export function endSessions(ctx: Ctx, userId: number, keep: string | null = null): void {
  // Refresh tokens from before sessions (no session_id) belong to no session that is kept.
  ctx.db.prepare('DELETE FROM sessions WHERE user_id = ? AND id IS NOT ?').run(userId, keep);
  // IS NOT treats null as a plain value: with `keep` null, every session id differs from it and
  // all go, where <> would match nothing. The separate IS NULL test is needed for that same case,
  // since a null session_id does not differ from a null `keep`.
  ctx.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ? AND (session_id IS NULL OR session_id IS NOT ?)').run(userId, keep);
}

/**
 * The user as the app sees it, read-only. For the points, attempts of 3 and 5 on one quiz and 2 on
 * another give 5 + 2 = 7. The LEFT JOIN keeps an attempt without answers, as 0, and the outer
 * COALESCE turns "no quizzes at all" into 0 as well.
 */
function userResource(ctx: Ctx, user: UserRow) {
  const favouritesCount = (ctx.db.prepare('SELECT COUNT(*) AS n FROM favourites WHERE user_id = ?').get(user.id) as { n: number }).n;
  // A user's points: the best attempt of each quiz, added up.
  const points = (ctx.db.prepare(`
    SELECT COALESCE(SUM(best), 0) AS n FROM (
      SELECT MAX(total) AS best FROM (
        SELECT uq.quiz_id, COALESCE(SUM(a.points), 0) AS total
        FROM user_quizzes uq LEFT JOIN user_quiz_answers a ON a.user_quiz_id = uq.id
        WHERE uq.user_id = ? GROUP BY uq.id
      ) GROUP BY quiz_id
    )`).get(user.id) as { n: number }).n;
  // Fields are listed one by one rather than spread from the row, which keeps password_hash out of
  // the answer.
  return {
    '@context': '/contexts/User',
    '@id': `/users/${user.id}`,
    '@type': 'User',
    id: user.id,
    email: user.email,
    name: user.name,
    isGuest: user.is_guest === 1,
    verified: user.verified === 1,
    favouritesCount,
    points,
    platform: user.platform,
    appVersion: user.app_version,
    deviceId: user.device_id,
    fcmToken: user.fcm_token,
  };
}

/**
 * Registers the routes on `app`. Handlers share `ctx` and keep no state of their own between
 * requests.
 */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/authentication_token', limited(ctx, ctx.config.rateLimitMax, true), async (req, reply) => {
    const body = bodyOf(req);
    const email = normaliseEmail(body.email);
    // A password that is not text becomes '' and still goes through the check below, ending as an
    // ordinary failed log-in.
    const password = typeof body.password === 'string' ? body.password : '';
    // Failed log-ins count by the address given, whether or not it has an account.
    const wait = ctx.loginFailures.retryAfter(email);
    // Asked before the password is checked, so a caller who must wait does not occupy a hashing
    // thread.
    if (wait > 0) return tooMany(reply, req, wait);
    const user = email ? findByEmail(ctx, email) : undefined;
    // Unknown addresses and guests cost a hash too, so the time taken does not tell them apart.
    const ok = await ctx.passwords.verify(password, user && !user.is_guest ? user.password_hash : null);
    // A guest always ends here: it is checked against null, and verify answers false without a
    // stored hash.
    if (!user || !ok) {
      ctx.loginFailures.add(email);
      return sendError(reply, 401, 'invalidCredentials', req.lang);
    }
    // The right password clears the count even if the account is still unverified, and only
    // someone who gave it learns of that state.
    ctx.loginFailures.clear(email);
    if (!user.verified) return sendError(reply, 401, 'notVerified', req.lang);
    return sendLd(reply, 200, await issueTokens(ctx, user));
  });

  app.post('/refresh-token', WITH_TOKENS, async (req, reply) => {
    const given = bodyOf(req).refreshToken;
    if (typeof given !== 'string' || !given) return sendError(reply, 401, 'refreshInvalid', req.lang);
    const hash = sha256(given);
    // Reading and deleting run without an await between them, so two simultaneous calls in this
    // process cannot both find the same token.
    const row = db.prepare('SELECT user_id, expires_at, session_id FROM refresh_tokens WHERE token_hash = ?').get(hash) as
      { user_id: number; expires_at: number; session_id: string | null } | undefined;
    // One use per refresh token: the old one is gone whatever happens next.
    db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(hash);
    // An expired token is treated like an unknown one. A user found here implies a row, which the
    // `row!` below relies on.
    const user = row && row.expires_at > ctx.now() ? getUser(ctx, row.user_id) : undefined;
    if (!user) return sendError(reply, 401, 'refreshInvalid', req.lang);
    // A token from before sessions starts one; a token of an ended session is refused.
    const open = row!.session_id !== null &&
      db.prepare('SELECT 1 FROM sessions WHERE id = ? AND user_id = ?').get(row!.session_id, user.id) !== undefined;
    // Three cases: no session_id passes and gets a new session, a live session is continued under
    // its id, and an ended one stops here.
    if (row!.session_id !== null && !open) return sendError(reply, 401, 'refreshInvalid', req.lang);
    return sendLd(reply, 200, await issueTokens(ctx, user, open ? row!.session_id! : undefined));
  });

  app.post('/guest', limited(ctx, ctx.config.rateLimitMax, true), async (req, reply) => {
    const violations: Violation[] = [];
    const device = deviceFields(req, bodyOf(req), violations);
    // Checked before the insert, so a bad device field leaves no guest behind.
    if (violations.length) return sendViolations(reply, violations);
    const info = db.prepare('INSERT INTO users (is_guest, verified, created_at) VALUES (1, 0, ?)').run(ctx.now());
    // lastInsertRowid may be a bigint, while the rest of the code works with number ids.
    const id = Number(info.lastInsertRowid);
    updateColumns(ctx, id, device);
    return sendLd(reply, 201, await issueTokens(ctx, { id, is_guest: 1 }));
  });

  app.post('/register', limited(ctx, ctx.config.rateLimitMax, true), async (req, reply) => {
    const body = bodyOf(req);
    // A guest's bearer token turns that guest into the new account.
    let guestId: number | null = null;
    // No bearer means a plain sign-up. One that fails verification is refused rather than ignored;
    // otherwise the guest's upgrade would silently turn into a separate new account.
    const header = req.headers.authorization;
    if (header?.startsWith('Bearer ')) {
      const check = await ctx.signer.verifyAccess(header.slice(7).trim(), ctx.now());
      if (!check.ok) return sendError(reply, 401, check.reason === 'expired' ? 'tokenExpired' : 'tokenInvalid', req.lang);
      const user = getUser(ctx, check.claims.sub);
      // The token of a full account leaves guestId null, so a new account is made and the existing
      // one is untouched.
      if (user?.is_guest) guestId = user.id;
    }
    const violations: Violation[] = [];
    // Each check runs whatever the others found, so the answer lists all the problems at once.
    const email = checkEmail(req, body.email, violations);
    const password = checkPassword(req, body.plainPassword, violations);
    const device = deviceFields(req, body, violations);
    if (email && findByEmail(ctx, email)) violations.push(emailTaken(req));
    // A null address or password already has its violation; the extra tests let the compiler treat
    // both as text from here on.
    if (violations.length || !email || !password) return sendViolations(reply, violations);
    const hash = await ctx.passwords.hash(password);
    // The check above is only a fast path: the address may have been taken while the password was hashed.
    let id: number;
    // The UNIQUE constraint on the address has the last word here. The UPDATE repeats is_guest = 1
    // for a similar reason: if the guest was upgraded during hashing, no row changes and the
    // INSERT branch runs instead.
    try {
      // A guest upgraded meanwhile by another call is no guest any more, so its bearer is ignored.
      const upgraded = guestId !== null && db
        .prepare('UPDATE users SET email = ?, password_hash = ?, is_guest = 0, verified = 0 WHERE id = ? AND is_guest = 1')
        .run(email, hash, guestId).changes === 1;
      if (upgraded) {
        // The upgraded guest keeps its id, so rows that refer to it, such as favourites and quiz
        // attempts, stay with the account.
        id = guestId!;
        // Refresh tokens handed to the guest stop working; the new account has to be verified and
        // log in.
        db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(id);
      } else {
        id = Number(db.prepare('INSERT INTO users (email, password_hash, is_guest, verified, created_at) VALUES (?, ?, 0, 0, ?)')
          .run(email, hash, ctx.now()).lastInsertRowid);
      }
    } catch (error) {
      // The loser of a race gets the same violation as the early check gives.
      if (isUniqueViolation(error)) return sendViolations(reply, [emailTaken(req)]);
      throw error;
    }
    updateColumns(ctx, id, device);
    sendConfirmation(ctx, id, email, req.lang);
    // Read again for the values just written. The answer carries no tokens, as log-in demands a
    // verified account.
    return sendLd(reply, 201, userResource(ctx, getUser(ctx, id)!));
  });

  app.patch('/verify/:id', WITH_TOKENS, async (req, reply) => {
    if (!isMergePatch(req)) return sendError(reply, 415, 'badContentType', req.lang);
    const id = idParam((req.params as { id: string }).id);
    const body = bodyOf(req);
    const token = typeof body.token === 'string' ? decodeLinkValue(body.token) : '';
    const signature = typeof body.signature === 'string' ? decodeLinkValue(body.signature) : '';
    // Kept as text because the signature covers its exact digits; a number and a string of the
    // same digits both work.
    const expires = typeof body.expires === 'number' || typeof body.expires === 'string' ? String(body.expires) : '';
    const user = id === null ? undefined : getUser(ctx, id);
    // `expires` is in seconds and ctx.now() in milliseconds, so 1700000000 is compared as
    // 1700000000000. The token must also belong to the user named in the path, not just exist.
    // Every failed test gives the same 404, including a link opened again after it worked, since
    // the user is verified by then.
    const valid = user && !user.verified && /^\d+$/.test(expires) && Number(expires) * 1000 > ctx.now() &&
      ctx.signer.linkSignatureMatches(['verify', user.id, token, expires], signature) &&
      findMailToken(ctx, 'verify', token) === user.id;
    if (!user || !valid) return sendError(reply, 404, 'linkInvalid', req.lang);
    db.prepare('UPDATE users SET verified = 1 WHERE id = ?').run(user.id);
    useMailToken(ctx, 'verify', user.id);
    // The row is fetched again, as `user` still says unverified.
    return sendLd(reply, 200, { ...userResource(ctx, getUser(ctx, user.id)!), message: text(req, 'verified') });
  });

  app.post('/resend-confirmation', limited(ctx, ctx.config.rateLimitMailMax), async (req, reply) => {
    const violations: Violation[] = [];
    const email = checkEmail(req, bodyOf(req).email, violations);
    if (!email) return sendViolations(reply, violations);
    // Mails count by recipient, whichever address asks and whether or not the account exists.
    const wait = ctx.mailsTo.retryAfter(email);
    if (wait > 0) return tooMany(reply, req, wait);
    // Counted before the account is looked up, so requests that end in a refusal use up the
    // allowance too.
    ctx.mailsTo.add(email);
    const user = findByEmail(ctx, email);
    if (user?.verified) return sendError(reply, 400, 'alreadyVerified', req.lang);
    // Unknown addresses get the same answer as known ones, and no mail.
    if (user) sendConfirmation(ctx, user.id, email, req.lang);
    return sendLd(reply, 201, { message: text(req, 'mailSent') });
  });

  app.post('/reset-password', limited(ctx, ctx.config.rateLimitMailMax), async (req, reply) => {
    const violations: Violation[] = [];
    const email = checkEmail(req, bodyOf(req).email, violations);
    if (!email) return sendViolations(reply, violations);
    // The same counter as for confirmations: both kinds of mail to one address share one
    // allowance.
    const wait = ctx.mailsTo.retryAfter(email);
    if (wait > 0) return tooMany(reply, req, wait);
    ctx.mailsTo.add(email);
    const user = findByEmail(ctx, email);
    // An address without an account is refused; the app then shows nothing.
    if (!user || user.is_guest) return sendError(reply, 404, 'noAccount', req.lang);
    sendPasswordReset(ctx, user.id, email, req.lang);
    return sendLd(reply, 201, { message: text(req, 'mailSent') });
  });

  app.post('/reset-password-check-token', PUBLIC, async (req, reply) => {
    const token = bodyOf(req).token;
    // Only looks the token up and does not use it up, so the app can ask first and still set the
    // password with it afterwards.
    const userId = typeof token === 'string' ? findMailToken(ctx, 'reset', decodeLinkValue(token)) : null;
    if (userId === null) return sendError(reply, 404, 'linkInvalid', req.lang);
    return sendLd(reply, 200, { message: text(req, 'tokenValid') });
  });

  app.post('/reset-password-verify', PUBLIC, async (req, reply) => {
    const body = bodyOf(req);
    const userId = typeof body.token === 'string' ? findMailToken(ctx, 'reset', decodeLinkValue(body.token)) : null;
    if (userId === null) return sendError(reply, 404, 'linkInvalid', req.lang);
    const violations: Violation[] = [];
    const password = checkPassword(req, body.plainPassword, violations);
    // The token is still unused at this point, so the user can try again with the same link after
    // a refused password.
    if (!password) return sendViolations(reply, violations);
    // The mailbox is proven, so the account counts as verified; other sessions end.
    db.prepare('UPDATE users SET password_hash = ?, verified = 1 WHERE id = ?').run(await ctx.passwords.hash(password), userId);
    // Without a session to keep, all of them end; the user logs in again with the new password.
    endSessions(ctx, userId);
    useMailToken(ctx, 'reset', userId);
    return sendLd(reply, 200, { message: text(req, 'passwordChanged') });
  });

  app.get('/profile', async (req, reply) => sendLd(reply, 200, userResource(ctx, getUser(ctx, req.userId!)!)));

  app.patch('/profile', async (req, reply) => {
    if (!isMergePatch(req)) return sendError(reply, 415, 'badContentType', req.lang);
    const user = getUser(ctx, req.userId!)!;
    const body = bodyOf(req);
    const violations: Violation[] = [];
    // Gathers every change as column and value, so that nothing is written until all checks have
    // passed and it then goes out in one UPDATE.
    const columns: Record<string, string | number | null> = deviceFields(req, body, violations);
    // An absent name is left alone and null clears it. The limit of 50 applies to the trimmed
    // text, which is also what is stored.
    if (body.name !== undefined) {
      if (body.name !== null && typeof body.name !== 'string') violations.push({ propertyPath: 'name', message: text(req, 'notText') });
      else if (body.name !== null && body.name.trim().length > 50) violations.push({ propertyPath: 'name', message: text(req, 'nameLong') });
      else columns.name = body.name === null ? null : body.name.trim();
    }
    // A null or empty address means "no change", so this route cannot remove one. An empty
    // password does count as a wish and is then refused as required.
    const wantsEmail = body.email !== undefined && body.email !== null && body.email !== '';
    const wantsPassword = body.plainPassword !== undefined && body.plainPassword !== null;
    // A guest gets its address and password through /register instead. If it sends both, only the
    // address is named.
    if (user.is_guest && (wantsEmail || wantsPassword)) {
      violations.push({ propertyPath: wantsEmail ? 'email' : 'plainPassword', message: text(req, 'guestCannot') });
    } else {
      if (wantsEmail) {
        const email = checkEmail(req, body.email, violations);
        // Sending back one's own address is no change; without this test the lookup below would
        // find the user itself and report the address as taken.
        if (email && email !== user.email) {
          if (findByEmail(ctx, email)) violations.push(emailTaken(req));
          else columns.email = email;
        }
      }
      if (wantsPassword) {
        const password = checkPassword(req, body.plainPassword, violations);
        // During this await another request may take the address checked above, which is why the
        // update below still handles a UNIQUE error.
        if (password) columns.password_hash = await ctx.passwords.hash(password);
      }
    }
    if (violations.length) return sendViolations(reply, violations);
    try {
      updateColumns(ctx, user.id, columns);
    } catch (error) {
      if (isUniqueViolation(error)) return sendViolations(reply, [emailTaken(req)]);
      throw error;
    }
    // A new password ends every other session, as a reset does; this one goes on.
    if (columns.password_hash !== undefined) endSessions(ctx, user.id, req.sessionId);
    // The old address hears of a new address or password, with a link that undoes the change.
    if (user.email && (columns.email !== undefined || columns.password_hash !== undefined)) {
      // `user` was read before the update, so it still holds the old address and values.
      sendChangeNotice(ctx, user, { email: columns.email as string | undefined, password: columns.password_hash !== undefined }, req.lang);
    }
    return sendLd(reply, 200, userResource(ctx, getUser(ctx, user.id)!));
  });
}
