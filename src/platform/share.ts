import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    // No title: the text stands alone in the sheet.
    await Share.share({ message: text });
    return 'shared';
  },
  async shareLink(title, url) {
    await Share.share({ message: `${title} ${url}` });
    return 'shared';
  },
};
