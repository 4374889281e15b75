/*
 * Writes account mails into the outbox table and issues and checks the links they carry. Each link
 * holds a token, while its own table keeps only the token's hash, so a returned link is found by
 * hashing its token again. Confirmation and reset links share mail_tokens and are told apart by
 * purpose; undo links have account_changes, which also keeps the old address and password hash.
 * The find functions only read, so looking a link up does not use it up.
 */
import type { Ctx } from './app.ts';
import { decodeLinkValue, randomToken, sha256 } from './auth.ts';
import type { Lang } from './i18n.ts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  links: string[];
  createdAt: string;
}

/**
 * Nothing is sent over a network here: the mail becomes an outbox row. The links are stored as
 * JSON text, which listOutbox parses back. The log line has the recipient and subject but not the
 * body, which contains the token.
 */
function deliver(ctx: Ctx, to: string, subject: string, body: string, links: string[]): void {
  ctx.db
    .prepare('INSERT INTO outbox (to_address, subject, text, links, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(to, subject, body, JSON.stringify(links), ctx.now());
  ctx.log(`mail to=${to} subject="${subject}"`);
}

/**
 * Oldest first, as ids grow with each insert. The stored milliseconds become an ISO string.
 */
export function listOutbox(ctx: Ctx): Mail[] {
  const rows = ctx.db.prepare('SELECT * FROM outbox ORDER BY id').all() as Array<{
    to_address: string; subject: string; text: string; links: string; created_at: number;
  }>;
  return rows.map((r) => ({
    to: r.to_address,
    subject: r.subject,
    text: r.text,
    links: JSON.parse(r.links),
    createdAt: new Date(r.created_at).toISOString(),
  }));
}

/**
 * Only the values are encoded, so the names must be plain. { id: 7, token: 'a+b' } gives
 * "id=7&token=a%2Bb".
 */
function query(values: Record<string, string | number>): string {
  return Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

/** Issues a new confirmation link (older ones stop working) and mails it. */
export function sendConfirmation(ctx: Ctx, userId: number, email: string, lang: Lang): void {
  const token = randomToken();
  // Whole seconds in the link, milliseconds in the table. With now at 1700000000500 and a lifetime
  // of 3600, the link says 1700003600 and the row 1700003600000.
  const expires = Math.floor(ctx.now() / 1000) + ctx.config.verifyLinkTtl;
  const signature = ctx.signer.signLink(['verify', userId, token, expires]);
  // Must run before the insert, or it would delete the new token as well. Reset tokens of the same
  // user stay.
  ctx.db.prepare("DELETE FROM mail_tokens WHERE user_id = ? AND purpose = 'verify'").run(userId);
  ctx.db
    .prepare("INSERT INTO mail_tokens (token_hash, purpose, user_id, expires_at) VALUES (?, 'verify', ?, ?)")
    .run(sha256(token), userId, expires * 1000);
  const link = `${ctx.config.appPublicUrl}/verify-confirmation?${query({ id: userId, token, signature, expires })}`;
  const subject = lang === 'en' ? 'Confirm your Ostrelo account' : 'Confirmă contul Ostrelo';
  const body = lang === 'en'
    ? `Welcome to Ostrelo!\n\nOpen this link to activate your account:\n${link}\n\nThe link works once and expires in ${Math.round(ctx.config.verifyLinkTtl / 3600)} hours.`
    : `Bine ai venit în Ostrelo!\n\nDeschide acest link pentru a activa contul:\n${link}\n\nLinkul funcționează o singură dată și expiră în ${Math.round(ctx.config.verifyLinkTtl / 3600)} ore.`;
  deliver(ctx, email, subject, body, [link]);
}

/** Issues a password-reset link (older ones stop working) and mails it. */
export function sendPasswordReset(ctx: Ctx, userId: number, email: string, lang: Lang): void {
  // Unlike a confirmation link, this one carries no user id, expiry or signature: the row found by
  // the token's hash supplies the user and the expiry.
  const token = randomToken();
  const expiresAt = ctx.now() + ctx.config.resetLinkTtl * 1000;
  ctx.db.prepare("DELETE FROM mail_tokens WHERE user_id = ? AND purpose = 'reset'").run(userId);
  ctx.db
    .prepare("INSERT INTO mail_tokens (token_hash, purpose, user_id, expires_at) VALUES (?, 'reset', ?, ?)")
    .run(sha256(token), userId, expiresAt);
  const link = `${ctx.config.appPublicUrl}/reset-password-verify-request?${query({ token })}`;
  const minutes = Math.round(ctx.config.resetLinkTtl / 60);
  const subject = lang === 'en' ? 'Reset your Ostrelo password' : 'Resetează parola Ostrelo';
  const body = lang === 'en'
    ? `Someone asked to reset the password of your Ostrelo account.\n\nOpen this link to set a new password:\n${link}\n\nThe link works once and expires in ${minutes} minutes. If you did not ask for it, ignore this message.`
    : `Cineva a cerut resetarea parolei contului tău Ostrelo.\n\nDeschide acest link pentru a seta o parolă nouă:\n${link}\n\nLinkul funcționează o singură dată și expiră în ${minutes} de minute. Dacă nu ai cerut asta, ignoră mesajul.`;
  deliver(ctx, email, subject, body, [link]);
}

/** The user a valid, unused mail token belongs to, or null. */
export function findMailToken(ctx: Ctx, purpose: 'verify' | 'reset', token: string): number | null {
  // The purpose is part of the search, so a reset token is not accepted as a confirmation, or the
  // other way round.
  const row = ctx.db
    .prepare('SELECT user_id, expires_at, used FROM mail_tokens WHERE token_hash = ? AND purpose = ?')
    .get(sha256(token), purpose) as { user_id: number; expires_at: number; used: number } | undefined;
  // A token is already refused at the exact millisecond of its expiry.
  if (!row || row.used || row.expires_at <= ctx.now()) return null;
  return row.user_id;
}

/**
 * Marks by user and purpose, not by token. Issuing a link deletes the earlier ones of that
 * purpose, so this normally meets a single row.
 */
export function useMailToken(ctx: Ctx, purpose: 'verify' | 'reset', userId: number): void {
  ctx.db.prepare('UPDATE mail_tokens SET used = 1 WHERE user_id = ? AND purpose = ?').run(userId, purpose);
}

/**
 * Tells the account's address (the one before the change) that its address or password was
 * changed, with a signed link that puts back the address and password as they were and ends every
 * session. The link works once, within UNDO_LINK_TTL.
 */
export function sendChangeNotice(
  ctx: Ctx,
  before: { id: number; email: string | null; password_hash: string | null },
  change: { email?: string; password: boolean },
  lang: Lang,
): void {
  // Without an earlier address there is nobody to tell, and no undo row is written either.
  if (!before.email) return;
  const token = randomToken();
  const expires = Math.floor(ctx.now() / 1000) + ctx.config.undoLinkTtl;
  // The row goes in first because its new id is part of what is signed and of the link. Earlier
  // changes of the user are left in place, so several undo links can be open at once.
  const id = Number(ctx.db
    .prepare('INSERT INTO account_changes (user_id, token_hash, old_email, old_password_hash, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(before.id, sha256(token), before.email, before.password_hash, expires * 1000).lastInsertRowid);
  const signature = ctx.signer.signLink(['undo', id, token, expires]);
  const link = `${ctx.baseUrl()}/account-changes/undo?${query({ id, token, expires, signature })}`;
  // Never says 0 days: a lifetime of 3600 seconds rounds to 0 and is shown as 1, while 604800
  // gives 7.
  const days = Math.max(1, Math.round(ctx.config.undoLinkTtl / 86400));
  const what = lang === 'en'
    ? [change.email ? `its e-mail address was changed to ${change.email}` : '', change.password ? 'its password was changed' : '']
    : [change.email ? `adresa de e-mail a fost schimbată în ${change.email}` : '', change.password ? 'parola a fost schimbată' : ''];
  // Drops the empty string of a part that did not change, so "and" appears only when both did.
  const changed = what.filter(Boolean).join(lang === 'en' ? ' and ' : ' și ');
  const subject = lang === 'en' ? 'Your Ostrelo account was changed' : 'Contul tău Ostrelo a fost modificat';
  const body = lang === 'en'
    ? `On your Ostrelo account ${changed}.\n\nIf it was you, there is nothing to do. If it was not, open this link within ${days} days: it puts back this address and your old password, and signs out every device:\n${link}`
    : `În contul tău Ostrelo ${changed}.\n\nDacă ai fost tu, nu trebuie să faci nimic. Dacă nu, deschide acest link în cel mult ${days} zile: revin această adresă și parola veche, iar toate dispozitivele sunt deconectate:\n${link}`;
  // Goes to the earlier address, so its owner gets the link even when the account now has another
  // one.
  deliver(ctx, before.email, subject, body, [link]);
}

export interface AccountChange {
  id: number;
  userId: number;
  oldEmail: string | null;
  oldPasswordHash: string | null;
}

/** The change an undo link names, while the link is valid, unused and not overtaken by an earlier undo. */
export function findAccountChange(ctx: Ctx, values: Record<string, unknown>): AccountChange | null {
  // Numbers count as their text, so 7 and "7" are alike. Anything else becomes '', which fails the
  // digit test when it is the id or the expiry.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const id = text(values.id);
  const token = decodeLinkValue(text(values.token));
  const expires = text(values.expires);
  const signature = decodeLinkValue(text(values.signature));
  // Settles malformed and expired links before the signature check and the query. Twelve digits
  // times 1000 stays below 2^53, so the comparison is exact.
  if (!/^\d{1,12}$/.test(id) || !/^\d{1,12}$/.test(expires) || Number(expires) * 1000 <= ctx.now()) return null;
  // The list must have the same order as in sendChangeNotice. There the id and expiry are numbers
  // and here they are text, so the signer has to treat both forms alike.
  if (!ctx.signer.linkSignatureMatches(['undo', id, token, expires], signature)) return null;
  const row = ctx.db
    .prepare('SELECT * FROM account_changes WHERE id = ? AND token_hash = ?')
    .get(Number(id), sha256(token)) as
    { id: number; user_id: number; old_email: string | null; old_password_hash: string | null; expires_at: number; used: number } | undefined;
  // The row has its own say after the signature: a correctly signed link still fails once its row
  // is used, expired or gone.
  if (!row || row.used || row.expires_at <= ctx.now()) return null;
  return { id: row.id, userId: row.user_id, oldEmail: row.old_email, oldPasswordHash: row.old_password_hash };
}
