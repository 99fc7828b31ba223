/**
 * Sharing in the browser: the Web Share sheet where the browser has one; otherwise the message is put on
 * the clipboard and the user is told so.
 */
import type { ShareSheet } from '.';

export const shareSheet: ShareSheet = {
  share: async (message) => {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: message });
      return;
    }
    await navigator.clipboard.writeText(message);
    window.alert('The text was copied to the clipboard: paste it where you want to share it.');
  },
};
