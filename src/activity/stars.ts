// The stars a finished series earns, from the share of questions right at the first try.

export type Stars = 1 | 2 | 3;

export function starsFor(questions: number, firstTryRight: number): Stars {
  if (!(questions > 0)) return 1;
  // Whole numbers, so 9 of 10 is exactly 90 %.
  const right = Math.min(Math.max(0, firstTryRight), questions);
  if (right * 10 >= questions * 9) return 3;
  if (right * 10 >= questions * 6) return 2;
  return 1;
}
