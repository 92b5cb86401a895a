import type { DocumentsDirectory } from "./documents_directory";

/**
 * The documents folder, whose code is fetched the first time a screen saves or reads a
 * picture rather than with the app's first script. Calls wait for it in the order made.
 */
export class DeferredDocumentsDirectory implements DocumentsDirectory {
  private directory: Promise<DocumentsDirectory> | null = null;
  private arrived: DocumentsDirectory | null = null;

  constructor(private readonly load: () => Promise<DocumentsDirectory>) {}

  private get real(): Promise<DocumentsDirectory> {
    this.directory ??= this.load().then(
      (directory) => (this.arrived = directory),
      (error: unknown) => {
        // A later call tries again: the fetch may have failed while the network was away.
        this.directory = null;
        throw error;
      },
    );
    return this.directory;
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    return (await this.real).writeFile(name, bytes);
  }
  async readFile(path: string): Promise<Uint8Array | null> {
    return (await this.real).readFile(path);
  }
  async deleteFile(path: string): Promise<void> {
    return (await this.real).deleteFile(path);
  }
  async listFiles(): Promise<string[]> {
    return (await this.real).listFiles();
  }
  /** Nothing was written before the folder's code arrived, so nothing is only in memory then. */
  keptInMemory(path: string): boolean {
    return this.arrived?.keptInMemory(path) ?? false;
  }
}
