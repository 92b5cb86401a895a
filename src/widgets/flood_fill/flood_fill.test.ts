/*
 * Small pictures written as text are decoded to RGBA bytes, filled in place, then turned back into
 * text, so a failing case shows as two drawings that differ. Hand-drawn cases fix the rules for
 * borders, tolerance and avoided colours. Random pictures then compare the span fill with a slower
 * search that shares only the pixel reader with it. The last group fills a painted picture by the
 * areas of a separate line art. Fills change their input, so a picture that is needed again is
 * drawn afresh.
 */
import { describe, expect, it } from "vitest";
import type { PixelImage } from "./flood_fill";
import { channelTolerance, colorAt, fillFromOutline, floodFill } from "./flood_fill";

// Pictures drawn as text, one character a pixel:
//   "." transparent   "#" black   "w" white   "l" light grey 245 (within tolerance 8 of white)
//   "g" grey 200 (beyond it)   "d" dark grey 40 (counts as black)   "h" black at half alpha
//   "n" white at alpha 30   "r" red   "b" blue
const palette: Record<string, number> = {
  ".": 0x00000000,
  "#": 0xff000000,
  w: 0xffffffff,
  l: 0xfff5f5f5,
  g: 0xffc8c8c8,
  d: 0xff282828,
  h: 0x80000000,
  n: 0x1effffff,
  r: 0xffff0000,
  b: 0xff0000ff,
  m: 0xff7f7f7f,
};
/**
 * Not a palette colour, so in the text form a filled pixel cannot be mistaken for one that was
 * drawn.
 */
const fillColor = 0xff00c2af;
const F = "F";

/**
 * Each row is trimmed, so the indentation of a template does not matter, and a space can never be
 * a pixel. A row of another length than the first fails the test at once, as it would shift the
 * pixels after it.
 */
function picture(text: string): PixelImage {
  const rows = text
    .trim()
    .split("\n")
    .map((r) => r.trim());
  const width = rows[0]!.length;
  const data = new Uint8ClampedArray(width * rows.length * 4);
  rows.forEach((row, y) => {
    expect(row.length).toBe(width);
    [...row].forEach((ch, x) => {
      const argb = palette[ch];
      if (argb === undefined) throw new Error(`No colour for "${ch}"`);
      const i = (y * width + x) * 4;
      // The palette is ARGB while the bytes lie as R, G, B, A, so alpha goes last: light grey
      // 0xfff5f5f5 becomes 245, 245, 245, 255.
      data[i] = (argb >>> 16) & 0xff;
      data[i + 1] = (argb >>> 8) & 0xff;
      data[i + 2] = argb & 0xff;
      data[i + 3] = argb >>> 24;
    });
  });
  return { width, height: rows.length, data };
}

/** The picture as text again, with "F" for pixels of the fill colour. */
function text(image: PixelImage): string {
  const names = new Map(Object.entries(palette).map(([ch, argb]) => [argb >>> 0, ch]));
  // Keys are unsigned because `colorAt` returns unsigned numbers; a signed key would never be
  // found.
  names.set(fillColor >>> 0, F);
  const rows: string[] = [];
  for (let y = 0; y < image.height; y++) {
    let row = "";
    // A colour that is neither in the palette nor the fill colour shows as "?", so a wrongly
    // written pixel cannot pass for a drawn one.
    for (let x = 0; x < image.width; x++) row += names.get(colorAt(image, x, y)) ?? "?";
    rows.push(row);
  }
  return rows.join("\n");
}

/**
 * Strips a template's indentation as `picture` does, so an expected drawing compares equal to the
 * output of `text`.
 */
const lines = (s: string) =>
  s
    .trim()
    .split("\n")
    .map((r) => r.trim())
    .join("\n");

