// The child's answers and series on their way to the user database. Writes wait in a queue and go
// in one transaction a moment later, so a tap never waits for the disk; the queue is flushed at
// once when the page is hidden or left, so the last answer before the tab closes is kept.

import { platform } from "../platform/platform";
import { progressDriver } from "./progress_driver";
import { defaultProfileId, type UserDataDriver, type UserOpenReport, type Write } from "./user_database.ts";

/** How long writes gather before they are written together. */
export const flushDelayMs = 1500;

export interface AnswerRecord {
  readonly activity: string;
  readonly level: number;
  readonly question: string;
  readonly firstTryRight: boolean;
}

export interface SeriesRecord {
  readonly activity: string;
  readonly level: number;
  readonly questions: number;
  readonly firstTryRight: number;
  readonly stars: number;
}

export interface StoredAnswer {
  readonly activity: string;
  readonly firstTryRight: boolean;
  readonly answeredAt: number;
}

export interface StoredSeries extends SeriesRecord {
  readonly finishedAt: number;
}

let current: ProgressStore | null = null;

export class ProgressStore {
  /** The process-wide store, on the driver start-up named (progress_driver.ts); without one it keeps nothing (and says so once). */
  static get instance(): ProgressStore {
    current ??= new ProgressStore(progressDriver());
    return current;
  }

  /** Start-up hands over the driver; tests hand over theirs. */
  static install(driver: UserDataDriver | null, now: () => number = Date.now): ProgressStore {
    current?.dispose();
    current = new ProgressStore(driver, now);
    return current;
  }

  static reset(): void {
    current?.dispose();
    current = null;
  }

  readonly #queue: Write[] = [];
  #timer: ReturnType<typeof setTimeout> | null = null;
  #writing: Promise<void> = Promise.resolve();
  #toldNoDriver = false;
  #opening: Promise<UserOpenReport | null> | null = null;
  readonly #unsubscribe: () => void;

  private constructor(
    private readonly driver: UserDataDriver | null,
    private readonly now: () => number = Date.now,
  ) {
    this.#unsubscribe = driver
      ? platform().lifecycle.onChange((state) => {
          if (state === "hidden" || state === "paused") void this.flush();
        })
      : () => {};
  }

  /** Whether this run keeps progress at all (tests without a user database do not). */
  get keeps(): boolean {
    return this.driver !== null;
  }

  /** How the user database was opened, or null when it could not be. Opened on first need, so start-up never waits for it. */
  get report(): Promise<UserOpenReport | null> {
    const driver = this.driver;
    this.#opening ??= driver
      ? driver.openUser().catch((error: unknown) => {
          console.error("User database could not be opened; progress is not kept:", error);
          return null;
        })
      : Promise.resolve(null);
    return this.#opening;
  }

  recordAnswer(answer: AnswerRecord): void {
    this.#enqueue({
      sql: "INSERT INTO answers (profile_id, activity, level, question, first_try_right, answered_at) VALUES (?, ?, ?, ?, ?, ?)",
      params: [defaultProfileId, answer.activity, answer.level, answer.question, answer.firstTryRight ? 1 : 0, this.now()],
    });
  }

  recordSeries(series: SeriesRecord): void {
    this.#enqueue({
      sql: "INSERT INTO series (profile_id, activity, level, questions, first_try_right, stars, finished_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      params: [defaultProfileId, series.activity, series.level, series.questions, series.firstTryRight, series.stars, this.now()],
    });
  }

  /** An activity was opened. */
  recordVisit(activity: string): void {
    this.#enqueue({ sql: "INSERT INTO visits (profile_id, activity, opened_at) VALUES (?, ?, ?)", params: [defaultProfileId, activity, this.now()] });
  }

  /** Every answer of the profile, oldest first. */
  async answers(): Promise<StoredAnswer[]> {
    const rows = await this.#read("SELECT activity, first_try_right, answered_at FROM answers WHERE profile_id = ? ORDER BY answered_at, id");
    return rows.map((row) => ({
      activity: String(row["activity"]),
      firstTryRight: Number(row["first_try_right"]) === 1,
      answeredAt: Number(row["answered_at"]),
    }));
  }

  /** How often each activity was opened. */
  async visits(): Promise<Map<string, number>> {
    const rows = await this.#read("SELECT activity, count(*) AS opened FROM visits WHERE profile_id = ? GROUP BY activity");
    return new Map(rows.map((row) => [String(row["activity"]), Number(row["opened"])]));
  }

  /** Forgets the profile's progress and stickers (the parent asked, past the gate). */
  async clear(): Promise<void> {
    await this.flush();
    if (!this.driver || !(await this.report)) return;
    await this.driver.userWrite(
      ["answers", "series", "stickers", "visits"].map((table) => ({ sql: `DELETE FROM ${table} WHERE profile_id = ?`, params: [defaultProfileId] })),
    );
  }

  /** Keeps a sticker won now. */
  recordSticker(item: string): void {
    this.#enqueue({ sql: "INSERT INTO stickers (profile_id, item, won_at) VALUES (?, ?, ?)", params: [defaultProfileId, item, this.now()] });
  }

  /** The item names of every sticker won, in the order they were won. */
  async stickers(): Promise<string[]> {
    const rows = await this.#read("SELECT item FROM stickers WHERE profile_id = ? ORDER BY won_at, id");
    return rows.map((row) => String(row["item"]));
  }

  /** Writes what waits; resolves when it is written (or has failed, which is logged). */
  flush(): Promise<void> {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    const writes = this.#queue.splice(0);
    if (writes.length > 0) {
      this.#writing = this.#writing.then(async () => {
        if (!this.driver || !(await this.report)) {
          console.warn(`Progress: ${writes.length} writes dropped, the user database is not open.`);
          return;
        }
        await this.driver.userWrite(writes).catch((error: unknown) => console.error("Progress could not be written:", error));
      });
    }
    return this.#writing;
  }

  /** Every series of the profile, oldest first (what is queued is written first). */
  async series(): Promise<StoredSeries[]> {
    const rows = await this.#read(
      "SELECT activity, level, questions, first_try_right, stars, finished_at FROM series WHERE profile_id = ? ORDER BY finished_at, id",
    );
    return rows.map((row) => ({
      activity: String(row["activity"]),
      level: Number(row["level"]),
      questions: Number(row["questions"]),
      firstTryRight: Number(row["first_try_right"]),
      stars: Number(row["stars"]),
      finishedAt: Number(row["finished_at"]),
    }));
  }

  async #read(sql: string): Promise<Record<string, unknown>[]> {
    await this.flush();
    if (!this.driver || !(await this.report)) return [];
    return this.driver.userQuery(sql, [defaultProfileId]).catch((error: unknown) => {
      console.error("Progress could not be read:", error);
      return [];
    });
  }

  #enqueue(write: Write): void {
    if (!this.driver) {
      if (!this.#toldNoDriver) console.info("Progress: no user database in this run; answers are not kept.");
      this.#toldNoDriver = true;
      return;
    }
    this.#queue.push(write);
    this.#timer ??= setTimeout(() => void this.flush(), flushDelayMs);
  }

  private dispose(): void {
    this.#unsubscribe();
    void this.flush();
  }
}
