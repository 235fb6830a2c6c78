// GET requests to the review server: plain fetch with no headers of our own,
// a time-out so a stalled connection cannot keep a screen spinning forever,
// and our own charset handling, since fetch's text() always assumes UTF-8.

import { JsonValue, parseJson } from './json';
import { requestCache } from './platform/requestCache';
import { settings } from './settings';

export interface TextReply {
  status: number;
  text: string;
}

/**
 * Sends a GET and reads the whole body as text. Rejects with fetch's error
 * when the request fails, and with an Error saying it timed out when no full
 * reply (body included) arrived within `settings.requestTimeoutMs`.
 */
export function getText(url: string): Promise<TextReply> {
  const ms = settings.requestTimeoutMs;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race, not the abort alone, decides: an engine whose fetch ignores
  // the signal must still give up on time.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`Request timed out after ${ms} ms`));
      controller?.abort();
    }, ms);
  });
  const reply = (async () => {
    const response = await fetch(url, { ...requestCache, signal: controller?.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
  })();
  // Keep a late failure of the losing side from surfacing as unhandled.
  reply.catch(() => undefined);
  return Promise.race([reply, timedOut]).finally(() => clearTimeout(timer));
}

/** GET and parse the body as JSON, whatever the status; used for team records. */
export async function getJson(url: string): Promise<JsonValue> {
  const { text } = await getText(url);
  return parseJson(text);
}

// ---- Charsets ---------------------------------------------------------------

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
]);
const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/** The charset parameter of a Content-Type value, lower-cased, if any. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value || undefined;
  }
  return undefined;
}

/**
 * Decodes a body by the charset its Content-Type names: UTF-8 when it names
 * none, Latin-1 when it names one we cannot decode. Latin-1 is decoded here
 * and not by TextDecoder, which reads that label as windows-1252.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder === 'function') {
    let decoder: TextDecoder | undefined;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      // RangeError: a label this engine does not know.
    }
    return decoder ? decoder.decode(bytes) : decodeLatin1(bytes);
  }
  // Hermes may have no TextDecoder at all.
  return UTF8_LABELS.has(charset) ? decodeUtf8(bytes) : decodeLatin1(bytes);
}

const CHUNK = 0x2000;

function fromCodeUnits(units: number[]): string {
  let out = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, units.slice(i, i + CHUNK));
  }
  return out;
}

/** Every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(Array.from(bytes));
}

/**
 * UTF-8 for engines without TextDecoder, with the same result: a leading BOM
 * is dropped and each invalid sequence becomes one U+FFFD, as the WHATWG
 * Encoding standard's decoder does.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte <= 0x7f) {
        units.push(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        units.push(0xfffd);
      }
      i++;
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence broke off: replace what we had and read this byte afresh.
      codePoint = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      units.push(0xfffd);
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen++;
    i++;
    if (seen === needed) {
      if (codePoint > 0xffff) {
        const offset = codePoint - 0x10000;
        units.push(0xd800 | (offset >> 10), 0xdc00 | (offset & 0x3ff));
      } else {
        units.push(codePoint);
      }
      codePoint = needed = seen = 0;
    }
  }
  if (needed !== 0) units.push(0xfffd);
  return fromCodeUnits(units);
}
