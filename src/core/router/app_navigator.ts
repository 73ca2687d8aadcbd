// The app's navigation operations over the one router: go (replace), push, pop, and opening a link.
import type { DataRouter } from 'react-router';
import { incomingLocation, isShellLocation, studentDeeplinkLocation, type DeeplinkOptions } from './deeplink';

export type NavDirection = 'forward' | 'back';

/** How far back the app's own pages go: read from the browser's history, or counted for a memory router. */
export type HistoryDepth = { readonly kind: 'browser' } | { readonly kind: 'counted' };

export class AppNavigator {
  private router: DataRouter | null = null;
  private entries: string[] = [];
  private index = 0;

  constructor(
    private readonly depth: HistoryDepth,
    private readonly links: DeeplinkOptions = {},
  ) {}

  /** Called once by the router's owner; the returned function detaches again. */
  attach(router: DataRouter): () => void {
    this.router = router;
    this.entries = [router.state.location.key];
    this.index = 0;
    const unsubscribe = router.subscribe((state) => {
      const key = state.location.key;
      if (key === this.entries[this.index]) return;
      switch (state.historyAction) {
        case 'PUSH':
          this.entries = [...this.entries.slice(0, this.index + 1), key];
          this.index += 1;
          break;
        case 'REPLACE':
          this.entries = this.entries.map((entry, i) => (i === this.index ? key : entry));
          break;
        case 'POP': {
          // The browser's own back and forward buttons land here too.
          setNavDirection('back');
          const found = this.entries.indexOf(key);
          if (found >= 0) this.index = found;
          else {
            this.entries = [key];
            this.index = 0;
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

  /** Replaces the current page. A link with a scheme or host is filtered first (or goes home). */
  go(location: string, state?: unknown): void {
    this.navigate(location, { replace: true, state }, 'forward');
  }

  /** Adds a page on top of the current one. */
  push(location: string, state?: unknown): void {
    this.navigate(location, { replace: false, state }, 'forward');
  }

  /** Back to the page below, or to "/home" when the app has no page of its own to go back to. */
  pop(): void {
    if (!this.router) return;
    if (!this.canPop) {
      this.navigate('/home', { replace: true }, 'back');
      return;
    }
    setNavDirection('back');
    void this.router.navigate(-1);
  }

  /**
   * Opens a location from a link or a push message: "/home" and "/subscription" replace the stack,
   * anything else is pushed. The text passes the link filter again here, so no caller can open a
   * page that links may not reach. False when the link was refused.
   */
  openDeeplink(link: string): boolean {
    const location = studentDeeplinkLocation(link, this.links);
    if (location === null) return false;
    if (isShellLocation(location)) this.go(location);
    else this.push(location);
    return true;
  }

  /** There is a page of the app's own below the current one. */
  get canPop(): boolean {
    if (this.depth.kind === 'browser') return browserHistoryIndex() > 0;
    return this.index > 0;
  }

  private navigate(location: string, options: { replace: boolean; state?: unknown }, direction: NavDirection): void {
    if (!this.router) return;
    setNavDirection(direction);
    void this.router.navigate(incomingLocation(location, this.links), {
      replace: options.replace,
      ...(options.state === undefined ? {} : { state: options.state }),
      ...(viewTransitionsAvailable() ? { viewTransition: true } : {}),
    });
  }
}

/** theme.css plays the page transition in reverse while this says "back". */
export function setNavDirection(direction: NavDirection): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset['nav'] = direction;
}

function viewTransitionsAvailable(): boolean {
  return typeof document !== 'undefined' && typeof document.startViewTransition === 'function';
}

// The browser router keeps its own position in the history entry ("idx"), and it survives a reload.
function browserHistoryIndex(): number {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !('idx' in state)) return 0;
  return typeof state.idx === 'number' ? state.idx : 0;
}

/** Opening a link's location on the app's router: the shell pages are gone to, the rest pushed. */
export const DeeplinkNavigation = {
  openDeeplink(navigator: AppNavigator, link: string): boolean {
    return navigator.openDeeplink(link);
  },
};
