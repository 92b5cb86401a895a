import { DataBaseHelper, type KeptList } from "../../database/database_helper";
import type { CategoryTable } from "../../database/tables/category_table";
import { Controller } from "../../framework/controller";
import { navigation } from "../../framework/navigator";
import type { InterstitialAd } from "../../platform/ads";
import { platform } from "../../platform/platform";
import { markTiming, TimingMark } from "../../platform/timing";
import { Routes, type TitledRouteName } from "../../routes/route_names";
import { BuildSettings } from "../../utils/build_settings";
import { Preference } from "../../utils/preference";
import { Utils } from "../../utils/utils";

/** Length of the rows' entry slide. */
export const homeSlideDurationMs = 1_000;

/** What the screen behind a category lists, read while the finger is still on its tile. */
const listByCategory: Readonly<Record<number, KeptList>> = {
  1: "subCategories",
  3: "subCategories",
  4: "subCategories",
  5: "paintings",
  6: "dragCategories",
};

const routeByCategory: Readonly<Record<number, TitledRouteName>> = {
  1: Routes.subcategory,
  2: Routes.videoSubcategory,
  3: Routes.subcategory,
  4: Routes.subcategory,
  5: Routes.paint,
  6: Routes.dragSubcategory,
};

export class HomeController extends Controller {
  static readonly idHomePage = "idHomePage";

  categories: CategoryTable[] = [];
  /** The content could not be read: the screen offers to try again instead of an empty list. */
  loadFailed = false;
  /** A retry is under way: its button waits. */
  isRetrying = false;
  interstitialAd: InterstitialAd | null = null;
  isAdLoaded = false;
  /** When the slide started (ms since the epoch); rows drawn later start part-way or in place. */
  slideStartedAt = 0;

  constructor(
    private readonly adUnitId: string = BuildSettings.interstitialAdUnitId,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override onInit(): void {
    this._loadInterstitialAd();
    // Read during the launch wait: the first frame can already hold the rows.
    const ready = DataBaseHelper.instance.takeReadyCategoryData();
    if (ready) {
      this.categories = ready;
      markTiming(TimingMark.categoriesRead);
    } else {
      void this.getDataFromDatabase();
    }
    this.slideStartedAt = this.now();
  }

  /** How far the entry slide has run, 0 to 1. */
  slideProgress(): number {
    return Math.min(1, Math.max(0, (this.now() - this.slideStartedAt) / homeSlideDurationMs));
  }

  async getDataFromDatabase(): Promise<void> {
    try {
      this.categories = await DataBaseHelper.instance.getCategoryData();
      this.loadFailed = false;
      markTiming(TimingMark.categoriesRead);
      console.debug(`Home: ${this.categories.length} categories read.`);
    } catch (error) {
      this.loadFailed = true;
      console.error("Home categories could not be read; the screen offers to try again.", error);
    }
    this.isRetrying = false;
    if (!this.isClosed) this.update([HomeController.idHomePage]);
  }

  /** The big button of the "try again" screen: opens the database afresh (its download too). */
  retry(): void {
    if (this.isRetrying) return;
    this.isRetrying = true;
    this.update([HomeController.idHomePage]);
    void this.getDataFromDatabase();
  }

  _loadInterstitialAd(): void {
    platform().ads.loadInterstitial(this.adUnitId, {
      onAdLoaded: (ad) => {
        const reload = (shown: InterstitialAd) => {
          shown.dispose();
          if (!this.isClosed) this._loadInterstitialAd();
        };
        ad.fullScreenContentCallback = {
          onAdDismissedFullScreenContent: reload,
          onAdFailedToShowFullScreenContent: (shown, error) => {
            console.warn("The advertisement could not be shown.", error);
            reload(shown);
          },
        };
        this.interstitialAd = ad;
        this.isAdLoaded = true;
        this.update([HomeController.idHomePage]);
      },
      onAdFailedToLoad: (error) => {
        console.info("No advertisement loaded; the app runs without them.", error);
      },
    });
  }

  async showAd(): Promise<void> {
    const ad = this.interstitialAd;
    if (ad) {
      const count = Preference.getInterstitialAdCount();
      if (((count % 5) + 5) % 5 === 0) {
        Utils.showHideStatusBar();
        await ad.show();
      }
    }
    await Preference.setInterstitialAdCount(Preference.getInterstitialAdCount() + 1);
  }

  /** A finger came down on a category: its screen's rows are read before the tap opens it. */
  onCategoryPress(category: CategoryTable): void {
    const list = category.categoryId === null ? undefined : listByCategory[category.categoryId];
    if (list) DataBaseHelper.instance.prefetch(list);
  }

  onCategoryTap(category: CategoryTable): void {
    console.debug("Home: category tapped", category.categoryId, category.categoryName);
    if (this.interstitialAd && this.isAdLoaded) void this.showAd();
    const route = category.categoryId === null ? undefined : routeByCategory[category.categoryId];
    if (route) navigation.toNamed(route, [category.categoryName, category.categoryId]);
  }

  openSettings(): void {
    navigation.toNamed(Routes.settings);
  }

  /** The child's sticker book: no gate, it is the child's. */
  openStickers(): void {
    navigation.toNamed(Routes.stickers);
  }
}
