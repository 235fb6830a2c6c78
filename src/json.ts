// JSON as the review server writes it. The standard JSON.parse turns every
// number into a double, which silently rounds 64-bit ids and cannot tell
// "5" from "5.0"; here numbers keep the literal text they were written with,
// and the read* helpers below decide what a literal may become.

import { LosslessNumber, isLosslessNumber, parse } from 'lossless-json';

export { LosslessNumber, isLosslessNumber };

/** Integers are held as bigint so 64-bit values stay exact. */
export type Int = bigint;

/** A decoded JSON value. Numbers are `LosslessNumber`s holding the literal. */
export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

interface ReviverContext {
  source?: string;
}

/**
 * Engines that hand a reviver each number's source text (current browsers)
 * parse natively, several times faster on a long list; the others (Hermes,
 * older engines) use the JavaScript parser.
 */
export const parsesWithSource = ((): boolean => {
  try {
    let source: string | undefined;
    JSON.parse('[1.0]', (_key, value, context?: ReviverContext) => {
      if (typeof value === 'number') source = context?.source;
      return value;
    });
    return source === '1.0';
  } catch {
    return false;
  }
})();

function keepLiteral(_key: string, value: unknown, context?: ReviverContext): unknown {
  return typeof value === 'number' ? new LosslessNumber(context!.source!) : value;
}

/**
 * Parses JSON text. Throws the parser's SyntaxError when the text is not JSON.
 * A key written twice keeps its last value, as JSON.parse does.
 */
export function parseJson(text: string): JsonValue {
  const marked = parseMarked(text);
  if (marked === NO_JSON) throw new SyntaxError('Not JSON: a string that never ends, or a malformed number');
  return marked ? marked.value : parseJsonCarefully(text);
}

/**
 * The same with a reviver, or with the JavaScript parser where the engine
 * gives a reviver no number sources: the way for any text the fast way below
 * leaves, and what that way is held to.
 */
