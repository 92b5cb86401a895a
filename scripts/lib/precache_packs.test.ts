import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { createHash } from "node:crypto";
import { tmpdir } from "node:os";
import { join, dirname } from "node:path";
import { describe, expect, it } from "vitest";
import { entriesFromManifest } from "../../src/service_worker/precache_installer";
import { type HashedFile, packableSize, packTargetBytes, planPacks, writePacks } from "./precache_packs";

const file = (url: string, size: number): HashedFile => ({ url, size, sha256: createHash("sha256").update(url).digest("hex") });

describe("packing small files", () => {
  it("packs the small files of a folder together, leaving large files, few-file folders and the shell single", () => {
    const files = [
      ...["a", "b", "c", "d", "e"].map((n) => file(`assets/item/animal/${n}.webp`, 9_000)),
      file("assets/item/animal/big.webp", packableSize + 1),
      ...["a", "b"].map((n) => file(`assets/sounds/${n}.mp3`, 5_000)),
      ...["a", "b", "c", "d"].map((n) => file(`app/${n}.js`, 3_000)),
    ];
    const plans = planPacks(files);
    expect(plans.map((p) => p.members.map((m) => m.url.split("/").pop()))).toEqual([["a.webp", "b.webp", "c.webp", "d.webp", "e.webp"]]);
    expect(plans[0]!.url).toMatch(/^packs\/item-animal-[0-9a-f]{10}\.pack$/);
  });

  it("splits a large folder into packs near the target size; a changed file renames only its own pack", () => {
    const count = Math.ceil((packTargetBytes * 2.5) / 50_000);
    const files = Array.from({ length: count }, (_, i) => file(`assets/voice/tr/${String(i).padStart(4, "0")}.mp3`, 50_000));
    const plans = planPacks(files);
    expect(plans).toHaveLength(3);
    for (const plan of plans) expect(plan.members.reduce((n, m) => n + m.size, 0)).toBeLessThanOrEqual(packTargetBytes);
    const changed = files.map((f, i) => (i === count - 1 ? { ...f, sha256: "0".repeat(64) } : f));
    const after = planPacks(changed);
    expect(after.slice(0, 2).map((p) => p.url)).toEqual(plans.slice(0, 2).map((p) => p.url));
    expect(after[2]!.url).not.toBe(plans[2]!.url);
  });

  it("writes packs whose bytes hold each file where the list says, as the worker reads it", () => {
    const dir = mkdtempSync(join(tmpdir(), "pebblenook-packs-"));
    try {
      const files = ["a", "b", "c", "d"].map((n, i) => {
        const url = `assets/drag assets/tiles/${n}.webp`;
        const bytes = Buffer.from(`${n}`.repeat(100 + i * 10));
        mkdirSync(dirname(join(dir, url)), { recursive: true });
        writeFileSync(join(dir, url), bytes);
        return { url, size: bytes.length, sha256: createHash("sha256").update(bytes).digest("hex") };
      });
      const list = entriesFromManifest(writePacks(dir, files));
      expect(list.packs).toHaveLength(1);
      const pack = readFileSync(join(dir, list.packs[0]!.url));
      expect(createHash("sha256").update(pack).digest("hex")).toBe(list.packs[0]!.revision);
      for (const entry of list.files) {
        const slice = pack.subarray(entry.pack!.offset, entry.pack!.offset + entry.size);
        expect(slice).toEqual(readFileSync(join(dir, entry.url)));
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
