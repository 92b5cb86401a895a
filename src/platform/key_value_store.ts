// Typed key-value storage. Values keep their kind, so a value of the wrong kind reads as unset.

export interface KeyValueStore {
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = boolean | number | string;

/** A write that took effect in memory but could not be kept on the device (storage full or refused). */
export class SettingNotKeptError extends Error {
  constructor(
    readonly key: string,
    override readonly cause?: unknown,
  ) {
    super(`The setting "${key}" could not be kept on the device; it lasts until the app closes.`);
    this.name = "SettingNotKeptError";
  }
}

function readKind<T extends Stored>(value: Stored | undefined, kind: "boolean" | "number" | "string", key: string): T | null {
  if (value === undefined) return null;
  if (typeof value !== kind || (kind === "number" && !Number.isInteger(value))) {
    console.warn(`Preference "${key}" holds ${JSON.stringify(value)}, not a ${kind === "number" ? "whole number" : kind}; reading it as unset.`);
    return null;
  }
  return value as T;
}

/** Kept in memory only: the test fake, and the stand-in when the device's storage is unavailable. */
export class MemoryKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, Stored>();

  getBool(key: string) {
    return readKind<boolean>(this.values.get(key), "boolean", key);
  }
  getInt(key: string) {
    return readKind<number>(this.values.get(key), "number", key);
  }
  getString(key: string) {
    return readKind<string>(this.values.get(key), "string", key);
  }
  /** Each write lands in memory at once; it rejects with SettingNotKeptError when the device refused it. */
  async setBool(key: string, value: boolean) {
    this.write(key, value);
  }
  async setInt(key: string, value: number) {
    this.write(key, Math.trunc(value));
  }
  async setString(key: string, value: string) {
    this.write(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
    this.persistRemoval(key);
  }

  /** Lets a test plant a value of any kind, as a damaged store would hold it. */
  plant(key: string, value: Stored) {
    this.values.set(key, value);
  }

  protected write(key: string, value: Stored) {
    this.values.set(key, value);
    this.persist(key, value);
  }
  protected persist(_key: string, _value: Stored) {}
  protected persistRemoval(_key: string) {}
}

const storagePrefix = "pebblenook:";

/**
 * localStorage behind an in-memory copy: reads are synchronous lookups, every write lands in memory
 * at once and is then written through. Values are JSON, so their kind survives a reload.
 */
export class LocalStorageKeyValueStore extends MemoryKeyValueStore {
  private constructor(private readonly storage: Storage) {
    super();
  }

  static open(storage: Storage): LocalStorageKeyValueStore {
    const store = new LocalStorageKeyValueStore(storage);
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(storagePrefix)) continue;
      const raw = storage.getItem(name);
      const key = name.slice(storagePrefix.length);
      try {
        const value: unknown = JSON.parse(raw ?? "");
        if (typeof value === "boolean" || typeof value === "number" || typeof value === "string") {
          store.values.set(key, value);
        } else {
          console.warn(`Preference "${key}" holds unreadable data; ignoring it.`);
        }
      } catch {
        console.warn(`Preference "${key}" holds unreadable data ${JSON.stringify(raw)}; ignoring it.`);
      }
    }
    return store;
  }

  protected override persist(key: string, value: Stored) {
    try {
      this.storage.setItem(storagePrefix + key, JSON.stringify(value));
    } catch (error) {
      console.warn(`Could not save preference "${key}"; it lasts until the app closes.`, error);
      throw new SettingNotKeptError(key, error);
    }
  }

  protected override persistRemoval(key: string) {
    try {
      this.storage.removeItem(storagePrefix + key);
    } catch {
      /* memory copy already updated */
    }
  }
}
