import sharp from "sharp";
import { describe, expect, it } from "vitest";
import {
  type Box,
  type FontFace,
  fittedText,
  fredokaBold,
  fredokaSemiBold,
  lineOutline,
  placedText,
  textOutline,
  textPath,
  urbanistBlack,
  urbanistExtraBold,
} from "./font_outline";
import { svgDocument } from "./svg";

/** The box of every coordinate pair in path data (control points included), moved by `translate(x y)`. */
function pathBox(d: string, transform = ""): Box {
  const [tx = 0, ty = 0] = (transform.match(/translate\(([-\d.]+) ([-\d.]+)\)/)?.slice(1) ?? []).map(Number);
  const n = d.match(/-?[\d.]+/g)!.map(Number);
  const xs = n.filter((_, i) => i % 2 === 0).map((x) => x + tx);
  const ys = n.filter((_, i) => i % 2 === 1).map((y) => y + ty);
  const [x, y] = [Math.min(...xs), Math.min(...ys)];
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** The ink box of a <path> element with a translate. */
const elementBox = (svg: string) => pathBox(svg.match(/ d="([^"]*)"/)![1]!, svg.match(/transform="([^"]*)"/)![1]);

async function grey(body: string, size: number): Promise<(x: number, y: number) => number> {
  const { data, info } = await sharp(Buffer.from(svgDocument(size, size, "", `<rect width="${size}" height="${size}" fill="#808080"/>${body}`)))
    .raw()
    .toBuffer({ resolveWithObject: true });
  return (x, y) => data[(y * info.width + x) * info.channels]!;
}

describe("textOutline", () => {
  it("reads accented capitals with their marks from the font's composite glyphs", () => {
    const plain = textOutline("I", urbanistBlack, 100).box;
    const dotted = textOutline("İ", urbanistBlack, 100).box;
    const cedilla = textOutline("Ç", urbanistBlack, 100).box;
    expect(dotted.y).toBeLessThan(plain.y - 10); // the dot sits above the cap height
    expect(dotted.y + dotted.height).toBeCloseTo(plain.y + plain.height, 0);
    expect(dotted.x + dotted.width / 2).toBeCloseTo(plain.x + plain.width / 2, 0); // the dot is placed over the stem
    expect(cedilla.y + cedilla.height).toBeGreaterThan(10); // below the baseline
  });

  it("keeps a letter's hole as its own contour", () => {
    expect(textOutline("O", urbanistBlack, 100).d.match(/M/g)).toHaveLength(2);
    expect(textOutline("L", urbanistBlack, 100).d.match(/M/g)).toHaveLength(1);
  });

  it("boxes exactly the ink of the path it returns", () => {
    const o = textOutline("Çg", fredokaSemiBold, 80);
    const box = pathBox(o.d);
    for (const k of ["x", "y", "width", "height"] as const) expect(o.box[k]).toBeCloseTo(box[k], 1);
  });

  it.each<[string, string, FontFace]>([
    ["urbanist 800", "Şubat Ağustos Çarşamba", urbanistExtraBold],
    ["urbanist 900", "Şekiller", urbanistBlack],
    ["urbanist 900", "Taşıtlar", urbanistBlack],
    ["urbanist 900", "Günler", urbanistBlack],
    ["urbanist 900", "İğne", urbanistBlack],
  ])("has in %s the Turkish letters of %s", (_, label, face) => {
    // The latin-ext subset file supplies what the latin one lacks.
    const plain = lineOutline(label.replace(/[^A-Za-z]/g, ""), face, { size: 64, cx: 0, baseline: 0 });
    const full = lineOutline(label, face, { size: 64, cx: 0, baseline: 0 });
    expect(full.width).toBeGreaterThan(plain.width);
    expect(full.d.length).toBeGreaterThan(plain.d.length);
  });

  it.each<[string, () => unknown, RegExp]>([
    ["a letter Fredoka lacks", () => textOutline("Ş", fredokaBold, 40), /fredoka 700 has no glyph for U\+015E/],
    ["a symbol in a label", () => lineOutline("Ağaç ✿", urbanistBlack, { size: 40, cx: 0, baseline: 0 }), /no glyph for U\+273F/],
    ["a text without ink to size", () => placedText(" ", fredokaSemiBold, 50, 50, 40), /" " has no ink/],
    ["a reference without ink", () => fittedText("A", fredokaBold, { cx: 50, cy: 50, width: 80, height: 40 }, "", " "), /has no ink/],
  ])("names the problem instead of drawing a gap: %s", (_, draw, message) => {
    expect(draw).toThrow(message);
  });
});

describe("placedText", () => {
  it.each<[string, number, "height" | "width"]>([
    ["7", Infinity, "height"],
    ["25¢", 90, "width"], // too wide at 60 high
  ])("centres the ink of %s on the point, %s wide at most, its %s as asked", (text, maxWidth, limit) => {
    const t = placedText(text, fredokaSemiBold, 120, 80, 60, maxWidth);
    const box = pathBox(t.d, t.transform);
    expect(box.x + box.width / 2).toBeCloseTo(120, 1);
    expect(box.y + box.height / 2).toBeCloseTo(80, 1);
    if (limit === "height") expect(box.height).toBeCloseTo(60, 1);
    else {
      expect(box.width).toBeCloseTo(maxWidth, 1);
      expect(box.height).toBeLessThan(60);
    }
  });
});

describe("fittedText", () => {
  const box = { cx: 150, cy: 100, width: 200, height: 80 };

  it("gives every text of a family the reference's size and baseline", () => {
    const H = elementBox(fittedText("H", fredokaBold, box, `fill="#000"`, "H"));
    const n = elementBox(fittedText("n", fredokaBold, box, `fill="#000"`, "H"));
    expect(H.height).toBeCloseTo(80, 1);
    expect(H.y + H.height / 2).toBeCloseTo(100, 1);
    expect(n.y + n.height).toBeCloseTo(H.y + H.height, 1); // both stand on one baseline
    expect(n.height).toBeLessThan(H.height * 0.85);
    expect(n.x + n.width / 2).toBeCloseTo(150, 1);
  });

  it("shrinks a text wider than the box to its width", () => {
    const wide = elementBox(fittedText("WWWWWW", fredokaBold, box, "", "H"));
    expect(wide.width).toBeCloseTo(200, 1);
    expect(wide.height).toBeLessThan(80);
  });
});

describe("lineOutline and textPath", () => {
  it("centres the advance on cx and sizes capitals by capHeight", () => {
    const o = lineOutline("H", urbanistBlack, { cx: 100, baseline: 150, capHeight: 120 });
    const ink = pathBox(o.d);
    expect(ink.y).toBeCloseTo(30, 1);
    expect(ink.y + ink.height).toBeCloseTo(150, 1);
    expect(o.capHeight).toBeCloseTo(120, 5);
    expect(ink.x + ink.width / 2).toBeCloseTo(100, 0); // H is symmetric in its advance
    const sized = lineOutline("H", urbanistBlack, { cx: 100, baseline: 150, size: 200 });
    expect(pathBox(sized.d).height).toBeCloseTo(sized.capHeight, 1);
  });

  it("draws real glyph outlines with the rim painted behind the fill", async () => {
    // An O filled with the nonzero rule: ink on the ring, a hole in the middle, a white rim outside.
    const o = lineOutline("O", urbanistBlack, { size: 200, cx: 100, baseline: 170 });
    const at = await grey(textPath("O", urbanistBlack, { size: 200, cx: 100, baseline: 170, fill: "#000000", stroke: { colour: "#FFFFFF", width: 16 } }), 200);
    const ringY = Math.round(170 - o.capHeight / 2);
    const left = Math.round(pathBox(o.d).x);
    expect(at(100, ringY)).toBe(0x80);
    expect(at(left + 10, ringY)).toBeLessThan(40);
    expect(at(left - 4, ringY)).toBeGreaterThan(230);
  });
});
