import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NumberToWord } from "../custom/convert/number_to_word";
import type { TestPlatform } from "../platform/fakes/test_platform";
import { Routes } from "../routes/route_names";
import { appTranslations, openActivity, settle, setUpScreenTest, tearDownScreenTest } from "../test_support/screen_harness";
import { AddSubtractController } from "../ui/add_subtract/add_subtract_controller";
import { CompareController } from "../ui/compare/compare_controller";
import { CountingController } from "../ui/counting/counting_controller";
import { MissingNumbersController } from "../ui/missing_numbers/missing_numbers_controller";
import { NumbersController } from "../ui/numbers/numbers_controller";
import { QuantityController } from "../ui/quantity/quantity_controller";
import { TimeController } from "../ui/time/time_controller";
import type { Type } from "../framework/registry";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ quiet: true, translations: appTranslations() });
});

afterEach(tearDownScreenTest);

interface SaysAgainController {
  sayAgain(): void;
}

async function sayAgainOn<T extends SaysAgainController>(route: string, title: string, type: Type<T>): Promise<{ controller: T; said: string[] }> {
  const controller = await openActivity(route, [title, 7], type);
  const before = test.speech.calls.length;
  controller.sayAgain();
  await settle(60);
  const said = test.speech.calls.slice(before).flatMap((c) => (c.op === "stop" ? ["<stop>"] : c.op === "speak" ? [c.value] : []));
  return { controller, said };
}

describe("say again", () => {
  // The instruction, then the question, in the language shown.
  it.each([
    {
      name: "counting",
      route: Routes.counting,
      title: "Sayma",
      type: CountingController,
      expected: () => ["Nesneleri say. Doğru sayıyı kutuya sürükle.", "Kaç tane var?"],
    },
    {
      name: "quantity",
      route: Routes.quantity,
      title: "Miktar",
      type: QuantityController,
      expected: () => ["Nesneleri say. Doğru sayıya dokun.", "Kaç tane var?"],
    },
    {
      name: "comparing",
      route: Routes.compare,
      title: "Karşılaştırma",
      type: CompareController,
      expected: (c: CompareController) => ["İki gruba bak. Doğru gruba dokun.", c.question],
    },
    {
      name: "adding, the whole sum",
      route: Routes.addSubtract,
      title: "Toplama",
      type: AddSubtractController,
      expected: (c: AddSubtractController) => ["Sayıları topla. Doğru sayıyı kutuya sürükle.", `${c.firstOperand} artı ${c.secondOperand} kaç eder?`],
    },
    {
      name: "missing numbers, its row with the gaps",
      route: Routes.missingNum,
      title: "Eksik Sayılar",
      type: MissingNumbersController,
      expected: (c: MissingNumbersController) => [
        "Eksik sayıları bul. Onları boş yerlere sürükle.",
        [...c.run].map((n) => (c.shown.has(n) ? String(n) : "Boşluk")).join(" "),
        "Hangi sayılar eksik?",
      ],
    },
    {
      name: "telling the time",
      route: Routes.time,
      title: "Saat",
      type: TimeController,
      expected: () => ["Saatlere bak. Her yazıyı doğru saate sürükle.", "Saat kaç?"],
    },
    {
      name: "numbers, then the current number's word",
      route: Routes.numbers,
      title: "Sayılar",
      type: NumbersController,
      expected: (c: NumbersController) => ["Bir sayıya dokun, adını dinle.", NumberToWord.convert(c.currentNumber)],
    },
  ] as const)("$name", async ({ route, title, type, expected }) => {
    const { controller, said } = await sayAgainOn(route, title, type as Type<SaysAgainController>);
    expect(said[0]).toBe("<stop>");
    expect(said.filter((s) => s !== "<stop>")).toEqual((expected as (c: SaysAgainController) => string[])(controller));
  });

  it("a second tap cuts the first off: its follow-up word is not said", async () => {
    const controller = await openActivity(Routes.numbers, ["Sayılar", 7], NumbersController);
    await settle(60);
    test.speech.holdUtterances = true;
    const before = test.speech.calls.length;
    controller.sayAgain();
    await settle(20);
    controller.sayAgain();
    await settle(20);
    test.speech.finishUtterance();
    await settle(60);
    expect(
      test.speech.calls
        .slice(before)
        .filter((c) => c.op === "speak")
        .map((c) => (c as { value: string }).value),
    ).toEqual(["Bir sayıya dokun, adını dinle.", "Bir sayıya dokun, adını dinle.", NumberToWord.convert(controller.currentNumber)]);
  });
});
