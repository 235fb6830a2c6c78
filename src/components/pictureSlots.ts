// Browsers open only a few connections to one host (six in Chromium), and the
// pictures share them with the records. Pictures that hang would take them
// all and stall every record behind them, so pictures get at most half; the
// others wait for a slot, within their own time-out.

const PICTURE_SLOTS_PER_HOST = 3;

const busy = new Map<string, number>();
const queues = new Map<string, (() => void)[]>();

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/**
 * Waits for a free slot on the address's host and gives the function that
 * frees it again (call it once, when the picture is in or has failed). Rejects
 * when `signal` aborts first.
 */
export function takePictureSlot(address: string, signal: AbortSignal): Promise<() => void> {
  const host = hostOf(address);
  return new Promise((resolve, reject) => {
    const grant = () => {
      signal.removeEventListener('abort', onAbort);
      busy.set(host, (busy.get(host) ?? 0) + 1);
      let freed = false;
      resolve(() => {
        if (freed) return;
        freed = true;
        busy.set(host, (busy.get(host) ?? 1) - 1);
        queues.get(host)?.shift()?.();
      });
    };
    const onAbort = () => {
      const queue = queues.get(host) ?? [];
      const at = queue.indexOf(grant);
      if (at >= 0) queue.splice(at, 1);
      reject(new Error('Picture no longer wanted'));
    };
    if (signal.aborted) return onAbort();
    if ((busy.get(host) ?? 0) < PICTURE_SLOTS_PER_HOST) return grant();
    signal.addEventListener('abort', onAbort);
    const queue = queues.get(host) ?? [];
    queue.push(grant);
    queues.set(host, queue);
  });
}
