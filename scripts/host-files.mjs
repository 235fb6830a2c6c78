// The rules of docs/deploying-web.md written out for hosts the build does not
// run itself, filled in from the build (its page's headers, its files): an
// nginx include file (`nginx.conf`, for inside a server block whose root is
// the export), Netlify / Cloudflare Pages `_headers` and `_redirects`, and
// Firebase Hosting's `firebase.json`. Each says what scripts/static-server.mjs
// does, as far as the host can; docs/deploying-web.md says where it cannot.
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { compressible } from './compress.mjs';
import { contentNamed, types, typesByName } from './static-server.mjs';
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
    ...Object.entries(typesByName).flatMap(([name, type]) => [
      `location ~ "/${name}$" {`,
      `  default_type ${type};`,
      '  try_files $uri @page;',
      '}',
    ]),
    'location @page {',
    ...pageHeaderLines.map(([, value], index) => `  set $page_header_${index} ${quoted(value)};`),
    '  set $cache_control "no-cache";',
    '  set $vary "Accept-Encoding";',
    '  rewrite ^ /index.html break;',
    '}',
    '',
  ].join('\n');
}

/** The host files themselves: no host serves them as part of the app. */
export const hostFiles = ['nginx.conf', '_headers', '_redirects', 'firebase.json'];

/** The export's files as addresses ("/assets/a.png"), without the compressed copies and host files. */
function addressesOf(outDir) {
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
    .map((entry) => `/${relative(outDir, join(entry.parentPath, entry.name)).split('\\').join('/')}`)
    .filter((address) => !hostFiles.includes(address.slice(1)))
    .sort();
}

/**
 * Path patterns ("/dir/*" or "/file") covering exactly the content-named files:
 * a folder whose every file is content-named is one pattern.
 */
export function hashedPatterns(addresses) {
  const folders = new Map();
  for (const address of addresses) {
    const folder = dirname(address);
    folders.set(folder, [...(folders.get(folder) ?? []), address]);
  }
  const onlyHashedBelow = (folder) =>
    addresses.every((address) => !address.startsWith(`${folder}/`) || contentNamed.test(address));
  const patterns = [];
  for (const [folder, files] of folders) {
    if (folder !== '/' && onlyHashedBelow(folder)) patterns.push(`${folder}/*`);
    else patterns.push(...files.filter((file) => contentNamed.test(file)));
  }
  // One rule for each file: none inside a folder whose pattern holds it already.
  const folderPatterns = patterns.filter((pattern) => pattern.endsWith('/*'));
  return patterns.filter(
    (pattern) => !folderPatterns.some((outer) => outer !== pattern && pattern.startsWith(outer.slice(0, -1))),
  );
}

/**
 * Netlify and Cloudflare Pages: `_headers` (every rule whose path matches a
 * request applies, so no header is given twice for one path) and Netlify's
 * `_redirects` (a rule applies only where no file is).
 */
function pagesHostFiles(addresses, pageHeaders) {
  const hashed = hashedPatterns(addresses);
  const block = (pattern, headers) => [pattern, ...Object.entries(headers).map(([k, v]) => `  ${k}: ${v}`)];
  const headers = [
    '# Written by the web export: the rules of docs/deploying-web.md for Netlify and Cloudflare Pages.',
    "# Every address, the page among them (its policy is the build's own): the headers of every reply.",
    // The app's addresses are the page under their own paths, so the page's headers go on every path.
    ...block('/*', { ...everyResponse, ...pageHeaders }),
    '# Content-named files, kept a year; everything else keeps the host\'s "max-age=0, must-revalidate".',
    ...hashed.flatMap((pattern) => block(pattern, { 'Cache-Control': immutable })),
    '# Files whose name tells no type.',
    ...namedTypes(addresses).flatMap(([address, type]) => block(address, { 'Content-Type': type })),
    '',
  ].join('\n');
  const redirects = [
    '# Written by the web export (Netlify): a content-named file that is not there is a 404, never',
    '# the page; every other address is the page. Cloudflare Pages: leave this file out, its',
    '# single-page mode answers every address without a file with the page.',
    ...hashed.map((pattern) => `${pattern}  /404.html  404`),
    '/*  /index.html  200',
    '',
  ].join('\n');
  return { headers, redirects };
}

/** The export's files whose type comes from their name, with that type. */
function namedTypes(addresses) {
  return addresses.flatMap((address) => {
    const type = typesByName[address.split('/').pop()];
    return type ? [[address, type]] : [];
  });
}

/** Firebase Hosting: later header rules win over earlier ones; rewrites apply only where no file is. */
function firebaseJson(addresses, pageHeaders) {
  const pairs = (headers) => Object.entries(headers).map(([key, value]) => ({ key, value }));
  return {
    hosting: {
      public: '.',
      ignore: [...hostFiles, '**/*.br', '**/*.gz'],
      headers: [
        { source: '**', headers: pairs({ ...everyResponse, ...pageHeaders, 'Cache-Control': 'no-cache' }) },
        { regex: hashedPattern, headers: pairs({ 'Cache-Control': immutable }) },
        ...namedTypes(addresses).map(([source, type]) => ({
          source,
          headers: pairs({ 'Content-Type': type }),
        })),
      ],
      rewrites: [
        // A content-named file that is not there: a destination no build has, so a 404.
        { regex: hashedPattern, destination: '/404-no-such-build-file' },
        { source: '**', destination: '/index.html' },
      ],
    },
  };
}

/** Writes the host files into an export. */
export function writeHostFiles(outDir, pageHeaders) {
  const addresses = addressesOf(outDir);
  writeFileSync(join(outDir, 'nginx.conf'), nginxConf(pageHeaders));
  const { headers, redirects } = pagesHostFiles(addresses, pageHeaders);
  writeFileSync(join(outDir, '_headers'), headers);
  writeFileSync(join(outDir, '_redirects'), redirects);
  writeFileSync(
    join(outDir, 'firebase.json'),
    `${JSON.stringify(firebaseJson(addresses, pageHeaders), null, 2)}\n`,
  );
}
