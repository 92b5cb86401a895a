import { describe, expect, it } from "vitest";
import { chooseSticker, stickerCatalogue, type Sticker } from "./stickers";

const small: Sticker[] = ["a", "b", "c"].map((name) => ({ name, image: `item/x/${name}` }));

describe("chooseSticker", () => {
  it.each([
    [[], ["a", "b", "c"]],
    [["a"], ["b", "c"]],
    [["a", "c"], ["b"]],
    // A full round: all may come again.
    [
      ["a", "b", "c"],
      ["a", "b", "c"],
    ],
    [
      ["a", "b", "c", "b"],
      ["a", "c"],
    ],
    // A name the catalogue lost is not counted.
    [
      ["gone", "a"],
      ["b", "c"],
    ],
  ])("after %j it picks only from %j", (won, allowed) => {
    const picks = new Set(allowed.map((_, i) => chooseSticker(small, won, () => i).name));
    expect([...picks].sort()).toEqual(allowed);
  });

  it("gives every sticker of the catalogue once before any repeat", () => {
    const won: string[] = [];
    let seed = 7;
    const draw = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    for (let i = 0; i < stickerCatalogue.length; i++) won.push(chooseSticker(stickerCatalogue, won, draw).name);
    expect(new Set(won).size).toBe(stickerCatalogue.length);
    const next = chooseSticker(stickerCatalogue, won, draw).name;
    won.push(next);
    expect(won.filter((n) => n === next)).toHaveLength(2);
  });
});
