import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigation as appNavigation, type Navigator } from "../../framework/navigator";
import { gateHoldMs, parentalGate } from "../../framework/parental_gate";
import { askGrownUp, parentalGateRoute } from "./parental_gate_route";

// The app's one navigator, seen without the app's route table: these routes are the test's own.
const navigation: Navigator = appNavigation;

beforeEach(() => {
  vi.useFakeTimers();
  navigation.reset();
  navigation.configure([
    { name: "/home", screen: null },
    { name: "/settings", screen: null },
    { name: parentalGateRoute, screen: null, kind: "dialog" },
  ]);
  navigation.toNamed("/home");
  navigation.toNamed("/settings");
});

afterEach(() => {
  parentalGate.cancel();
  navigation.reset();
  vi.useRealTimers();
});

const routes = () => navigation.stack.map((entry) => entry.name);

function reachSum() {
  parentalGate.holdStarted();
  vi.advanceTimersByTime(gateHoldMs);
  parentalGate.holdEnded();
  const { left, right, answers } = parentalGate.state!.question;
  return { sum: left + right, wrong: answers.find((a) => a !== left + right)! };
}

describe("asking a grown-up", () => {
  it("opens the gate as a dialog; passing it closes the dialog, then runs the action once", () => {
    const action = vi.fn(() => expect(routes()).toEqual(["/home", "/settings"]));
    askGrownUp(action);
    expect(routes()).toEqual(["/home", "/settings", parentalGateRoute]);
    parentalGate.answer(reachSum().sum);
    expect(action).toHaveBeenCalledOnce();
    expect(routes()).toEqual(["/home", "/settings"]);
  });

  it.each([
    ["a wrong answer", () => parentalGate.answer(reachSum().wrong)],
    ["the gate's Back", () => parentalGate.cancel()],
    ["the system back action", () => navigation.systemBack()],
  ])("%s closes the dialog without the action, and the screen beneath stays", (_case, leave) => {
    const action = vi.fn();
    const closed = vi.fn();
    askGrownUp(action, closed);
    leave();
    expect(routes()).toEqual(["/home", "/settings"]);
    expect([action.mock.calls.length, closed.mock.calls.length, parentalGate.state]).toEqual([0, 1, null]);
  });
});
