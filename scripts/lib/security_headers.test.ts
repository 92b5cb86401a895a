import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, securityHeaders } from "./security_headers";

const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1) ?? null;

describe("security headers", () => {
  it.each([
    ["the header", "header", "'none'"],
    // Browsers ignore it in a meta tag and say so in the console.
    ["the meta tag", "meta", null],
  ] as const)("%s carries frame-ancestors as %s", (_name, delivery, expected) => {
    expect(directive(contentSecurityPolicy({}, delivery), "frame-ancestors")).toBe(expected);
  });

  it.each([
    [undefined, "'self' data: blob: https://i.ytimg.com"],
    ["https://i.ytimg.com/", "'self' data: blob: https://i.ytimg.com"],
    ["https://thumbs.example.org/path?q=1", "'self' data: blob: https://i.ytimg.com https://thumbs.example.org"],
  ])("lets the thumbnail host %s show pictures", (thumbnailHost, expected) => {
    expect(directive(securityHeaders({ thumbnailHost })["Content-Security-Policy"], "img-src")).toBe(expected);
  });

  it("refuses a thumbnail host that is no address, and allows inline script only where asked (the dev server)", () => {
    expect(() => contentSecurityPolicy({ thumbnailHost: "i.ytimg.com" })).toThrow(/VITE_THUMBNAIL_HOST/);
    expect(directive(contentSecurityPolicy({}), "script-src")).not.toContain("'unsafe-inline'");
    expect(directive(contentSecurityPolicy({ inlineScripts: true }, "meta"), "script-src")).toContain("'unsafe-inline'");
  });

  it("are the ones the README lists for hosts", () => {
    const readme = readFileSync(new URL("../../README.md", import.meta.url), "utf8");
    for (const [name, value] of Object.entries(securityHeaders())) expect(readme, name).toContain(`| \`${name}\` | \`${value}\``);
  });
});
