// Injected faults: how the server misbehaves on request, so tests can watch
// the app cope with slow, broken and odd replies.

export const FAULT_MODES = [
  'status', // reply with the given status (default 500) and a small JSON body
  'delay', // wait `ms` (default 1000), then answer normally
  'hang', // never answer; the socket stays open until reset or shutdown
  'reset', // destroy the socket without a reply
  'truncate', // announce the full Content-Length, send half of the body, close
  'stall', // announce the full Content-Length, send half of the body, then nothing until reset
  'notjson', // 200 with an HTML page
  'wrongshape', // an object where an array belongs and the reverse
  'wrongtype', // right shape, wrong field types ("age": 31, "id": 5.0)
  'huge', // lists of 5,000 entries; objects with a 1 MB text field
  'latin1', // the same JSON encoded as ISO-8859-1, and labelled so
  'nocharset', // UTF-8 bytes labelled plain "application/json"
  'nostore', // pictures: sent with Cache-Control: no-store, so a second fetch is a second download
  'endless', // pictures: the picture, then bytes without end and no Content-Length
  'nocors', // pictures: sent without the CORS headers, as a host that never meant them for scripts
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  /** Prefix of the request path; compared with the query too when it holds a "?". */
  path: string;
  mode: FaultMode;
  status?: number;
  ms?: number;
  /** How many more matching requests get the fault; unlimited when absent. */
  count?: number;
}

/** Modes that act before the request reaches its route. */
export const EARLY_MODES: ReadonlySet<FaultMode> = new Set(['status', 'delay', 'hang', 'reset']);

function isMode(text: string): text is FaultMode {
  return (FAULT_MODES as readonly string[]).includes(text);
}

function optionalInt(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isInteger(n) || n < min || n > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

/** Checks a fault given as query parameters or as an object from the environment. */
export function parseFault(input: Record<string, unknown>): Fault {
  const path = input.path;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new Error('path must be a path prefix starting with "/"');
  const mode = input.mode;
  if (typeof mode !== 'string' || !isMode(mode))
    throw new Error(`mode must be one of: ${FAULT_MODES.join(', ')}`);
  const fault: Fault = { path, mode };
  const status = optionalInt(input.status, 'status', 200, 599);
  const ms = optionalInt(input.ms, 'ms', 0, 600_000);
  const count = optionalInt(input.count, 'count', 1, 1_000_000);
  if (status !== undefined) fault.status = status;
  if (ms !== undefined) fault.ms = ms;
  if (count !== undefined) fault.count = count;
  return fault;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function faultApplies(fault: Fault, rawUrl: string): boolean {
  const target = fault.path.includes('?') ? rawUrl : rawUrl.split('?')[0];
  // Either spelling matches, so a test need not guess how the app encoded the query.
  return target.startsWith(fault.path) || safeDecode(target).startsWith(fault.path);
}

/**
 * Picks the fault for a request and uses up one of its count. The newest fault
 * wins when several match, so a test can narrow a broad fault for a moment.
 */
export function takeFault(faults: Fault[], rawUrl: string): Fault | undefined {
  for (let i = faults.length - 1; i >= 0; i--) {
    const fault = faults[i];
    if (!faultApplies(fault, rawUrl)) continue;
    if (fault.count !== undefined) {
      fault.count -= 1;
      if (fault.count <= 0) faults.splice(i, 1);
    }
    return fault;
  }
  return undefined;
}

/** Adds a fault, replacing one with the same path so a test can change its mind. */
export function addFault(faults: Fault[], fault: Fault): void {
  const same = faults.findIndex((f) => f.path === fault.path);
  if (same >= 0) faults.splice(same, 1);
  faults.push(fault);
}

// --- Text helpers for the reply-changing modes ---------------------------------

/**
 * JSON text that survives a Latin-1 encoding: characters beyond U+00FF become
 * \u escapes, so Devanagari names still decode exactly.
 */
export function latin1SafeJson(text: string): string {
  return text.replace(/[\u0100-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Writes every "id" integer with a fraction ("id":5.0), which JSON.stringify never does. */
export function idsWithFraction(text: string): string {
  return text.replace(/"id":(-?\d+)(?=[,}])/g, '"id":$1.0');
}

let hugeText: string | undefined;
/** About one megabyte of readable text (built once). */
export function megabyteOfText(): string {
  if (hugeText === undefined) {
    const line = 'A very long review section, repeated to test large replies. ';
    hugeText = line.repeat(Math.ceil((1 << 20) / line.length)).slice(0, 1 << 20);
  }
  return hugeText;
}

export const NOT_JSON_PAGE =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>\n';
