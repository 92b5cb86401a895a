import type { CompleteDialogArguments } from "../dialog/complete_dialog/complete_dialog";
import { completeDialogRoute } from "../dialog/complete_dialog/complete_dialog_route";
import { parentalGateRoute } from "../dialog/parental_gate/parental_gate_route";
import type { TextLanguage } from "../localization/language_registry";

/** The names of the app's routes. */
export const Routes = {
  home: "/home",
  subcategory: "/subcategory",
  items: "/items",
  singleItem: "/singleItem",
  quiz: "/quiz",
  settings: "/settings",
  paint: "/paint",
  dragSubcategory: "/dragSubcategory",
  dragQuiz: "/dragQuiz",
  numbers: "/numbers",
  counting: "/counting",
  addSubtract: "/addSubtract",
  compare: "/compare",
  missingNum: "/missingNum",
  time: "/time",
  month: "/month",
  quantity: "/quantity",
  alphabets: "/alphabets",
  upper: "/upper",
  spelling: "/spelling",
  videoSubcategory: "/videoSubcategory",
  videoList: "/videoList",
  videoPlayer: "/videoPlayer",
  stickers: "/stickers",
  progress: "/progress",
} as const;

/** A route opened with its title and the number it shows (a category, a subcategory). */
export type TitledArguments = readonly [title: string | null, id: number | null];

/** The arguments each route is opened with; undefined: a route opened without any. */
export type RouteArguments = {
  [Routes.home]: undefined;
  [Routes.subcategory]: TitledArguments;
  [Routes.items]: TitledArguments;
  /** The position of the card the child tapped. */
  [Routes.singleItem]: number;
  /** The subcategory, and the home category choosing the kind of quiz. */
  [Routes.quiz]: readonly [title: string | null, id: number | null, categoryId: number | null];
  [Routes.settings]: undefined;
  [Routes.stickers]: undefined;
  [Routes.progress]: undefined;
  [Routes.paint]: TitledArguments;
  [Routes.dragSubcategory]: TitledArguments;
  [Routes.dragQuiz]: TitledArguments;
  [Routes.numbers]: TitledArguments;
  [Routes.counting]: TitledArguments;
  [Routes.addSubtract]: TitledArguments;
  [Routes.compare]: TitledArguments;
  [Routes.missingNum]: TitledArguments;
  [Routes.time]: TitledArguments;
  [Routes.month]: TitledArguments;
  [Routes.quantity]: TitledArguments;
  [Routes.alphabets]: TitledArguments;
  [Routes.upper]: TitledArguments;
  [Routes.spelling]: TitledArguments;
  [Routes.videoSubcategory]: TitledArguments;
  /** The video category's title and its position in the list of video categories. */
  [Routes.videoList]: readonly [title: string | null, position: number];
  /** The position of the video in its list. */
  [Routes.videoPlayer]: readonly [position: number];
  [completeDialogRoute]: CompleteDialogArguments;
  [parentalGateRoute]: undefined;
};

export type RouteName = keyof RouteArguments;

/** The routes opened with a title and a number. */
export type TitledRouteName = { [N in RouteName]: TitledArguments extends RouteArguments[N] ? N : never }[RouteName];

declare module "../framework/navigator" {
  interface NavigatorRegister {
    readonly arguments: RouteArguments;
  }
}

declare module "../framework/page_route" {
  interface PageRouteRegister {
    readonly language: TextLanguage;
  }
}
