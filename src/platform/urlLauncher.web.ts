import type { UrlLauncher } from './types';

// Browser: every address the app uses can be opened in a new tab.
export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return /^(https?|mailto|tel):/i.test(url);
  },
  async launch(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
