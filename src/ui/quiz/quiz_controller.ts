import { DataBaseHelper } from "../../database/database_helper";
import { sayInOrder } from "../../activity/speech_steps";
import type { ItemTable } from "../../database/tables/item_table";
import { Controller } from "../../framework/controller";
import { tr } from "../../framework/translation";
import { MyApp } from "../../my_app";
import { Utils } from "../../utils/utils";
import { hintAfterWrongTries, hintUpdateId } from "../../activity/hint";
import { IdleWatch } from "../../activity/idle_prompt";
import { praiseWord } from "../../activity/praise";
import type { ExamQuestionAnswer, RandomSource } from "./quiz_drawing";
import { drawQuestions } from "./quiz_drawing";
import { levelSignMs } from "../../activity/activity_controller";
import { levelSettings } from "../../activity/levels/level_table";
import { type LevelMove, LevelTracker } from "../../activity/levels/level_tracker";
import { QuizMode } from "./quiz_mode";

export type { ExamQuestionAnswer } from "./quiz_drawing";

export { QuizMode };

export const QuizColors = {
  restBackground: 0xffcdfdff,
  restText: 0xff1b626c,
  rightBackground: 0xff4caf50,
  rightText: 0xff1b626c,
  wrongBackground: 0xfff44336,
  wrongText: 0xffffffff,
} as const;

export const quizAdvanceDelayMs = 1_200;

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
  /** The option lit while its word is said, in "Look and choose". */
  litIndex: number | null = null;
  /** The option the hint hand taps. */
  hintIndex: number | null = null;

  /**
   * The hint hand's move: a tap on the right answer, found by its name. One object while it shows:
   * the hand starts its move when this changes, so a fresh one on every read would restart it forever.
   */
  hint: { value: string; slot: null } | null = null;

  hideHint(): void {
    if (this.hintIndex === null) return;
    this.hintIndex = null;
    this.hint = null;
    this.update([hintUpdateId]);
  }
  /** Counts hint showings, so each one starts its animation afresh. */
  hintShows = 0;
  wrongTries = 0;
  #askTurn = 0;
  #praiseTurn = 0;
  readonly #idle = new IdleWatch(
    (ms, action) => this.later(ms, action),
    () => {
      this.showHint();
      void this.askQuestion();
    },
  );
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
    await this.askQuestion([tr(this.title), this.instruction]);
  }

  /** What the child is asked to do, in the language shown. */
  get instruction(): string {
    return tr(this.routeInstruction ?? "");
  }

  /**
   * Says `before`, then the question: in "Look and choose" "Bu ne?" and each answer's word in turn
   * while its button is lit; in "Listen and guess" the name asked for. Resolves when all was said
   * or something newer cut it off.
   */
  async askQuestion(before: readonly (string | null)[] = []): Promise<void> {
    const turn = ++this.#askTurn;
    this.#idle.feed("busy");
    const right = this.rightAnswer;
    const listening = this.quizMode === QuizMode.sound;
    const question = right ? (listening ? tr(right.nameTts) : tr("txtAskWhatIsThis")) : null;
    if (!(await sayInOrder(this, [...before, question]))) return;
    if (!listening) {
      const options = this.currentQuestion;
      for (let index = 0; index < options.length; index++) {
        if (turn !== this.#askTurn) return;
        this.light(index);
        const said = await sayInOrder(this, [tr(options[index]!.nameTts)]);
        if (turn === this.#askTurn) this.light(null);
        if (!said) return;
      }
    }
    if (turn === this.#askTurn && !this.isAdvancing) this.#idle.feed("quiet");
  }

  private light(index: number | null): void {
    if (this.litIndex === index || this.isClosed) return;
    this.litIndex = index;
    this.update([QuizController.idColor]);
  }

  /** Ends an asking in progress: its lit button goes dark and its next words are not said. */
  private stopAsking(): void {
    this.#askTurn++;
    this.light(null);
  }

  private showHint(): void {
    const index = this.currentQuestion.findIndex((answer) => answer.isRight);
    if (index < 0 || this.isAdvancing) return;
    this.hintIndex = index;
    this.hint = { value: tr(this.currentQuestion[index]!.name), slot: null };
    this.hintShows++;
    this.update([hintUpdateId]);
  }

  /** A finger held on an option: its word is said, and nothing is answered. */
  onOptionHold(index: number): void {
    const answer = this.currentQuestion[index];
    if (!answer) return;
    this.stopAsking();
    this.#idle.feed("acted");
    void sayInOrder(this, [tr(answer.nameTts)]).then((said) => {
      if (said && !this.isAdvancing) this.#idle.feed("quiet");
    });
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
    this.stopAsking();
    void this.askQuestion();
  }

  /** "Say again": what to do, then the question. */
  sayAgain(): void {
    this.stopAsking();
    void this.askQuestion([this.instruction]);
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
    this.stopAsking();
    this.#idle.feed("acted");
    this.hideHint();
    if (answer.isRight) {
      this.update([QuizController.idColor]);
      const move = this.levels.finishQuestion();
      // The answer's word, then a praise; the next question waits for both and for the pause.
      const praise = tr(praiseWord(this.#praiseTurn++));
      const said = sayInOrder(this, [tr(answer.nameTts), praise]);
      let paused = false;
      let spoken = false;
      const goOn = () => {
        if (!paused || !spoken || this.#pendingAdvance !== advance) return;
        this.#pendingAdvance = null;
        if (move) this.followLevel(move);
        this.onClickNext();
      };
      // The timer dies with the quiz.
      const cancelTimer = this.later(quizAdvanceDelayMs, () => {
        paused = true;
        goOn();
      });
      const advance = () => cancelTimer();
      this.#pendingAdvance = advance;
      void said.finally(() => {
        spoken = true;
        goOn();
      });
    } else {
      this.levels.markMissed();
      Utils.playWrong();
      this.wrongTries++;
      if (this.wrongTries >= hintAfterWrongTries) this.showHint();
      this.update([QuizController.idColor]);
      void this.askQuestion();
    }
  }

  override onClose(): void {
    void MyApp.tts.stop();
  }

  /** A new level: the questions not yet reached are drawn again with its number of options. */
  private followLevel(move: LevelMove): void {
    const options = levelSettings("quiz", this.levels.level).options;
    const kept = this.questions.slice(0, this.position + 1);
    const asked = this.rightAnswer?.name;
    this.questions = [...kept, ...drawQuestions(this.items, this.newRandom, options, asked).slice(kept.length)];
    // Past the last question the quiz goes on from the second, which has to follow the new level too.
    if (this.position >= this.questions.length - 1 && this.questions.length > 1) {
      const [second] = drawQuestions(this.items, this.newRandom, options, asked);
      if (second) this.questions[1] = second;
    }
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
    this.stopAsking();
    this.wrongTries = 0;
    this.hideHint();
    this.#idle.feed("question");
    this.currentQuestion = this.questions[position] ?? [];
    this.rightAnswer = this.currentQuestion.find((answer) => answer.isRight) ?? null;
    this.backgroundColors = this.currentQuestion.map(() => QuizColors.restBackground);
    this.textColors = this.currentQuestion.map(() => QuizColors.restText);
  }
}
