import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { PassThrough, type Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LD_JSON, errorBody } from './http.ts';
import { pickLanguage, type MessageKey } from './i18n.ts';

export interface FrameworkError {
  statusCode?: number;
  code?: string;
  message: string;
  retryAfter?: number;
}

// Errors of Fastify and of its plugins that deserve their own words.
const BY_CODE: Record<string, MessageKey> = {
  FST_ERR_BAD_URL: 'badUrl',
  FST_ERR_CTP_INVALID_JSON_BODY: 'badJson',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'emptyJson',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'bodyLengthWrong',
  FST_ERR_CTP_BODY_TOO_LARGE: 'bodyTooLarge',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'badContentType',
  FST_ERR_CTP_INVALID_TYPE: 'badContentType',
  FST_ERR_CTP_EMPTY_TYPE: 'badContentType',
};

const BY_STATUS: Partial<Record<number, MessageKey>> = {
  400: 'badRequest',
  403: 'forbidden',
  404: 'notFound',
  408: 'requestTimeout',
  412: 'preconditionFailed',
  413: 'bodyTooLarge',
  415: 'badContentType',
  416: 'rangeNotSatisfiable',
  429: 'tooManyRequests',
  431: 'headersTooLarge',
  500: 'serverError',
};

/** The status and words of an error thrown anywhere on the way to a handler, or by one. */
export function describeError(error: FrameworkError, bodyLimit: number) {
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
  const key = (error.code ? BY_CODE[error.code] : undefined) ?? BY_STATUS[status] ?? 'requestFailed';
  const values = { limit: bodyLimit, seconds: error.retryAfter ?? 1, status, reason: STATUS_CODES[status] ?? '' };
  return { status, key, values };
}

export function sendFrameworkError(error: FrameworkError, req: FastifyRequest, reply: FastifyReply, bodyLimit: number) {
  const { status, key, values } = describeError(error, bodyLimit);
  // Hooks may not have run (a bad address fails before routing), so the language is read here.
  const lang = pickLanguage(req.headers['accept-language']);
  // A body that stopped half-way is not read further; the connection ends with the answer.
  if (status === 408) reply.header('Connection', 'close');
  return reply.code(status).type(LD_JSON).send(errorBody(status, key, lang, values));
}

/**
 * Errors met before there is a request (a malformed request line, headers too large, a request
 * that does not arrive in time): answered in the usual shape, in the default language, and the
 * connection is closed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const { key, values } = describeError({ statusCode: status, message: error.message }, 0);
  const body = JSON.stringify(errorBody(status, key, 'ro', values));
  const answering = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (!socket.writable || answering) {
    socket.destroy();
    return;
  }
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: ${LD_JSON}\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}

/**
 * A request body must have arrived `ms` after the request started, `elapsed` ago (Node's own
 * request time-out stops counting once the handler has the request). The parser reads a copy of
 * the body, so that the copy can fail with a 408 while the connection stays open for the answer.
 */
export function bodyDeadline(
  req: FastifyRequest, reply: FastifyReply, payload: Readable, ms: number, elapsed: number,
): Readable {
  if (ms === 0 || req.raw.complete) return payload;
  const copy = new PassThrough();
  // The parser listens for its own; a body refused before it is read (413) has no parser at all.
  copy.on('error', () => undefined);
  const timer = setTimeout(() => {
    if (req.raw.complete) return;
    payload.unpipe(copy);
    payload.pause();
    copy.destroy(Object.assign(new Error('the request body did not arrive in time'), { statusCode: 408, code: 'BODY_TIMEOUT' }));
  }, Math.max(0, ms - elapsed));
  const stop = () => clearTimeout(timer);
  payload.once('end', stop);
  payload.once('close', stop);
  copy.once('close', stop);
  reply.raw.once('close', stop);
  payload.on('error', (error) => copy.destroy(error));
  return payload.pipe(copy);
}
