// @vitest-environment happy-dom
import { Profiler, act, createElement } from "react";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DragDropHandler } from "./drag_drop_session";
import { DragDropSession } from "./drag_drop_session";
import { DragDropArea, Draggable, DropTarget } from "./drag_drop";

// The drag layer in a document: what a finger's pick-up, moves and release redraw, and how the
// feedback sits under the finger. Boxes are given by hand: this document lays nothing out.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Right when the value is "a". */
class Handler implements DragDropHandler<string, string> {
  accepted: string[] = [];
  canPickUp() {
    return true;
  }
  onDragStart() {}
  onDragEnd() {}
  judge(_slot: string, value: string) {
    return value === "a";
  }
  accept(_slot: string, value: string) {
    this.accepted.push(value);
  }
}

/** How often each option's picture was drawn. */
let drawn: Record<string, number> = {};
/** Which options and targets React redrew, in order. */
let commits: string[] = [];
const watched = (id: string, element: ReactNode) => createElement(Profiler, { key: id, id, onRender: () => void commits.push(id) }, element);

function Picture({ name }: { name: string }) {
  drawn[name] = (drawn[name] ?? 0) + 1;
  return createElement("span", { className: `picture-${name}` }, name);
}

const optionBox = (i: number) => ({ left: 10 + 120 * i, top: 600, width: 100, height: 100 });
const targetBox = { left: 100, top: 100, width: 200, height: 200 };

function placeAt(element: Element, box: { left: number; top: number; width: number; height: number }) {
  const rect = { ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => box };
  (element as HTMLElement).getBoundingClientRect = () => rect;
}

let root: Root;
let host: HTMLElement;
let session: DragDropSession<string, string>;
let handler: Handler;

beforeEach(async () => {
  drawn = {};
  commits = [];
  handler = new Handler();
  session = new DragDropSession(handler);
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  const options: ReactNode[] = ["a", "b", "c"].map((name) =>
    watched(
      name,
      createElement(Draggable<string>, { value: name, label: name, feedbackSize: { width: 200, height: 200 }, children: createElement(Picture, { name }) }),
    ),
  );
  const target = watched("target", createElement(DropTarget<string, string>, { slot: "t", label: "target" }));
  await act(async () => root.render(createElement(DragDropArea<string, string>, { session, children: [target, ...options] })));
  ["a", "b", "c"].forEach((name, i) => placeAt(option(name), optionBox(i)));
  placeAt(host.querySelector("[data-drop-target]")!, targetBox);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

const option = (name: string) => host.querySelector<HTMLElement>(`.draggable[data-value="${name}"]`)!;
const target = () => host.querySelector<HTMLElement>("[data-drop-target]")!;

async function pointer(type: string, on: EventTarget, x: number, y: number, finger = 1) {
  const init = { bubbles: true, cancelable: true, pointerId: finger, isPrimary: finger === 1, button: 0, clientX: x, clientY: y, pointerType: "touch" };
  await act(async () => void on.dispatchEvent(new PointerEvent(type, init)));
}

async function click(on: Element) {
  await act(async () => void on.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true })));
}

