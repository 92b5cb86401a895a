import { describe, expect, it } from "vitest";
import { shownPictureSize } from "./asset_image";

describe("shownPictureSize", () => {
  // A 1600 x 2844 background, a 652 x 652 card picture, a 300 x 150 wide strip.
  it.each([
    { name: "cover fills the box on its longer side", natural: [1600, 2844], box: [400, 800], ratio: 2, fit: "cover", expected: [900, 1600] },
    { name: "contain fits the box on its shorter side", natural: [652, 652], box: [160, 120], ratio: 2, fit: "contain", expected: [240, 240] },
    { name: "fill stretches to the box", natural: [300, 150], box: [100, 60], ratio: 2, fit: "fill", expected: [200, 120] },
    { name: "no object-fit reads as fill", natural: [300, 150], box: [100, 25], ratio: 1, fit: "", expected: [100, 25] },
    { name: "never more pixels than stored", natural: [652, 652], box: [400, 400], ratio: 3, fit: "contain", expected: [652, 652] },
    { name: "none keeps the stored size", natural: [300, 150], box: [50, 50], ratio: 2, fit: "none", expected: [300, 150] },
    { name: "scale-down never grows", natural: [100, 100], box: [400, 400], ratio: 1, fit: "scale-down", expected: [100, 100] },
    { name: "a sliver box still draws a pixel", natural: [652, 652], box: [0.2, 0.2], ratio: 1, fit: "contain", expected: [1, 1] },
  ])("$name", ({ natural, box, ratio, fit, expected }) => {
    const size = shownPictureSize({ width: natural[0]!, height: natural[1]! }, { width: box[0]!, height: box[1]! }, ratio, fit);
    expect([size.width, size.height]).toEqual(expected);
  });
});
