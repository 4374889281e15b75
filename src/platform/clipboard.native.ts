/*
 * Writes text through expo-clipboard and turns a rejected call into false.
 */
import * as Clipboard from 'expo-clipboard';

export const clipboard = {
  async copyText(text: string): Promise<boolean> {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
