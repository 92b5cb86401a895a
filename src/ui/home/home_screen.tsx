import type { CSSProperties } from "react";
import { useLayoutEffect } from "react";
import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { markTiming, TimingMark } from "../../platform/timing";
import { AppFontSize, AppSizes } from "../../utils/app_sizes";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";
import { AppBar } from "../../widgets/app_bar";
import type { Size } from "../../widgets/asset_image";
import { AssetImage, shownPictureSize } from "../../widgets/asset_image";
import { StickerBookIcon } from "../../widgets/sticker_book_icon";
import { Tappable } from "../../widgets/tappable";
import { HomeAssets } from "./home_assets";
import { HomeController, homeSlideDurationMs } from "./home_controller";

/** The banners' proportions (scripts/generators/category_banners.ts), so a row has its height before its picture arrives. */
const bannerShape = { width: 1080, height: 440 };

/**
 * The pixels a banner is shown at in a frame `frameWidth` wide, for decoding it ahead. The list's
 * side padding is the frame's AppFontSize.size_8_5, worked out here, as those sizes keep their
 * first read and the launch wait comes before the frame is measured.
 */
export function bannerPictureSize(frameWidth: number, pixelRatio: number): Size {
  const padding = (frameWidth / 3) * 0.085;
  const width = Math.max(1, frameWidth - 2 * padding);
  return shownPictureSize(bannerShape, { width, height: (width * bannerShape.height) / bannerShape.width }, pixelRatio, "cover");
}

export function HomeScreen() {
  const controller = useController(HomeController);
  useUpdates(controller, HomeController.idHomePage);
  const { categories } = controller;

  useLayoutEffect(() => {
    if (categories.length === 0) return;
    markTiming(TimingMark.firstCategoryRow);
  }, [categories.length]);

  return (
    <HomeView
      title={tr("txtAppName")}
      rows={categories.map((category) => ({ id: category.categoryId, label: tr(category.categoryName ?? ""), picture: category.categoryImage }))}
      slideElapsedMs={controller.slideProgress() * homeSlideDurationMs}
      loadFailed={controller.loadFailed}
      retrying={controller.isRetrying}
      onSettings={() => controller.openSettings()}
      onStickers={() => controller.openStickers()}
      onRow={(index) => {
        // The rows may have been read again since this one was drawn.
        const category = categories[index];
        if (category) controller.onCategoryTap(category);
      }}
      onRowPress={(index) => {
        const category = categories[index];
        if (category) controller.onCategoryPress(category);
      }}
      onRetry={() => controller.retry()}
    />
  );
}

export interface HomeRow {
  id: number | null;
  label: string;
  /** The banner, relative to assets/ (null: the row keeps its soft ground). */
  picture: string | null;
}

export interface HomeViewProps {
  title: string;
  rows: readonly HomeRow[];
  /** How far the rows' entry slide has run; rows that arrive later join it part-way or sit in place. */
  slideElapsedMs: number;
  loadFailed: boolean;
  retrying: boolean;
  onSettings: () => void;
  onStickers: () => void;
  onRow: (index: number) => void;
  /** A finger came down on a row (before its tap). */
  onRowPress?: (index: number) => void;
  onRetry: () => void;
}

/** The home screen's drawing, apart from its controller, so the launch wait can draw it once unseen (home_warm_up.tsx). */
export function HomeView({ title, rows, slideElapsedMs, loadFailed, retrying, onSettings, onStickers, onRow, onRowPress, onRetry }: HomeViewProps) {
  const sliding = slideElapsedMs < homeSlideDurationMs;
  return (
    <div className="screen" style={{ background: "#ffffff" }}>
      <AppBar
        title={title}
        leading={null}
        actions={
          <>
            <Tappable label={tr("txtStickers")} className="icon-button" style={{ padding: 8 }} onTap={onStickers}>
              <StickerBookIcon size={AppSizes.height_5} />
            </Tappable>
            <Tappable label="Settings" className="icon-button" style={{ padding: 8 }} onTap={onSettings}>
              <AssetImage src={ShellAssets.settingsIcon} style={{ height: AppSizes.height_5, width: AppSizes.height_5, objectFit: "contain" }} />
            </Tappable>
          </>
        }
      />
      {loadFailed ? <TryAgain busy={retrying} onTap={onRetry} /> : null}
      <div className="home-list" style={{ padding: AppFontSize.size_8_5 }} hidden={loadFailed || undefined}>
        {rows.map((row, index) => {
          const style: CSSProperties = sliding
            ? { animation: `${index % 2 === 0 ? "slide-from-right" : "slide-from-left"} ${homeSlideDurationMs}ms ease-in ${-slideElapsedMs}ms both` }
            : {};
          // The banner slides, not its button: the row takes a tap where it rests from its first frame on.
          return (
            <Tappable
              key={`${row.id}-${index}`}
              label={row.label}
              className="home-row"
              style={{ marginBottom: 18 }}
              onTap={() => onRow(index)}
              onPress={onRowPress && (() => onRowPress(index))}
            >
              {/* Holds the banner's size and a soft ground, so a missing picture still leaves a row to tap. */}
              <span className="home-card-frame" style={style}>
                <AssetImage
                  src={AssetPaths.asset(row.picture ?? "")}
                  className="home-card"
                  width={bannerShape.width}
                  height={bannerShape.height}
                  decodedAhead
                />
              </span>
            </Tappable>
          );
        })}
      </div>
    </div>
  );
}

/** Instead of an empty home: a friendly picture and one big button, nothing to read. */
function TryAgain({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <div className="home-try-again" data-testid="try-again">
      <AssetImage src={HomeAssets.tryAgainPicture} className="home-try-again-picture" />
      <Tappable label="Try again" className={busy ? "home-try-again-button is-busy" : "home-try-again-button"} onTap={onTap}>
        <AssetImage src={HomeAssets.tryAgainButton} className="home-try-again-icon" />
      </Tappable>
    </div>
  );
}
