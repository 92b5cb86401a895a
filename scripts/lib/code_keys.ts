import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import type { ContentTables } from "../../src/database/schema";
import { AppLanguages } from "../../src/localization/app_languages";
import { speakableTexts } from "../../src/routes/speakable_texts";
import type { VoiceLanguage } from "../../src/platform/voice_text";
import { repoRoot } from "./paths";

// Translation keys the app's code names as string literals ("txtOne", a praise word's key): with
// the keys the content rows name, they are the table rows the recorded voice has to say.

const sourceDir = path.join(repoRoot, "src");

function isAppSource(relative: string): boolean {
  const posix = relative.split(path.sep).join("/");
  return /\.tsx?$/.test(posix) && !/\.test\.tsx?$/.test(posix) && !posix.startsWith("localization/languages/") && !posix.startsWith("test_support/");
}

/** Every translation key that appears as a quoted string in the app's sources under `dir`. */
export function keysNamedInCode(dir = sourceDir): Set<string> {
  const keys = new Set(Object.values(AppLanguages.keys).flatMap((table) => Object.keys(table)));
  const found = new Set<string>();
  for (const relative of readdirSync(dir, { recursive: true }).map(String).filter(isAppSource)) {
    const text = readFileSync(path.join(dir, relative), "utf8");
    for (const m of text.matchAll(/(["'`])((?:\\.|(?!\1)[^\\\n])*)\1/g)) if (keys.has(m[2]!)) found.add(m[2]!);
  }
  return found;
}

/** What the recorded voice must say, for this project's sources and `content`. */
export function projectSpeakableTexts(content: ContentTables): Record<VoiceLanguage, string[]> {
  return speakableTexts(content, keysNamedInCode());
}
