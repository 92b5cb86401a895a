import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { addSubtractAssets } from "./add_subtract_assets";
import { clipKey, clipParts } from "../../platform/voice_text";
import { taskText } from "./add_subtract_speech";

export const addSubtractRoute: RouteDescriptor<typeof Routes.addSubtract, ContentTables> = {
  name: Routes.addSubtract,
  load: () => import("./add_subtract_screen").then((m) => ({ screen: m.AddSubtractScreen, binding: m.AddSubtractBinding })),
  assets: addSubtractAssets,
  instruction: "txtDoAdding",
  menu: [
    { category: "Toplama", levels: "addition" },
    { category: "Çıkarma", instruction: "txtDoSubtracting", levels: "subtraction" },
  ],
  // Sums are said as their parts: the numbers and the words between them.
  speech: ({ language }) => [false, true].flatMap((subtract) => clipParts(clipKey(taskText(1, 2, subtract), language))),
};
