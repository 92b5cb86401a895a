import { describe, expect, it } from "vitest";
import { labelGradients } from "../ui/time/time_controller";
import { contrastRatio, labelTextColor } from "./contrast";

describe("label text colour", () => {
  it("measures contrast as WCAG does", () => {
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
  });

  it("keeps white where it reads and darkens the text on the yellow and the lime labels", () => {
    const colours = labelGradients.map((g) => labelTextColor(g));
    expect(colours.map((c) => c === 0xffffffff)).toEqual([false, false, true, true]);
    labelGradients.forEach((g, i) => {
      for (const ground of g) expect(contrastRatio(colours[i]!, ground)).toBeGreaterThanOrEqual(3);
    });
  });
});
