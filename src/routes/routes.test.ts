import { describe, expect, it } from "vitest";
import { completeDialogRoute } from "../dialog/complete_dialog/complete_dialog_route";
import { parentalGateRoute } from "../dialog/parental_gate/parental_gate_route";
import { navigation } from "../framework/navigator";
import { AppPages } from "./app_pages";
import { Routes } from "./route_names";

// Never run: tsc checks this body with the rest of the code, and fails if a line under an
// expect-error mark compiles, that is if a wrong route name or argument slips through.
function routeCallsTscChecks(): void {
  // @ts-expect-error a name the route table does not have
  navigation.toNamed("/item", ["txtFruit", 1]);
  // @ts-expect-error a route name in the wrong case
  navigation.toNamed("/singleitem", 0);
  // @ts-expect-error a name made at run time
  navigation.toNamed(String(Routes.items), ["txtFruit", 1]);
  // @ts-expect-error the position of a card is a number
  navigation.toNamed(Routes.singleItem, "0");
  // @ts-expect-error a subcategory's cards need its title and number
  navigation.toNamed(Routes.items);
  // @ts-expect-error the title comes first
  navigation.toNamed(Routes.items, [1, "txtFruit"]);
  // @ts-expect-error a quiz needs the home category too
  navigation.toNamed(Routes.quiz, ["txtFruit", 1]);
  // @ts-expect-error the settings open without arguments
  navigation.toNamed(Routes.settings, ["txtSettings", 1]);
  // @ts-expect-error the completion dialog needs its action
  navigation.toNamed(completeDialogRoute, { actionIcon: "assets/images/replay.webp" });
  // @ts-expect-error the parental gate opens without arguments
  navigation.toNamed(parentalGateRoute, () => {});
  // @ts-expect-error home opens without arguments
  navigation.offAllNamed(Routes.home, ["txtHome", 1]);

  navigation.toNamed(Routes.items, ["txtFruit", 1]);
  navigation.toNamed(Routes.quiz, [null, null, 3]);
  navigation.toNamed(Routes.singleItem, 0, { refuseSystemBack: false });
  navigation.toNamed(Routes.settings);
  navigation.toNamed(completeDialogRoute, { onAction: () => {}, actionIcon: "assets/images/replay.webp" }, { refuseSystemBack: true });
  navigation.offAllNamed(Routes.home);
}
void routeCallsTscChecks;

describe("route table", () => {
  it("has one route for every route name and dialog", () => {
    const names = [...AppPages.list, ...AppPages.dialogs].map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual([...Object.values(Routes), completeDialogRoute, parentalGateRoute].sort());
  });
});
