// Pictures asked for before any screen exists. In the browser, the pictures of
// the cards that fill the first screen go out as soon as today's list is in
// (see start.web.ts), while the rest of the app's code is still on its way, so
// the largest thing on the first screen no longer waits for it. The card that
// shows one takes its request instead of sending its own, as the list screen
// takes the list's (see lists.ts): each is taken once, and one nobody takes is
// cancelled at the request time-out, so the requests stay those the screens
// make. Until those pictures are on screen, every other picture (the cards
// just below the first screen are drawn a frame after it) waits, so that on a
// slow link none takes the link or a connection from the pictures in view;
// never for longer than a few seconds.
import { isWebAddress } from '../addresses';
import { takePictureSlot } from '../components/pictureSlots';
import { settings } from '../settings';

export interface StartedPicture {
  /** The reply's head; its body is still the taker's to read. */
  reply: Promise<Response>;
  /** Frees the picture's connection slot: call it once, when the picture is in or has failed. */
  release: () => void;
  /**
   * Its image element has loaded the bytes, at this object address: once they
   * are decoded and drawn, the pictures waiting for the first screen's may go.
   */
  shown: (objectAddress: string) => void;
  /** No box will show it now: the waiting pictures need not wait for it. */
  letGo: () => void;
}

interface Held {
  reply: Promise<Response>;
  release: () => void;
  controller: AbortController;
  timer: ReturnType<typeof setTimeout>;
  /** Counts the picture as on screen, or as never to be. */
  settle: () => void;
}

/**
 * However the first screen's pictures fare, the others wait no longer than
 * this after those were asked for: one that stalls must not hold a match
 * page's pictures for the whole request time-out.
 */
export const firstScreenHoldMs = 3000;

const held = new Map<string, Held>();
/** Pictures started here that are not yet on screen, nor failed, cancelled or given up. */
const unsettled = new Set<object>();
let waiting: (() => void)[] = [];
/** The time-outs of pictures taken and not yet shown. */
const givingUp = new Set<ReturnType<typeof setTimeout>>();
let holdEnds: ReturnType<typeof setTimeout> | undefined;

/**
 * Settles once the picture at `objectAddress` is decoded: the browser draws an
 * image element's picture only then, a frame or two after its load event.
 */
function decoded(objectAddress: string): Promise<unknown> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const probe = new Image();
  probe.src = objectAddress;
  return probe.decode().catch(() => undefined);
}

function settled(picture: object): void {
  if (!unsettled.delete(picture) || unsettled.size > 0) return;
  letWaitingGo();
}

function letWaitingGo(): void {
  clearTimeout(holdEnds);
  holdEnds = undefined;
  const callers = waiting;
  waiting = [];
  // The frame that draws it, and the one after, which it reaches the screen by.
  const go = () => setTimeout(() => callers.forEach((done) => done()), 0);
  if (typeof requestAnimationFrame === 'undefined') go();
  else requestAnimationFrame(() => requestAnimationFrame(go));
}

/**
 * Settles at once when no picture started here is still to be shown; else
 * once each is on screen (or has failed, was cancelled, or is past the request
 * time-out), and at the latest `firstScreenHoldMs` after they were asked for.
 * Rejects when `signal` aborts first.
 */
export function afterStartedPictures(signal: AbortSignal): Promise<void> {
  if (unsettled.size === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    };
    const onAbort = () => {
      waiting = waiting.filter((caller) => caller !== done);
      reject(new Error('Picture no longer wanted'));
    };
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    waiting.push(done);
  });
}

/** Starts a request for each address, each within its picture slot; the same address once. */
export function startPictures(addresses: readonly unknown[]): void {
  const before = unsettled.size;
  for (const address of addresses) {
    if (!isWebAddress(address) || held.has(address)) continue;
    const controller = new AbortController();
    let release = () => undefined as void;
    const reply = takePictureSlot(address, controller.signal).then((free) => {
      release = free;
      return fetch(address, { signal: controller.signal });
    });
    // Failures are the taker's to see; until then nothing waits on it.
    reply.catch(() => undefined);
    const picture = {};
    unsettled.add(picture);
    const drop = () => {
      if (held.get(address) !== entry) return;
      held.delete(address);
      controller.abort();
      entry.release();
      entry.settle();
    };
    const entry: Held = {
      reply,
      release: () => release(),
      controller,
      timer: setTimeout(drop, settings.requestTimeoutMs),
      settle: () => settled(picture),
    };
    held.set(address, entry);
  }
  if (before === 0 && unsettled.size > 0) {
    holdEnds = setTimeout(() => {
      unsettled.clear();
      letWaitingGo();
    }, firstScreenHoldMs);
  }
}

/**
 * Takes the request started for `address`, if there is one; `signal` then
 * cancels it, as it would a request of the caller's own.
 */
export function takeStartedPicture(address: string, signal: AbortSignal): StartedPicture | undefined {
  const entry = held.get(address);
  if (!entry) return undefined;
  held.delete(address);
  clearTimeout(entry.timer);
  // The taker's box has the request time-out to show it; the others wait no longer.
  const settle = () => {
    clearTimeout(giveUp);
    givingUp.delete(giveUp);
    entry.settle();
  };
  const giveUp = setTimeout(settle, settings.requestTimeoutMs);
  givingUp.add(giveUp);
  const cancel = () => {
    entry.controller.abort();
    settle();
  };
  if (signal.aborted) cancel();
  else signal.addEventListener('abort', cancel, { once: true });
  return {
    reply: entry.reply,
    release: entry.release,
    shown: (objectAddress) => void decoded(objectAddress).then(settle),
    letGo: settle,
  };
}

/** Cancels and forgets every picture started (for tests). */
export function clearStartedPictures(): void {
  clearTimeout(holdEnds);
  holdEnds = undefined;
  unsettled.clear();
  waiting = [];
  for (const timer of givingUp) clearTimeout(timer);
  givingUp.clear();
  for (const entry of held.values()) {
    clearTimeout(entry.timer);
    entry.controller.abort();
    entry.release();
  }
  held.clear();
}
