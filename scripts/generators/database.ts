import { existsSync } from "node:fs";
import path from "node:path";
import { databaseAssetFolder, databaseFileName } from "../../src/database/schema";
import { fileHash, importClosure, sha256, stableJson } from "../lib/hash";
import type { AssetJob, Generator } from "../lib/job";
import { repoRoot } from "../lib/paths";

// public/assets/database/Pebblenook.db from the rows of content/tables, written by the same
// SQLite engine the app reads it with.

const builderFile = path.join(repoRoot, "scripts", "lib", "database_builder.ts");

export const databaseGenerator: Generator = {
  name: "database",
  jobs({ content }): AssetJob[] {
    const sources = existsSync(builderFile) ? importClosure(builderFile) : [];
    return [
      {
        outputs: [`${databaseAssetFolder}/${databaseFileName}`],
        key: sha256("database", stableJson(content), sources.length ? fileHash(...sources) : "no builder"),
        build: async () => {
          if (!existsSync(builderFile)) {
            throw new Error("scripts/lib/database_builder.ts is missing");
          }
          // Loaded only when the database is rebuilt: the engine start is the slow part of a no-op run.
          const { buildDatabase } = await import("../lib/database_builder");
          return [await buildDatabase(content)];
        },
      },
    ];
  },
};
