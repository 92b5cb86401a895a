import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLanguages } from "../../localization/app_languages";
import { fallbackLocale } from "../../localization/locale_constant";
import { MemoryKeyValueStore } from "../../platform/key_value_store";
import { PreferenceKey } from "../../utils/preference";
import { drawGateQuestion, gateLockMs, gateQuestionText, ParentalGate, type GateState } from "./parental_gate";
import { translator } from "../../framework/translation";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2027-01-04T08:00:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Asking = Extract<GateState, { phase: "asking" }>;

/** A gate on its own store: a second gate on the same store is the app after a reload. */
function openGate(store = new MemoryKeyValueStore()) {
  const gate = new ParentalGate({ store });
  const action = vi.fn();
  const closed = vi.fn();
  gate.ask(action, closed);
  const asking = () => {
    expect(gate.state?.phase).toBe("asking");
    return gate.state as Asking;
  };
  const enter = (digits: readonly number[]) => digits.forEach((d) => gate.press(d));
  const right = () => enter(asking().question.digits);
  /** Three digits, the last one off by one. */
  const wrong = () => {
    const [a, b, c] = asking().question.digits as [number, number, number];
    enter([a, b, (c + 1) % 10]);
  };
  return { gate, store, action, closed, asking, enter, right, wrong };
}

describe("the parental gate", () => {
  it("checks the answer once the third digit is in, and only the right digits in their order pass", () => {
    const g = openGate();
    const [a, b] = g.asking().question.digits as [number, number, number];
    g.enter([a, b]);
    expect(g.asking().entered).toEqual([a, b]);
    expect(g.action).not.toHaveBeenCalled();
    g.gate.erase();
    expect(g.asking().entered).toEqual([a]);
    g.gate.erase();
    g.gate.erase();
    [10, -1, 1.5, Number.NaN].forEach((bad) => g.gate.press(bad));
    expect(g.asking().entered).toEqual([]);
    g.right();
    expect([g.action.mock.calls.length, g.closed.mock.calls.length, g.gate.state]).toEqual([1, 0, null]);
  });

  it.each<[string, (q: readonly number[]) => number[]]>([
    ["the last digit wrong", ([a, b, c]) => [a!, b!, (c! + 1) % 10]],
    ["the first digit wrong", ([a, b, c]) => [(a! + 5) % 10, b!, c!]],
    ["the digits in reverse", ([a, b, c]) => (a === c ? [a!, (b! + 1) % 10, c!] : [c!, b!, a!])],
  ])("%s gives a new question with a fresh keypad; the gate stays open and runs nothing", (_case, answer) => {
    const g = openGate();
    const first = g.asking().question;
    g.enter(answer(first.digits));
    const next = g.asking();
    expect(next.entered).toEqual([]);
    expect(next.afterWrongAnswer).toBe(true);
    expect(next.question).not.toBe(first);
    expect([g.action.mock.calls.length, g.closed.mock.calls.length]).toEqual([0, 0]);
    g.right();
    expect(g.action).toHaveBeenCalledOnce();
  });

  it("three wrong answers in a row shut the keypad for a minute, through closing, reopening and a reload", () => {
    const g = openGate();
    g.wrong();
    g.wrong();
    g.wrong();
    expect(g.gate.state).toEqual({ phase: "locked" });
    for (let d = 0; d <= 9; d++) g.gate.press(d);
    expect(g.gate.state).toEqual({ phase: "locked" });

    g.gate.cancel();
    expect(g.closed).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(gateLockMs - 1_000);
    const reloaded = openGate(g.store);
    expect(reloaded.gate.state).toEqual({ phase: "locked" });

    // The minute ends while the gate is open: the keypad opens by itself, with a question.
    vi.advanceTimersByTime(1_000);
    expect(reloaded.asking().afterWrongAnswer).toBe(false);
    reloaded.right();
    expect(reloaded.action).toHaveBeenCalledOnce();
    expect(g.action).not.toHaveBeenCalled();
  });

  it("the wrong answers in a row are counted across reopening; a pass starts the count again", () => {
    const g = openGate();
    g.wrong();
    g.wrong();
    g.gate.cancel();
    const again = openGate(g.store);
    again.wrong();
    expect(again.gate.state?.phase).toBe("locked");

    vi.advanceTimersByTime(gateLockMs);
    const after = openGate(g.store);
    after.wrong();
    after.wrong();
    after.right();
    const later = openGate(g.store);
    later.wrong();
    later.wrong();
    expect(later.gate.state?.phase).toBe("asking");
  });

  it.each<[string, string, number | string, GateState["phase"], boolean]>([
    [
      "a lock far ahead (the clock went back) lasts a minute from now",
      PreferenceKey.parentalGateLockedUntil,
      Date.parse("2027-01-05T00:00:00Z"),
      "locked",
      true,
    ],
    ["a lock of the wrong kind reads as none", PreferenceKey.parentalGateLockedUntil, "soon", "asking", true],
    ["an impossible count of wrong answers", PreferenceKey.parentalGateWrongAnswers, 99, "asking", true],
    ["a lock that ended long ago is no lock", PreferenceKey.parentalGateLockedUntil, 1, "asking", false],
  ])("stored: %s", (_case, key, value, phase, warns) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = new MemoryKeyValueStore();
    store.plant(key, value);
    const g = openGate(store);
    expect(g.gate.state?.phase).toBe(phase);
    if (phase === "locked") {
      vi.advanceTimersByTime(gateLockMs);
      expect(g.gate.state?.phase).toBe("asking");
    }
    if (value === 99) {
      // Counted as one short of the lock, never as more wrong answers than can be.
      g.wrong();
      expect(g.gate.state?.phase).toBe("locked");
    }
    expect(warn.mock.calls.length > 0).toBe(warns);
  });

  it("closing it runs the closed callback, never the action, and reopening asks a new question", () => {
    const g = openGate();
    const first = g.asking().question;
    g.gate.cancel();
    expect([g.action.mock.calls.length, g.closed.mock.calls.length, g.gate.state]).toEqual([0, 1, null]);
    g.gate.ask(g.action);
    expect(g.asking().question).not.toBe(first);
  });
});

