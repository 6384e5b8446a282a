import {
  lazy,
  useDeferredValue,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { screenAt, screenNames, screenRow, tabScreenNames, type ScreenName } from '@/app/screens';
import { whenIdle } from '@/kit/idle';

/** How long a screen fetched ahead waits for the browser to be idle at most. */
const PRELOAD_IDLE_WAIT_MS = 2000;

/** A screen as the router shows it: a component without props (it reads its path parameters and
 * query from the router), loaded at once or lazily by route with React.lazy. */
export type ScreenComponent = ComponentType | LazyExoticComponent<ComponentType>;

export type ScreenRegistry = Readonly<Record<ScreenName, ScreenComponent>>;

/** A lazily loaded screen that can also be fetched ahead of its first show. */
type PreloadableScreen = ComponentType & {
  preload(): Promise<void>;
  /** Marks the screen as the one the app opens at: its next instance is drawn apart. */
  opening(): void;
};

/**
 * A screen loaded on the first show of its route, from a module that exports it by name. Every
 * screen loads this way, so that the app opened at a screen downloads only the shell and that
 * screen (the detail screen's sanitiser, the search field, the interest toggles and the
 * bookmarks' sliding rows come with their screens). `preload` fetches the module early; the
 * first show then finds it there.
 *
 * A screen whose module is already in is drawn directly, not through React.lazy: a lazy
 * component suspends on its first draw even then, and React holds the content back for up to
 * 300 ms after the fallback it drew meanwhile (seen as an item opened by its path, its code
 * already fetched, that appeared 300 ms after the rest of the app).
 *
 * The screen the app opens at, when it is one of the stack's (`drawnApart`), is first drawn in
 * a piece of work after the one that creates its place in the stack, at a transition's
 * priority, which React draws in short pieces (`opening` marks it, before start-up draws). The
 * router outlet creates that place in an update of default priority, which React draws in one
 * piece: an item opened by its path was drawn whole (its body sanitised, its toolbar and
 * content) in one task of about 200 ms on a phone-speed CPU. At the start nothing is leaving,
 * and the outlet waits for the page as it does for a screen whose code is on its way. A screen
 * opened later is drawn with its place, as the outlet expects of a navigation; the tabs'
 * screens are drawn with the tab shell's own timing.
 */
export function byRoute(
  load: () => Promise<object>,
  name: string,
  drawnApart = false,
): PreloadableScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let loaded: ComponentType | undefined;
  const loadOnce = () =>
    (loading ??= load().then((module) => {
      loaded = (module as Record<string, ComponentType>)[name];
      if (typeof loaded !== 'function') throw new Error(`the module of ${name} does not export it`);
      return { default: loaded };
    }));
  const Lazy = lazy(loadOnce);
  // Set by `opening`, taken by the next instance drawn.
  let apartOnce = false;
  function Screen() {
    // Chosen once per instance: switching between the two would create the screen afresh.
    const [Shown] = useState<ComponentType>(() => loaded ?? Lazy);
    const [apart] = useState(() => {
      const taken = apartOnce;
      apartOnce = false;
      return taken;
    });
    // Drawn apart: false on the first draw, true in the deferred draw that follows at once.
    const drawn = useDeferredValue(true, apart ? false : undefined);
    return drawn ? <Shown /> : null;
  }
  Screen.displayName = name;
  return Object.assign(Screen, {
    opening: () => {
      apartOnce = drawnApart;
    },
    // A failed fetch ahead of time is forgotten, so that the first show tries again (and,
    // failing too, is where the failure shows).
    preload: () =>
      loadOnce().then(
        () => undefined,
        () => {
          loading = undefined;
        },
      ),
  });
}

function isPreloadable(screen: ScreenComponent): screen is PreloadableScreen {
  return typeof (screen as Partial<PreloadableScreen>).preload === 'function';
}

/**
 * Settles once the module of the screen at `path` is in, where that screen loads lazily (at
 * once otherwise, and also when the fetch fails: the screen's first show then tries again and
 * shows the failure). Start-up waits for it, so that the screen the app opens at is drawn in
 * the app's first frame; its files are already on their way (the first script asks for them).
 * The screen is marked as the one the app opens at (see byRoute).
 */
export function screenModuleAt(registry: ScreenRegistry, path: string): Promise<void> {
  const shown = screenAt(path);
  const screen = shown ? registry[shown.screen as ScreenName] : undefined;
  if (!screen || !isPreloadable(screen)) return Promise.resolve();
  screen.opening();
  return screen.preload();
}

/**
 * Fetches the given screens' modules ahead of their first show, where they load lazily: one
 * screen at a time, each once the browser is idle, so that asking for a screen's files (a
 * preload link for each) is a short piece of work and never one long one for all of them.
 * Returns what stops the screens not yet asked for.
 */
export function preloadScreens(registry: ScreenRegistry, names: readonly ScreenName[]): () => void {
  const waiting = names.filter((name) => isPreloadable(registry[name]));
  let cancel = () => {};
  const next = () => {
    const name = waiting.shift();
    if (name === undefined) return;
    void (registry[name] as PreloadableScreen).preload();
    cancel = whenIdle(next, PRELOAD_IDLE_WAIT_MS);
  };
  cancel = whenIdle(next, PRELOAD_IDLE_WAIT_MS);
  return () => cancel();
}

/** Each screen's component, by the name of its row, loaded by route with the row's loader. */
export const screenRegistry: ScreenRegistry = Object.fromEntries(
  screenNames.map((name) => [
    name,
    byRoute(screenRow(name).load, name, !(tabScreenNames as readonly ScreenName[]).includes(name)),
  ]),
) as Record<ScreenName, PreloadableScreen>;