export function parseJsonCarefully(text: string): JsonValue {
  if (parsesWithSource) return JSON.parse(text, keepLiteral) as JsonValue;
  return parse(text, null, {
    parseNumber: (literal) => new LosslessNumber(literal),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

// The fast way, for the long lists: each number literal outside the strings is
// written as a string that starts with a character the text does not hold, the
// engine's own parser reads that (without a reviver, which on a 2,000-match
// list costs several times the parse itself), and a walk turns those strings
// back into numbers. What is surely no JSON (a string that never ends, a
// malformed number) is refused at once; any doubt (the mark in the text, a
// number where a key belongs, text that does not parse) leaves the text to the
// careful way, which gives the same value or the error.

const MARK = '\ue000';
const MARK_CODE = MARK.charCodeAt(0);
/** `MARK` written as an escape (either case of its hex digits). */
const ESCAPED_MARK = /\\u[eE]000/;

/** Whether the text holds `MARK`, as a character or as an escape; a text without escapes is not searched twice. */
const holdsMark = (text: string) => text.includes(MARK) || (text.includes('\\u') && ESCAPED_MARK.test(text));

/** What the fast way finds of a text that is surely no JSON: no careful parse is needed. */
const NO_JSON = 'no JSON';

function parseMarked(text: string): { value: JsonValue } | typeof NO_JSON | undefined {
  try {
    if (holdsMark(text)) return undefined;
    const marked = markNumbers(text);
    if (marked === undefined) return NO_JSON;
    return restoreNumbers(JSON.parse(marked) as unknown);
  } catch {
    // Not JSON, or not the JSON the fast way can tell.
    return undefined;
  }
}

/** A JSON number literal. */
const LITERAL = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
/** What cannot follow a number in JSON: more of what numbers are written with. */
const NUMBER_GOES_ON = /^[\d.eE+-]$/;

/** Outside the strings of a JSON text, a digit or "-" starts a number. */
const startsNumber = (code: number) => code === 0x2d || (code >= 0x30 && code <= 0x39);

/**
 * From where it is tried, as much as holds no number and no escape: JSON's
 * punctuation, blanks, the letters of true, false and null, and strings
 * without a backslash. A few thousand strings at most in one go, so the
 * engine's backtracking stack stays small however many strings a text holds.
 */
const NO_NUMBER_RUN = /[\s,:[\]{}a-z]*(?:"[^"\\]*"[\s,:[\]{}a-z]*){0,4000}/y;

/**
 * The text with each number literal outside the strings written as a marked
 * string; undefined if a string never ends or a number is malformed, which no
 * JSON text holds. One pass, in time linear in the text's length whatever it
 * holds: the engine's regular expressions skip whole runs of strings that hold
 * no escape (each string once, up to its first quote), and only a string with
 * an escape is walked here, to the quote that closes it (found by indexOf). A
 * regular expression for whole string tokens, escapes included, would instead
 * be tried again from every quote inside a string that never ends, taking time
 * growing with the square of its length, and overflows the engine's stack on a
 * string of a few MB.
 */
function markNumbers(text: string): string | undefined {
  const parts: string[] = [];
  let copied = 0;
  for (let at = 0; ;) {
    NO_NUMBER_RUN.lastIndex = at;
    NO_NUMBER_RUN.test(text);
    at = NO_NUMBER_RUN.lastIndex;
    if (at >= text.length) break;
    const code = text.charCodeAt(at);
    if (code === 0x22) {
      at = stringEnd(text, at + 1);
      if (at < 0) return undefined;
    } else if (startsNumber(code)) {
      // A digit or "-" starts a number, and the number ends the run; anything else is no JSON.
      LITERAL.lastIndex = at;
      if (!LITERAL.test(text)) return undefined;
      const end = LITERAL.lastIndex;
      if (NUMBER_GOES_ON.test(text.charAt(end))) return undefined;
      parts.push(text.slice(copied, at), `"${MARK}`, text.slice(at, end), '"');
      copied = end;
      at = end;
    } else {
      // No JSON here: the parse refuses it.
      at++;
    }
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

/** Just past the quote that closes the string whose text starts at `from`; -1 if none does. */
function stringEnd(text: string, from: number): number {
  for (let start = from; ;) {
    const quote = text.indexOf('"', start);
    if (quote < 0) return -1;
    // Escaped when an odd number of backslashes stands before it; each is looked at once.
    let backslash = quote;
    while (backslash > start && text.charCodeAt(backslash - 1) === 0x5c) backslash--;
    if ((quote - backslash) % 2 === 0) return quote + 1;
    start = quote + 1;
  }
}

const isMarked = (value: unknown): value is string =>
  typeof value === 'string' && value.charCodeAt(0) === MARK_CODE;

/**
 * Puts the numbers back in place; undefined when a key was a number. Without
 * recursion, for deep texts. A parsed object's keys are read by for-in (they
 * are all its own, and it makes no array of them per object).
 */
function restoreNumbers(root: unknown): { value: JsonValue } | undefined {
  const number = (value: string) => new LosslessNumber(value.slice(1));
  if (isMarked(root)) return { value: number(root) };
  const open: unknown[] = [root];
  while (open.length > 0) {
    const node = open.pop();
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const item: unknown = node[i];
        if (typeof item === 'string') {
          if (item.charCodeAt(0) === MARK_CODE) node[i] = number(item);
        } else if (typeof item === 'object' && item !== null) open.push(item);
      }
    } else if (typeof node === 'object' && node !== null) {
      const record = node as Record<string, unknown>;
      for (const key in record) {
        if (key.charCodeAt(0) === MARK_CODE) return undefined;
        const item = record[key];
        if (typeof item === 'string') {
          if (item.charCodeAt(0) === MARK_CODE) record[key] = number(item);
        } else if (typeof item === 'object' && item !== null) open.push(item);
      }
    }
  }
  return { value: root as JsonValue };
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * The value stored under `key`, or undefined when the key is absent or null.
 * Only the object's own keys count, so "constructor" and the like never
 * resolve to something inherited.
 */
export function member(json: JsonObject, key: string): JsonValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

const INT_LITERAL = /^-?(0|[1-9][0-9]*)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function shown(value: JsonValue): string {
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object' && value !== null) return 'an object';
  return String(value);
}

function wrongType(key: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${shown(value)}`);
}

// Every reader maps undefined and null to undefined; `key` only names the
// value in the error message.

/** A number literal without fraction or exponent, within the signed 64-bit range. */
export function readInt(value: JsonValue | undefined, key = 'value'): Int | undefined {
  if (value === undefined || value === null) return undefined;
  if (isLosslessNumber(value) && INT_LITERAL.test(value.value)) {
    const int = BigInt(value.value);
    if (int >= INT64_MIN && int <= INT64_MAX) return int;
  }
  throw wrongType(key, 'a 64-bit integer', value);
}

export function readText(value: JsonValue | undefined, key = 'value'): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'a text', value);
}

export function readBool(value: JsonValue | undefined, key = 'value'): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw wrongType(key, 'true or false', value);
}

/**
 * A JSON array, returned as decoded: its elements are not checked, so a text
 * list may hold numbers (as `LosslessNumber`), objects or nulls. Callers that
 * expect texts test each element with `typeof element === 'string'`.
 */
export function readList(value: JsonValue | undefined, key = 'value'): readonly JsonValue[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  throw wrongType(key, 'an array', value);
}
