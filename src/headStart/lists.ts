// A list asked for before any screen exists: in the browser, today's list goes
// out while the app's code is still being read (see start.web.ts), so its
// reply is usually in before the first frame. The first screen that asks for
// the same address takes it instead of sending its own, and may draw its
// reply in its very first frame. It is taken once; every ask after that, or
// for another address, is a request of its own.
import { CancelledError } from '../http';
import type { MatchList } from '../Models';
import { fetchMatchList, matchListUrl } from '../Service';

interface Held {
  url: string;
  reply: Promise<unknown>;
  /** The reply, once it has arrived. */
  value?: { of: unknown };
}

let held: Held | undefined;

export function holdHeadStart<T>(url: string, reply: Promise<T>): void {
  const entry: Held = { url, reply };
  held = entry;
  reply.then(
    (value) => {
      entry.value = { of: value };
    },
    () => undefined,
  );
}

/**
 * Settles once the held request has its reply (or has failed), or after
 * `ms`, whichever is first; at once when nothing is held.
 */
export function headStartSettled(ms: number): Promise<void> {
  const reply = held?.reply;
  return reply ? settledWithin(ms, reply) : Promise.resolve();
}

/** Settles once `promise` has settled, or after `ms`, whichever is first. */
export function settledWithin(ms: number, promise: Promise<unknown>): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    const settle = () => {
      clearTimeout(timer);
      done();
    };
    promise.then(settle, settle);
  });
}

/** The reply held for `url` if it has already arrived: a plain read, for a screen's first frame. */
export function headStartValue<T>(url: string): T | undefined {
  return held?.url === url && held.value ? (held.value.of as T) : undefined;
}

/**
 * Takes the request held for `url`, if there is one. Whatever is asked first
 * ends the hold, so a held request for another address never answers later.
 * The caller's `signal` still cancels its wait, as for a request of its own.
 */
export function takeHeadStart<T>(url: string, signal?: AbortSignal): Promise<T> | undefined {
  const entry = held;
  held = undefined;
  if (entry?.url !== url) return undefined;
  const reply = entry.reply as Promise<T>;
  if (!signal) return reply;
  if (signal.aborted) return Promise.reject(new CancelledError());
  return new Promise<T>((resolve, reject) => {
    const cancel = () => reject(new CancelledError());
    signal.addEventListener('abort', cancel, { once: true });
    reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', cancel));
  });
}

/** Forgets any held request (for tests). */
export function clearHeadStart(): void {
  held = undefined;
}

/** Sends the request for a list before any screen asks for it; the first ask for its address takes it. */
export function startMatchList(listKind: number): Promise<MatchList[]> {
  const url = matchListUrl(listKind);
  const reply = fetchMatchList(listKind);
  holdHeadStart(url, reply);
  return reply;
}

/** The list of this kind asked for early, taken once (see `takeHeadStart`); undefined when there is none. */
export function takeMatchList(listKind: number, signal?: AbortSignal): Promise<MatchList[]> | undefined {
  return takeHeadStart<MatchList[]>(matchListUrl(listKind), signal);
}

/** The list of this kind asked for early, if its reply is already in: for a screen's first frame. */
export function heldMatchList(listKind: number): MatchList[] | undefined {
  return headStartValue<MatchList[]>(matchListUrl(listKind));
}
