// Pictures asked for before any screen exists. In the browser, the pictures of
// the cards that fill the first screen go out as soon as today's list is in
// (see start.web.ts), while the rest of the app's code is still on its way, so
// the largest thing on the first screen no longer waits for it. The card that
// shows one takes its request instead of sending its own, as the list screen
// takes the list's (see lists.ts): each is taken once, and one nobody takes is
// cancelled at the request time-out, so the requests stay those the screens
// make.
import { isWebAddress } from '../addresses';
import { takePictureSlot } from '../components/pictureSlots';
import { settings } from '../settings';

export interface StartedPicture {
  /** The reply's head; its body is still the taker's to read. */
  reply: Promise<Response>;
  /** Frees the picture's connection slot: call it once, when the picture is in or has failed. */
  release: () => void;
}

interface Held {
  reply: Promise<Response>;
  release: () => void;
  controller: AbortController;
  timer: ReturnType<typeof setTimeout>;
}

const held = new Map<string, Held>();

/** Starts a request for each address, each within its picture slot; the same address once. */
export function startPictures(addresses: readonly unknown[]): void {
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
    const drop = () => {
      if (held.get(address) !== entry) return;
      held.delete(address);
      controller.abort();
      entry.release();
    };
    const entry: Held = {
      reply,
      release: () => release(),
      controller,
      timer: setTimeout(drop, settings.requestTimeoutMs),
    };
    held.set(address, entry);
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
  const cancel = () => entry.controller.abort();
  if (signal.aborted) cancel();
  else signal.addEventListener('abort', cancel, { once: true });
  return { reply: entry.reply, release: entry.release };
}

/** Cancels and forgets every picture started (for tests). */
export function clearStartedPictures(): void {
  for (const entry of held.values()) {
    clearTimeout(entry.timer);
    entry.controller.abort();
    entry.release();
  }
  held.clear();
}
