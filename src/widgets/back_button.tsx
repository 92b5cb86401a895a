import { navigation } from "../framework/navigator";
import { AppSizes } from "../utils/app_sizes";
import { ShellAssets } from "../utils/asset_paths";
import { AssetImage } from "./asset_image";
import { Tappable } from "./tappable";

/** The app bar's back button: closes the top route, never runs a route's exit step. */
export function BackButton({ onBack }: { onBack?: () => void }) {
  const size = AppSizes.height_4_5;
  return (
    <Tappable label="Back" className="icon-button" style={{ padding: 8 }} onTap={onBack ?? (() => navigation.back())}>
      <AssetImage src={ShellAssets.backButton} style={{ width: size, height: size, objectFit: "contain" }} />
    </Tappable>
  );
}
