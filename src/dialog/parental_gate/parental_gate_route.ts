import { navigation } from "../../framework/navigator";
import type { RouteDescriptor } from "../../framework/page_route";
import { parentalGate } from "./parental_gate";
import { ShellAssets } from "../../utils/asset_paths";

export const parentalGateRoute = "/parentalGate";

export const parentalGateDescriptor: RouteDescriptor<typeof parentalGateRoute> = {
  name: parentalGateRoute,
  kind: "dialog",
  // For grown-ups: its question is written, never said.
  instruction: null,
  assets: () => [ShellAssets.closeButton],
  load: () => import("./parental_gate_screen").then((m) => ({ screen: m.ParentalGateScreen })),
};

/**
 * Opens the parental gate as a dialog over the current screen; `action` runs once a grown-up has
 * passed it, `closed` when it closes without (its Close button, the system back action).
 */
export function askGrownUp(action: () => void, closed?: () => void): void {
  const entry = navigation.toNamed(parentalGateRoute);
  if (!entry) return;
  let open = true;
  const leave = () => {
    if (!open) return;
    open = false;
    unsubscribe();
    if (navigation.top?.key === entry.key) navigation.back();
  };
  // The system back action (or any other way the route goes) closes the gate without its action.
  const unsubscribe = navigation.subscribe(() => {
    if (open && !navigation.stack.includes(entry)) {
      leave();
      parentalGate.cancel();
    }
  });
  parentalGate.ask(
    () => {
      leave();
      action();
    },
    () => {
      leave();
      closed?.();
    },
  );
}
