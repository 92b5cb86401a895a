import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { spellingAssets } from "./spelling_assets";
import { spellingLetters } from "./spelling_letters";
import { spellingArrivalPraise, spellingWordPraise } from "./spelling_speech";

export const spellingRoute: RouteDescriptor<typeof Routes.spelling, ContentTables> = {
  name: Routes.spelling,
  load: () => import("./spelling_screen").then((m) => ({ screen: m.SpellingScreen, binding: m.SpellingBindings })),
  assets: spellingAssets,
  instruction: "txtDoSpelling",
  menu: [{ category: "Kelimeler", levels: "spelling" }],
  speech: ({ content, language, t }) => [
    t(spellingArrivalPraise),
    t(spellingWordPraise),
    ...content.DragSpellingTable.flatMap((row) => {
      const word = row.spelling ?? "";
      return [t(word), ...spellingLetters(word, language), ...spellingLetters(t(word), language)];
    }),
  ],
};
