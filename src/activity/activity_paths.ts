// Asset paths of the shared activity pieces, kept free of React so the asset lists can use them.
import { AssetPaths } from "../utils/asset_paths";

/** The success animation of the activities. */
export const successAnimationPath = AssetPaths.dragAsset("animation/animation_success.gif");

/** The hand that shows a child the right move. */
export const hintHandPath = AssetPaths.dragAsset("images/hint_hand.webp");
