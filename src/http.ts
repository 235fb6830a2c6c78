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
  // Every engine the app runs on has a TextDecoder: browsers, and on the phone
  // Hermes with the one the expo package installs at start-up when the engine
  // lacks it. That one knows UTF-8 only and refuses other labels.
  let decoder: TextDecoder | undefined;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    // RangeError: a label this engine does not know.
  }
  return decoder ? decoder.decode(bytes) : decodeLatin1(bytes);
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
