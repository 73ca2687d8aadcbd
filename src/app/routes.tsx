// The screen of every page in the route table. The table's order and paths make the router's
// routes; a page with no screen here does not compile. Each screen loads in its own chunk but the
// splash, which every start shows while the stored session and profile are read: it comes with
// the entry, so no start waits on a round trip for it.
import { lazy, type ComponentType } from 'react';
import { useSearchParams, type NonIndexRouteObject, type RouteObject } from 'react-router';
import { paths } from '@/core/router/paths';
import { routeRedirect } from '@/core/router/route_redirect';
import { routeNames, routeTable, type RouteName } from '@/core/router/route_table';
import { nextTask } from '@/core/utils/next_task';
import { SplashScreen } from '@/features/auth';
import type { ShellTab, ShellTabScreens } from '@/features/home';
import { NotFoundPage } from './not_found_page';

export interface AppRouteDeps {
  /** Selects a tab of the home shell (`shellTabProvider`). */
  readonly selectShellTab: (tab: ShellTab) => void;
}

/** What a page of the table shows: its screen, or a redirect of its own. */
type RouteScreen = Pick<NonIndexRouteObject, 'lazy' | 'Component' | 'element' | 'handle'>;

export function appRoutes(deps: AppRouteDeps): RouteObject[] {
  const screens = routeScreens(deps);
  return [
    ...routeNames.map((name): RouteObject => ({ path: routeTable[name].pattern, ...screens[name] })),
    { path: '*', element: <NotFoundPage /> },
  ];
}

function routeScreens(deps: AppRouteDeps): Record<RouteName, RouteScreen> {
  return {
    splash: { Component: SplashScreen },
    onboarding: lazyScreen(async () => (await import('@/features/onboarding/presentation/onboarding_screen')).OnboardingScreen),
    welcome: lazyScreen(async () => (await import('@/features/auth/presentation/welcome_screen')).WelcomeScreen),
    login: lazyScreen(async () => (await import('@/features/auth/presentation/login_screen')).LoginScreen),
    signup: lazyScreen(async () => (await import('@/features/auth/presentation/signup_screen')).SignupScreen),
    // OtpScreen, with the number, name and e-mail the form sent along; without a number, "/login"
    verify: lazyScreen(async () => (await import('@/features/auth/presentation/otp_screen')).OtpRouteScreen),
    setup: { lazy: () => locationRoute(() => 'setup') },
    // HomeShell, with the four other tabs each in a chunk of its own
    home: lazyScreen(async () => {
      const { HomeShell } = await import('@/features/home/presentation/home_shell');
      return function HomeRoute() {
        return <HomeShell tabs={shellTabScreens} />;
      };
    }),
    subscription: { element: null, handle: routeRedirect(paths.home(), () => deps.selectShellTab('myPlan')) },
    // PlansScreen, with the plan type that "type" presets
    plans: lazyScreen(async () => (await import('@/features/subscription/presentation/plans_screen')).PlansRouteScreen),
    tracking: lazyScreen(async () => (await import('@/features/trips/presentation/tracking_screen')).TrackingScreen),
    // TripDetailScreen, for the trip of the path's id
    trip: lazyScreen(async () => (await import('@/features/trips/presentation/trip_detail_screen')).TripDetailRouteScreen),
    // ChatThreadScreen, for the conversation of the path's id
    chatThread: lazyScreen(async () => (await import('@/features/chat/presentation/chat_thread_screen')).ChatThreadRouteScreen),
    // InvoiceScreen, with "checkout"; in the checkout window it hands back to the app's tab
    invoice: lazyScreen(async () => (await import('@/features/subscription/presentation/invoice_screen')).InvoiceRouteScreen),
    // TicketThreadScreen, for the ticket of the path's id
    ticket: lazyScreen(async () => (await import('@/features/support/presentation/ticket_thread_screen')).TicketThreadRouteScreen),
    // AnnouncementScreen, for the announcement of the path's id
    announcement: lazyScreen(
      async () => (await import('@/features/notifications/presentation/announcement_screen')).AnnouncementRouteScreen,
    ),
    location: { lazy: () => locationRoute((query) => query.get('return')) },
    schedule: lazyScreen(async () => (await import('@/features/profile/presentation/schedule_screen')).ScheduleRouteScreen),
    contacts: lazyScreen(async () => (await import('@/features/profile/presentation/contacts_screen')).ContactsScreen),
    notificationSettings: lazyScreen(
      async () => (await import('@/features/notifications/presentation/notif_settings_screen')).NotifSettingsScreen,
    ),
    help: lazyScreen(async () => (await import('@/features/profile/presentation/help_screen')).HelpScreen),
    deleteAccount: lazyScreen(async () => (await import('@/features/profile/presentation/delete_account_screen')).DeleteAccountScreen),
  };
}

/**
 * A screen loaded when its page is first opened; `load` holds the one dynamic import of its
 * module. Its first render waits for a task after the module has run, so a phone does not run a
 * screen's code and draw it in one stretch of its main thread.
 */
function lazyScreen(load: () => Promise<ComponentType>): RouteScreen {
  return {
    lazy: async () => {
      const Component = await load();
      await nextTask();
      return { Component };
    },
  };
}

/**
 * The tabs of the home shell besides Home, each in its own chunk, loaded the first time she
 * opens it: "/home" sends no request, and loads no code, for a tab she has not chosen.
 */
const shellTabScreens: ShellTabScreens = {
  myPlan: lazyTab(async () => (await import('@/features/subscription/presentation/subscription_tab')).SubscriptionTab),
  trips: lazyTab(async () => (await import('@/features/trips/presentation/trips_tab')).TripsTab),
  chats: lazyTab(async () => (await import('@/features/chat/presentation/chats_tab')).ChatsTab),
  account: lazyTab(async () => (await import('@/features/profile/presentation/profile_tab')).ProfileTab),
};

function lazyTab(load: () => Promise<ComponentType>): ComponentType {
  return lazy(async () => ({ default: await load() }));
}

/** The location screen in its own chunk, with the return destination the route gives it. */
async function locationRoute(returnTo: (query: URLSearchParams) => string | null): Promise<Pick<RouteObject, 'Component'>> {
  const { LocationScreen } = await import('@/features/profile/presentation/location_screen');
  return {
    Component: function LocationRoute() {
      const [query] = useSearchParams();
      return <LocationScreen returnTo={returnTo(query)} />;
    },
  };
}

