import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserPhotoGallery, galleryFileName } from "./browser_photo_gallery";

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const options = { albumName: "Pebblenook", fileName: "437.png" };

interface Link {
  href: string;
  download: string;
  rel: string;
  style: { display: string };
  clicks: number;
  click(): void;
  remove(): void;
}

function fakeDocument() {
  const links: Link[] = [];
  const doc = {
    body: { append: () => {} },
    createElement: () => {
      const link: Link = {
        href: "",
        download: "",
        rel: "",
        style: { display: "" },
        clicks: 0,
        click() {
          this.clicks++;
        },
        remove() {},
      };
      links.push(link);
      return link;
    },
  };
  return { doc: doc as unknown as Document, links };
}

const urls = { createObjectURL: () => "blob:picture", revokeObjectURL: () => {} };

afterEach(() => vi.restoreAllMocks());

describe("photo gallery", () => {
  it.each([
    ["Pebblenook", "437.png", "Pebblenook-437.png"],
    ["My App: Kids/Art", "5.png", "My App KidsArt-5.png"],
    ["", "5.png", "5.png"],
  ])("album %j and file %j leave as %j", (album, file, expected) => {
    expect(galleryFileName(album, file)).toBe(expected);
  });

  it("shares the PNG as a file named after the album where files can be shared", async () => {
    const shared: File[] = [];
    const nav = { canShare: () => true, share: async (data: ShareData) => void shared.push(...(data.files ?? [])) };
    const { doc, links } = fakeDocument();
    expect(await new BrowserPhotoGallery(doc, nav, urls).saveImage(png, options)).toBe(true);
    expect(shared.map((f) => [f.name, f.type])).toEqual([["Pebblenook-437.png", "image/png"]]);
    expect([...new Uint8Array(await shared[0]!.arrayBuffer())]).toEqual([...png]);
    expect(links).toEqual([]);
  });

  it("a share sheet closed without sharing stores nothing", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const nav = { canShare: () => true, share: () => Promise.reject(new DOMException("cancelled", "AbortError")) };
    const { doc, links } = fakeDocument();
    expect(await new BrowserPhotoGallery(doc, nav, urls).saveImage(png, options)).toBe(false);
    expect(links).toEqual([]);
  });

  it.each([
    ["no share sheet", { canShare: undefined, share: undefined }],
    ["a share sheet that takes no files", { canShare: () => false, share: async () => {} }],
    ["a share refused without a fresh tap", { canShare: () => true, share: () => Promise.reject(new DOMException("no tap", "NotAllowedError")) }],
  ])("with %s downloads the PNG under the album's name", async (_name, nav) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { doc, links } = fakeDocument();
    const gallery = new BrowserPhotoGallery(doc, nav as unknown as Navigator, urls);
    expect(await gallery.saveImage(png, options)).toBe(true);
    expect(links.map((l) => [l.download, l.href, l.clicks])).toEqual([["Pebblenook-437.png", "blob:picture", 1]]);
  });
});
