import crypto from 'node:crypto';
import { SignJWT, errors, jwtVerify, type JWTPayload } from 'jose';

export interface AccessClaims {
  sub: number;
  guest: boolean;
  iat: number;
  exp: number;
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

  constructor(secret: string) {
    // Separate keys for access tokens and mail links, both derived from the one secret.
    this.jwtKey = crypto.createHmac('sha256', secret).update('ostrelo/jwt').digest();
    this.linkKey = crypto.createHmac('sha256', secret).update('ostrelo/mail-link').digest();
  }

  signAccess(userId: number, guest: boolean, nowMs: number, ttlSeconds: number): Promise<string> {
    const iat = Math.floor(nowMs / 1000);
    return new SignJWT({ sub: userId, guest, iat, exp: iat + ttlSeconds } as unknown as JWTPayload)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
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
        requiredClaims: ['sub', 'exp'],
      }));
    } catch (error) {
      return error instanceof errors.JWTExpired ? { ok: false, reason: 'expired' } : INVALID;
    }
    const claims = payload as unknown as AccessClaims;
    if (!Number.isInteger(claims.sub)) return INVALID;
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
