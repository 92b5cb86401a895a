import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { AppRoot } from "./app_root";
import { DataBaseHelper } from "./database/database_helper";
import { WorkerDriver } from "./database/worker_driver";
import { ProgressStore } from "./database/progress_store";
import { setScreenLoadFailureHandler } from "./framework/lazy_screen";
import { navigation } from "./framework/navigator";
import { NavigatorView } from "./framework/navigator_view";
import { ScreenSizeProvider } from "./framework/screen_size";
import { AppPages } from "./routes/app_pages";
import { DemoAdProvider } from "./platform/ads";
import { browserReloadTarget, reloadAppOnce } from "./platform/app_reload";
import { BrowserHistorySync } from "./platform/browser_history";
import { createBrowserPlatform } from "./platform/browser_platform";
import { installPlatform, platform } from "./platform/platform";
import { registerServiceWorker } from "./platform/service_worker";
import { decodePicturesAhead } from "./platform/picture_preloader";
import { portraitFrame } from "./framework/screen_size";
import { bannerPictureSize } from "./ui/home/home_screen";
import { rehearseHome } from "./ui/home/home_warm_up";
import { AssetPaths } from "./utils/asset_paths";
import { ToastStore } from "./platform/toast";
import { main } from "./start_up";
import { BuildSettings } from "./utils/build_settings";
import { DemoInterstitialHost } from "./widgets/demo_interstitial";
import { PlaceholderScreen } from "./widgets/placeholder_screen";
import { ToastHost } from "./widgets/toast_host";
import "./styles.css";

const root = new AppRoot();

function MyApp() {
  // Created once, before the first frame: music, routes, translations.
  useState(() => root.create());
  useEffect(() => {
    const history = new BrowserHistorySync(window, navigation);
    root.startMusic();
    // The stored locale is applied after the first frame, as the device's language may differ.
    void root.loadLocale();
    startBackgroundWork();
    return () => history.dispose();
  }, []);
  const services = platform();
  return (
    <ScreenSizeProvider>
      <NavigatorView navigator={navigation} fallback={PlaceholderScreen} />
      {services.toaster instanceof ToastStore && <ToastHost store={services.toaster} />}
      {services.ads instanceof DemoAdProvider && <DemoInterstitialHost provider={services.ads} />}
    </ScreenSizeProvider>
  );
}

installPlatform(createBrowserPlatform(BuildSettings.adProvider));
setScreenLoadFailureHandler((error) => void reloadAppOnce(error, browserReloadTarget()));
// One worker for both databases: a second one could not take the OPFS pool.
const sqliteWorker = new WorkerDriver();
DataBaseHelper.setDriverFactory(() => sqliteWorker);
ProgressStore.install(sqliteWorker);

/**
 * During the launch wait: open the database, read the home list, decode its banners so they show
 * in the first frame, and draw the rows once unseen so the first real row is drawn by warm code.
 */
function warmUp(stillWaiting: () => boolean) {
  const database = DataBaseHelper.instance;
  database.warmUp();
  // Pure tables the first frame reads: built now, the wait is idle.
  void AppPages.list;
  void AppPages.dialogs;
  void database.peekPrefetchedCategoryData()?.then(
    (categories) => {
      const banners = categories.flatMap((c) => (c.categoryImage ? [AssetPaths.asset(c.categoryImage)] : []));
      const frame = portraitFrame(window.innerWidth, window.innerHeight);
      const decoded = decodePicturesAhead(banners, bannerPictureSize(frame.width, devicePixelRatio || 1));
      // Once the wait is over the real rows are being drawn: a rehearsal then would only cost.
      if (stillWaiting()) rehearseHome(categories);
      return decoded;
    },
    () => undefined,
  );
}

// Made before the wait (it only listens on the container, which shows the launch screen until
// the first render), so the first frame does not also set React's event listeners up.
// The one error boundary (each route's) says itself what failed, once, with the component stack.
const reactRoot = createRoot(document.getElementById("root")!, { onCaughtError: () => undefined });

void main({
  warmUp,
  runApp: () => {
    reactRoot.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  },
});

let backgroundWorkStarted = false;

/**
 * Once the home screen has drawn its first frame: the worker's downloads would hold the
 * connections the launch needs for the banners and the first screen's code, and registering it
 * takes a share of that frame.
 */
function startBackgroundWork() {
  if (backgroundWorkStarted) return;
  backgroundWorkStarted = true;
  void registerServiceWorker();
  preloadScreensWhenIdle();
}

/** The other screens' code is fetched once the home screen is up, so no later tap waits for it. */
function preloadScreensWhenIdle() {
  const start = () => void AppPages.preload();
  if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 3_000 });
  else setTimeout(start, 1_000);
}
