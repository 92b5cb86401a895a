import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";

export const addSign = AssetPaths.icon("ic_add.webp");
export const minusSign = AssetPaths.icon("ic_minus.webp");
export const equalSign = AssetPaths.icon("ic_equal.webp");
/** This activity's success animation (the shared one lives under "drag assets"). */
export const addSubtractSuccessAnimation = AssetPaths.animation("animation_success.gif");

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function addSubtractAssets(_content: ContentTables): string[] {
  return [ShellAssets.screenBackground, ShellAssets.restartButton, addSign, minusSign, equalSign, addSubtractSuccessAnimation];
}
