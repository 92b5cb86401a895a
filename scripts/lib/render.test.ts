import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { clippedEdges } from "./picture_edges";
import { checkedEdgesOf, renderGif, renderSvg, renderSvgChecked } from "./render";
import { svgDocument } from "./svg";

const square = (colour: string, size = 24) => svgDocument(size, size, "", `<rect width="${size}" height="${size}" fill="${colour}"/>`);

describe("render", () => {
  it.each(["webp", "png"] as const)("renders SVG at its pixel size as %s", async (format) => {
    const meta = await sharp(await renderSvg(svgDocument(120, 50, "", ""), { format })).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, 120, 50]);
  });

  it.each([
    ["webp", `<circle cx="50" cy="40" r="30" fill="#c33"/>`],
    ["avif", `<ellipse cx="80" cy="40" rx="40" ry="20" fill="#36c"/>`],
    ["webp", `<rect y="-5" width="60" height="30" fill="#3a3"/>`],
  ] as const)("encodes %s from its pixels as from the SVG, and checks the edges a decode would find", async (format, body) => {
    const svg = svgDocument(100, 80, "", body);
    const bytes = await renderSvgChecked(svg, { format, quality: 60, scale: 1.5 });
    expect(Buffer.from(bytes).equals(Buffer.from(await renderSvg(svg, { format, quality: 60, scale: 1.5 })))).toBe(true);
    expect(checkedEdgesOf(bytes)).toBe((await clippedEdges(Buffer.from(bytes))) ?? "");
  });

  it("makes a looping GIF with one frame and one delay per SVG", async () => {
    const gif = await renderGif([square("#ff0000"), square("#00ff00"), square("#0000ff")], [100, 200, 300]);
    const meta = await sharp(gif, { animated: true }).metadata();
    expect(meta.format).toBe("gif");
    expect(meta.pages).toBe(3);
    expect(meta.pageHeight).toBe(24);
    expect(meta.loop).toBe(0);
    expect(meta.delay).toEqual([100, 200, 300]);
  });

  it.each([
    [[square("#fff")], [100, 100], "one delay per frame"],
    [[square("#fff", 24), square("#fff", 30)], [100, 100], "differ in size"],
  ])("refuses an animation whose frames do not fit (%#)", async (frames, delays, message) => {
    await expect(renderGif(frames, delays)).rejects.toThrow(message);
  });
});
