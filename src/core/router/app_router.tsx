// The one router of the app: the route table under a root route that runs the redirect rule
// before every navigation, and again whenever the refresh counter changes.
import type { ReactNode } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  Outlet,
  replace,
  useLoaderData,
  type DataRouter,
  type InitialEntry,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { authProvider } from '@/core/auth/auth_provider';
import { authReadyProvider } from '@/core/auth/auth_ready_provider';
import { provider, type ProviderListenable, type Ref } from '@/core/providers';
import { cleanAppLocation, navigationTarget } from './app_location';
import { AppNavigator } from './app_navigator';
import { appDeeplinkOptions, type DeeplinkOptions } from './deeplink';
import { NavigatorContext } from './navigator_context';
import { landingOf, RedirectGate, type GateOutcome } from './redirect_gate';
import { redirectInputsOf, sameRedirectInputs, type RedirectInputs, type RedirectProfileStatus } from './redirect_inputs';
import { RefreshCounter } from './refresh_counter';
import { routeRedirectFor } from './route_redirect';

/** The browser's address bar, or (in tests) a history of the given entries. */
export type RouterHistory =
  | { readonly kind: 'browser' }
  | { readonly kind: 'memory'; readonly initialEntries: readonly InitialEntry[]; readonly initialIndex?: number };

/** Tests override this with a memory history. */
export const routerHistoryProvider = provider<RouterHistory>(() => ({ kind: 'browser' }), {
  name: 'routerHistoryProvider',
});

interface AppRouterOptions {
  /** The app's routes, below the root route that holds the rule. */
  readonly routes: RouteObject[];
  readonly history: RouterHistory;
  readonly readInputs: () => RedirectInputs;
  /** Shown for a path that matches no route and when redirects do not settle. */
  readonly notFound: ReactNode;
  /** Shown when a screen fails while rendering or loading; the rest of the app keeps running. */
  readonly errorPage?: ReactNode;
  readonly links?: DeeplinkOptions;
}

export interface AppRouter {
  readonly router: DataRouter;
  readonly navigator: AppNavigator;
  readonly gate: RedirectGate;
  dispose(): void;
}

export function createAppRouter(options: AppRouterOptions): AppRouter {
  const links = options.links ?? {};
  const gate = new RedirectGate(links);
  const navigator = new AppNavigator(
    { kind: options.history.kind === 'browser' ? 'browser' : 'counted' },
    { links, landing: (path) => landingOf(path, options.readInputs()) },
  );

  // Every redirect passes the same check as a navigation of the app's own: react-router takes a
  // target beginning with "//" for another site and leaves the page for it.
  const redirectTo = (outcome: GateOutcome): RootData => {
    if (outcome.kind !== 'redirect') return { notFound: true };
    throw replace(navigationTarget(outcome.to, links));
  };

  const rootLoader = ({ request }: LoaderFunctionArgs): RootData | Promise<RootData> => {
    const url = new URL(request.url);
    // The address bar can hold what no navigation of ours makes: a cold start on "//host" (or a
    // typed "/\host", which the browser turns into it) is read like the link it looks like.
    const here = `${url.pathname}${url.search}`;
    if (cleanAppLocation(here) === null) return redirectTo(gate.redirect(navigationTarget(here, links)));

    const outcome = gate.evaluate(url, options.readInputs());
    if (outcome.kind === 'redirect') {
      if (navigator.stepFurtherBack(url.pathname, request.signal)) {
        gate.settle();
        return holdUntilSuperseded(request.signal, () => redirectTo(outcome));
      }
      return redirectTo(outcome);
    }
    if (outcome.kind === 'limit') return { notFound: true };
    const own = routeRedirectFor(options.routes, url.pathname);
    if (own) {
      const next = gate.redirect(own.redirectTo);
      if (next.kind !== 'redirect') return { notFound: true };
      own.before?.();
      return redirectTo(next);
    }
    return { notFound: false };
  };

  const routes: RouteObject[] = [
    {
      id: 'root',
      path: '/',
      loader: rootLoader,
      shouldRevalidate: () => true,
      element: <RootLayout navigator={navigator} notFound={options.notFound} />,
      // A router's own error page is a developer's page; the student gets ours.
      errorElement: (
        <NavigatorContext.Provider value={navigator}>{options.errorPage ?? options.notFound}</NavigatorContext.Provider>
      ),
      HydrateFallback: NothingYet,
      children: options.routes,
    },
  ];

  const router =
    options.history.kind === 'browser'
      ? createBrowserRouter(routes)
      : createMemoryRouter(routes, {
          // A launch link with a scheme or a host stands for what the link filter makes of it.
          initialEntries: options.history.initialEntries.map((entry) =>
            typeof entry === 'string' ? navigationTarget(entry, links) : entry,
          ),
          ...(options.history.initialIndex === undefined ? {} : { initialIndex: options.history.initialIndex }),
        });
  const detach = navigator.attach(router);

  return {
    router,
    navigator,
    gate,
    dispose() {
      detach();
      router.dispose();
    },
  };
}

