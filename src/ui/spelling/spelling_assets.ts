import type { ContentTables } from "../../database/schema";
import { ShellAssets } from "../../utils/asset_paths";
import { spellingFrame, spellingLetters, spellingPicture } from "./spelling_letters";

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function spellingAssets(content: ContentTables): string[] {
  const paths: string[] = [ShellAssets.screenBackground, ShellAssets.nextButton, spellingFrame];
  for (const row of content.DragSpellingTable) {
    // Rows without letters are left out of the activity, so their pictures are never shown.
    if (row.image && spellingLetters(row.spelling ?? "").length > 0) paths.push(spellingPicture(row.image));
  }
  return paths;
}
