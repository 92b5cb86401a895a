import { describe, expect, it } from "vitest";
import type { DragDropHandler } from "./drag_drop_session";
import { DragDropSession } from "./drag_drop_session";

/** Right when the value equals the slot; records every call in order. */
class RecordingHandler implements DragDropHandler<string, string> {
  readonly calls: string[] = [];
  open = true;
  inAir = false;
  canPickUp(value: string) {
    this.calls.push(`can ${value}`);
    return this.open && !this.inAir;
  }
  onDragStart(value: string) {
    this.inAir = true;
    this.calls.push(`start ${value}`);
  }
  onDragEnd() {
    this.inAir = false;
    this.calls.push("end");
  }
  judge(slot: string, value: string) {
    this.calls.push(`judge ${slot} ${value}`);
    return slot === value;
  }
  accept(slot: string, value: string) {
    this.calls.push(`accept ${slot} ${value}`);
  }
  /** The calls after `can` checks, which only ask. */
  get acts() {
    return this.calls.filter((c) => !c.startsWith("can "));
  }
}

function setUp() {
  const handler = new RecordingHandler();
  const session = new DragDropSession<string, string>(handler);
  return { handler, session, a: session.target("a"), b: session.target("b") };
}

describe("dragging onto targets", () => {
  it("judges a value each time it enters a target, not while it stays over it", () => {
    const { handler, session, a, b } = setUp();
    session.pickUp("k1", "b");
    expect(session.arrive(a)).toBe(false);
    expect(session.arrive(a)).toBe(false);
    session.leave();
    expect(session.arrive(a)).toBe(false);
    expect(session.arrive(b)).toBe(true);
    expect(handler.acts).toEqual(["start b", "judge a b", "judge a b", "judge b b"]);
  });

  it.each([
    ["over the target that judged it right", ["a"], "accepted", ["start a", "judge a a", "accept a a", "end"]],
    ["over a target that judged it wrong", ["b"], "refused", ["start a", "judge b a", "end"]],
    ["after leaving the right target", ["a", "leave"], "refused", ["start a", "judge a a", "end"]],
    ["away from every target", [], "refused", ["start a", "end"]],
  ] as const)("released %s: %s", (_case, path, outcome, acts) => {
    const { handler, session, a, b } = setUp();
    session.pickUp("k1", "a");
    for (const step of path) {
      if (step === "leave") session.leave();
      else session.arrive(step === "a" ? a : b);
    }
    expect(session.release()).toBe(outcome);
    expect(handler.acts).toEqual(acts);
    expect(session.activeKey).toBeNull();
  });

  it("holds one option at a time and refuses what the handler refuses", () => {
    const { handler, session } = setUp();
    expect(session.pickUp("k1", "a")).toBe(true);
    expect(session.pickUp("k2", "b")).toBe(false);
    expect(session.canTake("b")).toBe(false);
    session.release();
    handler.open = false;
    expect(session.pickUp("k2", "b")).toBe(false);
    expect(handler.acts).toEqual(["start a", "end"]);
  });

  it("an option that leaves the screen while in the air is put back", () => {
    const { handler, session, a } = setUp();
    session.pickUp("k1", "a");
    session.arrive(a);
    session.forget("k2");
    expect(session.isDragging("k1")).toBe(true);
    session.forget("k1");
    expect(session.release()).toBe("none");
    expect(handler.acts).toEqual(["start a", "judge a a", "end"]);
  });

  it("after that, a keyless option counts as neither dragged nor selected", () => {
    const { session } = setUp();
    // What a caller may hold of an option gone from the screen mid-drag: no key.
    const lost = ({} as { key?: string }).key as string;
    session.pickUp("k1", "a");
    session.forget("k1");
    expect([session.isDragging(lost), session.isSelected(lost)]).toEqual([false, false]);
    session.pickUp("k2", "b", "tap");
    expect([session.isDragging(lost), session.isSelected(lost), session.isSelected("k2")]).toEqual([false, false, true]);
  });
});

describe("tap to place", () => {
  it("a tap selects an option and a tap on a target counts as arriving and letting go there", () => {
    const { handler, session, a, b } = setUp();
    expect(session.tapTarget(a)).toBe("none");
    session.tapOption("k1", "a");
    expect([session.isSelected("k1"), session.isDragging("k1")]).toEqual([true, false]);
    expect(session.tapTarget(b)).toBe("refused");
    session.tapOption("k1", "a");
    expect(session.tapTarget(a)).toBe("accepted");
    expect(handler.acts).toEqual(["start a", "judge b a", "end", "start a", "judge a a", "accept a a", "end"]);
  });

  it("a second tap on the selected option puts it back; a tap on another switches to it", () => {
    const { handler, session, a } = setUp();
    session.tapOption("k1", "a");
    session.tapOption("k1", "a");
    expect(session.activeKey).toBeNull();
    session.tapOption("k1", "a");
    expect(session.canTake("b")).toBe(true);
    session.tapOption("k2", "b");
    expect([session.isSelected("k1"), session.isSelected("k2")]).toEqual([false, true]);
    expect(session.tapTarget(a)).toBe("refused");
    expect(handler.acts).toEqual(["start a", "end", "start a", "end", "start b", "judge a b", "end"]);
  });

  it("a drag takes over from a selection, and taps do nothing during a drag", () => {
    const { handler, session, b } = setUp();
    session.tapOption("k1", "a");
    session.pickUp("k2", "b");
    expect(session.tapOption("k1", "a")).toBe(false);
    expect(session.tapTarget(b)).toBe("none");
    session.arrive(b);
    expect(session.release()).toBe("accepted");
    expect(handler.acts).toEqual(["start a", "end", "start b", "judge b b", "accept b b", "end"]);
  });

  it("a drag that was a wobbly tap selects its option, puts back the one selected before, or switches", () => {
    const { handler, session, b } = setUp();
    session.pickUp("k1", "a");
    session.releaseAsTap();
    expect([session.isSelected("k1"), session.isDragging("k1")]).toEqual([true, false]);
    // Only a drag turns into a tap: the selection stays as it is.
    session.releaseAsTap();
    expect(session.isSelected("k1")).toBe(true);
    session.pickUp("k1", "a");
    session.releaseAsTap();
    expect(session.activeKey).toBeNull();
    session.tapOption("k1", "a");
    session.pickUp("k2", "b");
    session.releaseAsTap();
    expect([session.isSelected("k1"), session.isSelected("k2")]).toEqual([false, true]);
    expect(session.tapTarget(b)).toBe("accepted");
    session.releaseAsTap();
    expect(session.activeKey).toBeNull();
    expect(handler.acts).toEqual(["start a", "end", "start a", "end", "start a", "end", "start b", "judge b b", "accept b b", "end"]);
  });

  it("a target may judge and take with its own rules", () => {
    const { handler, session } = setUp();
    const taken: string[] = [];
    const anything = session.target("z", { onArrive: () => true, onRelease: (value) => taken.push(value) });
    session.tapOption("k1", "q");
    expect(session.tapTarget(anything)).toBe("accepted");
    expect(taken).toEqual(["q"]);
    expect(handler.acts).toEqual(["start q", "end"]);
  });
});