describe("a finger's drag", () => {
  it("redraws options at pick-up and release only, the target on arrival only, and nothing while the finger just moves", async () => {
    const press = { x: 35, y: 650 };
    const step = async (x: number, y: number, type = "pointermove") => {
      commits = [];
      await pointer(type, type === "pointerdown" ? option("a") : window, x, y);
      return commits;
    };
    expect(await step(press.x, press.y, "pointerdown")).toEqual([]);
    expect(await step(press.x + 3, press.y - 3)).toEqual([]);
    expect([session.activeKey, option("a").className]).toEqual([null, "draggable"]);
    // Picked up: the held option's place empties; nothing else is drawn again.
    expect(await step(press.x + 10, press.y - 20)).toEqual(["a"]);
    expect(option("a").className).toContain("draggable-dragging");
    expect(await step(press.x + 40, press.y - 200)).toEqual([]);
    expect(await step(200, 200)).toEqual(["target"]);
    expect(target().getAttribute("data-over")).toBe("right");
    expect(await step(210, 190)).toEqual([]);
    expect(await step(200, 400)).toEqual(["target"]);
    expect(target().getAttribute("data-over")).toBeNull();
    await step(150, 150);
    expect(target().getAttribute("data-over")).toBe("right");
    // Meanwhile another option can be neither tapped nor picked up.
    const held = session.activeKey;
    await click(option("b"));
    await pointer("pointerdown", option("c"), 300, 650, 2);
    await pointer("pointermove", window, 300, 600, 2);
    expect([session.activeKey, option("b").getAttribute("aria-pressed"), host.querySelectorAll(".drag-feedback").length]).toEqual([held, "false", 1]);
    expect((await step(150, 150, "pointerup")).sort()).toEqual(["a", "target"]);
    expect(handler.accepted).toEqual(["a"]);
    expect(host.querySelector(".drag-feedback")).toBeNull();
    // Each option's picture was drawn once, the held one once more as the feedback.
    expect(drawn).toEqual({ a: 2, b: 1, c: 1 });
  });

  it("draws the feedback at its size with the grasped point under the finger, and moves it with the finger", async () => {
    const press = { x: 35, y: 680 };
    await pointer("pointerdown", option("a"), press.x, press.y);
    await pointer("pointermove", window, press.x + 30, press.y - 40);
    const overlay = host.querySelector<HTMLElement>(".drag-overlay")!;
    const feedback = host.querySelector<HTMLElement>(".drag-feedback")!;
    expect(feedback.textContent).toBe("a");
    expect([feedback.style.width, feedback.style.height]).toEqual(["200px", "200px"]);
    expect(overlay.style.transform).toBe("translate3d(30px, -40px, 0)");
    // Where the finger grasped the option, in proportion: a quarter across, four fifths down.
    const box = optionBox(0);
    const left = box.left + parseFloat(feedback.style.left);
    const top = box.top + parseFloat(feedback.style.top);
    expect([(press.x - left) / 200, (press.y - top) / 200]).toEqual([(press.x - box.left) / box.width, (press.y - box.top) / box.height]);
    await pointer("pointermove", window, press.x - 5, press.y - 100);
    expect(overlay.style.transform).toBe("translate3d(-5px, -100px, 0)");
    await pointer("pointercancel", window, press.x - 5, press.y - 100);
    expect(session.activeKey).toBeNull();
  });

  it.each([
    ["a steady tap", 0],
    ["a tap that wobbles past the drag distance", 12],
  ])("%s selects the option, and a second one puts it down", async (_case, wobble) => {
    for (const pressed of ["true", "false"]) {
      const at = { x: 160, y: 650 };
      await pointer("pointerdown", option("b"), at.x, at.y);
      if (wobble) await pointer("pointermove", window, at.x + wobble, at.y);
      await pointer("pointerup", window, at.x, at.y);
      // The browser calls both a tap and makes a click of them.
      await click(option("b"));
      expect(option("b").getAttribute("aria-pressed")).toBe(pressed);
      expect(host.querySelector(".drag-feedback")).toBeNull();
    }
  });

  it.each([
    // Grasped 5 px inside its corner, the 200 x 200 picture hangs right of and below the finger.
    ["the finger just left of the target, the picture over 74 % of it", { x: 95, y: 150 }, ["a"]],
    ["the finger farther left, the picture over 56 %", { x: 50, y: 150 }, ["a"]],
    ["the finger well left, the picture over 28 %", { x: -20, y: 150 }, []],
  ])("judges a drop by the picture held: %s", async (_case, end, accepted) => {
    await pointer("pointerdown", option("a"), 15, 605);
    await pointer("pointermove", window, 40, 500);
    await pointer("pointermove", window, end.x, end.y);
    expect(target().getAttribute("data-over")).toBe(accepted.length > 0 ? "right" : null);
    await pointer("pointerup", window, end.x, end.y);
    expect(handler.accepted).toEqual(accepted);
  });

  it("lets a wrong option go back, judged wrong over the target, and takes nothing", async () => {
    await pointer("pointerdown", option("c"), 300, 650);
    await pointer("pointermove", window, 250, 250);
    expect(target().getAttribute("data-over")).toBe("wrong");
    await pointer("pointerup", window, 250, 250);
    expect(handler.accepted).toEqual([]);
    expect(session.activeKey).toBeNull();
    expect(option("c").className).not.toContain("draggable-dragging");
  });
});
