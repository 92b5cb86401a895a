import { navigation } from "../../framework/navigator";
import type { RouteDescriptor } from "../../framework/page_route";
import type { CompleteDialogArguments } from "./complete_dialog";

export const completeDialogRoute = "/completeDialog";

export const completeDialogDescriptor: RouteDescriptor<typeof completeDialogRoute> = {
  name: completeDialogRoute,
  kind: "dialog",
  // Praise and stars after a series; it says them itself.
  instruction: null,
  // Fetched as an activity starts (ActivityController), so it draws the moment the series ends.
  load: () => import("./complete_dialog").then((m) => ({ screen: m.CompleteDialog })),
};

/** Opens the completion dialog over the current activity; the system back action cannot close it. */
export function showCompleteDialog(args: CompleteDialogArguments): void {
  navigation.toNamed(completeDialogRoute, args, { refuseSystemBack: true });
}
