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
import { AppNavigator } from './app_navigator';
import { appDeeplinkOptions, incomingLocation, type DeeplinkOptions } from './deeplink';
import { NavigatorContext } from './navigator_context';
import { RedirectGate } from './redirect_gate';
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

export interface AppRouterOptions {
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
  const gate = new RedirectGate();
  const links = options.links ?? {};
  const navigator = new AppNavigator({ kind: options.history.kind === 'browser' ? 'browser' : 'counted' }, links);

  const rootLoader = ({ request }: LoaderFunctionArgs): RootData => {
    const url = new URL(request.url);
    const outcome = gate.evaluate(url, options.readInputs());
    if (outcome.kind === 'redirect') throw replace(outcome.to);
    if (outcome.kind === 'limit') return { notFound: true };
    const own = routeRedirectFor(options.routes, url.pathname);
    if (own) {
      const next = gate.redirect(own.redirectTo);
      if (next.kind !== 'redirect') return { notFound: true };
      own.before?.();
      throw replace(next.to);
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
            typeof entry === 'string' ? incomingLocation(entry, links) : entry,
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

export interface ContainerRouterOptions {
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

function RootLayout({ navigator, notFound }: { navigator: AppNavigator; notFound: ReactNode }) {
  const data: unknown = useLoaderData();
  const showNotFound = typeof data === 'object' && data !== null && 'notFound' in data && data.notFound === true;
  return <NavigatorContext.Provider value={navigator}>{showNotFound ? notFound : <Outlet />}</NavigatorContext.Provider>;
}

function NothingYet() {
  return null;
}
