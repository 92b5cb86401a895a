import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataBaseHelper } from "../../database/database_helper";
import { contentWith, installFixtureDatabase } from "../../test_support/fixture_database";
import { DragItemTable } from "../../database/tables/drag_item_table";
import { completeDialogRoute } from "../../dialog/complete_dialog/complete_dialog_route";
import { successPauseMs } from "../../activity/activity_controller";
import { navigation } from "../../framework/navigator";
import { translator } from "../../framework/translation";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import {
  appTranslations,
  dragOnto,
  openActivity,
  routeNames,
  settle,
  setUpScreenTest,
  tearDownScreenTest,
  wrongPlays,
} from "../../test_support/screen_harness";
import { PreferenceKey } from "../../utils/preference";
import { dragquizAssets } from "./dragquiz_assets";
import { DragQuizController, dragQuizSlot, drawOptions, spokenName } from "./dragquiz_controller";
import { levelKey } from "../../activity/levels/level_store";

const item = (categoryId: number, n: number, name = `Name${n}`, image = `drag/item${n}`) => ({
  category_id: categoryId,
  item_id: n,
  item_name: name,
  item_image: image,
});

const animals = [1, 2, 3, 4, 5].map((n) => item(1, n));
const money = [item(17, 20, "Half", "money/half"), item(17, 21, "Dollar", "money/dollar"), item(17, 22, "Quarter", "money/quarter")];
const other = [item(8, 30), item(8, 31), item(8, 32)];
const pair = [item(9, 40), item(9, 41)];
const alone = [item(10, 50)];
const shared = [item(11, 60, "Cat", "drag/cat"), item(11, 61, "Kitten", "drag/cat"), item(11, 62, "Dog", "drag/dog")];

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({
    tables: { DragItemsTable: [...animals, ...money, ...other, ...pair, ...alone, ...shared] },
    translations: appTranslations(),
    fakeTimers: true,
  });
});

afterEach(tearDownScreenTest);

async function openQuiz(categoryId: number, name = "Hayvanlar") {
  const quiz = await openActivity(Routes.dragQuiz, [name, categoryId], DragQuizController);
  await quiz.loaded;
  return quiz;
}

/** Drags `image` over the target and lets go, as a finger would. */
const dragAndDrop = (quiz: DragQuizController, image: string) => dragOnto(quiz.drops, `option-${image}`, image, dragQuizSlot);

const records = (rows: ReturnType<typeof item>[]) => rows.map((r) => DragItemTable.fromRow(r));

describe("options", () => {
  it("with exactly three items offers all three, the right one at every place over many draws", () => {
    const items = records(other);
    const places = new Set<number>();
    for (let run = 0; run < 200; run++) {
      const options = drawOptions(items, 1);
      expect([...options].sort()).toEqual(["drag/item30", "drag/item31", "drag/item32"]);
      places.add(options.indexOf("drag/item31"));
    }
    expect([...places].sort()).toEqual([0, 1, 2]);
  });

  it("from a larger category offers the right picture and two different others of it", () => {
    const items = records(animals);
    for (let run = 0; run < 100; run++) {
      const options = drawOptions(items, 2);
      expect(options).toHaveLength(3);
      expect(new Set(options).size).toBe(3);
      expect(options).toContain("drag/item3");
      for (const option of options) expect(animals.map((a) => a.item_image)).toContain(option);
    }
  });

  it.each([
    ["two items", pair, 0, ["drag/item40", "drag/item41"]],
    ["one item", alone, 0, ["drag/item50"]],
    ["items sharing a picture", shared, 1, ["drag/cat", "drag/dog"]],
    ["no item at that position", pair, 5, []],
  ])("with %s offers the different pictures there are", (_case, rows, index, expected) => {
    for (let run = 0; run < 20; run++) expect([...drawOptions(records(rows), index)].sort()).toEqual(expected);
  });
});

