import type { WebApp } from './types';

// Browser: the build's own origin serves the app.
export const webApp: WebApp = {
  baseUrl: typeof location === 'undefined' ? undefined : `${location.origin}/`,
};
