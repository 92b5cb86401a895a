import { describe, expect, it, vi } from "vitest";
import { drawGateQuestion, gateHoldMs, ParentalGate } from "./parental_gate";

function fakeTimers() {
  const pending = new Map<number, () => void>();
  let next = 1;
  return {
    timers: {
      setTimeout: (fn: () => void) => {
        pending.set(next, fn);
        return next++;
      },
      clearTimeout: (handle: unknown) => void pending.delete(handle as number),
    },
    /** Runs the held timer as if its time had come. */
    elapse: () => [...pending.entries()].forEach(([id, fn]) => (pending.delete(id), fn())),
    get count() {
      return pending.size;
    },
  };
}

function openGate() {
  const clock = fakeTimers();
  const gate = new ParentalGate(clock.timers);
  const action = vi.fn();
  const closed = vi.fn();
  gate.ask(action, closed);
  const sum = () => gate.state!.question.left + gate.state!.question.right;
  return { gate, clock, action, closed, sum };
}

describe("the parental gate", () => {
  it("passes only after a three-second hold and the right sum, running the action once", () => {
    const { gate, clock, action, closed, sum } = openGate();
    expect(gateHoldMs).toBe(3_000);
    gate.holdStarted();
    clock.elapse();
    // The sum shows only once the finger is lifted, so the lifting finger answers nothing.
    expect(gate.state).toMatchObject({ phase: "hold", held: true });
    gate.answer(sum());
    expect(action).not.toHaveBeenCalled();
    gate.holdEnded();
    expect(gate.state?.phase).toBe("sum");
    gate.answer(sum());
    expect(action).toHaveBeenCalledOnce();
    expect(closed).not.toHaveBeenCalled();
    expect(gate.state).toBeNull();
  });

  it.each([
    [
      "taps on the hold button",
      (g: ParentalGate) => {
        for (let i = 0; i < 20; i++) {
          g.holdStarted();
          g.holdEnded();
        }
      },
    ],
    ["answers tapped before the hold", (g: ParentalGate) => g.state!.question.answers.forEach((a) => g.answer(a))],
  ])("%s never pass", (_case, act) => {
    const { gate, clock, action } = openGate();
    act(gate);
    expect(clock.count).toBe(0);
    expect(gate.state?.phase).toBe("hold");
    expect(action).not.toHaveBeenCalled();
  });

  it.each([
    ["a wrong answer", (g: ParentalGate, sum: number) => g.answer(g.state!.question.answers.find((a) => a !== sum)!)],
    ["its back button", (g: ParentalGate) => g.cancel()],
  ])("%s closes it without the action", (_case, act) => {
    const { gate, clock, action, closed, sum } = openGate();
    gate.holdStarted();
    clock.elapse();
    gate.holdEnded();
    act(gate, sum());
    expect(gate.state).toBeNull();
    expect(action).not.toHaveBeenCalled();
    expect(closed).toHaveBeenCalledOnce();
  });

  it("a hold let go early starts over", () => {
    const { gate, clock } = openGate();
    gate.holdStarted();
    gate.holdEnded();
    clock.elapse();
    expect(gate.state?.phase).toBe("hold");
  });

  it("draws three different answers, one of them the sum, from small words", () => {
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 500; i++) {
      const q = drawGateQuestion(random);
      expect(q.left).toBeGreaterThanOrEqual(2);
      expect(q.right).toBeLessThanOrEqual(9);
      expect(new Set(q.answers).size).toBe(3);
      expect(q.answers).toContain(q.left + q.right);
      expect(Math.min(...q.answers)).toBeGreaterThan(0);
    }
  });
});
