// Which addresses the app will load. Records and the web address bar come from
// outside: only absolute http(s) addresses are fetched or shown as pictures,
// so a record cannot make the app open a script, a file or another app's
// scheme. Read with patterns, not the URL class: the phone's reads too little.
import type { MatchTab } from './routes';
import { settings } from './settings';

// Scheme, "//", a host part (user info and port allowed), then path, query or
// fragment. No control characters anywhere; blanks only after the host (fetch
// sends them percent-encoded).
const webAddress = /^https?:\/\/[^\x00-\x20\x7f/?#\\]+(?:[/?#][^\x00-\x1f\x7f]*)?$/i;

// A "." or ".." path segment, written out or percent-encoded, or a backslash
// (which browsers read as "/"): either could climb out of a base path.
const climbing = /(?:^|\/)(?:\.|%2e){1,2}(?:[/?#]|$)|\\|%5c/i;

/** An absolute http: or https: address. */
export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && webAddress.test(text);
}

/**
 * An http(s) address on the review server, below its base address. The base
 * ends with "/", so the host cannot run on ("…com.evil/") or carry user info
 * ("…com@evil/"); the rest may not climb back out of the base path.
 */
export function isReviewServerAddress(text: unknown): text is string {
  if (!isWebAddress(text)) return false;
  const base = settings.reviewServerUrl;
  if (text.slice(0, base.length).toLowerCase() !== base.toLowerCase()) return false;
  const rest = text.slice(base.length).split(/[?#]/)[0];
  return !climbing.test(rest);
}

/**
 * A match's own address in the web app below `base` (which ends with "/"):
 * the address bar's form, which opens that match wherever it is listed now.
 */
export function matchWebAddress(base: string, list: number, id: string, tab?: MatchTab): string {
  const named = { list: String(list), id, ...(tab && { tab }) };
  return `${base}MatchReviewTabs?${new URLSearchParams(named)}`;
}
