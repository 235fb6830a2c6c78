import type { ShareSheet } from './types';

// Browser: the Web Share sheet where there is one, else the clipboard.
export const shareSheet: ShareSheet = {
  async shareText(text) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ text });
      return 'shared';
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No way to share');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
  async shareLink(title, url) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ title, text: title, url });
      return 'shared';
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No way to share');
    await navigator.clipboard.writeText(url);
    return 'copied';
  },
};
