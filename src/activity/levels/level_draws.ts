// Draws shared by the activities' levels: options near the answer, series without repeats.
import { randomInt, shuffle } from "../../framework/random";
import { sample } from "../../framework/sampling";
import { nearSpread } from "./level_settings";

/**
 * `count` different numbers in random order: `answer` and others within ±5 of it and within
 * [floor, ceiling], so that no far-off number gives the answer away. Fewer when the bounds hold
 * fewer (the levels check sees that they never do).
 */
export function nearOptions(answer: number, count: number, floor: number, ceiling: number = Infinity, random: () => number = Math.random): number[] {
  const near: number[] = [];
  for (let n = Math.max(floor, answer - nearSpread); n <= Math.min(ceiling, answer + nearSpread); n++) if (n !== answer) near.push(n);
  return shuffle([answer, ...sample(near, count - 1, random)], random);
}

/**
 * `count` numbers from first..last for a series: all different while the range allows, then in
 * fresh rounds, never the same twice in a row. `before` is what the series asked already (when a
 * new level redraws the rest of a series), whose numbers come last in the first round.
 */
export function seriesNumbers(first: number, last: number, count: number, before: readonly number[] = [], random: () => number = Math.random): number[] {
  const all = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const drawn: number[] = [];
  let previous = before[before.length - 1];
  let round = shuffle(
    all.filter((n) => !before.includes(n)),
    random,
  );
  while (drawn.length < count && all.length > 0) {
    if (round.length === 0) round = shuffle([...all], random);
    // A round never starts with the number the last one ended on.
    if (round[0] === previous && round.length > 1) {
      const j = randomInt(1, round.length - 1, random);
      [round[0], round[j]] = [round[j]!, round[0]!];
    }
    previous = round.shift()!;
    drawn.push(previous);
  }
  return drawn;
}

/**
 * A question drawn afresh until it is new to the series (`asked`, by key), or at least not the
 * last one asked; bounded, so a tiny range cannot hang the screen.
 */
export function freshDraw<T>(draw: () => T, key: (question: T) => string, asked: readonly string[], tries = 200): T {
  let question = draw();
  for (let i = 0; i < tries && asked.includes(key(question)); i++) question = draw();
  const last = asked[asked.length - 1];
  for (let i = 0; i < tries && key(question) === last; i++) question = draw();
  return question;
}
