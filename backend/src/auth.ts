import crypto from 'node:crypto';
import { SignJWT, errors, jwtVerify, type JWTPayload } from 'jose';

export interface AccessClaims {
  sub: number;
  guest: boolean;
  /** The session the token belongs to (one per log-in, kept across refreshes). */
  sid: string;
  iat: number;
  exp: number;
}

/** Who signs and who may use the tokens, and the database they were made for. */
export interface TokenScope {
  issuer: string;
  audience: string;
  /** A value of the database, new with each empty database: a token of an earlier one is refused. */
  database: () => string;
}

export type TokenCheck =
  | { ok: true; claims: AccessClaims }
  | { ok: false; reason: 'expired' | 'invalid' };

// Three unpadded base64url parts and nothing else: the library's decoder forgives blanks and padding.
const COMPACT_JWT = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
const INVALID: TokenCheck = { ok: false, reason: 'invalid' };

export class Signer {
  private readonly jwtKey: Uint8Array;
  private readonly linkKey: Buffer;
  /** Keys the names of the resized pictures kept on disk. */
  readonly cacheKey: Buffer;

  constructor(secret: string, private readonly scope: TokenScope) {
    // Separate keys for access tokens, mail links and cache names, all derived from the one secret.
    this.jwtKey = crypto.createHmac('sha256', secret).update('ostrelo/jwt').digest();
    this.linkKey = crypto.createHmac('sha256', secret).update('ostrelo/mail-link').digest();
    this.cacheKey = crypto.createHmac('sha256', secret).update('ostrelo/media-cache').digest();
  }

  signAccess(userId: number, guest: boolean, session: string, nowMs: number, ttlSeconds: number): Promise<string> {
    const iat = Math.floor(nowMs / 1000);
    const claims = { sub: userId, guest, sid: session, dbi: this.scope.database(), iat, exp: iat + ttlSeconds };
    return new SignJWT(claims as unknown as JWTPayload)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(this.scope.issuer)
      .setAudience(this.scope.audience)
      .sign(this.jwtKey);
  }

  async verifyAccess(token: string, nowMs: number): Promise<TokenCheck> {
    if (!COMPACT_JWT.test(token)) return INVALID;
    // A signature whose last character differs only in its unused bits decodes to the same bytes: refuse it.
    const signature = token.slice(token.lastIndexOf('.') + 1);
    if (Buffer.from(signature, 'base64url').toString('base64url') !== signature) return INVALID;
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, this.jwtKey, {
        algorithms: ['HS256'],
        typ: 'JWT',
        currentDate: new Date(nowMs),
        issuer: this.scope.issuer,
        audience: this.scope.audience,
        requiredClaims: ['sub', 'exp', 'sid', 'dbi'],
      }));
    } catch (error) {
      return error instanceof errors.JWTExpired ? { ok: false, reason: 'expired' } : INVALID;
    }
    const claims = payload as unknown as AccessClaims & { dbi: unknown };
    if (!Number.isInteger(claims.sub) || typeof claims.sid !== 'string' || claims.dbi !== this.scope.database()) return INVALID;
    return { ok: true, claims };
  }

  /** Signature of a confirmation link; standard base64, so it often holds "+" and "/". */
  signLink(parts: Array<string | number>): string {
    return crypto.createHmac('sha256', this.linkKey).update(parts.join('|')).digest('base64');
  }

  linkSignatureMatches(parts: Array<string | number>, signature: string): boolean {
    const expected = Buffer.from(this.signLink(parts));
    const given = Buffer.from(signature);
    return given.length === expected.length && crypto.timingSafeEqual(given, expected);
  }
}

/** A random opaque token in standard base64, as mailed links and refresh tokens use. */
export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/**
 * Link values may come percent-encoded (the app encodes some of them, not others).
 * Base64 never holds "%", so a value with one is decoded first.
 */
export function decodeLinkValue(value: string): string {
  if (!value.includes('%')) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
