import { DataBaseHelper } from "../../database/database_helper";
import type { CategoryTable } from "../../database/tables/category_table";
import { navigation } from "../../framework/navigator";
import { tr } from "../../framework/translation";
import { TitledController } from "../../framework/titled_controller";
import { menuRouteFor } from "../../framework/route_facts";
import type { TitledArguments, TitledRouteName } from "../../routes/route_names";
import { Constant } from "../../utils/constant";
import { sayInOrder } from "../../activity/speech_steps";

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
    // Read while the finger was on home's tile: the first frame has the menu.
    const ready = DataBaseHelper.instance.readyDragCategoryData();
    if (ready) this.categories = ready;
    else this.loaded = this.getDataFromDatabase();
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
    // The routes list their categories by exact stored name; every other one is the fallback's (the drag quiz).
    const route = menuRouteFor(navigation.routes, name);
    if (!route) {
      console.warn(`Activity menu: no route opens "${name}".`);
      return;
    }
    // Only routes opened with [title, number] list menu entries: the menu opens them so.
    navigation.toNamed(route.name as TitledRouteName, args);
  }
}
