import { beforeEach, describe, expect, it } from "vitest";
import { ScreenMetrics } from "../../framework/screen_metrics";
import { AppFontSize, AppSizes } from "../../utils/app_sizes";
import { bannerPictureSize } from "./home_screen";

describe("the banner size decoded ahead", () => {
  beforeEach(() => {
    AppSizes.resetForTests();
    AppFontSize.resetForTests();
  });

  it.each([
    { frame: 400, ratio: 2 },
    { frame: 360, ratio: 3 },
    { frame: 800, ratio: 1 },
    { frame: 450, ratio: 1.5 },
  ])("is the list's banner box in device pixels ($frame wide, ratio $ratio)", ({ frame, ratio }) => {
    ScreenMetrics.record(frame, frame * 2, "portrait");
    // The box the home list gives a banner: the frame less the list's padding on both sides.
    const boxWidth = frame - 2 * AppFontSize.size_8_5;
    const size = bannerPictureSize(frame, ratio);
    expect(size.width).toBe(Math.min(1080, Math.round(boxWidth * ratio)));
    expect(size.height).toBe(Math.min(440, Math.round(((boxWidth * 440) / 1080) * ratio)));
  });

  it("never asks for more than the banner's stored pixels", () => {
    expect(bannerPictureSize(1200, 3)).toEqual({ width: 1080, height: 440 });
  });
});
