import { Controller } from "../../framework/controller";
import { navigation } from "../../framework/navigator";
import { Routes } from "../../routes/route_names";
import { videoCategories } from "./video_categories";
import { sayInOrder } from "../../activity/speech_steps";
import { tr } from "../../framework/translation";

export class VideoSubcategoryController extends Controller {
  static readonly idSubCategory = "idSubCategory";

  /** The home category's name (a translation key). */
  categoryTitle: string | null = null;
  readonly videoCategoryNames: readonly string[] = videoCategories.map((c) => c.name);
  readonly videoCategoryImages: readonly string[] = videoCategories.map((c) => c.image);
  /** The translation keys of the names written on the tiles. */
  readonly videoCategoryCaptions: readonly string[] = videoCategories.map((c) => c.caption);

  override onInit(): void {
    this.getDataFromArgs();
    void sayInOrder(this, [this.categoryTitle ? tr(this.categoryTitle) : null, tr(this.routeInstruction ?? "")]);
  }

  getDataFromArgs(): void {
    const title = this.argumentText(0);
    if (title !== null) this.categoryTitle = title;
  }

  onCategoryTap(position: number): void {
    const name = this.videoCategoryNames[position];
    if (name === undefined) return;
    navigation.toNamed(Routes.videoList, [name, position]);
  }
}
