import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { enUS } from "../src/localization/languages/language_en";
import { type ClipIndex, type VoiceLanguage, clipKey, clipsForText } from "../src/platform/voice_text";
import { countingAnswer, optionOf, sumOnScreen } from "./support/answers";
import { type FakeSpeech, problemsOf, spoken, tap, useApp, waitForTopRoute } from "./support/app";
import { tr } from "./support/content";
import { activityKinds, openActivityMenu, openMenuActivity, screenOf, waitForHome } from "./support/navigation";
import { touchDrag } from "./support/touch";

// What a child who cannot read hears, and in what order: with a device voice (the utterances are
// recorded) and without one (the recorded clips play, and none may be cut off by the next step).

const app = useApp();
const en: Readonly<Record<string, string>> = enUS;
const english = { LANGUAGE: "en", SELECTED_COUNTRY_CODE: "US" };
const inEnglish = (key: string) => en[key] ?? tr(key);
let index: ClipIndex;

/** Records each start of a media element and each stop of one still sounding ("cut"). */
const mediaRecorder = () => {
  const events: string[] = [];
  (window as unknown as { __media: string[] }).__media = events;
  const play = HTMLMediaElement.prototype.play;
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    events.push("play " + this.src);
    return play.call(this);
  };
  HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
    events.push((this.ended || this.paused ? "pause " : "cut ") + this.src);
    return pause.call(this);
  };
};
const voiceEvents = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { __media: string[] }).__media)).filter((e) => e.includes("/assets/voice/"));

async function openPage(speech: FakeSpeech, storage?: Record<string, unknown>): Promise<Page> {
  const context = await app.newContext({ speech });
  await context.addInitScript(mediaRecorder);
  return app.newPage({ context, storage });
}

const said = async (page: Page, from = 0) => (await spoken(page)).slice(from).map((u) => u.text);

beforeAll(async () => {
  const response = await fetch(new URL("assets/voice/index.json", app.url()));
  index = (await response.json()) as ClipIndex;
});

describe("with a device voice", () => {
  it.each([
    { language: "tr" as const, storage: undefined, t: tr },
    { language: "en" as const, storage: english, t: inEnglish },
  ])(
    "in $language, counting says its name, what to do and the question; a right answer is named, then praised, then the next question",
    async ({ storage, t }) => {
      const page = await openPage({}, storage);
      await openActivityMenu(page, t("Education"));
      const before = (await spoken(page)).length;
      await openMenuActivity(page, t("Sayma"), "/counting");
      const screen = screenOf(page, "/counting");
      await expect.poll(() => said(page, before)).toEqual([t("Sayma"), t("txtDoCounting"), t("txtAskHowMany")]);
      // The first visit shows the move once: the hand goes from the right tile to the box.
      await expect.poll(() => screen.locator('.hint-hand[data-hint-move="drag"]').count()).toBe(1);

      const answer = await countingAnswer(screen);
      const after = (await spoken(page)).length;
      await touchDrag(page, optionOf(screen, answer), screen.locator("[data-drop-target]"));
      await expect.poll(() => said(page, after), { timeout: 6_000 }).toEqual([String(answer), t("txtPraiseWellDone"), t("txtAskHowMany")]);
      expect(problemsOf(page)).toEqual([]);
    },
  );

  it("a sum is asked whole, after the title and the instruction, and nothing cuts it", async () => {
    const page = await openPage({});
    await openActivityMenu(page, tr("Education"));
    const before = (await spoken(page)).length;
    await openMenuActivity(page, "Toplama", "/addSubtract");
    const { first, second } = await sumOnScreen(screenOf(page, "/addSubtract"));
    await expect.poll(() => said(page, before)).toEqual(["Toplama", tr("txtDoAdding"), `${first} artı ${second} kaç eder?`]);
  });
});

