import type { FieldErrors, FieldValues } from 'react-hook-form';

/** The message the form holds for a (possibly dotted) field name, or the empty text. */
export function errorMessageOf<T extends FieldValues>(
  errors: FieldErrors<T> | undefined,
  name: string,
): string {
  let node: unknown = errors;
  for (const part of name.split('.')) {
    if (!node || typeof node !== 'object') return '';
    node = (node as Record<string, unknown>)[part];
  }
  const message = (node as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
}
