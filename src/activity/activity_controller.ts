import { completeDialogRoute, showCompleteDialog } from "../dialog/complete_dialog/complete_dialog_route";
import { MyApp } from "../my_app";
import { ShellAssets } from "../utils/asset_paths";
import { sayInOrder } from "./speech_steps";
import { Utils } from "../utils/utils";
import type { DragDropHandler } from "./drag_drop_session";
import { DragDropSession } from "./drag_drop_session";
import { navigation } from "../framework/navigator";
import { PageController } from "../framework/page_controller";
import { TitledController } from "../framework/titled_controller";
import { tr } from "../framework/translation";
import { type Level, type LevelActivity, topLevel } from "./levels/level_settings";
import { type LevelMove, LevelTracker } from "./levels/level_tracker";

/** The pause after a right answer in most activities. */
export const successPauseMs = 2280;
/** How long the sign of a new level shows over the next question. */
export const levelSignMs = 1800;

/**
 * The pattern most activities share: a pager of questions the program jumps through, the
 * progress title, options moved onto targets that judge them, a success flag that blocks answers
 * during the pause after a right answer, and the completion dialog after the last question.
 * Subclasses supply their own rules: what is right, what a right answer does, how a question and
 * a series are set up.
 */
export abstract class ActivityController<V = unknown, S = string> extends TitledController implements DragDropHandler<V, S> {
  readonly pager = new PageController();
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
    const move = this.levels?.finishQuestion() ?? null;
    if (!move) return;
    console.info(`${this.levels!.activity}: level ${move === "up" ? "up" : "down"} to ${this.level}.`);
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

  /** Stops what is being said and says the activity's name, if it has one. */
  protected sayTitle(): void {
    void MyApp.tts.stop();
    if (this.title) void Utils.textToSpeech(tr(this.title), MyApp.tts);
  }

  /** What the activity asks of the child, as said (translated), where it says a task; "say again" says the title otherwise. */
  protected get spokenTask(): string | null {
    return null;
  }

  /** The current question's own word, said after the task, where the question has one. */
  protected get questionWord(): string | null {
    return null;
  }

  /** "Say again": the task (or the activity's name), then the current question's word. */
  sayAgain(): void {
    void sayInOrder(this, [this.spokenTask ?? tr(this.title), this.questionWord]);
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
    this.dragStarted(value);
  }

  onDragEnd(): void {
    this.isDragging = false;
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

  // A wrong option let go over a target (passing over one on the way does not count).
  refuse(_slot: S, _value: V): void {
    if (!this.isSuccess) this.levels?.markMissed();
  }

  /** An answer given by a tap on an option (no target to move it to): judged and, if right, taken. */
  tapAnswer(value: V, slot: S): boolean {
    if (!this.judge(slot, value)) {
      if (!this.isSuccess) this.levels?.markMissed();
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

  /** Marks the question answered and, after the pause, moves on (or opens the completion dialog). */
  protected succeed(pauseMs: number = this.successPauseMs): void {
    this.isSuccess = true;
    this.update();
    this.#cancelPause?.();
    // The pause is a controller timer: leaving the screen cancels it with the screen.
    const cancel = this.later(pauseMs, () => {
      if (this.#cancelPause === cancel) this.#cancelPause = null;
      this.afterSuccessPause();
    });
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
    this.setUpQuestion(this.pager.page);
    this.update();
  }

  /** Opens the completion dialog over this screen, but only while this screen is on top; its action restarts the series unless `onAction` is given. */
  protected showCompletion(onAction: () => void = () => this.restart()): boolean {
    const own = this.ownRoute();
    if (!own || navigation.top !== own) {
      console.info(`${this.constructor.name}: the series is finished but the screen is not on top; no dialog.`);
      return false;
    }
    showCompleteDialog({ onAction, actionIcon: this.completionIcon });
    return true;
  }

  /** The completion dialog's action: closes the dialog and starts a new series at question 1. */
  restart(): void {
    this.closeCompletion();
    this.#cancelPause?.();
    this.#cancelPause = null;
    this.drops.cancel();
    this.isSuccess = false;
    this.questionNumber = 1;
    this.pager.jumpToPage(0);
    this.startSeries();
    this.update();
  }

  /** Closes the completion dialog if it is open right above this screen. */
  protected closeCompletion(): void {
    const stack = navigation.stack;
    const top = stack[stack.length - 1];
    if (top?.name === completeDialogRoute && stack[stack.length - 2] === this.ownRoute()) navigation.back();
  }

  override onClose(): void {
    this.#cancelPause = null;
    this.drops.cancel();
  }
}