describe("without a device voice", () => {
  const clipsOf = (language: VoiceLanguage, text: string) => clipsForText(index, language, text)!.map((clip) => new URL("assets/" + clip, app.url()).href);

  it.each([
    { language: "tr" as const, storage: undefined, t: tr, ask: (a: number, b: number) => `${a} artı ${b} kaç eder?` },
    { language: "en" as const, storage: english, t: inEnglish, ask: (a: number, b: number) => `What is ${a} plus ${b}?` },
  ])("in $language the title, the instruction and every word of the sum play to their end, one after another", async ({ language, storage, t, ask }) => {
    const page = await openPage({ voices: [] }, storage);
    await openActivityMenu(page, t("Education"));
    const before = (await voiceEvents(page)).length;
    const name = "Toplama";
    await openMenuActivity(page, t(name), "/addSubtract");
    const { first, second } = await sumOnScreen(screenOf(page, "/addSubtract"));
    const expected = [...clipsOf(language, t(name)), ...clipsOf(language, t("txtDoAdding")), ...clipsOf(language, ask(first, second))];
    expect(clipKey(ask(first, second), language)).not.toBe("");
    // From the title on: the menu's own name may still start late on a slow machine, and after 10 s
    // of nothing the question is asked again; neither belongs to the opening's run.
    await expect
      .poll(
        async () => {
          const played = (await voiceEvents(page))
            .slice(before)
            .filter((e) => e.startsWith("play "))
            .map((e) => e.slice(5));
          const start = played.indexOf(expected[0]!);
          return start < 0 ? played : played.slice(start, start + expected.length);
        },
        { timeout: 20_000 },
      )
      .toEqual(expected);
    // Each of them ended by itself: none was stopped while it still sounded (the menu's own name may be, by the opening).
    expect((await voiceEvents(page)).slice(before).filter((e) => e.startsWith("cut ") && expected.includes(e.slice(4)))).toEqual([]);
    expect(problemsOf(page)).toEqual([]);
  });
});

describe("look and choose", () => {
  it("asks what the picture is and says each answer's word while its button is lit; a held button is read, not answered", async () => {
    // The recorded voice: each word lasts as long as its clip, long enough to see its button lit.
    const page = await openPage({ voices: [] });
    await waitForHome(page);
    await tap(page.getByRole("button", { name: tr("txtLookAndChoose"), exact: true }));
    await waitForTopRoute(page, "/subcategory");
    await tap(page.locator(".subcategory-tile").first());
    await waitForTopRoute(page, "/quiz");
    const options = screenOf(page, "/quiz").locator(".quiz-option");
    await expect.poll(() => options.count()).toBe(4);
    const names = await options.evaluateAll((nodes) => nodes.map((n) => n.getAttribute("aria-label") ?? ""));
    const lit: string[] = [];
    const until = Date.now() + 20_000;
    while (lit.length < 4 && Date.now() < until) {
      const now = await screenOf(page, "/quiz")
        .locator(".quiz-option[data-lit]")
        .getAttribute("aria-label", { timeout: 50 })
        .catch(() => null);
      if (now && lit.at(-1) !== now) lit.push(now);
      await page.waitForTimeout(25);
    }
    expect(lit).toEqual(names);

    // A finger held on an answer and lifted elsewhere: the word is read and nothing is answered.
    const box = (await options.nth(0).boundingBox())!;
    const before = (await voiceEvents(page)).length;
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number, y: number) => [{ x, y, id: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(box.x + box.width / 2, box.y + box.height / 2) });
    await page.waitForTimeout(800);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(box.x + box.width / 2, box.y - 150) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(async () => (await voiceEvents(page)).slice(before).filter((e) => e.startsWith("play ")).length).toBe(1);
    await page.waitForTimeout(300);
    const colours = await options.evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).style.background));
    expect(new Set(colours).size).toBe(1);
    expect(problemsOf(page)).toEqual([]);
  });
});

