// The headers the web build is served with. Every response says what it is
// (no type sniffing) and keeps the address it came from to this site; the page
// also gets a content security policy that lets it load only the build's own
// files, its own inline scripts (by their hashes, since they change with every
// build), the review server and the picture hosts. The build writes the page's
// headers beside the page (`headers.json`), for the static server and for any
// other host; docs/deploying-web.md lists them.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Sent with every response. */
export const everyResponse = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** Where the build writes the page's own headers. */
export const pageHeadersFile = 'headers.json';

const inlineScript = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
/** An attribute that runs script (onload=…) or a `javascript:` address: the policy would block both. */
const scriptInMarkup = /<[a-z][^>]*?\s(on[a-z]+\s*=|(?:href|src|action)\s*=\s*["']?\s*javascript:)/i;

/**
 * The CSP hash sources of the page's inline scripts, in their order. The
 * browser hashes a script's text as parsed, with line breaks made "\n".
 */
export function inlineScriptHashes(html) {
  const markup = html.replace(inlineScript, '').replace(/<style\b[\s\S]*?<\/style\s*>|<!--[\s\S]*?-->/gi, '');
  const found = scriptInMarkup.exec(markup);
  if (found) {
    throw new Error(
      `The page runs script from its markup, which its content policy blocks: ${found[0].slice(0, 80)}`,
    );
  }
  return [...html.matchAll(inlineScript)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , text]) => {
      const digest = createHash('sha256').update(text.replace(/\r\n?/g, '\n')).digest('base64');
      return `'sha256-${digest}'`;
    });
}

/**
 * The page's content security policy. `pictureHosts` are CSP sources (an
 * origin, a scheme such as `https:`) the pictures may come from; the pictures
 * are read by script, so they are connections as well as images, and drawn
 * from the bytes read (object addresses, blob:).
 */
export function contentSecurityPolicy({ html, reviewServerUrl, pictureHosts }) {
  const data = ["'self'", new URL(reviewServerUrl).origin, ...pictureHosts];
  const directives = [
    ["default-src 'none'"],
    ['script-src', "'self'", ...inlineScriptHashes(html)],
    // react-native-web writes its styles into style elements as it runs.
    ['style-src', "'self'", "'unsafe-inline'"],
    // blob: the pictures the page has read itself, drawn from their bytes.
    ['img-src', ...data, 'blob:'],
    ['connect-src', ...data],
    ['font-src', "'self'"],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    // The news page is a whole site, and every navigation inside it happens.
    ['frame-src', 'http:', 'https:'],
    ["frame-ancestors 'none'"],
    ["base-uri 'none'"],
    ["object-src 'none'"],
    // The app posts no form; a form injected into the page could post nowhere either.
    ["form-action 'none'"],
    // Behind an https review server the page is served over https too: an http
    // address in a record (a picture, a news link) is asked for over https instead
    // of being refused as mixed content.
    ...(new URL(reviewServerUrl).protocol === 'https:' ? [['upgrade-insecure-requests']] : []),
  ];
  return directives.map((words) => [...new Set(words)].join(' ')).join('; ');
}

/** Writes the page's headers into an export and returns them. */
export function writePageHeaders(outDir, { reviewServerUrl, pictureHosts }) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const headers = {
    'Content-Security-Policy': contentSecurityPolicy({ html, reviewServerUrl, pictureHosts }),
  };
  writeFileSync(join(outDir, pageHeadersFile), `${JSON.stringify(headers, null, 2)}\n`);
  return headers;
}
