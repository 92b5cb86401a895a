import { describe, expect, it } from "vitest";
import { numeralInk } from "./number_tiles";

// The squares' colours of counting and of addition and subtraction; white numerals need 3:1 on them.
describe("numeralInk", () => {
  it.each([
    ["purple, 7.8:1 with white", 0xff782aa6, "#ffffff"],
    ["red, 4.1:1", 0xfff42533, "#ffffff"],
    ["blue, 5.9:1", 0xff205cd5, "#ffffff"],
    ["pink, 3.2:1", 0xffff26d4, "#ffffff"],
    ["light blue, 2.5:1", 0xff25acf5, "#1a1a1a"],
    ["bright green, 1.4:1", 0xff26ff38, "#1a1a1a"],
    ["grey 949494, just above 3:1", 0xff949494, "#ffffff"],
    ["grey 959595, just below it", 0xff959595, "#1a1a1a"],
    ["white", 0xffffffff, "#1a1a1a"],
    ["black", 0xff000000, "#ffffff"],
  ])("on %s", (_name, colour, ink) => {
    expect(numeralInk(colour)).toBe(ink);
  });

  it("reads the colour without its alpha", () => {
    expect(numeralInk(0x0025acf5)).toBe("#1a1a1a");
    expect(numeralInk(0x80782aa6)).toBe("#ffffff");
  });
});
