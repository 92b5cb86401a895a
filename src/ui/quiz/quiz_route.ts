import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { quizAssets } from "./quiz_assets";

export const quizRoute: RouteDescriptor<typeof Routes.quiz, ContentTables> = {
  name: Routes.quiz,
  load: () => import("./quiz_screen").then((m) => ({ screen: m.QuizScreen, binding: m.QuizBinding })),
  assets: quizAssets,
};
