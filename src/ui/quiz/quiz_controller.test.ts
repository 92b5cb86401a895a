import { afterEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../framework/translation";
import { contentWith } from "../../test_support/fixture_database";
import { ItemTable } from "../../database/tables/item_table";
import { navigation } from "../../framework/navigator";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { openRoute, scriptedRandom, settle, speechOf, tearDownScreenTest } from "../../test_support/screen_harness";
import { names, setUpPictureLearning } from "../../test_support/picture_learning";
import { quizAssets } from "./quiz_assets";
import { QuizColors, QuizController, quizAdvanceDelayMs } from "./quiz_controller";
import type { ExamQuestionAnswer } from "./quiz_drawing";
import { drawQuestions, shuffle } from "./quiz_drawing";
import { optionCellRatio } from "./quiz_screen";

const keys = ["txtApple", "txtPear", "txtLight", "txtCow", "txtPlum", "txtFig"];
const row = (key: string, i: number, sub = 7) => ({
  sub_category_id: sub,
  category_id: 3,
  item_id: i + 1,
  item_name: key,
  item_name_tts: key === "txtApple" ? "txtAppleTts" : key,
  item_image: `item/${key}`,
});
const rows = keys.map((key, i) => row(key, i));
const turkishOf = (key: string) => names[key]![0];

const record = (key: string | null, image: string | null = `item/${key}`) => new ItemTable({ itemName: key, itemNameTts: key, itemImage: image });

function expectWellFormed(question: readonly ExamQuestionAnswer[], items: readonly ItemTable[], optionCount = 4) {
  expect(question).toHaveLength(optionCount);
  expect(new Set(question.map((o) => o.name)).size).toBe(optionCount);
  expect(question.filter((o) => o.isRight)).toHaveLength(1);
  for (const o of question) {
    expect(items.some((i) => (i.itemName ?? "") === o.name && (i.itemImage ?? "") === o.image && (i.itemNameTts ?? "") === o.nameTts)).toBe(true);
  }
}

describe("say again", () => {
  it.each([1, 3, 4])("in mode %i says what to do, then the question", async (mode) => {
    const quiz = await openQuiz(mode);
    const before = test.speech.spoken.length;
    quiz.sayAgain();
    await settle(200);
    expect(test.speech.spoken.slice(before)).toEqual([instructionOf(mode), ...questionWords(quiz)]);
  });
});

describe("drawing the questions", () => {
  it("draws one question per item, each with four different names and exactly one right option", () => {
    // Two items share a name: they must never appear in the same question.
    const items = ["a", "b", "c", "d", "e", "e", "f"].map((n) => record(n));
    const questions = drawQuestions(items, () => Math.random);
    expect(questions).toHaveLength(items.length);
    for (const question of questions) expectWellFormed(question, items);
  });

  it("draws each right answer afresh, so one item may be asked twice", () => {
    const items = keys.map((k) => record(k));
    // Both questions draw item 2 as the right answer; everything else takes the first choice.
    const source = scriptedRandom([2, 6], [0, 5], [0, 4], [0, 3], [0, 4], [0, 3], [0, 2], [2, 6]);
    const questions = drawQuestions(items, () => source);
    const rightNames = questions.map((q) => q.find((o) => o.isRight)!.name);
    expect(rightNames.slice(0, 2)).toEqual(["txtLight", "txtLight"]);
  });

  it("shuffles into every order exactly once over all draws, so the right option's place is uniform", () => {
    const orders = new Set<string>();
    const rightPlaces = [0, 0, 0, 0];
    for (let a = 0; a < 4; a++)
      for (let b = 0; b < 3; b++)
        for (let c = 0; c < 2; c++) {
          const order = shuffle(["R", "x", "y", "z"], scriptedRandom([a, 4], [b, 3], [c, 2]));
          orders.add(order.join(""));
          rightPlaces[order.indexOf("R")]!++;
        }
    expect(orders.size).toBe(24);
    expect(rightPlaces).toEqual([6, 6, 6, 6]);
  });

  it.each([
    [["a", "a", "b", "b", "c"], 3],
    [["a", "a"], 1],
    [["a", null, ""], 2],
  ])("with the names %j, questions get %i options instead of never finishing", (itemNames, optionCount) => {
    const items = itemNames.map((n) => record(n));
    const questions = drawQuestions(items, () => Math.random);
    expect(questions).toHaveLength(items.length);
    for (const question of questions) expectWellFormed(question, items, optionCount);
  });

  it("draws nothing from no items", () => {
    expect(drawQuestions([], () => Math.random)).toEqual([]);
  });
});

let test: TestPlatform;

afterEach(tearDownScreenTest);

async function openQuiz(mode: number, options: { items?: ReturnType<typeof row>[]; soundOff?: boolean } = {}) {
  test = await setUpPictureLearning({ ItemTable: options.items ?? rows }, options);
  navigation.toNamed("/subcategory", ["txtCat", mode]);
  const quiz = openRoute("/quiz", ["txtFruit", 7, mode], QuizController);
  await quiz.ready;
  await settle();
  return quiz;
}

const rightIndex = (quiz: QuizController) => quiz.currentQuestion.findIndex((o) => o.isRight);
const promptWords = (quiz: QuizController) => turkishOf(quiz.rightAnswer!.nameTts);
/** The question as said: in "Look and choose" "What is this?" and every answer's word in turn; in "Listen and guess" the name asked for. */
const questionWords = (quiz: QuizController) =>
  quiz.quizMode === 4 ? [promptWords(quiz)] : ["txtAskWhatIsThis", ...quiz.currentQuestion.map((o) => turkishOf(o.nameTts))];
const instructionOf = (mode: number) => (mode === 4 ? "txtDoListenAndGuess" : "txtDoLookAndChoose");

/** Clears what was said so far, for a check of what comes next. */
function forgetSpeech() {
  test.speech.calls.splice(0);
}

describe("quiz", () => {
  it.each([3, 4])("in mode %i reads its arguments, draws a question per item and says its name, what to do and the question once", async (mode) => {
    const quiz = await openQuiz(mode);
    expect([quiz.title, quiz.subCategoryId, quiz.quizMode]).toEqual(["txtFruit", 7, mode]);
    expect(quiz.questions).toHaveLength(rows.length);
    expect(quiz.position).toBe(0);
    expect(quiz.currentQuestion).toBe(quiz.questions[0]);
    expect(quiz.rightAnswer).toBe(quiz.currentQuestion[rightIndex(quiz)]);
    expect(quiz.backgroundColors).toEqual(Array(4).fill(QuizColors.restBackground));
    expect(quiz.textColors).toEqual(Array(4).fill(QuizColors.restText));
    // Translated: the stored speech key itself would be read out letter by letter.
    expect(test.speech.spoken).toEqual([tr("txtFruit"), instructionOf(mode), ...questionWords(quiz)]);
  });

  it("a right tap turns green, names the answer, praises, and shows the next question once both are said and 1200 ms have passed", async () => {
    const quiz = await openQuiz(3);
    forgetSpeech();
    vi.useFakeTimers();
    const right = rightIndex(quiz);
    quiz.checkAnswer(right);
    expect(quiz.backgroundColors[right]).toBe(QuizColors.rightBackground);
    expect(quiz.textColors[right]).toBe(QuizColors.rightText);
    expect(quiz.backgroundColors.filter((c) => c === QuizColors.restBackground)).toHaveLength(3);
    await settle(60);
    expect(test.speech.spoken).toEqual([promptWords(quiz), "txtPraiseWellDone"]);
    await vi.advanceTimersByTimeAsync(quizAdvanceDelayMs - 1);
    expect(quiz.position).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(quiz.position).toBe(1);
    expect(quiz.currentQuestion).toBe(quiz.questions[1]);
    expect(quiz.backgroundColors).toEqual(Array(4).fill(QuizColors.restBackground));
    await settle(200);
    expect(test.speech.spoken.slice(2)).toEqual(questionWords(quiz));
  });

  it("a wrong tap turns red with white text, plays the wrong sound and keeps the question; a later right tap still advances", async () => {
    const quiz = await openQuiz(4);
    vi.useFakeTimers();
    const wrong = (rightIndex(quiz) + 1) % 4;
    quiz.checkAnswer(wrong);
    expect([quiz.backgroundColors[wrong], quiz.textColors[wrong]]).toEqual([QuizColors.wrongBackground, QuizColors.wrongText]);
    const wrongPlayer = test.players.find((p) => p.source === "sounds/Wrong.mp3");
    expect(wrongPlayer?.events).toEqual([{ kind: "play", source: "sounds/Wrong.mp3", loop: false }]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(quiz.position).toBe(0);
    quiz.checkAnswer(rightIndex(quiz));
    // The red stays until the question changes.
    expect(quiz.backgroundColors[wrong]).toBe(QuizColors.wrongBackground);
    await vi.advanceTimersByTimeAsync(quizAdvanceDelayMs);
    expect(quiz.position).toBe(1);
  });

  it.each([
    ["the right option again", (quiz: QuizController) => quiz.checkAnswer(rightIndex(quiz))],
    ["a wrong option", (quiz: QuizController) => quiz.checkAnswer((rightIndex(quiz) + 1) % 4)],
  ])("after a right tap, a tap on %s changes nothing: one advance per question", async (_case, secondTap) => {
    const quiz = await openQuiz(3);
    vi.useFakeTimers();
    quiz.checkAnswer(rightIndex(quiz));
    const colours = [...quiz.backgroundColors];
    await vi.advanceTimersByTimeAsync(150);
    secondTap(quiz);
    expect(quiz.backgroundColors).toEqual(colours);
    await vi.advanceTimersByTimeAsync(quizAdvanceDelayMs);
    expect(quiz.position).toBe(1);
    await vi.advanceTimersByTimeAsync(5 * quizAdvanceDelayMs);
    expect(quiz.position).toBe(1);
    // The new question takes answers again.
    quiz.checkAnswer(rightIndex(quiz));
    await vi.advanceTimersByTimeAsync(quizAdvanceDelayMs);
    expect(quiz.position).toBe(2);
  });

  it("Next during the pause shows the next question once: the pending advance was the old question's", async () => {
    const quiz = await openQuiz(3);
    vi.useFakeTimers();
    quiz.checkAnswer(rightIndex(quiz));
    await vi.advanceTimersByTimeAsync(400);
    quiz.onClickNext();
    expect(quiz.position).toBe(1);
    await vi.advanceTimersByTimeAsync(5 * quizAdvanceDelayMs);
    expect(quiz.position).toBe(1);
  });

  it("after the last question goes on with the second, whose prompt and options belong together", async () => {
    const quiz = await openQuiz(3);
    for (let i = 0; i < rows.length - 1; i++) quiz.onClickNext();
    expect(quiz.position).toBe(rows.length - 1);
    quiz.onClickNext();
    expect(quiz.position).toBe(1);
    expect(quiz.currentQuestion).toBe(quiz.questions[1]);
    expect(quiz.currentQuestion).toContain(quiz.rightAnswer);
  });

  it("moving back shows the same questions in the same order; on the first it only asks the question again", async () => {
    const quiz = await openQuiz(3);
    const first = quiz.questions[0];
    quiz.onClickNext();
    quiz.onClickNext();
    quiz.onClickPrev();
    expect(quiz.currentQuestion).toBe(quiz.questions[1]);
    quiz.onClickPrev();
    expect(quiz.currentQuestion).toBe(first);
    await settle();
    forgetSpeech();
    let promptRedraws = 0;
    quiz.listen(() => promptRedraws++, QuizController.idImage);
    quiz.onClickPrev();
    await settle(200);
    expect([quiz.position, promptRedraws]).toEqual([0, 1]);
    expect(test.speech.spoken).toEqual(questionWords(quiz));
  });

  it("the sound button says the name again", async () => {
    const quiz = await openQuiz(4);
    forgetSpeech();
    quiz.onSoundTap();
    await settle();
    expect(speechOf(test)).toEqual(["<stop>", promptWords(quiz)]);
  });

  it("with the sound setting off works silently but still plays the wrong sound", async () => {
    const quiz = await openQuiz(4, { soundOff: true });
    quiz.checkAnswer((rightIndex(quiz) + 1) % 4);
    quiz.checkAnswer(rightIndex(quiz));
    await settle();
    expect(test.speech.spoken).toEqual([]);
    expect(test.players.some((p) => p.source === "sounds/Wrong.mp3")).toBe(true);
  });

  it("a pending advance dies when the quiz closes", async () => {
    const quiz = await openQuiz(3);
    vi.useFakeTimers();
    quiz.checkAnswer(rightIndex(quiz));
    await settle();
    navigation.back();
    forgetSpeech();
    await vi.advanceTimersByTimeAsync(quizAdvanceDelayMs * 2);
    await settle();
    expect(quiz.position).toBe(0);
    expect(test.speech.calls).toEqual([]);
  });

  it("closed before its items arrive, it draws and says nothing", async () => {
    test = await setUpPictureLearning({ ItemTable: rows });
    navigation.toNamed("/subcategory", ["txtCat", 3]);
    const quiz = openRoute("/quiz", ["txtFruit", 7, 3], QuizController);
    navigation.back();
    expect(quiz.isClosed).toBe(true);
    await quiz.ready;
    await settle();
    expect(quiz.questions).toEqual([]);
    expect(test.speech.spoken).toEqual([]);
  });

  it.each([
    ["no items", [], 0],
    ["one item", [row("txtApple", 0)], 1],
  ])("with %s, next and previous stay in place", async (_, items, questionCount) => {
    const quiz = await openQuiz(3, { items });
    expect(quiz.questions).toHaveLength(questionCount);
    quiz.onClickNext();
    quiz.onClickPrev();
    quiz.checkAnswer(0);
    expect(quiz.position).toBe(0);
    expect(quiz.currentQuestion).toHaveLength(questionCount);
  });

  it("sizes the option cells from the screen: 400 x 800 gives (400 / 1.8) / ((800 − 80) / 6)", () => {
    expect(optionCellRatio(400, 800)).toBeCloseTo(222.22 / 120, 3);
  });

  it("lists its buttons, the wrong sound and every item picture", () => {
    const paths = quizAssets(contentWith({ ItemTable: rows }));
    for (const path of ["assets/icons/btn_sound.png", "assets/icons/btn_prev_150.png", "assets/icons/btn_next_150.png", "assets/sounds/Wrong.mp3"]) {
      expect(paths).toContain(path);
    }
    expect(paths).toContain("assets/item/txtFig.avif");
  });
});

describe("a quiz a child need not read", () => {
  it('in "Look and choose" lights each answer while its word is said, then none', async () => {
    const quiz = await openQuiz(3);
    forgetSpeech();
    test.speech.holdUtterances = true;
    const lit: (number | null)[] = [];
    quiz.listen(() => lit.push(quiz.litIndex), QuizController.idColor);
    quiz.initSound();
    for (let i = 0; i < 6; i++) {
      await settle(40);
      test.speech.finishUtterance();
    }
    await settle(40);
    expect(test.speech.spoken).toEqual(questionWords(quiz));
    expect(lit.filter((index, i) => index !== lit[i - 1])).toEqual([0, null, 1, null, 2, null, 3, null]);
  });

  it("holding an answer reads it without answering; a tap answers", async () => {
    const quiz = await openQuiz(3);
    forgetSpeech();
    const wrong = (rightIndex(quiz) + 1) % 4;
    quiz.onOptionHold(wrong);
    await settle(40);
    expect(test.speech.spoken).toEqual([turkishOf(quiz.currentQuestion[wrong]!.nameTts)]);
    expect([quiz.backgroundColors[wrong], quiz.isAdvancing]).toEqual([QuizColors.restBackground, false]);
  });

  it("a wrong answer asks again; after the second the hint hand taps the right answer", async () => {
    const quiz = await openQuiz(4);
    forgetSpeech();
    const wrong = (rightIndex(quiz) + 1) % 4;
    quiz.checkAnswer(wrong);
    await settle(40);
    expect([quiz.hint, test.speech.spoken]).toEqual([null, [promptWords(quiz)]]);
    quiz.checkAnswer(wrong);
    expect(quiz.hint).toEqual({ value: tr(quiz.rightAnswer!.name), slot: null });
  });

  it("10 s of quiet ask the question again with the hint hand, twice, then nothing more", async () => {
    const quiz = await openQuiz(4);
    vi.useFakeTimers();
    // Said again on fake timers, so the quiet time after it runs on them.
    quiz.sayAgain();
    await settle(60);
    forgetSpeech();
    await vi.advanceTimersByTimeAsync(10_000);
    await settle(40);
    expect([test.speech.spoken, quiz.hintShows]).toEqual([[promptWords(quiz)], 1]);
    await vi.advanceTimersByTimeAsync(10_000);
    await settle(40);
    await vi.advanceTimersByTimeAsync(60_000);
    await settle(40);
    expect([test.speech.spoken.length, quiz.hintShows]).toEqual([2, 2]);
  });
});
