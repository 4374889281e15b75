import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string, salt: Buffer, keylen: number, options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, N, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt') return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(N), r: Number(r), p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');

export interface AccessClaims {
  sub: number;
  guest: boolean;
  iat: number;
  exp: number;
}

export type TokenCheck =
  | { ok: true; claims: AccessClaims }
  | { ok: false; reason: 'expired' | 'invalid' };

export class Signer {
  private readonly jwtKey: Buffer;
  private readonly linkKey: Buffer;

  constructor(secret: string) {
    // Separate keys for access tokens and mail links, both derived from the one secret.
    this.jwtKey = crypto.createHmac('sha256', secret).update('ostrelo/jwt').digest();
    this.linkKey = crypto.createHmac('sha256', secret).update('ostrelo/mail-link').digest();
  }

  signAccess(userId: number, guest: boolean, nowMs: number, ttlSeconds: number): string {
    const iat = Math.floor(nowMs / 1000);
    const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = b64url(JSON.stringify({ sub: userId, guest, iat, exp: iat + ttlSeconds }));
    const sig = b64url(crypto.createHmac('sha256', this.jwtKey).update(`${header}.${payload}`).digest());
    return `${header}.${payload}.${sig}`;
  }

  verifyAccess(token: string, nowMs: number): TokenCheck {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'invalid' };
    const [header, payload, sig] = parts;
    const expected = crypto.createHmac('sha256', this.jwtKey).update(`${header}.${payload}`).digest();
    const given = Buffer.from(sig, 'base64url');
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      return { ok: false, reason: 'invalid' };
    }
    let claims: AccessClaims;
    try {
      const head = JSON.parse(Buffer.from(header, 'base64url').toString());
      if (head.alg !== 'HS256') return { ok: false, reason: 'invalid' };
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    if (!Number.isInteger(claims.sub) || typeof claims.exp !== 'number') return { ok: false, reason: 'invalid' };
    if (nowMs / 1000 >= claims.exp) return { ok: false, reason: 'expired' };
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
