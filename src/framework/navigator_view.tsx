import type { ComponentType, ReactNode } from "react";
import { Component, createContext, Suspense, useContext, useEffect, useState, useSyncExternalStore } from "react";
import type { Navigator, RouteEntry } from "./navigator";
import { useLocaleRevision } from "./react";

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

const RouteContext = createContext<RouteEntry<RouteScreen> | null>(null);

/** The route a component is drawn in. */
export function useRouteEntry(): RouteEntry<RouteScreen> | null {
  return useContext(RouteContext);
}

/** Draws the stack: the top page and any dialogs above it; lower pages stay mounted but hidden. */
export function NavigatorView({ navigator, fallback }: { navigator: Navigator<RouteScreen>; fallback: ComponentType<RouteScreenProps> }) {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
    () => navigator.stack,
  );
  useLocaleRevision();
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
            <RouteContext.Provider value={entry}>
              <RouteErrorBoundary entry={entry} fallback={fallback}>
                {/* A screen whose code is still arriving leaves its route blank for that moment. */}
                <Suspense fallback={null}>
                  <Screen entry={entry} />
                </Suspense>
              </RouteErrorBoundary>
            </RouteContext.Provider>
          </div>
        );
      })}
      <TapGuard navigator={navigator} stack={stack} />
    </>
  );
}

/**
 * Lies over every route while the navigator holds taps after a route change, so that the rest of
 * a double tap lands on nothing. Being hit-tested like any element, it also keeps a test's tap
 * waiting until the new screen takes taps.
 */
function TapGuard({ navigator, stack }: { navigator: Navigator<RouteScreen>; stack: readonly RouteEntry<RouteScreen>[] }) {
  const remaining = navigator.tapGuardRemaining();
  const [, setExpired] = useState(0);
  // The cover only stops taps the page handles in time: one made during the wait but handled
  // after it (a busy page) is stopped here, by when it was made. Clicks from code are left alone.
  useEffect(() => {
    const holdLateTap = (event: MouseEvent) => {
      if (!event.isTrusted || !navigator.tapHeldAt(event.timeStamp)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    window.addEventListener("click", holdLateTap, true);
    return () => window.removeEventListener("click", holdLateTap, true);
  }, [navigator]);
  useEffect(() => {
    if (remaining <= 0) return;
    const timer = setTimeout(() => setExpired((n) => n + 1), remaining);
    return () => clearTimeout(timer);
  }, [navigator, stack, remaining]);
  return remaining > 0 ? <div className="tap-guard" data-tap-guard="" aria-hidden="true" /> : null;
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
  override componentDidCatch(error: unknown) {
    console.error(`The screen "${this.props.entry.name}" failed to draw:`, error);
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
