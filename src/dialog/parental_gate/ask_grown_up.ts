import { navigation } from "../../framework/navigator";
import { parentalGate } from "./parental_gate";
import { parentalGateRoute } from "./parental_gate_route";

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
