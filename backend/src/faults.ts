/*
 * Makes chosen requests fail on purpose, following a list of faults kept in memory. parseFault
 * turns an unchecked body into a Fault or an error text, add puts a fault on the list, and apply
 * spends one count of the first fault that fits a request. The outcome tells the caller whether
 * the request has been dealt with or should go on as usual.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LD_JSON } from './http.ts';

export interface Fault {
  path: string;
  /**
   * Requests still to be hit; take lowers it, and at 0 the fault leaves the list.
   */
  count: number;
  /**
   * With a malformed body this is the status it is sent with, 200 if absent.
   */
  status?: number;
  delayMs?: number;
  body?: 'malformed';
  drop?: boolean;
}

export type FaultOutcome = false | 'answered' | 'dropped';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Scripted failures for the next requests whose path matches (exactly or as a prefix). */
export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    // Stored as a copy because take changes count in place.
    this.list.push({ ...fault });
  }

  clear(): void {
    this.list = [];
  }

  pending(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  private take(path: string): Fault | undefined {
    // The earliest added match wins, so two faults for one path are used up in turn.
    const fault = this.list.find((f) => f.count > 0 && matches(f.path, path));
    if (!fault) return undefined;
    fault.count -= 1;
    this.list = this.list.filter((f) => f.count > 0);
    return fault;
  }

  async apply(path: string, req: FastifyRequest, reply: FastifyReply): Promise<FaultOutcome> {
    // Taken before the delay, so requests that arrive while this one sleeps cannot spend the same
    // count.
    const fault = this.take(path);
    if (!fault) return false;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      req.raw.socket.destroy();
      // Tells Fastify that the reply is out of its hands, so it does not try to answer on the
      // destroyed socket.
      reply.hijack();
      return 'dropped';
    }
    if (fault.body === 'malformed') {
      // The JSON stops inside an open array, so parsing it fails even under status 200.
      reply.code(fault.status ?? 200).type(LD_JSON).send('{"@context":"/contexts/Error","hydra:member":[{"@id":');
      return 'answered';
    }
    if (fault.status) {
      reply.code(fault.status).type(LD_JSON).send({
        '@type': 'hydra:Error',
        'hydra:title': 'An error occurred',
        'hydra:description': 'Injected fault',
        code: fault.status,
        message: 'Injected fault',
      });
      return 'answered';
    }
    // A delay alone lets the request go on as usual.
    return false;
  }
}

function matches(pattern: string, path: string): boolean {
  // A path is a prefix of itself, so this one test covers exact matches too; "/a" fits "/a",
  // "/a/1" and also "/ab".
  return path.startsWith(pattern);
}

/**
 * Returns a text for the first rule broken and a Fault otherwise, so the caller tells them apart
 * by typeof.
 */
export function parseFault(body: Record<string, unknown>): Fault | string {
  const { path, count, status, delayMs, body: kind, drop } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1)) return 'count must be a whole number from 1';
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    return 'status must be an HTTP status';
  }
  if (delayMs !== undefined && (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 60000)) {
    return 'delayMs must be a whole number of milliseconds up to 60000';
  }
  if (kind !== undefined && kind !== 'malformed') return 'body can only be "malformed"';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be a boolean';
  // A drop of false counts as not given, so it is refused on its own.
  if (status === undefined && delayMs === undefined && kind === undefined && !drop) {
    return 'give at least one of status, delayMs, body or drop';
  }
  // Options that were not given are left out instead of being set to undefined; a missing count
  // means one request.
  return {
    path,
    count: (count as number | undefined) ?? 1,
    ...(status !== undefined ? { status: status as number } : {}),
    ...(delayMs !== undefined ? { delayMs: delayMs as number } : {}),
    ...(kind ? { body: 'malformed' as const } : {}),
    ...(drop ? { drop: true } : {}),
  };
}
