import { completeDialogRoute } from "../dialog/complete_dialog/complete_dialog_route";
import { CompleteDialog } from "../dialog/complete_dialog/complete_dialog";
import type { RouteDefinition } from "../framework/navigator";
import type { RouteScreen } from "../framework/navigator_view";
import { HomeBinding } from "../ui/home/home_binding";
import { HomeScreen } from "../ui/home/home_screen";
import { Routes } from "./route_names";
import { SubCategoryBinding } from "../ui/subcategory/subcategory_binding";
import { SubCategoryScreen } from "../ui/subcategory/subcategory_screen";
import { ItemBinding } from "../ui/items/items_binding";
import { ItemScreen } from "../ui/items/items_screen";
import { SingleItemBinding } from "../ui/single_item/single_item_binding";
import { SingleItemScreen } from "../ui/single_item/single_item_screen";
import { QuizBinding } from "../ui/quiz/quiz_binding";
import { QuizScreen } from "../ui/quiz/quiz_screen";
import { SettingsBinding } from "../ui/settings/settings_binding";
import { SettingScreen } from "../ui/settings/settings_screen";
import { PaintBinding } from "../ui/paint/paint_binding";
import { PaintScreen } from "../ui/paint/paint_screen";
import { DragSubcategoryBindings } from "../ui/dragsubcategory/dragsubcategory_binding";
import { DragSubcategoryScreen } from "../ui/dragsubcategory/dragsubcategory_screen";
import { DragQuizBindings } from "../ui/dragquiz/dragquiz_binding";
import { DragQuizScreen } from "../ui/dragquiz/dragquiz_screen";
import { NumbersBinding } from "../ui/numbers/numbers_binding";
import { NumbersScreen } from "../ui/numbers/numbers_screen";
import { CountingBinding } from "../ui/counting/counting_binding";
import { CountingScreen } from "../ui/counting/counting_screen";
import { AddSubtractBinding } from "../ui/add_subtract/add_subtract_binding";
import { AddSubtractScreen } from "../ui/add_subtract/add_subtract_screen";
import { CompareBinding } from "../ui/compare/compare_binding";
import { CompareScreen } from "../ui/compare/compare_screen";
import { MissingNumbersBindings } from "../ui/missing_numbers/missing_numbers_binding";
import { MissingNumbersScreen } from "../ui/missing_numbers/missing_numbers_screen";
import { TimeBinding } from "../ui/time/time_binding";
import { TimeScreen } from "../ui/time/time_screen";
import { MonthsDaysBinding } from "../ui/months_days/months_days_binding";
import { MonthsDaysScreens } from "../ui/months_days/months_days_screen";
import { QuantityBinding } from "../ui/quantity/quantity_binding";
import { QuantityScreen } from "../ui/quantity/quantity_screen";
import { AlphabetsBinding } from "../ui/alphabets/alphabets_binding";
import { AlphabetsScreen } from "../ui/alphabets/alphabets_screen";
import { UpperLowerBinding } from "../ui/upper_lower/upper_lower_binding";
import { UpperLowerScreen } from "../ui/upper_lower/upper_lower_screen";
import { SpellingBindings } from "../ui/spelling/spelling_binding";
import { SpellingScreen } from "../ui/spelling/spelling_screen";
import { VideoSubcategoryBinding } from "../ui/video_subcategory/video_subcategory_binding";
import { VideoSubCategoryScreen } from "../ui/video_subcategory/video_subcategory_screen";
import { VideoListBinding } from "../ui/videoList/videoList_binding";
import { VideoListScreen } from "../ui/videoList/videoList_screen";
import { VideoPlayerBinding } from "../ui/video_player/video_player_binding";
import { VideoPlayerScreen } from "../ui/video_player/video_player_screen";


type Route = RouteDefinition<RouteScreen>;

let list: readonly Route[] | null = null;

/** Every route of the app, in order. */
export const AppPages = {
  get list(): readonly Route[] {
    list ??= [
      { name: Routes.home, binding: HomeBinding, screen: HomeScreen },
      { name: "/subcategory", binding: SubCategoryBinding, screen: SubCategoryScreen },
      { name: "/items", binding: ItemBinding, screen: ItemScreen },
      { name: "/singleItem", binding: SingleItemBinding, screen: SingleItemScreen },
      { name: "/quiz", binding: QuizBinding, screen: QuizScreen },
      { name: "/settings", binding: SettingsBinding, screen: SettingScreen },
      { name: "/paint", binding: PaintBinding, screen: PaintScreen },
      { name: "/dragSubcategory", binding: DragSubcategoryBindings, screen: DragSubcategoryScreen },
      { name: "/dragQuiz", binding: DragQuizBindings, screen: DragQuizScreen },
      { name: "/numbers", binding: NumbersBinding, screen: NumbersScreen },
      { name: "/counting", binding: CountingBinding, screen: CountingScreen },
      { name: "/addSubtract", binding: AddSubtractBinding, screen: AddSubtractScreen },
      { name: "/compare", binding: CompareBinding, screen: CompareScreen },
      { name: "/missingNum", binding: MissingNumbersBindings, screen: MissingNumbersScreen },
      { name: "/time", binding: TimeBinding, screen: TimeScreen },
      { name: "/month", binding: MonthsDaysBinding, screen: MonthsDaysScreens },
      { name: "/quantity", binding: QuantityBinding, screen: QuantityScreen },
      { name: "/alphabets", binding: AlphabetsBinding, screen: AlphabetsScreen },
      { name: "/upper", binding: UpperLowerBinding, screen: UpperLowerScreen },
      { name: "/spelling", binding: SpellingBindings, screen: SpellingScreen },
      { name: "/videoSubcategory", binding: VideoSubcategoryBinding, screen: VideoSubCategoryScreen },
      { name: "/videoList", binding: VideoListBinding, screen: VideoListScreen },
      { name: "/videoPlayer", binding: VideoPlayerBinding, screen: VideoPlayerScreen },
    ];
    return list;
  },
  /** Dialogs travel on the same stack as routes. */
  dialogs: [{ name: completeDialogRoute, screen: CompleteDialog, kind: "dialog" }] as readonly Route[],
};
