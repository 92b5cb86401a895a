import { completeDialogRoute } from "../dialog/complete_dialog/complete_dialog_route";
import { CompleteDialog } from "../dialog/complete_dialog/complete_dialog";
import { parentalGateRoute } from "../dialog/parental_gate/parental_gate_route";
import { ParentalGateScreen } from "../dialog/parental_gate/parental_gate_screen";
import type { RouteDefinition } from "../framework/navigator";
import type { RouteScreen } from "../framework/navigator_view";
import { lazyScreen, preloadScreens } from "../framework/lazy_screen";
import { HomeBinding } from "../ui/home/home_binding";
import { Routes, type RouteName } from "./route_names";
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
import { HomeScreen } from "../ui/home/home_screen";

// The home screen is drawn first and the completion dialog must show the moment an activity ends:
// both come with the app. Every other screen brings its own code
// (and its libraries: drag and drop, colour picker, flood fill, video player) when first needed.
const SubCategoryScreen = lazyScreen(() => import("../ui/subcategory/subcategory_screen"), (m) => m.SubCategoryScreen);
const ItemScreen = lazyScreen(() => import("../ui/items/items_screen"), (m) => m.ItemScreen);
const SingleItemScreen = lazyScreen(() => import("../ui/single_item/single_item_screen"), (m) => m.SingleItemScreen);
const QuizScreen = lazyScreen(() => import("../ui/quiz/quiz_screen"), (m) => m.QuizScreen);
const SettingScreen = lazyScreen(() => import("../ui/settings/settings_screen"), (m) => m.SettingScreen);
const PaintScreen = lazyScreen(() => import("../ui/paint/paint_screen"), (m) => m.PaintScreen);
const DragSubcategoryScreen = lazyScreen(() => import("../ui/dragsubcategory/dragsubcategory_screen"), (m) => m.DragSubcategoryScreen);
const DragQuizScreen = lazyScreen(() => import("../ui/dragquiz/dragquiz_screen"), (m) => m.DragQuizScreen);
const NumbersScreen = lazyScreen(() => import("../ui/numbers/numbers_screen"), (m) => m.NumbersScreen);
const CountingScreen = lazyScreen(() => import("../ui/counting/counting_screen"), (m) => m.CountingScreen);
const AddSubtractScreen = lazyScreen(() => import("../ui/add_subtract/add_subtract_screen"), (m) => m.AddSubtractScreen);
const CompareScreen = lazyScreen(() => import("../ui/compare/compare_screen"), (m) => m.CompareScreen);
const MissingNumbersScreen = lazyScreen(() => import("../ui/missing_numbers/missing_numbers_screen"), (m) => m.MissingNumbersScreen);
const TimeScreen = lazyScreen(() => import("../ui/time/time_screen"), (m) => m.TimeScreen);
const MonthsDaysScreens = lazyScreen(() => import("../ui/months_days/months_days_screen"), (m) => m.MonthsDaysScreens);
const QuantityScreen = lazyScreen(() => import("../ui/quantity/quantity_screen"), (m) => m.QuantityScreen);
const AlphabetsScreen = lazyScreen(() => import("../ui/alphabets/alphabets_screen"), (m) => m.AlphabetsScreen);
const UpperLowerScreen = lazyScreen(() => import("../ui/upper_lower/upper_lower_screen"), (m) => m.UpperLowerScreen);
const SpellingScreen = lazyScreen(() => import("../ui/spelling/spelling_screen"), (m) => m.SpellingScreen);
const VideoSubCategoryScreen = lazyScreen(() => import("../ui/video_subcategory/video_subcategory_screen"), (m) => m.VideoSubCategoryScreen);
const VideoListScreen = lazyScreen(() => import("../ui/videoList/videoList_screen"), (m) => m.VideoListScreen);
const VideoPlayerScreen = lazyScreen(() => import("../ui/video_player/video_player_screen"), (m) => m.VideoPlayerScreen);

type Route = RouteDefinition<RouteScreen, RouteName>;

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
  dialogs: [
    { name: completeDialogRoute, screen: CompleteDialog, kind: "dialog" },
    { name: parentalGateRoute, screen: ParentalGateScreen, kind: "dialog" },
  ] as readonly Route[],
  /** Loads every screen's code ahead of its first opening. */
  preload(): Promise<void> {
    return preloadScreens([...AppPages.list, ...AppPages.dialogs].map((route) => route.screen));
  },
};
