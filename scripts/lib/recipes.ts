import { readFileSync } from "node:fs";
import path from "node:path";
import { contentDir } from "./paths";

/** Reads a recipe file under content/ (JSON). */
export function readRecipe<T>(relative: string): T {
  const file = path.join(contentDir, ...relative.split("/"));
  try {
    return JSON.parse(readFileSync(file, "utf8")) as T;
  } catch (error) {
    throw new Error(`content/${relative}: ${(error as Error).message}`, { cause: error });
  }
}

/** Throws naming the recipe and field when a condition about its data does not hold. */
export function expectRecipe(condition: unknown, where: string, message: string): asserts condition {
  if (!condition) throw new Error(`content/${where}: ${message}`);
}