describe("the first visit's hint hand", () => {
  /** Where the hand's fingertip starts and ends, in page coordinates. */
  const handPath = (page: Page) =>
    page.evaluate(() => {
      const hand = [...document.querySelectorAll<HTMLElement>(".hint-hand")].at(-1);
      const layer = hand?.parentElement?.getBoundingClientRect();
      if (!hand || !layer) return null;
      const at = (name: string) => parseFloat(hand.style.getPropertyValue(name));
      return {
        move: hand.dataset.hintMove ?? "",
        from: { x: layer.left + at("--hint-from-x"), y: layer.top + at("--hint-from-y") },
        to: { x: layer.left + at("--hint-to-x"), y: layer.top + at("--hint-to-y") },
      };
    });
  /** The selectors of the elements under a point of the top screen. */
  const under = (page: Page, point: { x: number; y: number }) =>
    page.evaluate(({ x, y }) => {
      const top = [...document.querySelectorAll("[data-route]")].at(-1);
      const inside = (selector: string) =>
        [...(top?.querySelectorAll(selector) ?? [])].some((el) => {
          const r = el.getBoundingClientRect();
          return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
        });
      return { option: inside(".draggable, [data-value], button"), target: inside("[data-drop-target]") };
    }, point);

  it("every drag activity shows its move once, from an option to a place, after its instruction", async () => {
    const page = await openPage({});
    await openActivityMenu(page, tr("Education"));
    // The drag quiz's own hands (one per picture) are tested with the quiz; the tapping screens below.
    const tapping = new Set(["/dragQuiz", "/numbers", "/alphabets"]);
    for (const [name, route] of activityKinds.filter(([, route]) => !tapping.has(route))) {
      await openMenuActivity(page, name, route);
      await expect.poll(() => handPath(page), { message: `${name}: no hint hand on the first visit` }).not.toBeNull();
      const path = (await handPath(page))!;
      expect((await under(page, path.from)).option, `${name}: the hand starts on no option`).toBe(true);
      if (path.move === "drag") expect((await under(page, path.to)).target, `${name}: the hand ends on no place`).toBe(true);
      await tap(screenOf(page, route).getByRole("button", { name: "Back", exact: true }));
      await waitForTopRoute(page, "/dragSubcategory");
    }
    expect(problemsOf(page)).toEqual([]);
  });

  it("the tapping screens show a tap once on their first visit: number tiles, letters, picture cards, the video corner, the colouring board", async () => {
    const page = await openPage({});
    const tapShown = async (what: string) => {
      await expect.poll(() => handPath(page), { message: `${what}: no hint hand on the first visit` }).not.toBeNull();
      const path = (await handPath(page))!;
      expect(path.move, what).toBe("tap");
      expect((await under(page, path.from)).option, `${what}: the hand taps nothing`).toBe(true);
    };
    const back = async (route: string, to: string) => {
      await tap(screenOf(page, route).getByRole("button", { name: "Back", exact: true }));
      await waitForTopRoute(page, to);
    };
    await openActivityMenu(page, tr("Education"));
    for (const [name, route] of [
      ["Sayılar", "/numbers"],
      ["Alfabe", "/alphabets"],
    ] as const) {
      await openMenuActivity(page, name, route);
      await tapShown(name);
      await back(route, "/dragSubcategory");
    }
    await back("/dragSubcategory", "/home");
    await tap(page.locator(".home-row").first());
    await waitForTopRoute(page, "/subcategory");
    await tap(screenOf(page, "/subcategory").locator(".subcategory-tile").first());
    await waitForTopRoute(page, "/items");
    await tapShown("picture cards");
    await back("/items", "/subcategory");
    await back("/subcategory", "/home");
    for (const [name, route] of [
      ["Video Öğrenme", "/videoSubcategory"],
      ["Renk", "/paint"],
    ] as const) {
      await tap(page.getByRole("button", { name, exact: true }));
      await waitForTopRoute(page, route);
      await tapShown(name);
      await back(route, "/home");
    }
    expect(problemsOf(page)).toEqual([]);
  });
});
