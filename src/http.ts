// GET requests to the review server: plain fetch with no headers of our own,
// a time-out so a stalled connection cannot keep a screen spinning forever, a
// bound on the reply's size, cancellation by the screen that asked, and our
// own charset handling, since fetch's text() always assumes UTF-8.

import { isWebAddress } from './addresses';
import { JsonValue, parseJson } from './json';
import { requestCache } from './platform/requestCache';
import { settings } from './settings';

export interface TextReply {
  status: number;
  text: string;
}

/** The screen that asked has gone: not a failure, and nothing to report. */
export class CancelledError extends Error {
  constructor() {
    super('Request cancelled');
    this.name = 'AbortError';
  }
}

export function isCancelled(error: unknown): boolean {
  return error instanceof CancelledError;
}

/**
 * Sends a GET and reads the whole body as text. Rejects with fetch's error
 * when the request fails; with an Error when no full reply (body included)
 * arrived within `settings.requestTimeoutMs`, when the address is not http(s)
 * (nothing is sent), or when the body is larger than `settings.maxReplyBytes`
 * (by its Content-Length or by the bytes read; the read stops there); and
 * with a `CancelledError` once `signal` aborts.
 */
export function getText(url: string, signal?: AbortSignal): Promise<TextReply> {
  if (signal?.aborted) return Promise.reject(new CancelledError());
  if (!isWebAddress(url)) return Promise.reject(new Error('Not an http(s) address'));
  const ms = settings.requestTimeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onCancel: (() => void) | undefined;
  // The race, not the abort alone, decides: an engine whose fetch ignores
  // the signal must still give up on time.
  const stopped = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`Request timed out after ${ms} ms`));
      controller.abort();
    }, ms);
    onCancel = () => {
      reject(new CancelledError());
      controller.abort();
    };
    signal?.addEventListener('abort', onCancel);
  });
  const reply = (async () => {
    const response = await fetch(url, { ...requestCache, signal: controller.signal });
    replyListeners.forEach((listener) => listener());
    const bytes = await readBody(response, controller);
    return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
  })();
  // Keep a late failure of the losing side from surfacing as unhandled.
  reply.catch(() => undefined);
  return Promise.race([reply, stopped]).finally(() => {
    clearTimeout(timer);
    if (onCancel) signal?.removeEventListener('abort', onCancel);
  });
}

const replyListeners = new Set<() => void>();

/**
 * Calls `listener` whenever a server answers a request (whatever its status):
 * the network is there. Returns the way to stop.
 */
export function onReplyArrived(listener: () => void): () => void {
  replyListeners.add(listener);
  return () => {
    replyListeners.delete(listener);
  };
}

function tooLarge(): Error {
  return new Error(`Reply larger than ${settings.maxReplyBytes} bytes`);
}

function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** The body, up to the size bound: a larger one is refused before it is all in memory. */
async function readBody(response: Response, controller: AbortController): Promise<Uint8Array> {
  const limit = settings.maxReplyBytes;
  const announced = Number(response.headers.get('content-length') ?? NaN);
  if (announced > limit) {
    controller.abort();
    throw tooLarge();
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // No stream to read from (React Native's fetch): the whole body, then the check.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => undefined);
      controller.abort();
      throw tooLarge();
    }
    chunks.push(value);
  }
  return joined(chunks, size);
}

/** GET and parse the body as JSON, whatever the status; used for team records. */
export async function getJson(url: string, signal?: AbortSignal): Promise<JsonValue> {
  const { text } = await getText(url, signal);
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
