import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigation as appNavigation, type Navigator } from "../../framework/navigator";
import { parentalGate } from "./parental_gate";
import { createTestPlatform } from "../../platform/fakes/test_platform";
import { installPlatform } from "../../platform/platform";
import { Preference } from "../../utils/preference";
import { askGrownUp } from "./ask_grown_up";
import { parentalGateRoute } from "./parental_gate_route";

// The app's one navigator, seen without the app's route table: these routes are the test's own.
const navigation: Navigator = appNavigation;

beforeEach(async () => {
  vi.useFakeTimers();
  installPlatform(createTestPlatform());
  Preference.reset();
  await Preference.instance();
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

/** The open gate's question, entered right or with its last digit wrong. */
function answer(right: boolean) {
  const state = parentalGate.state;
  if (state?.phase !== "asking") throw new Error("The gate asks nothing.");
  const [a, b, c] = state.question.digits as [number, number, number];
  [a, b, right ? c : (c + 1) % 10].forEach((d) => parentalGate.press(d));
}

describe("asking a grown-up", () => {
  it("opens the gate as a dialog; passing it closes the dialog, then runs the action once", () => {
    const action = vi.fn(() => expect(routes()).toEqual(["/home", "/settings"]));
    askGrownUp(action);
    expect(routes()).toEqual(["/home", "/settings", parentalGateRoute]);
    answer(true);
    expect(action).toHaveBeenCalledOnce();
    expect(routes()).toEqual(["/home", "/settings"]);
  });

  it("a wrong answer keeps the dialog open with a new question", () => {
    const action = vi.fn();
    askGrownUp(action);
    answer(false);
    expect(routes()).toEqual(["/home", "/settings", parentalGateRoute]);
    answer(true);
    expect(action).toHaveBeenCalledOnce();
    expect(routes()).toEqual(["/home", "/settings"]);
  });

  it.each([
    ["the gate's Close", () => parentalGate.cancel()],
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
