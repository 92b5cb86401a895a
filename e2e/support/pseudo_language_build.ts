import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

// The build step that puts the pseudo-language (pseudo_language.ts, which the page loads) in
// the place of English.

const registryModule = fileURLToPath(new URL("../../src/localization/language_registry.ts", import.meta.url));
const pseudoModule = fileURLToPath(new URL("./pseudo_language.ts", import.meta.url));

/**
 * For a build of the app that shows the pseudo-language wherever it would show English: the
 * registry's English entry is replaced as the registry module loads, before anything reads it.
 */
export function pseudoLanguageBuild(): Plugin {
  return {
    name: "pebblenook:pseudo-language",
    transform(code, id) {
      if (id.split("?")[0] !== registryModule) return null;
      return `${code}\nimport { pseudoLanguage as __pseudoLanguage } from ${JSON.stringify(pseudoModule)};\nlanguageRegistry.en = __pseudoLanguage(languageRegistry.en);\n`;
    },
  };
}