describe("levels", () => {
  it.each([
    [1, 2],
    [2, 3],
    [3, 3],
  ])("at level %i every question offers %i different pictures with the right one, each item asked once", async (level, count) => {
    await test.store.setInt(levelKey("dragquiz"), level);
    const quiz = await openQuiz(1);
    const asked: string[] = [];
    for (let q = 0; q < quiz.questionCount; q++) {
      expect(quiz.optionList).toHaveLength(count);
      expect(new Set(quiz.optionList).size).toBe(count);
      expect(quiz.optionList).toContain(quiz.rightAnswer);
      asked.push(quiz.rightAnswer);
      dragAndDrop(quiz, quiz.rightAnswer);
      await vi.advanceTimersByTimeAsync(successPauseMs);
      await settle(60);
    }
    expect(asked.sort()).toEqual(animals.map((a) => a.item_image).sort());
  });

  it("a shorter series at a lower level when the category has more items than it asks", async () => {
    await test.store.setInt(levelKey("dragquiz"), 1);
    const many = Array.from({ length: 12 }, (_, i) => item(30, 100 + i));
    await installFixtureDatabase({ DragItemsTable: many });
    const quiz = await openQuiz(30);
    expect(quiz.progressText).toBe("1/8");
  });
});

describe("a question", () => {
  it("shows the items in a random order, three options with the right one, and the progress 1/N", async () => {
    const quiz = await openQuiz(1);
    expect(quiz.progressText).toBe("1/5");
    expect([...quiz.itemList.map((i) => i.itemId)].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(quiz.rightAnswer).toBe(quiz.itemList[0]!.itemImage);
    expect(quiz.optionList).toContain(quiz.rightAnswer);
    expect(quiz.optionName(quiz.rightAnswer)).toBe(quiz.itemList[0]!.itemName);
  });

  it("plays the wrong sound each time a wrong picture enters the target; letting go changes nothing", async () => {
    const quiz = await openQuiz(1);
    const wrong = quiz.optionList.find((o) => o !== quiz.rightAnswer)!;
    const target = quiz.drops.target(dragQuizSlot);
    quiz.drops.pickUp("w", wrong);
    quiz.drops.arrive(target);
    quiz.drops.leave();
    quiz.drops.arrive(target);
    expect(wrongPlays(test)).toBe(2);
    expect(quiz.drops.release()).toBe("refused");
    expect([quiz.isSuccess, quiz.isDragging, quiz.pager.page, quiz.progressText]).toEqual([false, false, 0, "1/5"]);
  });

  it("a right drop succeeds, says the name and then a praise, and after 2280 ms shows the next question one higher", async () => {
    const quiz = await openQuiz(1);
    const first = quiz.itemList[0]!;
    const before = test.speech.spoken.length;
    expect(dragAndDrop(quiz, quiz.rightAnswer)).toBe("accepted");
    await settle(60);
    expect(quiz.isSuccess).toBe(true);
    expect(test.speech.spoken.slice(before)).toEqual([first.itemName, "Aferin!"]);
    // No second answer during the pause.
    expect(quiz.canPickUp(quiz.optionList[0]!)).toBe(false);
    await vi.advanceTimersByTimeAsync(successPauseMs - 1);
    expect(quiz.progressText).toBe("1/5");
    await vi.advanceTimersByTimeAsync(1);
    expect([quiz.pager.page, quiz.progressText, quiz.isSuccess]).toEqual([1, "2/5", false]);
    expect(quiz.rightAnswer).toBe(quiz.itemList[1]!.itemImage);
    expect(quiz.optionList).toContain(quiz.rightAnswer);
  });

  it("by tap-to-place works the same: select, tap the target", async () => {
    const quiz = await openQuiz(8);
    const wrong = quiz.optionList.find((o) => o !== quiz.rightAnswer)!;
    const target = quiz.drops.target(dragQuizSlot);
    quiz.drops.tapOption("w", wrong);
    expect(quiz.drops.tapTarget(target)).toBe("refused");
    expect(wrongPlays(test)).toBe(1);
    quiz.drops.tapOption("r", quiz.rightAnswer);
    expect(quiz.drops.tapTarget(target)).toBe("accepted");
    expect(quiz.isSuccess).toBe(true);
  });

  it("with the sound off still succeeds and moves on", async () => {
    await test.store.setBool(PreferenceKey.sound, false);
    const quiz = await openQuiz(8);
    dragAndDrop(quiz, quiz.rightAnswer);
    await settle();
    expect(test.speech.spoken).toEqual([]);
    await vi.advanceTimersByTimeAsync(successPauseMs);
    expect(quiz.progressText).toBe("2/3");
  });

  it("an empty category reads 1/0 and offers nothing", async () => {
    const quiz = await openQuiz(99);
    expect([quiz.progressText, quiz.optionList, quiz.rightAnswer]).toEqual(["1/0", [], ""]);
    expect(quiz.canPickUp("")).toBe(true);
    expect(dragAndDrop(quiz, "")).toBe("refused");
  });
});

describe("speech of money", () => {
  it.each([
    ["tr", 17, "Half", "Yarım Dolar"],
    ["en", 17, "Half", "Half Dollar"],
    ["tr", 17, "Dollar", "Bir Dolar"],
    ["en", 17, "Dollar", "One Dollar"],
    ["tr", 17, "Quarter", "Yirmi Beş Sent"],
    ["tr", 17, "Penny", "Bir Sent"],
    ["tr", 17, "Nickel", "Beş Sent"],
    ["tr", 17, "Dime", "On Sent"],
    ["en", 17, "Dime", "Dime"],
    ["tr", 8, "Half", "Yarım"],
  ])("in %s, category %i, %s is spoken as %j", (language, categoryId, name, expected) => {
    translator.updateLocale({ languageCode: language, countryCode: language === "en" ? "US" : "TR" });
    expect(spokenName(new DragItemTable({ itemName: name }), categoryId)).toBe(expected);
  });

  it("a right drop of the half coin says it with the word after it", async () => {
    const quiz = await openQuiz(17, "Para");
    expect(quiz.isMoney).toBe(true);
    while (quiz.itemList[quiz.pager.page]!.itemName !== "Half") {
      dragAndDrop(quiz, quiz.rightAnswer);
      await vi.advanceTimersByTimeAsync(successPauseMs);
    }
    const before = test.speech.spoken.length;
    dragAndDrop(quiz, quiz.rightAnswer);
    await settle(60);
    expect(test.speech.spoken[before]).toBe("Yarım Dolar");
  });
});

describe("completion", () => {
  async function finish(quiz: DragQuizController) {
    for (let i = 0; i < quiz.questionCount; i++) {
      dragAndDrop(quiz, quiz.rightAnswer);
      await vi.advanceTimersByTimeAsync(successPauseMs);
    }
  }

  it("after the last item opens the dialog at N/N; restart reads the items again and shows 1/N", async () => {
    const quiz = await openQuiz(8);
    await finish(quiz);
    expect(routeNames()).toEqual(["/dragSubcategory", "/dragQuiz", completeDialogRoute]);
    expect(quiz.progressText).toBe("3/3");
    const read = vi.spyOn(DataBaseHelper.instance, "getDragItemData");
    quiz.restart();
    expect(routeNames()).toEqual(["/dragSubcategory", "/dragQuiz"]);
    expect([quiz.pager.page, quiz.progressText]).toEqual([0, "1/3"]);
    await quiz.loaded;
    expect(read).toHaveBeenCalledWith(8);
    expect(quiz.rightAnswer).toBe(quiz.itemList[0]!.itemImage);
  });

  it("leaving during the last pause opens no dialog over the menu", async () => {
    const quiz = await openQuiz(10);
    dragAndDrop(quiz, quiz.rightAnswer);
    navigation.back();
    await vi.advanceTimersByTimeAsync(successPauseMs);
    expect(routeNames()).toEqual(["/dragSubcategory"]);
    expect(quiz.isClosed).toBe(true);
  });

  it("leaving during a pause never moves the closed quiz", async () => {
    const quiz = await openQuiz(1);
    dragAndDrop(quiz, quiz.rightAnswer);
    navigation.systemBack();
    await vi.advanceTimersByTimeAsync(successPauseMs);
    expect([quiz.pager.page, quiz.questionNumber]).toEqual([0, 1]);
  });
});

describe("hint hand", () => {
  it.each([
    [1, "Hayvanlar", PreferenceKey.hintAnimal],
    [2, "Meyveler", PreferenceKey.hintFruits],
    [3, "Kuşlar", PreferenceKey.hintBirds],
    [4, "Şekiller", PreferenceKey.hintShapes],
    [5, "Eğitim", PreferenceKey.hintEducation],
    [6, "Taşıtlar", PreferenceKey.hintVehicles],
    [17, "Para", PreferenceKey.hintMoney],
  ])("category %i (%s) shows it on a first visit; a drag and a system-back exit store %s false", async (id, name, key) => {
    const quiz = await openQuiz(id, name);
    expect(quiz.isHint).toBe(true);
    quiz.drops.pickUp("x", "anything");
    quiz.drops.release();
    expect(quiz.isHint).toBe(false);
    navigation.systemBack();
    await settle();
    expect(routeNames()).toEqual(["/dragSubcategory"]);
    expect(test.store.getBool(key)).toBe(false);
    expect((await openQuiz(id, name)).isHint).toBe(false);
  });

  it("leaving by the app's own back button stores nothing, so the hand shows again", async () => {
    const quiz = await openQuiz(1);
    quiz.drops.tapOption("x", quiz.optionList[0]!);
    quiz.drops.cancel();
    expect(quiz.isHint).toBe(false);
    navigation.back();
    await settle();
    expect(test.store.getBool(PreferenceKey.hintAnimal)).toBeNull();
    expect((await openQuiz(1)).isHint).toBe(true);
  });

  it("a system-back exit without a drag keeps the hand for the next visit", async () => {
    await openQuiz(2, "Meyveler");
    navigation.systemBack();
    await settle();
    expect(test.store.getBool(PreferenceKey.hintFruits)).toBe(true);
  });

  it("other categories never show it and store nothing", async () => {
    const quiz = await openQuiz(8, "Sayma");
    expect(quiz.isHint).toBe(false);
    navigation.systemBack();
    await settle();
    const hintKeys = [
      PreferenceKey.hintAnimal,
      PreferenceKey.hintFruits,
      PreferenceKey.hintBirds,
      PreferenceKey.hintShapes,
      PreferenceKey.hintEducation,
      PreferenceKey.hintVehicles,
      PreferenceKey.hintMoney,
    ];
    expect(hintKeys.map((key) => test.store.getBool(key))).toEqual(hintKeys.map(() => null));
  });
});

describe("asset list", () => {
  it("names the item pictures, the hint hand, the animation and the frame", () => {
    const paths = dragquizAssets(contentWith({ DragItemsTable: [item(1, 1, "Cat", "animals/cat"), item(1, 2, "X", null as unknown as string)] }));
    expect(paths).toEqual(
      expect.arrayContaining([
        "assets/drag assets/animals/cat.avif",
        "assets/drag assets/images/hint_hand.webp",
        "assets/drag assets/animation/animation_success.gif",
        "assets/background/bg_background.webp",
        "assets/icons/ic_drag_restart.webp",
      ]),
    );
    expect(paths.filter((p) => p.startsWith("assets/drag assets/animals") || p.endsWith("/.avif"))).toEqual(["assets/drag assets/animals/cat.avif"]);
  });
});
