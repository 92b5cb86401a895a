import { completeDialogRoute, showCompleteDialog } from "../dialog/complete_dialog/complete_dialog_route";
import { MyApp } from "../my_app";
import { ShellAssets } from "../utils/asset_paths";
import { sayInOrder, stopSaying } from "./speech_steps";
import { Utils } from "../utils/utils";
import { Preference } from "../utils/preference";
import { type IdleEvent, IdleWatch } from "./idle_prompt";
import { praiseWord } from "./praise";
import { type HintMove, firstHintKey, hintAfterWrongTries, hintUpdateId } from "./hint";
import type { DragDropHandler } from "./drag_drop_session";
import { DragDropSession } from "./drag_drop_session";
import { navigation } from "../framework/navigator";
import { PageController } from "../framework/page_controller";
import { TitledController } from "../framework/titled_controller";
import { tr } from "../framework/translation";
import { type Level, type LevelActivity, topLevel } from "./levels/level_settings";
import { type LevelMove, LevelTracker } from "./levels/level_tracker";
import { ProgressStore } from "../database/progress_store";
import { type Stars, starsFor } from "./stars";
import { type Sticker, chooseSticker, stickerCatalogue, stickerPicture } from "./stickers";
import { randomInt } from "../framework/random";

/** Every finished series earns a sticker, chosen from those won the fewest times; resolves to it once it is kept, null when nothing is kept. */
async function awardSticker(): Promise<Sticker | null> {
  const store = ProgressStore.instance;
  // No draw where nothing is kept: it would take a random number from the activity's own draws.
  if (!store.keeps) return null;
  const sticker = chooseSticker(stickerCatalogue, await store.stickers(), (n) => randomInt(0, n - 1));
  if (!sticker) return null;
  store.recordSticker(sticker.name);
  await store.flush();
  return sticker;
}

/** The pause after a right answer in most activities. */
export const successPauseMs = 2280;
/** How long the sign of a new level shows over the next question. */
export const levelSignMs = 1800;

export { type HintMove, firstHintKey, hintAfterWrongTries } from "./hint";

/**
 * The pattern most activities share: a pager of questions the program jumps through, the
 * progress title, options moved onto targets that judge them, a success flag that blocks answers
 * during the pause after a right answer, and the completion dialog after the last question.
 * Subclasses supply their own rules: what is right, what a right answer does, how a question and
 * a series are set up.
 */
export abstract class ActivityController<V = unknown, S = string> extends TitledController implements DragDropHandler<V, S> {
  readonly pager = new PageController();

  constructor() {
    super();
    // The completion dialog's code comes after the app's: fetched now, it is here when the series ends.
    void navigation.preload(completeDialogRoute);
  }
  /** Drags and tap-to-place selections of this screen's options. */
  readonly drops: DragDropSession<V, S> = new DragDropSession<V, S>(this);

  /** The question number shown to the child, from 1. */
  questionNumber = 1;
  /** From a right answer until the next question is set up; no answer counts meanwhile. */
  isSuccess = false;
  /** While an option is in the air (dragged, or selected by a tap). */
  isDragging = false;

  /** Length of the pause after a right answer. */
  protected successPauseMs = successPauseMs;
  /** Whether a wrong option arriving over a target plays the wrong sound. */
  protected wrongSoundOnArrival = true;
  /** Whether the answered last question stays shown under the completion dialog. */
  protected successStaysUnderDialog = false;
  /** The picture of the completion dialog's action button. */
  protected completionIcon: string = ShellAssets.restartButton;

