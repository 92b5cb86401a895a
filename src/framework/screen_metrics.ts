// The size of the app's portrait frame, as the screen-size context last measured it. The
// relative sizes (utils/app_sizes) are read from it.

export type Orientation = "portrait" | "landscape";

export const ScreenMetrics = {
  width: 400,
  height: 800,
  orientation: "portrait" as Orientation,
  /** Records the largest size the app may take; in landscape the two sides swap. */
  record(maxWidth: number, maxHeight: number, orientation: Orientation) {
    this.orientation = orientation;
    this.width = orientation === "portrait" ? maxWidth : maxHeight;
    this.height = orientation === "portrait" ? maxHeight : maxWidth;
  },
};