describe("flood fill", () => {
  // Each row holds a name, the picture, the tapped point and the result. The default tolerance of
  // 8 allows 20 per channel: light grey is 10 from white and gets filled, grey 200 is 55 away and
  // does not. Dark grey 40 lies within the avoid margin of 51 from black; the half-covered pixel
  // has alpha 128, so it is judged by its black channels.
  it.each([
    [
      "the inside of an outline, leaving the outline and the outside",
      `
      ........
      .######.
      .#wwww#.
      .#w##w#.
      .#wwww#.
      .######.
      `,
      [2, 2],
      `
      ........
      .######.
      .#FFFF#.
      .#F##F#.
      .#FFFF#.
      .######.
      `,
    ],
    [
      "no leak through a corner where two areas touch diagonally",
      `
      ww#
      ww#
      ##w
      `,
      [0, 0],
      `
      FF#
      FF#
      ##w
      `,
    ],
    [
      "an area along every edge of the picture, with no wrap from the end of a row to the next",
      `
      w#ww
      w#ww
      ##ww
      www#
      `,
      [3, 0],
      `
      w#FF
      w#FF
      ##FF
      FFF#
      `,
    ],
    [
      "a winding area reached only by turning back up and left",
      `
      w#www
      w#w#w
      w#w#w
      www#w
      ####w
      `,
      [4, 4],
      `
      F#FFF
      F#F#F
      F#F#F
      FFF#F
      ####F
      `,
    ],
    [
      "a similar light grey is filled, a grey beyond the tolerance is not",
      `
      wlwgw
      wwwgw
      `,
      [0, 0],
      `
      FFFgw
      FFFgw
      `,
    ],
    [
      "dark grey and half-covered black edge pixels count as outline",
      `
      wdw
      hww
      `,
      [2, 0],
      `
      wdF
      hFF
      `,
    ],
    [
      "a pixel in the corner of the picture",
      `
      #w
      ww
      `,
      [1, 1],
      `
      #F
      FF
      `,
    ],
  ])("fills %s", (_name, before, [x, y], after) => {
    const image = picture(before);
    const result = floodFill(image, x!, y!, fillColor);
    expect(text(image)).toBe(lines(after));
    // The reported count must equal the number of "F" in the expected drawing, which holds because
    // no starting picture contains the fill colour.
    expect(result?.filled).toBe([...lines(after)].filter((c) => c === F).length);
  });

  it("reports the rectangle around the filled pixels", () => {
    const image = picture(`
      ######
      #ww###
      #w#ww#
      #www##
      ######
    `);
    // The farthest filled pixels are at x = 4 and y = 3; right and bottom are exclusive, hence 5
    // and 4.
    expect(floodFill(image, 1, 1, fillColor)).toEqual({ filled: 8, left: 1, top: 1, right: 5, bottom: 4 });
  });

  it.each([
    ["on the outline", `w#w`, 1],
    ["on a dark grey edge pixel", `wdw`, 1],
    ["outside the drawing (transparent)", `w.w`, 1],
    ["on a nearly transparent pixel", `wnw`, 1],
    ["left of the picture", `www`, -1],
    ["right of the picture", `www`, 3],
  ])("starts nothing %s", (_name, row, x) => {
    const image = picture(row);
    const before = text(image);
    expect(floodFill(image, x, 0, fillColor)).toBeNull();
    expect(text(image)).toBe(before);
  });

  it("never fills the avoided colours, whatever the tolerance", () => {
    const image = picture(`
      wgrd#h.b
    `);
    // Tolerance 100 allows a difference of 255, so only avoided colours can stop the fill. The
    // dark grey does, and the blue at the end stays because it is never reached.
    floodFill(image, 0, 0, fillColor, { tolerance: 100 });
    expect(text(image)).toBe("FFFd#h.b");
  });

  it("with tolerance 0 fills the tapped colour only", () => {
    const image = picture(`wlw`);
    floodFill(image, 0, 0, fillColor, { tolerance: 0 });
    expect(text(image)).toBe("Flw");
  });

  it("fills nothing where the area already has the fill colour", () => {
    const image = picture(`ww#w`);
    floodFill(image, 0, 0, fillColor);
    expect(floodFill(image, 1, 0, fillColor)).toBeNull();
    expect(text(image)).toBe("FF#w");
  });

  it("ends when the fill colour is itself within the tolerance of the area", () => {
    const image = picture(`
      wlw#w
      lwl#w
    `);
    // Light grey on white: filled pixels still look like the area, so visits are what stops it.
    const result = floodFill(image, 0, 0, palette.l!);
    // The three pixels that were light grey from the start count too: with visit marks, having the
    // fill colour does not exclude a pixel.
    expect(result?.filled).toBe(6);
    expect(text(image)).toBe(
      lines(`
      lll#w
      lll#w
    `),
    );
  });

  it("colours with the exact fill colour, alpha included", () => {
    const image = picture(`ww`);
    floodFill(image, 0, 0, 0xff123456);
    expect([...image.data]).toEqual([0x12, 0x34, 0x56, 0xff, 0x12, 0x34, 0x56, 0xff]);
  });

  it("maps the 0-100 scale onto the channel range", () => {
    // 8 gives 20.4, rounded to 20; 150 and -3 are first clamped to 100 and 0.
    expect([channelTolerance(0), channelTolerance(8), channelTolerance(100), channelTolerance(150), channelTolerance(-3)]).toEqual([0, 20, 255, 255, 0]);
  });

  it("agrees with a plain pixel-by-pixel search on random pictures", () => {
    // A tiny generator of our own so every run sees the same pictures.
    let state = 12345;
    // The product can exceed what a double holds exactly, but it rounds the same way each time, so
    // the sequence repeats. `>>> 0` keeps 32 bits, and the division brings the value into [0, 1).
    const random = () => (state = (state * 1103515245 + 12345) >>> 0) / 2 ** 32;
    // The spaces become white too, making 7 of the 13 characters white, so areas tend to be large
    // enough to wind around obstacles.
    const chars = "ww ww #ll g.d".replace(/ /g, "w");
    for (let run = 0; run < 300; run++) {
      const width = 1 + Math.floor(random() * 24);
      const height = 1 + Math.floor(random() * 18);
      const rows = Array.from({ length: height }, () => Array.from({ length: width }, () => chars[Math.floor(random() * chars.length)]).join(""));
      const image = picture(rows.join("\n"));
      const expected = picture(rows.join("\n"));
      const x = Math.floor(random() * width);
      const y = Math.floor(random() * height);
      // About one run in five fills with light grey, which is within tolerance of white, so the
      // path with visit marks is compared as well.
      const color = random() < 0.2 ? palette.l! : fillColor;
      const result = floodFill(image, x, y, color);
      const reference = referenceFill(expected, x, y, color);
      expect(text(image), `run ${run} at ${x},${y}\n${rows.join("\n")}`).toBe(text(expected));
      // A null result stands for zero pixels, which is what the reference returns when it starts
      // nothing.
      expect(result?.filled ?? 0).toBe(reference);
    }
  });
});

