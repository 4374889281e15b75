import type { FastifyReply, FastifyRequest } from 'fastify';
import { MESSAGES, type Lang, type MessageKey, type Text } from './i18n.ts';

export const LD_JSON = 'application/ld+json; charset=utf-8';
export const MERGE_PATCH = 'application/merge-patch+json';

/** Control characters (C0, DEL, C1) and the invisible marks that reorder or hide text. */
export const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\ufeff]/;

/** A log line with every unsafe character written as a \uXXXX escape, so no value can break or reorder it. */
export function escapeForLog(line: string): string {
  return line.replace(new RegExp(UNSAFE_CHARACTERS.source, 'g'), (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export interface Violation {
  propertyPath: string;
  message: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    lang: Lang;
    userId: number | null;
    /** The bearer token the request was let in with. */
    accessToken: string;
    /** The session of that token. */
    sessionId: string;
    startedAt: bigint;
  }
  interface FastifyContextConfig {
    public?: boolean;
    /** A public route whose answers carry tokens or an account: never kept by a cache. */
    tokens?: boolean;
  }
}

export function text(req: FastifyRequest, key: MessageKey | Text): string {
  const t = typeof key === 'string' ? MESSAGES[key] : key;
  return t[req.lang];
}

/** The body of an error in the usual shape; `{name}` in the message is filled from `values`. */
export function errorBody(status: number, key: MessageKey, lang: Lang, values: Record<string, string | number> = {}) {
  const message = MESSAGES[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
  return {
    '@context': '/contexts/Error',
    '@type': 'hydra:Error',
    'hydra:title': 'An error occurred',
    'hydra:description': message,
    code: status,
    message,
  };
}

export function sendError(
  reply: FastifyReply, status: number, key: MessageKey, lang: Lang, values: Record<string, string | number> = {},
): FastifyReply {
  return reply.code(status).type(LD_JSON).send(errorBody(status, key, lang, values));
}

export function sendViolations(reply: FastifyReply, violations: Violation[]): FastifyReply {
  return reply
    .code(422)
    .type(LD_JSON)
    .send({
      '@context': '/contexts/ConstraintViolationList',
      '@type': 'ConstraintViolationList',
      'hydra:title': 'An error occurred',
      'hydra:description': violations.map((v) => `${v.propertyPath}: ${v.message}`).join('\n'),
      violations,
    });
}

export function sendLd(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type(LD_JSON).send(body);
}

/** The query of the raw URL; tolerant of "&&" and of encoded brackets such as type%5B%5D. */
export function queryOf(req: FastifyRequest): URLSearchParams {
  const raw = req.raw.url ?? '';
  const at = raw.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : raw.slice(at + 1));
}

export function pathOf(req: FastifyRequest): string {
  const raw = req.raw.url ?? '';
  const at = raw.indexOf('?');
  return at < 0 ? raw : raw.slice(0, at);
}

/** Body as a plain record; anything else counts as empty. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function isMergePatch(req: FastifyRequest): boolean {
  return (req.headers['content-type'] || '').split(';')[0].trim().toLowerCase() === MERGE_PATCH;
}

/** A numeric id from a path segment, or null for anything that is not a positive whole number. */
export function idParam(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[1-9]\d{0,9}$/.test(value)) return null;
  return Number(value);
}
