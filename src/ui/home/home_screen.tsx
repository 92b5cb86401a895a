import type { CSSProperties } from "react";
import { useLayoutEffect } from "react";
import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { markTiming, TimingMark } from "../../platform/timing";
import { AppFontSize, AppSizes } from "../../utils/app_sizes";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";
import { AppBar } from "../../widgets/app_bar";
import { AssetImage } from "../../widgets/asset_image";
import { Tappable } from "../../widgets/tappable";
import { HomeController, homeSlideDurationMs } from "./home_controller";
import { releaseDecodedPictures } from "../../platform/picture_preloader";

/** The banners' proportions (scripts/generators/category_banners.ts), so a row has its height before its picture arrives. */
const bannerShape = { width: 1080, height: 440 };

export function HomeScreen() {
  const controller = useController(HomeController);
  useUpdates(controller, HomeController.idHomePage);
  const { categories } = controller;

  useLayoutEffect(() => {
    if (categories.length === 0) return;
    markTiming(TimingMark.firstCategoryRow);
    // The rows' own pictures hold the decoded banners from now on.
    const release = setTimeout(releaseDecodedPictures, homeSlideDurationMs);
    return () => clearTimeout(release);
  }, [categories.length]);

  // Rows that arrive after the slide has begun join it part-way; after a second, they sit in place.
  const elapsed = controller.slideProgress() * homeSlideDurationMs;
  const sliding = elapsed < homeSlideDurationMs;

  return (
    <div className="screen" style={{ background: "#ffffff" }}>
      <AppBar
        title={tr("txtAppName")}
        leading={null}
        actions={
          <Tappable label="Settings" className="icon-button" style={{ padding: 8 }} onTap={() => controller.openSettings()}>
            <AssetImage src={ShellAssets.settingsIcon} style={{ height: AppSizes.height_5, width: AppSizes.height_5, objectFit: "contain" }} />
          </Tappable>
        }
      />
      <div className="home-list" style={{ padding: AppFontSize.size_8_5 }}>
        {categories.map((category, index) => {
          const style: CSSProperties = sliding
            ? { animation: `${index % 2 === 0 ? "slide-from-right" : "slide-from-left"} ${homeSlideDurationMs}ms ease-in ${-elapsed}ms both` }
            : {};
          return (
            <Tappable
              key={`${category.categoryId}-${index}`}
              label={tr(category.categoryName ?? "")}
              className="home-row"
              style={{ marginBottom: 18, ...style }}
              onTap={() => controller.onCategoryTap(category)}
            >
              <AssetImage src={AssetPaths.asset(category.categoryImage ?? "")} className="home-card" width={bannerShape.width} height={bannerShape.height} />
            </Tappable>
          );
        })}
      </div>
    </div>
  );
}
