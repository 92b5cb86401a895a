// Every asset path a screen builds goes through these helpers, so the build's asset check
// (scripts/check_assets.ts) can list the same paths from the content rows.

export const assetRoot = "assets/";

export const AssetPaths = {
  /** A path relative to "assets/", with its extension (category pictures). */
  asset: (relative: string) => assetRoot + relative,
  /** A path relative to "assets/", without extension (item and paint pictures). */
  webp: (relativeWithoutExtension: string) => assetRoot + relativeWithoutExtension + ".webp",
  icon: (fileName: string) => assetRoot + "icons/" + fileName,
  background: (fileName: string) => assetRoot + "background/" + fileName,
  /** File name with extension under "assets/subcategory/". */
  subcategory: (fileName: string) => assetRoot + "subcategory/" + fileName,
  /** File name under "assets/drag assets/" (folder part included), with extension. */
  dragAsset: (relative: string) => assetRoot + "drag assets/" + relative,
  /** File name without extension under "assets/drag assets/". */
  dragWebp: (nameWithoutExtension: string) => assetRoot + "drag assets/" + nameWithoutExtension + ".webp",
  animation: (fileName: string) => assetRoot + "animation/" + fileName,
  sound: (relative: string) => assetRoot + relative,
} as const;

/** The pictures and sounds of the application shell and the home screen. */
export const ShellAssets = {
  settingsIcon: AssetPaths.icon("ic_setting.webp"),
  backButton: AssetPaths.icon("btn_back_150.png"),
  closeButton: AssetPaths.icon("btn_close_150.png"),
  homeButton: AssetPaths.icon("ic_home.webp"),
  restartButton: AssetPaths.icon("ic_drag_restart.webp"),
  nextButton: AssetPaths.icon("ic_next.webp"),
  wellDone: AssetPaths.dragAsset("images/ic_welldone.avif"),
  screenBackground: AssetPaths.background("bg_background.webp"),
  backgroundMusic: "sounds/background_music.mp3",
  wrongSound: "sounds/Wrong.mp3",
  starSound: "sounds/Star.mp3",
} as const;
