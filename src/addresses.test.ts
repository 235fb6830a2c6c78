/*
 * Runs one table of addresses through both checks, the loose one for records and the strict one
 * for player pages from the address bar. The strict check begins with the loose one, so no row may
 * expect false for a record and true for a player page.
 */
import { isReviewServerAddress, isWebAddress } from './addresses';
import { settings } from './settings';

/**
 * Rows append paths directly, so the base must end with "/". The "another port" row also needs a
 * port other than 9 in it: with none to replace, the address would stay on the review server.
 */
const base = settings.reviewServerUrl;
/**
 * Drops the scheme and the final slash but keeps a port, so rows can build misleading hosts around
 * it.
 */
const host = base.replace(/^https?:\/\//, '').replace(/\/$/, '');

// Each hostile way an address can be written, and whether it may be fetched as
// a record's address (any http(s) server) and as a player page's address from
// the web address bar (only below the review server's base).
const cases: [string, string, boolean, boolean][] = [
  ['a player on the review server', `${base}secure/players/5/`, true, true],
  ['the same, scheme in capitals', `${base.replace('http', 'HTTP')}secure/players/5/`, true, true],
  ['https on another origin', 'https://cdn.example.org/players/5/', true, false],
  ['javascript:', 'javascript:alert(document.cookie)', false, false],
  ['javascript: dressed as a path', `javascript://${host}/%0Aalert(1)`, false, false],
  ['data:', 'data:application/json,{"name":"Spoofed"}', false, false],
  ['file:', 'file:///etc/passwd', false, false],
  ['intent:', 'intent://players/5#Intent;scheme=https;package=com.evil;end', false, false],
  ['a relative path', '/secure/players/5/', false, false],
  ['a path without a scheme', `//${host}/secure/players/5/`, false, false],
  ['the host running on', `http://${host}.evil.example/secure/players/5/`, true, false],
  ['user info before another host', `http://${host}@evil.example/secure/players/5/`, true, false],
  ['another port', `${base.replace(/:\d+\//, ':9/')}secure/players/5/`, true, false],
  ['climbing out of the base path', `${base}../players/5/`, true, false],
  ['climbing, encoded', `${base}%2E%2E/players/5/`, true, false],
  ['a backslash', `${base}..\\players/5/`, true, false],
  ['a blank in the path', `${base}secure/players/5/ x`, true, true],
  ['a blank in the host', `http://${host} .evil/secure/players/5/`, false, false],
  ['a line break inside', `${base}secure/\nplayers/5/`, false, false],
  ['an empty text', '', false, false],
];

describe.each(cases)('%s', (_name, address, asRecord, asPlayerPage) => {
  test(`is ${asRecord ? '' : 'not '}fetched from a record`, () => {
    expect(isWebAddress(address)).toBe(asRecord);
  });
  test(`is ${asPlayerPage ? '' : 'not '}opened from the address bar`, () => {
    expect(isReviewServerAddress(address)).toBe(asPlayerPage);
  });
});

test('dots inside a name are no climb', () => {
  // Two dots count as a climb only when "/", "?", "#" or the end follows; here a 5 does.
  expect(isReviewServerAddress(`${base}secure/players/..5/`)).toBe(true);
  // The text is cut at "?" before the climb check, leaving "secure/players/5/".
  expect(isReviewServerAddress(`${base}secure/players/5/?q=../x`)).toBe(true);
});
