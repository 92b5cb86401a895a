import { describe, expect, it, vi } from "vitest";
import type { GalleryEntry } from "./picture_gallery";
import { parseGalleryIndex, recordPicture, serialiseGalleryIndex } from "./picture_gallery";

const entry = (n: number, starred = false): GalleryEntry => ({ picture: `item/${n}.webp`, updatedAt: n * 1000, starred });

describe("the gallery's index", () => {
  it("a picture coloured again moves to the front, keeping its star", () => {
    const { entries, dropped } = recordPicture([entry(3), entry(2, true), entry(1)], "item/2.webp", 9000);
    expect(entries.map((e) => [e.picture, e.starred])).toEqual([
      ["item/2.webp", true],
      ["item/3.webp", false],
      ["item/1.webp", false],
    ]);
    expect(dropped).toEqual([]);
  });

  it.each([
    ["the oldest goes", [entry(3), entry(2), entry(1)], ["item/1.webp"]],
    ["the oldest unstarred goes, a starred one stays", [entry(3), entry(2), entry(1, true)], ["item/2.webp"]],
    ["with every other one starred, the limit gives way", [entry(3, true), entry(2, true), entry(1, true)], []],
  ])("beyond the limit %s", (_name, entries, gone) => {
    const result = recordPicture(entries, "item/9.webp", 9000, 3);
    expect(result.dropped.map((e) => e.picture)).toEqual(gone);
    expect(result.entries[0]!.picture).toBe("item/9.webp");
  });

  it("reads back what it wrote, newest first, and leaves out entries that are not pictures", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const written = JSON.parse(new TextDecoder().decode(serialiseGalleryIndex([entry(1), entry(2, true)]))) as unknown[];
    written.push({ picture: "../../etc/passwd", updatedAt: 5 }, { picture: "item/4.webp", updatedAt: "soon" }, null);
    const read = parseGalleryIndex(new TextEncoder().encode(JSON.stringify(written)));
    expect(read).toEqual([entry(2, true), entry(1)]);
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});
