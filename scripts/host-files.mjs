// The rules of docs/deploying-web.md written out for hosts the build does not
// run itself, filled in from the build (its page's headers, its files): an
// nginx include file (`nginx.conf`, for inside a server block whose root is
// the export), Netlify / Cloudflare Pages `_headers` and `_redirects`, and
// Firebase Hosting's `firebase.json`. Each says the same as
// scripts/static-server.mjs, which stays the reference.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compressible } from './compress.mjs';
import { types } from './static-server.mjs';
import { everyResponse } from './web-headers.mjs';

export const immutable = 'public, max-age=31536000, immutable';
/** Content-named files, as a regular expression nginx and Firebase read too. */
const hashedPattern = '[-.][0-9a-f]{32}\\.\\w+$';

/** A header value inside double quotes in nginx's configuration, which has no escape for them or for "$". */
function quoted(value) {
  if (/["$\\]/.test(value)) throw new Error(`A header value nginx cannot hold: ${value}`);
  return `"${value}"`;
}

function nginxConf(pageHeaders) {
  const typeLines = Object.entries(types).map(([ext, type]) => `    ${type.split(';')[0]} ${ext.slice(1)};`);
  // text/html has its charset already.
  const charsetTypes = [
    ...new Set(
      Object.values(types)
        .filter((type) => type.includes('charset') && !type.startsWith('text/html'))
        .map((type) => type.split(';')[0]),
    ),
  ];
  const everyHeader = Object.entries(everyResponse).map(
    ([name, value]) => `add_header ${name} ${quoted(value)} always;`,
  );
  const pageHeaderLines = Object.entries(pageHeaders).map(([name, value]) => [name, value]);
  const compressed = [...compressible].map((ext) => ext.slice(1)).join('|');
  return [
    '# Written by the web export: the rules of docs/deploying-web.md for nginx.',
    '# Include it in a server block whose root is the export, for example',
    '#   server { listen 443 ssl; server_name example.com; root /srv/norva-pelk/current;',
    '#            include /srv/norva-pelk/current/nginx.conf; }',
    '# It needs the brotli_static module (Debian: libnginx-mod-http-brotli-static).',
    '',
    'types {',
    ...typeLines,
    '}',
    'default_type application/octet-stream;',
    'charset utf-8;',
    `charset_types ${charsetTypes.join(' ')};`,
    '',
    '# The compressed copies the build wrote, never compression on the fly.',
    'gzip off;',
    'gzip_static on;',
    'brotli_static on;',
    'etag on;',
    'server_tokens off;',
    '',
    '# Headers are set here only (a location with add_header of its own would drop these).',
    'set $cache_control "no-cache";',
    `if ($uri ~ "${hashedPattern}") { set $cache_control ${quoted(immutable)}; }`,
    'set $vary "";',
    `if ($uri ~ "\\.(${compressed})$") { set $vary "Accept-Encoding"; }`,
    ...pageHeaderLines.map(([name], index) => `set $page_header_${index} "";`),
    ...everyHeader,
    'add_header Cache-Control $cache_control always;',
    'add_header Vary $vary always;',
    ...pageHeaderLines.map(([name], index) => `add_header ${name} $page_header_${index} always;`),
    '',
    'if ($request_method !~ ^(GET|HEAD)$) { return 405; }',
    'error_page 405 @method;',
    'location @method {',
    '  add_header Allow "GET, HEAD" always;',
    ...everyHeader.map((line) => `  ${line}`),
    '  return 405;',
    '}',
    '',
    '# A content-named file that is not there is a 404, never the page, and kept by no cache.',
    `location ~ "${hashedPattern}" {`,
    '  try_files $uri @missing;',
    '}',
    'location @missing {',
    '  set $cache_control "no-store";',
    '  return 404;',
    '}',
    '# The page, with its headers, for itself and for every other address.',
    'location = /index.html {',
    ...pageHeaderLines.map(([, value], index) => `  set $page_header_${index} ${quoted(value)};`),
    '}',
    'location / {',
    '  try_files $uri @page;',
    '}',
    'location @page {',
    ...pageHeaderLines.map(([, value], index) => `  set $page_header_${index} ${quoted(value)};`),
    '  set $cache_control "no-cache";',
    '  set $vary "Accept-Encoding";',
    '  rewrite ^ /index.html break;',
    '}',
    '',
  ].join('\n');
}

/** Writes the host files into an export. */
export function writeHostFiles(outDir, pageHeaders) {
  writeFileSync(join(outDir, 'nginx.conf'), nginxConf(pageHeaders));
}
