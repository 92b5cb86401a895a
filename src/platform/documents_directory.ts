// The app's documents directory: working files of the colouring board.

export interface DocumentsDirectory {
  /** Writes the file (replacing it) and returns its path. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  readFile(path: string): Promise<Uint8Array | null>;
  deleteFile(path: string): Promise<void>;
  /** The paths of every file there. */
  listFiles(): Promise<string[]>;
}

/** The path of a file of the documents directory by its name. */
export function documentsPath(name: string): string {
  return "documents/" + name;
}

/** Test fake and the stand-in where the private file system is unavailable. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();
  async writeFile(name: string, bytes: Uint8Array) {
    const path = documentsPath(name);
    this.files.set(path, bytes.slice());
    return path;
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
