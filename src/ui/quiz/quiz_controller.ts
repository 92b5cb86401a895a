import { DataBaseHelper } from "../../database/database_helper";
import { sayInOrder } from "../../activity/speech_steps";
import type { ItemTable } from "../../database/tables/item_table";
import { Controller } from "../../framework/controller";
import { tr } from "../../framework/translation";
import { MyApp } from "../../my_app";
import { Utils } from "../../utils/utils";
import type { ExamQuestionAnswer, RandomSource } from "./quiz_drawing";
import { drawQuestions } from "./quiz_drawing";
import { levelSignMs } from "../../activity/activity_controller";
import { levelSettings } from "../../activity/levels/level_table";
import { type LevelMove, LevelTracker } from "../../activity/levels/level_tracker";

export type { ExamQuestionAnswer } from "./quiz_drawing";

export const QuizMode = {
  /** The prompt is the picture; the options are names. */
  picture: 3,
  /** The prompt is a sound button with the name; the options are pictures. */
  sound: 4,
} as const;

export const QuizColors = {
  restBackground: 0xffcdfdff,
  restText: 0xff1b626c,
  rightBackground: 0xff4caf50,
  rightText: 0xff1b626c,
  wrongBackground: 0xfff44336,
  wrongText: 0xffffffff,
} as const;

export const quizAdvanceDelayMs = 1_200;
export const rightAnswerWords = "Doğru Cevap";

/** A four-option quiz over one subcategory's items, without an end. */
export class QuizController extends Controller {
  static readonly idImage = "idImage";
  static readonly idQuiz = "idQuiz";
  static readonly idColor = "idColor";

  title = "";
  subCategoryId: number | null = null;
  quizMode: number | null = null;
  items: ItemTable[] = [];
  questions: ExamQuestionAnswer[][] = [];
  position = 0;
  currentQuestion: readonly ExamQuestionAnswer[] = [];
  rightAnswer: ExamQuestionAnswer | null = null;
  backgroundColors: number[] = [];
  textColors: number[] = [];
  /** Cancels the advance a right answer scheduled; null while none is pending. */
  #pendingAdvance: (() => void) | null = null;
  /** Settles when the items are read, the questions drawn and the first name spoken. */
  ready: Promise<void> = Promise.resolve();
  /** Follows the child's first tries: fewer options for a child who misses, more for one who does not. */
  readonly levels = new LevelTracker("quiz");
  /** A level change, shown by a short sign over the question after it. */
  levelSign: LevelMove | null = null;

  constructor(private readonly newRandom: () => RandomSource = () => Math.random) {
    super();
  }

  override onInit(): void {
    this.ready = this.start();
  }

  private async start(): Promise<void> {
    this.getDataFromArgs();
    await this.getDataFromDatabase();
    // The child may have left while the items were read.
    if (this.isClosed) return;
    this.getRandomArray();
    this.initSound();
  }

  getDataFromArgs(): void {
    const title = this.argumentText(0);
    if (title !== null) this.title = title;
    const id = this.argumentInt(1);
    if (id !== null) this.subCategoryId = id;
    const mode = this.argumentInt(2);
    if (mode !== null) this.quizMode = mode;
    this.update([QuizController.idQuiz]);
  }

  async getDataFromDatabase(): Promise<void> {
    const id = this.subCategoryId;
    if (id === null) {
      console.error("Quiz: no subcategory number was given; there are no questions.");
    } else {
      try {
        this.items = await DataBaseHelper.instance.getItemData(id);
      } catch (error) {
        console.error(`Quiz: the items of subcategory ${id} could not be read; there are no questions.`, error);
      }
    }
    this.update([QuizController.idQuiz]);
  }

  /** Draws the questions afresh and shows the first (without speaking; `onInit` speaks after). */
  getRandomArray(): void {
    this.questions = drawQuestions(this.items, this.newRandom, levelSettings("quiz", this.levels.level).options);
    if (this.items.length > 0 && new Set(this.items.map((i) => i.itemName ?? "")).size < 4) {
      console.warn(`Quiz: subcategory ${this.subCategoryId} has fewer than four different names; questions get fewer options.`);
    }
    console.debug(`Quiz: ${this.questions.length} questions drawn.`);
    if (this.questions.length > 0) this.setQuestion(0);
    this.update([QuizController.idColor, QuizController.idImage, QuizController.idQuiz]);
  }

