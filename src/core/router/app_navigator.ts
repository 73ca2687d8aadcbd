// The app's navigation operations over the one router: go (replace), push, pop, and opening a link.
import type { DataRouter, Location } from 'react-router';
import { navigationTarget } from './app_location';
import { isShellLocation, pathOf, studentDeeplinkLocation, type DeeplinkOptions } from './deeplink';
import { paths } from './paths';
import { routeOfPath, type NavigationStateArgs } from './route_table';

type NavDirection = 'forward' | 'back';

/** How far back the app's own pages go: read from the browser's history, or counted for a memory router. */
type HistoryDepth = { readonly kind: 'browser' } | { readonly kind: 'counted' };

/** Where back leads from the current page: the page below it, or a location to go to instead. */
export type BackTarget = { readonly kind: 'pop' } | { readonly kind: 'go'; readonly location: string };

interface AppNavigatorOptions {
  readonly links?: DeeplinkOptions;
  /** The page a navigation to a path ends on once the redirect rule has had its say. */
  readonly landing?: (path: string) => string;
}

interface Entry {
  readonly key: string;
  readonly path: string;
}

/** The page below was opened before the last reload: the browser has it, this run never saw it. */
const earlierPage = Symbol('earlierPage');

export class AppNavigator {
  private router: DataRouter | null = null;
  private entries: Entry[] = [];
  private index = 0;
  /** The entry the last go replaced: the pages below it were left behind. Null before any go. */
  private floor: number | null = null;

  constructor(
    private readonly depth: HistoryDepth,
    private readonly options: AppNavigatorOptions = {},
  ) {}

  /** Called once by the router's owner; the returned function detaches again. */
  attach(router: DataRouter): () => void {
    this.router = router;
    this.entries = [entryOf(router.state.location)];
    this.index = 0;
    this.floor = null;
    const unsubscribe = router.subscribe((state) => {
      const entry = entryOf(state.location);
      if (entry.key === this.entries[this.index]?.key) return;
      switch (state.historyAction) {
        case 'PUSH':
          this.entries = [...this.entries.slice(0, this.index + 1), entry];
          this.index += 1;
          break;
        case 'REPLACE':
          this.entries = this.entries.map((known, i) => (i === this.index ? entry : known));
          break;
        case 'POP': {
          // The browser's own back and forward buttons land here too.
          setNavDirection('back');
          const found = this.entries.findIndex((known) => known.key === entry.key);
          if (found >= 0) {
            this.index = found;
            if (this.floor !== null && found < this.floor) this.floor = found;
          } else {
            this.entries = [entry];
            this.index = 0;
            this.floor = null;
          }
          break;
        }
      }
    });
    return () => {
      unsubscribe();
      if (this.router === router) this.router = null;
    };
  }

  /**
   * Replaces the current page, and with it the stack: what lay below is left behind. A target that
   * is not a clean in-app path is read as a link: filtered, or home. A page that needs a state
   * (the code page its number) is given it here, checked against the route table's type for it.
   */
  go<L extends string>(location: L, ...state: NavigationStateArgs<L>): void;
  go(location: string, state?: unknown): void {
    this.replaceStack(location, state, 'forward');
  }

  /** Adds a page on top of the current one; the target and its state are checked like go's. */
  push<L extends string>(location: L, ...state: NavigationStateArgs<L>): void;
  push(location: string, state?: unknown): void {
    this.navigate(location, { replace: false, state }, 'forward');
  }

  /** Back to the page below, or to "/home" when there is none; nothing when back leads nowhere. */
  pop(): void {
    this.back(paths.home());
  }

  /** Follows `backTarget(fallback)`. */
  back(fallback: string = paths.home()): void {
    const target = this.backTarget(fallback);
    if (!this.router || target === null) return;
    if (target.kind === 'go') {
      this.replaceStack(target.location, undefined, 'back');
      return;
    }
    setNavDirection('back');
    void this.router.navigate(-1);
  }

