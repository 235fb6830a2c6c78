// The browser's picture reads, shared by address: every box showing one
// address (a team picture on the expert teams page and the same picture full
// screen above it) waits on one read of its bytes, and a picture already read
// is shown again from them. The bytes go to the image elements as an object
// address, so nothing is fetched twice. A read is cancelled once no box wants
// it any more; a few pictures no box shows are kept for a while, the oldest
// let go first.
//
// A host that sends no CORS header lets the page show its pictures but not
// read them: the read fails, and the image element asks again on its own. Once
// a host has refused a read, its pictures go straight to the image element, so
// each is asked for once; what was learnt lasts for this run of the page.
import { headStart, type StartedPicture } from '../headStart';
import { settings } from '../settings';
import { takePictureSlot } from './pictureSlots';
import { pastPictureBound } from './ProgressImage.types';

/** The bytes were refused here (no body to read): the image element must fetch them itself. */
export class Unreadable extends Error {}

type Progress = (loaded: number, total: number) => void;

interface Entry {
  users: number;
  listeners: Set<Progress>;
  controller: AbortController;
  /** The object address of the bytes, once read. */
  read: Promise<string>;
  done?: string;
  /** The head start's request, when it asked for the picture (see headStart/pictures.ts). */
  started?: StartedPicture;
}

const entries = new Map<string, Entry>();
/** Hosts that refused a read; their pictures are the image element's to fetch. */
const refusingHosts = new Set<string>();

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}
/** Addresses read and shown by no box now, oldest first. */
const idle: string[] = [];
const keptIdle = 6;

async function readBytes(address: string, entry: Entry): Promise<string> {
  const { signal } = entry.controller;
  // A first-screen picture may have been asked for while the app was loading.
  const started = headStart.takePicture(address, signal);
  entry.started = started;
  // Any other picture waits until those of the first screen are on it.
  if (!started) await headStart.afterStartedPictures(signal);
  const release = started ? started.release : await takePictureSlot(address, signal);
  try {
    const limit = settings.maxPictureBytes;
    const reply = await (started ? started.reply : fetch(address, { signal })).catch((error: unknown) => {
      // No answer the page may read: a host without CORS (or a link down, which
      // the image element's own failure tells apart, see pictureRefusedToo).
      if (error instanceof TypeError) refusingHosts.add(hostOf(address));
      throw error;
    });
    if (!reply.ok) throw new Error(`Picture status ${reply.status}`);
    const total = Number(reply.headers.get('content-length') ?? 0);
    if (pastPictureBound(0, total, limit)) throw new Error('Picture too large');
    if (!reply.body) throw new Unreadable();
    const reader = reply.body.getReader();
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      loaded += value.byteLength;
      if (pastPictureBound(loaded, 0, limit)) {
        reader.cancel().catch(() => undefined);
        throw new Error('Picture too large');
      }
      chunks.push(value);
      for (const listener of entry.listeners) listener(loaded, total);
    }
    const type = reply.headers.get('content-type') ?? '';
    return URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
  } finally {
    release();
  }
}

function forget(address: string, entry: Entry) {
  if (entries.get(address) === entry) entries.delete(address);
  entry.controller.abort();
  if (entry.done) URL.revokeObjectURL(entry.done);
}

/**
 * The picture's bytes as an object address, read once for every box that
 * asks; `onBytes` hears how far the read has come. Rejects past the bound, on
 * an error status, with `Unreadable` or fetch's TypeError where the host
 * refuses scripted reads. `release` says the box no longer wants it (gone,
 * timed out, or `broken`: its image element could not draw the bytes): the
 * last one to let go cancels a read still going. `shown` says its image
 * element has loaded the bytes.
 */
export function takePictureBytes(
  address: string,
  onBytes: Progress,
): { bytes: Promise<string>; release: (broken?: boolean) => void; shown: () => void } {
  let entry = entries.get(address);
  if (!entry && refusingHosts.has(hostOf(address)))
    return { bytes: Promise.reject(new Unreadable()), release: () => undefined, shown: () => undefined };
  if (!entry) {
    const made: Entry = {
      users: 0,
      listeners: new Set(),
      controller: new AbortController(),
      read: Promise.resolve(''),
    };
    made.read = readBytes(address, made).then(
      (url) => {
        made.done = url;
        if (made.users === 0) keepIdle(address, made);
        return url;
      },
      (error: unknown) => {
        // A failed read is not kept: the next box to ask tries again.
        forget(address, made);
        throw error;
      },
    );
    made.read.catch(() => undefined);
    entry = made;
    entries.set(address, entry);
  }
  const taken = entry;
  const kept = idle.indexOf(address);
  if (kept >= 0) idle.splice(kept, 1);
  taken.users += 1;
  taken.listeners.add(onBytes);
  let released = false;
  return {
    bytes: taken.read,
    shown: () => {
      if (taken.done) taken.started?.shown(taken.done);
    },
    release(broken = false) {
      if (released) return;
      released = true;
      taken.users -= 1;
      taken.listeners.delete(onBytes);
      // Bytes no image element could draw are not kept for the next box.
      if (broken && entries.get(address) === taken) entries.delete(address);
      if (taken.users > 0) return;
      taken.started?.letGo();
      if (taken.done) keepIdle(address, taken);
      else forget(address, taken);
    },
  };
}

function keepIdle(address: string, entry: Entry) {
  if (entries.get(address) !== entry) return forget(address, entry);
  if (idle.includes(address)) return;
  idle.push(address);
  while (idle.length > keptIdle) {
    const oldest = idle.shift()!;
    const old = entries.get(oldest);
    if (old) forget(oldest, old);
  }
}

/**
 * The image element could not draw a picture whose read had failed: the link,
 * not the host's rule, was at fault, so the host's pictures are read again.
 */
export function pictureRefusedToo(address: string): void {
  refusingHosts.delete(hostOf(address));
}
