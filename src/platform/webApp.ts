import { settings } from '../settings';
import type { WebApp } from './types';

// Phone: the web app's address is a setting; a build without it has none to give.
export const webApp: WebApp = { baseUrl: settings.webAppUrl };
