/** The two picture quizzes, by the home category that opens them (route argument 2). */
export const QuizMode = {
  /** The prompt is the picture; the options are names. */
  picture: 3,
  /** The prompt is a sound button with the name; the options are pictures. */
  sound: 4,
} as const;
