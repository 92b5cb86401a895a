import { existsSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { parentalGateRoute } from "../src/dialog/parental_gate/parental_gate_route";
import { defaultSeed, growthPerStep, soak, soakRoutes, tapsWithoutClick } from "./support/soak";

// Two minutes of a seeded random walk over the whole app: taps, drags, swipes and back actions.
// `npm run soak -- --minutes N --seed S` runs the same walk for longer or from another seed.
// The walk's own checks are tried first on small pages with one fault each.

const app = useApp();

interface FixtureButton {
  label: string;
  go?: string;
  back?: boolean;
  error?: boolean;
  /** Does nothing at all when tapped (other buttons mark their taps on themselves). */
  dead?: boolean;
  /** Leaves the app this way when tapped. */
  leave?: "window.open" | "mailto" | "away" | "share" | "tab";
}
interface FixtureScreen {
  buttons: FixtureButton[];
  /** Neither the browser's back nor Escape closes it. */
  deaf?: boolean;
}

/** A page of routes in the app's markup (data-route, the home rows), its history kept like the app's. */
const fixturePage = (screens: Record<string, FixtureScreen>) => `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0"><div id="root"></div>
<script>
const screens = ${JSON.stringify(screens)};
const stack = ["/home"];
history.replaceState({ depth: 0 }, "");
function render() {
  root.replaceChildren(...stack.map((name) => {
    const screen = document.createElement("div");
    screen.dataset.route = name;
    screen.style.cssText = "position:fixed;inset:0;background:#fff;display:flex;flex-direction:column;gap:16px;padding:16px";
    for (const b of screens[name].buttons) {
      const button = document.createElement("button");
      if (name === "/home") button.className = "home-row";
      button.setAttribute("aria-label", b.label);
      button.textContent = b.label;
      button.style.cssText = "height:90px;font-size:20px";
      button.onclick = () => {
        if (!b.dead) button.dataset.taps = String(Number(button.dataset.taps ?? 0) + 1);
        if (b.error) console.error("fixture: a broken button");
        if (b.leave === "window.open") window.open("https://elsewhere.example/store");
        if (b.leave === "away") location.href = "https://elsewhere.example/page";
        if (b.leave === "share") void navigator.share({ text: "fixture" });
        if (b.leave === "mailto" || b.leave === "tab") {
          const link = document.createElement("a");
          link.href = b.leave === "mailto" ? "mailto:someone@elsewhere.example" : "/another-tab";
          if (b.leave === "tab") link.target = "_blank";
          document.body.append(link);
          link.click();
          link.remove();
        }
        if (b.go) { stack.push(b.go); history.pushState({ depth: stack.length - 1 }, ""); render(); }
        if (b.back) history.back();
      };
      screen.append(button);
    }
    return screen;
  }));
}
addEventListener("popstate", () => {
  if (screens[stack.at(-1)].deaf) history.pushState({ depth: stack.length - 1 }, "");
  else { stack.pop(); render(); }
});
addEventListener("keydown", (e) => { if (e.key === "Escape" && stack.length > 1 && !screens[stack.at(-1)].deaf) history.back(); });
render();
</script>`;

const cases: [string, Record<string, FixtureScreen>, RegExp][] = [
  [
    "a screen with nothing to touch",
    { "/home": { buttons: [{ label: "Open", go: "/lost" }] }, "/lost": { buttons: [], deaf: true } },
    /^nothing to touch on \/lost/,
  ],
  [
    "a screen whose taps and back actions all lead nowhere",
    { "/home": { buttons: [{ label: "Open", go: "/trap" }] }, "/trap": { buttons: [{ label: "Spin" }], deaf: true } },
    /^a dead end: the route stack stayed \/home > \/trap/,
  ],
  [
    "the completion dialog without a Home button",
    { "/home": { buttons: [{ label: "Open", go: "/completeDialog" }] }, "/completeDialog": { buttons: [{ label: "Restart", back: true }], deaf: true } },
    /^the completion dialog has shown no usable Home button/,
  ],
  [
    "a console error",
    {
      "/home": { buttons: [{ label: "Open", go: "/noisy" }] },
      "/noisy": {
        buttons: [
          { label: "Back", back: true },
          { label: "Noise", error: true },
        ],
      },
    },
    /^console error: fixture: a broken button/,
  ],
  ...(
    [
      ["window.open", /window\.open to https:\/\/elsewhere\.example\/store from \/leaky/],
      ["mailto", /mailto: link to mailto:someone@elsewhere\.example from \/leaky/],
      ["away", /navigation to https:\/\/elsewhere\.example\/page from \/leaky/],
      ["share", /share sheet to .*fixture.* from \/leaky/],
      ["tab", /link to a new tab to http:\/\/127\.0\.0\.1:\d+\/another-tab from \/leaky/],
    ] as const
  ).map(([leave, how]): [string, Record<string, FixtureScreen>, RegExp] => [
    `a way out of the app by ${leave} without a parental gate`,
    { "/home": { buttons: [{ label: "Open", go: "/leaky" }] }, "/leaky": { buttons: [{ label: "Out", leave }], deaf: true } },
    new RegExp(`^the app was left without a parental gate: ${how.source}`),
  ]),
  [
    "a screen whose buttons take no tap",
    {
      "/home": { buttons: [{ label: "Open", go: "/dead" }] },
      "/dead": {
        buttons: [
          { label: "Play", dead: true },
          { label: "Sing", dead: true },
        ],
        deaf: true,
      },
    },
    /^the screen took no tap for \d+ s: \d+ touches on \/dead changed nothing/,
  ],
  [
    "a Back button that does nothing while the system back works",
    { "/home": { buttons: [{ label: "Open", go: "/stuck" }] }, "/stuck": { buttons: [{ label: "Back" }, { label: "Spin" }] } },
    /^the Back button on \/stuck did nothing, 3 taps in a row/,
  ],
];

describe("the report's sums", () => {
  const tap = (id: number, click: boolean) => [
    `1.00 s pointerdown #${id} on button "A".tappable`,
    `1.00 s pointerup #${id} on button "A".tappable (seen first)`,
    `1.00 s pointerup #${id} on button "A".tappable`,
    ...(click ? [`1.01 s click #${id} on button "A".tappable`] : []),
  ];
  it.each([
    ["every tap clicked", [...tap(1, true), ...tap(2, true)], 0],
    ["the last two taps without a click", [...tap(1, true), ...tap(2, false), ...tap(3, false)], 2],
    ["a tap without a click before one that clicked", [...tap(1, false), ...tap(2, true)], 0],
  ] as const)("taps without a click: %s", (_name, input, expected) => {
    expect(tapsWithoutClick(input)).toBe(expected);
  });

  it.each([
    [[3, 5, 7], 2],
    [[10, 10, 10, 10], 0],
    [[8, 6], -2],
    [[4], null],
  ] as const)("heap growth per minute of %j is %s", (samples, expected) => {
    expect(growthPerStep(samples)).toBe(expected);
  });
});

describe("the walk's checks, on pages with one fault each", () => {
  let server: Server;
  let base = "";
  const pages = new Map<string, string>();

  beforeAll(async () => {
    server = createServer((request, response) => {
      const body = pages.get(new URL(request.url ?? "/", "http://127.0.0.1").pathname);
      response.writeHead(body ? 200 : 404, { "content-type": "text/html" }).end(body ?? "");
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each(cases)("flags %s, with the seed, the last actions, the stack and a screenshot", { timeout: 120_000 }, async (_name, screens, expected) => {
    const path = `/case-${pages.size}`;
    pages.set(path, fixturePage(screens));
    // Long enough for the rarest fault to show; each case ends as soon as its fault does.
    const result = await soak({ browser: app.browser, url: base + path, minutes: 1.5, seed: 5, stuckMs: 3_000 });
    expect(result.failure, result.report).toMatch(expected);
    expect(result.report).toContain("FAILED (seed 5)");
    expect(result.report).toMatch(/Last actions:\n {2}.+/);
    expect(result.report).toMatch(/Route stack: \/home > \//);
    expect(result.screenshot && existsSync(result.screenshot)).toBe(true);
    rmSync(dirname(result.screenshot!), { recursive: true, force: true });
  });

  it("passes a page without faults and counts the routes it opened", { timeout: 60_000 }, async () => {
    pages.set(
      "/healthy",
      fixturePage({
        "/home": {
          buttons: [
            { label: "A", go: "/a" },
            { label: "B", go: "/b" },
          ],
        },
        "/a": { buttons: [{ label: "Back", back: true }, { label: "Tap" }] },
        "/b": { buttons: [{ label: "Back", back: true }] },
      }),
    );
    const result = await soak({ browser: app.browser, url: base + "/healthy", minutes: 0.25, seed: 5, stuckMs: 3_000 });
    expect(result.failure, result.report).toBeUndefined();
    expect(result.visits["/a"]).toBeGreaterThan(0);
    expect(result.visits["/b"]).toBeGreaterThan(0);
    expect(result.report).toMatch(/\/a +\d+ +\d+ s {2}\(not in the route table\)/);
  });

  it("lets the app be left through the parental gate, without opening anything", { timeout: 60_000 }, async () => {
    pages.set(
      "/gated",
      fixturePage({
        "/home": { buttons: [{ label: "Rate", go: parentalGateRoute }] },
        [parentalGateRoute]: { buttons: [{ label: "12", leave: "window.open", back: true }] },
      }),
    );
    const result = await soak({ browser: app.browser, url: base + "/gated", minutes: 0.3, seed: 5, stuckMs: 3_000 });
    expect(result.failure, result.report).toBeUndefined();
    expect(result.exits.length, result.report).toBeGreaterThan(0);
    expect(result.exits.every((e) => e.throughGate && e.url === "https://elsewhere.example/store")).toBe(true);
    expect(result.foreign["elsewhere.example"]).toBeUndefined();
  });
});

it("survives two minutes of random taps, drags and back actions from the fixed seed, across most routes", { timeout: 240_000 }, async () => {
  const result = await soak({ browser: app.browser, url: app.url(), minutes: 2, seed: defaultSeed });
  console.log(result.report);
  expect(result.failure, result.report).toBeUndefined();
  const reached = soakRoutes.filter((route) => result.visits[route]! > 0);
  expect(reached.length, result.report).toBeGreaterThan(soakRoutes.length / 2);
});