/** One pixel at a time through its four neighbours, with the same notion of similar and avoided. */
function referenceFill(image: PixelImage, x: number, y: number, color: number): number {
  const { width, height } = image;
  const at = (px: number, py: number) => colorAt(image, px, py);
  const channels = (c: number) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
  const seed = at(x, y);
  const avoided = (c: number) => {
    const [a, r, g, b] = channels(c);
    // The default margin of 51 and, below, the channel difference of 20 are written out here, so a
    // change to the defaults must be repeated in this function.
    return a! <= 51 || (r! <= 51 && g! <= 51 && b! <= 51);
  };
  if (avoided(seed) || seed === color >>> 0) return 0;
  const s = channels(seed);
  const similar = (c: number) => !avoided(c) && channels(c).every((v, k) => Math.abs(v - s[k]!) <= 20);
  const done = new Set<number>();
  const todo = [[x, y]];
  while (todo.length) {
    const [px, py] = todo.pop()!;
    // The bounds come first: x = -1 would otherwise read the last pixel of the row above, and its
    // index would clash with that pixel's in `done`.
    if (px! < 0 || py! < 0 || px! >= width || py! >= height || done.has(py! * width + px!) || !similar(at(px!, py!))) continue;
    done.add(py! * width + px!);
    todo.push([px! + 1, py!], [px! - 1, py!], [px!, py! + 1], [px!, py! - 1]);
  }
  // Painting waits until the search is over, so similarity is judged on the original colours and a
  // fill colour close to the area needs no special case.
  for (const i of done) {
    const o = i * 4;
    image.data[o] = (color >>> 16) & 0xff;
    image.data[o + 1] = (color >>> 8) & 0xff;
    image.data[o + 2] = color & 0xff;
    image.data[o + 3] = color >>> 24;
  }
  return done.size;
}

describe("filling by the picture's own line art", () => {
  // Two areas split by an outline; the left one already painted dark grey ("d", within the
  // outline's margin of black) in one corner and blue elsewhere.
  const outline = () =>
    picture(`
    wwww#www
    wwww#www
    wwww#www
    `);
  const painted = () =>
    picture(`
    ddbb#www
    ddbb#www
    bbbb#www
    `);

  it("a painted dark colour is an outline for a fill of what is painted, and not for a fill by the line art", () => {
    const byPaint = painted();
    floodFill(byPaint, 0, 0, fillColor);
    expect(text(byPaint)).toBe(text(painted()));

    const byLineArt = painted();
    // The tapped pixel is white in the line art, so all 4 x 3 pixels left of the line are filled,
    // the four dark ones included.
    expect(fillFromOutline(byLineArt, outline(), 0, 0, fillColor)).toMatchObject({ filled: 12 });
    expect(text(byLineArt)).toBe(
      lines(`
    FFFF#www
    FFFF#www
    FFFF#www
    `),
    );
  });

  it.each([
    [
      "the other area, up to the line and not over it",
      [6, 1],
      `
    ddbb#FFF
    ddbb#FFF
    bbbb#FFF
    `,
    ],
    ["the outline itself: nothing", [4, 1], null],
    ["outside the picture: nothing", [9, 1], null],
  ])("a tap on %s", (_case, [x, y], expected) => {
    const image = painted();
    const result = fillFromOutline(image, outline(), x!, y!, fillColor);
    if (expected === null) {
      expect(result).toBeNull();
      expect(text(image)).toBe(text(painted()));
    } else {
      expect(result).not.toBeNull();
      expect(text(image)).toBe(lines(expected));
    }
  });

  it("an outline pixel that happens to have the colour the fill marks its area with stays as it is", () => {
    // Grey 127 is what a white area is marked with; here it edges the line, beyond the fill's tolerance.
    const line = picture(`
    wwwmm#www
    wwwmm#www
    `);
    const image = picture(`
    wwwmm#www
    wwwmm#www
    `);
    // Flipping the top bit of each white channel turns 255 into 127, so the marker is exactly "m".
    // That grey is 128 away from white, so the area found ends at column 2.
    fillFromOutline(image, line, 0, 0, fillColor);
    expect(text(image)).toBe(
      lines(`
    FFFmm#www
    FFFmm#www
    `),
    );
  });

  it("a second fill with the same colour changes nothing and says so", () => {
    const image = painted();
    fillFromOutline(image, outline(), 0, 0, fillColor);
    // The line art is still white there, so the area is found again from another point; null comes
    // from no painted pixel needing a change.
    expect(fillFromOutline(image, outline(), 1, 2, fillColor)).toBeNull();
  });
});