  #cancelPause: (() => void) | null = null;
  /** The move the hint hand shows now, and a count that starts its animation afresh. */
  hint: HintMove<V, S> | null = null;
  hintShows = 0;
  /** Wrong tries at the current question. */
  wrongTries = 0;
  readonly #idle = new IdleWatch(
    (ms, action) => this.later(ms, action),
    () => {
      this.showHint();
      void this.narrate(this.questionTexts);
    },
  );
  #narrationTurn = 0;
  /** While the narration says something: the child's quiet time starts only after it. */
  #speaking = false;
  #praiseTurn = 0;
  /** Questions answered in this series, and how many of them right at the first try. */
  #seriesAnswered = 0;
  #seriesFirstTry = 0;
  /** The stars of the last finished series, shown by the completion dialog. */
  stars: Stars | null = null;

  /** Follows the child's first tries and keeps the activity's level; null for an activity without levels. */
  protected levels: LevelTracker | null = null;
  /** A level change, shown by a short sign over the question after it. */
  levelSign: LevelMove | null = null;
  #cancelLevelSign: (() => void) | null = null;

  /** The level the next question is drawn at (the top one for an activity without levels). */
  get level(): Level {
    return this.levels?.level ?? topLevel;
  }

  /** Reads the activity's level; its questions follow the child from then on. */
  protected followLevels(activity: LevelActivity): void {
    this.levels = new LevelTracker(activity);
  }

  /** The current question has ended: its first try may move the level the next question is drawn at. */
  protected finishLevelQuestion(): void {
    const levels = this.levels;
    const move = levels?.finishQuestion() ?? null;
    if (!levels || !move) return;
    console.info(`${levels.activity}: level ${move === "up" ? "up" : "down"} to ${this.level}.`);
    this.levelSign = move;
    this.#cancelLevelSign?.();
    this.#cancelLevelSign = this.later(levelSignMs, () => {
      this.#cancelLevelSign = null;
      this.levelSign = null;
      this.update();
    });
  }

  /** How many questions a series has. */
  abstract get questionCount(): number;

  /** The progress title: question number, "/", question count. */
  get progressText(): string {
    return `${this.questionNumber}/${this.questionCount}`;
  }

  /** Whether the pager shows the series' last question. */
  get isLastQuestion(): boolean {
    return this.pager.page >= this.questionCount - 1;
  }

  /** Whether a pause after a right answer is running. */
  get isPausing(): boolean {
    return this.#cancelPause !== null;
  }

  /** The activity's name as the menu passed it (route argument 0). */
  get categoryName(): string {
    return this.title;
  }

  /** The instruction said after the activity's title: a translation key of the tables' instruction block, as its route declares it. */
  protected get instructionKey(): string | null {
    return this.routeInstruction;
  }

  /** The current question, spoken whole (translated); null while there is none. */
  protected get spokenQuestion(): string | null {
    return null;
  }

  /** What is said as the current question: its question, and more where a question has more to say. */
  protected get questionTexts(): readonly (string | null)[] {
    return [this.spokenQuestion];
  }

  /** The right move of the current question for the hint hand; null where there is nothing to show. */
  protected hintMove(): HintMove<V, S> | null {
    return null;
  }

  /** Which activity this is, for its stored first-visit hint: the route and, where the menu passed one, its category. */
  protected get activityKey(): string {
    return `${this.ownRoute()?.name ?? this.constructor.name}:${this.categoryId ?? ""}`;
  }

  /** The activity's name in the child's progress: its levels' name, else its route's. */
  get progressActivity(): string {
    return this.levels?.activity ?? (this.ownRoute()?.name ?? this.constructor.name).replace(/^\//, "");
  }

  /** The current question is answered; right at the first try when no wrong try came before. */
  protected recordAnswer(question: string = this.spokenQuestion ?? String(this.questionNumber)): void {
    const firstTryRight = this.wrongTries === 0 && !(this.levels?.missed ?? false);
    this.#seriesAnswered++;
    if (firstTryRight) this.#seriesFirstTry++;
    ProgressStore.instance.recordAnswer({ activity: this.progressActivity, level: this.level, question, firstTryRight });
  }

  /** The series has ended: its stars are counted and it is kept, and it earns a sticker (resolved once chosen). */
  protected finishSeries(): { stars: Stars; sticker: Promise<Sticker | null> } {
    const questions = this.#seriesAnswered;
    const stars = starsFor(questions, this.#seriesFirstTry);
    ProgressStore.instance.recordSeries({
      activity: this.progressActivity,
      level: this.level,
      questions,
      firstTryRight: this.#seriesFirstTry,
      stars,
    });
    this.#seriesAnswered = 0;
    this.#seriesFirstTry = 0;
    this.stars = stars;
    const sticker = awardSticker().catch((error: unknown) => {
      console.error("The series' sticker could not be kept:", error);
      return null;
    });
    return { stars, sticker };
  }

  /** The instruction in the language shown. */
  protected get spokenInstruction(): string | null {
    return this.instructionKey ? tr(this.instructionKey) : null;
  }

  /**
   * Says `texts` in order (cutting off what was being said) while the idle timer waits, and
   * resolves true when all were said; false when something newer was said or the screen closed.
   */
  protected async narrate(texts: readonly (string | null | undefined)[]): Promise<boolean> {
    const turn = ++this.#narrationTurn;
    this.#speaking = true;
    this.idle("busy");
    const done = await sayInOrder(this, texts);
    if (turn === this.#narrationTurn) this.#speaking = false;
    if (!done || turn !== this.#narrationTurn || this.isClosed) return false;
    if (!this.isSuccess && !this.isDragging && !this.isCompletionOpen) this.idle("quiet");
    return true;
  }

  /** On entry: the title, the instruction and the first question, then, on the first visit, the hint hand once. */
  protected narrateEntry(): void {
    ProgressStore.instance.recordVisit(this.progressActivity);
    void this.narrate([tr(this.title), this.spokenInstruction, ...this.questionTexts]).then((done) => {
      if (done) this.showFirstVisitHint();
    });
  }

  /** A new question of the series is asked. */
  protected narrateQuestion(): void {
    this.idle("question");
    void this.narrate(this.questionTexts);
  }

  protected showFirstVisitHint(): void {
    const key = firstHintKey(this.activityKey);
    if (Preference.getBool(key)) return;
    if (this.showHint()) void Preference.setBool(key, true);
  }

  /** Shows the hint hand once over the right move; false when the question has none to show. */
  protected showHint(): boolean {
    const move = this.hintMove();
    if (!move || this.isSuccess) return false;
    this.hint = move;
    this.hintShows++;
    this.update([hintUpdateId]);
    return true;
  }

  /** The hint hand has shown its move (the screen says so at the end of its animation), or a drag began. */
  hideHint(): void {
    if (!this.hint) return;
    this.hint = null;
    this.update([hintUpdateId]);
  }

  /** Feeds the idle rule and runs what it asks for. */
  protected idle(event: IdleEvent): void {
    this.#idle.feed(event);
  }

  /** "Say again": the instruction, then the current question. */
  sayAgain(): void {
    void this.narrate([this.spokenInstruction ?? tr(this.title), ...this.questionTexts]);
  }

  /** A short praise, varied: said after the answer's own word. */
  protected nextPraise(): string {
    return tr(praiseWord(this.#praiseTurn++));
  }

  /**
   * A right answer: its word first, then a praise once the word has ended. Resolves when both
   * have been said (or were cut off by something newer).
   */
  protected sayAnswer(answer: string | null, praise: string | null = this.nextPraise()): Promise<boolean> {
    return this.narrate([answer, praise]);
  }

  /** A wrong try: the gentle sound (unless it sounded on arrival), the question again, and after the second wrong try the hint hand. */
  protected wrongAnswer(soundAlreadyPlayed = this.wrongSoundOnArrival): void {
    this.wrongTries++;
    this.idle("acted");
    if (!soundAlreadyPlayed) Utils.playWrong();
    void this.narrate(this.questionTexts);
    if (this.wrongTries >= hintAfterWrongTries) this.showHint();
  }

  // The drop protocol, called through `drops` by the shared drag-and-drop pieces.

  canPickUp(_value: V): boolean {
    return !this.isSuccess && !this.isDragging;
  }

  // The options and targets redraw themselves from the session; a whole screen redraw at pick-up
  // would cost a slow phone the first frames of the drag. A subclass whose screen shows something
  // of the pick-up calls `update` itself.
  onDragStart(value: V): void {
    this.isDragging = true;
    // The child has taken over: what was being said stops, and nothing of it follows.
    this.#narrationTurn++;
    this.#speaking = false;
    stopSaying(this);
    this.idle("acted");
    this.hideHint();
    this.dragStarted(value);
  }

  onDragEnd(): void {
    this.isDragging = false;
    if (!this.isSuccess && !this.#speaking) this.idle("quiet");
  }

  judge(slot: S, value: V): boolean {
    // During the pause nothing is taken and nothing sounds.
    if (this.isSuccess) return false;
    const right = this.isRight(slot, value);
    if (!right) this.wrongArrival(slot, value);
    return right;
  }

  accept(slot: S, value: V): void {
    if (this.isSuccess || !this.isRight(slot, value)) return;
    this.rightDrop(slot, value);
  }

  /** An answer given by a tap on an option (no target to move it to): judged and, if right, taken. */
  tapAnswer(value: V, slot: S): boolean {
    if (!this.judge(slot, value)) {
      if (!this.isSuccess) {
        this.levels?.markMissed();
        this.wrongAnswer();
      }
      return false;
    }
    this.accept(slot, value);
    return true;
  }

  /** Whether `value` is the right answer for target `slot`. */
  protected abstract isRight(slot: S, value: V): boolean;
  /** A right answer was released over its target. Most activities end with `succeed()`. */
  protected abstract rightDrop(slot: S, value: V): void;
  /** Sets up question `index` (the pager's page) for the child. */
  protected abstract setUpQuestion(index: number): void;
  /** Starts a new series from question 1 (on restart): most set question 1 up afresh; some load content first. */
  protected startSeries(): void {
    this.setUpQuestion(0);
  }

  /** A drag or selection began (after the dragging flag is set); the screen is not redrawn for it. */
  protected dragStarted(_value: V): void {}

  protected wrongArrival(_slot: S, _value: V): void {
    if (this.wrongSoundOnArrival) Utils.playWrong();
  }

  // A wrong option let go over a target (passing over one on the way does not count).
  refused(_slot: S, _value: V): void {
    if (this.isSuccess) return;
    this.levels?.markMissed();
    this.wrongAnswer();
  }

  /**
   * Marks the question answered and moves on (or opens the completion dialog) once the pause is
   * over and `said` (the answer and its praise) has been said, whichever comes later.
   */
  protected succeed(pauseMs: number = this.successPauseMs, said?: Promise<unknown>): void {
    this.recordAnswer();
    this.isSuccess = true;
    this.idle("acted");
    this.hideHint();
    this.update();
    this.#cancelPause?.();
    let paused = false;
    let spoken = said === undefined;
    const cancelled = { value: false };
    const goOn = () => {
      if (cancelled.value || !paused || !spoken) return;
      if (this.#cancelPause === cancel) this.#cancelPause = null;
      this.afterSuccessPause();
    };
    // The pause is a controller timer: leaving the screen cancels it with the screen.
    const cancelTimer = this.later(pauseMs, () => {
      paused = true;
      goOn();
    });
    void said?.finally(() => {
      spoken = true;
      goOn();
    });
    const cancel = () => {
      cancelled.value = true;
      cancelTimer();
    };
    this.#cancelPause = cancel;
  }

  protected afterSuccessPause(): void {
    this.finishLevelQuestion();
    if (this.isLastQuestion) {
      this.showCompletion();
      if (!this.successStaysUnderDialog) {
        this.isSuccess = false;
        this.update();
      }
    } else {
      this.nextQuestion();
    }
  }

  /** Jumps to the next page and sets its question up. */
  protected nextQuestion(): void {
    this.drops.cancel();
    this.pager.jumpToPage(this.pager.page + 1);
    this.questionNumber++;
    this.isSuccess = false;
    this.wrongTries = 0;
    this.hint = null;
    this.setUpQuestion(this.pager.page);
    this.update();
    this.narrateQuestion();
  }

  /** Opens the completion dialog over this screen, but only while this screen is on top; its action restarts the series unless `onAction` is given. */
  protected showCompletion(onAction: () => void = () => this.restart(), praiseKey: string | null = "txtSeriesDone"): boolean {
    const { stars, sticker } = this.finishSeries();
    const own = this.ownRoute();
    if (!own || navigation.top !== own) {
      console.info(`${this.constructor.name}: the series is finished but the screen is not on top; no dialog.`);
      return false;
    }
    this.idle("busy");
    showCompleteDialog({ onAction, actionIcon: this.completionIcon, stars, sticker: sticker.then((won) => (won ? stickerPicture(won) : null)) });
    void this.narrate([tr(`txtStarsSaid${stars}`), praiseKey ? tr(praiseKey) : null]);
    return true;
  }

  /** The completion dialog's action: closes the dialog and starts a new series at question 1. */
  restart(): void {
    this.closeCompletion();
    this.#cancelPause?.();
    this.#cancelPause = null;
    this.drops.cancel();
    this.isSuccess = false;
    this.wrongTries = 0;
    this.hint = null;
    this.questionNumber = 1;
    // A series left half-way counts no answers into the new one.
    this.#seriesAnswered = 0;
    this.#seriesFirstTry = 0;
    this.pager.jumpToPage(0);
    this.startSeries();
    this.update();
    this.narrateQuestion();
  }

  /** Whether the completion dialog is open right above this screen. */
  protected get isCompletionOpen(): boolean {
    const stack = navigation.stack;
    const top = stack[stack.length - 1];
    return top?.name === completeDialogRoute && stack[stack.length - 2] === this.ownRoute();
  }

  /** Closes the completion dialog if it is open right above this screen. */
  protected closeCompletion(): void {
    if (this.isCompletionOpen) navigation.back();
  }

  override onClose(): void {
    this.#cancelPause = null;
    this.drops.cancel();
    void MyApp.tts.stop();
  }
}
