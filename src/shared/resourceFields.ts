// Backend values are checked before they are drawn: a field of the wrong type draws as nothing.

/** A text field, or '' when it is missing or not a text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A web address (http or https) from a link field, or null for anything else. */
export function webLinkOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return /^https?:\/\/[^\s]+$/i.test(trimmed) ? trimmed : null;
}

/** A finite number field, or null. */
export function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A record (an object that is not an array), or null. */
export function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The web address of the first media object of a `media` or `audio` field, or null. */
export function firstLinkOf(media: unknown): string | null {
  return Array.isArray(media) ? webLinkOf(recordOf(media[0])?.src) : null;
}
