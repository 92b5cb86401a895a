import type { RouteScreenProps } from "../framework/navigator_view";
import { tr } from "../framework/translation";
import { AppBar } from "./app_bar";

/** A route whose screen is still to come: the shared app bar with its back button and the route's title. */
export function PlaceholderScreen({ entry }: RouteScreenProps) {
  const args = entry.arguments;
  const first = Array.isArray(args) && args[0] !== null && args[0] !== undefined ? String(args[0]) : "";
  return (
    <div className="screen">
      <AppBar title={tr(first)} />
    </div>
  );
}
