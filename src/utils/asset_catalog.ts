import type { ContentTables } from "../database/schema";
import { ShellAssets, assetRoot } from "./asset_paths";
import { addSubtractAssets } from "../ui/add_subtract/add_subtract_assets";
import { alphabetsAssets } from "../ui/alphabets/alphabets_assets";
import { compareAssets } from "../ui/compare/compare_assets";
import { countingAssets } from "../ui/counting/counting_assets";
import { dragquizAssets } from "../ui/dragquiz/dragquiz_assets";
import { dragsubcategoryAssets } from "../ui/dragsubcategory/dragsubcategory_assets";
import { homeAssets } from "../ui/home/home_assets";
import { itemsAssets } from "../ui/items/items_assets";
import { missingNumbersAssets } from "../ui/missing_numbers/missing_numbers_assets";
import { monthsDaysAssets } from "../ui/months_days/months_days_assets";
import { numbersAssets } from "../ui/numbers/numbers_assets";
import { paintAssets } from "../ui/paint/paint_assets";
import { quantityAssets } from "../ui/quantity/quantity_assets";
import { quizAssets } from "../ui/quiz/quiz_assets";
import { settingsAssets } from "../ui/settings/settings_assets";
import { singleItemAssets } from "../ui/single_item/single_item_assets";
import { spellingAssets } from "../ui/spelling/spelling_assets";
import { subcategoryAssets } from "../ui/subcategory/subcategory_assets";
import { timeAssets } from "../ui/time/time_assets";
import { upperLowerAssets } from "../ui/upper_lower/upper_lower_assets";
import { videoListAssets } from "../ui/videoList/videoList_assets";
import { videoPlayerAssets } from "../ui/video_player/video_player_assets";
import { videoSubcategoryAssets } from "../ui/video_subcategory/video_subcategory_assets";

// The built-in paths of every screen, and the paths screens build from the content rows.
// The build fails when any of them is missing under public/.

export function builtInAssetPaths(): string[] {
  return [
    ShellAssets.settingsIcon,
    ShellAssets.backButton,
    ShellAssets.homeButton,
    ShellAssets.restartButton,
    ShellAssets.nextButton,
    ShellAssets.wellDone,
    ShellAssets.screenBackground,
    assetRoot + ShellAssets.backgroundMusic,
    assetRoot + ShellAssets.wrongSound,
  ];
}

/** The paths every screen builds; each screen folder lists its own in `<screen>_assets.ts`. */
export function contentAssetPaths(content: ContentTables): string[] {
  return [
    ...addSubtractAssets(content),
    ...alphabetsAssets(content),
    ...compareAssets(content),
    ...countingAssets(content),
    ...dragquizAssets(content),
    ...dragsubcategoryAssets(content),
    ...homeAssets(content),
    ...itemsAssets(content),
    ...missingNumbersAssets(content),
    ...monthsDaysAssets(content),
    ...numbersAssets(content),
    ...paintAssets(content),
    ...quantityAssets(content),
    ...quizAssets(content),
    ...settingsAssets(content),
    ...singleItemAssets(content),
    ...spellingAssets(content),
    ...subcategoryAssets(content),
    ...timeAssets(content),
    ...upperLowerAssets(content),
    ...videoListAssets(content),
    ...videoPlayerAssets(content),
    ...videoSubcategoryAssets(content),
  ];
}

export function requiredAssetPaths(content: ContentTables): string[] {
  return [...new Set([...builtInAssetPaths(), ...contentAssetPaths(content)])];
}
