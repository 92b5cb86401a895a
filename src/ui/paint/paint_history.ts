import { tr } from "../../framework/translation";
import { platform } from "../../platform/platform";
import { Utils } from "../../utils/utils";
import type { ColouringBoard } from "./colouring_board";
import type { MyPictures } from "./my_pictures";
import type { BoardSeam } from "./paint_fill";
import { historyFileName, thumbnailFileName, workingFileName } from "./picture_gallery";

// Undo, redo and restart on the board, and the keeping of every step: the picture as shown, its
// undo history and its thumbnail are written once the finger rests, so the child finds the
// picture as left, with its steps, on the next visit.

/**
 * How long after a step the picture is written: encoding it is the longest work the board does,
 * so it waits for the finger to rest rather than land between two strokes.
 */
export const persistDelayMs = 400;

/** The board's writes of a picture, which a board opened next waits for before it reads them. */
let boardWrites: Promise<unknown> = Promise.resolve();

/** Settles when every write a board has started is done, whether it worked or not. */
export function boardWritesDone(): Promise<unknown> {
  return boardWrites.catch(() => undefined);
}

/** Files are written in no fixed order; the path kept is that of the latest file asked for. */
export class LatestFile {
  #asked = 0;
  #kept = 0;
  /** The file "save" hands over; null until one is written. */
  path: string | null = null;

  /** The ticket of a file about to be written: later tickets win. */
  ask(): number {
    return ++this.#asked;
  }

  /** The file of `ticket` is at `path`; kept unless a later one has been. Whether it was kept. */
  keep(ticket: number, path: string): boolean {
    if (ticket < this.#kept) return false;
    this.#kept = ticket;
    this.path = path;
    return true;
  }
}

/** What the history works on and tells, owned by the board's controller. */
export interface HistoryHost {
  board(): ColouringBoard | null;
  seam(): BoardSeam | null;
  /** The picture on the board, relative to "assets/". */
  picture(): string;
  isClosed(): boolean;
  later(ms: number, action: () => void): () => void;
  /** The board changed (a step, undo, redo): the tools follow it. */
  changed(board: ColouringBoard): void;
  /** A write has ended: the tools show whether one is still to come. */
  written(): void;
}

export class PaintHistory {
  /** The board's picture is being written: leaving now may keep the one before. */
  isSaving = false;
  readonly file = new LatestFile();
  #saving: Promise<void> | null = null;
  #persistTimer: (() => void) | null = null;
  #saveAgain = false;
  #fullNoticeShown = false;

  constructor(
    private readonly host: HistoryHost,
    private readonly myPictures: MyPictures,
  ) {}

  undo(): void {
    if (this.host.board()?.undo()) this.stepped();
  }

  redo(): void {
    if (this.host.board()?.redo()) this.stepped();
  }

  /** The board goes back to its line art as one step, which Undo takes back. */
  restart(): void {
    if (this.host.board()?.restart()) this.stepped();
  }

  /** After every step, undo and redo: the tools follow the board, and the picture is kept once the finger rests. */
  stepped(): void {
    const board = this.host.board();
    if (!board) return;
    this.isSaving = true;
    this.#persistTimer?.();
    this.#persistTimer = this.host.later(persistDelayMs, () => {
      this.#persistTimer = null;
      this.#persist();
    });
    this.host.changed(board);
  }

  /** Whether a step is waiting to be written. */
  get isWaiting(): boolean {
    return this.#persistTimer !== null;
  }

  /** Writes a step waiting to be written at once; resolves when every write has finished. */
  flush(): Promise<void> {
    if (this.#persistTimer) {
      this.#persistTimer();
      this.#persistTimer = null;
      this.#persist();
    }
    return this.#saving ?? Promise.resolve();
  }

  /** Writes the shown picture, its thumbnail, its history and the gallery; one write at a time, the last one always made. */
  #persist(): void {
    if (this.#saving) {
      this.#saveAgain = true;
      return;
    }
    this.isSaving = true;
    const saving = (async () => {
      do {
        this.#saveAgain = false;
        await this.#writeBoard();
      } while (this.#saveAgain);
    })().finally(() => {
      if (this.#saving !== saving) return;
      this.#saving = null;
      this.isSaving = this.#persistTimer !== null;
      if (!this.host.isClosed()) this.host.written();
    });
    this.#saving = saving;
    boardWrites = Promise.all([boardWrites, saving]);
  }

  async #writeBoard(): Promise<void> {
    const board = this.host.board();
    const seam = this.host.seam();
    const picture = this.host.picture();
    if (!board || !seam || !picture) return;
    const ticket = this.file.ask();
    const documents = platform().documents;
    try {
      const history = board.history.serialise();
      const [png, thumbnail] = await Promise.all([seam.encodePng(), seam.encodeThumbnail()]);
      const historyPath = await documents.writeFile(historyFileName(picture), history);
      const thumbnailPath = await documents.writeFile(thumbnailFileName(picture), thumbnail);
      const workingPath = await documents.writeFile(workingFileName(picture), png);
      this.file.keep(ticket, workingPath);
      const indexPath = await this.myPictures.record(picture, thumbnail, Date.now());
      if ([historyPath, thumbnailPath, workingPath, indexPath].some((path) => path !== null && documents.keptInMemory(path))) this.#noticeFullDisk();
    } catch (error) {
      console.warn(`Colouring board: ${picture} could not be kept.`, error);
      this.#noticeFullDisk();
    }
    if (!this.host.isClosed()) this.host.written();
  }

  /** Once a board: the device would not keep the picture, so a grown-up is told before it is lost. */
  #noticeFullDisk(): void {
    if (this.#fullNoticeShown) return;
    this.#fullNoticeShown = true;
    console.warn("Colouring board: the device is full; the picture is kept only until the app closes.");
    Utils.showToast(tr("txtDeviceFull"));
  }
}
