import type { ComponentType, ErrorInfo, ReactNode } from "react";
import { Component, Suspense, useEffect, useSyncExternalStore } from "react";
import type { Navigator, RouteEntry } from "./navigator";
import { useLocaleRevision } from "./react";
import { ScreenCodeMissing } from "./screen_code_missing";
import { installTapHold } from "./tap_hold_input";

export interface RouteScreenProps {
  entry: RouteEntry<RouteScreen>;
}

export type RouteScreen = ComponentType<RouteScreenProps>;

declare module "./navigator" {
  interface NavigatorRegister {
    /** What a route of `navigation` draws. */
    readonly screen: RouteScreen;
  }
}

/** Draws the stack: the top page and any dialogs above it; lower pages stay mounted but hidden. */
export function NavigatorView({ navigator, fallback }: { navigator: Navigator<RouteScreen>; fallback: ComponentType<RouteScreenProps> }) {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
    () => navigator.stack,
  );
  useLocaleRevision();
  // Listening once is all: whether a tap is held is decided by the tap itself.
  useEffect(() => installTapHold(window, navigator), [navigator]);
  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage]!.kind === "dialog") topPage--;
  return (
    <>
      {stack.map((entry, index) => {
        const visible = index >= topPage;
        const Screen = entry.screen;
        return (
          <div
            key={entry.key}
            className={entry.kind === "dialog" ? "route route-dialog" : "route route-page"}
            data-route={entry.name}
            data-route-args={argumentsText(entry.arguments)}
            hidden={!visible}
            inert={!visible || index < stack.length - 1 ? true : undefined}
            aria-hidden={!visible || undefined}
          >
            <RouteErrorBoundary entry={entry} fallback={fallback}>
              {/* A screen whose code is still arriving leaves its route blank for that moment. */}
              <Suspense fallback={null}>
                <Screen entry={entry} />
              </Suspense>
            </RouteErrorBoundary>
          </div>
        );
      })}
    </>
  );
}

interface BoundaryProps {
  entry: RouteEntry<RouteScreen>;
  fallback: ComponentType<RouteScreenProps>;
  children: ReactNode;
}

/** A screen that fails to draw shows the plain screen with its back button instead of a blank app. */
class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    if (error instanceof ScreenCodeMissing)
      console.warn(`The screen "${this.props.entry.name}" shows its plain screen: its code could not be loaded.`, error.reason);
    else console.error(`The screen "${this.props.entry.name}" failed to draw:`, error, info.componentStack);
  }
  override render() {
    const Fallback = this.props.fallback;
    return this.state.failed ? <Fallback entry={this.props.entry} /> : this.props.children;
  }
}

/** The route's arguments as text, for tools that inspect the page; functions are left out. */
function argumentsText(args: unknown): string | undefined {
  if (args === undefined) return undefined;
  try {
    return JSON.stringify(args);
  } catch {
    return undefined;
  }
}
