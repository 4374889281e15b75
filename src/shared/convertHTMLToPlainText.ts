// A tag is "<", one or more characters other than ">", and ">". Entities are left as they are.
const TAG = /<[^>]+>/g;

export function convertHTMLToPlainText(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.replace(TAG, '');
}
