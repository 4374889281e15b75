import { clipboard } from '@/platform/clipboard';
import { showSnackbar } from '@/shared/snackbar';

const COPYRIGHT_MAX_LENGTH = 25;
const COPYRIGHT_CUT_LENGTH = 22;

/** The note as a badge shows it: longer than 25 characters, its first 22 and "...". */
export function renderCopyrightText(text: string): string {
  const characters = Array.from(text);
  return characters.length > COPYRIGHT_MAX_LENGTH
    ? `${characters.slice(0, COPYRIGHT_CUT_LENGTH).join('')}...`
    : text;
}

/** Puts the text on the clipboard and, once it is there, confirms with a snackbar. */
export async function handleCopyToClipboard(text: string, confirmation: string): Promise<void> {
  if (await clipboard.copyText(text)) showSnackbar(confirmation, 'success');
}
