import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { Navigator } from "./navigator";
import type { RouteScreen } from "./navigator_view";
import { routePage, type PageParts } from "./page_route";
import { registry } from "./registry";

class PageController extends Controller {}
const Screen: RouteScreen = () => null;
const parts: PageParts = { screen: Screen, binding: { dependencies: () => registry.lazyPut(PageController, () => new PageController()) } };

/** A route whose code arrives when the test says so. */
function slowRoute() {
  let arrive!: () => void;
  let loads = 0;
  const route = routePage({
    name: "/page",
    instruction: null,
    load: () => {
      loads++;
      return new Promise<PageParts>((resolve) => (arrive = () => resolve(parts)));
    },
  });
  return { route, arrive: () => arrive(), loads: () => loads };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => registry.clear());

describe("a route whose screen and controllers load together", () => {
  it("binds once its code has arrived; the route then owns the controller and closing deletes it", async () => {
    const { route, arrive, loads } = slowRoute();
    const navigator = new Navigator<RouteScreen>();
    navigator.configure([{ name: "/home", screen: Screen }, route]);
    navigator.toNamed("/home");
    const entry = navigator.toNamed("/page", ["Title", 3])!;
    expect(registry.isRegistered(PageController)).toBe(false);
    arrive();
    await settle();
    const controller = registry.find(PageController);
    expect(controller.routeArguments).toEqual(["Title", 3]);
    expect(navigator.entryOwning(PageController)).toBe(entry);
    // A second opening finds the code loaded and binds at once.
    navigator.back();
    expect([registry.isRegistered(PageController), controller.isClosed]).toEqual([false, true]);
    navigator.toNamed("/page", ["Other", 4]);
    expect(registry.find(PageController).routeArguments).toEqual(["Other", 4]);
    expect(loads()).toBe(1);
  });

  it("a route closed before its code arrived registers nothing", async () => {
    const { route, arrive } = slowRoute();
    const navigator = new Navigator<RouteScreen>();
    navigator.configure([{ name: "/home", screen: Screen }, route]);
    navigator.toNamed("/home");
    navigator.toNamed("/page", null);
    navigator.back();
    arrive();
    await settle();
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it("what comes with the app binds at once", () => {
    const navigator = new Navigator<RouteScreen>();
    navigator.configure([routePage({ name: "/home", instruction: null, parts })]);
    navigator.toNamed("/home");
    expect(registry.find(PageController)).toBeInstanceOf(PageController);
  });
});
