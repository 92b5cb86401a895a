import { completeDialogRoute } from "../dialog/complete_dialog/complete_dialog_route";
import { CompleteDialog } from "../dialog/complete_dialog/complete_dialog";
import type { RouteDefinition } from "../framework/navigator";
import type { RouteScreen } from "../framework/navigator_view";
import { HomeBinding } from "../ui/home/home_binding";
import { HomeScreen } from "../ui/home/home_screen";
import { PlaceholderScreen } from "../widgets/placeholder_screen";
import { Routes } from "./route_names";
import { SubCategoryBinding } from "../ui/subcategory/subcategory_binding";
import { ItemBinding } from "../ui/items/items_binding";
import { SingleItemBinding } from "../ui/single_item/single_item_binding";
import { QuizBinding } from "../ui/quiz/quiz_binding";
import { SettingsBinding } from "../ui/settings/settings_binding";
import { PaintBinding } from "../ui/paint/paint_binding";
import { DragSubcategoryBindings } from "../ui/dragsubcategory/dragsubcategory_binding";
import { DragQuizBindings } from "../ui/dragquiz/dragquiz_binding";
import { NumbersBinding } from "../ui/numbers/numbers_binding";
import { CountingBinding } from "../ui/counting/counting_binding";
import { AddSubtractBinding } from "../ui/add_subtract/add_subtract_binding";
import { CompareBinding } from "../ui/compare/compare_binding";
import { MissingNumbersBindings } from "../ui/missing_numbers/missing_numbers_binding";
import { TimeBinding } from "../ui/time/time_binding";
import { MonthsDaysBinding } from "../ui/months_days/months_days_binding";
import { QuantityBinding } from "../ui/quantity/quantity_binding";
import { AlphabetsBinding } from "../ui/alphabets/alphabets_binding";
import { UpperLowerBinding } from "../ui/upper_lower/upper_lower_binding";
import { SpellingBindings } from "../ui/spelling/spelling_binding";
import { VideoSubcategoryBinding } from "../ui/video_subcategory/video_subcategory_binding";
import { VideoListBinding } from "../ui/videoList/videoList_binding";
import { VideoPlayerBinding } from "../ui/video_player/video_player_binding";


type Route = RouteDefinition<RouteScreen>;

let list: readonly Route[] | null = null;

/** Every route of the app, in order; screens still to come draw the shared placeholder. */
export const AppPages = {
  get list(): readonly Route[] {
    list ??= [
      { name: Routes.home, binding: HomeBinding, screen: HomeScreen },
      { name: "/subcategory", binding: SubCategoryBinding, screen: PlaceholderScreen },
      { name: "/items", binding: ItemBinding, screen: PlaceholderScreen },
      { name: "/singleItem", binding: SingleItemBinding, screen: PlaceholderScreen },
      { name: "/quiz", binding: QuizBinding, screen: PlaceholderScreen },
      { name: "/settings", binding: SettingsBinding, screen: PlaceholderScreen },
      { name: "/paint", binding: PaintBinding, screen: PlaceholderScreen },
      { name: "/dragSubcategory", binding: DragSubcategoryBindings, screen: PlaceholderScreen },
      { name: "/dragQuiz", binding: DragQuizBindings, screen: PlaceholderScreen },
      { name: "/numbers", binding: NumbersBinding, screen: PlaceholderScreen },
      { name: "/counting", binding: CountingBinding, screen: PlaceholderScreen },
      { name: "/addSubtract", binding: AddSubtractBinding, screen: PlaceholderScreen },
      { name: "/compare", binding: CompareBinding, screen: PlaceholderScreen },
      { name: "/missingNum", binding: MissingNumbersBindings, screen: PlaceholderScreen },
      { name: "/time", binding: TimeBinding, screen: PlaceholderScreen },
      { name: "/month", binding: MonthsDaysBinding, screen: PlaceholderScreen },
      { name: "/quantity", binding: QuantityBinding, screen: PlaceholderScreen },
      { name: "/alphabets", binding: AlphabetsBinding, screen: PlaceholderScreen },
      { name: "/upper", binding: UpperLowerBinding, screen: PlaceholderScreen },
      { name: "/spelling", binding: SpellingBindings, screen: PlaceholderScreen },
      { name: "/videoSubcategory", binding: VideoSubcategoryBinding, screen: PlaceholderScreen },
      { name: "/videoList", binding: VideoListBinding, screen: PlaceholderScreen },
      { name: "/videoPlayer", binding: VideoPlayerBinding, screen: PlaceholderScreen },
    ];
    return list;
  },
  /** Dialogs travel on the same stack as routes. */
  dialogs: [{ name: completeDialogRoute, screen: CompleteDialog, kind: "dialog" }] as readonly Route[],
};
