import { describe, expect, it } from "vitest";
import { type IdleEvent, type IdleState, idleStart, idleStep } from "./idle_prompt";

const busy = (prompts: number): IdleState => ({ kind: "busy", prompts });
const waiting = (prompts: number): IdleState => ({ kind: "waiting", prompts });
const silent: IdleState = { kind: "silent" };

describe("the idle rule", () => {
  it.each<[string, IdleState, IdleEvent, IdleState, string | null]>([
    ["the narration ends: the quiet time starts", idleStart, "quiet", waiting(0), "start timer"],
    ["quiet again while waiting keeps the one timer", waiting(0), "quiet", waiting(0), null],
    ["10 s of quiet asks again", waiting(0), "elapsed", busy(1), "prompt"],
    ["after the first prompt's words the second wait starts", busy(1), "quiet", waiting(1), "start timer"],
    ["the second wait ends in the second prompt", waiting(1), "elapsed", busy(2), "prompt"],
    ["after two prompts the screen waits in silence", busy(2), "quiet", silent, null],
    ["silence stays through speech", silent, "busy", silent, null],
    ["a child's move ends the silence", silent, "acted", busy(0), null],
    ["a child's move stops the timer and starts the prompts afresh", waiting(1), "acted", busy(0), "stop timer"],
    ["speech stops the timer but keeps the count", waiting(1), "busy", busy(1), "stop timer"],
    ["a new question starts afresh", waiting(1), "question", busy(0), "stop timer"],
    ["a late timer after a move does nothing", busy(0), "elapsed", busy(0), null],
  ])("%s", (_case, from, event, to, effect) => {
    expect(idleStep(from, event)).toEqual({ state: to, effect });
  });
});
