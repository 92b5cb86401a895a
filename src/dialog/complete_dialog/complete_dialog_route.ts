import { navigation } from "../../framework/navigator";

export const completeDialogRoute = "/completeDialog";

export interface CompleteDialogArguments {
  onAction: () => void;
  actionIcon: string;
}

/** Opens the completion dialog over the current activity; the system back action cannot close it. */
export function showCompleteDialog(args: CompleteDialogArguments): void {
  navigation.toNamed(completeDialogRoute, args, { refuseSystemBack: true });
}
