import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { CategoryTable } from "../../database/tables/category_table";
import { ScreenSizeProvider } from "../../framework/screen_size";
import { HomeView } from "./home_screen";

/**
 * Draws the home rows once into a detached element during the launch wait and throws them away.
 * A fresh page runs React's renderer and the home's components for the first time when the wait
 * ends, and most of that first row's time is the engine compiling them; drawn once unseen, the
 * real first row is drawn by warm code. Nothing is shown, no controller runs, no state is kept;
 * its pictures are the banners the wait fetches anyway. Inside the frame the app measures, as the
 * sizes it reads keep the value of their first read.
 */
export function rehearseHome(categories: readonly CategoryTable[]): void {
  if (typeof document === "undefined") return;
  const root = createRoot(document.createElement("div"));
  try {
    flushSync(() =>
      root.render(
        <ScreenSizeProvider>
          <HomeView
            title=""
            rows={categories.map((category) => ({ id: category.categoryId, label: category.categoryName ?? "", picture: category.categoryImage }))}
            slideElapsedMs={0}
            loadFailed={false}
            retrying={false}
            onSettings={noop}
            onStickers={noop}
            onRow={noop}
            onRetry={noop}
          />
        </ScreenSizeProvider>,
      ),
    );
  } catch (error) {
    // Only a head start: the real screen draws the same rows and reports its own faults.
    console.debug("Home rehearsal skipped.", error);
  } finally {
    root.unmount();
  }
}

function noop(): void {}