  /**
   * The prompt's speech: the right answer's name, said each time the prompt is shown. Every step
   * that shows a prompt calls it once, in both modes.
   */
  initSound(): void {
    void MyApp.tts.stop();
    const right = this.rightAnswer;
    if (right) void Utils.textToSpeech(tr(right.nameTts), MyApp.tts);
  }

  /** "Say again": the quiz's name, then the name asked for. */
  sayAgain(): void {
    const right = this.rightAnswer;
    void sayInOrder(this, [tr(this.title), right ? tr(right.nameTts) : null]);
  }

  /** The sound button of the listening mode says the name again. */
  onSoundTap(): void {
    this.initSound();
  }

  onClickNext(): void {
    this.levels.forgetQuestion();
    const count = this.questions.length;
    if (count === 0) return;
    // After the last question the quiz goes on with the second; with one question, that one.
    const next = this.position < count - 1 ? this.position + 1 : Math.min(1, count - 1);
    this.showQuestion(next);
  }

  onClickPrev(): void {
    if (this.questions.length === 0) return;
    this.levels.forgetQuestion();
    if (this.position > 0) {
      this.showQuestion(this.position - 1);
      return;
    }
    // On the first question the prompt is only drawn, and so spoken, again.
    this.update([QuizController.idColor, QuizController.idImage, QuizController.idQuiz]);
    this.initSound();
  }

  /** Whether the question is answered and its advance is pending: taps on the options wait for the next one. */
  get isAdvancing(): boolean {
    return this.#pendingAdvance !== null;
  }

  checkAnswer(index: number): void {
    const answer = this.currentQuestion[index];
    // One advance per question: a second tap of a double tap would skip the next question.
    if (!answer || this.isAdvancing) return;
    this.backgroundColors[index] = answer.isRight ? QuizColors.rightBackground : QuizColors.wrongBackground;
    this.textColors[index] = answer.isRight ? QuizColors.rightText : QuizColors.wrongText;
    void MyApp.tts.stop();
    if (answer.isRight) {
      void Utils.textToSpeech(tr(rightAnswerWords), MyApp.tts);
      this.update([QuizController.idColor]);
      const move = this.levels.finishQuestion();
      // The timer dies with the quiz.
      const advance = this.later(quizAdvanceDelayMs, () => {
        this.#pendingAdvance = null;
        if (move) this.followLevel(move);
        this.onClickNext();
      });
      this.#pendingAdvance = advance;
    } else {
      this.levels.markMissed();
      Utils.playWrong();
      this.update([QuizController.idColor]);
    }
  }

  /** A new level: the questions not yet reached are drawn again with its number of options. */
  private followLevel(move: LevelMove): void {
    const options = levelSettings("quiz", this.levels.level).options;
    const kept = this.questions.slice(0, this.position + 1);
    const asked = this.rightAnswer?.name;
    this.questions = [...kept, ...drawQuestions(this.items, this.newRandom, options, asked).slice(kept.length)];
    // Past the last question the quiz goes on from the second, which has to follow the new level too.
    if (this.position >= this.questions.length - 1 && this.questions.length > 1)
      this.questions[1] = drawQuestions(this.items, this.newRandom, options, asked)[0]!;
    this.levelSign = move;
    this.later(levelSignMs, () => {
      this.levelSign = null;
      this.update([QuizController.idQuiz]);
    });
  }

  private showQuestion(position: number): void {
    this.setQuestion(position);
    this.update([QuizController.idColor, QuizController.idImage, QuizController.idQuiz]);
    this.initSound();
  }

  private setQuestion(position: number): void {
    // The advance belonged to the question left by Next or Previous.
    this.#pendingAdvance?.();
    this.#pendingAdvance = null;
    this.position = position;
    this.currentQuestion = this.questions[position] ?? [];
    this.rightAnswer = this.currentQuestion.find((answer) => answer.isRight) ?? null;
    this.backgroundColors = this.currentQuestion.map(() => QuizColors.restBackground);
    this.textColors = this.currentQuestion.map(() => QuizColors.restText);
  }
}
