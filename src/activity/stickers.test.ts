import { describe, expect, it } from "vitest";
import { chooseSticker, stickerCatalogue, type Sticker } from "./stickers";

const small: Sticker[] = ["a", "b", "c"].map((name) => ({ name, image: `item/x/${name}` }));

/** The name of the sticker chosen; a test that expects one fails here when there is none. */
function chosenName(catalogue: readonly Sticker[], won: readonly string[], draw: (n: number) => number): string {
  const sticker = chooseSticker(catalogue, won, draw);
  if (!sticker) throw new Error("No sticker was chosen.");
  return sticker.name;
}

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
    const picks = new Set(allowed.map((_, i) => chosenName(small, won, () => i)));
    expect([...picks].sort()).toEqual(allowed);
  });

  it("gives every sticker of the catalogue once before any repeat", () => {
    const won: string[] = [];
    let seed = 7;
    const draw = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    for (let i = 0; i < stickerCatalogue.length; i++) won.push(chosenName(stickerCatalogue, won, draw));
    expect(new Set(won).size).toBe(stickerCatalogue.length);
    const next = chosenName(stickerCatalogue, won, draw);
    won.push(next);
    expect(won.filter((n) => n === next)).toHaveLength(2);
  });

  it("gives none from an empty catalogue", () => {
    expect(chooseSticker([], ["a"], () => 0)).toBeNull();
  });
});
