import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { encodeLineArt, lineArtPixels } from "./activity_lineart";
import { drawnPageSvg, drawnPages } from "./colouring_pages";
import { drawnPageProblems } from "./picture_checks";

const root = mkdtempSync(path.join(tmpdir(), "pebblenook-pages-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function page(image: string, svg: string): Promise<void> {
  const file = path.join(root, "assets", `${image}.webp`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, await encodeLineArt(await lineArtPixels(svg, { rim: 36, minArea: 2500 })));
}

describe("drawn colouring pages", () => {
  it("each holds 8 to 30 closed areas after the line-art pass", { timeout: 60_000 }, async () => {
    const pages: Record<string, string> = {};
    for (const name of Object.keys(drawnPages)) {
      await page(`drawn/${name}`, drawnPageSvg(name, 1024));
      pages[`drawn/${name}`] = `drawn:${name}`;
    }
    expect(await drawnPageProblems(root, pages)).toEqual([]);
  });

  it("refuses a page with too few areas and one whose outline is open, and ignores emoji pages", async () => {
    const doc = (body: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="#fff"/>${body}</svg>`;
    const ring = (cx: number) => `<circle cx="${cx}" cy="512" r="80" fill="#fff" stroke="#000" stroke-width="14"/>`;
    await page("few", doc(ring(300) + ring(700)));
    // Nine rings, but eight of them open: only one area stays closed.
    const open = Array.from(
      { length: 9 },
      (_, i) => `<path d="M${120 + i * 100} 470 a 40 40 0 1 1 ${i === 0 ? "0 0.1" : "60 0"}" fill="none" stroke="#000" stroke-width="14"/>`,
    ).join("");
    await page("open", doc(open));
    const problems = await drawnPageProblems(root, { few: "drawn:few", open: "drawn:open", cat: "cat-face" });
    expect(problems).toEqual([expect.stringMatching(/^assets\/few\.webp: 2 closed areas/), expect.stringMatching(/^assets\/open\.webp: [01] closed areas/)]);
  });
});
