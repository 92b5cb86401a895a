import { describe, expect, it } from "vitest";
import { encodeQueryParameters, mailtoAddress } from "./encode_query_parameters";

describe("encodeQueryParameters", () => {
  it.each([
    ["a blank is %20, never +", [["body", " "]], "body=%20"],
    [
      "pairs keep their order",
      [
        ["subject", "b"],
        ["body", "a"],
      ],
      "subject=b&body=a",
    ],
    ["every unreserved mark of RFC 2396 stays", [["m", "-_.!~*'()"]], "m=-_.!~*'()"],
    ["letters and digits stay", [["Az09", "zA90"]], "Az09=zA90"],
    ["reserved and other marks are encoded", [["k&=", "a+b/c?d#e@f:g;h,i$j%"]], "k%26%3D=a%2Bb%2Fc%3Fd%23e%40f%3Ag%3Bh%2Ci%24j%25"],
    ["Turkish letters as UTF-8", [["s", "çğıöşüÇĞİÖŞÜ"]], "s=%C3%A7%C4%9F%C4%B1%C3%B6%C5%9F%C3%BC%C3%87%C4%9E%C4%B0%C3%96%C5%9E%C3%9C"],
    ["a letter beyond the basic plane", [["e", "🍎"]], "e=%F0%9F%8D%8E"],
    ["a line break", [["b", "a\nb"]], "b=a%0Ab"],
    ["empty key and value", [["", ""]], "="],
    ["no pairs", [], ""],
  ] as [string, [string, string][], string][])("%s", (_case, pairs, expected) => {
    expect(encodeQueryParameters(pairs)).toBe(expected);
  });

  it("takes a map as well, in its insertion order", () => {
    expect(
      encodeQueryParameters(
        new Map([
          ["subject", "Pebblenook Geribildirimi"],
          ["body", " "],
        ]),
      ),
    ).toBe("subject=Pebblenook%20Geribildirimi&body=%20");
  });

  it("a broken surrogate becomes the replacement character instead of throwing", () => {
    expect(encodeQueryParameters([["x", "a\uD800b"]])).toBe("x=a%EF%BF%BDb");
  });
});

describe("mailtoAddress", () => {
  it.each([
    ["feedback@pebblenook.app", "subject=a&body=%20", "mailto:feedback@pebblenook.app?subject=a&body=%20"],
    [" a.b+c@x.org ", "", "mailto:a.b%2Bc@x.org"],
  ])("%j with %j", (email, query, expected) => {
    expect(mailtoAddress(email, query)).toBe(expected);
  });
});
