import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { AppFontSize, h } from "../../utils/app_sizes";
import { FontFamily, cssColor } from "../../utils/constant";
import { AppBar } from "../../widgets/app_bar";
import { AssetImage } from "../../widgets/asset_image";
import { Tappable } from "../../widgets/tappable";
import { activityTilePicture, menuBackground } from "./dragsubcategory_assets";
import { ActivityMenuController, tileColor } from "./dragsubcategory_controller";
import "./dragsubcategory.css";

// The route loads the screen and its controllers together, in one chunk.
export { ActivityMenuBinding } from "./dragsubcategory_binding";

/** The activity menu: a tile per activity category, two to a row. */
export function ActivityMenuScreen() {
  const controller = useController(ActivityMenuController);
  useUpdates(controller);
  return (
    <div className="screen" style={{ background: cssColor(0xffdcedf7) }}>
      <AppBar title={tr(controller.title)} />
      <div className="activity-menu-body">
        <AssetImage src={menuBackground} className="backdrop-picture" />
        <div className="activity-menu-grid">
          {controller.categories.map((category, index) => {
            const color = cssColor(tileColor(index));
            const label = tr(category.categoryName ?? "");
            return (
              <Tappable
                key={`${category.categoryId}-${index}`}
                label={label}
                className="activity-tile"
                style={{ backgroundColor: color }}
                onTap={() => controller.moveToNextScreen(index)}
              >
                <AssetImage src={activityTilePicture(category.categoryImage)} className="activity-tile-picture" />
                <span
                  className="activity-tile-label"
                  style={{
                    padding: `${h(1.2)}px 4px`,
                    fontFamily: FontFamily.angella,
                    fontSize: AppFontSize.size_15,
                    color,
                  }}
                >
                  {label}
                </span>
              </Tappable>
            );
          })}
        </div>
      </div>
    </div>
  );
}
