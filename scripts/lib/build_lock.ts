import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { randomBytes } from "node:crypto";
import path from "node:path";

// Content builds of one checkout share their output folder and their caches: `npm start` while
// `npm test` builds, or soaks started together. One build holds the lock, the others wait for it
// (and then find its work up to date); every file is written under a name of its own first.

/** Writes `data` to `file` through a temporary file no other build uses, so a reader never sees half of it. */
export function writeFileAtomic(file: string, data: string | Uint8Array): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}-${randomBytes(4).toString("hex")}.tmp`;
  try {
    writeFileSync(tmp, data);
    renameSync(tmp, file);
  } catch (error) {
    rmSync(tmp, { force: true });
    throw error;
  }
}

export interface LockOptions {
  /** How often a waiting build looks again. */
  pollMs?: number;
  /** Told once when the lock is held by another build, with that build's process id. */
  onWait?: (ownerPid: number | null) => void;
  /** A lock this old whose owner cannot be read is taken as left behind. */
  unreadableAfterMs?: number;
}

interface Owner {
  pid: number;
  token: string;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
};

function readOwner(lockDir: string): Owner | null {
  try {
    const owner = JSON.parse(readFileSync(path.join(lockDir, "owner.json"), "utf8")) as Owner;
    return typeof owner.pid === "number" && typeof owner.token === "string" ? owner : null;
  } catch {
    return null;
  }
}

/**
 * Takes the lock at `lockDir` (a folder: making one is atomic on every file system), waiting
 * while a live build holds it. A lock whose owner has died is taken over. Resolves to its release.
 */
export async function acquireLock(lockDir: string, options: LockOptions = {}): Promise<() => void> {
  const token = `${process.pid}-${randomBytes(8).toString("hex")}`;
  const pollMs = options.pollMs ?? 250;
  const unreadableAfterMs = options.unreadableAfterMs ?? 10_000;
  mkdirSync(path.dirname(lockDir), { recursive: true });
  let told = false;
  let unreadableSince: number | null = null;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileAtomic(path.join(lockDir, "owner.json"), JSON.stringify({ pid: process.pid, token } satisfies Owner));
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    const owner = readOwner(lockDir);
    // Between another build's mkdir and its owner file there is a moment without one.
    unreadableSince = owner ? null : (unreadableSince ?? Date.now());
    const leftBehind = owner ? !alive(owner.pid) : Date.now() - unreadableSince! > unreadableAfterMs;
    if (leftBehind) {
      rmSync(lockDir, { recursive: true, force: true });
      continue;
    }
    if (!told) {
      told = true;
      options.onWait?.(owner?.pid ?? null);
    }
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
  const release = () => {
    process.off("exit", release);
    // Only our own lock: one taken over after we were thought dead is someone else's now.
    if (readOwner(lockDir)?.token === token) rmSync(lockDir, { recursive: true, force: true });
  };
  process.on("exit", release);
  return release;
}
