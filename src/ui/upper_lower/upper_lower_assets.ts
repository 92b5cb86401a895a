import type { ContentTables } from "../../database/schema";

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function upperLowerAssets(_content: ContentTables): string[] {
  return [];
}
