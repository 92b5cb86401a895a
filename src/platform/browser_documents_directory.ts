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
  /** Files whose last write the disk refused, so they live only in memory. */
  readonly #refused = new Set<string>();

  constructor(storage: Pick<StorageManager, "getDirectory"> | undefined) {
    this.#storage = storage;
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    checkName(name);
    const folder = await this.folder();
    if (!folder) return this.#memory.writeFile(name, bytes);
    const previous = this.#writes.get(name) ?? Promise.resolve();
    const write = previous
      .catch(() => undefined)
      .then(async () => {
        // Creating the handle makes an empty file at once: a write that fails must not leave it
        // behind, where it would pass for a picture. An existing file keeps its old bytes.
        const existed = await folder.getFileHandle(name).then(
          () => true,
          () => false,
        );
        const handle = await folder.getFileHandle(name, { create: true });
        try {
          const writable = await handle.createWritable();
          try {
            await writable.write(new Uint8Array(bytes));
            await writable.close();
          } catch (error) {
            await writable.abort().catch(() => undefined);
            throw error;
          }
        } catch (error) {
          if (!existed) await folder.removeEntry(name).catch(() => undefined);
          throw error;
        }
      });
    this.#writes.set(name, write);
    try {
      await write;
      // A copy kept from an earlier fallback would hide the file now on disk.
      this.#memory.files.delete(prefix + name);
      this.#refused.delete(prefix + name);
      return prefix + name;
    } catch (error) {
      this.warn(`writing ${name} failed`, error);
      this.#refused.add(prefix + name);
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
      // An empty file is what a failed write of an older version left: there is no picture in it.
      if (file.size === 0) return null;
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "NotFoundError")) console.warn(`Documents: ${path} could not be read.`, error);
      return null;
    }
  }

  keptInMemory(path: string): boolean {
    return this.#refused.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    this.#refused.delete(path);
    await this.#memory.deleteFile(path);
    const name = nameOf(path);
    const folder = name ? await this.folder() : null;
    if (!folder || !name) return;
    // A write of the same name still under way would bring the file back after the delete.
    await this.#writes.get(name)?.catch(() => undefined);
    try {
      await folder.removeEntry(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "NotFoundError")) console.warn(`Documents: ${path} could not be deleted.`, error);
    }
  }

  async listFiles(): Promise<string[]> {
    const paths = new Set(await this.#memory.listFiles());
    const folder = await this.folder();
    if (folder) {
      try {
        // The async iterator of a directory handle; TypeScript's DOM types leave it out.
        const entries = (folder as unknown as { keys(): AsyncIterable<string> }).keys();
        for await (const name of entries) paths.add(prefix + name);
      } catch (error) {
        console.warn("Documents: the folder could not be listed.", error);
      }
    }
    return [...paths];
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