describe("the gate's question", () => {
  it("draws three digits, repeats allowed, and a keypad of all ten digits in a shuffled order", () => {
    let seed = 11;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const seen = Array.from({ length: 3 }, () => new Set<number>());
    const keypads = new Set<string>();
    let repeats = 0;
    for (let i = 0; i < 2_000; i++) {
      const { digits, keypad } = drawGateQuestion(random);
      expect(digits).toHaveLength(3);
      digits.forEach((d, position) => seen[position]!.add(d));
      if (new Set(digits).size < 3) repeats++;
      expect([...keypad].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      keypads.add(keypad.join(""));
    }
    expect(seen.map((s) => [...s].sort())).toEqual(Array(3).fill([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    // 28 % of draws repeat a digit when every one of the 1,000 answers is as likely.
    expect(repeats / 2_000).toBeGreaterThan(0.2);
    expect(keypads.size).toBeGreaterThan(1_900);
  });

  it.each([
    ["tr", [7, 2, 9], "Girin: yedi, iki, dokuz"],
    ["tr", [0, 6, 1], "Girin: sıfır, altı, bir"],
    ["en", [7, 2, 9], "Enter: seven, two, nine"],
    ["en", [0, 0, 8], "Enter: zero, zero, eight"],
  ])("in %s, %j reads %j: words, never numerals", (languageCode, digits, text) => {
    translator.configure(AppLanguages.keys, { locale: { languageCode, countryCode: "TR" }, fallbackLocale });
    expect(gateQuestionText(digits)).toBe(text);
  });
});
