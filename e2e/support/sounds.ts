import type { Page } from "playwright-core";
import type { AppSession } from "./app";
import { spoken } from "./page";

/** Init script: records the source of every sound the page starts. */
const playRecorder = () => {
  const played: string[] = [];
  (window as unknown as { __played: string[] }).__played = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    played.push(this.src);
    return play.call(this);
  };
};

/** A fresh page (seeded with `storage`, if given) whose played sounds are recorded. */
export async function newPageRecordingSounds(app: AppSession, storage?: Record<string, unknown>): Promise<Page> {
  const context = await app.newContext();
  await context.addInitScript(playRecorder);
  return app.newPage({ context, storage });
}

/** The full address of every sound started so far, in order. */
export const playedSounds = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played);

/** How often the wrong-answer sound has been started. */
export async function wrongPlays(page: Page): Promise<number> {
  return (await playedSounds(page)).filter((src) => src.endsWith("sounds/Wrong.mp3")).length;
}

/** The texts spoken so far, in order. */
export const spokenTexts = async (page: Page) => (await spoken(page)).map((u) => u.text);
