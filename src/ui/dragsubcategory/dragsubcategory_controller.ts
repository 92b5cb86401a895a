import { DataBaseHelper } from "../../database/database_helper";
import type { CategoryTable } from "../../database/tables/category_table";
import { navigation } from "../../framework/navigator";
import { tr } from "../../framework/translation";
import { TitledController } from "../../framework/titled_controller";
import { Routes, type TitledArguments, type TitledRouteName } from "../../routes/route_names";
import { Constant } from "../../utils/constant";
import { sayInOrder } from "../../activity/speech_steps";

/** The activity routes by the exact Turkish name of their category; any other name is a drag quiz. */
export const activityRoutes: ReadonlyMap<string, TitledRouteName> = new Map([
  ["Sayılar", Routes.numbers],
  ["Sayma", Routes.counting],
  ["Toplama", Routes.addSubtract],
  ["Çıkarma", Routes.addSubtract],
  ["Karşılaştırma", Routes.compare],
  ["Eksik Sayılar", Routes.missingNum],
  ["Zaman", Routes.time],
  ["Aylar", Routes.month],
  ["Günler", Routes.month],
  ["Miktar", Routes.quantity],
  ["Alfabe", Routes.alphabets],
  ["Büyük ve Küçük Harfler", Routes.upper],
  ["Kelimeler", Routes.spelling],
]);

/** The tile colour of list position `index`; beyond the palette's 21 colours it starts again. */
export function tileColor(index: number): number {
  const list = Constant.colorList;
  return list[((index % list.length) + list.length) % list.length]!;
}

/** The activity menu: every activity category, opened by its name. */
export class ActivityMenuController extends TitledController {
  categories: CategoryTable[] = [];
  /** Settles when the first read of the categories has finished (read or failed). */
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.getDataFromArgs();
    if (this.title) void sayInOrder(this, [tr(this.title)]);
    this.loaded = this.getDataFromDatabase();
  }

  async getDataFromDatabase(): Promise<void> {
    try {
      this.categories = await DataBaseHelper.instance.getDragCategoryData();
      console.debug(`Activity menu: ${this.categories.length} activity categories read.`);
    } catch (error) {
      console.error("The activity categories could not be read; the menu stays empty.", error);
    }
    this.update();
  }

  /** Opens the activity of the category at list position `index` with [name, id]. */
  moveToNextScreen(index: number): void {
    const category = this.categories[index];
    if (!category) {
      console.warn(`Activity menu: no category at position ${index}.`);
      return;
    }
    const name = category.categoryName ?? "";
    const args: TitledArguments = [category.categoryName, category.categoryId];
    const route = activityRoutes.get(name);
    if (route) {
      navigation.toNamed(route, args);
      return;
    }
    // The drag quiz says its name as it opens, like every activity.
    navigation.toNamed(Routes.dragQuiz, args);
  }
}
