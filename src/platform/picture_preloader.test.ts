import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A stand-in for the browser's bitmaps: its size, where it came from, and whether it was closed. */
class FakeBitmap {
  closed = false;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly from: string,
  ) {}
  close() {
    this.closed = true;
  }
}

type Preloader = typeof import("./picture_preloader");
let preloader: Preloader;

beforeEach(async () => {
  vi.resetModules();
  vi.stubGlobal("fetch", (path: string) =>
    Promise.resolve(path.includes("missing") ? new Response(null, { status: 404 }) : new Response(new Blob([path]), { status: 200 })),
  );
  vi.stubGlobal("createImageBitmap", async (source: Blob | FakeBitmap, options?: { resizeWidth: number; resizeHeight: number }) =>
    source instanceof FakeBitmap
      ? new FakeBitmap(source.width, source.height, `copy of ${source.from}`)
      : new FakeBitmap(options!.resizeWidth, options!.resizeHeight, await source.text()),
  );
  preloader = await import("./picture_preloader");
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("pictures decoded ahead", () => {
  it("keeps one bitmap to draw from and gives a copy of it away once", async () => {
    await preloader.decodePicturesAhead(["a.webp", "b.webp"], { width: 330, height: 134 });
    const kept = preloader.pictureDecodedAhead("a.webp") as unknown as FakeBitmap;
    expect([kept.from, kept.width, kept.height]).toEqual(["a.webp", 330, 134]);
    const given = preloader.takePictureDecodedAhead("a.webp") as unknown as FakeBitmap;
    expect(given.from).toBe("copy of a.webp");
    expect(preloader.takePictureDecodedAhead("a.webp")).toBeUndefined();
    // The kept one stays for a screen drawn again; the other picture's copy is still there.
    expect(preloader.pictureDecodedAhead("a.webp")).toBe(kept);
    expect((preloader.takePictureDecodedAhead("b.webp") as unknown as FakeBitmap).from).toBe("copy of b.webp");
  });

  it("decodes again for a larger size and closes what the new pictures replace", async () => {
    await preloader.decodePicturesAhead(["a.webp"], { width: 330, height: 134 });
    const small = preloader.pictureDecodedAhead("a.webp") as unknown as FakeBitmap;
    await preloader.decodePicturesAhead(["a.webp"], { width: 660, height: 268 });
    const large = preloader.pictureDecodedAhead("a.webp") as unknown as FakeBitmap;
    expect([large.width, small.closed, large.closed]).toEqual([660, true, false]);
    expect((preloader.takePictureDecodedAhead("a.webp") as unknown as FakeBitmap).width).toBe(660);
  });

  it("leaves a picture that cannot be fetched to its screen", async () => {
    await preloader.decodePicturesAhead(["missing.webp", "a.webp"], { width: 330, height: 134 });
    expect(preloader.pictureDecodedAhead("missing.webp")).toBeUndefined();
    expect(preloader.takePictureDecodedAhead("missing.webp")).toBeUndefined();
    expect(preloader.pictureDecodedAhead("a.webp")).toBeDefined();
  });
});
