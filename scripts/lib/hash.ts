import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export function sha256(...parts: (string | Uint8Array)[]): string {
  const h = createHash("sha256");
  for (const part of parts) {
    // The length prefix keeps ("ab", "c") and ("a", "bc") apart.
    const bytes = typeof part === "string" ? Buffer.from(part, "utf8") : part;
    h.update(String(bytes.length) + ":");
    h.update(bytes);
  }
  return h.digest("hex");
}

const fileHashes = new Map<string, string>();

/** Hash of files' bytes (paths or file: URLs), cached for the run. */
export function fileHash(...files: (string | URL)[]): string {
  return sha256(
    ...files.map((file) => {
      const p = file instanceof URL || file.startsWith("file:") ? fileURLToPath(file) : file;
      let h = fileHashes.get(p);
      if (h === undefined) {
        h = sha256(readFileSync(p));
        fileHashes.set(p, h);
      }
      return h;
    }),
  );
}

/** JSON with sorted object keys, so equal data always hashes the same. */
export function stableJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v && typeof v === "object" && !Array.isArray(v) && !(v instanceof Uint8Array)) {
      const sorted: Record<string, unknown> = {};
      for (const k of Object.keys(v).sort()) sorted[k] = (v as Record<string, unknown>)[k];
      return sorted;
    }
    return v;
  });
}

/**
 * The file and every local module it imports, followed recursively: the sources a job's
 * output depends on when code, not a recipe, decides it.
 */
export function importClosure(entry: string | URL): string[] {
  const start = entry instanceof URL || entry.startsWith("file:") ? fileURLToPath(entry) : entry;
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(file, "utf8");
    for (const m of source.matchAll(/(?:import|export)\s[^'"]*?from\s*["'](\.[^"']+)["']|import\(\s*["'](\.[^"']+)["']\s*\)/g)) {
      const imported = m[1] ?? m[2]!;
      const base = path.resolve(path.dirname(file), imported);
      const candidates = [base, base + ".ts", base + ".tsx", path.join(base, "index.ts")];
      const found = candidates.find((c) => existsSync(c) && statSync(c).isFile());
      if (found) visit(found);
    }
  };
  visit(start);
  return [...seen].sort();
}
