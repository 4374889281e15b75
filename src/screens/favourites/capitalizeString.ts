/** The first character in upper case and the rest in lower case; '' for anything but a text. */
export function capitalizeString(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
