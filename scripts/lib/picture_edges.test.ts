/*
 * Tries the edge detection, the stored edge findings, the emoji scan and the burst check on small
 * pictures. Most are SVG shapes that sharp draws to 100 px PNG buffers, so each expected verdict
 * follows from the coordinates. The findings test works in a temporary folder that it removes even
 * when an expectation fails.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { burstProblems } from "./burst_check";
import { EdgeFindings } from "./picture_checks";
import { clippedEdges, clippedEmoji } from "./picture_edges";

const png = (body: string, size = 100) =>
  sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`))
    .png()
    .toBuffer();

describe("edge check", () => {
  it("finds a drawing cut by its canvas and passes one with room round it", async () => {
    // The fish's ellipse spans x from 70 - 40 = 30 to 70 + 40 = 110, so a 100 px canvas cuts it on
    // the right. The fringe does lie on the edge, but opacity 0.1 gives an alpha near 26, under
    // the threshold of 64.
    const cases: [string, string, string | undefined][] = [
      ["a disc with room round it", `<circle cx="50" cy="50" r="40" fill="#f00"/>`, undefined],
      ["a fish whose tail runs off the right edge", `<ellipse cx="70" cy="50" rx="40" ry="20" fill="#f00"/>`, "right"],
      ["a faint shadow fringe on the edge", `<rect width="100" height="4" fill="#000" opacity="0.1"/><circle cx="50" cy="50" r="30"/>`, undefined],
    ];
    for (const [name, body, side] of cases) {
      const found = await clippedEdges(await png(body));
      if (side) expect(found, name).toContain(side);
      else expect(found, name).toBeUndefined();
    }
  });

  it("remembers a finding only while the picture file stays as it was noted", async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), "edge-findings-"));
    try {
      const file = path.join(root, "fish.png");
      const clear = await png(`<circle cx="50" cy="50" r="40" fill="#f00"/>`);
      const cut = await png(`<ellipse cx="70" cy="50" rx="40" ry="20" fill="#f00"/>`);
      writeFileSync(file, clear);
      const findings = new EdgeFindings(path.join(root, "findings.json"));
      expect(await findings.check(root, "fish.png")).toBe("");
      // The path stays the same while its bytes change, so the empty result for the clear disc
      // must not be given again.
      writeFileSync(file, cut);
      expect(await findings.check(root, "fish.png")).toContain("right");
      findings.save(new Set(["fish.png"]));
      expect(await new EdgeFindings(path.join(root, "findings.json")).check(root, "fish.png")).toContain("right");
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("finds an emoji whose own artwork reaches its box", async () => {
    const found = await clippedEmoji([
      { name: "rabbit-face", set: "high-contrast" },
      { name: "cat-face", set: "high-contrast" },
    ]);
    // Exactly one entry also proves that the cat face, passed in the same call, raised no problem.
    expect(found).toEqual([expect.stringContaining('"rabbit-face"')]);
  });
});

describe("burst check", () => {
  const geometry = { clearMiddle: 0.2, clearBorder: 0.03 };
  it("wants the middle and the border clear in every frame", async () => {
    // The stroke covers 30 to 34 px from the centre, which leaves the middle empty and 16 px free
    // on each side.
    const ring = `<circle cx="50" cy="50" r="32" fill="none" stroke="#0a0" stroke-width="4"/>`;
    expect(await burstProblems(await png(ring), geometry)).toEqual([]);
    expect(await burstProblems(await png(ring + `<circle cx="50" cy="50" r="5"/>`), geometry)).toEqual([expect.stringMatching(/in the middle/)]);
    expect(await burstProblems(await png(ring + `<rect x="97" y="40" width="3" height="10"/>`), geometry)).toEqual([expect.stringMatching(/at the border/)]);
  });
});
