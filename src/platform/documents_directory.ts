// The app's documents directory: working files of the colouring board.

export interface DocumentsDirectory {
  /** Writes the file (replacing it) and returns its path. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  readFile(path: string): Promise<Uint8Array | null>;
  deleteFile(path: string): Promise<void>;
  /** The paths of every file there. */
  listFiles(): Promise<string[]>;
  /** The device refused the last write of this file (a full disk): it is kept only until the app closes. */
  keptInMemory(path: string): boolean;
}

/** The path of a file of the documents directory by its name. */
export function documentsPath(name: string): string {
  return "documents/" + name;
}

/** Test fake and the stand-in where the private file system is unavailable. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();
  /** Tests: writes act as on a full disk, kept but refused. */
  full = false;
  readonly #refused = new Set<string>();
  async writeFile(name: string, bytes: Uint8Array) {
    const path = documentsPath(name);
    this.files.set(path, bytes.slice());
    if (this.full) this.#refused.add(path);
    else this.#refused.delete(path);
    return path;
  }
  keptInMemory(path: string) {
    return this.#refused.has(path);
  }
  async readFile(path: string) {
    return this.files.get(path)?.slice() ?? null;
  }
  async deleteFile(path: string) {
    this.files.delete(path);
  }
  async listFiles() {
    return [...this.files.keys()];
  }
}
