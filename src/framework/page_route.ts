import type { Binding, DeferredBinding, RouteDefinition } from "./navigator";
import type { RouteScreen } from "./navigator_view";
import { lazyScreen } from "./lazy_screen";

/** What a route draws, and the binding that registers its controllers. */
export interface PageParts {
  readonly screen: RouteScreen;
  readonly binding?: Binding;
}

interface DescriptorBase<Name extends string, Content> {
  readonly name: Name;
  readonly kind?: "page" | "dialog";
  /** The asset paths the screen builds from the content rows; the build checks that each exists. */
  readonly assets?: (content: Content) => readonly string[];
}

/**
 * A screen folder's route: its name, its screen and controllers, and its asset paths. Most
 * routes `load` their screen and controllers together, in one chunk, the first time they are
 * opened or preloaded; what the first frame needs comes with the app as `parts`.
 */
export type RouteDescriptor<Name extends string = string, Content = unknown> = DescriptorBase<Name, Content> &
  ({ readonly load: () => Promise<PageParts>; readonly parts?: never } | { readonly parts: PageParts; readonly load?: never });

/** The navigator's route for `descriptor`; a loaded route's binding runs the moment its code has arrived, so before its screen draws. */
export function routePage<Name extends string>(descriptor: RouteDescriptor<Name, never>): RouteDefinition<RouteScreen, Name> {
  const kind = descriptor.kind ?? "page";
  if (descriptor.parts) return { name: descriptor.name, kind, screen: descriptor.parts.screen, binding: descriptor.parts.binding };
  const page = loadedOnce(descriptor.load);
  return { name: descriptor.name, kind, screen: lazyScreen(page.load, (parts) => parts.screen), binding: page.binding };
}

function loadedOnce(load: () => Promise<PageParts>): { load: () => Promise<PageParts>; binding: DeferredBinding } {
  let arrived: PageParts | null = null;
  let loading: Promise<PageParts> | undefined;
  let waiting: ((binding: Binding) => void)[] = [];
  const once = () =>
    (loading ??= load().then(
      (parts) => {
        arrived = parts;
        const ready = waiting;
        waiting = [];
        for (const deliver of ready) if (parts.binding) deliver(parts.binding);
        return parts;
      },
      (error: unknown) => {
        // A failed fetch (network gone before the cache was filled) may succeed on a later try.
        loading = undefined;
        throw error;
      },
    ));
  const binding: DeferredBinding = {
    preload: () => once().then(() => undefined),
    withBinding(deliver) {
      if (arrived) {
        if (arrived.binding) deliver(arrived.binding);
        return;
      }
      waiting.push(deliver);
      // A failure shows when the screen draws: its own load fails the same way.
      once().catch(() => undefined);
    },
  };
  return { load: once, binding };
}
