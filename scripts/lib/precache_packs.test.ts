import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { createHash } from "node:crypto";
import { tmpdir } from "node:os";
import { join, dirname } from "node:path";
import { describe, expect, it } from "vitest";
import { entriesFromManifest } from "../../src/service_worker/precache_installer";
import {
  type HashedFile,
  type ListLine,
  listPartSpread,
  listParts,
  packableSize,
  packTargetBytes,
  planPacks,
  writeListParts,
  writePacks,
} from "./precache_packs";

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
    expect(plans[0]!.url).toMatch(/^packs\/item-animal-[0-9a-f]{6}-1\.pack$/);
  });

  it("splits a large folder into packs near the target size; a changed file keeps every pack's name", () => {
    const count = Math.ceil((packTargetBytes * 2.5) / 50_000);
    const files = Array.from({ length: count }, (_, i) => file(`assets/voice/tr/${String(i).padStart(4, "0")}.mp3`, 50_000));
    const plans = planPacks(files);
    expect(plans).toHaveLength(3);
    for (const plan of plans) expect(plan.members.reduce((n, m) => n + m.size, 0)).toBeLessThanOrEqual(packTargetBytes);
    const changed = files.map((f, i) => (i === count - 1 ? { ...f, sha256: "0".repeat(64) } : f));
    expect(planPacks(changed).map((p) => p.url)).toEqual(plans.map((p) => p.url));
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
      expect(pack.length).toBe(list.packs[0]!.size);
      for (const entry of list.files) {
        const slice = pack.subarray(entry.pack!.offset, entry.pack!.offset + entry.size);
        expect(slice).toEqual(readFileSync(join(dir, entry.url)));
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the list in parts", () => {
  const lines = Array.from({ length: 2_000 }, (_, i) => ({ url: `assets/item/${String(i).padStart(4, "0")}.webp`, revision: `${"a".repeat(64)}.${i}` }));
  const names = (parts: ListLine[][]) => parts.map((part) => JSON.stringify(part));

  it("cuts the whole list into parts of about the spread's length", () => {
    const parts = listParts(lines);
    expect(parts.flat()).toEqual(lines);
    expect(parts.length).toBeGreaterThan((lines.length / listPartSpread) * 0.6);
    expect(parts.length).toBeLessThan((lines.length / listPartSpread) * 1.6);
  });

  it.each([
    ["a changed file", (l: ListLine[]) => l.map((line, i) => (i === 1_234 ? { ...line, revision: `${"b".repeat(64)}.9` } : line))],
    ["an added file", (l: ListLine[]) => [...l.slice(0, 700), { url: "assets/item/0699b.webp", revision: `${"c".repeat(64)}.1` }, ...l.slice(700)]],
    ["a removed file", (l: ListLine[]) => l.filter((_, i) => i !== 1_500)],
  ])("changes one part for %s", (_name, change) => {
    const before = new Set(names(listParts(lines)));
    const after = names(listParts(change(lines)));
    expect(after.filter((part) => !before.has(part))).toHaveLength(1);
  });

  it("writes each part under its own hash, as the worker checks it", () => {
    const dir = mkdtempSync(join(tmpdir(), "pebblenook-list-"));
    try {
      const named = writeListParts(dir, lines);
      const read = named.flatMap((line) => {
        const bytes = readFileSync(join(dir, line.url));
        const sha = createHash("sha256").update(bytes).digest("hex");
        expect([line.url, line.revision]).toEqual([`precache/${sha}.json`, `${sha}.${bytes.length}`]);
        return JSON.parse(bytes.toString()) as ListLine[];
      });
      expect(read).toEqual(lines);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
