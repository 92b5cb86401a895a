import type { ContentTables } from "../database/schema";
import type { RouteDescriptor } from "../framework/page_route";
import type { MenuEntry } from "../framework/route_facts";
import { completeDialogDescriptor } from "../dialog/complete_dialog/complete_dialog_route";
import { parentalGateDescriptor } from "../dialog/parental_gate/parental_gate_route";
import type { RouteName, TitledRouteName } from "./route_names";
import { addSubtractRoute } from "../ui/add_subtract/add_subtract_route";
import { alphabetsRoute } from "../ui/alphabets/alphabets_route";
import { compareRoute } from "../ui/compare/compare_route";
import { countingRoute } from "../ui/counting/counting_route";
import { dragquizRoute } from "../ui/dragquiz/dragquiz_route";
import { dragsubcategoryRoute } from "../ui/dragsubcategory/dragsubcategory_route";
import { homeRoute } from "../ui/home/home_route";
import { itemsRoute } from "../ui/items/items_route";
import { missingNumbersRoute } from "../ui/missing_numbers/missing_numbers_route";
import { monthsDaysRoute } from "../ui/months_days/months_days_route";
import { numbersRoute } from "../ui/numbers/numbers_route";
import { paintRoute } from "../ui/paint/paint_route";
import { quantityRoute } from "../ui/quantity/quantity_route";
import { quizRoute } from "../ui/quiz/quiz_route";
import { settingsRoute } from "../ui/settings/settings_route";
import { stickerBookRoute } from "../ui/stickers/sticker_book_route";
import { progressRoute } from "../ui/progress/progress_route";
import { singleItemRoute } from "../ui/single_item/single_item_route";
import { spellingRoute } from "../ui/spelling/spelling_route";
import { subcategoryRoute } from "../ui/subcategory/subcategory_route";
import { timeRoute } from "../ui/time/time_route";
import { upperLowerRoute } from "../ui/upper_lower/upper_lower_route";
import { videoPlayerRoute } from "../ui/video_player/video_player_route";
import { videoSubcategoryRoute } from "../ui/video_subcategory/video_subcategory_route";
import { videoListRoute } from "../ui/videoList/videoList_route";

// Screen folders describe their own route in `<screen>_route.ts`; a new screen is one line here.
// No screen code is imported: the app draws from these, the build scripts read their asset lists.

export type AppRouteDescriptor = RouteDescriptor<RouteName, ContentTables, never>;

/** Every page of the app, in order. */
export const pageDescriptors: readonly AppRouteDescriptor[] = [
  homeRoute,
  subcategoryRoute,
  itemsRoute,
  singleItemRoute,
  quizRoute,
  settingsRoute,
  stickerBookRoute,
  progressRoute,
  paintRoute,
  dragsubcategoryRoute,
  dragquizRoute,
  numbersRoute,
  countingRoute,
  addSubtractRoute,
  compareRoute,
  missingNumbersRoute,
  timeRoute,
  monthsDaysRoute,
  quantityRoute,
  alphabetsRoute,
  upperLowerRoute,
  spellingRoute,
  videoSubcategoryRoute,
  videoListRoute,
  videoPlayerRoute,
];

/** Dialogs travel on the same stack as pages. */
export const dialogDescriptors: readonly AppRouteDescriptor[] = [completeDialogDescriptor, parentalGateDescriptor];

/** The activity menu's categories, by stored name, with the route each opens and its entry. */
export const menuEntries: ReadonlyMap<string, { readonly route: TitledRouteName; readonly entry: MenuEntry }> = new Map(
  // Only routes opened with [title, number] list menu entries: the menu opens them so.
  pageDescriptors.flatMap((descriptor) =>
    (descriptor.menu ?? []).map((entry) => [entry.category, { route: descriptor.name as TitledRouteName, entry }] as const),
  ),
);

/** The route of every category of the menu that no route lists. */
export const menuFallbackRoute: TitledRouteName | undefined = pageDescriptors.find((descriptor) => descriptor.menuFallback)?.name as
  TitledRouteName | undefined;
