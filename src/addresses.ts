// Which addresses the app will load. Records and the web address bar come from
// outside: only http(s) addresses are fetched or shown as pictures, so a
// record cannot make the app open a script, a file or another app's scheme.
import { settings } from './settings';

function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    // Relative or malformed: there is nothing absolute to load.
    return undefined;
  }
}

/** An absolute http: or https: address. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const url = parsed(text);
  return url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:');
}

/**
 * An http(s) address on the review server, below its base address. Compared
 * after parsing, so "https://reviews.example.com.evil/" or a user-info trick
 * ("https://reviews.example.com@evil/") does not pass for the server.
 */
export function isReviewServerAddress(text: unknown): text is string {
  if (!isWebAddress(text)) return false;
  const url = parsed(text);
  const base = parsed(settings.reviewServerUrl);
  if (!url || !base || url.username !== '' || url.password !== '') return false;
  return url.origin === base.origin && url.pathname.startsWith(base.pathname);
}
