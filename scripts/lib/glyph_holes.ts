import sharp from "sharp";
import { drawnFaces, type FontFace, hasGlyph, placedText } from "./font_outline";

// A letter a child learns has a fixed number of enclosed holes (B two, R one, 4 one); a face
// whose design opens or merges them (or an outline read with the wrong winding) teaches a
// different shape. Each glyph is rasterised on its own and its holes counted.

/** Capitals, small letters and digits of the English and Turkish alphabets. */
export const learnedCharacters = "ABCÇDEFGĞHIİJKLMNOÖPQRSŞTUÜVWXYZabcçdefgğhıijklmnoöpqrsştuüvwxyz0123456789";

/** Holes a child expects; every other character has none. g and ğ may be drawn with one or two. */
const expectedHoles: Record<string, number | readonly number[]> = {
  A: 1,
  B: 2,
  D: 1,
  O: 1,
  Ö: 1,
  P: 1,
  Q: 1,
  R: 1,
  a: 1,
  b: 1,
  d: 1,
  e: 1,
  g: [1, 2],
  ğ: [1, 2],
  o: 1,
  ö: 1,
  p: 1,
  q: 1,
  "0": 1,
  "4": 1,
  "6": 1,
  "8": 2,
  "9": 1,
};

export function allowedHoles(char: string): readonly number[] {
  const e = expectedHoles[char] ?? 0;
  return typeof e === "number" ? [e] : e;
}

const size = 160;

/** Enclosed background areas of a filled outline, ignoring specks of antialiasing. */
export async function countHoles(d: string, transform = ""): Promise<number> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><path d="${d}" transform="${transform}" fill="#000"/></svg>`;
  const { data } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const n = size * size;
  const open = new Uint8Array(n);
  for (let i = 0; i < n; i++) open[i] = data[i * 4 + 3]! < 128 ? 1 : 0;
  const seen = new Uint8Array(n);
  let holes = 0;
  for (let start = 0; start < n; start++) {
    if (!open[start] || seen[start]) continue;
    let area = 0;
    let edge = false;
    const stack = [start];
    seen[start] = 1;
    while (stack.length) {
      const p = stack.pop()!;
      area++;
      const x = p % size;
      const y = (p - x) / size;
      if (x === 0 || y === 0 || x === size - 1 || y === size - 1) edge = true;
      for (const q of [x > 0 ? p - 1 : -1, x < size - 1 ? p + 1 : -1, y > 0 ? p - size : -1, y < size - 1 ? p + size : -1]) {
        if (q >= 0 && open[q] && !seen[q]) {
          seen[q] = 1;
          stack.push(q);
        }
      }
    }
    if (!edge && area >= 6) holes++;
  }
  return holes;
}

/** One line per drawn glyph whose hole count is not the learned one. */
export async function glyphHoleProblems(faces: readonly FontFace[] = drawnFaces, chars = learnedCharacters, holesOf = countHoles): Promise<string[]> {
  const problems: string[] = [];
  for (const face of faces) {
    for (const char of chars) {
      if (!hasGlyph(face, char)) continue;
      const t = placedText(char, face, size / 2, size / 2, size * 0.7, size * 0.8);
      const holes = await holesOf(t.d, t.transform);
      const allowed = allowedHoles(char);
      if (!allowed.includes(holes)) problems.push(`${face.family} ${face.weight} "${char}": ${holes} holes, expected ${allowed.join(" or ")}`);
    }
  }
  return problems;
}