export interface ContainerRouter extends AppRouter {
  readonly refresh: RefreshCounter;
}

interface ContainerRouterOptions {
  readonly routes: RouteObject[];
  readonly notFound: ReactNode;
  readonly errorPage?: ReactNode;
  /** The profile's status for the rule; core can't name the profile feature, so app/ hands it in. */
  readonly profileStatus: ProviderListenable<RedirectProfileStatus>;
}

/**
 * The router for a provider's build: its inputs come from the session, the readiness and the
 * profile, and it lives (and is disposed) with that build.
 */
export function createContainerRouter(ref: Ref, options: ContainerRouterOptions): ContainerRouter {
  const readInputs = () =>
    redirectInputsOf(ref.read(authReadyProvider), ref.read(authProvider), () => ref.read(options.profileStatus));
  const app = createAppRouter({
    routes: options.routes,
    notFound: options.notFound,
    ...(options.errorPage === undefined ? {} : { errorPage: options.errorPage }),
    history: ref.read(routerHistoryProvider),
    readInputs,
    links: appDeeplinkOptions(),
  });

  // The counter moves only when something the rule reads has changed: a renewal that merely
  // rotates the token, or a profile reload that ends as it began, leaves the page alone.
  const refresh = new RefreshCounter();
  refresh.subscribe(() => void app.router.revalidate());
  let last = readInputs();
  let checkPending = false;
  const check = () => {
    if (checkPending) return;
    checkPending = true;
    // Several providers change together (a session start also starts the profile load): one check.
    queueMicrotask(() => {
      checkPending = false;
      if (!ref.mounted) return;
      const next = readInputs();
      if (sameRedirectInputs(last, next)) return;
      last = next;
      refresh.increment();
    });
  };
  ref.listen(authProvider, check);
  ref.listen(authReadyProvider, check);
  ref.listen(options.profileStatus, check);
  ref.onDispose(() => {
    refresh.dispose();
    app.dispose();
  });
  return { ...app, refresh };
}

interface RootData {
  readonly notFound: boolean;
}

/** Long enough for the browser to take a step back; a step that never comes is taken as refused. */
const stepBackGraceMs = 1500;

/**
 * Keeps a navigation pending, with the current page on screen, until the next one supersedes it.
 * Should nothing come (the step back went nowhere), `fallback` decides after a grace period.
 */
function holdUntilSuperseded(signal: AbortSignal, fallback: () => RootData): Promise<RootData> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(fallback());
      } catch (thrown) {
        reject(thrown);
      }
    }, stepBackGraceMs);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve({ notFound: false });
      },
      { once: true },
    );
  });
}

function RootLayout({ navigator, notFound }: { navigator: AppNavigator; notFound: ReactNode }) {
  const data: unknown = useLoaderData();
  const showNotFound = typeof data === 'object' && data !== null && 'notFound' in data && data.notFound === true;
  return <NavigatorContext.Provider value={navigator}>{showNotFound ? notFound : <Outlet />}</NavigatorContext.Provider>;
}

function NothingYet() {
  return null;
}
