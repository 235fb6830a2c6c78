// An open tab of an older build after a deployment: the new build's service
// worker has dropped the old files and the server no longer has the scripts
// of the old build's screens. Only a reload, which fetches the new page,
// recovers; a flag in the tab's session storage keeps it to one reload in a
// row, should the page's scripts stay missing.

const reloadedFlag = 'norva-pelk:reloaded-for-missing-script';

/** A screen's script that the server says is not there: the page belongs to an older build. */
export class ScriptGone extends Error {
  name = 'ScriptGone';
}

/** The address of the script whose load failed, when the failure names one (Metro's loader does). */
function failedScript(error: unknown): string | undefined {
  const address = (error as { request?: unknown } | null)?.request;
  return typeof address === 'string' && /^https?:/.test(address) ? address : undefined;
}

/**
 * Whether a failed script load was the server answering that the file is not
 * there (404 or 410), asked again without any cache. A failed link, or any
 * other answer, is not: it keeps the usual retry.
 */
export async function scriptIsGone(error: unknown, fetcher: typeof fetch = fetch): Promise<boolean> {
  const address = failedScript(error);
  if (!address) return false;
  try {
    const reply = await fetcher(address, { method: 'HEAD', cache: 'no-store' });
    return reply.status === 404 || reply.status === 410;
  } catch {
    return false;
  }
}

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

const tabStorage = (): Storage | undefined => globalThis.sessionStorage;

/**
 * Reloads the page unless this tab already reloaded for a missing script and
 * has loaded none since; says whether it reloads.
 */
export function reloadOnce(storage = tabStorage(), reload = () => globalThis.location.reload()): boolean {
  try {
    if (!storage || storage.getItem(reloadedFlag) !== null) return false;
    storage.setItem(reloadedFlag, '1');
  } catch {
    // Storage refused (a private window's quota): without the flag, never reload.
    return false;
  }
  reload();
  return true;
}

/** A screen's script has loaded: a later deployment may reload the tab again. */
export function scriptLoaded(storage = tabStorage()) {
  try {
    storage?.removeItem(reloadedFlag);
  } catch {
    // Nothing kept, nothing to clear.
  }
}
