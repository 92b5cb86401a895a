import { randomInt } from "./random";

/** `count` different elements of `list` (all of them when it has fewer), every choice and order equally likely. */
export function sample<T>(list: readonly T[], count: number, random: () => number = Math.random): T[] {
  const pool = [...list];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0) chosen.push(pool.splice(randomInt(0, pool.length - 1, random), 1)[0]!);
  return chosen;
}
