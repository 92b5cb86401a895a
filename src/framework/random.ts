// Random draws for the activities. Every draw asks the platform generator afresh; tests check
// the rules over many draws instead of fixing a seed.

/** A whole number from `min` to `max`, both included. */
export function randomInt(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** Shuffles `list` in place, every order equally likely (Fisher–Yates), and returns it. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(0, i, random);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}
