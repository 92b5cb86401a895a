import type { ContentTables } from "../../database/schema";

/** Every asset path this screen builds: none, its icons are drawn and its pictures come from the video service. */
export function videoPlayerAssets(_content: ContentTables): string[] {
  return [];
}
