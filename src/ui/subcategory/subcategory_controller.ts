import { DataBaseHelper } from "../../database/database_helper";
import type { SubCategoryTable } from "../../database/tables/sub_category_table";
import { navigation } from "../../framework/navigator";
import { TitledController } from "../../framework/titled_controller";
import { shownLanguage } from "../../localization/text_case";
import { Routes } from "../../routes/route_names";
import { sayInOrder } from "../../activity/speech_steps";
import { tr } from "../../framework/translation";

/** The subcategory grid: the same tiles for home categories 1, 3 and 4; only the tap differs. */
export class SubCategoryController extends TitledController {
  static readonly idSubCategory = "idSubCategory";

  subCategories: SubCategoryTable[] = [];

  /** The tiles for the language shown: a subcategory of one language (the alphabet) shows only in it. */
  get shownSubCategories(): SubCategoryTable[] {
    const language = shownLanguage();
    return this.subCategories.filter((s) => s.language === null || s.language === language);
  }

  override onInit(): void {
    this.getDataFromArgs();
    // A home category says its name as it opens.
    if (this.title) void sayInOrder(this, [tr(this.title)]);
    // Read while the finger was on home's tile: the first frame has the grid.
    const ready = DataBaseHelper.instance.readySubCategoryData();
    if (ready) this.subCategories = ready;
    else void this.getDataFromDatabase();
  }

  async getDataFromDatabase(): Promise<void> {
    try {
      this.subCategories = await DataBaseHelper.instance.getSubCategoryData();
      console.debug(`Subcategories: ${this.subCategories.length} read.`);
    } catch (error) {
      console.error("Subcategories could not be read; the grid stays empty.", error);
    }
    this.update([SubCategoryController.idSubCategory]);
  }

  onSubCategoryTap(subCategory: SubCategoryTable): void {
    const name = subCategory.subCategoryName;
    const id = subCategory.subCategoryId;
    switch (this.categoryId) {
      case 1:
        navigation.toNamed(Routes.items, [name, id]);
        break;
      case 3:
      case 4:
        navigation.toNamed(Routes.quiz, [name, id, this.categoryId]);
        break;
      default:
        console.debug(`Subcategories: a tap from category ${this.categoryId} opens nothing.`);
    }
  }
}
