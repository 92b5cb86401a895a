import { fillIn } from "../../activity/narration_texts";

// The sums' questions: shared by the controller and the route, which names what the voice records.

/** The question in the language shown: "12 artı 5 kaç eder?" ("What is 12 plus 5?"). */
export function taskText(first: number, second: number, subtract: boolean): string {
  return fillIn(subtract ? "txtAskDifference" : "txtAskSum", first, second);
}
