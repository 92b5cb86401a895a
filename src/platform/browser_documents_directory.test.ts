import { afterEach, describe, expect, it, vi } from "vitest";
import { OpfsDocumentsDirectory } from "./browser_documents_directory";

/** Just enough of the origin-private file system: folders of named files, written through a stream. */
class FakeFolder {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Map<string, FakeFolder>();
  failWrites = false;
  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    let folder = this.folders.get(name);
    if (!folder && options?.create) this.folders.set(name, (folder = new FakeFolder()));
    if (!folder) throw new DOMException("no folder", "NotFoundError");
    return folder;
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException("no file", "NotFoundError");
      this.files.set(name, new Uint8Array());
    }
    return {
      getFile: async () => new Blob([new Uint8Array(this.files.get(name)!)]),
      createWritable: async () => {
        let chunks: Uint8Array[] = [];
        return {
          write: async (bytes: Uint8Array) => {
            if (this.failWrites) throw new DOMException("disk full", "QuotaExceededError");
            chunks.push(bytes.slice());
          },
          close: async () => this.files.set(name, new Uint8Array(chunks.flatMap((c) => [...c]))),
          abort: async () => {
            chunks = [];
          },
        };
      },
    };
  }
  async *keys() {
    yield* this.files.keys();
  }
  async removeEntry(name: string) {
    if (!this.files.delete(name)) throw new DOMException("no file", "NotFoundError");
  }
}

function storageWith(root: FakeFolder) {
  return { getDirectory: async () => root as unknown as FileSystemDirectoryHandle };
}

const bytes = (...values: number[]) => new Uint8Array(values);

afterEach(() => vi.restoreAllMocks());

describe("documents directory", () => {
  it("writes into the private file system's documents folder; the later write of a name replaces the earlier", async () => {
    const root = new FakeFolder();
    const documents = new OpfsDocumentsDirectory(storageWith(root));
    const [first, second] = await Promise.all([documents.writeFile("437.png", bytes(1, 2, 3)), documents.writeFile("437.png", bytes(9))]);
    expect([first, second]).toEqual(["documents/437.png", "documents/437.png"]);
    expect([...root.folders.get("documents")!.files.get("437.png")!]).toEqual([9]);
    expect([...(await documents.readFile("documents/437.png"))!]).toEqual([9]);
  });

  it("reads nothing for a file that is not there, and deletes", async () => {
    const documents = new OpfsDocumentsDirectory(storageWith(new FakeFolder()));
    expect(await documents.readFile("documents/1.png")).toBeNull();
    await documents.writeFile("1.png", bytes(5));
    await documents.deleteFile("documents/1.png");
    expect(await documents.readFile("documents/1.png")).toBeNull();
  });

  it("keeps files in memory, and says so once, where the private file system is missing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const documents = new OpfsDocumentsDirectory(undefined);
    expect(await documents.writeFile("2.png", bytes(7))).toBe("documents/2.png");
    await documents.writeFile("3.png", bytes(8));
    expect([...(await documents.readFile("documents/2.png"))!]).toEqual([7]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("keeps a file in memory when the disk refuses it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const root = new FakeFolder();
    const documents = new OpfsDocumentsDirectory(storageWith(root));
    await documents.writeFile("4.png", bytes(1));
    root.folders.get("documents")!.failWrites = true;
    expect(await documents.writeFile("4.png", bytes(2))).toBe("documents/4.png");
    expect([...(await documents.readFile("documents/4.png"))!]).toEqual([2]);
    expect(warn).toHaveBeenCalled();
  });

  it("a write the disk refuses leaves no empty file behind, and an older file keeps its bytes", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const root = new FakeFolder();
    const documents = new OpfsDocumentsDirectory(storageWith(root));
    await documents.writeFile("kept.png", bytes(1, 2));
    const folder = root.folders.get("documents")!;
    folder.failWrites = true;
    await documents.writeFile("new.png", bytes(3));
    await documents.writeFile("kept.png", bytes(4));
    expect([...folder.files.keys()]).toEqual(["kept.png"]);
    expect([...folder.files.get("kept.png")!]).toEqual([1, 2]);
  });

  it("an empty file on disk reads as no file, and listing names every file", async () => {
    const root = new FakeFolder();
    const documents = new OpfsDocumentsDirectory(storageWith(root));
    await documents.writeFile("a.png", bytes(1));
    root.folders.get("documents")!.files.set("empty.png", new Uint8Array());
    expect(await documents.readFile("documents/empty.png")).toBeNull();
    expect((await documents.listFiles()).sort()).toEqual(["documents/a.png", "documents/empty.png"]);
  });

  it.each(["", "a/b.png", ".."])("refuses %j as a file name", async (name) => {
    const documents = new OpfsDocumentsDirectory(storageWith(new FakeFolder()));
    await expect(documents.writeFile(name, bytes(1))).rejects.toThrow();
  });
});
