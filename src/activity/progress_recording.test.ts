import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CompleteDialogArguments } from "../dialog/complete_dialog/complete_dialog";
import { completeDialogRoute } from "../dialog/complete_dialog/complete_dialog_route";
import { MemoryDirectory, NodeUserDriver } from "../database/node_driver";
import { ProgressStore } from "../database/progress_store";
import { navigation } from "../framework/navigator";
import type { TestPlatform } from "../platform/fakes/test_platform";
import { Routes } from "../routes/route_names";
import { appTranslations, dragOnto, openActivity, setUpScreenTest, tearDownScreenTest } from "../test_support/screen_harness";
import { CountingController, countingSlot } from "../ui/counting/counting_controller";
import { successPauseMs } from "./activity_controller";
import { stickerCatalogue, stickerPicture } from "./stickers";

let test: TestPlatform;
let user: NodeUserDriver;

beforeEach(async () => {
  test = await setUpScreenTest({ fakeTimers: true, quiet: true, translations: appTranslations() });
  user = new NodeUserDriver(new MemoryDirectory());
  ProgressStore.install(user);
});

afterEach(tearDownScreenTest);

/** Plays a whole counting series, the questions in `missed` with one wrong tile first. */
async function playSeries(missed: ReadonlySet<number>): Promise<CountingController> {
  const counting = await openActivity(Routes.counting, ["Sayma", 7], CountingController);
  for (let i = 0; i < counting.questionCount; i++) {
    if (missed.has(i)) {
      const wrong = counting.optionList.find((n) => n !== counting.answer)!;
      expect(dragOnto(counting.drops, `tile-${wrong}`, wrong, countingSlot)).toBe("refused");
    }
    expect(dragOnto(counting.drops, `tile-${counting.answer}`, counting.answer, countingSlot)).toBe("accepted");
    await vi.advanceTimersByTimeAsync(successPauseMs);
  }
  return counting;
}

describe("a counting series kept as progress", () => {
  it.each([
    [[], 3, "Üç yıldız!"],
    [[3, 12], 3, "Üç yıldız!"],
    [[0, 5, 9], 2, "İki yıldız!"],
    [[0, 1, 2, 3, 4, 5, 6, 7, 8], 1, "Bir yıldız!"],
  ])("missed at %j: %i stars, shown and said, and the series and its answers stored", async (missed, stars, said) => {
    const counting = await playSeries(new Set(missed));
    const top = navigation.stack.at(-1)!;
    expect(top.name).toBe(completeDialogRoute);
    expect((top.arguments as CompleteDialogArguments).stars).toBe(stars);
    expect(test.speech.calls).toContainEqual({ op: "speak", value: said });

    const series = await ProgressStore.instance.series();
    expect(series).toEqual([expect.objectContaining({ activity: "counting", level: counting.level, questions: 20, firstTryRight: 20 - missed.length, stars })]);
    const answers = await user.userQuery("SELECT first_try_right, profile_id FROM answers ORDER BY id", []);
    expect(answers.map((a) => a["first_try_right"])).toEqual(Array.from({ length: 20 }, (_, i) => (missed.includes(i) ? 0 : 1)));
    expect(new Set(answers.map((a) => a["profile_id"]))).toEqual(new Set([1]));
    await vi.advanceTimersByTimeAsync(0);
    const stickers = await ProgressStore.instance.stickers();
    expect(stickers).toHaveLength(1);
    const kept = stickerCatalogue.find((s) => s.name === stickers[0]);
    expect(kept).toBeDefined();
    // The dialog flies the very sticker that was kept.
    expect(await (top.arguments as CompleteDialogArguments).sticker).toBe(stickerPicture(kept!));
  });

  it("waits to write an answer, and writes it at once when the page is hidden", async () => {
    const counting = await openActivity(Routes.counting, ["Sayma", 7], CountingController);
    dragOnto(counting.drops, `tile-${counting.answer}`, counting.answer, countingSlot);
    await vi.advanceTimersByTimeAsync(0);
    const stored = async () => (await user.userQuery("SELECT count(*) AS n FROM answers", []))[0]?.["n"];
    await ProgressStore.instance.report;
    expect(await stored()).toBe(0);
    test.lifecycle.emit("hidden");
    await vi.advanceTimersByTimeAsync(0);
    expect(await stored()).toBe(1);
  });

  it("a restart half-way counts only the new series' answers", async () => {
    const counting = await openActivity(Routes.counting, ["Sayma", 7], CountingController);
    const wrong = counting.optionList.find((n) => n !== counting.answer)!;
    dragOnto(counting.drops, `tile-${wrong}`, wrong, countingSlot);
    dragOnto(counting.drops, `tile-${counting.answer}`, counting.answer, countingSlot);
    await vi.advanceTimersByTimeAsync(successPauseMs);
    counting.restart();
    for (let i = 0; i < counting.questionCount; i++) {
      dragOnto(counting.drops, `tile-${counting.answer}`, counting.answer, countingSlot);
      await vi.advanceTimersByTimeAsync(successPauseMs);
    }
    expect(await ProgressStore.instance.series()).toEqual([expect.objectContaining({ questions: 20, firstTryRight: 20, stars: 3 })]);
  });
});
