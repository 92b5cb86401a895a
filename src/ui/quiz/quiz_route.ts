import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { type RouteArguments, Routes } from "../../routes/route_names";
import { quizAssets } from "./quiz_assets";
import { QuizMode } from "./quiz_mode";

export const quizRoute: RouteDescriptor<typeof Routes.quiz, ContentTables, RouteArguments[typeof Routes.quiz]> = {
  name: Routes.quiz,
  load: () => import("./quiz_screen").then((m) => ({ screen: m.QuizScreen, binding: m.QuizBinding })),
  assets: quizAssets,
  instruction: ([, , mode]) => (mode === QuizMode.sound ? "txtDoListenAndGuess" : "txtDoLookAndChoose"),
  levels: "quiz",
  progressName: "txtProgressQuiz",
};
