import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { Navigator } from "./navigator";
import { registry } from "./registry";
import { TitledController } from "./titled_controller";

class PageController extends TitledController {
  closed = 0;
  inits = 0;
  override onInit() {
    super.onInit();
    this.inits++;
  }
  override onClose() {
    this.closed++;
  }
}
class OtherController extends TitledController {}

const pageBinding = { dependencies: () => registry.lazyPut(PageController, () => new PageController()) };
const otherBinding = { dependencies: () => registry.lazyPut(OtherController, () => new OtherController()) };

let nav: Navigator;

beforeEach(() => {
  registry.clear();
  nav = new Navigator();
  nav.configure([
    { name: "/home", screen: null },
    { name: "/page", binding: pageBinding, screen: null },
    { name: "/other", binding: otherBinding, screen: null },
    { name: "/dialog", screen: null, kind: "dialog" },
  ]);
  nav.toNamed("/home");
});

afterEach(() => {
  vi.useRealTimers();
});

describe("registry and routes", () => {
  it("builds a controller once, on first lookup, with the arguments of the route that registered it", () => {
    nav.toNamed("/page", ["txtAnimal", 7]);
    // Another route opens before the first controller is looked up: it must still see its own arguments.
    nav.toNamed("/other", ["txtBirds", 3]);
    const page = registry.find(PageController);
    expect(registry.find(PageController)).toBe(page);
    expect(page.inits).toBe(1);
    expect([page.title, page.categoryId]).toEqual(["txtAnimal", 7]);
    expect(registry.find(OtherController).categoryId).toBe(3);
  });

  it("keeps the existing entry when a type is registered again", () => {
    nav.toNamed("/page", ["first", 1]);
    const first = registry.find(PageController);
    registry.lazyPut(PageController, () => new PageController());
    expect(registry.find(PageController)).toBe(first);
  });

  it("deletes a route's controller when the route closes, and a reopened route gets a fresh one", () => {
    nav.toNamed("/page", ["first", 1]);
    const first = registry.find(PageController);
    nav.back();
    expect(first.closed).toBe(1);
    expect(registry.isRegistered(PageController)).toBe(false);
    nav.toNamed("/page", ["second", 2]);
    const second = registry.find(PageController);
    expect(second).not.toBe(first);
    expect(second.title).toBe("second");
  });

  it("closes several routes at once and never the bottom one", () => {
    nav.toNamed("/page", ["a", 1]);
    registry.find(PageController);
    nav.toNamed("/dialog", {});
    nav.close(2);
    expect(nav.stack.map((e) => e.name)).toEqual(["/home"]);
    expect(registry.isRegistered(PageController)).toBe(false);
    nav.back();
    expect(nav.stack.map((e) => e.name)).toEqual(["/home"]);
  });

  it("clears the stack for offAllNamed", () => {
    nav.toNamed("/page", ["a", 1]);
    const page = registry.find(PageController);
    nav.offAllNamed("/home");
    expect(page.closed).toBe(1);
    expect(nav.stack.map((e) => e.name)).toEqual(["/home"]);
  });

  it("lets a route refuse the system back action or handle it itself", () => {
    nav.toNamed("/page", ["a", 1]);
    nav.toNamed("/dialog", {}, { refuseSystemBack: true });
    nav.systemBack();
    expect(nav.currentRoute).toBe("/dialog");
    nav.back();
    const handler = vi.fn(() => true);
    nav.setSystemBackHandler(nav.top!.key, handler);
    nav.systemBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe("/page");
    nav.setSystemBackHandler(nav.top!.key, () => false);
    nav.systemBack();
    expect(nav.currentRoute).toBe("/home");
  });

  it.each([
    ["opening a route", (n: Navigator) => void n.toNamed("/page", ["a", 1])],
    ["closing the top route", (n: Navigator) => n.back()],
    ["closing two at once", (n: Navigator) => n.close(2)],
    ["the system back action", (n: Navigator) => n.systemBack()],
    ["clearing the stack", (n: Navigator) => n.offAllNamed("/home")],
  ])("holds the rest of a double tap after %s", (_case, change) => {
    const timed = new Navigator();
    timed.configure([
      { name: "/home", screen: null },
      { name: "/page", screen: null },
      { name: "/dialog", screen: null, kind: "dialog" },
    ]);
    timed.toNamed("/home");
    timed.toNamed("/page");
    timed.toNamed("/dialog", {});
    expect(timed.tapHold.press({ time: 1_000, x: 100, y: 100 })).toBe(false);
    change(timed);
    expect(timed.tapHold.press({ time: 1_200, x: 105, y: 102 })).toBe(true);
  });

  it("leaves taps alone when nothing changed: back on the bottom route", () => {
    const timed = new Navigator();
    timed.configure([{ name: "/home", screen: null }]);
    timed.toNamed("/home");
    expect(timed.tapHold.press({ time: 1_000, x: 100, y: 100 })).toBe(false);
    timed.back();
    timed.systemBack();
    expect(timed.tapHold.press({ time: 1_200, x: 100, y: 100 })).toBe(false);
  });

  it("reads route arguments by the convention: text, then whole numbers, nulls skipped", () => {
    const cases: [unknown, string, number | null][] = [
      [["txtFruit", 4], "txtFruit", 4],
      [[null, 5], "", 5],
      [["txtFruit", null], "txtFruit", null],
      [["txtFruit"], "txtFruit", null],
      [undefined, "", null],
      [3, "", null],
      [["x", "not a number"], "x", null],
    ];
    for (const [args, title, id] of cases) {
      registry.clear();
      nav.toNamed("/page", args);
      const page = registry.find(PageController);
      expect([page.title, page.categoryId], JSON.stringify(args)).toEqual([title, id]);
      nav.back();
    }
  });
});

describe("controller base", () => {
  class Counter extends Controller {}

  it("rebuilds every plain builder without ids and only the named ones with ids", () => {
    const controller = new Counter();
    const plain = vi.fn();
    const home = vi.fn();
    const other = vi.fn();
    controller.listen(plain);
    controller.listen(home, "idHomePage");
    controller.listen(other, "idOther");
    controller.update(["idHomePage"]);
    expect([plain.mock.calls.length, home.mock.calls.length, other.mock.calls.length]).toEqual([0, 1, 0]);
    controller.update();
    expect([plain.mock.calls.length, home.mock.calls.length, other.mock.calls.length]).toEqual([1, 2, 1]);
    const before = controller.revisionOf("idOther");
    controller.update(["idOther"]);
    expect(controller.revisionOf("idOther")).not.toBe(before);
  });

  it("cancels its pending timers when it closes", () => {
    vi.useFakeTimers();
    const controller = new Counter();
    const early = vi.fn();
    const late = vi.fn();
    controller.later(100, early);
    controller.later(5_000, late);
    vi.advanceTimersByTime(200);
    controller.dispose();
    vi.advanceTimersByTime(10_000);
    expect(early).toHaveBeenCalledOnce();
    expect(late).not.toHaveBeenCalled();
    controller.later(10, late);
    vi.advanceTimersByTime(100);
    expect(late).not.toHaveBeenCalled();
  });
});
