import type { ApiOutcome } from '@/api/apiClient';
import { recordOf } from '@/shared/resourceFields';

/** The statuses of a success where any body of the backend means success. */
export const ANY_BODY_SUCCESS: readonly number[] = [200, 201];

/**
 * The backend's refusals of a link: it has judged the link itself. A server fault, a time-out
 * or no answer at all says nothing about the link, which may work a moment later.
 */
const LINK_REFUSED: readonly number[] = [400, 404, 410, 422];

/**
 * The body of the backend's answer when it came with one of these statuses, else null. The
 * backend answers JSON records: a reply whose body is none (a web server's page, an empty body)
 * is not its answer, whatever its status.
 */
export function backendAnswerOf(
  outcome: ApiOutcome,
  statuses: readonly number[],
): Record<string, unknown> | null {
  if (!outcome) return null;
  const status = outcome.status ?? outcome.response?.status;
  if (status === undefined || !statuses.includes(status)) return null;
  return recordOf(outcome.response ? outcome.response.data : outcome.data);
}

export type LinkCheck = 'valid' | 'refused' | 'unavailable';

/** What the backend's check of a confirmation or reset link said. */
export function linkCheckOf(outcome: ApiOutcome, validStatus: number): LinkCheck {
  if (backendAnswerOf(outcome, [validStatus])) return 'valid';
  if (backendAnswerOf(outcome, LINK_REFUSED)) return 'refused';
  return 'unavailable';
}

/**
 * What the backend said of a refusal in its own words: the first violation's message, else the
 * body's `message`; the empty text when it said nothing readable.
 */
export function refusalMessageOf(outcome: ApiOutcome): string {
  const body = recordOf(outcome?.response?.data);
  const violations = body?.violations;
  const first = Array.isArray(violations) ? recordOf(violations[0]) : null;
  for (const message of [first?.message, body?.message]) {
    if (typeof message === 'string' && message.trim()) return message;
  }
  return '';
}
