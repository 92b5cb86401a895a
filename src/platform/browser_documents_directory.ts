import type { DocumentsDirectory } from "./documents_directory";
import { MemoryDocumentsDirectory } from "./documents_directory";

const folderName = "documents";
const prefix = folderName + "/";

/**
 * The origin-private file system's "documents" folder. Where it is missing (an insecure origin,
 * an old browser) or refuses a write, the files live in memory for the session, and the console
 * says so once.
 */
export class OpfsDocumentsDirectory implements DocumentsDirectory {
  readonly #storage: Pick<StorageManager, "getDirectory"> | undefined;
  #folder: Promise<FileSystemDirectoryHandle | null> | null = null;
  readonly #memory = new MemoryDocumentsDirectory();
  /** Writes of one name wait for each other, so the later one is the one that stays. */
  readonly #writes = new Map<string, Promise<unknown>>();
  #warned = false;

  constructor(storage: Pick<StorageManager, "getDirectory"> | undefined) {
    this.#storage = storage;
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    checkName(name);
    const folder = await this.folder();
    if (!folder) return this.#memory.writeFile(name, bytes);
    const previous = this.#writes.get(name) ?? Promise.resolve();
    const write = previous.catch(() => undefined).then(async () => {
      const handle = await folder.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    });
    this.#writes.set(name, write);
    try {
      await write;
      // A copy kept from an earlier fallback would hide the file now on disk.
      this.#memory.files.delete(prefix + name);
      return prefix + name;
    } catch (error) {
      this.warn(`writing ${name} failed`, error);
      return this.#memory.writeFile(name, bytes);
    } finally {
      if (this.#writes.get(name) === write) this.#writes.delete(name);
    }
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const kept = await this.#memory.readFile(path);
    if (kept) return kept;
    const name = nameOf(path);
    const folder = name ? await this.folder() : null;
    if (!folder || !name) return null;
    await this.#writes.get(name)?.catch(() => undefined);
    try {
      const file = await (await folder.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "NotFoundError")) console.warn(`Documents: ${path} could not be read.`, error);
      return null;
    }
  }

  async deleteFile(path: string): Promise<void> {
    await this.#memory.deleteFile(path);
    const name = nameOf(path);
    const folder = name ? await this.folder() : null;
    if (!folder || !name) return;
    try {
      await folder.removeEntry(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "NotFoundError")) console.warn(`Documents: ${path} could not be deleted.`, error);
    }
  }

  private folder(): Promise<FileSystemDirectoryHandle | null> {
    this.#folder ??= (async () => {
      try {
        if (!this.#storage?.getDirectory) throw new Error("no origin-private file system here");
        const root = await this.#storage.getDirectory();
        return await root.getDirectoryHandle(folderName, { create: true });
      } catch (error) {
        this.warn("the private file system is unavailable", error);
        return null;
      }
    })();
    return this.#folder;
  }

  private warn(what: string, error: unknown) {
    if (this.#warned) return;
    this.#warned = true;
    console.warn(`Documents: ${what}; pictures are kept in memory until the app closes.`, error);
  }
}

function checkName(name: string) {
  if (!name || name.includes("/") || name === "." || name === "..") throw new Error(`Not a file name: "${name}"`);
}

function nameOf(path: string): string | null {
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return name && !name.includes("/") ? name : null;
}

/** The origin-private file system's "documents" folder; in memory where it is unavailable. */
export function createBrowserDocumentsDirectory(): DocumentsDirectory {
  return new OpfsDocumentsDirectory(typeof navigator !== "undefined" ? navigator.storage : undefined);
}
