/** The short praises said after a right answer's own word, in turn (translation keys). */
export const praiseWords = ["txtPraiseWellDone", "txtPraiseGreat", "txtPraiseSuper"] as const;

/** The praise of the `turn`-th right answer: each differs from the one before. */
export function praiseWord(turn: number): string {
  return praiseWords[((turn % praiseWords.length) + praiseWords.length) % praiseWords.length]!;
}