  /**
   * Where back leads from here: the page below when the rule would still show it (and not bounce
   * her back to this page), else `fallback` when that ends somewhere other than this page, else
   * nowhere. On the set-up page of a student without a profile every page sends her back to set-up,
   * so there is no back.
   */
  backTarget(fallback: string = paths.home()): BackTarget | null {
    if (!this.router) return null;
    const here = this.router.state.location.pathname;
    const below = this.pageBelow();
    if (below === earlierPage || (below !== null && this.landing(below) !== here)) return { kind: 'pop' };
    const location = navigationTarget(fallback, this.options.links);
    if (this.landing(pathOf(location)) !== here) return { kind: 'go', location };
    return null;
  }

  /** There is a page below the current one that back would show. */
  get canPop(): boolean {
    return this.backTarget()?.kind === 'pop';
  }

  /** Calls `listener` whenever the router's state changes, so a view of `backTarget` can follow. */
  subscribe(listener: () => void): () => void {
    return this.router ? this.router.subscribe(listener) : () => {};
  }

  /**
   * Opens a location from a link or a push message: "/home" and "/subscription" replace the stack,
   * anything else is pushed. The text passes the link filter again here, so no caller can open a
   * page that links may not reach. False when the link was refused.
   */
  openDeeplink(link: string): boolean {
    const location = studentDeeplinkLocation(link, this.options.links);
    if (location === null) return false;
    if (isShellLocation(location)) this.go(location);
    else this.push(location);
    return true;
  }

  /**
   * For the root route, while the navigation under way is a step back (the browser's back button
   * included) to `path`, which the rule sends on to the very page she is leaving: going there
   * would leave her where she was, and every further press would do the same. Takes one more step
   * back instead, out of the app when none of its pages is left below, and says whether it did.
   * The navigation under way is then superseded, which aborts `signal`.
   */
  stepFurtherBack(path: string, signal: AbortSignal): boolean {
    const router = this.router;
    if (!router) return false;
    const navigation = router.state.navigation;
    if (navigation.state !== 'loading' || navigation.historyAction !== 'POP') return false;
    const target = this.entries.findIndex((known) => known.key === navigation.location.key);
    if (target < 0 || target >= this.index) return false;
    const here = router.state.location.pathname;
    // The splash only holds her while something loads; it is no page to step past.
    if (routeOfPath(here) === 'splash' || this.landing(path) !== here) return false;
    if (target === 0 && !this.historyGoesFurtherBack()) return false;
    // After the loader has returned its hold, so that the next step finds it to replace.
    setTimeout(() => {
      if (!signal.aborted) void router.navigate(-1);
    }, 0);
    return true;
  }

  private replaceStack(location: string, state: unknown, direction: NavDirection): void {
    this.floor = this.index;
    this.navigate(location, { replace: true, state }, direction);
  }

  private pageBelow(): string | typeof earlierPage | null {
    if (this.index > (this.floor ?? 0)) return this.entries[this.index - 1]?.path ?? null;
    if (this.floor === null && this.depth.kind === 'browser' && browserHistoryIndex() > 0) return earlierPage;
    return null;
  }

  /**
   * Below the first entry of this run the browser may hold a page from before a reload or another
   * site; it does not say which (the Navigation API hides other sites' entries), so the step is
   * tried, and the root route's hold gives up on it when nothing comes. A memory history has nothing there.
   */
  private historyGoesFurtherBack(): boolean {
    return this.depth.kind === 'browser';
  }

  private landing(path: string): string {
    return this.options.landing ? this.options.landing(path) : path;
  }

  private navigate(location: string, options: { replace: boolean; state?: unknown }, direction: NavDirection): void {
    if (!this.router) return;
    setNavDirection(direction);
    void this.router.navigate(navigationTarget(location, this.options.links), {
      replace: options.replace,
      ...(options.state === undefined ? {} : { state: options.state }),
      ...(viewTransitionsAvailable() ? { viewTransition: true } : {}),
    });
  }
}

/** theme.css plays the page transition in reverse while this says "back". */
function setNavDirection(direction: NavDirection): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset['nav'] = direction;
}

function viewTransitionsAvailable(): boolean {
  return typeof document !== 'undefined' && typeof document.startViewTransition === 'function';
}

function entryOf(location: Location): Entry {
  return { key: location.key, path: location.pathname };
}

// The browser router keeps its own position in the history entry ("idx"), and it survives a reload.
function browserHistoryIndex(): number {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !('idx' in state)) return 0;
  return typeof state.idx === 'number' ? state.idx : 0;
}
