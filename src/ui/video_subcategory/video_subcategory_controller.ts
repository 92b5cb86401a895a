import { Controller } from "../../framework/controller";
import { navigation } from "../../framework/navigator";
import { Routes } from "../../routes/route_names";
import { videoCategories } from "./video_categories";
import { sayInOrder } from "../../activity/speech_steps";
import { tr } from "../../framework/translation";
import { FirstVisitTapHint } from "../../activity/first_visit_tap_hint";

export class VideoSubcategoryController extends Controller {
  static readonly idSubCategory = "idSubCategory";

  /** The home category's name (a translation key). */
  categoryTitle: string | null = null;
  readonly videoCategoryNames: readonly string[] = videoCategories.map((c) => c.name);
  readonly videoCategoryImages: readonly string[] = videoCategories.map((c) => c.image);
  /** The translation keys of the names written on the tiles. */
  readonly videoCategoryCaptions: readonly string[] = videoCategories.map((c) => c.caption);
  /** On the first visit, after the instruction, the hand taps the first tile. */
  readonly tapHint = new FirstVisitTapHint("videos");

  override onInit(): void {
    this.getDataFromArgs();
    void sayInOrder(this, [this.categoryTitle ? tr(this.categoryTitle) : null, tr(this.routeInstruction ?? "")]).then((done) => {
      const first = this.videoCategoryCaptions[0] ?? this.videoCategoryNames[0];
      if (done && first) this.tapHint.showOnce(tr(first));
    });
  }

  override onClose(): void {
    this.tapHint.dispose();
  }

  getDataFromArgs(): void {
    const title = this.argumentText(0);
    if (title !== null) this.categoryTitle = title;
  }

  onCategoryTap(position: number): void {
    const name = this.videoCategoryNames[position];
    if (name === undefined) return;
    this.tapHint.hideHint();
    navigation.toNamed(Routes.videoList, [name, position]);
  }
}
