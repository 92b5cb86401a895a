import type { Binding, DeferredBinding, RouteDefinition } from "./navigator";
import type { RouteScreen } from "./navigator_view";
import { lazyScreen } from "./lazy_screen";
import { type RouteFacts, menuEntryOf } from "./route_facts";

/** What a route draws, and the binding that registers its controllers. */
export interface PageParts {
  readonly screen: RouteScreen;
  readonly binding?: Binding;
}

/**
 * A translation key ("txtDoCounting"), or the key for the arguments the route is opened with,
 * of what the screen tells a child to do as it opens; null for a screen that says nothing of the
 * kind (the child finds the way by the pictures alone).
 */
export type Instruction<Args = unknown> = string | ((args: Args) => string | null) | null;

/**
 * The app names the languages its screens speak here (`declare module` of this file, as it names
 * its routes to the navigator), so a route's spoken texts are built for one of them; any string without it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface PageRouteRegister {}

type SpeechLanguage = PageRouteRegister extends { readonly language: infer L } ? L : string;

/** What a screen's spoken texts are built from: the content rows, and the language shown with its lookup. */
export interface SpeechContext<Content> {
  readonly content: Content;
  readonly language: SpeechLanguage;
  /** The translation of a key in `language`. */
  readonly t: (key: string) => string;
}

interface DescriptorBase<Name extends string, Content, Args> extends RouteFacts {
  readonly name: Name;
  readonly kind?: "page" | "dialog";
  /** The asset paths the screen builds from the content rows; the build checks that each exists. */
  readonly assets?: (content: Content) => readonly string[];
  /** What the screen says on entry; every route declares it, so none is left out by mistake. */
  readonly instruction: Instruction<Args>;
  /**
   * Every text the screen can say beyond the translation keys its code and the content rows name,
   * as it builds them in the language shown: the recorded voice makes a clip of each.
   */
  readonly speech?: (context: SpeechContext<Content>) => readonly string[];
}

/**
 * A screen folder's route: everything about the screen but its code. Its name, its screen and
 * controllers, its asset paths, what it says, its menu categories and its levels. Most routes
 * `load` their screen and controllers together, in one chunk, the first time they are opened or
 * preloaded; what the first frame needs comes with the app as `parts`.
 */
export type RouteDescriptor<Name extends string = string, Content = unknown, Args = unknown> = DescriptorBase<Name, Content, Args> &
  ({ readonly load: () => Promise<PageParts>; readonly parts?: never } | { readonly parts: PageParts; readonly load?: never });

/** The instruction key of a route opened with `args`: its menu category's (argument 0), else its own. */
export function instructionFor(descriptor: Pick<DescriptorBase<string, never, never>, "menu" | "instruction">, args: unknown): string | null {
  const category = Array.isArray(args) ? (args as unknown[])[0] : undefined;
  const entry = menuEntryOf(descriptor, category);
  if (entry?.instruction) return entry.instruction;
  const own = descriptor.instruction as Instruction;
  return typeof own === "function" ? own(args) : own;
}

/** The navigator's route for `descriptor`; a loaded route's binding runs the moment its code has arrived, so before its screen draws. */
export function routePage<Name extends string>(descriptor: RouteDescriptor<Name, never, never>): RouteDefinition<RouteScreen, Name> {
  const kind = descriptor.kind ?? "page";
  const instruction = (args: unknown) => instructionFor(descriptor, args);
  const { name, menu, menuFallback, progressName, levels } = descriptor;
  const facts = { name, kind, instruction, menu, menuFallback, progressName, levels };
  if (descriptor.parts) return { ...facts, screen: descriptor.parts.screen, binding: descriptor.parts.binding };
  const page = loadedOnce(descriptor.load);
  return { ...facts, screen: lazyScreen(page.load, (parts) => parts.screen), binding: page.binding };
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
