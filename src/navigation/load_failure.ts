/**
 * What to do when a chunk of the app's code could not be fetched a second time.
 *
 * Offline, nothing but waiting helps. Online, either the file is gone (a deploy replaced the
 * chunks; the page still names the old ones) or the browser keeps the failed fetch of the
 * module: both are mended by loading the page again. A reload happens once per short while, so
 * a server that keeps failing cannot make the page reload over and over.
 */

const RELOAD_KEY = 'od-load-failure-reload';
const RELOAD_QUIET_MS = 60_000;

/** The URL of the module a dynamic import failed on, when the browser names it. */
export function failedModuleUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/\S+?\.m?js)\b/.exec(text)?.[1] ?? null;
}

export type FailureCause = 'offline' | 'stale';

/** Whether the failed chunk is out of reach (offline) or the page is out of date (stale). */
export async function failureCause(error: unknown, fetcher = fetch): Promise<FailureCause> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
  const url = failedModuleUrl(error);
  if (!url) return 'stale';
  try {
    await fetcher(url, { method: 'HEAD', cache: 'no-store' });
    return 'stale';
  } catch {
    return 'offline';
  }
}

/** Reloads the page unless it was reloaded for this reason a moment ago; says whether it did. */
export function reloadOnce(
  storage: Pick<Storage, 'getItem' | 'setItem'> | null = safeSessionStorage(),
  now = Date.now(),
  reload = () => window.location.reload(),
): boolean {
  const last = Number(storage?.getItem(RELOAD_KEY) ?? 0);
  if (now - last < RELOAD_QUIET_MS) return false;
  storage?.setItem(RELOAD_KEY, String(now));
  reload();
  return true;
}

function safeSessionStorage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}
