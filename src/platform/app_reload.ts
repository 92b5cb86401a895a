// Reloading the whole app, at most once in a while, when its own code can no longer be fetched.

/** A reload asked within this long of the last one is refused: the fault is not a stale version. */
export const reloadGuardMs = 60_000;

const guardKey = "pebblenook:reloaded-at";

export interface ReloadTarget {
  /** Where the time of the last reload is kept across it (sessionStorage in the browser). */
  readonly storage: Pick<Storage, "getItem" | "setItem"> | null;
  reload(): void;
  now(): number;
  /** Whether the device has a network now (navigator.onLine): offline, a reload can only fail. */
  online(): boolean;
}

/**
 * Reloads once; a second failure soon after (the new version is broken too, or the network is
 * gone) leaves the app as it is, so it never reloads in a loop. Returns whether it reloaded.
 */
export function reloadAppOnce(reason: unknown, target: ReloadTarget): boolean {
  // Offline, the code is missing because it was never stored, not because a new version came: a
  // reload would leave the child on the browser's error page. The screen's fallback stays instead.
  if (!target.online()) {
    console.warn("A screen's code could not be loaded while the device is offline; it loads when opened again online.", reason);
    return false;
  }
  const now = target.now();
  let last: number;
  try {
    last = Number(target.storage?.getItem(guardKey) ?? Number.NaN);
  } catch {
    // Without a readable guard the app does not risk a loop.
    return false;
  }
  if (Number.isFinite(last) && now - last >= 0 && now - last < reloadGuardMs) {
    console.warn("A screen's code could not be loaded again after a reload; staying on this version.", reason);
    return false;
  }
  try {
    target.storage?.setItem(guardKey, String(now));
  } catch {
    return false;
  }
  if (!target.storage) return false;
  console.info("A screen's code could not be loaded (a new version was probably deployed); reloading the app once.", reason);
  target.reload();
  return true;
}

export function browserReloadTarget(): ReloadTarget {
  let storage: Storage | null;
  try {
    storage = window.sessionStorage;
  } catch {
    storage = null;
  }
  return { storage, reload: () => window.location.reload(), now: () => Date.now(), online: () => navigator.onLine !== false };
}
