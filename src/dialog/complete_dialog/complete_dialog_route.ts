import { navigation } from "../../framework/navigator";
import type { RouteDescriptor } from "../../framework/page_route";

export const completeDialogRoute = "/completeDialog";

export const completeDialogDescriptor: RouteDescriptor<typeof completeDialogRoute> = {
  name: completeDialogRoute,
  kind: "dialog",
  // Praise and stars after a series; it says them itself.
  instruction: null,
  // Fetched as an activity starts (ActivityController), so it draws the moment the series ends.
  load: () => import("./complete_dialog").then((m) => ({ screen: m.CompleteDialog })),
};

export interface CompleteDialogArguments {
  onAction: () => void;
  actionIcon: string;
  /** The series' stars, 1 to 3; none shown when absent. */
  stars?: 1 | 2 | 3;
  /** The picture of the sticker the series earned, once it is chosen; it flies into the book. Null or absent: no sticker. */
  sticker?: Promise<string | null>;
}

/** Opens the completion dialog over the current activity; the system back action cannot close it. */
export function showCompleteDialog(args: CompleteDialogArguments): void {
  navigation.toNamed(completeDialogRoute, args, { refuseSystemBack: true });
}
